// The word for a guess of the review, and a game's accuracy, from the figures of the guess and of
// the best guess for the same position. Pure; the thresholds are the one table below.

/** What the review says of a guess. */
export type RatingWord = 'best' | 'good' | 'inaccurate' | 'wasted' | 'lucky';

/**
 * The word by how close the guess's expected codes left come to the best guess's: the share is
 * best ÷ guess (1 for a guess as good as the best). The first step the share reaches is the word.
 */
export const RATING_STEPS: readonly { readonly word: RatingWord; readonly from: number }[] = [
  { word: 'best', from: 0.999 },
  { word: 'good', from: 0.9 },
  { word: 'inaccurate', from: 0 },
];

/** "Lucky": the score that came left at most this share of the codes the guess could expect. */
export const LUCKY_SHARE = 0.5;

/** A guess's figures over the codes then possible. */
export interface RatedFigures {
  /** The most codes it can leave. */
  worst: number;
  /** The expected size of the part the score falls in. */
  expected: number;
  /** It may be the code itself. */
  possible: boolean;
}

export interface RowRating {
  word: RatingWord;
  /** Best guess's expected codes left ÷ this guess's, at most 1; 0 for a wasted guess. */
  share: number;
  /** The guess could not be the code, though a code that could was as good. */
  couldNotWin: boolean;
}

export interface RatingInput {
  /** Codes possible before the row, and after its score. */
  before: number;
  after: number;
  played: RatedFigures;
  best: RatedFigures;
  /** The best of the codes still possible, where known. */
  bestPossible?: RatedFigures;
  /** Best ÷ guess expected codes left where it is better known than from the two figures. */
  share?: number;
}

export function shareOf(best: number, guess: number): number {
  return guess <= 0 ? 1 : Math.min(1, best / guess);
}

export function rateRow(input: RatingInput): RowRating {
  const { before, after, played, best, bestPossible } = input;
  const share = Math.min(1, input.share ?? shareOf(best.expected, played.expected));
  // The best guess is at least as good as this one; so is the best possible code, where it ties.
  const possibleAsGood =
    best.possible ||
    (bestPossible !== undefined && played.expected >= RATING_STEPS[0].from * bestPossible.expected);
  const couldNotWin = !played.possible && possibleAsGood;
  // Every code then possible scores it alike (and it is not the one code left).
  if (played.worst >= before && !played.possible) return { word: 'wasted', share: 0, couldNotWin };
  const step = RATING_STEPS.find((s) => share >= s.from) ?? RATING_STEPS[RATING_STEPS.length - 1];
  const lucky = step.word !== 'best' && after <= LUCKY_SHARE * played.expected;
  return { word: lucky ? 'lucky' : step.word, share, couldNotWin };
}

/** A game's accuracy in whole per cent: the mean share over its rated rows; undefined for none. */
export function accuracyOf(ratings: readonly Pick<RowRating, 'share'>[]): number | undefined {
  if (ratings.length === 0) return undefined;
  return Math.round((100 * ratings.reduce((a, r) => a + r.share, 0)) / ratings.length);
}
