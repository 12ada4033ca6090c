import type { CodeRules, ScoredRow } from './code-count';
import type { GameReview } from './review-figures';
import type { PhoneRows } from '../phone/phone-average';

/** What the page asks the counting worker. */
export type CountRequest =
  | { id: number; kind: 'count'; rules: CodeRules; rows: ScoredRow[] }
  | { id: number; kind: 'review'; rules: CodeRules; rows: ScoredRow[]; secret?: number[] }
  | { id: number; kind: 'guess'; rules: CodeRules; rows: ScoredRow[]; worst?: boolean }
  | { id: number; kind: 'phoneRows'; rules: CodeRules }
  | { id: number; kind: 'ping' };

/** A request before the channel numbers it. */
export type CountQuestion = CountRequest extends infer R
  ? R extends CountRequest
    ? Omit<R, 'id'>
    : never
  : never;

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
  | { id: number; kind: 'review'; review: GameReview }
  | ({ id: number; kind: 'guess' } & GuessAnswer)
  | { id: number; kind: 'phoneRows'; phone: PhoneRows }
  | { id: number; kind: 'ping' };
