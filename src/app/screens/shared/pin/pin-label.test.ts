import { describe, expect, it } from 'vitest';
import { pinLabel } from './pin-label';

describe('pinLabel', () => {
  it.each([
    ['en', 'green', 2, 1, 'Row 3, hole 2: green'],
    ['de', 'grün', 2, 1, 'Reihe 3, Loch 2: grün'],
    ['de-DE', 'leer', 0, 7, 'Reihe 1, Loch 8: leer'],
    [null, 'red', 19, 0, 'Row 20, hole 1: red'],
    ['de', 'schwarz', undefined, undefined, 'schwarz'],
    ['en', 'white', 4, undefined, 'white'],
  ])('%s %s row %s hole %s → %s', (lang, color, row, hole, expected) => {
    expect(pinLabel(lang, color, row, hole)).toBe(expected);
  });
});
