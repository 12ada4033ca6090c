/*
 * Turns moments of the game into sounds and vibrations on the device port. A sound or vibration
 * goes out only on a native device with its own switch on, while preloading and stopping ask only
 * for native. The switches are functions called at each cue, so a changed setting counts from the
 * next cue without building a new object.
 */
import { DevicePort } from '../platform/device-port';

export const SOUND_ASSETS = {
  start: 'assets/sound/start.mp3',
  plop: 'assets/sound/plop.wav',
  firework1: 'assets/sound/firework1.mp3',
  firework2: 'assets/sound/firework2.mp3',
  wawawawa: 'assets/sound/wawawawa.wav',
} as const;

export type SoundId = keyof typeof SOUND_ASSETS;

/** Which cues the player allows. */
export interface CueSwitches {
  sound(): boolean;
  vibration(): boolean;
}

/** The sound and vibration cues; given only where native services are present. */
export class Cues {
  constructor(
    private readonly device: DevicePort,
    private readonly switches: CueSwitches,
  ) {}

  preloadAll(): void {
    if (!this.device.native) return;
    for (const [id, path] of Object.entries(SOUND_ASSETS)) void this.device.preloadSound(id, path);
  }

  play(id: SoundId, loop = false): void {
    if (this.device.native && this.switches.sound()) this.device.playSound(id, loop);
  }

  /**
   * The sound switch is not asked here, so a loop started earlier can still be ended after the
   * player turns sound off.
   */
  stop(id: SoundId): void {
    if (this.device.native) this.device.stopSound(id);
  }

  oneTime(): void {
    this.vibrate(50);
  }

  twoShort(): void {
    this.vibrate([50, 50, 50]);
  }

  startSequence(): void {
    this.vibrate([100, 100, 400]);
    this.play('start');
  }

  outcome(won: boolean): void {
    this.vibrate(won ? [100, 100, 500] : [100, 100, 100]);
  }

  private vibrate(pattern: number | readonly number[]): void {
    if (this.device.native && this.switches.vibration()) this.device.vibrate(pattern);
  }
}
