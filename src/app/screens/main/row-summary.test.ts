/*
 * Checks the row sentence against the real English and German catalogues, so a changed pattern in
 * either JSON file can fail here too. The cases cover scored rows, rows that earned no pins, a
 * two-digit row number and unchecked rows.
 */
import { describe, expect, it } from 'vitest';
import de from '../../../assets/i18n/more/de.json';
import en from '../../../assets/i18n/more/en.json';
import { rowSummary } from './row-summary';

describe('rowSummary', () => {
  it.each([
    [
      en,
      2,
      ['green', 'red', 'blue', 'yellow'],
      ['black', 'black', 'white', 'empty'],
      'Row 3: green, red, blue, yellow — 2 black, 1 white',
    ],
    [de, 0, ['grün', 'rot'], ['empty', 'empty'], 'Reihe 1: grün, rot — 0 schwarz, 0 weiß'],
    [en, 9, ['red'], ['white'], 'Row 10: red — 0 black, 1 white'],
    [en, 4, ['empty', 'empty'], null, 'Row 5: not checked yet'],
    [de, 4, ['leer'], null, 'Reihe 5: noch nicht geprüft'],
  ])('%#: row %s', (catalogue, row, colors, scores, expected) => {
    expect(rowSummary(catalogue.ACCESS, row, colors, scores)).toBe(expected);
  });
});
