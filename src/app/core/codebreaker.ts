// The phone as codebreaker: the next guess from the rules and the rows scored so far. Pure
// functions, run in the counting worker (and by the tests and the bench).
import { CodeRules, ScoredRow, countCodes, sampleCodes } from './code-count';

/** A small seeded generator (mulberry32), so that the same rows always give the same guess. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A seed from the question, so that a guess does not change when it is asked again. */
function seedOf(rules: CodeRules, rows: readonly ScoredRow[]): number {
  const text = JSON.stringify([rules.holes, rules.colors, rules.repeats, rows]);
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * The row after which no code fits any more (0 for the first row), or -1 while some code fits
 * every row. Scores that contradict each other are caught here before a guess is asked for.
 */
export function deadRow(rules: CodeRules, rows: readonly ScoredRow[]): number {
  if (countCodes(rules, rows) > 0) return -1;
  for (let i = 0; i < rows.length; i++) if (countCodes(rules, rows.slice(0, i + 1)) === 0) return i;
  return rows.length - 1;
}

/** The plain strategy: any code still possible, drawn at random. */
export function plainGuess(
  rules: CodeRules,
  rows: readonly ScoredRow[],
  random: () => number = seededRandom(seedOf(rules, rows)),
): number[] {
  return sampleCodes(rules, rows, 1, random)[0] ?? [];
}

/**
 * The codebreaker's next guess: a code of the rules (its colours from `rules.colors`, repeating
 * only where the rules let a code repeat). Empty when no code fits the rows (see `deadRow`).
 */
export function nextGuess(rules: CodeRules, rows: readonly ScoredRow[]): number[] {
  return plainGuess(rules, rows);
}
