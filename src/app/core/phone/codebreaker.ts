// The phone as codebreaker: the next guess from the rules and the rows scored so far. Pure
// functions, run in the counting worker (and by the tests and the bench).
import {
  CodeRules,
  ScoredRow,
  countCodes,
  listCodes,
  sampleCodes,
  totalCodes,
} from '../insight/code-count';
import { CodePool, GuessScore, Partitioner, betterByParts, scoreBuckets } from './codebreaker-pool';
import { PlanSearch } from './codebreaker-search';
import { tableGuess } from './codebreaker-tables';
import { fnv1a, mulberry32 } from '../seeded-random';

/**
 * The codebreaker's generator, so that the same rows always give the same guess: mulberry32 over
 * a mixed seed, since near seeds would otherwise give streams that run alike.
 */
export function seededRandom(seed: number): () => number {
  let a = Math.imul((seed >>> 0) ^ 0x9e3779b9, 0x85ebca6b);
  a = Math.imul(a ^ (a >>> 13), 0xc2b2ae35);
  return mulberry32(a ^ (a >>> 16));
}

/** A seed from the question, so that a guess does not change when it is asked again. */
function seedOf(rules: CodeRules, rows: readonly ScoredRow[]): number {
  return fnv1a(JSON.stringify([rules.holes, rules.colors, rules.repeats, rows]));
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
  const drawn = rows.length > 0 ? drawFitting(rules, rows, 1, DRAWS, random) : [];
  return drawn[0] ?? sampleCodes(rules, rows, 1, random)[0] ?? [];
}

/** Rule sets with at most this many codes are searched over every code as a guess. */
export const SMALL_RULES = 1500;
/** Codes still possible up to this many are all scored; past it, a sample of them. */
const EXACT_LEFT = 1200;
const SAMPLE = 1500;
const CANDIDATES = 400;
/** Codes drawn at random, at most, before the codes left are counted instead. */
const DRAWS = 400_000;
/** Fewer codes drawn than this, and the codes left are counted. */
const ENOUGH_DRAWN = 500;
/** Up to this many codes left, the few best guesses are played out before one is chosen. */
const LOOK_AHEAD_LEFT = 100;

/** Fewer guesses expected first: the most information, a guess that may win breaking ties. */
function betterBySpread(a: GuessScore, b: GuessScore, size: number): number {
  // A possible guess wins at once for one code in `size`: worth about that much information.
  const bonus = (s: GuessScore) => s.spread - (s.possible ? Math.log2(size) : 0);
  return bonus(a) - bonus(b) || Number(b.possible) - Number(a.possible) || a.worst - b.worst;
}

/** The guess among `guesses` whose scores split `sample` best; `possible` marks the codes left. */
function bestSplit(
  colors: readonly number[],
  sample: readonly number[][],
  guesses: readonly number[][],
  possible: (j: number) => boolean,
  order: 'parts' | 'spread',
): number[] {
  const members = new CodePool(colors, sample);
  const candidates = new CodePool(colors, guesses);
  const part = new Partitioner(members);
  let best = 0;
  let bestScore: GuessScore | undefined;
  for (let j = 0; j < guesses.length; j++) {
    part.setGuess(candidates, j);
    part.fill();
    const score = scoreBuckets(part.buckets, possible(j));
    const better =
      bestScore === undefined ||
      (order === 'parts'
        ? betterByParts(score, bestScore)
        : betterBySpread(score, bestScore, sample.length)) < 0;
    if (better) {
      best = j;
      bestScore = score;
    }
  }
  return [...guesses[best]];
}

