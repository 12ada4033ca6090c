import { WritableSignal, computed, signal } from '@angular/core';
import { PreferenceStore, done, printable } from './preference-store';
import { appendRecords, nextId, readList } from './stored-values';

/**
 * A list of records kept under one store key (the highscores, the saved games). It is held as
 * stored, malformed entries included, so that writing it back never drops a record; `records`
 * holds only the well-formed ones.
 */
export class StoredList<T extends { id: number }> {
  private readonly entries: WritableSignal<readonly unknown[]> = signal([]);
  /** The well-formed records, in stored order. */
  readonly records = computed(() => this.entries().filter(this.isRecord));
  /** True once the list has been read from the store in this run; only then is it written. */
  private read = false;

  constructor(
    private readonly key: string,
    private readonly store: PreferenceStore,
    private readonly isRecord: (entry: unknown) => entry is T,
  ) {}

  /** Replaces the list in memory only. */
  replace(list: readonly T[]): void {
    this.entries.set([...list]);
  }

  set(list: readonly T[]): Promise<true> {
    this.replace(list);
    return this.save();
  }

  /** Adds the record that `make` builds for the next free id. */
  add(make: (id: number) => T): Promise<true> {
    this.entries.update((list) => [...list, make(nextId(list))]);
    return this.save();
  }

  /**
   * Removes `chosen` itself when given (two records may share an id in a damaged store), else
   * the first record with the id; nothing when there is no such record.
   */
  delete(id: number, chosen?: T): Promise<true> {
    const list = this.entries();
    const index =
      chosen === undefined
        ? list.findIndex((entry) => this.isRecord(entry) && entry.id === id)
        : list.findIndex((entry) => entry === chosen && chosen.id === id);
    if (index < 0) {
      if (chosen !== undefined) console.warn(`[store] "${this.key}" no longer holds that record`);
      return done;
    }
    this.entries.set(list.filter((_, i) => i !== index));
    return this.save();
  }

  /**
   * Loads the list as stored, malformed entries included, and writes back exactly what was
   * read. A value that is not a list is left in the store untouched and the default is used. A
   * failed read keeps the list in memory. Until a read has succeeded, memory holds only this
   * run's records, and the first good read puts them after the stored ones.
   */
  load(fallback: readonly unknown[], onlyUnread = false): Promise<true> {
    const key = this.key;
    return this.store.serialLoad(key, async () => {
      if (onlyUnread && this.read) return;
      const stored = await this.store.load_var(key);
      if (stored === undefined) {
        console.warn(`[store] "${key}" could not be read; the list in memory is kept, not written`);
        return;
      }
      const list = stored === '' ? fallback : readList(stored);
      if (list === undefined) {
        console.warn(
          `[store] stored "${key}" is not a list: ${printable(stored)}; starting with none`,
        );
      } else {
        const malformed = list.filter((entry) => !this.isRecord(entry)).length;
        if (malformed > 0) {
          console.warn(
            `[store] "${key}" holds ${malformed} malformed record(s); they are kept but not shown`,
          );
        }
      }
      const unsaved = this.read ? [] : this.entries();
      this.read = true;
      this.entries.set(appendRecords(list ?? fallback, unsaved));
      if (list !== undefined || unsaved.length > 0) void this.store.save_var(key, this.entries());
    });
  }

  /**
   * Writes a changed list. One not yet read in this run may have records in the store that
   * memory lacks, so it is read first, which writes it on success; else the change stays in
   * memory only.
   */
  private save(): Promise<true> {
    if (this.read) return this.store.write(this.key, this.entries());
    void this.load([], true);
    return done;
  }
}
