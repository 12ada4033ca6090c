/*
 * Checks the counting functions against slow but simple enumeration. scoreCode is first compared
 * with the board's scoreRow, because the brute-force helpers score with scoreCode themselves and
 * are only as right as it is. The helpers then walk every code of a rule set, and countCodes,
 * listCodes and guessWorstCase must agree with them on fixed tables and on random games. Rule sets
 * too large to enumerate are checked against closed formulas instead.
 */
import fc from 'fast-check';
import {
  CodeRules,
  ScoredRow,
  countCodes,
  guessWorstCase,
  listCodes,
  scoreCode,
  totalCodes,
} from './code-count';
import { scoreRow } from '../rules';

/** Every code of the rules, by plain enumeration. */
function allCodes(rules: CodeRules): number[][] {
  const out: number[][] = [];
  const code: number[] = [];
  const walk = (pos: number): void => {
    if (pos === rules.holes) {
      // Color 0 is the empty hole, so a code of zeros throughout is no code; where the colors
      // leave out 0 this drops nothing. The copy is needed because the walk goes on changing the
      // one shared array.
      if (!code.every((c) => c === 0)) out.push([...code]);
      return;
    }
    for (const c of rules.colors) {
      if (!rules.repeats && code.includes(c)) continue;
      code.push(c);
      walk(pos + 1);
      code.pop();
    }
  };
  walk(0);
  return out;
}

function bruteCount(rules: CodeRules, rows: readonly ScoredRow[]): number {
  return allCodes(rules).filter((code) =>
    rows.every((r) => {
      const [b, w] = scoreCode(r.guess, code);
      return b === r.black && w === r.white;
    }),
  ).length;
}

/** The largest group of codes left that one score of `guess` keeps together. */
function bruteWorst(rules: CodeRules, rows: readonly ScoredRow[], guess: number[]): number {
  // Keyed by the joined score such as "1,2", since a Map compares arrays by identity and would
  // give each code a bucket of its own.
  const buckets = new Map<string, number>();
  for (const code of allCodes(rules)) {
    if (!rows.every((r) => scoreCode(r.guess, code).join() === [r.black, r.white].join())) continue;
    const key = scoreCode(guess, code).join();
    buckets.set(key, (buckets.get(key) ?? 0) + 1);
  }
  // The leading 0 is the answer when no code fits the rows; Math.max of nothing would be
  // -Infinity.
  return Math.max(0, ...buckets.values());
}

function row(guess: number[], black: number, white: number): ScoredRow {
  return { guess, black, white };
}

const classic: CodeRules = { holes: 4, colors: [1, 2, 3, 4, 5, 6], repeats: true };

describe('scoreCode', () => {
  it('agrees with the board scoring on every pair of codes', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 2, max: 8 }).chain((n) => {
          const code = fc.array(fc.integer({ min: 0, max: 11 }), { minLength: n, maxLength: n });
          return fc.tuple(code, code);
        }),
        ([guess, secret]) => {
          const board = scoreRow(guess, secret, true);
          expect(scoreCode(guess, secret)).toEqual([board.black, board.white]);
        },
      ),
    );
  });
});

