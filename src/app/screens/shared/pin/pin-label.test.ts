/*
 * Tests the texts that name a pin, using the real English and German catalogues for the
 * row-and-hole pattern.
 */
import { describe, expect, it } from 'vitest';
import de from '../../../../assets/i18n/more/de.json';
import en from '../../../../assets/i18n/more/en.json';
import { fillIn, pinLabel } from './pin-label';

describe('pinLabel', () => {
  // Rows and holes go in counted from 0 and come out counted from 1: 2 and 1 read as row 3, hole
  // 2.
  it.each([
    [en, 'green', 2, 1, 'Row 3, hole 2: green'],
    [de, 'grün', 2, 1, 'Reihe 3, Loch 2: grün'],
    [de, 'leer', 0, 7, 'Reihe 1, Loch 8: leer'],
    [en, 'red', 19, 0, 'Row 20, hole 1: red'],
  ])('%#: %s row %s hole %s → %s', (catalogue, color, row, hole, expected) => {
    expect(pinLabel(catalogue.ACCESS.PIN, color, row, hole)).toBe(expected);
  });
});

describe('fillIn', () => {
  // Covers spaces inside the braces, numbers as values, a place used twice, and a place without a
  // value, which stays as written.
  it.each([
    ['Time {{time}}', { time: '00:14' }, 'Time 00:14'],
    ['Row {{ row }} of {{rows}}', { row: 2, rows: 10 }, 'Row 2 of 10'],
    ['{{a}}{{a}} {{b}}', { a: 'x' }, 'xx {{b}}'],
  ])('%s', (text, values, expected) => {
    expect(fillIn(text, values)).toBe(expected);
  });
});
