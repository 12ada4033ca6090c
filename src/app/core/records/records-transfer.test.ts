/*
 * Runs the merge rules on plain values, with no store or device, and compares the merge each one
 * answers with a worked-out result. A rule is first built from its kind names, here short labels
 * such as K, D and G, and then called with the stored value and the file's value. The checks turn
 * on the difference between `kept` and `taken`: additions stand in both, while a replacement
 * stands in `taken` alone. The counts are checked beside them, since the import plan adds them up
 * for the player.
 */
import { dailyRecords, matchInProgress } from './mode-records';
import { namedEntries, oneValue, recordList } from './records-transfer';

/**
 * `oneValue` takes undefined as unreadable, so a stored false has to come back as false and not be
 * lost as a falsy value.
 */
const readFlag = (v: unknown) => (typeof v === 'boolean' ? v : undefined);
/**
 * A numeric id is all it asks for: `recordList` compares ids as numbers when it places new
 * entries.
 */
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
    // With false stored and true in the file, both are readable but their texts differ, so only
    // `taken` is set and one differing is counted. A stored 'yes' reads as undefined, skips the
    // comparison and ends the same way.
    const merge = oneValue('K', readFlag)(c.stored, c.incoming);
    expect(merge.kept).toEqual(c.kept);
    expect(merge.taken).toEqual(c.taken);
    // A kind with nothing to count is absent from the counts, not zero, hence the fallbacks.
    expect([merge.added['K'] ?? 0, merge.differing['K'] ?? 0, merge.skipped]).toEqual([
      c.added,
      c.differing,
      c.skipped,
    ]);
  });

  it('a list keeps malformed stored entries, and ids rise past them', () => {
    // The string fails `isScore`, so it takes no part in the search for duplicates, yet it keeps
    // its place in the list that is written.
    const stored = [{ id: 0, n: 'a' }, 'junk', { id: 7, n: 'b' }];
    const merge = recordList('K', isScore)(stored, [
      { id: 1, n: 'c' },
      { id: 9, n: 'a' },
    ]);
    // "a" is stored already under another id; "c" gets an id above every stored one.
    expect(merge.kept).toEqual([...stored, { id: 8, n: 'c' }]);
    // The repeated "a" counts neither as added nor as skipped.
    expect(merge.added).toEqual({ K: 1 });
  });

  it('a list that is not stored as a list is only replaced when the player agrees', () => {
    // Here the file's entries start a fresh list, so id 4 becomes 0. Beside a readable stored
    // list, an id that is high enough would have been kept.
    const merge = recordList('K', isScore)({ not: 'a list' }, [{ id: 4, n: 'c' }]);
    expect(merge.kept).toBeUndefined();
    expect(merge.taken).toEqual([{ id: 0, n: 'c' }]);
    expect(merge.differing).toEqual({ K: 1 });
  });

  it('named entries are checked one by one', () => {
    // An empty `entries` must pass, because `namedEntries` first tries the file's value with its
    // entries emptied, then once more for each single entry.
    const read = (v: unknown) => {
      const r = v as { v?: number; entries?: Record<string, unknown> };
      return r?.v === 1 && Object.values(r.entries ?? {}).every((e) => typeof e === 'number')
        ? { entries: r.entries! }
        : undefined;
    };
    const rule = namedEntries('K', read, (entries) => ({ v: 1, entries }));
    // a is equal and changes nothing, b differs and goes into `taken` only, c is new and goes into
    // both, and d fails the reader on its own without spoiling the others.
    const merge = rule(
      { v: 1, entries: { a: 1, b: 2 } },
      { v: 1, entries: { a: 1, b: 3, c: 4, d: 'x' } },
    );
    expect(merge.kept).toEqual({ v: 1, entries: { a: 1, b: 2, c: 4 } });
    expect(merge.taken).toEqual({ v: 1, entries: { a: 1, b: 3, c: 4 } });
    expect([merge.added, merge.differing, merge.skipped]).toEqual([{ K: 1 }, { K: 1 }, 1]);
    // A version the reader refuses makes the whole value one skipped record, even with no entries
    // in it.
    expect(rule('', { v: 2, entries: {} }).skipped).toBe(1);
  });
});

