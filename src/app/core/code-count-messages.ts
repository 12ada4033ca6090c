import type { CodeRules, ScoredRow } from './code-count';

/** What the page asks the counting worker. */
export type CountRequest =
  | { id: number; kind: 'count'; rules: CodeRules; rows: ScoredRow[] }
  | { id: number; kind: 'review'; rules: CodeRules; rows: ScoredRow[] };

/** Codes left before the first row and after each; the best guess's worst case before each row. */
export interface ReviewFigures {
  left: number[];
  best: (number | null)[];
}

export type CountReply =
  { id: number; kind: 'count'; count: number } | ({ id: number; kind: 'review' } & ReviewFigures);
