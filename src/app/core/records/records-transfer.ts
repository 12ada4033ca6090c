import { appendRecords, nextId, readList } from '../store/stored-values';
import { unreadableKey } from '../store/keep-aside';

// Taking the records along: one JSON file with every stored key, and the merge of such a file
// into the store, key by key, each key by its own rule. Pure over plain values, apart from the
// writes, which go through the store given.

export const RECORDS_APP = 'pegwise';
export const RECORDS_FORMAT = 1;
/** Larger files are refused before they are read. */
export const MAX_RECORDS_BYTES = 10 * 1024 * 1024;
export const RECORDS_MIME = 'application/json';

export interface RecordsFile {
  app: typeof RECORDS_APP;
  format: typeof RECORDS_FORMAT;
  /** When it was written, as an ISO date and time. */
  exported: string;
  /** Every stored key with its value as stored. */
  records: Record<string, unknown>;
}

export type FileFault = 'tooLarge' | 'notJson' | 'otherApp' | 'otherFormat';

/** Counts by kind; a kind is the catalogue key under which its record is named. */
export type Counts = Record<string, number>;

/** What merging one key of a file into the store comes to. */
export interface Merge {
  /** What to write when the player keeps their own differing values; undefined: nothing. */
  kept?: unknown;
  /** What to write when the player takes the file's differing values. */
  taken?: unknown;
  added: Counts;
  /** Records that differ from stored ones: replaced only when the player agrees. */
  differing: Counts;
  /** Stored records that differ from the file's and stay whatever the player answers. */
  held?: Counts;
  /** Records that cannot be read. */
  skipped: number;
}

/** How a key's value in a file merges with the stored one; `stored` is '' for nothing stored. */
export type MergeRule = (stored: unknown, incoming: unknown) => Merge;

/** One stored key: how its file value merges in, and how memory follows after it was written. */
export interface StoredKey {
  readonly key: string;
  readonly merge: MergeRule;
  readonly reload: () => Promise<unknown>;
}

