/*
 * Tests the codebreaker mostly by playing it: secrets are listed or sampled, `play` scores the
 * guesses until the secret is broken, and the number of guesses is held to a limit. `fits` uses
 * the same scoring to check that a code agrees with the rows so far. The strategy tables are
 * tested without `nextGuess`: their plans are walked score by score, made again by the search, and
 * written and read back. Samples whose content is checked are drawn from fixed seeds.
 */
import {
  CodeRules,
  ScoredRow,
  countCodes,
  listCodes,
  sampleCodes,
  scoreCode,
} from '../insight/code-count';
import { deadRow, guessesStayPossible, nextGuess, plainGuess, seededRandom } from './codebreaker';
import { CodePool } from './codebreaker-pool';
import { PlanNode, PlanSearch } from './codebreaker-search';
import { TABLE_SEARCHES, decodePlan, encodePlan, tableCodes, tableKey } from './codebreaker-tables';
import { STRATEGY_TABLES } from './codebreaker-tables.data';

/** Plays `pick` against the secret until it is broken; the number of guesses. */
function play(
  rules: CodeRules,
  secret: readonly number[],
  pick: (rows: readonly ScoredRow[]) => number[],
  limit = 20,
): number {
  // Holds only the misses: the guess that breaks the secret is counted in `n` but never handed to
  // `pick`.
  const rows: ScoredRow[] = [];
  for (let n = 1; n <= limit; n++) {
    const guess = pick(rows);
    const [black, white] = scoreCode(guess, secret);
    if (black === rules.holes) return n;
    rows.push({ guess, black, white });
  }
  throw new Error(`not broken in ${limit} guesses: ${secret.join()}`);
}

function score(guess: readonly number[], secret: readonly number[]) {
  const [black, white] = scoreCode(guess, secret);
  return { black, white };
}

function fits(rows: readonly ScoredRow[], code: readonly number[]): boolean {
  // With no rows this is true for any code, which is how `remake` below gets every code from an
  // empty list.
  return rows.every((r) => {
    const [b, w] = scoreCode(r.guess, code);
    return b === r.black && w === r.white;
  });
}

describe('sampleCodes', () => {
  it.each<[string, CodeRules, ScoredRow[]]>([
    [
      '4 x 6 after a row',
      { holes: 4, colors: [1, 2, 3, 4, 5, 6], repeats: true },
      [{ guess: [1, 1, 2, 2], black: 1, white: 1 }],
    ],
    [
      '3 x 4, no repeats, empty holes',
      { holes: 3, colors: [0, 1, 2, 3], repeats: false },
      [{ guess: [0, 1, 2], black: 0, white: 2 }],
    ],
    [
      '8 x 12 after two rows',
      { holes: 8, colors: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], repeats: true },
      [
        { guess: [4, 3, 1, 5, 9, 8, 10, 0], black: 1, white: 3 },
        { guess: [7, 0, 10, 6, 11, 2, 9, 8], black: 1, white: 2 },
      ],
    ],
  ])('draws only codes that fit the rows: %s', (_name, rules, rows) => {
    const codes = [...sampleCodes(rules, rows, 200, seededRandom(7)), plainGuess(rules, rows)];
    expect(codes).toHaveLength(201);
    for (const code of codes) {
      expect(fits(rows, code)).toBe(true);
      expect(code.every((c) => rules.colors.includes(c))).toBe(true);
      if (!rules.repeats) expect(new Set(code).size).toBe(rules.holes);
      // Empty holes alone do not make a code, so all zeros must not come up where 0 is among the
      // colours.
      expect(code.every((c) => c === 0) && rules.colors.includes(0)).toBe(false);
    }
  });

  it('draws every code that fits about equally often', () => {
    const rules = { holes: 3, colors: [1, 2, 3, 4], repeats: true };
    const rows = [{ guess: [1, 2, 3], black: 1, white: 0 }];
    // 12 codes fit: one of the three holes matches, and each of the other two holds either the
    // matched colour or 4. The 2400 draws thus give about 200 for each code, and the floor of 120
    // leaves ample room for chance.
    const n = countCodes(rules, rows);
    const seen = new Map<string, number>();
    for (const code of sampleCodes(rules, rows, 200 * n, seededRandom(3)))
      seen.set(code.join(), (seen.get(code.join()) ?? 0) + 1);
    expect(seen.size).toBe(n);
    for (const times of seen.values()) expect(times).toBeGreaterThan(120);
  });

  it('draws nothing where no code fits', () => {
    const rules = { holes: 4, colors: [1, 2, 3, 4, 5, 6], repeats: true };
    // Three in place means exactly three 1s in the code, so the fourth 1 of the guess has nothing
    // left to earn a white.
    expect(sampleCodes(rules, [{ guess: [1, 1, 1, 1], black: 3, white: 1 }], 5)).toEqual([]);
  });
});

