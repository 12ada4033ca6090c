/** Where each scoring pin of a row sits, and how large the guess pins are, for n holes. */

/** Columns of the scoring block: half the holes, rounded up. */
export function scoringColumnCount(holes: number): number {
  return Math.ceil(holes / 2);
}

/**
 * The scoring block as two lines of scoring-pin indices; `null` marks the free place that an
 * odd hole count leaves at the end of line 2. Black pins come first, so they fill line 1.
 */
export function scoringLines(holes: number): [(number | null)[], (number | null)[]] {
  const h = scoringColumnCount(holes);
  const line = (from: number) =>
    Array.from({ length: h }, (_, c) => (from + c < holes ? from + c : null));
  return [line(0), line(h)];
}

/**
 * The scoring pins' indices in the order the block's grid fills them, column by column, line 1
 * before line 2. The free place of an odd count is the grid's last cell, so it is left out.
 */
export function scoringOrder(holes: number): number[] {
  const [first, second] = scoringLines(holes);
  return first.flatMap((i, c) => [i, second[c]]).filter((i): i is number => i !== null);
}

/** The size styles of a guess pin (and of a revealed secret pin): at 6 holes both apply. */
export function guessPinSizeClasses(holes: number): { fab_mini: boolean; fab_mini_small: boolean } {
  return { fab_mini: holes < 7, fab_mini_small: holes > 5 };
}
