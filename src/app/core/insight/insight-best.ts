// The review's best guess: the guess whose worst score leaves the fewest codes, searched over
// every guess up to the symmetries that the rows so far leave. Pure; run in the counting worker.
import { CodeRules, ScoredRow, listCodes, scoreCount } from './code-count';
import { CodePool, Partitioner } from '../phone/codebreaker-pool';

export interface BestGuess {
  guess: number[];
  /** The most codes the guess can leave (its own code counted where it may win). */
  worst: number;
  /**
   * 'every': no guess at all leaves fewer. 'possible': the full search would take too long; this
   * is the best of the codes still possible that were tried.
   */
  among: 'every' | 'possible';
}

/** How far a guess narrows the codes then possible, over its parts: the codes giving each score. */
export interface GuessFigures {
  /** The most codes the guess can leave (its own code counted where it may win). */
  worst: number;
  /** The codes it leaves on average: the expected size of the part the score falls in. */
  expected: number;
}

/** A guess with its figures, and whether it may be the code itself. */
export interface Candidate extends GuessFigures {
  guess: number[];
  possible: boolean;
}

/** What a guess is judged by first: the fewest codes left at worst, or on average. */
export type BestOrder = 'worst' | 'expected';

/** The best guess of a search and the best of the codes still possible as guesses. */
export interface BestSearch {
  /**
   * The best guess found; where another guess is as good and may be the code, that one. 'every':
   * no guess at all is better. 'possible': the full search would take too long; this is the best
   * of the codes still possible that were tried, and so is `bestPossible`.
   */
  best: Candidate;
  /** The best code still possible; exact where the search ran to its end. */
  bestPossible: Candidate;
  among: 'every' | 'possible';
}

/** Codes left up to this many are listed and searched; every code of 5 holes and 12 colours. */
export const BEST_LIST_LIMIT = 12 ** 5;

/** What trying one more guess costs, in scorings, beside scoring it. */
const GUESS_COST = 8;

/**
 * The best next guess after the rows by its worst case, within `budget` scorings (about a
 * second's work), or undefined where more than BEST_LIST_LIMIT codes are left (or none).
 */
export function bestGuess(
  rules: CodeRules,
  rows: readonly ScoredRow[],
  budget = 6e7,
): BestGuess | undefined {
  const found = searchBest(rules, rows, 'worst', budget);
  return found && { guess: found.best.guess, worst: found.best.worst, among: found.among };
}

/**
 * `guess` scored against every code of `codes`: the partitioner holds the part of each score.
 * A colour no code may hold matches nothing: it gets an index of its own.
 */
export function partsOf(
  codes: CodePool,
  guess: readonly number[],
): { pool: CodePool; part: Partitioner } {
  const extra = [...new Set(guess.filter((c) => !codes.colors.includes(c)))];
  const pool = extra.length ? new CodePool([...codes.colors, ...extra], codes.codes) : codes;
  const part = new Partitioner(pool);
  part.setGuess(new CodePool(pool.colors, [guess]), 0);
  part.fill();
  return { pool, part };
}

/** The parts of `guess` over `pool`: its worst and its expected part. */
export function figuresOf(codes: CodePool, guess: readonly number[]): GuessFigures {
  const { pool, part } = partsOf(codes, guess);
  return partFigures(part, pool.size);
}

/** The worst and the expected part of a partitioner filled over `size` codes. */
export function partFigures(part: Partitioner, size: number): GuessFigures {
  let worst = 0;
  let squares = 0;
  for (const x of part.buckets) {
    if (x > worst) worst = x;
    squares += x * x;
  }
  return { worst, expected: squares / Math.max(1, size) };
}

/** The least sum of squared part sizes that m codes in at most `parts` parts can have. */
function leastSquares(m: number, parts: number): number {
  const q = Math.floor(m / parts);
  const r = m - q * parts;
  return r * (q + 1) ** 2 + (parts - r) * q * q;
}

/**
 * The best next guess after the rows, by `order` (the other figure breaking ties, then a guess
 * that may be the code), within `budget` scorings; undefined where more than BEST_LIST_LIMIT
 * codes are left (or none). Guesses may repeat colours whatever the rules say of the secret, and
 * hold empty holes where a code may hold them.
 *
 * The guesses tried are cut down by what the rows cannot tell apart: colours that no row holds
 * are interchangeable (only the first unused one is tried in each new place), so are colours that
 * no code left holds (one of them is tried), and holes where every row has the same colour are
 * interchangeable (their colours are tried in one order only). None of these changes the parts'
 * sizes, nor whether a guess may be the code.
 */
