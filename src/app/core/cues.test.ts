/*
 * Runs the cues against a fake device that records what reaches it, over combinations of native,
 * sound and vibration. One fixed run of calls is made for each combination, and the recorded lists
 * are then compared.
 */
import { FakeDevice } from '../../testing';
import { Cues } from './cues';

describe('Cues', () => {
  it.each([
    { native: true, sound: true, vibration: true, played: ['start', 'plop'], vibrates: true },
    { native: true, sound: false, vibration: true, played: [], vibrates: true },
    { native: true, sound: true, vibration: false, played: ['start', 'plop'], vibrates: false },
    { native: false, sound: true, vibration: true, played: [], vibrates: false },
  ])(
    'native $native, sound $sound, vibration $vibration',
    ({ native, sound, vibration, played, vibrates }) => {
      const device = new FakeDevice(native);
      const cues = new Cues(device, { sound: () => sound, vibration: () => vibration });
      cues.preloadAll();
      cues.startSequence();
      cues.oneTime();
      cues.twoShort();
      cues.outcome(true);
      cues.outcome(false);
      cues.play('plop');
      cues.stop('firework2');
      expect(device.played.map((p) => p.id)).toEqual(played);
      // The order follows the calls above: start sequence, one pulse, two short ones, win, loss.
      // Sound being off must not shorten this list.
      expect(device.vibrations).toEqual(
        vibrates ? [[100, 100, 400], 50, [50, 50, 50], [100, 100, 500], [100, 100, 100]] : [],
      );
      // Stopping and preloading depend on native alone, so they are expected even with both
      // switches off.
      expect(device.stopped).toEqual(native ? ['firework2'] : []);
      expect(device.preloaded).toEqual(
        native ? ['start', 'plop', 'firework1', 'firework2', 'wawawawa'] : [],
      );
    },
  );

  it('follows the switches as they change, and stops a looped sound', () => {
    const device = new FakeDevice();
    // The closure below reads this variable at each call, so the first play is dropped and the
    // second goes through on the same Cues object.
    let sound = false;
    const cues = new Cues(device, { sound: () => sound, vibration: () => true });
    cues.play('firework1', true);
    sound = true;
    cues.play('firework1', true);
    cues.stop('firework1');
    expect(device.played).toEqual([{ id: 'firework1', loop: true }]);
    expect(device.stopped).toEqual(['firework1']);
  });
});
