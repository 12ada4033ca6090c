import { AlertController } from '@ionic/angular/alert-controller';
import { DevicePort, StoredValue } from '../platform/device-port';

type AlertOptions = NonNullable<Parameters<AlertController['create']>[0]>;

/**
 * A device for unit tests: the preference store keeps JSON text in a map, as Capacitor's
 * Preferences does, and serves requests in order; cues are recorded instead of given.
 */
export class FakeDevice implements DevicePort {
  readonly store = new Map<string, string>();
  readonly preloaded: string[] = [];
  readonly played: { id: string; loop: boolean }[] = [];
  readonly stopped: string[] = [];
  readonly vibrations: (number | readonly number[])[] = [];
  /** Keys whose reads fail, as a platform store's may. */
  readonly failingReads = new Set<string>();

  constructor(
    readonly native = true,
    public language = 'en-US',
  ) {}

  /** Stores a value as the app would have written it. */
  put(key: string, value: unknown): void {
    this.store.set(key, JSON.stringify(value));
  }

  /** The stored value as the app reads it back. */
  stored(key: string): unknown {
    const raw = this.store.get(key);
    return raw === undefined ? undefined : JSON.parse(raw);
  }

  ready(): Promise<void> {
    return Promise.resolve();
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
    this.put(key, value);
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
  openExternal(): void {}
}

export class FakeAlert {
  presented = false;
  private resolveDismiss!: (detail: { role?: string }) => void;
  private readonly dismissed = new Promise<{ role?: string }>((r) => (this.resolveDismiss = r));

  constructor(readonly options: AlertOptions) {}

  present(): Promise<void> {
    this.presented = true;
    return Promise.resolve();
  }
  onDidDismiss(): Promise<{ role?: string }> {
    return this.dismissed;
  }
  /** What tapping the alert's button does. */
  dismiss(role?: string): Promise<boolean> {
    this.resolveDismiss({ role });
    return Promise.resolve(true);
  }
}

/** Stands in for Ionic's AlertController; `opened` lists the alerts in the order they were created. */
export class FakeAlertController {
  readonly opened: FakeAlert[] = [];

  create(options: AlertOptions): Promise<FakeAlert> {
    const alert = new FakeAlert(options);
    this.opened.push(alert);
    return Promise.resolve(alert);
  }
}
