// The review's figures for every row of a game: the codes left, the row's own guess and the best
// guess for the same position, each with its worst case, its expected codes left and the
// information the code's score gave, and the word for the guess. Pure; run in the counting worker.
import { CodeRules, ScoredRow, countCodes, listCodes, sampleCodes, scoreCode } from './code-count';
import { RowRating, accuracyOf, rateRow } from './guess-rating';
import {
  BEST_LIST_LIMIT,
  BestSearch,
  guessKinds,
  kindsOfGuess,
  partFigures,
  partsOf,
  searchBest,
} from './insight-best';
import { CodePool, Partitioner } from '../phone/codebreaker-pool';
import { fnv1a, mulberry32 } from '../seeded-random';

/** A guess with its figures over the codes then possible. */
export interface GuessLine {
  guess: number[];
  /** The most codes it can leave (its own code counted where it may win). */
  worst: number;
  /** The expected size of the part the score falls in, over the codes then possible. */
  expected: number;
  /** It may be the code itself. */
  possible: boolean;
  /** log2(codes before ÷ codes after) for the code's score; undefined where the code is unknown. */
  bits?: number;
  /** Where the figures come from a sample: the stated error of `expected` (about 95 in 100). */
  error?: number;
}

/**
 * How the best guess was found: 'every', no guess is better; 'possible', the search would take
 * too long, so it is the best code still possible that was tried; 'sample', the codes are too
 * many to list, so it is the best of a few likely guesses over a sample of them.
 */
export type BestAmong = 'every' | 'possible' | 'sample';

export interface RowReview {
  before: number;
  after: number;
  played: GuessLine;
  best: (GuessLine & { among: BestAmong }) | null;
  rating: RowRating | null;
}

export interface GameReview {
  /** Codes left before the first row and after each. */
  left: number[];
  rows: RowReview[];
  /** Whole per cent over the rated rows; null where none is. */
  accuracy: number | null;
}

/** Codes drawn where there are too many to search, and guesses weighed over them. */
export const SAMPLE_SIZE = 3000;
const SAMPLE_GUESSES = 150;
/** Of the guesses weighed over a sample, this many are codes drawn among all, possible or not. */
const DRAWN_GUESSES = 40;
/** Kinds of opening guess up to this many are each weighed (8 holes with empty ones have 255). */
const OPENING_KINDS = 300;

/**
 * Scorings one row's search of the best guess may spend: about 20 ms on a phone, so that a whole
 * game's review is ready within a second. A search that cannot try every kind of guess within it
 * tries the codes still possible first; where the codes are more than a sample holds, a sample is
 * weighed instead, as a part of the search over more codes tells no more.
 */
export const ROW_BUDGET = 1e6;
/** The opening has few kinds of guess: it is searched whole up to this many scorings. */
const OPENING_BUDGET = 1.2e7;

/** What the review needs of a question: the rules, the rows, the code where it is known. */
export interface ReviewQuestion {
  rules: CodeRules;
  rows: readonly ScoredRow[];
  secret?: readonly number[];
}

/** The code where every row's score agrees with it; else undefined. */
export function agreeingSecret(
  rows: readonly ScoredRow[],
  secret: readonly number[] | undefined,
): number[] | undefined {
  if (!secret || rows.some((r) => r.guess.length !== secret.length)) return undefined;
  const agrees = rows.every((r) => {
    const [b, w] = scoreCode(r.guess, secret);
    return b === r.black && w === r.white;
  });
  return agrees ? [...secret] : undefined;
}

/** Every row's figures and word, and the game's accuracy. */
export async function reviewGame({ rules, rows, secret }: ReviewQuestion): Promise<GameReview> {
  const code = agreeingSecret(rows, secret);
  const left = [0, ...rows.map((_, i) => i + 1)].map((n) => countCodes(rules, rows.slice(0, n)));
  const out: RowReview[] = [];
  for (let i = 0; i < rows.length; i++) {
    out.push(reviewRow(rules, rows.slice(0, i), rows[i], left[i], left[i + 1], code));
  }
  const rated = out.flatMap((r) => (r.rating ? [r.rating] : []));
  return { left, rows: out, accuracy: accuracyOf(rated) ?? null };
}

const bits = (before: number, after: number) => (after > 0 ? Math.log2(before / after) : 0);

