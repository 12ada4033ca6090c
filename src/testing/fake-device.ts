import { PreviewDevice } from '../app/platform/preview-device';
import { DevicePort, ShareOutcome, StoredValue } from '../app/platform/device-port';

/**
 * The preview device with a preference store and a memory: the store keeps JSON text in a map,
 * as Capacitor's Preferences does, and serves requests in order; cues and links are recorded
 * instead of given; the rest is the preview's. `native` says which of the service's paths the
 * test takes.
 */
export class FakeDevice implements DevicePort {
  private readonly preview = new PreviewDevice();
  readonly ready = () => this.preview.ready();
  readonly onBackButton = () => this.preview.onBackButton();
  readonly onBackground = () => this.preview.onBackground();
  readonly hideSplash = () => this.preview.hideSplash();
  readonly minimize = () => this.preview.minimize();
  readonly lockPortrait = () => this.preview.lockPortrait();
  readonly unlockOrientation = () => this.preview.unlockOrientation();
  readonly native: boolean;
  readonly store = new Map<string, string>();
  readonly preloaded: string[] = [];
  readonly played: { id: string; loop: boolean }[] = [];
  readonly stopped: string[] = [];
  readonly vibrations: (number | readonly number[])[] = [];
  readonly opened: string[] = [];
  /** Texts offered to the share sheet, and what the sheet answers. */
  readonly shared: string[] = [];
  shareOutcome: ShareOutcome = 'shared';
  /** Keys whose reads fail, as a platform store's may. */
  readonly failingReads = new Set<string>();
  /** Keys whose writes fail, as with the device's storage full; the stored text stays as it was. */
  readonly failingWrites = new Set<string>();

  constructor(
    native = true,
    public language = 'en-US',
  ) {
    this.native = native;
  }

  /** Stores a value as the app would have written it. */
  put(key: string, value: unknown): void {
    this.store.set(key, JSON.stringify(value));
  }

  /** The stored value as the app reads it back. */
  stored(key: string): unknown {
    const raw = this.store.get(key);
    return raw === undefined ? undefined : JSON.parse(raw);
  }

  prefGet(key: string): Promise<StoredValue> {
    if (this.failingReads.has(key)) return Promise.resolve({ found: false, failed: true });
    const raw = this.store.get(key);
    if (raw === undefined) return Promise.resolve({ found: false });
    try {
      return Promise.resolve({ found: true, value: JSON.parse(raw) });
    } catch {
      return Promise.resolve({ found: true, value: raw });
    }
  }
  prefSet(key: string, value: unknown): Promise<boolean> {
    if (this.failingWrites.has(key)) return Promise.resolve(false);
    this.put(key, value);
    return Promise.resolve(true);
  }
  prefRemove(key: string): Promise<boolean> {
    if (this.failingWrites.has(key)) return Promise.resolve(false);
    this.store.delete(key);
    return Promise.resolve(true);
  }
  preloadSound(id: string): Promise<void> {
    this.preloaded.push(id);
    return Promise.resolve();
  }
  playSound(id: string, loop = false): void {
    this.played.push({ id, loop });
  }
  stopSound(id: string): void {
    this.stopped.push(id);
  }
  vibrate(pattern: number | readonly number[]): void {
    this.vibrations.push(pattern);
  }
  languageTag(): Promise<string> {
    return Promise.resolve(this.language);
  }
  /** The status bar's colours, in the order they were set. */
  readonly statusBar: string[] = [];
  setStatusBarColor(color: string): void {
    this.statusBar.push(color);
  }
  /** Files handed out through exportFile. */
  readonly exported: { name: string; text: string; mimeType: string }[] = [];
  exportFile(name: string, text: string, mimeType: string): Promise<boolean> {
    this.exported.push({ name, text, mimeType });
    return Promise.resolve(true);
  }
  openExternal(url: string): void {
    this.opened.push(url);
  }
  share(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return Promise.resolve(this.shareOutcome);
  }
}
