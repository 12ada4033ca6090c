// The search that makes the codebreaker's tables: at each position the few best guesses by the
// plain rule (most parts) are each played out by that rule to the end, and the one that needs the
// fewest guesses over every secret left, within the most guesses allowed, is kept.
import { CodePool, GuessScore, Partitioner, betterByParts, scoreBuckets } from './codebreaker-pool';

/** A guess (an index into the pool of every code) and, by score bucket, what follows it. */
export interface PlanNode {
  guess: number;
  next: Map<number, PlanNode>;
}

export interface PlanOptions {
  /** The most guesses any secret may take. */
  maxGuesses: number;
  /** How many guesses are played out at each depth (from 0); 1 past the list. */
  widths: readonly number[];
}

/** Far more than any guess count, for a secret that the plan breaks too late. */
const LATE = 1000;

export class PlanSearch {
  private readonly part: Partitioner;
  private readonly memo = new Map<string, number>();

  constructor(
    readonly pool: CodePool,
    readonly options: PlanOptions,
  ) {
    this.part = new Partitioner(pool);
  }

  /** The parts of `members` (indices into the pool) that guess `j` leaves, by bucket; no win. */
  split(members: Int32Array, j: number): Map<number, Int32Array> {
    const part = this.part;
    part.setGuess(this.pool, j);
    const keys = new Int32Array(members.length);
    part.buckets.fill(0);
    for (let i = 0; i < members.length; i++) part.buckets[(keys[i] = part.key(members[i]))]++;
    const out = new Map<number, Int32Array>();
    const fill = new Map<number, number>();
    for (let i = 0; i < members.length; i++) {
      const key = keys[i];
      if (key === part.win) continue;
      let arr = out.get(key);
      if (!arr) out.set(key, (arr = new Int32Array(part.buckets[key])));
      const at = fill.get(key) ?? 0;
      arr[at] = members[i];
      fill.set(key, at + 1);
    }
    return out;
  }

  /** The `width` best guesses for `members` by the plain rule, one of each kind of partition. */
  rank(members: Int32Array, width: number): number[] {
    const part = this.part;
    const inSet = new Uint8Array(this.pool.size);
    for (const j of members) inSet[j] = 1;
    if (width === 1) {
      let best = -1;
      let bestScore: GuessScore | undefined;
      for (let j = 0; j < this.pool.size; j++) {
        part.setGuess(this.pool, j);
        part.fill(members);
        const score = scoreBuckets(part.buckets, inSet[j] === 1);
        if (!bestScore || betterByParts(score, bestScore) < 0) {
          best = j;
          bestScore = score;
        }
      }
      return [best];
    }
    const scored: { j: number; score: GuessScore }[] = [];
    for (let j = 0; j < this.pool.size; j++) {
      part.setGuess(this.pool, j);
      part.fill(members);
      scored.push({ j, score: scoreBuckets(part.buckets, inSet[j] === 1) });
    }
    scored.sort((a, b) => betterByParts(a.score, b.score) || a.j - b.j);
    const out: number[] = [];
    const seen = new Set<string>();
    for (const { j, score } of scored) {
      if (out.length >= width) break;
      // Guesses alike but for colour or hole names split the codes alike: one of them is enough.
      part.setGuess(this.pool, j);
      part.fill(members);
      const sig = `${score.possible}|${[...part.buckets].sort((a, b) => a - b).join()}`;
      if (seen.has(sig)) continue;
      seen.add(sig);
      out.push(j);
    }
    return out;
  }

  /** Guesses the plain rule needs from here over every member, with those made before. */
  rollout(members: Int32Array, made: number): number {
    const m = members.length;
    const late = made + 1 > this.options.maxGuesses ? LATE * m : 0;
    if (m === 1) return 1 + late;
    const key = m <= 96 ? `${made}:${members.join()}` : '';
    if (key) {
      const known = this.memo.get(key);
      if (known !== undefined) return known;
    }
    const j = m === 2 ? members[0] : this.rank(members, 1)[0];
    let cost = m + late;
    for (const p of this.split(members, j).values()) cost += this.rollout(p, made + 1);
    if (key) this.memo.set(key, cost);
    return cost;
  }

  /** The plan for `members` after `made` guesses, and the guesses it needs over them. */
  plan(members: Int32Array, made: number): { cost: number; node: PlanNode } {
    const m = members.length;
    if (m === 1) return this.planFor(members, members[0], made);
    if (m === 2) return this.planFor(members, members[0], made);
    return this.planFor(members, this.choose(members, made), made);
  }

  /** The guess for `members` after `made` guesses: of the few best, the one that plays out best. */
  choose(members: Int32Array, made: number): number {
    const m = members.length;
    if (m <= 2) return members[0];
    const width = this.options.widths[made] ?? 1;
    const candidates = this.rank(members, width);
    let best = candidates[0];
    let bestCost = Infinity;
    if (candidates.length > 1) {
      for (const j of candidates) {
        let cost = m;
        for (const p of this.split(members, j).values()) cost += this.rollout(p, made + 1);
        if (cost < bestCost) {
          bestCost = cost;
          best = j;
        }
      }
    }
    return best;
  }

  private planFor(members: Int32Array, j: number, made: number): { cost: number; node: PlanNode } {
    const node: PlanNode = { guess: j, next: new Map() };
    let cost = members.length + (made + 1 > this.options.maxGuesses ? LATE * members.length : 0);
    for (const [key, p] of this.split(members, j)) {
      const child = this.plan(p, made + 1);
      node.next.set(key, child.node);
      cost += child.cost;
    }
    return { cost, node };
  }
}
