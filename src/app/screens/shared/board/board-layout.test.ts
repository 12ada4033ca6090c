/*
 * Holds the board's layout functions to tables of expected results: the two lines of the scoring
 * block, the order its grid is filled in and the size classes of the guess pins. Odd and even hole
 * counts both appear, since an odd one leaves a free place that each function treats in its own
 * way.
 */
import { describe, expect, it } from 'vitest';
import { guessPinSizeClasses, scoringLines, scoringOrder } from './board-layout';

describe('scoring block', () => {
  it.each([
    [2, [[0], [1]]],
    [
      3,
      [
        [0, 1],
        [2, null],
      ],
    ],
    [
      4,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [
      5,
      [
        [0, 1, 2],
        [3, 4, null],
      ],
    ],
    [
      8,
      [
        [0, 1, 2, 3],
        [4, 5, 6, 7],
      ],
    ],
  ])('%i holes', (holes, lines) => {
    expect(scoringLines(holes)).toEqual(lines);
  });

  it('places every scoring pin exactly once, for 2 to 8 holes', () => {
    for (let holes = 2; holes <= 8; holes++) {
      // For 5 holes the lines [0, 1, 2] and [3, 4, null] leave 0 to 4 here, so a doubled or a lost
      // index breaks the comparison.
      const placed = scoringLines(holes)
        .flat()
        .filter((i) => i !== null);
      expect([...placed].sort((a, b) => a - b)).toEqual([...Array(holes).keys()]);
    }
  });
});

describe('scoring order', () => {
  // With 5 holes the column pairs are 0 and 3, 1 and 4, 2 and null; dropping the null gives 0, 3,
  // 1, 4, 2.
  it.each([
    [2, [0, 1]],
    [3, [0, 2, 1]],
    [5, [0, 3, 1, 4, 2]],
    [8, [0, 4, 1, 5, 2, 6, 3, 7]],
  ])('%i holes fill the grid column by column', (holes, order) => {
    expect(scoringOrder(holes)).toEqual(order);
  });
});

describe('guess pin size styles', () => {
  it.each([
    [4, true, false],
    [5, true, false],
    [6, true, true],
    [7, false, true],
    [8, false, true],
  ])('%i holes: fab_mini %s, fab_mini_small %s', (holes, fab_mini, fab_mini_small) => {
    expect(guessPinSizeClasses(holes)).toEqual({ fab_mini, fab_mini_small });
  });
});
