import { fillIn } from '../pin/pin-label';

/** The catalogue patterns a row's summary is written with. */
export interface RowSummaryTexts {
  ROW_SCORED: string;
  ROW_OPEN: string;
  /** The summary with the codes still possible after the row, e.g. "… — 44 codes left". */
  ROW_WITH_LEFT: string;
}

/**
 * One sentence for a row, e.g. "Row 3: green, red, blue, yellow — 2 black, 1 white". A row
 * that has not been checked yet (`scores` null) says so instead of listing its pins. `left`,
 * when given, is what the row's "codes left" shows, so that a screen reader hears it once, here.
 */
export function rowSummary(
  texts: RowSummaryTexts,
  row: number,
  colorTexts: string[],
  scores: string[] | null,
  left?: string,
): string {
  const summary = scores
    ? fillIn(texts.ROW_SCORED, {
        row: row + 1,
        colors: colorTexts.join(', '),
        black: scores.filter((s) => s === 'black').length,
        white: scores.filter((s) => s === 'white').length,
      })
    : fillIn(texts.ROW_OPEN, { row: row + 1 });
  return left ? fillIn(texts.ROW_WITH_LEFT, { summary, left }) : summary;
}
