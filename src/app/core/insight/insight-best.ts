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

/** Codes left up to this many are listed and searched; every code of 5 holes and 12 colours. */
export const BEST_LIST_LIMIT = 12 ** 5;

/** What trying one more guess costs, in scorings, beside scoring it. */
const GUESS_COST = 8;

/**
 * The best next guess after the rows, within `budget` scorings (about a second's work), or undefined where more than
 * BEST_LIST_LIMIT codes are left (or none). Guesses may repeat colours whatever the rules say of
 * the secret, and hold empty holes where a code may hold them.
 *
 * The guesses tried are cut down by what the rows cannot tell apart: colours that no row holds
 * are interchangeable (only the first unused one is tried in each new place), so are colours that
 * no code left holds (one of them is tried), and holes where every row has the same colour are
 * interchangeable (their colours are tried in one order only).
 */
export function bestGuess(
  rules: CodeRules,
  rows: readonly ScoredRow[],
  budget = 6e7,
): BestGuess | undefined {
  const codes = listCodes(rules, rows, BEST_LIST_LIMIT);
  if (codes === undefined || codes.length === 0) return undefined;
  if (codes.length === 1) return { guess: codes[0], worst: 1, among: 'every' };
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
  const floor = Math.ceil(m / scoreCount(n));
  let spent = 0;
  let best: number[] | undefined;
  let worst = m + 1;
  let bestPossible: number[] | undefined;
  let worstPossible = m + 1;

  // One guess scored against every code left, given up once a part is as large as the best.
  const single = new CodePool(colors, [new Array<number>(n).fill(colors[0])]);
  const index = new Map(colors.map((c, i) => [c, i]));
  const tryGuess = (guess: readonly number[], possible: boolean): void => {
    for (let i = 0; i < n; i++) single.holes[i] = index.get(guess[i]) ?? 0;
    part.setGuess(single, 0);
    part.buckets.fill(0);
    for (let j = 0; j < m; j++) {
      if (++part.buckets[part.key(j)] >= worst) {
        spent += j + 1 + GUESS_COST;
        return;
      }
    }
    spent += m + GUESS_COST;
    let w = 0;
    for (const x of part.buckets) if (x > w) w = x;
    if (w < worst) {
      worst = w;
      best = [...guess];
    }
    if (possible && w < worstPossible) {
      worstPossible = w;
      bestPossible = [...guess];
    }
  };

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
      tryGuess(guess, false);
      if (worst <= floor) return false;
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
  if (!fits) for (let j = 0; j < m && worst > floor; j += stride) tryGuess(codes[j], true);
  // Past a search given up, the best code still possible tried stands in for the best guess.
  const result = (): BestGuess =>
    aborted && worst > floor
      ? { guess: bestPossible ?? codes[0], worst: worstPossible, among: 'possible' }
      : { guess: best ?? codes[0], worst, among: 'every' };
  if (worst <= floor) return result();

  walk(0, 0);
  return result();
}