function distinct(codes: readonly number[][]): number[][] {
  const seen = new Set<string>();
  return codes.filter((c) => {
    const key = c.join();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The first guess on a large rule set: one of each pattern of repeats (which colours stand where
 * does not matter before any row), the one that splits a sample of every code best.
 */
function openingGuess(rules: CodeRules, random: () => number): number[] {
  const colors = [...new Set(rules.colors)];
  const empty = rules.emptyColor ?? 0;
  // The empty colour last: it is the one colour that cannot fill every hole.
  const named = [...colors.filter((c) => c !== empty), ...colors.filter((c) => c === empty)];
  const patterns: number[][] = [];
  const walk = (left: number, max: number, parts: number[]): void => {
    if (left === 0) {
      if (parts.length <= named.length) patterns.push([...parts]);
      return;
    }
    for (let x = Math.min(left, max); x >= 1; x--) walk(left - x, x, [...parts, x]);
  };
  walk(rules.holes, rules.repeats ? rules.holes : 1, []);
  const guesses = patterns.map((parts) =>
    parts.flatMap((x, i) => new Array<number>(x).fill(named[i])),
  );
  const sample = sampleCodes(rules, [], SAMPLE * 2, random);
  return bestSplit(colors, sample, guesses, () => true, 'spread');
}

/** Small rule sets: every code is a guess, and the codes left are all scored. */
function smallGuess(rules: CodeRules, left: number[][]): number[] {
  const all = listCodes(rules, [], SMALL_RULES) ?? [];
  const colors = [...new Set(rules.colors)];
  const pool = new CodePool(colors, all);
  const index = new Map(all.map((c, j) => [c.join(), j]));
  const members = Int32Array.from(left, (c) => index.get(c.join()) ?? 0);
  const search = new PlanSearch(pool, {
    maxGuesses: Infinity,
    widths: left.length <= LOOK_AHEAD_LEFT ? [3] : [1],
  });
  return [...all[search.choose(members, 0)]];
}

/**
 * The codebreaker's next guess: a code of the rules (its colours from `rules.colors`, repeating
 * only where the rules let a code repeat). Empty when no code fits the rows (see `deadRow`).
 *
 * The strategy: a table made ahead for the most played rule sets; on other small rule sets, the
 * few guesses that split the codes left into the most parts, each played out to the end; on
 * large ones, among the codes still possible (and a few others), the one whose scores tell most
 * about a sample of the codes left (see `guessesStayPossible`).
 */
export function nextGuess(rules: CodeRules, rows: readonly ScoredRow[]): number[] {
  const fromTable = tableGuess(rules, rows);
  if (fromTable) return fromTable;
  const random = seededRandom(seedOf(rules, rows));
  const colors = [...new Set(rules.colors)];
  if (totalCodes(rules) <= SMALL_RULES) {
    const left = listCodes(rules, rows, SMALL_RULES) ?? [];
    return left.length <= 2 ? [...(left[0] ?? [])] : smallGuess(rules, left);
  }
  if (rows.length === 0) return openingGuess(rules, random);
  // While many codes are left, codes drawn at random fit often enough: no exact count needed.
  let sample = drawFitting(rules, rows, SAMPLE, DRAWS, random);
  // Few drawn, or the same ones again and again: few codes are left, and they are counted.
  if (sample.length < ENOUGH_DRAWN || distinct(sample).length < sample.length * 0.8) {
    // Counted once: every code left where few are, else a sample of them.
    const counted = sampleCodes(rules, rows, SAMPLE, random, EXACT_LEFT);
    if (counted.length <= 2) return [...(counted[0] ?? [])];
    // Every code left, as SAMPLE is more than EXACT_LEFT.
    if (counted.length <= EXACT_LEFT) {
      const left = counted;
      if (left.length <= LOOK_AHEAD_LEFT) {
        // Few codes left: the best few of them are each played out to the end among themselves.
        const search = new PlanSearch(new CodePool(colors, left), {
          maxGuesses: Infinity,
          widths: [4],
        });
        return [...left[search.choose(Int32Array.from(left.keys()), 0)]];
      }
      return bestSplit(colors, left, left, () => true, left.length <= 64 ? 'parts' : 'spread');
    }
    sample = counted;
  }
  return bestSplit(colors, sample, distinct(sample).slice(0, CANDIDATES), () => true, 'spread');
}

/** Up to `k` codes that fit the rows, from at most `draws` codes drawn uniformly among all. */
export function drawFitting(
  rules: CodeRules,
  rows: readonly ScoredRow[],
  k: number,
  draws: number,
  random: () => number,
): number[][] {
  const colors = [...new Set(rules.colors)];
  const n = rules.holes;
  if (!rules.repeats && colors.length < n) return [];
  const empty = rules.emptyColor ?? 0;
  const rowPool = new CodePool(
    colors,
    rows.map((r) => r.guess),
  );
  const keys = rows.map((r) => r.black * (n + 1) + r.white);
  const index = new Map(colors.map((c, i) => [c, i]));
  const out: number[][] = [];
  const code = new Array<number>(n);
  const single = new CodePool(colors, [code]);
  const part = new Partitioner(single);
  const order = colors.map((_, i) => i);
  for (let d = 0; d < draws && out.length < k; d++) {
    let allEmpty = true;
    for (let i = 0; i < n; i++) {
      let x: number;
      if (rules.repeats) x = Math.floor(random() * colors.length);
      else {
        // The first holes of a shuffle of the colours.
        const j = i + Math.floor(random() * (colors.length - i));
        [order[i], order[j]] = [order[j], order[i]];
        x = order[i];
      }
      code[i] = colors[x];
      if (colors[x] !== empty) allEmpty = false;
    }
    if (allEmpty) continue;
    single.holes.fill(0);
    single.counts.fill(0);
    for (let i = 0; i < n; i++) {
      const x = index.get(code[i]) ?? 0;
      single.holes[i] = x;
      single.counts[x]++;
    }
    let fits = true;
    for (let r = 0; r < rows.length && fits; r++) {
      part.setGuess(rowPool, r);
      fits = part.key(0) === keys[r];
    }
    if (fits) out.push([...code]);
  }
  return out;
}

/**
 * Whether the next guess is sure to be a code still possible: on large rule sets after the first
 * row. Elsewhere a code that cannot win may tell more, and the codebreaker may guess it.
 */
export function guessesStayPossible(rules: CodeRules, rows: readonly ScoredRow[]): boolean {
  return rows.length > 0 && totalCodes(rules) > SMALL_RULES;
}