describe('deadRow', () => {
  const rules = { holes: 4, colors: [1, 2, 3, 4, 5, 6], repeats: true };
  // The number is the index of the first row after which no code is left, or -1. In the last case
  // the first two rows rule out all six colours between them, so the answer is 1 although a third
  // row follows.
  it.each<[number, ScoredRow[]]>([
    [-1, []],
    [-1, [{ guess: [1, 1, 2, 2], black: 1, white: 0 }]],
    [0, [{ guess: [1, 1, 2, 2], black: 3, white: 1 }]],
    [
      1,
      [
        { guess: [1, 1, 2, 2], black: 0, white: 0 },
        { guess: [3, 4, 5, 6], black: 0, white: 0 },
        { guess: [6, 6, 6, 6], black: 0, white: 0 },
      ],
    ],
  ])('is %i for its rows', (dead, rows) => {
    expect(deadRow(rules, rows)).toBe(dead);
  });
});

describe('nextGuess', () => {
  /** Every code of the rules. */
  const everyCode = (rules: CodeRules): number[][] => listCodes(rules, [], 1e6) ?? [];

  it('breaks every secret of 4 holes and 6 colours in 4.40 guesses on average, 5 at most', () => {
    // The colour numbers have gaps and are out of order, while the tables know only indices 0 to
    // 5; `tableGuess` sorts the colours before it names them.
    const rules = { holes: 4, colors: [3, 4, 6, 5, 7, 11], repeats: true };
    const counts = everyCode(rules).map((s) => play(rules, s, (rows) => nextGuess(rules, rows)));
    // 6 ** 4 secrets, so none is missing from the average. At 4.4 each they may take 5702 guesses
    // together.
    expect(counts).toHaveLength(1296);
    expect(counts.reduce((a, b) => a + b) / counts.length).toBeLessThanOrEqual(4.4);
    expect(Math.max(...counts)).toBeLessThanOrEqual(5);
  });

  it('gives the same guess for the same rows, and none where no code fits', () => {
    const rules = { holes: 5, colors: [1, 2, 3, 4, 5, 6, 7, 8], repeats: true };
    const rows = [{ guess: [1, 1, 2, 2, 3], black: 1, white: 2 }];
    expect(nextGuess(rules, rows)).toEqual(nextGuess(rules, rows));
    expect(nextGuess(rules, [{ guess: [1, 1, 2, 2, 3], black: 4, white: 1 }])).toEqual([]);
  });

  it.each<[string, CodeRules, number]>([
    ['2 x 3', { holes: 2, colors: [1, 2, 3], repeats: true }, 4],
    ['3 x 4, empty holes', { holes: 3, colors: [0, 1, 2, 3], repeats: true }, 5],
    ['3 x 5, no repeats', { holes: 3, colors: [1, 2, 3, 4, 5], repeats: false }, 5],
    ['4 x 4, no repeats, empty holes', { holes: 4, colors: [0, 1, 2, 3], repeats: false }, 6],
    ['4 x 5, the default rules', { holes: 4, colors: [3, 4, 6, 5, 7], repeats: true }, 5],
    ['5 x 3', { holes: 5, colors: [2, 5, 9], repeats: true }, 6],
    ['3 x 6, no repeats', { holes: 3, colors: [1, 2, 3, 4, 5, 6], repeats: false }, 5],
    [
      '4 x 6, empty holes (some secrets)',
      { holes: 4, colors: [0, 1, 2, 3, 4, 5], repeats: true },
      6,
    ],
  ])('breaks every secret of %s, each guess a code of the rules', (name, rules, most) => {
    // The word "some" in a case's name is what switches it from every secret to a sample of 20, so
    // renaming a case can change what it covers.
    const secrets = name.includes('some')
      ? sampleCodes(rules, [], 20, seededRandom(9))
      : everyCode(rules);
    const counts = secrets.map((secret) =>
      play(rules, secret, (rows) => {
        const guess = nextGuess(rules, rows);
        // Only the rules are checked here, not the rows: a guess that cannot be the secret may
        // still split the remaining codes better.
        expect(guess.every((c) => rules.colors.includes(c))).toBe(true);
        if (!rules.repeats) expect(new Set(guess).size).toBe(rules.holes);
        return guess;
      }),
    );
    expect(Math.max(...counts)).toBeLessThanOrEqual(most);
  });

  it('plays on from rows that are not its own', () => {
    const rules = { holes: 4, colors: [1, 2, 3, 4, 5, 6], repeats: true };
    for (const secret of [
      [1, 2, 3, 4],
      [6, 6, 5, 1],
      [2, 2, 2, 2],
    ]) {
      // This row is put in front on each call but is not in the rows of `play`, so the limit of 5
      // counts the guesses after it.
      const first = { guess: [5, 5, 6, 6], ...score([5, 5, 6, 6], secret) };
      expect(play(rules, secret, (rows) => nextGuess(rules, [first, ...rows]))).toBeLessThanOrEqual(
        5,
      );
    }
  });

  it.each<[string, CodeRules]>([
    ['5 x 8', { holes: 5, colors: [1, 2, 3, 4, 5, 6, 7, 8], repeats: true }],
    ['6 x 9, no repeats', { holes: 6, colors: [1, 2, 3, 4, 5, 6, 7, 8, 9], repeats: false }],
    [
      '8 x 12, empty holes',
      { holes: 8, colors: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], repeats: true },
    ],
  ])('on %s, guesses a code still possible after the first row', (_name, rules) => {
    for (const secret of sampleCodes(rules, [], 2, seededRandom(5))) {
      play(rules, secret, (rows) => {
        const guess = nextGuess(rules, rows);
        // False for the opening guess and true from the first row on, so the check against the
        // rows below runs from the second guess.
        expect(guessesStayPossible(rules, rows)).toBe(rows.length > 0);
        if (guessesStayPossible(rules, rows)) expect(fits(rows, guess)).toBe(true);
        if (!rules.repeats) expect(new Set(guess).size).toBe(rules.holes);
        return guess;
      });
    }
  });
});

