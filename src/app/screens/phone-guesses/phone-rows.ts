import { PinColor, colorName } from '../../core/enums';
import { PhoneGame, Score, scorePins } from '../../core/phone/phone-game';
import { RowSummaryTexts, rowSummary } from '../shared/board/row-summary';
import { pinLabel } from '../shared/pin/pin-label';
import { PinWords } from '../shared/pin/pin-words';

/** One row of the phone's board as the screen draws and names it. */
export interface RowView {
  index: number;
  /** The colour names of the row's holes; empty holes where nothing stands yet. */
  colors: string[];
  /** The scoring pins' colour names, blacks first. */
  scores: string[];
  scored: boolean;
  current: boolean;
  dead: boolean;
  /** "N codes left" after the row, once the phone has checked it. */
  left?: string;
  label: string;
  /** Each hole's name, where a pin stands. */
  holeNames: (string | null)[];
}

/** What the rows are drawn from, beside the game itself. */
export interface RowsSeen {
  readonly rowIndices: readonly number[];
  readonly fields: readonly number[];
  readonly holes: number;
  /** The score being set for the row the phone guessed. */
  readonly score: Score;
  readonly texts: RowSummaryTexts | string;
  readonly words: PinWords;
  /** A scored row can be tapped to change its score. */
  readonly amendable: boolean;
  readonly leftText: (n: number) => string;
  readonly changeLabel: (summary: string) => string;
}

/** Every row of the board, the played ones, the one being scored and the empty ones below. */
export function rowViews(game: PhoneGame | undefined, seen: RowsSeen): RowView[] {
  const stage = game?.stage;
  const done = game?.rows ?? [];
  const { texts, words } = seen;
  return seen.rowIndices.map((index) => {
    const row = done[index];
    const current = !!game && index === done.length && stage?.kind === 'scoring';
    const guess = row?.guess ?? (current && stage?.kind === 'scoring' ? stage.guess : []);
    const shown = row ?? (current ? seen.score : undefined);
    const colors = seen.fields.map((h) => colorName(guess[h] ?? PinColor.empty));
    const scores = scorePins(seen.holes, shown);
    const left = game?.left[index];
    const summary =
      typeof texts === 'object'
        ? rowSummary(
            texts,
            index,
            colors.map((c) => words.color(c)),
            row ? scores : null,
          )
        : '';
    return {
      index,
      colors,
      scores,
      scored: !!row,
      current,
      dead: stage?.kind === 'noCodeFits' && stage.row === index,
      left: left === undefined ? undefined : seen.leftText(left),
      label: row && seen.amendable ? seen.changeLabel(summary) : summary,
      holeNames: colors.map((c, h) =>
        c === 'empty' && !guess.length ? null : pinLabel(words.pattern(), words.color(c), index, h),
      ),
    };
  });
}
