/*
 * Checks that expected and worst code counts lead to the right word, share and could-not-win flag,
 * and that row shares average into a game's accuracy. The word cases each override a few fields of
 * one baseline position, so a table row shows only what sets it apart. Several figures sit close
 * to a threshold, so a small shift of it changes the expected word.
 */
import { LUCKY_SHARE, RATING_STEPS, RatingInput, accuracyOf, rateRow } from './guess-rating';

/**
 * The default worst, 150 for an expected 100, stays below the baseline's 1000 codes, so a case is
 * wasted only where it sets `worst` itself.
 */
const guess = (expected: number, worst = Math.ceil(expected * 1.5), possible = true) => ({
  expected,
  worst,
  possible,
});

describe('the word for a guess', () => {
  // `rateRow` takes the first step the share reaches, so order matters: with the 0 step first,
  // every share would read as inaccurate.
  it('reads its steps from the one table, best first', () => {
    expect(RATING_STEPS.map((s) => [s.word, s.from])).toEqual([
      ['best', 0.999],
      ['good', 0.9],
      ['inaccurate', 0],
    ]);
    expect(LUCKY_SHARE).toBe(0.5);
  });

  // Best guess: 100 codes left on average; the score that came left 90, so no luck comes in.
  it.each<[string, Partial<RatingInput>, string, boolean]>([
    ['as good as the best', { played: guess(100) }, 'best', false],
    ['a hair short of the best', { played: guess(100.05) }, 'best', false],
    ['the best a little off', { played: guess(100.2) }, 'good', false],
    ['just within 90 %', { played: guess(111) }, 'good', false],
    ['just past 90 %', { played: guess(112) }, 'inaccurate', false],
    ['far off', { played: guess(400), after: 300 }, 'inaccurate', false],
    [
      'far off, and a score that left half its expected codes',
      { played: guess(400), after: 200 },
      'lucky',
      false,
    ],
    [
      'far off, a score that left a little more than half',
      { played: guess(400), after: 201 },
      'inaccurate',
      false,
    ],
    ['good, and a score that left few', { played: guess(105), after: 10 }, 'lucky', false],
    ['the best, however few were left', { played: guess(100), after: 1 }, 'best', false],
    ['every code alike', { played: guess(1000, 1000, false), after: 1000 }, 'wasted', true],
    [
      'the one code left, not guessed',
      { before: 1, after: 1, played: guess(1, 1, false), best: guess(1, 1) },
      'wasted',
      true,
    ],
    [
      'the one code left, guessed',
      { before: 1, after: 1, played: guess(1, 1), best: guess(1, 1) },
      'best',
      false,
    ],
    [
      'no code that may win, as good as a code that may',
      { played: guess(100, 150, false) },
      'best',
      true,
    ],
    [
      'no code that may win, worse than one that may',
      { played: guess(120, 150, false) },
      'inaccurate',
      true,
    ],
    [
      'no code that may win, better than every one that may',
      { played: guess(100, 150, false), best: guess(100, 150, false), bestPossible: guess(110) },
      'best',
      false,
    ],
    [
      'no code that may win, as good as the best that may',
      { played: guess(110, 150, false), best: guess(100, 150, false), bestPossible: guess(110) },
      'good',
      true,
    ],
  ])('%s', (_name, input, word, couldNotWin) => {
    // The spread comes last so that a case's fields win. Played 112 gives 100 / 112 = 0.893, under
    // 0.9, and 90 left is more than half of 112, so no luck applies.
    const rating = rateRow({
      before: 1000,
      after: 90,
      played: guess(100),
      best: guess(100),
      ...input,
    });
    expect(rating.word).toBe(word);
    // With `bestPossible` at 110 the bar is 0.999 × 110 = 109.89: a played 110 reaches it and is
    // flagged, a played 100 is not.
    expect(rating.couldNotWin).toBe(couldNotWin);
  });

  it('takes a share weighed over one sample before the two figures', () => {
    // The two figures alone would give 8e4 / 1e5 = 0.8, an inaccurate guess.
    const rating = rateRow({
      before: 1e6,
      after: 9e4,
      played: guess(1e5),
      best: guess(8e4),
      share: 0.95,
    });
    expect(rating).toEqual({ word: 'good', share: 0.95, couldNotWin: false });
  });
});

describe("a game's accuracy", () => {
  it.each<[string, number[], number | undefined]>([
    ['no rated row', [], undefined],
    ['every guess the best', [1, 1, 1], 100],
    ['the mean share, in whole per cent', [1, 0.9, 0.5], 80],
    ['a wasted guess counts nothing', [1, 0], 50],
  ])('%s', (_name, shares, accuracy) => {
    expect(accuracyOf(shares.map((share) => ({ share })))).toBe(accuracy);
  });
});
