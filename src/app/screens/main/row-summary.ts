import { fillIn } from '../shared/pin/pin-label';

/** The catalogue patterns a row's summary is written with. */
export interface RowSummaryTexts {
  ROW_SCORED: string;
  ROW_OPEN: string;
}

/**
 * One sentence for a row, e.g. "Row 3: green, red, blue, yellow — 2 black, 1 white". A row
 * that has not been checked yet (`scores` null) says so instead of listing its pins.
 */
export function rowSummary(
  texts: RowSummaryTexts,
  row: number,
  colorTexts: string[],
  scores: string[] | null,
): string {
  if (!scores) return fillIn(texts.ROW_OPEN, { row: row + 1 });
  return fillIn(texts.ROW_SCORED, {
    row: row + 1,
    colors: colorTexts.join(', '),
    black: scores.filter((s) => s === 'black').length,
    white: scores.filter((s) => s === 'white').length,
  });
}
