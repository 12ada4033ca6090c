/** Where a key's unreadable value is kept aside; exported with it, never imported. */
export const unreadableKey = (key: string) => `${key}_unreadable`;

/** What keeping a value aside needs of a store. */
export interface AsideStore {
  save_var(key: string, value: unknown): Promise<boolean>;
}

/**
 * Keeps a stored value that cannot be read (or not whole) under `<key>_unreadable`, as it was,
 * so that nothing a player stored is lost, and warns; `why` says what happens instead.
 */
export function keepAside(
  store: AsideStore,
  key: string,
  stored: unknown,
  why: string,
): Promise<boolean> {
  const aside = unreadableKey(key);
  console.warn(`[${key}] the stored value cannot be read; kept aside as "${aside}", ${why}`);
  return store.save_var(aside, stored);
}
