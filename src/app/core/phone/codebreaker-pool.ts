// Codes as flat arrays of colour indices, for scoring many guesses against many codes quickly:
// the codebreaker's and the strategy search's common ground.

/** Codes of one rule set, each as colour indices into `colors`, with their colour counts. */
export class CodePool {
  readonly n: number;
  readonly k: number;
  readonly size: number;
  readonly holes: Int8Array;
  readonly counts: Int8Array;

  constructor(
    readonly colors: readonly number[],
    readonly codes: readonly (readonly number[])[],
  ) {
    this.n = codes[0]?.length ?? 0;
    this.k = colors.length;
    this.size = codes.length;
    const index = new Map(colors.map((c, i) => [c, i]));
    this.holes = new Int8Array(this.size * this.n);
    this.counts = new Int8Array(this.size * this.k);
    codes.forEach((code, j) =>
      code.forEach((c, i) => {
        const x = index.get(c) ?? 0;
        this.holes[j * this.n + i] = x;
        this.counts[j * this.k + x]++;
      }),
    );
  }
}

/** Where the scores of one guess fall: one bucket per black * (holes + 1) + white. */
export class Partitioner {
  private readonly g: Int8Array;
  private readonly gc: Int8Array;
  private readonly present: number[] = [];
  readonly buckets: Int32Array;
  readonly win: number;

  constructor(private readonly pool: CodePool) {
    this.g = new Int8Array(pool.n);
    this.gc = new Int8Array(pool.k);
    this.buckets = new Int32Array((pool.n + 1) * (pool.n + 1));
    this.win = pool.n * (pool.n + 1);
  }

  /** Takes guess `j` of `guesses` (a pool of the same colours) as the one to score. */
  setGuess(guesses: CodePool, j: number): void {
    const { n } = this.pool;
    this.gc.fill(0);
    this.present.length = 0;
    for (let i = 0; i < n; i++) {
      const x = guesses.holes[j * n + i];
      this.g[i] = x;
      if (this.gc[x]++ === 0) this.present.push(x);
    }
  }

  /** The bucket of code `j` of the pool for the guess set last. */
  key(j: number): number {
    const { n, k, holes, counts } = this.pool;
    let b = 0;
    const h = j * n;
    for (let i = 0; i < n; i++) if (holes[h + i] === this.g[i]) b++;
    let t = 0;
    const c = j * k;
    for (const x of this.present) {
      const y = counts[c + x];
      t += y < this.gc[x] ? y : this.gc[x];
    }
    return b * (n + 1) + t - b;
  }

  /** Fills `buckets` for the codes `members` of the pool (every code when omitted). */
  fill(members?: Int32Array): void {
    this.buckets.fill(0);
    if (members) for (let i = 0; i < members.length; i++) this.buckets[this.key(members[i])]++;
    else for (let j = 0; j < this.pool.size; j++) this.buckets[this.key(j)]++;
  }
}

/** How good a guess's partition is; larger is better. */
export interface GuessScore {
  parts: number;
  /** Sum of size * log2(size) over the parts: smaller means more information. */
  spread: number;
  worst: number;
  /** The guess may be the secret itself. */
  possible: boolean;
}

export function scoreBuckets(buckets: Int32Array, possible: boolean): GuessScore {
  let parts = 0;
  let spread = 0;
  let worst = 0;
  for (const x of buckets) {
    if (x === 0) continue;
    parts++;
    spread += x * Math.log2(x);
    if (x > worst) worst = x;
  }
  return { parts, spread, worst, possible };
}

/** Most parts first (each part is a guess less for someone), then a guess that may win, then information. */
export function betterByParts(a: GuessScore, b: GuessScore): number {
  const pa = a.parts + (a.possible ? 0.5 : 0);
  const pb = b.parts + (b.possible ? 0.5 : 0);
  if (pa !== pb) return pb - pa;
  if (a.spread !== b.spread) return a.spread - b.spread;
  return a.worst - b.worst;
}
