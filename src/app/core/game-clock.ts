import { signal } from '@angular/core';
import { GameStatus } from './enums';
import { convertSecondsToTimeString } from './rules';

/** The game clock and the status machine that runs it. */
export class GameClock {
  private readonly _status = signal(GameStatus.stopped);
  private readonly _secs = signal(0);
  private _seq = 0;

  /** Handle of the clock tick, present exactly while the clock ticks. */
  timer: ReturnType<typeof setInterval> | undefined = undefined;

  get status(): GameStatus {
    return this._status();
  }
  /** Sets the status alone, the clock untouched. */
  set status(value: GameStatus) {
    this._status.set(value);
  }

  /** Bumped on every status request; an alert resumes only if nothing changed the status after it paused. */
  get seq(): number {
    return this._seq;
  }

  get secs(): number {
    return this._secs();
  }
  set secs(value: number) {
    this._secs.set(value);
  }

  get timeString(): string {
    return convertSecondsToTimeString(this._secs());
  }

  /** Running starts the clock from stopped and resumes it from paused; anything else halts it. */
  request(requested: GameStatus): GameStatus {
    const current = this.status;
    if (requested === GameStatus.running) {
      if (current === GameStatus.stopped) this.start();
      else if (current === GameStatus.paused) this.resume();
    } else {
      this.pause();
    }
    this._seq++;
    this.status = requested;
    return requested;
  }

  start(): void {
    this.secs = 0;
    this.resume();
  }

  resume(): void {
    // Never two ticks, even if called outside the status machine.
    this.pause();
    this.timer = setInterval(() => this._secs.update((s) => s + 1), 1000);
  }

  pause(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
