/*
 * Holds the worst-case search against a plain brute force that scores every guess against every
 * code still fitting the rows. Small rule sets are compared in full; for 5 holes of 12 colours
 * only the reported worst case is recounted. The last cases cover a budget that runs out, a single
 * code left, too many codes and none.
 */
import { CodeRules, ScoredRow, listCodes, scoreCode } from './code-count';
import { bestGuess } from './insight-best';

const row = (guess: number[], black: number, white: number): ScoredRow => ({ guess, black, white });

/** The most codes left by `guess` over the codes that fit the rows. */
function worstOf(rules: CodeRules, rows: readonly ScoredRow[], guess: readonly number[]): number {
  // Codes that share a score land in one bucket, so the largest bucket is the worst case.
  const buckets = new Map<string, number>();
  for (const code of listCodes(rules, rows, 1e6) ?? []) {
    const key = scoreCode(guess, code).join();
    buckets.set(key, (buckets.get(key) ?? 0) + 1);
  }
  // With no fitting code the spread is empty and this gives -Infinity, so the rows passed in must
  // leave at least one code.
  return Math.max(...buckets.values());
}

/** The best worst case over every guess (repeats allowed), by trying them all. */
function bruteWorst(rules: CodeRules, rows: readonly ScoredRow[]): number {
  // Repeats are forced on because the search may repeat colours in a guess even where the secret
  // may not.
  const guesses = listCodes({ ...rules, repeats: true }, [], 1e6) ?? [];
  return Math.min(...guesses.map((g) => worstOf(rules, rows, g)));
}

const classic: CodeRules = { holes: 4, colors: [1, 2, 3, 4, 5, 6], repeats: true };
/**
 * Out of numeric order, with 0 last, so no colour's value equals its index in the list.
 */
const twelve = [3, 4, 5, 6, 7, 8, 9, 10, 11, 1, 2, 0];

describe('bestGuess', () => {
  it.each<[string, CodeRules, ScoredRow[]]>([
    ['the opening of 4 x 6', classic, []],
    ['holes told apart by no row', classic, [row([1, 1, 2, 2], 0, 1)]],
    ['colours no code holds', classic, [row([1, 1, 2, 3], 0, 0)]],
    ['two rows', classic, [row([1, 1, 2, 2], 1, 1), row([1, 3, 4, 4], 0, 2)]],
    [
      'three rows',
      classic,
      [row([1, 2, 3, 4], 0, 2), row([2, 1, 5, 5], 1, 0), row([6, 6, 1, 3], 0, 1)],
    ],
    [
      'no repeats',
      { ...classic, repeats: false, colors: [1, 2, 3, 4, 5] },
      [row([1, 2, 3, 4], 1, 2)],
    ],
    ['empty holes', { holes: 3, colors: [0, 3, 4, 5], repeats: true }, [row([0, 3, 4], 0, 1)]],
    [
      'empty holes, none yet guessed',
      { holes: 3, colors: [0, 3, 4, 5, 6], repeats: true },
      [row([3, 3, 4], 1, 0)],
    ],
  ])('names a guess no other beats: %s', (_name, rules, rows) => {
    const best = bestGuess(rules, rows)!;
    expect(best.among).toBe('every');
    // Only the worst case is compared, not the guess, since several guesses can tie for it.
    expect(best.worst).toBe(bruteWorst(rules, rows));
    expect(worstOf(rules, rows, best.guess)).toBe(best.worst);
    expect(best.guess.every((c) => rules.colors.includes(c))).toBe(true);
  });

  it.each<[string, CodeRules, ScoredRow[]]>([
    [
      'a guess that cannot win ties',
      { ...classic, colors: [3, 4, 5, 6, 7] },
      [row([4, 3, 4, 6], 1, 0)],
    ],
    ['the opening of 4 x 6', classic, []],
    ['none that may win ties', classic, [row([1, 1, 2, 2], 1, 1), row([1, 3, 4, 4], 0, 2)]],
  ])(
    'names a code still possible where, and only where, one is as good: %s',
    (_name, rules, rows) => {
      const left = listCodes(rules, rows, 1e6)!;
      const worst = bruteWorst(rules, rows);
      const possible = new Set(left.map((c) => c.join()));
      const tying = left.filter((c) => worstOf(rules, rows, c) === worst);
      const best = bestGuess(rules, rows)!;
      expect(best.worst).toBe(worst);
      // Comparing the two booleans tests both directions: a possible code must be named when one
      // ties, and must not be when none does.
      expect(possible.has(best.guess.join())).toBe(tying.length > 0);
    },
  );

  it.each<[string, ScoredRow[]]>([
    ['before any row', []],
    ['after a row', [row([4, 4, 6, 6, 5], 0, 0)]],
    ['after two rows', [row([4, 4, 6, 6, 5], 0, 0), row([7, 8, 9, 10, 11], 0, 0)]],
  ])('searches 5 holes of 12 colours to the end %s', (_name, rows) => {
    // 12 ** 5 = 248,832 is exactly `BEST_LIST_LIMIT`, the largest size the search accepts.
    const rules = { holes: 5, colors: twelve, repeats: true, emptyColor: 0 };
    const best = bestGuess(rules, rows)!;
    expect(best.among).toBe('every');
    expect(best.guess).toHaveLength(5);
    expect(worstOf(rules, rows, best.guess)).toBe(best.worst);
  });

  it('names the best code still possible it tried where the search cannot finish', () => {
    const rows = [row([1, 1, 2, 2], 0, 1)];
    // The row leaves 256 codes, so a full scoring costs 264 and the budget covers 7 guesses. The
    // search first tries codes 0, 68, 136 and 204, then gives up during the walk.
    const best = bestGuess(classic, rows, 2000)!;
    expect(best.among).toBe('possible');
    expect(listCodes(classic, rows, 1296)!.map((c) => c.join())).toContain(best.guess.join());
    expect(worstOf(classic, rows, best.guess)).toBe(best.worst);
  });

  it('names the code itself where one is left, and nothing past its limit', () => {
    expect(bestGuess(classic, [row([1, 2, 3, 4], 4, 0)])).toEqual({
      guess: [1, 2, 3, 4],
      worst: 1,
      among: 'every',
    });
    // 12 ** 6 is nearly three million codes, past the limit.
    expect(bestGuess({ holes: 6, colors: twelve, repeats: true }, [])).toBeUndefined();
    // Three blacks against 1111 leave a fourth hole that cannot earn a white, so no code fits.
    expect(bestGuess(classic, [row([1, 1, 1, 1], 3, 1)])).toBeUndefined();
  });
});
