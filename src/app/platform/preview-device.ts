/*
 * Stands in for the native services in a plain browser: reads find nothing, writes and removals
 * answer false, and sounds, vibration and the app and screen controls do nothing. Language,
 * outside links, sharing and file export still work through the browser itself.
 */
import { DevicePort, ShareOutcome, StoredValue, isShareCancel } from './device-port';

/** Browser preview: no native services; settings live in the game service's memory only. */
export class PreviewDevice implements DevicePort {
  readonly native = false;

  ready(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * Without the failed mark, the answer means nothing stored rather than a read that broke.
   */
  prefGet(): Promise<StoredValue> {
    return Promise.resolve({ found: false });
  }
  prefSet(): Promise<boolean> {
    return Promise.resolve(false);
  }
  prefRemove(): Promise<boolean> {
    return Promise.resolve(false);
  }
  preloadSound(): Promise<void> {
    return Promise.resolve();
  }
  playSound(): void {}
  stopSound(): void {}
  vibrate(): void {}
  languageTag(): Promise<string> {
    return Promise.resolve(navigator.language);
  }
  onBackButton(): void {}
  onBackground(): void {}
  setStatusBarColor(): void {}
  hideSplash(): void {}
  minimize(): void {}
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }
  unlockOrientation(): Promise<void> {
    return Promise.resolve();
  }
  openExternal(url: string): void {
    // noopener leaves the opened page without a reference back to this window.
    window.open(url, '_blank', 'noopener');
  }
  /** The browser's Web Share API where it has one. */
  async share(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share !== 'function') return 'unavailable';
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (reason) {
      // Tested before the warning, since a player closing the sheet is an outcome and not a
      // failure.
      if (isShareCancel(reason)) return 'cancelled';
      console.warn('[device] sharing failed:', reason);
      return 'unavailable';
    }
  }

  // Fetched with the first export, not with the app.
  async exportFile(name: string, text: string, mimeType: string): Promise<boolean> {
    return (await import('./download')).downloadFile(name, text, mimeType);
  }
}
