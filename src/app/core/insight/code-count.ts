// Counting the codes that are still possible given the scored rows. Pure functions: shared by the
// counting worker and the review of a game.

/** What a secret may be: its holes, the colours it may hold (the empty one only where empty holes
 * count as a colour), whether colours may repeat. A code is never empty in every hole. */
export interface CodeRules {
  holes: number;
  colors: readonly number[];
  repeats: boolean;
  /** The colour that stands for a hole without a pin. */
  emptyColor?: number;
}

export interface ScoredRow {
  guess: readonly number[];
  black: number;
  white: number;
}

/** Black: right colour in the right hole; white: right colour in another hole. */
export function scoreCode(guess: readonly number[], secret: readonly number[]): [number, number] {
  let black = 0;
  const g = new Map<number, number>();
  const s = new Map<number, number>();
  for (let i = 0; i < guess.length; i++) {
    if (guess[i] === secret[i]) {
      black++;
    } else {
      g.set(guess[i], (g.get(guess[i]) ?? 0) + 1);
      s.set(secret[i], (s.get(secret[i]) ?? 0) + 1);
    }
  }
  let white = 0;
  for (const [color, n] of g) white += Math.min(n, s.get(color) ?? 0);
  return [black, white];
}

const EMPTY = 0;

function emptyOf(rules: CodeRules): number {
  return rules.emptyColor ?? EMPTY;
}

/** Codes of the rules before any row: every colour in every hole, less the code empty throughout. */
export function totalCodes(rules: CodeRules): number {
  const c = new Set(rules.colors).size;
  let total = 1;
  for (let i = 0; i < rules.holes; i++) total *= rules.repeats ? c : c - i;
  return Math.max(0, total - (allEmptyAllowed(rules) ? 1 : 0));
}

function allEmptyAllowed(rules: CodeRules): boolean {
  return rules.colors.includes(emptyOf(rules)) && (rules.repeats || rules.holes === 1);
}

/**
 * The search, prepared once per question: the colours some guess used are classes 0..G-1; the
 * colours no guess used are one class G of interchangeable colours (`fresh` of them).
 */
class Search {
  readonly n: number;
  readonly classes: number[];
  readonly fresh: number;
  readonly G: number;
  /** Per row: the class of the guess at each hole (-1 for a colour a code cannot hold). */
  readonly guessClass: Int8Array[];
  /** Per row: how often the guess holds each class. */
  readonly guessCount: Int8Array[];
  readonly black: number[];
  readonly total: number[];
  readonly possible: boolean;

  constructor(
    readonly rules: CodeRules,
    readonly rows: readonly ScoredRow[],
  ) {
    this.n = rules.holes;
    const colors = [...new Set(rules.colors)];
    const used = new Set<number>();
    for (const row of rows) for (const c of row.guess) if (colors.includes(c)) used.add(c);
    this.classes = colors.filter((c) => used.has(c));
    this.G = this.classes.length;
    this.fresh = colors.length - this.G;
    this.guessClass = rows.map((row) =>
      Int8Array.from({ length: this.n }, (_, i) => this.classes.indexOf(row.guess[i])),
    );
    this.guessCount = this.guessClass.map((gc) => {
      const count = new Int8Array(this.G);
      for (const c of gc) if (c >= 0) count[c]++;
      return count;
    });
    this.black = rows.map((r) => r.black);
    this.total = rows.map((r) => r.black + r.white);
    this.possible = rows.every(
      (r) =>
        r.guess.length === this.n &&
        r.black >= 0 &&
        r.white >= 0 &&
        r.black + r.white <= this.n &&
        !(r.black === this.n - 1 && r.white === 1),
    );
  }

  /** The colour multisets whose overlap with every guess is that row's black + white. */
  forEachMultiset(visit: (m: Int8Array) => void): void {
    const { G, n, rows } = this;
    const m = new Int8Array(G + 1);
    const partial = new Int32Array(rows.length);
    // What the classes from index c on can still add to each row's overlap.
    const restGuess = rows.map((_, k) => {
      const rest = new Int32Array(G + 1);
      for (let c = G - 1; c >= 0; c--) rest[c] = rest[c + 1] + this.guessCount[k][c];
      return rest;
    });
    const maxPer = this.rules.repeats ? n : 1;
    const step = (c: number, left: number): void => {
      for (let k = 0; k < rows.length; k++) {
        const need = this.total[k] - partial[k];
        if (need < 0 || need > Math.min(left, restGuess[k][c])) return;
      }
      if (c === G) {
        if (left > (this.rules.repeats ? n : this.fresh)) return;
        m[G] = left;
        visit(m);
        return;
      }
      for (let x = Math.min(maxPer, left); x >= 0; x--) {
        m[c] = x;
        for (let k = 0; k < rows.length; k++) partial[k] += Math.min(x, this.guessCount[k][c]);
        step(c + 1, left - x);
        for (let k = 0; k < rows.length; k++) partial[k] -= Math.min(x, this.guessCount[k][c]);
      }
      m[c] = 0;
    };
    step(0, n);
  }