describe('the merge rules of the daily and the match', () => {
  // `seconds` can be set so that two readable results of one date differ in nothing else.
  const result = (won: boolean, seconds = 30) => ({
    won,
    seconds,
    rows: [{ guess: [3, 4, 5, 6], black: won ? 4 : 1, white: 0 }],
  });
  // The number of rows tells an earlier state of a day's game from a later one.
  const game = (date: string, rows: number) => ({
    date,
    seconds: 12,
    rows: Array.from({ length: rows }, () => [3, 3, 4, 4]),
    current: [5],
  });
  const daily = (results: Record<string, unknown>, g?: unknown) =>
    g === undefined ? { version: 1, results } : { version: 1, results, game: g };
  // Finished days are counted under the first kind, the game in progress under the second.
  const rule = dailyRecords('D', 'G');

  it.each([
    {
      name: 'new dates and a game are added',
      stored: daily({ '2026-12-01': result(true) }),
      incoming: daily({ '2026-12-02': result(false) }, game('2026-12-03', 2)),
      kept: daily(
        { '2026-12-01': result(true), '2026-12-02': result(false) },
        game('2026-12-03', 2),
      ),
      counts: [{ D: 1, G: 1 }, {}, 0],
    },
    {
      name: 'the same date with the same result is not doubled',
      stored: daily({ '2026-12-01': result(true) }),
      incoming: daily({ '2026-12-01': result(true) }),
      kept: undefined,
      counts: [{}, {}, 0],
    },
    {
      name: 'a game of a day already finished is never taken',
      stored: daily({ '2026-12-01': result(true) }),
      incoming: daily({ '2026-12-02': result(true) }, game('2026-12-01', 1)),
      kept: daily({ '2026-12-01': result(true), '2026-12-02': result(true) }),
      counts: [{ D: 1 }, {}, 0],
    },
    {
      name: 'the file finishing its own game leaves no game',
      stored: '',
      incoming: daily({ '2026-12-05': result(false) }, game('2026-12-05', 3)),
      kept: daily({ '2026-12-05': result(false) }),
      counts: [{ D: 1 }, {}, 0],
    },
    {
      // The file's game may have fewer rows: taking it would let the day be played anew.
      name: 'the stored game in progress stays',
      stored: daily({}, game('2026-12-06', 4)),
      incoming: daily({ '2026-12-01': result(true) }, game('2026-12-06', 1)),
      kept: daily({ '2026-12-01': result(true) }, game('2026-12-06', 4)),
      counts: [{ D: 1 }, {}, 0],
    },
    {
      name: 'unreadable entries of the file are skipped one by one',
      stored: daily({}),
      incoming: {
        version: 1,
        results: { '2026-12-01': result(true), today: result(true), '2026-12-02': { won: 'yes' } },
        game: { date: 'soon' },
      },
      kept: daily({ '2026-12-01': result(true) }),
      counts: [{ D: 1 }, {}, 3],
    },
    {
      name: 'a file daily of another version is skipped whole',
      stored: daily({}),
      incoming: { version: 2, results: { '2026-12-01': result(true) } },
      kept: undefined,
      counts: [{}, {}, 1],
    },
  ])('daily: $name', ({ stored, incoming, kept, counts }) => {
    const merge = rule(stored, incoming);
    expect(merge.kept).toEqual(kept);
    // Whole count objects are compared, so a kind that should not appear fails the case too. The 3
    // skipped are the entry named "today", the malformed result of 2026-12-02 and the malformed
    // game.
    expect([merge.added, merge.differing, merge.skipped]).toEqual(counts);
  });

  it('daily: a differing result of a date is only replaced when the player agrees', () => {
    const stored = daily({ '2026-12-01': result(true, 30), '2026-12-02': result(true) });
    const merge = rule(stored, daily({ '2026-12-01': result(true, 99) }));
    expect(merge.kept).toBeUndefined();
    // The replacement must still carry 2026-12-02, which the file lacks: `taken` is the full value
    // to write, not just the changes.
    expect(merge.taken).toEqual(
      daily({ '2026-12-01': result(true, 99), '2026-12-02': result(true) }),
    );
    expect(merge.differing).toEqual({ D: 1 });
  });

  it('daily: stored entries it cannot read stay as they are', () => {
    const odd = { won: 'maybe' };
    const stored = { version: 1, results: { '2026-12-01': odd }, game: 'broken', extra: 1 };
    const merge = rule(stored, daily({ '2026-12-01': result(true), '2026-12-02': result(false) }));
    // The broken game and the extra field survive in both answers; only `results` may change. The
    // odd entry counts as differing and gives way in `taken` alone.
    expect(merge.kept).toEqual({
      ...stored,
      results: { '2026-12-01': odd, '2026-12-02': result(false) },
    });
    expect(merge.taken).toEqual({
      ...stored,
      results: { '2026-12-01': result(true), '2026-12-02': result(false) },
    });
    expect([merge.added, merge.differing]).toEqual([{ D: 1 }, { D: 1 }]);
    // A stored daily that cannot be read at all is not lost without the player agreeing.
    const whole = rule(
      '{"version": 7}',
      daily({ '2026-12-02': result(false) }, game('2026-12-03', 1)),
    );
    expect(whole.kept).toBeUndefined();
    expect(whole.taken).toEqual(daily({ '2026-12-02': result(false) }, game('2026-12-03', 1)));
    // With an unreadable whole, nothing counts as added: the result and the game are both
    // differing.
    expect(whole.differing).toEqual({ D: 1, G: 1 });
  });

  const match = (names: [string, string], games: unknown[] = []) => ({
    names,
    length: 4,
    rules: {
      row_cnt: 10,
      pin_cnt: 4,
      availColor: [3, 4, 5, 6],
      emptyGuess: false,
      sameColor: true,
    },
    games,
    step: 'handover',
    started: 1_700_000_000_000,
  });
  // The malformed game inside does not make this match unreadable: it still counts as one in
  // progress and is held.
  const mine = match(['Ada', 'Bo'], [{ rows: 3, broken: true }]);
  const theirs = match(['Cy', 'Di']);

  it.each([
    { name: 'none stored', stored: '', incoming: theirs, kept: theirs, taken: theirs, added: 1 },
    {
      name: 'an ended match',
      stored: null,
      incoming: theirs,
      kept: theirs,
      taken: theirs,
      added: 1,
    },
    { name: 'the same match', stored: mine, incoming: mine, kept: undefined, taken: undefined },
    // An older state of the match, or another one: either would undo games played since.
    { name: 'a match in progress', stored: mine, incoming: theirs, held: 1 },
    {
      name: 'an unreadable stored match',
      stored: { step: 'later' },
      incoming: theirs,
      taken: theirs,
      differing: 1,
    },
    { name: 'none in the file', stored: mine, incoming: null },
    {
      name: 'an unreadable file match',
      stored: '',
      incoming: { ...theirs, length: 3 },
      skipped: 1,
    },
  ])('match in progress: $name stored', (c) => {
    // Fields a case leaves out are expected to be undefined, or zero for the counts.
    const merge = matchInProgress('M')(c.stored, c.incoming);
    expect([merge.kept, merge.taken]).toEqual([c.kept, c.taken]);
    // A held match comes with neither `kept` nor `taken`, so `planImport` plans no write for its
    // key, whatever the player answers.
    expect([
      merge.added['M'] ?? 0,
      merge.differing['M'] ?? 0,
      merge.held?.['M'] ?? 0,
      merge.skipped,
    ]).toEqual([c.added ?? 0, c.differing ?? 0, c.held ?? 0, c.skipped ?? 0]);
  });
});
