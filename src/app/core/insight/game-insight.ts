import { PinColor } from '../enums';
import type { CodeRules, ScoredRow } from './code-count';
import type { DeepReadonly } from '../board-state';
import type { Board } from '../records';
import { RuleSet, ruleSet } from '../statistics/statistics';

/** The secret's rules on this board: the empty colour is a colour only where empty holes count. */
export function boardCodeRules(board: DeepReadonly<Board>): CodeRules {
  return codeRulesOf(boardRuleSet(board), board.availColor);
}

/** The secret's rules of a rule set (its colours in the order given, where given). */
export function codeRulesOf(rules: RuleSet, order: readonly PinColor[] = rules.colors): CodeRules {
  const colors = rules.emptyGuess ? order : order.filter((c) => c !== PinColor.empty);
  return {
    holes: rules.holes,
    colors: [...new Set(colors)],
    repeats: rules.repeats,
    emptyColor: PinColor.empty,
  };
}

export function boardRuleSet(board: DeepReadonly<Board>): RuleSet {
  return ruleSet(
    board.numberOfPinsPerRow,
    board.numberOfRows,
    board.availColor,
    board.sameColor,
    board.emptyGuess,
  );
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
