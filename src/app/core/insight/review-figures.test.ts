/*
 * Checks the review's fast figures against slow but simple calculations. For small games,
 * allCodes() enumerates the codes, fits() keeps those agreeing with the earlier rows and brute()
 * groups them by score; the results must match lineOf(), countedFigures() and reviewGame(). Larger
 * games cannot be checked that way, so sampled figures are compared with exact counts instead, and
 * the remaining cases check which way of finding the best guess is chosen. In the brute-force
 * comparisons the rows come from played(), which scores the guesses against the secret, so the
 * secret is among the codes left at each step.
 */
import { CodeRules, ScoredRow, listCodes, sampleCodes, scoreCode } from './code-count';
import { SAMPLE_SIZE, countedFigures, lineOf, reviewGame, sampledFigures } from './review-figures';
import { CodePool } from '../phone/codebreaker-pool';
import { seededRandom } from '../phone/codebreaker';

/** Every code of the rules by plain enumeration (never empty throughout). */
function allCodes(rules: CodeRules): number[][] {
  const out: number[][] = [];
  // Builds codes hole by hole and, without repeats, skips colours already used. That gives 4 × 4 ×
  // 4 = 64 codes for '3 x 4', 4 × 3 × 2 × 1 = 24 without repeats, and 256 − 1 = 255 with empty
  // holes, where the code of zeros alone is dropped.
  const walk = (code: number[]): void => {
    if (code.length === rules.holes) {
      if (!code.every((c) => c === 0)) out.push(code);
      return;
    }
    for (const c of rules.colors) if (rules.repeats || !code.includes(c)) walk([...code, c]);
  };
  walk([]);
  return out;
}

/**
 * Returns a filter for codes that would have given each row its recorded score. With no rows it
 * lets every code through, which is the position before the first guess.
 */
const fits = (rows: readonly ScoredRow[]) => (code: readonly number[]) =>
  rows.every((r) => scoreCode(r.guess, code).join() === `${r.black},${r.white}`);

/** A guess's parts among `codes`, by plain scoring: worst, expected, the secret's bits. */
function brute(codes: readonly number[][], guess: readonly number[], secret: readonly number[]) {
  // Maps each score, as text like '1,2', to the number of codes that would give it. The secret
  // must be among the codes: otherwise its score may have no entry and bits becomes NaN.
  const parts = new Map<string, number>();
  for (const code of codes) {
    const key = scoreCode(guess, code).join();
    parts.set(key, (parts.get(key) ?? 0) + 1);
  }
  const sizes = [...parts.values()];
  // Parts of 3 and 1 among 4 codes give a worst case of 3 and an expected size of (9 + 1) / 4 =
  // 2.5, as a larger part is also more likely to be hit. A secret in the part of 1 gives log2(4 /
  // 1) = 2 bits.
  return {
    worst: Math.max(...sizes),
    expected: sizes.reduce((a, x) => a + x * x, 0) / codes.length,
    bits: Math.log2(codes.length / parts.get(scoreCode(guess, secret).join())!),
    possible: codes.some((c) => c.join() === guess.join()),
  };
}

/** The rows a game with these guesses would score against the secret. */
const played = (secret: number[], guesses: number[][]): ScoredRow[] =>
  guesses.map((guess) => {
    const [black, white] = scoreCode(guess, secret);
    return { guess, black, white };
  });

const colors = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

const games: [string, CodeRules, number[], number[][]][] = [
  [
    '3 x 4',
    { holes: 3, colors: colors(4), repeats: true },
    [2, 4, 4],
    [
      [1, 1, 2],
      [2, 3, 4],
    ],
  ],
  [
    '4 x 4, no repeats',
    { holes: 4, colors: colors(4), repeats: false },
    [3, 1, 4, 2],
    [
      [1, 2, 3, 4],
      [2, 1, 4, 3],
    ],
  ],
  [
    '4 x 4, empty holes',
    { holes: 4, colors: [0, 1, 2, 3], repeats: true, emptyColor: 0 },
    [0, 3, 3, 1],
    [
      [0, 0, 1, 1],
      [2, 3, 0, 1],
    ],
  ],
  [
    '4 x 6',
    { holes: 4, colors: colors(6), repeats: true },
    [6, 2, 5, 2],
    [
      [1, 1, 2, 2],
      [2, 3, 3, 4],
      [5, 2, 6, 2],
    ],
  ],
];

