import type { CodeRules, ScoredRow } from './code-count';
import type { BestGuess } from './insight-best';

/** What the page asks the counting worker. */
export type CountRequest =
  | { id: number; kind: 'count'; rules: CodeRules; rows: ScoredRow[] }
  | { id: number; kind: 'review'; rules: CodeRules; rows: ScoredRow[] }
  | { id: number; kind: 'guess'; rules: CodeRules; rows: ScoredRow[]; worst?: boolean }
  | { id: number; kind: 'ping' };

/** A request before the channel numbers it. */
export type CountQuestion = CountRequest extends infer R
  ? R extends CountRequest
    ? Omit<R, 'id'>
    : never
  : never;

/**
 * Codes left before the first row and after each; before each row, the best guess's worst case
 * (null where the search could not finish) and the best guess itself (null where none is named).
 */
export interface ReviewFigures {
  left: number[];
  best: (number | null)[];
  guesses: (BestGuess | null)[];
}

/**
 * The codebreaker's answer: its next guess, or, where no code fits the rows, no guess and the row
 * (from 0) after which none fitted.
 */
export interface GuessAnswer {
  guess: number[];
  /** -1 while some code fits every row. */
  deadRow: number;
  /** Where asked for: the most codes the guess can leave (see `guessWorstCase`). */
  worst?: number;
}

export type CountReply =
  | { id: number; kind: 'count'; count: number }
  | ({ id: number; kind: 'review' } & ReviewFigures)
  | ({ id: number; kind: 'guess' } & GuessAnswer)
  | { id: number; kind: 'ping' };