  /** Ways to give the f holes of the interchangeable class actual colours. */
  freshWays(f: number): number {
    let ways = 1;
    for (let i = 0; i < f; i++) ways *= this.rules.repeats ? this.fresh : this.fresh - i;
    return ways;
  }

  /** Counts the orders of multiset `m` over the holes that give every row its black count. */
  arrangements(m: Int8Array): Arranger {
    return new Arranger(this, m);
  }

  count(): number {
    if (!this.possible) return 0;
    if (this.rows.length === 0) return totalCodes(this.rules);
    let total = 0;
    this.forEachMultiset((m) => {
      const a = this.arrangements(m);
      const ways = a.count();
      if (ways > 0) total += ways * this.freshWays(m[this.G]);
    });
    if (allEmptyAllowed(this.rules) && this.consistent(new Array(this.n).fill(emptyOf(this.rules))))
      total--;
    return total;
  }

  consistent(code: readonly number[]): boolean {
    return this.rows.every((row) => {
      const [b, w] = scoreCode(row.guess, code);
      return b === row.black && w === row.white;
    });
  }
}

/** Memoised counting of one multiset's orders, keyed by what is left and the blacks so far. */
class Arranger {
  private readonly memo = new Map<number | string, number>();
  private readonly rem: Int8Array;
  private readonly blacks: Int32Array;
  private readonly radix: number[];
  private readonly blackRadix: number[];
  private readonly numericKeys: boolean;

  constructor(
    private readonly s: Search,
    m: Int8Array,
  ) {
    this.rem = Int8Array.from(m);
    this.blacks = new Int32Array(s.rows.length);
    this.radix = Array.from(m, (x) => x + 1);
    this.blackRadix = s.black.map((b) => b + 1);
    const states =
      this.radix.reduce((a, b) => a * b, 1) * this.blackRadix.reduce((a, b) => a * b, 1);
    this.numericKeys = states < 2 ** 52;
  }

  count(): number {
    return this.from(0);
  }

  private key(): number | string {
    if (!this.numericKeys) return `${this.rem.join()}|${this.blacks.join()}`;
    let key = 0;
    for (let c = 0; c < this.rem.length; c++) key = key * this.radix[c] + this.rem[c];
    for (let k = 0; k < this.blacks.length; k++) key = key * this.blackRadix[k] + this.blacks[k];
    return key;
  }

  /** Whether every row can still reach its black count from hole `pos` on. */
  private feasible(pos: number): boolean {
    const { s, rem, blacks } = this;
    for (let k = 0; k < s.rows.length; k++) {
      const need = s.black[k] - blacks[k];
      if (need < 0) return false;
      if (need === 0) continue;
      let can = 0;
      const gc = s.guessClass[k];
      for (let q = pos; q < s.n; q++) if (gc[q] >= 0 && rem[gc[q]] > 0) can++;
      if (can < need) return false;
    }
    return true;
  }

  private from(pos: number): number {
    const { s, rem } = this;
    if (pos === s.n) return 1;
    const key = this.key();
    const known = this.memo.get(key);
    if (known !== undefined) return known;
    let ways = 0;
    for (let c = 0; c < rem.length; c++) {
      if (rem[c] === 0) continue;
      if (!this.place(pos, c)) {
        this.unplace(pos, c);
        continue;
      }
      ways += this.from(pos + 1);
      this.unplace(pos, c);
    }
    this.memo.set(key, ways);
    return ways;
  }

  private place(pos: number, c: number): boolean {
    const { s, rem, blacks } = this;
    rem[c]--;
    for (let k = 0; k < s.rows.length; k++) if (s.guessClass[k][pos] === c) blacks[k]++;
    return this.feasible(pos + 1);
  }

  private unplace(pos: number, c: number): void {
    const { s, rem, blacks } = this;
    rem[c]++;
    for (let k = 0; k < s.rows.length; k++) if (s.guessClass[k][pos] === c) blacks[k]--;
  }

  /** One order drawn uniformly among those that give every row its black count. */
  pick(random: () => number): Int8Array {
    const code = new Int8Array(this.s.n);
    const weights = new Float64Array(this.rem.length);
    for (let pos = 0; pos < this.s.n; pos++) {
      let sum = 0;
      for (let c = 0; c < this.rem.length; c++) {
        weights[c] = 0;
        if (this.rem[c] === 0) continue;
        if (this.place(pos, c)) weights[c] = this.from(pos + 1);
        this.unplace(pos, c);
        sum += weights[c];
      }
      let r = random() * sum;
      let chosen = -1;
      for (let c = 0; c < this.rem.length; c++) {
        if (weights[c] === 0) continue;
        chosen = c;
        if ((r -= weights[c]) < 0) break;
      }
      code[pos] = chosen;
      this.place(pos, chosen);
    }
    for (let pos = this.s.n - 1; pos >= 0; pos--) this.unplace(pos, code[pos]);
    return code;
  }