describe('the review against plain scoring', () => {
  it.each(games)(
    '%s: every guess, before every row: worst, expected, bits, whether it may win',
    (_name, rules, secret, guesses) => {
      const rows = played(secret, guesses);
      // Guesses may repeat colours even where the code may not, so the game without repeats tries
      // 256 guesses against at most 24 codes. This covers guesses that cannot win.
      const every = allCodes({ ...rules, repeats: true });
      // The opening of 4 x 6 is the slowest to score plainly: the rows after it are enough.
      for (let i = rules.holes === 4 && rules.colors.length === 6 ? 1 : 0; i < rows.length; i++) {
        const left = allCodes(rules).filter(fits(rows.slice(0, i)));
        const pool = new CodePool(rules.colors, listCodes(rules, rows.slice(0, i), 1e6)!);
        // Both sides must start from equally many codes, or the figures below would describe
        // different positions.
        expect(pool.size).toBe(left.length);
        for (const guess of every) {
          const want = brute(left, guess, secret);
          const line = lineOf(pool, guess, secret);
          // The guess is blanked because brute() does not return it. Worst case and possibility
          // must match exactly, while the two fractional figures may differ by rounding.
          expect({ ...line, guess: undefined }).toEqual({
            ...want,
            guess: undefined,
            expected: expect.closeTo(want.expected, 9),
            bits: expect.closeTo(want.bits, 9),
          });
        }
      }
    },
  );

  it.each(games)(
    '%s: each row against the best guess of all, and the code counted per score',
    async (_name, rules, secret, guesses) => {
      const rows = played(secret, guesses);
      const review = await reviewGame({ rules, rows, secret });
      const every = allCodes({ ...rules, repeats: true });
      for (const [i, row] of review.rows.entries()) {
        const left = allCodes(rules).filter(fits(rows.slice(0, i)));
        const own = brute(left, rows[i].guess, secret);
        expect(row.before).toBe(left.length);
        expect(row.after).toBe(left.filter(fits(rows.slice(0, i + 1))).length);
        expect(row.played.worst).toBe(own.worst);
        expect(row.played.expected).toBeCloseTo(own.expected, 9);
        expect(row.played.bits).toBeCloseTo(own.bits, 9);
        // The counts per score agree with the scoring of every code.
        const counted = countedFigures(rules, rows.slice(0, i), rows[i].guess);
        expect(counted.worst).toBe(own.worst);
        expect(counted.expected).toBeCloseTo(own.expected, 9);
        expect(counted.possible).toBe(own.possible);
        // No guess leaves fewer codes on average than the best one named.
        const least = Math.min(...every.map((g) => brute(left, g, secret).expected));
        expect(row.best?.among).toBe('every');
        expect(row.best!.expected).toBeCloseTo(least, 9);
        // Several guesses can share the lowest expected size, so the test scores whichever one was
        // named instead of demanding a particular guess.
        const named = brute(left, row.best!.guess, secret);
        expect(row.best!.worst).toBe(named.worst);
        expect(row.best!.bits).toBeCloseTo(named.bits, 9);
        // A best guess leaving 2 codes on average against 4 for the row's own gives a share of
        // 0.5. A 'wasted' guess counts as 0 whatever its figures.
        expect(row.rating!.share).toBeCloseTo(
          row.rating!.word === 'wasted' ? 0 : least / own.expected,
          9,
        );
      }
      const shares = review.rows.map((r) => r.rating!.share);
      expect(review.accuracy).toBe(
        Math.round((100 * shares.reduce((a, b) => a + b, 0)) / shares.length),
      );
    },
  );

  it("names the row's own guess where it is as good as the best", async () => {
    const rules = { holes: 4, colors: [3, 4, 5, 6, 7], repeats: true };
    const rows = played(
      [3, 3, 3, 3],
      [
        [4, 3, 4, 6],
        [5, 3, 7, 3],
        [3, 3, 3, 3],
      ],
    );
    const review = await reviewGame({ rules, rows, secret: [3, 3, 3, 3] });
    // In the first two rows the player's own guess ties with the best and has to be the one named,
    // not some equal alternative from the search. The third row's best guess is left open.
    expect(review.rows.map((r) => r.best!.guess)).toEqual([
      [4, 3, 4, 6],
      [5, 3, 7, 3],
      expect.anything(),
    ]);
    expect(review.rows.map((r) => r.rating!.word)).toEqual(['best', 'best', 'lucky']);
  });

  it('leaves the information of the best guess out where the code does not fit the rows', async () => {
    const rules = { holes: 3, colors: colors(4), repeats: true };
    // The row is scored against 2 4 4, giving 0 black and 1 white, but 1 1 1 would have given 2
    // black. The review therefore drops the secret it is handed. The row's own bits survive
    // because they need only the counts before and after: 64 codes, then 14.
    const rows = played([2, 4, 4], [[1, 1, 2]]);
    const review = await reviewGame({ rules, rows, secret: [1, 1, 1] });
    expect(review.rows[0].best!.bits).toBeUndefined();
    expect(review.rows[0].played.bits).toBeCloseTo(Math.log2(review.left[0] / review.left[1]), 9);
  });
});