function reviewRow(
  rules: CodeRules,
  earlier: readonly ScoredRow[],
  row: ScoredRow,
  before: number,
  after: number,
  secret: number[] | undefined,
): RowReview {
  const budget = searchBudget(rules, earlier, before);
  const review =
    budget !== undefined
      ? listedRow(rules, earlier, row, listCodes(rules, earlier, before) ?? [], secret, budget)
      : sampledRow(rules, earlier, row, before, secret);
  if (!review) {
    const played = { guess: [...row.guess], worst: before, expected: before, possible: false };
    return { before, after, played, best: null, rating: null };
  }
  const { played, best, bestPossible, share } = review;
  played.bits = bits(before, after);
  const rating =
    before > 0 && after > 0 ? rateRow({ before, after, played, best, bestPossible, share }) : null;
  return { before, after, played, best, rating };
}

/** What a row's search of the listed codes may spend; undefined where a sample is weighed. */
function searchBudget(
  rules: CodeRules,
  earlier: readonly ScoredRow[],
  before: number,
): number | undefined {
  if (before > BEST_LIST_LIMIT) return undefined;
  const budget = earlier.length === 0 ? OPENING_BUDGET : ROW_BUDGET;
  if (before <= SAMPLE_SIZE) return budget;
  const cap = Math.floor(budget / before);
  return guessKinds(rules, earlier, cap) <= cap ? budget : undefined;
}

interface Reviewed {
  played: GuessLine;
  best: GuessLine & { among: BestAmong };
  bestPossible?: GuessLine;
  /** Best ÷ own expected codes left, where both were weighed over one sample. */
  share?: number;
}

/**
 * A guess scored against every code of `pool`: its worst and expected part, whether it may be the
 * code (its win has a part), and where the code is known, the information its score gives.
 */
export function lineOf(
  pool: CodePool,
  guess: readonly number[],
  secret?: readonly number[],
): GuessLine {
  const { pool: codes, part } = partsOf(pool, guess);
  const line: GuessLine = {
    guess: [...guess],
    ...partFigures(part, codes.size),
    possible: part.buckets[part.win] > 0,
  };
  if (secret) {
    const [black, white] = scoreCode(guess, secret);
    line.bits = bits(Math.max(1, codes.size), part.buckets[black * (codes.n + 1) + white]);
  }
  return line;
}

/** Few enough codes to list: the guess is scored against each, the best guess searched. */
function listedRow(
  rules: CodeRules,
  earlier: readonly ScoredRow[],
  row: ScoredRow,
  codes: number[][],
  secret: number[] | undefined,
  budget: number,
): Reviewed | undefined {
  if (codes.length === 0) return undefined;
  const pool = new CodePool([...new Set(rules.colors)], codes);
  const played = lineOf(pool, row.guess);
  const found: BestSearch | undefined = searchBest(rules, earlier, 'expected', budget, codes);
  if (!found) return undefined;
  // Where the row's own guess is as good, it is the one named (as the best code still possible
  // only where it is one).
  const asGood = (found.among === 'every' || played.possible) && !better(found.best, played);
  const named = asGood ? row.guess : found.best.guess;
  return {
    played,
    best: { ...lineOf(pool, named, secret), among: found.among },
    bestPossible: found.bestPossible,
  };
}

/** Whether `a` leaves fewer codes on average than `b` (fewer at worst on a tie), or may win where `b` may not. */
function better(a: GuessLine, b: GuessLine): boolean {
  const eps = 1e-9 * Math.max(1, b.expected);
  if (a.expected < b.expected - eps) return true;
  if (a.expected > b.expected + eps) return false;
  if (a.worst !== b.worst) return a.worst < b.worst;
  return a.possible && !b.possible;
}

/**
 * Too many codes to search: the row's own guess is scored exactly, one count per score; the best
 * guess is the best of a few likely guesses (the row's own, every kind of opening, codes drawn
 * among all and among those then possible) over a sample of the codes then possible, its figures
 * estimated from that sample.
 */