describe('the strategy tables', () => {
  it.each(TABLE_SEARCHES.map((t) => [tableKey(t), t] as const))(
    'hold a plan for %s that breaks every secret in time',
    (_key, t) => {
      const codes = tableCodes(t);
      const root = decodePlan(STRATEGY_TABLES[tableKey(t)]);
      for (const secret of codes) {
        let node: PlanNode | undefined = root;
        let n = 1;
        // Ends at the secret, or with `node` undefined where the plan has no branch for a score;
        // the latter fails the first check after the loop.
        while (node && codes[node.guess].join() !== secret.join()) {
          const [b, w] = scoreCode(codes[node.guess], secret);
          // The same key as the search's buckets: with 4 holes, 1 black and 2 white give 1 * 5 + 2
          // = 7.
          node = node.next.get(b * (t.holes + 1) + w);
          n++;
        }
        expect(node).toBeDefined();
        expect(n).toBeLessThanOrEqual(t.maxGuesses);
      }
    },
  );

  it('are what the search makes: all of 4 x 5, and parts of 4 x 6', () => {
    const [small, large] = TABLE_SEARCHES;
    const remake = (t: (typeof TABLE_SEARCHES)[number], rows: ScoredRow[]) => {
      const codes = tableCodes(t);
      // Members are positions in `codes`, the same numbering that the pool and the plan's guesses
      // use.
      const members = Int32Array.from(codes.flatMap((c, j) => (fits(rows, c) ? [j] : [])));
      const pool = new CodePool(
        Array.from({ length: t.colors }, (_, i) => i),
        codes,
      );
      // The number of rows goes in as the guesses already made, since the search takes its width
      // and the guesses still allowed from that depth. Starting at 0 could give another plan.
      return encodePlan(new PlanSearch(pool, t).plan(members, rows.length).node);
    };
    expect(remake(small, [])).toBe(STRATEGY_TABLES[tableKey(small)]);
    const codes = tableCodes(large);
    const root = decodePlan(STRATEGY_TABLES[tableKey(large)]);
    const first = codes[root.guess];
    // Two parts after the first guess: the largest and a small one.
    for (const key of [0, 2]) {
      // Undoes the bucket key: 2 is 0 black and 2 white.
      const black = Math.floor(key / (large.holes + 1));
      const row = { guess: first, black, white: key - black * (large.holes + 1) };
      // A branch is written without its depth or parent, so its text can be compared with that of
      // a plan made from this position alone.
      expect(remake(large, [row])).toBe(encodePlan(root.next.get(key)!));
    }
  });

  it('read back as they were written, and refuse what is not a table', () => {
    const text = STRATEGY_TABLES['4x6'];
    // Holds because `encodePlan` writes the branches in ascending order of key, whatever order the
    // map has them in.
    expect(encodePlan(decodePlan(text))).toBe(text);
    // The plan is complete before the added digit, so it is the check for leftover text that
    // throws; in the next line the first character is already no digit.
    expect(() => decodePlan(text + '0')).toThrow();
    expect(() => decodePlan('!!0')).toThrow();
  });
});