export function searchBest(
  rules: CodeRules,
  rows: readonly ScoredRow[],
  order: BestOrder,
  budget = 6e7,
  listed?: number[][],
): BestSearch | undefined {
  const codes = listed ?? listCodes(rules, rows, BEST_LIST_LIMIT);
  if (codes === undefined || codes.length === 0) return undefined;
  if (codes.length === 1) {
    const only: Candidate = { guess: codes[0], worst: 1, expected: 1, possible: true };
    return { best: only, bestPossible: only, among: 'every' };
  }
  const n = rules.holes;
  const colors = [...new Set(rules.colors)];
  const empty = rules.emptyColor ?? 0;
  let { known, fresh } = colourKinds(rules, rows);
  const pool = new CodePool(colors, codes);
  const m = pool.size;
  // Colours that no code left holds score nothing wherever they stand: one of them is enough
  // (not the empty one where another will do, as a guess empty throughout is none).
  const alive = new Uint8Array(pool.k);
  for (let j = 0; j < pool.counts.length; j++) if (pool.counts[j] > 0) alive[j % pool.k] = 1;
  const isDead = (c: number) => !alive[colors.indexOf(c)];
  const dead = [...known, ...fresh]
    .filter(isDead)
    .sort((a, b) => Number(a === empty) - Number(b === empty));
  if (dead.length > 0) {
    known = known.filter((c) => !isDead(c) || c === dead[0]);
    if (!known.includes(dead[0])) known.push(dead[0]);
    fresh = fresh.filter((c) => !isDead(c));
  }
  const part = new Partitioner(pool);
  const parts = scoreCount(n);
  const floor = order === 'worst' ? Math.ceil(m / parts) : leastSquares(m, parts);
  const byWorst = order === 'worst';
  let spent = 0;

  // The leaders, any guess and the codes still possible: first figure, second figure, guess.
  const none = { first: Infinity, second: Infinity, guess: undefined as number[] | undefined };
  const best = { ...none };
  const bestPossible = { ...none };

  // Whether a guess may be the code: codes as numbers in base K over their colour indices.
  const K = pool.k;
  const keys = new Set<number>();
  for (let j = 0; j < m; j++) {
    let key = 0;
    for (let i = n - 1; i >= 0; i--) key = key * K + pool.holes[j * n + i];
    keys.add(key);
  }

  // One guess scored against every code left, given up once it cannot beat the leader of its
  // kind (only a code still possible may tie with the best and still win the place).
  const single = new CodePool(colors, [new Array<number>(n).fill(colors[0])]);
  const index = new Map(colors.map((c, i) => [c, i]));
  const tryGuess = (guess: readonly number[]): void => {
    let key = 0;
    for (let i = n - 1; i >= 0; i--) {
      const x = index.get(guess[i]) ?? 0;
      single.holes[i] = x;
      key = key * K + x;
    }
    const possible = keys.has(key);
    const leader = possible ? bestPossible : best;
    // 'worst': a part as large as the leader's worst loses (a code still possible only needs to
    // tie with the best guess of all to take its place); 'expected': a larger sum loses.
    const limit = leader.first;
    part.setGuess(single, 0);
    part.buckets.fill(0);
    let worst = 0;
    let squares = 0;
    for (let j = 0; j < m; j++) {
      const x = ++part.buckets[part.key(j)];
      squares += 2 * x - 1;
      if (x > worst) worst = x;
      if (byWorst ? worst >= limit : squares > limit) {
        spent += j + 1 + GUESS_COST;
        return;
      }
    }
    spent += m + GUESS_COST;
    const first = byWorst ? worst : squares;
    const second = byWorst ? squares : worst;
    for (const lead of possible ? [best, bestPossible] : [best]) {
      if (first < lead.first || (first === lead.first && second < lead.second)) {
        lead.first = first;
        lead.second = second;
        lead.guess = [...guess];
      }
    }
  };
  // The search may end once a code still possible is as good as any guess can be.
  const done = () => bestPossible.first <= floor;

  let aborted = false;
  const visit = (guess: readonly number[]): boolean => {
    tryGuess(guess);
    if (done()) return false;
    if (spent > budget) {
      aborted = true;
      return false;
    }
    return true;
  };
  // Where every guess fits in the budget, they are all tried; else the codes still possible come
  // first, to tighten the bound early (an even spread of them, in at most half the budget).
  const cap = Math.floor(budget / (m + GUESS_COST));
  const fits = countKinds(n, rows, known, fresh, empty, cap) <= cap;
  const stride = Math.max(1, Math.ceil((m * (m + GUESS_COST)) / (budget / 2)));
  if (!fits) for (let j = 0; j < m && !done(); j += stride) tryGuess(codes[j]);
  if (!done()) walkGuesses(n, rows, known, fresh, empty, visit);

  const keyOf = (code: readonly number[]) => {
    let key = 0;
    for (let i = n - 1; i >= 0; i--) key = key * K + (index.get(code[i]) ?? 0);
    return key;
  };
  const candidate = (lead: typeof best): Candidate => {
    const guess = lead.guess ?? codes[0];
    return { guess, ...figuresOf(pool, guess), possible: keys.has(keyOf(guess)) };
  };
  const possible = candidate(bestPossible);
  // Past a search given up, the best code still possible tried stands in for the best guess,
  // unless the best found is as good as any guess can be.
  if (aborted && best.first > floor) {
    return { best: possible, bestPossible: possible, among: 'possible' };
  }
  // As good: by the worst case alone, or by both figures.
  const asGood =
    bestPossible.first === best.first && (byWorst || bestPossible.second === best.second);
  return { best: asGood ? possible : candidate(best), bestPossible: possible, among: 'every' };
}

