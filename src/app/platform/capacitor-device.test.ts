/*
 * Checks the Capacitor-backed device against mocked plugins, so that timing, order and failures
 * can be scripted without a phone. Each test drives a new device through its public methods, then
 * compares what the plugin mocks received, what the methods resolved to and what reached
 * console.warn. The mocks are shared, so the hooks clear recorded calls before a test and give
 * back real timers and the console after it. Tests that depend on timing or on promise chains the
 * device does not return install fake timers first.
 */
import { Filesystem } from '@capacitor/filesystem';
import { Haptics } from '@capacitor/haptics';
import { Preferences } from '@capacitor/preferences';
import { StatusBar } from '@capacitor/status-bar';
import { Share } from '@capacitor/share';
import { NativeAudio } from '@capacitor-community/native-audio';
import { CapacitorDevice } from './capacitor-device';

// Vitest hoists these mocks above the imports, so the device module loads with them in place, and
// its later dynamic imports get them too. The platform answers android, which makes the device's
// web flag false: sound paths get the public/ prefix, and an export goes through the cache and the
// share sheet instead of a download.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }));
vi.mock('@capacitor/haptics', () => ({ Haptics: { vibrate: vi.fn(() => Promise.resolve()) } }));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: vi.fn(),
    set: vi.fn(() => Promise.resolve()),
    remove: vi.fn(() => Promise.resolve()),
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { writeFile: vi.fn(() => Promise.resolve({ uri: 'file:///cache/records.json' })) },
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn(() => Promise.resolve({})) } }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setBackgroundColor: vi.fn(() => Promise.resolve()) },
}));
vi.mock('@capacitor-community/native-audio', () => ({
  NativeAudio: {
    preload: vi.fn(() => Promise.resolve()),
    play: vi.fn(() => Promise.resolve()),
    loop: vi.fn(() => Promise.resolve()),
    stop: vi.fn(() => Promise.resolve()),
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    canShare: vi.fn(() => Promise.resolve({ value: true })),
    share: vi.fn(() => Promise.resolve({})),
  },
}));
vi.mock('@capacitor/app', () => ({ App: {} }));
vi.mock('@capacitor/device', () => ({ Device: {} }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: {} }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: {} }));

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the resolving defaults above
  // stay in force until a test replaces them. One installed with mockImplementation stays for
  // later tests as well; the Once variants are used up by a single call.
  vi.clearAllMocks();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  warn.mockRestore();
});

