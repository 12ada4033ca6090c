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

/** The parts of `guess` over `pool`: its worst and its expected part. */
export function figuresOf(codes: CodePool, guess: readonly number[]): GuessFigures {
  // A colour no code may hold matches nothing: it gets an index of its own.
  const extra = guess.filter((c) => !codes.colors.includes(c));
  const pool = extra.length ? new CodePool([...codes.colors, ...extra], codes.codes) : codes;
  const part = new Partitioner(pool);
  const single = new CodePool(pool.colors, [guess]);
  part.setGuess(single, 0);
  part.fill();
  let worst = 0;
  let squares = 0;
  for (const x of part.buckets) {
    if (x > worst) worst = x;
    squares += x * x;
  }
  return { worst, expected: squares / Math.max(1, pool.size) };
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
  const used = new Set(rows.flatMap((r) => r.guess));
  // The empty colour is no plain colour: the code empty in every hole is not a code.
  let known = colors.filter((c) => used.has(c) || c === empty);
  let fresh = colors.filter((c) => !used.has(c) && c !== empty);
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

  // Holes alike in every row form a class; in a class the known colours come first, in order.
  const holeClass = Array.from({ length: n }, (_, i) => {
    for (let j = 0; j < i; j++) if (rows.every((r) => r.guess[j] === r.guess[i])) return j;
    return i;
  });
  const lastKnown = new Int32Array(n).fill(-1);
  const freshIn = new Uint8Array(n);
  const guess = new Array<number>(n);
  let counting: { n: number; cap: number } | undefined;
  let aborted = false;
  const walk = (pos: number, freshUsed: number): boolean => {
    if (pos === n) {
      if (guess.every((c) => c === empty)) return true;
      if (counting !== undefined) return ++counting.n <= counting.cap;
      tryGuess(guess);
      if (done()) return false;
      if (spent > budget) {
        aborted = true;
        return false;
      }
      return true;
    }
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
    // A new interchangeable colour, or one of those this guess already holds.
    const wasFresh = freshIn[k];
    freshIn[k] = 1;
    for (let f = 0; f < Math.min(freshUsed + 1, fresh.length); f++) {
      guess[pos] = fresh[f];
      if (!walk(pos + 1, Math.max(freshUsed, f + 1))) {
        freshIn[k] = wasFresh;
        return false;
      }
    }
    freshIn[k] = wasFresh;
    return true;
  };
  // Where every guess fits in the budget, they are all tried; else the codes still possible come
  // first, to tighten the bound early (an even spread of them, in at most half the budget).
  counting = { n: 0, cap: Math.floor(budget / (m + GUESS_COST)) };
  walk(0, 0);
  const fits = counting.n <= counting.cap;
  counting = undefined;
  const stride = Math.max(1, Math.ceil((m * (m + GUESS_COST)) / (budget / 2)));
  if (!fits) for (let j = 0; j < m && !done(); j += stride) tryGuess(codes[j]);
  if (!done()) walk(0, 0);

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