  /** Every order with the class at each hole (the interchangeable class as index G). */
  forEach(visit: (classes: Int8Array) => boolean | void): boolean {
    const code = new Int8Array(this.s.n);
    const walk = (pos: number): boolean => {
      if (pos === this.s.n) return visit(code) !== false;
      for (let c = 0; c < this.rem.length; c++) {
        if (this.rem[c] === 0) continue;
        if (this.place(pos, c) && this.from(pos + 1) > 0) {
          code[pos] = c;
          if (!walk(pos + 1)) {
            this.unplace(pos, c);
            return false;
          }
        }
        this.unplace(pos, c);
      }
      return true;
    };
    return walk(0);
  }
}

/** How many codes of the rules agree with every scored row. Exact. */
export function countCodes(rules: CodeRules, rows: readonly ScoredRow[]): number {
  return new Search(rules, rows).count();
}

/**
 * The codes that agree with every row, when there are at most `limit` of them (else undefined).
 */
export function listCodes(
  rules: CodeRules,
  rows: readonly ScoredRow[],
  limit: number,
): number[][] | undefined {
  const s = new Search(rules, rows);
  if (s.count() > limit) return undefined;
  const out: number[][] = [];
  if (!s.possible) return out;
  s.forEachMultiset((m) => {
    s.arrangements(m).forEach((classes) => expandClasses(s, classes, out));
  });
  return out;
}

/** Adds to `out` every code of one order of classes: the interchangeable class in every colour. */
function expandClasses(s: Search, classes: Int8Array, out: number[][]): void {
  const rules = s.rules;
  const freshColors = [...new Set(rules.colors)].filter((c) => !s.classes.includes(c));
  const empty = emptyOf(rules);
  const code = Array.from(classes, (c) => (c < s.G ? s.classes[c] : -1));
  const holes = code.flatMap((c, i) => (c === -1 ? [i] : []));
  const fill = (j: number, taken: Set<number>): void => {
    if (j === holes.length) {
      if (!code.every((c) => c === empty)) out.push([...code]);
      return;
    }
    for (const c of freshColors) {
      if (!rules.repeats && taken.has(c)) continue;
      code[holes[j]] = c;
      taken.add(c);
      fill(j + 1, taken);
      if (!rules.repeats) taken.delete(c);
    }
    code[holes[j]] = -1;
  };
  fill(0, new Set());
}

/**
 * `k` codes drawn uniformly, with replacement, among those that agree with every row (none when
 * no code does). Each multiset's orders are counted once, so many draws cost little more than one.
 * Where at most `listUpTo` codes agree, every one of them instead, once each.
 */
export function sampleCodes(
  rules: CodeRules,
  rows: readonly ScoredRow[],
  k: number,
  random: () => number = Math.random,
  listUpTo = 0,
): number[][] {
  const s = new Search(rules, rows);
  if (!s.possible || k <= 0) return [];
  const multisets: Int8Array[] = [];
  const cumulative: number[] = [];
  let total = 0;
  s.forEachMultiset((m) => {
    const ways = s.arrangements(m).count() * s.freshWays(m[s.G]);
    if (ways === 0) return;
    total += ways;
    multisets.push(Int8Array.from(m));
    cumulative.push(total);
  });
  if (total === 0) return [];
  if (total <= listUpTo + 1) {
    const all: number[][] = [];
    for (const m of multisets)
      s.arrangements(m).forEach((classes) => expandClasses(s, classes, all));
    if (all.length <= listUpTo) return all;
  }
  const colors = [...new Set(rules.colors)];
  const freshColors = colors.filter((c) => !s.classes.includes(c));
  const empty = emptyOf(rules);
  const arrangers = new Map<number, Arranger>();
  const out: number[][] = [];
  // Only the code empty in every hole is drawn and put back; it is one code among at least two.
  for (let tries = 0; out.length < k && tries < 100 * k; tries++) {
    const r = random() * total;
    let lo = 0;
    let hi = cumulative.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (cumulative[mid] > r) hi = mid;
      else lo = mid + 1;
    }
    let a = arrangers.get(lo);
    if (!a) arrangers.set(lo, (a = s.arrangements(multisets[lo])));
    const classes = a.pick(random);
    const pool = [...freshColors];
    const code = Array.from(classes, (c) => {
      if (c < s.G) return s.classes[c];
      const j = Math.min(Math.floor(random() * pool.length), pool.length - 1);
      const color = pool[j];
      if (!rules.repeats) pool.splice(j, 1);
      return color;
    });
    if (allEmptyAllowed(rules) && code.every((c) => c === empty)) continue;
    out.push(code);
  }
  return out;
}

/** The scores a guess can get: black b and white w with b + w <= holes, less (holes - 1, 1). */
export function scoreCount(holes: number): number {
  return ((holes + 1) * (holes + 2)) / 2 - 1;
}

/**
 * The most codes one guess can leave after the rows: the largest count over every score it may
 * get, its own code counted where it may win (as the review counts). Exact, one count a score.
 */
export function guessWorstCase(
  rules: CodeRules,
  rows: readonly ScoredRow[],
  guess: readonly number[],
): number {
  const n = rules.holes;
  let worst = 0;
  for (let black = 0; black <= n; black++) {
    for (let white = 0; black + white <= n; white++) {
      if (black === n - 1 && white === 1) continue;
      worst = Math.max(worst, countCodes(rules, [...rows, { guess, black, white }]));
    }
  }
  return worst;
}
