/*
 * Checks the merge rules as plain functions of a stored and an incoming value. A merge answers two
 * outcomes, `kept` for a player who declines and `taken` for one who agrees, where undefined means
 * there is nothing to write. Beside them stand the counts by kind that the summary is built from.
 */
import { namedEntries, oneValue, recordList } from './records-transfer';

const readFlag = (v: unknown) => (typeof v === 'boolean' ? v : undefined);
const isScore = (v: unknown): boolean =>
  typeof v === 'object' && v !== null && typeof (v as { id?: unknown }).id === 'number';

describe('the merge rules', () => {
  it.each([
    { stored: '', incoming: true, kept: true, taken: true, added: 1, differing: 0, skipped: 0 },
    {
      stored: true,
      incoming: true,
      kept: undefined,
      taken: undefined,
      added: 0,
      differing: 0,
      skipped: 0,
    },
    {
      stored: false,
      incoming: true,
      kept: undefined,
      taken: true,
      added: 0,
      differing: 1,
      skipped: 0,
    },
    // What is stored but cannot be read is not lost without the player agreeing either.
    {
      stored: 'yes',
      incoming: true,
      kept: undefined,
      taken: true,
      added: 0,
      differing: 1,
      skipped: 0,
    },
    {
      stored: true,
      incoming: 'no',
      kept: undefined,
      taken: undefined,
      added: 0,
      differing: 0,
      skipped: 1,
    },
  ])('one value: $stored stored, $incoming in the file', (c) => {
    const merge = oneValue('K', readFlag)(c.stored, c.incoming);
    expect(merge.kept).toEqual(c.kept);
    expect(merge.taken).toEqual(c.taken);
    // A kind that nothing was counted for is absent from the map rather than 0, hence the
    // fallbacks.
    expect([merge.added['K'] ?? 0, merge.differing['K'] ?? 0, merge.skipped]).toEqual([
      c.added,
      c.differing,
      c.skipped,
    ]);
  });

  it('a list keeps malformed stored entries, and ids rise past them', () => {
    const stored = [{ id: 0, n: 'a' }, 'junk', { id: 7, n: 'b' }];
    // The highest stored id is 7, so "c" arrives with id 1 and is filed under 8.
    const merge = recordList('K', isScore)(stored, [
      { id: 1, n: 'c' },
      { id: 9, n: 'a' },
    ]);
    // "a" is stored already under another id; "c" gets an id above every stored one.
    expect(merge.kept).toEqual([...stored, { id: 8, n: 'c' }]);
    expect(merge.added).toEqual({ K: 1 });
  });

  it('a list that is not stored as a list is only replaced when the player agrees', () => {
    const merge = recordList('K', isScore)({ not: 'a list' }, [{ id: 4, n: 'c' }]);
    expect(merge.kept).toBeUndefined();
    // With no stored list to rise past, numbering starts afresh: id 4 becomes 0.
    expect(merge.taken).toEqual([{ id: 0, n: 'c' }]);
    expect(merge.differing).toEqual({ K: 1 });
  });

  it('named entries are checked one by one', () => {
    const read = (v: unknown) => {
      const r = v as { v?: number; entries?: Record<string, unknown> };
      return r?.v === 1 && Object.values(r.entries ?? {}).every((e) => typeof e === 'number')
        ? { entries: r.entries! }
        : undefined;
    };
    const rule = namedEntries('K', read, (entries) => ({ v: 1, entries }));
    // Entry by entry: `a` is equal, `b` differs (2 against 3), `c` is new and `d` is no number, so
    // it is skipped.
    const merge = rule(
      { v: 1, entries: { a: 1, b: 2 } },
      { v: 1, entries: { a: 1, b: 3, c: 4, d: 'x' } },
    );
    expect(merge.kept).toEqual({ v: 1, entries: { a: 1, b: 2, c: 4 } });
    expect(merge.taken).toEqual({ v: 1, entries: { a: 1, b: 3, c: 4 } });
    expect([merge.added, merge.differing, merge.skipped]).toEqual([{ K: 1 }, { K: 1 }, 1]);
    // The reader refuses version 2, so the whole value counts as one skipped record, even with no
    // entries in it.
    expect(rule('', { v: 2, entries: {} }).skipped).toBe(1);
  });
});
