/*
 * Runs rowSummary on the ACCESS patterns of the real English and German catalogues, so a reworded
 * pattern or a renamed placeholder fails here just as a change in the function does. The first
 * table leaves the codes-left text out; the second passes it for one fixed row and set of colours.
 */
import { describe, expect, it } from 'vitest';
import de from '../../../../assets/i18n/more/de.json';
import en from '../../../../assets/i18n/more/en.json';
import { rowSummary } from './row-summary';

describe('rowSummary', () => {
  // Rows are passed from 0 and read out from 1, so 2 becomes "Row 3". An 'empty' score is counted
  // in neither number, and a list of nothing but empties still reads as checked; only null gives
  // the "not checked yet" sentence.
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

  // The codes-left text is appended to either kind of sentence, so an unchecked row can carry it
  // too. An empty string counts as not given: the last case ends without a dangling dash.
  it.each([
    [
      en,
      ['black', 'black', 'white', 'empty'],
      '44 codes left',
      'Row 3: green, red, blue, yellow — 2 black, 1 white — 44 codes left',
    ],
    [
      de,
      ['white', 'empty', 'empty', 'empty'],
      '1.296 Codes übrig',
      'Reihe 3: green, red, blue, yellow — 0 schwarz, 1 weiß — 1.296 Codes übrig',
    ],
    [
      en,
      ['black', 'empty', 'empty', 'empty'],
      en.CODES.COUNTING,
      'Row 3: green, red, blue, yellow — 1 black, 0 white — Counting the codes left',
    ],
    [en, null, '625 codes left', 'Row 3: not checked yet — 625 codes left'],
    [
      en,
      ['empty', 'empty', 'empty', 'empty'],
      '',
      'Row 3: green, red, blue, yellow — 0 black, 0 white',
    ],
  ])('%#: with codes left %s', (catalogue, scores, left, expected) => {
    // These stay English in the German case as well, because rowSummary joins the colour texts as
    // they are given and translates none of them.
    const colors = ['green', 'red', 'blue', 'yellow'];
    expect(rowSummary(catalogue.ACCESS, 2, colors, scores, left)).toBe(expected);
  });
});