/**
 * The colours of the rules as the rows see them: those some row holds (and the empty one), which
 * are told apart, and the fresh ones no row holds, which are interchangeable.
 */
function colourKinds(
  rules: CodeRules,
  rows: readonly ScoredRow[],
): { known: number[]; fresh: number[] } {
  const colors = [...new Set(rules.colors)];
  const empty = rules.emptyColor ?? 0;
  const used = new Set(rows.flatMap((r) => r.guess));
  // The empty colour is no plain colour: the code empty in every hole is not a code.
  return {
    known: colors.filter((c) => used.has(c) || c === empty),
    fresh: colors.filter((c) => !used.has(c) && c !== empty),
  };
}

/**
 * Visits one guess of each kind the rows cannot tell apart, until `visit` returns false: fresh
 * colours come in order of first use, and holes alike in every row form a class in which the
 * known colours come first, in order, then the fresh ones, in order. Never the guess empty
 * throughout.
 */
function walkGuesses(
  n: number,
  rows: readonly ScoredRow[],
  known: readonly number[],
  fresh: readonly number[],
  empty: number,
  visit: (guess: readonly number[]) => boolean,
): void {
  const holeClass = Array.from({ length: n }, (_, i) => {
    for (let j = 0; j < i; j++) if (rows.every((r) => r.guess[j] === r.guess[i])) return j;
    return i;
  });
  const lastKnown = new Int32Array(n).fill(-1);
  const lastFresh = new Int32Array(n);
  const freshIn = new Uint8Array(n);
  const guess = new Array<number>(n);
  const walk = (pos: number, freshUsed: number): boolean => {
    if (pos === n) return guess.every((c) => c === empty) || visit(guess);
    const k = holeClass[pos];
    if (!freshIn[k]) {
      for (let x = Math.max(0, lastKnown[k]); x < known.length; x++) {
        const before = lastKnown[k];
        lastKnown[k] = x;
        guess[pos] = known[x];
        const go = walk(pos + 1, freshUsed);
        lastKnown[k] = before;
        if (!go) return false;
      }
    }
    // A new interchangeable colour, or one of those this guess already holds; in a class they
    // too come in order.
    const wasFresh = freshIn[k];
    const wasLast = lastFresh[k];
    freshIn[k] = 1;
    let go = true;
    for (let f = wasLast; go && f < Math.min(freshUsed + 1, fresh.length); f++) {
      guess[pos] = fresh[f];
      lastFresh[k] = f;
      go = walk(pos + 1, Math.max(freshUsed, f + 1));
    }
    freshIn[k] = wasFresh;
    lastFresh[k] = wasLast;
    return go;
  };
  walk(0, 0);
}

/** How many kinds of guess `walkGuesses` visits, counted up to one past `cap`. */
function countKinds(
  n: number,
  rows: readonly ScoredRow[],
  known: readonly number[],
  fresh: readonly number[],
  empty: number,
  cap: number,
): number {
  let count = 0;
  walkGuesses(n, rows, known, fresh, empty, () => ++count <= cap);
  return count;
}

/**
 * How many kinds of guess the search would weigh after the rows, counted up to one past `cap`:
 * an upper bound, as colours no code left holds are not yet set aside. Where it is small, every
 * guess is searched cheaply.
 */
export function guessKinds(rules: CodeRules, rows: readonly ScoredRow[], cap: number): number {
  const { known, fresh } = colourKinds(rules, rows);
  return countKinds(rules.holes, rows, known, fresh, rules.emptyColor ?? 0, cap);
}

/** One guess of each kind after the rows (see `walkGuesses`), at most `limit` of them. */
export function kindsOfGuess(
  rules: CodeRules,
  rows: readonly ScoredRow[],
  limit: number,
): number[][] {
  const { known, fresh } = colourKinds(rules, rows);
  const out: number[][] = [];
  walkGuesses(rules.holes, rows, known, fresh, rules.emptyColor ?? 0, (g) => {
    out.push([...g]);
    return out.length < limit;
  });
  return out;
}