/** Lets the device's promise chains run. */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('CapacitorDevice', () => {
  // Even positions vibrate and odd ones pause, and a step starts at the sum of all entries before
  // it. For [50, 50, 50, 50, 200] the steps begin at 0, 100 and 200 ms; pauses show up only as
  // gaps between the start times.
  it.each([
    { pattern: 50, steps: [[0, 50]] },
    {
      pattern: [100, 100, 400],
      steps: [
        [0, 100],
        [200, 400],
      ],
    },
    {
      pattern: [50, 50, 50, 50, 200],
      steps: [
        [0, 50],
        [100, 50],
        [200, 200],
      ],
    },
  ])('plays the vibration pattern $pattern as timed steps', async ({ pattern, steps }) => {
    vi.useFakeTimers();
    const started: number[][] = [];
    const t0 = Date.now();
    vi.mocked(Haptics.vibrate).mockImplementation(async (options) => {
      started.push([Date.now() - t0, options?.duration ?? -1]);
    });
    new CapacitorDevice().vibrate(pattern);
    // Nothing may have started yet: even the first step goes through a promise and a timer.
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(steps);
  });

  it('keeps the steps in order when the first one is slow to start', async () => {
    vi.useFakeTimers();
    const order: number[] = [];
    // With the first call taking 300 ms, the second step, due at 200, is reached only at 300. Its
    // wait comes to 200 - 300 = -100, which a timer treats as zero, so it follows at once.
    vi.mocked(Haptics.vibrate).mockImplementation(async (options) => {
      // The web plugin loads on the first call.
      if (order.length === 0) await new Promise((r) => setTimeout(r, 300));
      order.push(options?.duration ?? -1);
    });
    new CapacitorDevice().vibrate([100, 100, 400]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(order).toEqual([100, 400]);
  });

  it('plays, loops and stops a sound only once its preload has finished', async () => {
    vi.useFakeTimers();
    let finish!: () => void;
    // The executor runs immediately, so finish is set before the device sees the promise; the
    // preload then stays pending until the test calls it.
    vi.mocked(NativeAudio.preload).mockReturnValueOnce(new Promise((r) => (finish = r)));
    const device = new CapacitorDevice();
    void device.preloadSound('plop', 'assets/sound/plop.wav');
    device.playSound('plop');
    device.playSound('plop', true);
    device.stopSound('plop');
    await flush();
    expect(NativeAudio.preload).toHaveBeenCalledWith({
      assetId: 'plop',
      assetPath: 'public/assets/sound/plop.wav',
      isUrl: false,
    });
    // All three requests are queued behind the pending preload, so even after a flush none has
    // reached the plugin.
    expect(
      [NativeAudio.play, NativeAudio.loop, NativeAudio.stop].map(
        (f) => vi.mocked(f).mock.calls.length,
      ),
    ).toEqual([0, 0, 0]);
    finish();
    await flush();
    expect(NativeAudio.play).toHaveBeenCalledWith({ assetId: 'plop' });
    expect(NativeAudio.loop).toHaveBeenCalledWith({ assetId: 'plop' });
    expect(NativeAudio.stop).toHaveBeenCalledWith({ assetId: 'plop' });
  });

  it('catches rejections, Error or plain text, and logs them as warnings', async () => {
    vi.useFakeTimers();
    // The device catches a failed preload before storing its promise, so the stored one still
    // resolves. The play request therefore goes ahead and fails on its own with busy, which gives
    // two separate warnings.
    vi.mocked(NativeAudio.preload).mockRejectedValueOnce('Audio asset not found');
    vi.mocked(NativeAudio.play).mockRejectedValueOnce(new Error('busy'));
    vi.mocked(Haptics.vibrate).mockRejectedValueOnce(new Error('no motor'));
    vi.mocked(StatusBar.setBackgroundColor).mockRejectedValueOnce(new Error('not implemented'));
    vi.mocked(Preferences.get).mockRejectedValueOnce(new Error('locked'));
    vi.mocked(Preferences.set).mockRejectedValueOnce(new Error('full'));
    const device = new CapacitorDevice();

    await device.preloadSound('start', 'assets/sound/start.mp3');
    device.playSound('start');
    device.vibrate(50);
    device.setStatusBarColor('#27740c');
    const read = await device.prefGet('sound');
    const written = await device.prefSet('sound', true);
    // vibrate returns nothing to await and starts behind a timer, so its rejection appears only
    // once the clock moves.
    await vi.advanceTimersByTimeAsync(100);

    expect([read, written]).toEqual([{ found: false, failed: true }, false]);
    expect(warn.mock.calls).toEqual(
      expect.arrayContaining([
        ['[device] preloading sound "start" failed:', 'Audio asset not found'],
        ['[device] playing sound "start" failed:', 'busy'],
        ['[device] vibrating failed:', 'no motor'],
        ['[device] setting the status bar failed:', 'not implemented'],
        ['[device] reading "sound" failed:', 'locked'],
        ['[device] writing "sound" failed:', 'full'],
      ]),
    );
    // The list above ignores order and extra entries; the count rules out a seventh warning.
    expect(warn).toHaveBeenCalledTimes(6);
  });

  // null means nothing stored and carries no failed mark; text that JSON.parse refuses, such as
  // plain, comes back unchanged as a found value.
  it.each([
    { stored: null, answer: { found: false } },
    { stored: '{"a":1}', answer: { found: true, value: { a: 1 } } },
    { stored: 'plain', answer: { found: true, value: 'plain' } },
  ])('reads a stored $stored as $answer', async ({ stored, answer }) => {
    vi.mocked(Preferences.get).mockResolvedValueOnce({ value: stored });
    expect(await new CapacitorDevice().prefGet('k')).toEqual(answer);
  });

  it('hands a file out through the cache and the share sheet, and answers whether it got out', async () => {
    const device = new CapacitorDevice();
    expect(await device.exportFile('records.json', '{"app":"pegwise"}', 'application/json')).toBe(
      true,
    );
    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      path: 'records.json',
      data: '{"app":"pegwise"}',
      directory: 'CACHE',
      encoding: 'utf8',
    });
    expect(Share.share).toHaveBeenCalledWith({
      title: 'records.json',
      files: ['file:///cache/records.json'],
    });
    // The player closing the share sheet without a choice, as the plugin reports it.
    vi.mocked(Share.share).mockRejectedValueOnce(new Error('Share canceled'));
    // Unlike share, an export has no cancelled answer: closing the sheet takes the failure path,
    // with false and a warning.
    expect(await device.exportFile('records.json', '{}', 'application/json')).toBe(false);
    expect(warn).toHaveBeenCalled();
  });

  it('removes a key, and answers false when the store refuses', async () => {
    const device = new CapacitorDevice();
    expect(await device.prefRemove('highscores')).toBe(true);
    expect(Preferences.remove).toHaveBeenCalledWith({ key: 'highscores' });
    vi.mocked(Preferences.remove).mockRejectedValueOnce(new Error('disk'));
    expect(await device.prefRemove('highscores')).toBe(false);
  });
});

describe('sharing', () => {
  // The DOMException's message, x, says nothing of cancelling, so that row is recognised by its
  // AbortError name alone; the Android row is recognised by the word in its message.
  it.each([
    { what: 'a share', can: true, fails: undefined, outcome: 'shared' },
    {
      what: 'a sheet closed unshared (Android)',
      can: true,
      fails: new Error('Share canceled'),
      outcome: 'cancelled',
    },
    {
      what: 'a sheet closed unshared (web)',
      can: true,
      fails: new DOMException('x', 'AbortError'),
      outcome: 'cancelled',
    },
    { what: 'a platform without a sheet', can: false, fails: undefined, outcome: 'unavailable' },
    { what: 'a failed share', can: true, fails: new Error('no app'), outcome: 'unavailable' },
  ])('answers $outcome for $what, warning only of a failure', async ({ can, fails, outcome }) => {
    vi.mocked(Share.canShare).mockResolvedValueOnce({ value: can });
    if (fails) vi.mocked(Share.share).mockRejectedValueOnce(fails);
    expect(await new CapacitorDevice().share('Pegwise daily')).toBe(outcome);
    // Where canShare answers false the sheet must not be opened, so the call list stays empty.
    expect(vi.mocked(Share.share).mock.calls).toEqual(can ? [[{ text: 'Pegwise daily' }]] : []);
    expect(warn).toHaveBeenCalledTimes(fails?.message === 'no app' ? 1 : 0);
  });
});