function sampledRow(
  rules: CodeRules,
  earlier: readonly ScoredRow[],
  row: ScoredRow,
  before: number,
  secret: number[] | undefined,
): Reviewed | undefined {
  // Seeded by the question, so that a review reads the same each time it is opened.
  const random = mulberry32(fnv1a(JSON.stringify([rules, earlier])));
  const sample = sampleCodes(rules, earlier, SAMPLE_SIZE, random);
  if (sample.length === 0) return undefined;
  const played: GuessLine = { guess: [...row.guess], ...countedFigures(rules, earlier, row.guess) };
  const openings = earlier.length === 0 ? kindsOfGuess(rules, [], OPENING_KINDS) : [];
  // Early on a guess that cannot be the code often tells more than any that can.
  const drawn = sampleCodes(rules, [], DRAWN_GUESSES, random);
  const seen = new Set<string>();
  const candidates = [row.guess, ...openings, ...drawn, ...sample].filter((g) => {
    const key = g.join();
    if (g.length !== rules.holes || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  const weigh = sampleWeigher(rules, sample, before, [row.guess]);
  const estimates = candidates
    .slice(0, SAMPLE_GUESSES + openings.length)
    .map((guess) => ({ guess, ...weigh(guess) }));
  const mine = estimates[0];
  let found = mine;
  for (const e of estimates) if (e.expected < found.expected) found = e;
  const partOf = (guess: readonly number[], black: number, white: number) =>
    countCodes(rules, [...earlier, { guess, black, white }]);
  const best: GuessLine & { among: BestAmong } =
    found === mine
      ? { ...played, among: 'sample' }
      : {
          guess: [...found.guess],
          worst: found.worst,
          expected: found.expected,
          error: found.error,
          possible: partOf(found.guess, rules.holes, 0) > 0,
          among: 'sample',
        };
  if (secret) best.bits = bits(before, partOf(best.guess, ...scoreCode(best.guess, secret)));
  // Weighed over the same sample, the two compare more steadily than either figure is known.
  return { played, best, share: found.expected / mine.expected };
}

/**
 * A guess's exact figures where the codes are too many to list but can be counted: one count of
 * the codes left per score it may get.
 */
export function countedFigures(
  rules: CodeRules,
  earlier: readonly ScoredRow[],
  guess: readonly number[],
): { worst: number; expected: number; possible: boolean } {
  const n = rules.holes;
  let total = 0;
  let worst = 0;
  let squares = 0;
  let possible = false;
  for (let black = 0; black <= n; black++) {
    for (let white = 0; black + white <= n; white++) {
      if (black === n - 1 && white === 1) continue;
      const part = countCodes(rules, [...earlier, { guess, black, white }]);
      total += part;
      squares += part * part;
      if (part > worst) worst = part;
      if (black === n && part > 0) possible = true;
    }
  }
  return { worst, expected: squares / Math.max(1, total), possible };
}

/**
 * A guess's figures estimated from `sample`, codes drawn uniformly (with replacement) among the
 * `total` codes possible: the expected part from the pairs of draws that share a part (an
 * unbiased estimate), with twice its standard error as the stated error.
 */
export function sampledFigures(
  rules: CodeRules,
  sample: readonly (readonly number[])[],
  total: number,
  guess: readonly number[],
): SampledFigures {
  return sampleWeigher(rules, sample, total, [guess])(guess);
}

type SampledFigures = { worst: number; expected: number; error: number };

/**
 * Weighs guesses over one sample, scored once into a pool: of the rules' colours, and of those
 * `others` hold that no code may (each matching nothing).
 */
function sampleWeigher(
  rules: CodeRules,
  sample: readonly (readonly number[])[],
  total: number,
  others: readonly (readonly number[])[],
): (guess: readonly number[]) => SampledFigures {
  const extra = others.flat().filter((c) => !rules.colors.includes(c));
  const colors = [...new Set([...rules.colors, ...extra])];
  const pool = new CodePool(colors, sample);
  const part = new Partitioner(pool);
  const single = new CodePool(colors, [new Array<number>(pool.n).fill(colors[0])]);
  const index = new Map(colors.map((c, i) => [c, i]));
  const k = sample.length;
  return (guess) => {
    guess.forEach((c, i) => (single.holes[i] = index.get(c) ?? 0));
    part.setGuess(single, 0);
    part.fill();
    let pairs = 0;
    let cubes = 0;
    let squares = 0;
    let most = 0;
    for (const c of part.buckets) {
      pairs += c * (c - 1);
      const p = c / k;
      squares += p * p;
      cubes += p * p * p;
      if (c > most) most = c;
    }
    const share = k > 1 ? pairs / (k * (k - 1)) : 1;
    // The variance of the pair estimate, to first order in 1 / k.
    const variance = Math.max(0, (4 / k) * (cubes - squares * squares));
    return {
      worst: Math.round((total * most) / k),
      expected: total * share,
      error: 2 * total * Math.sqrt(variance),
    };
  };
}
