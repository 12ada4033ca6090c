// Strategies made ahead (by scripts/make-breaker-tables.mjs) for the most played rule sets, and
// how they are written: each position as its guess, then what follows each score but the win.
import type { CodeRules, ScoredRow } from '../insight/code-count';
import type { PlanNode, PlanOptions } from './codebreaker-search';
import { STRATEGY_TABLES } from './codebreaker-tables.data';

/** A rule set with a table: its holes and number of colours; repeats allowed, no empty holes. */
export interface TableRules {
  holes: number;
  colors: number;
}

/** The rule sets that get a table, and how hard the search that makes it looks. */
export const TABLE_SEARCHES: readonly (TableRules & PlanOptions)[] = [
  { holes: 4, colors: 5, maxGuesses: 5, widths: [6, 6, 3, 2] },
  { holes: 4, colors: 6, maxGuesses: 5, widths: [6, 6, 3, 2] },
];

export function tableKey(t: TableRules): string {
  return `${t.holes}x${t.colors}`;
}

/** Every code of the table's rules as colour indices, in counting order (the first hole highest). */
export function tableCodes(t: TableRules): number[][] {
  const out: number[][] = [];
  const total = t.colors ** t.holes;
  for (let x = 0; x < total; x++) {
    const code = new Array<number>(t.holes);
    for (let i = t.holes - 1, y = x; i >= 0; i--, y = Math.floor(y / t.colors))
      code[i] = y % t.colors;
    out.push(code);
  }
  return out;
}

const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyz';
/** Two digits for a guess: 36 * 36 codes at most. */
export const MAX_TABLE_CODES = 36 * 36;

export function encodePlan(node: PlanNode): string {
  if (node.guess >= MAX_TABLE_CODES || node.next.size >= 36) throw new Error('too large a table');
  let out = DIGITS[Math.floor(node.guess / 36)] + DIGITS[node.guess % 36] + DIGITS[node.next.size];
  for (const key of [...node.next.keys()].sort((a, b) => a - b))
    out += DIGITS[key] + encodePlan(node.next.get(key)!);
  return out;
}

export function decodePlan(text: string): PlanNode {
  let at = 0;
  const digit = (): number => {
    const d = DIGITS.indexOf(text[at++]);
    if (d < 0) throw new Error(`not a table at ${at - 1}`);
    return d;
  };
  const node = (): PlanNode => {
    const guess = digit() * 36 + digit();
    const children = digit();
    const next = new Map<number, PlanNode>();
    for (let i = 0; i < children; i++) {
      const key = digit();
      next.set(key, node());
    }
    return { guess, next };
  };
  const root = node();
  if (at !== text.length) throw new Error('a table with more after its end');
  return root;
}

const decoded = new Map<string, { root: PlanNode; codes: number[][] }>();

function tableFor(t: TableRules): { root: PlanNode; codes: number[][] } | undefined {
  const key = tableKey(t);
  const text = STRATEGY_TABLES[key];
  if (text === undefined) return undefined;
  let table = decoded.get(key);
  if (!table) decoded.set(key, (table = { root: decodePlan(text), codes: tableCodes(t) }));
  return table;
}

/**
 * The table's guess after the rows, where the rules have a table and every row so far is the
 * table's own guess; undefined otherwise (a player's own rows, say), or past the table's end.
 */
export function tableGuess(rules: CodeRules, rows: readonly ScoredRow[]): number[] | undefined {
  const colors = [...new Set(rules.colors)].sort((a, b) => a - b);
  if (!rules.repeats || colors.includes(rules.emptyColor ?? 0)) return undefined;
  const table = tableFor({ holes: rules.holes, colors: colors.length });
  if (!table) return undefined;
  const named = (j: number): number[] => table.codes[j].map((x) => colors[x]);
  let node: PlanNode | undefined = table.root;
  for (const row of rows) {
    if (!node || named(node.guess).join() !== row.guess.join()) return undefined;
    node = node.next.get(row.black * (rules.holes + 1) + row.white);
  }
  return node ? named(node.guess) : undefined;
}