describe('figures from a sample of the codes', () => {
  // 6 holes of 9 colours after one row: too many codes to search, few enough to count.
  const rules: CodeRules = { holes: 6, colors: colors(9), repeats: true };
  const rows = played([6, 1, 7, 8, 9, 2], [[1, 1, 2, 2, 3, 3]]);
  // The fixed seed draws the same sample on each run. The stated error holds for about 95 in 100
  // samples, so a changing seed would make the test fail now and then.
  const sample = sampleCodes(rules, rows, SAMPLE_SIZE, seededRandom(11));

  // Repeating the first row is the extreme case: the codes left all give it the same score, so
  // there is one part, the estimate equals the total and the stated error is 0.
  it.each([
    ['the next row of the game', [4, 4, 5, 5, 1, 6]],
    ['a code still possible', sample[0]],
    ['one colour throughout', [7, 7, 7, 7, 7, 7]],
    ['the first row again', [1, 1, 2, 2, 3, 3]],
  ])('estimate the expected codes left within the stated error: %s', (_name, guess) => {
    const exact = countedFigures(rules, rows, guess);
    const total = listCodes(rules, rows, 1e6)!.length;
    const sampled = sampledFigures(rules, sample, total, guess);
    // Bounds the stated error itself, since a very wide one would let the next check pass without
    // proving anything.
    expect(sampled.error).toBeLessThan(0.1 * exact.expected);
    expect(Math.abs(sampled.expected - exact.expected)).toBeLessThanOrEqual(sampled.error);
    expect(Math.abs(sampled.worst - exact.worst)).toBeLessThan(0.1 * exact.worst);
  });

  // The choice depends on codes times kinds of guess. In the first case 8 to the power of 5 is
  // 32768 codes, above SAMPLE_SIZE, but the opening budget of 12 million still allows 366 kinds of
  // guess, so the search stays complete.
  it.each<[string, CodeRules, ScoredRow[], string]>([
    [
      'many codes, but few kinds of guess: searched whole',
      { holes: 5, colors: colors(8), repeats: true },
      [],
      'every',
    ],
    [
      'more codes than a sample, and many kinds of guess: weighed from a sample',
      rules,
      rows,
      'sample',
    ],
    [
      'few codes, too many guesses to try: the codes still possible first',
      rules,
      played(
        [6, 1, 7, 8, 9, 2],
        [
          [1, 1, 2, 2, 3, 3],
          [4, 4, 5, 5, 1, 6],
          [6, 7, 1, 8, 2, 9],
        ],
      ),
      'possible',
    ],
  ])('%s', async (_name, r, earlier, among) => {
    // Only the earlier rows decide how the best guess is found, so this row's score of 0 and 0
    // need not agree with them. It may leave no code at all, in which case the row gets no rating
    // but still a best guess.
    const next = { guess: r.colors.slice(0, r.holes), black: 0, white: 0 };
    const review = await reviewGame({ rules: r, rows: [...earlier, next] });
    const last = review.rows[earlier.length];
    expect(last.best!.among).toBe(among);
    expect(last.best!.expected).toBeLessThanOrEqual(last.played.expected + 1e-9);
  });

  it('rates a row too large to list from a sample, its own figures counted', async () => {
    const review = await reviewGame({
      rules,
      rows: played([6, 1, 7, 8, 9, 2], [[1, 1, 2, 2, 3, 3]]),
      secret: [6, 1, 7, 8, 9, 2],
    });
    const [row] = review.rows;
    expect(row.before).toBe(9 ** 6);
    expect(row.best!.among).toBe('sample');
    // The row's own figures carry no error because they are counted score by score, even though
    // the best guess is only estimated.
    expect(row.played.error).toBeUndefined();
    expect(row.played.expected).toBeCloseTo(
      countedFigures(rules, [], [1, 1, 2, 2, 3, 3]).expected,
      6,
    );
    // An error above 0 also shows that another guess was named: had the row's own guess won, its
    // exact figures would have been copied without one.
    expect(row.best!.error).toBeGreaterThan(0);
    expect(row.rating!.share).toBeGreaterThan(0.5);
    // The search over the sample starts from the row's own guess and replaces it only with a lower
    // estimate, so the ratio of the two cannot exceed 1.
    expect(row.rating!.share).toBeLessThanOrEqual(1);
  });
});
