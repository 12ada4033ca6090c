import type { CodeRules, ScoredRow } from './code-count';
import type { BestGuess, GuessFigures } from './insight-best';

/** What the page asks the counting worker. */
export type CountRequest =
  | { id: number; kind: 'count'; rules: CodeRules; rows: ScoredRow[] }
  | { id: number; kind: 'review'; rules: CodeRules; rows: ScoredRow[] }
  | { id: number; kind: 'guess'; rules: CodeRules; rows: ScoredRow[] }
  | { id: number; kind: 'ping' };

/** A request before the channel numbers it. */
export type CountQuestion = CountRequest extends infer R
  ? R extends CountRequest
    ? Omit<R, 'id'>
    : never
  : never;

/** A guess with its figures over the codes then possible, and whether it may be the code. */
export type RatedGuess = GuessFigures & { possible: boolean };

/**
 * Codes left before the first row and after each; before each row, the best guess's worst case
 * (null where the search could not finish), the best guess itself with its figures (null where
 * none is named) and the figures of the row's own guess (null where the codes are too many).
 */
export interface ReviewFigures {
  left: number[];
  best: (number | null)[];
  guesses: ((BestGuess & RatedGuess) | null)[];
  played: (RatedGuess | null)[];
}

/**
 * The codebreaker's answer: its next guess, or, where no code fits the rows, no guess and the row
 * (from 0) after which none fitted.
 */
export interface GuessAnswer {
  guess: number[];
  /** -1 while some code fits every row. */
  deadRow: number;
}

export type CountReply =
  | { id: number; kind: 'count'; count: number }
  | ({ id: number; kind: 'review' } & ReviewFigures)
  | ({ id: number; kind: 'guess' } & GuessAnswer)
  | { id: number; kind: 'ping' };