/** The store as the transfer uses it: a failed read answers undefined, nothing stored ''. */
export interface RecordStore {
  load(key: string): Promise<unknown>;
  /** Answers whether the store took the value. */
  keep(key: string, value: unknown): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export const nothing = (): Merge => ({ added: {}, differing: {}, skipped: 0 });

/** JSON with the keys of every object in order, so that equal records give equal texts. */
export function canonical(value: unknown): string {
  return JSON.stringify(value, (_, v: unknown) =>
    typeof v === 'object' && v !== null && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );
}

/**
 * A single stored value (a setting, a marker). With nothing stored the file's value is added; a
 * different stored value, usable or not, is only replaced when the player agrees. An empty `kind`
 * is not counted.
 */
export function oneValue(kind: string, read: (stored: unknown) => unknown): MergeRule {
  return (stored, incoming) => {
    const merge = nothing();
    const value = read(incoming);
    if (value === undefined) return { ...merge, skipped: 1 };
    if (stored === '') {
      if (kind) merge.added[kind] = 1;
      return { ...merge, kept: incoming, taken: incoming };
    }
    const own = read(stored);
    if (own !== undefined && canonical(own) === canonical(value)) return merge;
    if (kind) merge.differing[kind] = 1;
    return { ...merge, taken: incoming };
  };
}

/**
 * A list of records with ids (highscores, saved games). Records that are already stored, apart
 * from their id, are not added again; new ones go after the stored ones, with ids above theirs;
 * unreadable ones are skipped. Stored entries, malformed ones included, stay as they are.
 */
export function recordList(kind: string, isRecord: (entry: unknown) => boolean): MergeRule {
  return (stored, incoming) => {
    const merge = nothing();
    const entries = readList(incoming);
    if (entries === undefined) return { ...merge, skipped: 1 };
    const readable = entries.filter(isRecord);
    merge.skipped = entries.length - readable.length;
    const own = stored === '' ? [] : readList(stored);
    const withoutId = (entry: unknown) => {
      const { id: _, ...rest } = entry as Record<string, unknown>;
      return canonical(rest);
    };
    if (own === undefined) {
      // What is stored is no list the app can read: only the player may have it replaced.
      if (readable.length > 0) merge.differing[kind] = readable.length;
      return readable.length > 0 ? { ...merge, taken: appendRecords([], readable) } : merge;
    }
    const seen = new Set(own.filter(isRecord).map(withoutId));
    const added = readable.filter((entry) => {
      const text = withoutId(entry);
      if (seen.has(text)) return false;
      seen.add(text);
      return true;
    });
    if (added.length === 0) return merge;
    merge.added[kind] = added.length;
    // A record keeps its id where that still rises along the list: an export taken into an empty
    // store comes back as it was.
    let next = nextId(own);
    const list = [
      ...own,
      ...added.map((entry) => {
        const { id } = entry as { id: number };
        const kept = id >= next ? id : next;
        next = kept + 1;
        return { ...(entry as object), id: kept };
      }),
    ];
    return { ...merge, kept: list, taken: list };
  };
}

/**
 * A record of named entries (the statistics, one entry per mode and rule set), read whole by
 * `read` and made from its entries by `build`. Each entry of the file is checked on its own by the
 * same reader: new ones are added, differing ones replaced only when the player agrees.
 */
export function namedEntries(
  kind: string,
  read: (stored: unknown) => { entries: Record<string, unknown> } | undefined,
  build: (entries: Record<string, unknown>) => unknown,
): MergeRule {
  return (stored, incoming) => {
    const merge = nothing();
    const file = incoming as Record<string, unknown> | null;
    const entries = typeof file === 'object' && file !== null ? file['entries'] : undefined;
    if (typeof entries !== 'object' || entries === null || !read({ ...file, entries: {} })) {
      return { ...merge, skipped: 1 };
    }
    // What is stored and cannot be read is only replaced when the player agrees.
    const own = stored === '' ? {} : read(stored)?.entries;
    const kept: Record<string, unknown> = { ...own };
    const taken: Record<string, unknown> = { ...own };
    let added = 0;
    let differing = 0;
    for (const [name, entry] of Object.entries(entries)) {
      if (!read({ ...file, entries: { [name]: entry } })) {
        merge.skipped++;
      } else if (own !== undefined && !(name in own)) {
        added++;
        kept[name] = taken[name] = entry;
      } else if (own === undefined || canonical(own[name]) !== canonical(entry)) {
        differing++;
        taken[name] = entry;
      }
    }
    if (added) merge.added[kind] = added;
    if (differing) merge.differing[kind] = differing;
    return {
      ...merge,
      kept: added ? build(kept) : undefined,
      taken: added || differing ? build(taken) : undefined,
    };
  };
}

/** The file with every registered key that holds something, and each key's unreadable value. */
export async function exportRecords(
  keys: readonly StoredKey[],
  store: RecordStore,
  now = new Date(),
): Promise<RecordsFile> {
  const records: Record<string, unknown> = {};
  for (const name of keys.flatMap(({ key }) => [key, unreadableKey(key)])) {
    const value = await store.load(name);
    if (value === undefined) console.warn(`[records] "${name}" could not be read; not exported`);
    else if (value !== '') records[name] = value;
  }
  return { app: RECORDS_APP, format: RECORDS_FORMAT, exported: now.toISOString(), records };
}

export function recordsFileName(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `pegwise-records-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

/** The file as written by this app in this format, or what is wrong with it. */
export function parseRecordsFile(
  text: string,
): { file: RecordsFile; fault?: undefined } | { fault: FileFault } {
  // A character takes at least one byte: a longer text is a larger file.
  if (text.length > MAX_RECORDS_BYTES) return { fault: 'tooLarge' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { fault: 'notJson' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { fault: 'otherApp' };
  }
  const file = parsed as Record<string, unknown>;
  if (file['app'] !== RECORDS_APP) return { fault: 'otherApp' };
  const records = file['records'];
  if (
    file['format'] !== RECORDS_FORMAT ||
    typeof records !== 'object' ||
    records === null ||
    Array.isArray(records)
  ) {
    return { fault: 'otherFormat' };
  }
  return { file: parsed as RecordsFile };
}

/** One key's planned write: what was stored before, and what goes in either way. */
export interface PlannedKey {
  readonly entry: StoredKey;
  /** As the store answered it; '' for nothing stored. */
  readonly before: unknown;
  readonly merge: Merge;
}

export interface ImportPlan {
  readonly keys: readonly PlannedKey[];
  readonly added: Counts;
  readonly differing: Counts;
  readonly held: Counts;
  readonly skipped: number;
}

function addCounts(into: Counts, more: Counts): void {
  for (const [kind, n] of Object.entries(more)) into[kind] = (into[kind] ?? 0) + n;
}

/**
 * What importing the file would do, reading the store but writing nothing. A key the app does
 * not keep, or a value kept aside as unreadable, counts as one record skipped. Undefined when a
 * stored key the file touches cannot be read: nothing can be merged safely then.
 */
export async function planImport(
  keys: readonly StoredKey[],
  file: RecordsFile,
  store: RecordStore,
): Promise<ImportPlan | undefined> {
  const byKey = new Map(keys.map((entry) => [entry.key, entry]));
  const planned: PlannedKey[] = [];
  const added: Counts = {};
  const differing: Counts = {};
  const held: Counts = {};
  let skipped = 0;
  for (const [key, incoming] of Object.entries(file.records)) {
    const entry = byKey.get(key);
    if (entry === undefined) {
      skipped++;
      continue;
    }
    const before = await store.load(key);
    if (before === undefined) {
      console.warn(`[records] "${key}" could not be read; nothing is imported`);
      return undefined;
    }
    const merge = entry.merge(before, incoming);
    addCounts(added, merge.added);
    addCounts(differing, merge.differing);
    addCounts(held, merge.held ?? {});
    skipped += merge.skipped;
    if (merge.kept !== undefined || merge.taken !== undefined) {
      planned.push({ entry, before, merge });
    }
  }
  return { keys: planned, added, differing, held, skipped };
}

export interface ImportOutcome {
  /** The keys written; empty when a write failed and the store was put back. */
  written: string[];
  /** The keys that could not be written (the store was then put back as it was). */
  notWritten: string[];
}

/**
 * Writes the plan, each key whole. When a write fails, the keys already written are put back as
 * they were, and every planned key counts as not written. `take` takes the file's values where
 * they differ from the stored ones.
 */
export async function applyImport(
  plan: ImportPlan,
  take: boolean,
  store: RecordStore,
): Promise<ImportOutcome> {
  const writes = plan.keys
    .map((p) => ({ p, value: take ? p.merge.taken : p.merge.kept }))
    .filter(({ value }) => value !== undefined);
  const done: PlannedKey[] = [];
  for (const { p, value } of writes) {
    if (await store.keep(p.entry.key, value)) {
      done.push(p);
      continue;
    }
    console.warn(`[records] "${p.entry.key}" could not be written; the import is undone`);
    for (const back of done.reverse()) {
      const restored =
        back.before === ''
          ? await store.remove(back.entry.key)
          : await store.keep(back.entry.key, back.before);
      if (!restored) console.warn(`[records] "${back.entry.key}" could not be put back`);
    }
    return { written: [], notWritten: writes.map(({ p }) => p.entry.key) };
  }
  for (const { entry } of done) await entry.reload();
  return { written: done.map(({ entry }) => entry.key), notWritten: [] };
}
