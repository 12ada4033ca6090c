import { InjectionToken } from '@angular/core';

/** What the preference store answers for a key: a stored value, nothing stored, or a failed read. */
export type StoredValue = { found: true; value: unknown } | { found: false; failed?: true };

/**
 * Every native service the app uses, behind one interface. The Capacitor implementation
 * serves a device (and, with `?device`, the plugins' web versions); the preview
 * implementation does nothing audible or tangible and stores nothing.
 */
export interface DevicePort {
  /** True when native services are present (a device, or the Capacitor web plugins). */
  readonly native: boolean;
  /** Resolves when the platform is ready. */
  ready(): Promise<void>;

  prefGet(key: string): Promise<StoredValue>;
  /** Resolves with true once written; rejects never (a failure resolves with false). */
  prefSet(key: string, value: unknown): Promise<boolean>;
  /** Resolves with true once the key holds nothing; rejects never. */
  prefRemove(key: string): Promise<boolean>;

  /** `assetPath` is relative to the app root, e.g. "assets/sound/plop.wav". */
  preloadSound(id: string, assetPath: string): Promise<void>;
  playSound(id: string, loop?: boolean): void;
  stopSound(id: string): void;

  /** One duration, or a pattern that alternates vibrating and pausing (ms), starting with vibrating. */
  vibrate(pattern: number | readonly number[]): void;

  /** The device's preferred language tag, e.g. "de-DE". */
  languageTag(): Promise<string>;

  onBackButton(handler: () => void): void;
  /** Called each time the app is sent to the background. */
  onBackground(handler: () => void): void;

  setStatusBarColor(color: string): void;
  hideSplash(): void;
  minimize(): void;
  lockPortrait(): Promise<void>;
  unlockOrientation(): Promise<void>;
  openExternal(url: string): void;
  /** Offers a text to the platform's share sheet; 'unavailable' where there is none. */
  share(text: string): Promise<ShareOutcome>;
  /**
   * Hands a text file to the player: on a device written to the cache and offered through the
   * share sheet, in a browser downloaded. Resolves with false when it did not get out; rejects never.
   */
  exportFile(name: string, text: string, mimeType: string): Promise<boolean>;
}

/** How an offer to share ended; a share the player cancels is not a failure. */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

/** A share sheet closed without sharing rejects with an AbortError (web) or a "canceled" message. */
export function isShareCancel(reason: unknown): boolean {
  if (reason instanceof DOMException && reason.name === 'AbortError') return true;
  const message = reason instanceof Error ? reason.message : String(reason);
  return /cancel/i.test(message);
}

export const DEVICE = new InjectionToken<DevicePort>('DevicePort');
