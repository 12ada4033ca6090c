import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Haptics } from '@capacitor/haptics';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { NativeAudio } from '@capacitor-community/native-audio';
import { DevicePort, ShareOutcome, StoredValue, isShareCancel } from './device-port';

/** Plugins reject with Error objects or, in native-audio's case, plain strings; neither may escape. */
function swallow(what: string): (reason: unknown) => void {
  return (reason) =>
    console.warn(`[device] ${what} failed:`, reason instanceof Error ? reason.message : reason);
}

export class CapacitorDevice implements DevicePort {
  readonly native = true;
  private readonly web = Capacitor.getPlatform() === 'web';
  private readonly preloads = new Map<string, Promise<void>>();

  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }

  async prefGet(key: string): Promise<StoredValue> {
    try {
      const { value } = await Preferences.get({ key });
      if (value === null) return { found: false };
      try {
        return { found: true, value: JSON.parse(value) };
      } catch {
        // Not written by us: hand the raw text to the loader, which decides what to do with it.
        return { found: true, value };
      }
    } catch (reason) {
      swallow(`reading "${key}"`)(reason);
      return { found: false, failed: true };
    }
  }

  async prefSet(key: string, value: unknown): Promise<boolean> {
    try {
      await Preferences.set({ key, value: JSON.stringify(value) });
      return true;
    } catch (reason) {
      swallow(`writing "${key}"`)(reason);
      return false;
    }
  }

  async prefRemove(key: string): Promise<boolean> {
    try {
      await Preferences.remove({ key });
      return true;
    } catch (reason) {
      swallow(`removing "${key}"`)(reason);
      return false;
    }
  }

  preloadSound(id: string, assetPath: string): Promise<void> {
    // The web plugin prefixes relative paths with its own folder, so hand it a full URL; on a
    // device the plugin reads from the app package, where the web build lies under public/.
    const options = this.web
      ? { assetId: id, assetPath: new URL(assetPath, document.baseURI).href, isUrl: true }
      : { assetId: id, assetPath: `public/${assetPath}`, isUrl: false };
    const loaded = NativeAudio.preload(options).catch(swallow(`preloading sound "${id}"`));
    this.preloads.set(id, loaded);
    return loaded;
  }

  // The start sound is asked for as soon as the platform is ready, often before its preload
  // has finished: plays and stops wait for the preload of their sound.
  playSound(id: string, loop = false): void {
    void this.afterPreload(id)
      .then(() => (loop ? NativeAudio.loop({ assetId: id }) : NativeAudio.play({ assetId: id })))
      .catch(swallow(`playing sound "${id}"`));
  }

  stopSound(id: string): void {
    void this.afterPreload(id)
      .then(() => NativeAudio.stop({ assetId: id }))
      .catch(swallow(`stopping sound "${id}"`));
  }

  private afterPreload(id: string): Promise<void> {
    return this.preloads.get(id) ?? Promise.resolve();
  }

  vibrate(pattern: number | readonly number[]): void {
    const steps = typeof pattern === 'number' ? [pattern] : pattern;
    // Haptics vibrates one duration at a time: play the pattern as timed steps. Each step waits
    // for the one before, since the first call may be slow (the web plugin loads on first use)
    // and a later step must never come first.
    const start = Date.now();
    let chain: Promise<unknown> = Promise.resolve();
    let at = 0;
    steps.forEach((duration, i) => {
      if (i % 2 === 0) {
        const due = at;
        chain = chain
          .then(() => new Promise((wait) => setTimeout(wait, due - (Date.now() - start))))
          .then(() => Haptics.vibrate({ duration }))
          .catch(swallow('vibrating'));
      }
      at += duration;
    });
  }

  async languageTag(): Promise<string> {
    try {
      return (await Device.getLanguageTag()).value;
    } catch (reason) {
      swallow('reading the language')(reason);
      return navigator.language;
    }
  }

  onBackButton(handler: () => void): void {
    App.addListener('backButton', handler).catch(swallow('listening to the back button'));
  }

  onBackground(handler: () => void): void {
    App.addListener('pause', handler).catch(swallow('listening to the app state'));
  }

  setStatusBarColor(color: string): void {
    StatusBar.setBackgroundColor({ color }).catch(swallow('setting the status bar'));
  }

  hideSplash(): void {
    SplashScreen.hide().catch(swallow('hiding the splash screen'));
  }

  minimize(): void {
    App.minimizeApp().catch(swallow('minimising'));
  }

  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' }).catch(
      swallow('locking orientation'),
    );
  }

  unlockOrientation(): Promise<void> {
    return ScreenOrientation.unlock().catch(swallow('unlocking orientation'));
  }

  openExternal(url: string): void {
    window.open(url, '_system');
  }

  // The plugin is fetched with the first share, not at start. On the web its version uses the
  // Web Share API and answers that it cannot share where the browser has none.
  async share(text: string): Promise<ShareOutcome> {
    try {
      const { Share } = await import('@capacitor/share');
      if (!(await Share.canShare()).value) return 'unavailable';
      await Share.share({ text });
      return 'shared';
    } catch (reason) {
      if (isShareCancel(reason)) return 'cancelled';
      swallow('sharing')(reason);
      return 'unavailable';
    }
  }

  // The two plugins arrive with the first export, not with the app.
  async exportFile(name: string, text: string, mimeType: string): Promise<boolean> {
    if (this.web) return (await import('./download')).downloadFile(name, text, mimeType);
    try {
      const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
        import('@capacitor/filesystem'),
        import('@capacitor/share'),
      ]);
      const { uri } = await Filesystem.writeFile({
        path: name,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      await Share.share({ title: name, files: [uri] });
      return true;
    } catch (reason) {
      swallow('sharing the file')(reason);
      return false;
    }
  }
}
