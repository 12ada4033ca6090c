import { WritableSignal, computed, signal } from '@angular/core';
import { KeyStore, done, printable } from './preference-store';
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
  /** Records added in this run that no write has yet kept, each with whom to tell the outcome. */
  private readonly unkept = new Map<unknown, (kept: boolean) => void>();
  /** The writes under way, if any; changes meanwhile are written after them, all at once. */
  private writing: Promise<void> | undefined;
  private writeAgain = false;

  /** `onLost` hears of added records that could not be stored and were taken out again. */
  constructor(
    private readonly key: string,
    private readonly store: KeyStore,
    private readonly isRecord: (entry: unknown) => entry is T,
    private readonly onLost: (records: readonly T[]) => void = () => undefined,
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
    void this.addKept(make);
    return done;
  }

  /** As `add`, and answers once the record's first write is over whether the store took it. */
  addKept(make: (id: number) => T): Promise<boolean> {
    const record = make(nextId(this.entries()));
    const kept = new Promise<boolean>((resolve) => this.unkept.set(record, resolve));
    this.entries.update((list) => [...list, record]);
    void this.save();
    return kept;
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
      await this.writing;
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
      const base = list ?? fallback;
      const merged = appendRecords(base, unsaved);
      // The merge renumbers this run's records into copies: those copies are what is unkept now.
      unsaved.forEach((entry, i) => {
        const tell = this.unkept.get(entry);
        if (tell === undefined) return;
        this.unkept.delete(entry);
        this.unkept.set(merged[base.length + i], tell);
      });
      this.entries.set(merged);
      if (list !== undefined || unsaved.length > 0) this.write();
    });
  }

  /**
   * Writes a changed list. One not yet read in this run may have records in the store that
   * memory lacks, so it is read first, which writes it on success; else the change stays in
   * memory only.
   */
  private save(): Promise<true> {
    if (this.read) this.write();
    else void this.load([], true);
    return done;
  }

  /**
   * Writes the list in memory, one write at a time, so that the store always holds a list that
   * memory held. Records whose first write fails are taken out of memory again: the lists show
   * only what is stored.
   */
  private write(): void {
    this.writeAgain = true;
    this.writing ??= this.flush();
  }

  private async flush(): Promise<void> {
    while (this.writeAgain) {
      this.writeAgain = false;
      const written = this.entries();
      const kept = await this.store.keep_var(this.key, written);
      const added = written.filter((entry) => this.unkept.has(entry));
      if (!kept && added.length > 0) {
        this.entries.update((list) => list.filter((entry) => !added.includes(entry)));
        console.warn(`[store] "${this.key}" could not be written; the new record is dropped`);
        this.onLost(added as T[]);
      }
      for (const entry of added) {
        this.unkept.get(entry)?.(kept);
        this.unkept.delete(entry);
      }
    }
    this.writing = undefined;
  }
}