describe('countCodes', () => {
  // Worked by hand: 0 pins for 1,1,2,2 leave 4 colors in 4 holes, 4^4 = 256. Four whites without
  // repeats are the 9 orders of 1,2,3,4 that keep no color in place. For 0,3,0 scored 1,1 the
  // codes are 0,0,4, 4,0,0, 0,4,3 and 3,4,0.
  it.each([
    ['4 holes, 6 colours, nothing scored', classic, [], 1296],
    ['a guess with no pin', classic, [row([1, 1, 2, 2], 0, 0)], 256],
    ['two blacks', classic, [row([1, 1, 2, 2], 2, 0)], 114],
    ['the code itself', classic, [row([1, 2, 3, 4], 4, 0)], 1],
    ['three blacks and a white cannot be', classic, [row([1, 2, 3, 4], 3, 1)], 0],
    ['no repeats', { ...classic, repeats: false }, [row([1, 2, 3, 4], 0, 4)], 9],
    [
      'empty holes count as a colour',
      { holes: 3, colors: [0, 3, 4], repeats: true },
      [row([0, 3, 0], 1, 1)],
      4,
    ],
  ])('%s', (_name, rules, rows, expected) => {
    expect(countCodes(rules, rows)).toBe(expected);
    expect(bruteCount(rules, rows)).toBe(expected);
  });

  // Kept small so that enumeration stays quick: at most 6^4 = 1296 codes. Without repeats, fewer
  // colors than holes would give no code to draw a secret from, so the filter below drops those
  // sets.
  const ruleSets = fc.record({
    holes: fc.integer({ min: 2, max: 4 }),
    colorCount: fc.integer({ min: 3, max: 6 }),
    repeats: fc.boolean(),
    empty: fc.boolean(),
  });

  /** Rules, a secret of them and some guesses scored against it. */
  const games = ruleSets
    .filter((r) => r.repeats || r.colorCount >= r.holes)
    .chain((r) => {
      const colors = Array.from({ length: r.colorCount }, (_, i) => (r.empty ? i : i + 1));
      const rules: CodeRules = { holes: r.holes, colors, repeats: r.repeats };
      const codes = allCodes(rules);
      // Guesses may repeat colors even where the rules forbid it, so rows that could never be the
      // secret are tried too.
      const guess = fc.array(fc.constantFrom(...colors), {
        minLength: r.holes,
        maxLength: r.holes,
      });
      return fc.tuple(
        fc.constant(rules),
        fc.constantFrom(...codes),
        fc.array(guess, { minLength: 0, maxLength: 4 }),
      );
    });

  it('matches plain enumeration on small rule sets', () => {
    fc.assert(
      fc.property(games, ([rules, secret, guesses]) => {
        const rows = guesses.map((g) => {
          const [b, w] = scoreCode(g, secret);
          return row(g, b, w);
        });
        expect(countCodes(rules, rows)).toBe(bruteCount(rules, rows));
      }),
      { numRuns: 150 },
    );
  });

  it('always counts the secret, and a further row never raises the count', () => {
    fc.assert(
      fc.property(games, ([rules, secret, guesses]) => {
        // With no guesses this stays the total, which the list's length must then equal.
        let before = totalCodes(rules);
        const rows: ScoredRow[] = [];
        for (const g of guesses) {
          const [b, w] = scoreCode(g, secret);
          rows.push(row(g, b, w));
          const now = countCodes(rules, rows);
          expect(now).toBeGreaterThanOrEqual(1);
          expect(now).toBeLessThanOrEqual(before);
          before = now;
        }
        // The limit lies above the 1296 codes possible here, so a list is due; undefined would
        // become an empty list and fail the next check.
        const listed = listCodes(rules, rows, 5000) ?? [];
        expect(listed).toContainEqual(secret);
        expect(listed).toHaveLength(before);
      }),
      { numRuns: 150 },
    );
  });

  it('leaves at most 256 codes after 1,1,2,2 whatever the score', () => {
    const scores: [number, number][] = [];
    for (let b = 0; b <= 4; b++) for (let w = 0; b + w <= 4; w++) scores.push([b, w]);
    const counts = scores.map(([b, w]) => countCodes(classic, [row([1, 1, 2, 2], b, w)]));
    expect(Math.max(...counts)).toBe(256);
    // Each code gets exactly one score, so the counts over all scores must add up to every code;
    // the impossible 3,1 adds 0.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(1296);
  });

  it('counts 8 holes of 12 colours exactly', () => {
    const rules: CodeRules = {
      holes: 8,
      colors: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
      repeats: true,
    };
    // The one code taken off is the one empty in every hole, as 0 is among the colors.
    expect(countCodes(rules, [])).toBe(12 ** 8 - 1);
    // No pin at all: the 4 colours left fill the 8 holes in every way.
    expect(countCodes(rules, [row([1, 2, 3, 4, 5, 6, 7, 8], 0, 0)])).toBe(4 ** 8 - 1);
  });
});

describe('guessWorstCase', () => {
  it.each([
    ['the opening 1122 of 4 holes and 6 colours', classic, [], [1, 1, 2, 2], 256],
    [
      'a guess after two rows',
      classic,
      [row([1, 1, 2, 2], 1, 1), row([1, 3, 4, 4], 0, 2)],
      [3, 2, 1, 5],
    ],
    ['a guess that cannot win', classic, [row([1, 1, 2, 2], 0, 0)], [1, 3, 1, 3]],
    ['the last code left', classic, [row([1, 2, 3, 4], 4, 0)], [1, 2, 3, 4], 1],
    ['no repeats', { ...classic, repeats: false, colors: [1, 2, 3, 4, 5] }, [], [1, 2, 3, 4]],
    [
      'empty holes',
      { holes: 3, colors: [0, 3, 4, 5], repeats: true },
      [row([0, 3, 4], 0, 1)],
      [0, 5, 3],
    ],
  ])('%s', (_name, rules, rows, guess, known?: number) => {
    const brute = bruteWorst(rules, rows, guess);
    // Only rows of the table with a known figure check the enumeration itself; the others just
    // compare the two methods.
    if (known !== undefined) expect(brute).toBe(known);
    expect(guessWorstCase(rules, rows, guess)).toBe(brute);
  });
});
