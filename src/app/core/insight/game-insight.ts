import { PinColor } from '../enums';
import type { CodeRules, ScoredRow } from './code-count';
import type { DeepReadonly } from '../board-state';
import type { Board } from '../records';
import { GameRules, boardRules } from '../game-rules';

/** The codes the rules allow: the empty colour is a colour only where empty holes count. */
export function codeRulesOf(rules: GameRules): CodeRules {
  const colors = rules.emptyGuess ? rules.colors : rules.colors.filter((c) => c !== PinColor.empty);
  return {
    holes: rules.holes,
    colors: [...new Set(colors)],
    repeats: rules.repeats,
    emptyColor: PinColor.empty,
  };
}

/** The secret's rules on this board. */
export function boardCodeRules(board: DeepReadonly<Board>): CodeRules {
  return codeRulesOf(boardRules(board));
}

/**
 * The rows scored so far (those above the edit row, or the first `scored`), read from their guess
 * and scoring pins.
 */
export function scoredRows(board: DeepReadonly<Board>, scored = board.currentEditRow): ScoredRow[] {
  const n = board.numberOfPinsPerRow;
  const last = Math.min(scored, board.numberOfRows);
  return board.rows.slice(0, last).map((row) => {
    const pins = row.solutionFields.slice(0, n).map((f) => f.p.color);
    return {
      guess: row.guessFields.slice(0, n).map((f) => f.p.color),
      black: pins.filter((c) => c === PinColor.black).length,
      white: pins.filter((c) => c === PinColor.white).length,
    };
  });
}

/** Identifies a question: the rules and the rows up to the one asked about. */
export function questionKey(rules: CodeRules, rows: readonly ScoredRow[]): string {
  return JSON.stringify([rules.holes, rules.colors, rules.repeats, rows]);
}

/** What the review shows of a finished game: its rules, its scored rows and its code. */
export interface ReviewInput {
  rules: CodeRules;
  rows: ScoredRow[];
  secret: number[];
  squared: boolean;
}

/** The review of the game on the board; `scored` rows where the edit row has not moved on yet. */
export function reviewOf(board: DeepReadonly<Board>, scored?: number): ReviewInput {
  return {
    rules: boardCodeRules(board),
    rows: scoredRows(board, scored),
    secret: board.secret.slice(0, board.numberOfPinsPerRow).map((f) => f.p.color),
    squared: board.squaredPins,
  };
}
