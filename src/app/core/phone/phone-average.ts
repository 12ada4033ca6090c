// How many rows the phone's codebreaker needs on average under a rule set: over every code where
// the rules have few, else over codes drawn at random for as long as a budget of time allows.
import {
  CodeRules,
  ScoredRow,
  listCodes,
  sampleCodes,
  scoreCode,
  totalCodes,
} from '../insight/code-count';
import { SMALL_RULES, nextGuess, seededRandom } from './codebreaker';
import type { PhoneRows } from '../statistics/statistics';

export type { PhoneRows };

/** Codes drawn at most where the rules have too many to play them all. */
const SAMPLE_GAMES = 60;

/** The rows the codebreaker takes to break `secret`. */
export function rowsToBreak(rules: CodeRules, secret: readonly number[]): number {
  const rows: ScoredRow[] = [];
  // Far beyond any board: a codebreaker that never breaks the code is a fault, not a figure.
  for (let n = 1; n <= 60; n++) {
    const guess = nextGuess(rules, rows);
    const [black, white] = scoreCode(guess, secret);
    if (black === rules.holes) return n;
    rows.push({ guess, black, white });
  }
  throw new Error(`the codebreaker did not break ${secret.join()}`);
}

/**
 * The codebreaker's average over every code of small rule sets; over up to SAMPLE_GAMES codes
 * drawn (with a fixed seed) elsewhere, stopping once `budgetMs` have gone after the first few.
 */
export function phoneAverage(
  rules: CodeRules,
  budgetMs = 10_000,
  now: () => number = () => performance.now(),
): PhoneRows {
  const every = totalCodes(rules) <= SMALL_RULES ? listCodes(rules, [], SMALL_RULES) : undefined;
  const secrets = every ?? sampleCodes(rules, [], SAMPLE_GAMES, seededRandom(2024));
  const started = now();
  let rows = 0;
  let games = 0;
  for (const secret of secrets) {
    rows += rowsToBreak(rules, secret);
    games++;
    if (!every && games >= 5 && now() - started > budgetMs) break;
  }
  return { average: games === 0 ? 0 : rows / games, sampled: !every };
}
