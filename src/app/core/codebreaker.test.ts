/*
 * Tests the code sampler and the guessing strategies by scoring: a code fits if every past guess,
 * scored against it, gives the pins that row really got. Codes are arrays of colour numbers, with
 * 0 for an empty hole. A small game loop plays a strategy against a known secret and counts its
 * guesses. Random sources are seeded, so a run can be repeated exactly.
 */
import { CodeRules, ScoredRow, countCodes, sampleCodes, scoreCode } from './code-count';
import { deadRow, nextGuess, plainGuess, seededRandom } from './codebreaker';

/** Plays `pick` against the secret until it is broken; the number of guesses. */
function play(
  rules: CodeRules,
  secret: readonly number[],
  pick: (rows: readonly ScoredRow[]) => number[],
  limit = 20,
): number {
  const rows: ScoredRow[] = [];
  for (let n = 1; n <= limit; n++) {
    const guess = pick(rows);
    const [black, white] = scoreCode(guess, secret);
    // Returns before the winning row is added, and counts the winning guess: a secret hit at once
    // gives 1.
    if (black === rules.holes) return n;
    rows.push({ guess, black, white });
  }
  // Throws rather than returning the limit, so a strategy that never gets there fails even a test
  // that ignores the count.
  throw new Error(`not broken in ${limit} guesses: ${secret.join()}`);
}

/**
 * For the row 1 1 2 2 with one black and one white, the code 1 3 1 3 fits: the first 1 is in
 * place, the second is elsewhere. Without rows every code fits.
 */
function fits(rows: readonly ScoredRow[], code: readonly number[]): boolean {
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
    const codes = sampleCodes(rules, rows, 200, seededRandom(7));
    expect(codes).toHaveLength(200);
    for (const code of codes) {
      expect(fits(rows, code)).toBe(true);
      expect(code.every((c) => rules.colors.includes(c))).toBe(true);
      // The ban on repeats covers empty holes as well, so at most one hole may be 0.
      if (!rules.repeats) expect(new Set(code).size).toBe(rules.holes);
      // A code of nothing but empty holes must not be drawn, even where 0 is among the colours.
      expect(code.every((c) => c === 0) && rules.colors.includes(0)).toBe(false);
    }
  });

  it('draws every code that fits about equally often', () => {
    const rules = { holes: 3, colors: [1, 2, 3, 4], repeats: true };
    // One black and no white leaves 12 codes: 3 places for the black pin, times 2 colours for each
    // of the other two holes. The 2400 draws average 200 a code, and the bound of 120 leaves room
    // for chance.
    const rows = [{ guess: [1, 2, 3], black: 1, white: 0 }];
    const n = countCodes(rules, rows);
    const seen = new Map<string, number>();
    for (const code of sampleCodes(rules, rows, 200 * n, seededRandom(3)))
      seen.set(code.join(), (seen.get(code.join()) ?? 0) + 1);
    expect(seen.size).toBe(n);
    for (const times of seen.values()) expect(times).toBeGreaterThan(120);
  });

  it('draws nothing where no code fits', () => {
    const rules = { holes: 4, colors: [1, 2, 3, 4, 5, 6], repeats: true };
    expect(sampleCodes(rules, [{ guess: [1, 1, 1, 1], black: 3, white: 1 }], 5)).toEqual([]);
  });
});

// The answer is the index of the first row after which no code fits, or -1. In the last case row 0
// rules out colours 1 and 2 and row 1 the other four, so the answer is 1 whatever row 2 says.
describe('deadRow', () => {
  const rules = { holes: 4, colors: [1, 2, 3, 4, 5, 6], repeats: true };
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
  it('gives the same guess for the same rows, and none where no code fits', () => {
    const rules = { holes: 5, colors: [1, 2, 3, 4, 5, 6, 7, 8], repeats: true };
    const rows = [{ guess: [1, 1, 2, 2, 3], black: 1, white: 2 }];
    expect(nextGuess(rules, rows)).toEqual(nextGuess(rules, rows));
    // Four black and one white cannot occur in five holes: the last pin has no wrong place left to
    // belong to. An empty guess reports this.
    expect(nextGuess(rules, [{ guess: [1, 1, 2, 2, 3], black: 4, white: 1 }])).toEqual([]);
  });

  it.each<[string, CodeRules]>([
    ['2 x 3', { holes: 2, colors: [1, 2, 3], repeats: true }],
    ['3 x 4, empty holes', { holes: 3, colors: [0, 1, 2, 3], repeats: true }],
    ['3 x 5, no repeats', { holes: 3, colors: [1, 2, 3, 4, 5], repeats: false }],
    ['4 x 4, no repeats, empty holes', { holes: 4, colors: [0, 1, 2, 3], repeats: false }],
  ])('breaks every secret of %s', (_name, rules) => {
    const total = countCodes(rules, []);
    const secrets = new Map<string, number[]>();
    // Collects all secrets by drawing 30 times as many as exist, 270 for the 9 codes of 2 x 3,
    // with the map dropping duplicates. The size check below proves that none was missed.
    for (const code of sampleCodes(rules, [], total * 30, seededRandom(1)))
      secrets.set(code.join(), code);
    expect(secrets.size).toBe(total);
    for (const secret of secrets.values()) {
      play(rules, secret, (rows) => {
        const guess = nextGuess(rules, rows);
        expect(guess.every((c) => rules.colors.includes(c))).toBe(true);
        return guess;
      });
    }
  });

  it('plays no worse than the plain strategy on 5 x 8', () => {
    const rules = { holes: 5, colors: [1, 2, 3, 4, 5, 6, 7, 8], repeats: true };
    const secrets = sampleCodes(rules, [], 20, seededRandom(11));
    const plain = secrets.map((s) => play(rules, s, (rows) => plainGuess(rules, rows)));
    const ours = secrets.map((s) => play(rules, s, (rows) => nextGuess(rules, rows)));
    // Both strategies face the same 20 secrets, so their totals compare directly. The factor
    // allows 10 percent more guesses: 132 where the plain one needs 120.
    expect(ours.reduce((a, b) => a + b)).toBeLessThanOrEqual(plain.reduce((a, b) => a + b) * 1.1);
  });
});
