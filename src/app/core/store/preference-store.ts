import { DevicePort } from '../../platform/device-port';
import { keepAside } from './keep-aside';

/** What the store's writers answer at once; the write itself goes on in the background. */
export const done: Promise<true> = Promise.resolve(true);

/** A stored value as a warning shows it. */
export function printable(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The one way into the store for every key: the app's stores go through GlobalVars, which
 * answers for the one preference store, and a stored list is given it to read and write by.
 */
export interface KeyStore {
  load_var(key: string): Promise<unknown>;
  save_var(key: string, value: unknown): Promise<boolean>;
  /** Writes and answers whether the store has taken the value. */
  keep_var(key: string, value: unknown): Promise<boolean>;
  /** Removes a key; answers whether the store no longer holds it. */
  remove_var(key: string): Promise<boolean>;
  /** Runs a load of the key once the loads and writes of it before have finished. */
  serialLoad(key: string, load: () => Promise<void>): Promise<true>;
}

/**
 * The preference store over the device: an in-memory mirror of every write, read back only in
 * preview, and per key an ordering of loads after the loads and writes before them.
 */
export class PreferenceStore implements KeyStore {
  /** Mirror of the preference store; read only in preview. */
  readonly virtualAppPreferences = new Map<string, unknown>();
  /** Per key, the loads and writes that a new load of the key waits for. */
  private readonly pending = new Map<string, Promise<unknown>>();
  /** Keys whose last write the device refused (a full store): their value lives in the mirror. */
  private readonly unwritten = new Set<string>();

  constructor(private readonly device: DevicePort) {}

  save_var(key: string, value: unknown): Promise<boolean> {
    this.virtualAppPreferences.set(key, value);
    if (!this.device.native) return Promise.resolve(false);
    const write = this.device.prefSet(key, value).catch((reason: unknown) => {
      console.warn(`[store] writing "${key}" failed:`, reason);
      return false;
    });
    // Noted before anything that waits for the write goes on.
    void write.then((kept) => {
      if (kept) this.unwritten.delete(key);
      else this.unwritten.add(key);
    });
    this.after(key, write);
    return write;
  }

  /**
   * The stored value, the empty text when nothing is stored, or undefined when the read failed
   * (which no loader can use, so it takes its default; and it is not a first start).
   */
  async load_var(key: string): Promise<unknown> {
    if (!this.device.native) {
      return this.virtualAppPreferences.has(key) ? this.virtualAppPreferences.get(key) : '';
    }
    try {
      const stored = await this.device.prefGet(key);
      if (stored.found) return stored.value;
      if (stored.failed) return undefined;
      // A value the device could not take is still the one in force, not "nothing stored".
      return this.unwritten.has(key) ? this.virtualAppPreferences.get(key) : '';
    } catch (reason) {
      console.warn(`[store] reading "${key}" failed:`, reason);
      return undefined;
    }
  }

  /**
   * Writes and answers whether the value is kept: on a device once the platform store has taken
   * it, in preview at once, since there the memory is the store.
   */
  keep_var(key: string, value: unknown): Promise<boolean> {
    const write = this.save_var(key, value);
    return this.device.native ? write : Promise.resolve(true);
  }

  /** Removes a key; answers whether the store no longer holds it. */
  async remove_var(key: string): Promise<boolean> {
    this.virtualAppPreferences.delete(key);
    if (!this.device.native) return true;
    const removal = this.device.prefRemove(key).catch((reason: unknown) => {
      console.warn(`[store] removing "${key}" failed:`, reason);
      return false;
    });
    this.after(key, removal);
    return removal;
  }

  /** True on the first start on this device; records the start. */
  async isFirstStart(): Promise<boolean> {
    if ((await this.load_var('already_started')) !== '') return false;
    void this.save_var('already_started', true);
    return true;
  }

  /** Writes in the background; callers go on at once. */
  write(key: string, value: unknown): Promise<true> {
    void this.save_var(key, value);
    return done;
  }

  /**
   * A load of a key reads only after earlier loads and writes of that key have finished, so
   * that a load sees what was set before it (the two sameColor loads at start-up, and loadGame's
   * counts before its board build), whatever order the platform store keeps.
   */
  serialLoad(key: string, load: () => Promise<void>): Promise<true> {
    const run = (this.pending.get(key) ?? done).then(load).then((): true => true);
    this.after(key, run);
    return run;
  }

  /**
   * Reads a setting, falls back to the default for nothing stored or an unusable value, and sets
   * it. With `aside` an unusable value is first kept under `<key>_unreadable`, as it was.
   */
  loadSetting<T>(
    key: string,
    fallback: T,
    read: (stored: unknown) => T | undefined,
    set: (value: T) => unknown,
    aside = false,
  ): Promise<true> {
    return this.serialLoad(key, async () => {
      const stored = await this.load_var(key);
      let value = fallback;
      if (stored !== '') {
        const usable = read(stored);
        if (usable === undefined) {
          if (aside && stored !== undefined) {
            await keepAside(this, key, stored, 'taking the default');
          } else {
            console.warn(
              `[settings] stored "${key}" cannot be used: ${printable(stored)}; taking the default`,
            );
          }
        } else {
          value = usable;
        }
      }
      set(value);
    });
  }

  /** Adds an operation on a key to what the next load of that key waits for. */
  private after(key: string, operation: Promise<unknown>): void {
    const pending = this.pending.get(key);
    const settled = operation.catch(() => undefined);
    this.pending.set(
      key,
      pending ? Promise.all([pending, settled]).then(() => undefined) : settled,
    );
  }
}
