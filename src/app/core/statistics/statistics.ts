// Results of finished games, per game mode and rule set. Pure functions over plain values, so that
// the stored form is what the screens read.

import { GameRules, colorSet } from '../game-rules';
import { parseStored } from '../store/stored-json';

/** The rules as the statistics keep them: the colours in rising order, each once. */
export type RuleSet = GameRules;

export interface RuleStats {
  mode: number;
  rules: RuleSet;
  played: number;
  won: number;
  streak: number;
  bestStreak: number;
  /** Seconds of the fastest win; absent before the first. */
  bestTime?: number;
  /** Seconds of every win together, for the average. */
  winTime: number;
  /** Wins by rows used: entry i counts the wins in i + 1 rows. */
  rowsUsed: number[];
  /** Games played with a hint; absent before the first. */
  helped?: number;
  /** The accuracy of the last games rated, oldest first, in whole per cent; absent before one. */
  accuracy?: number[];
  /** The rows the phone's codebreaker needs on average under these rules, once worked out. */
  phoneRows?: PhoneRows;
}

/** The phone's average number of rows under a rule set. */
export interface PhoneRows {
  /** Rows to break a code, the winning one counted, on average. */
  average: number;
  /** Worked out over a sample of the codes rather than every one. */
  sampled: boolean;
}

/** How many games' accuracy an entry keeps. */
export const ACCURACY_KEPT = 50;

export interface Statistics {
  version: 1;
  entries: Record<string, RuleStats>;
}

export interface FinishedGame {
  mode: number;
  rules: GameRules;
  won: boolean;
  seconds: number;
  /** Rows submitted, the last one included. */
  rowsUsed: number;
  /** A hint was used. */
  helped?: boolean;
}

export function emptyStatistics(): Statistics {
  return { version: 1, entries: {} };
}

/** The stored form of a rule set, its fields in the order they have always been written. */
export function ruleSet(
  holes: number,
  rows: number,
  colors: readonly number[],
  repeats: boolean,
  emptyGuess: boolean,
): RuleSet {
  return { holes, rows, colors: colorSet(colors), repeats, emptyGuess };
}

/** The rule set the statistics keep for the rules of a game. */
export function storedRuleSet(rules: GameRules): RuleSet {
  return ruleSet(rules.holes, rules.rows, rules.colors, rules.repeats, rules.emptyGuess);
}

/** One key per mode and rule set; the order of the colours does not make another rule set. */
export function statsKey(mode: number, rules: GameRules): string {
  const r = storedRuleSet(rules);
  return `${mode}|${r.holes}|${r.rows}|${r.colors.join('.')}|${r.repeats ? 1 : 0}|${r.emptyGuess ? 1 : 0}`;
}

/** The statistics after one more finished game; the old value stays as it was. */
export function recordGame(stats: Statistics, game: FinishedGame): Statistics {
  const key = statsKey(game.mode, game.rules);
  const old = stats.entries[key];
  const entry: RuleStats = old
    ? {
        ...old,
        rules: { ...old.rules, colors: [...old.rules.colors] },
        rowsUsed: [...old.rowsUsed],
        ...(old.accuracy ? { accuracy: [...old.accuracy] } : {}),
      }
    : {
        mode: game.mode,
        rules: storedRuleSet(game.rules),
        played: 0,
        won: 0,
        streak: 0,
        bestStreak: 0,
        winTime: 0,
        rowsUsed: [],
      };
  entry.played++;
  if (game.helped) entry.helped = (entry.helped ?? 0) + 1;
  if (game.won) {
    entry.won++;
    entry.streak++;
    entry.bestStreak = Math.max(entry.bestStreak, entry.streak);
    entry.bestTime =
      entry.bestTime === undefined ? game.seconds : Math.min(entry.bestTime, game.seconds);
    entry.winTime += game.seconds;
    const i = Math.max(0, game.rowsUsed - 1);
    while (entry.rowsUsed.length <= i) entry.rowsUsed.push(0);
    entry.rowsUsed[i]++;
  } else {
    entry.streak = 0;
  }
  return { version: 1, entries: { ...stats.entries, [key]: entry } };
}

/**
 * The statistics with a game's accuracy added to its entry (the last ACCURACY_KEPT are kept); as
 * they were where the entry is gone (reset meanwhile).
 */
export function recordAccuracy(
  stats: Statistics,
  mode: number,
  rules: RuleSet,
  accuracy: number,
): Statistics {
  const key = statsKey(mode, rules);
  const old = stats.entries[key];
  if (!old) return stats;
  const kept = [...(old.accuracy ?? []), Math.round(accuracy)].slice(-ACCURACY_KEPT);
  return { version: 1, entries: { ...stats.entries, [key]: { ...old, accuracy: kept } } };
}

/** The codes of a rule set, whatever its mode and number of rows: what the phone's figure is of. */
export function codesKey(rules: RuleSet): string {
  return statsKey(0, { ...rules, rows: 0 });
}

/** The statistics with the phone's average kept in every entry of the same codes, whatever mode. */
export function recordPhoneRows(stats: Statistics, rules: RuleSet, phone: PhoneRows): Statistics {
  const key = codesKey(rules);
  const entries = Object.entries(stats.entries).map(([k, e]) =>
    codesKey(e.rules) === key ? [k, { ...e, phoneRows: { ...phone } }] : [k, e],
  );
  return { version: 1, entries: Object.fromEntries(entries) };
}

/** The phone's average under a rule set, where some entry of the same codes keeps it. */
export function phoneRowsFor(stats: Statistics, rules: RuleSet): PhoneRows | undefined {
  const key = codesKey(rules);
  return Object.values(stats.entries).find((e) => codesKey(e.rules) === key && e.phoneRows)
    ?.phoneRows;
}

export interface Summary {
  played: number;
  won: number;
  /** Whole per cent; 0 before the first game. */
  winRate: number;
  streak: number;
  bestStreak: number;
  bestTime?: number;
  averageTime?: number;
  rowsUsed: number[];
  /** Games played with a hint. */
  helped: number;
}

function summaryOf(entries: readonly RuleStats[]): Summary {
  const played = entries.reduce((a, e) => a + e.played, 0);
  const won = entries.reduce((a, e) => a + e.won, 0);
  const winTime = entries.reduce((a, e) => a + e.winTime, 0);
  const times = entries.flatMap((e) => (e.bestTime === undefined ? [] : [e.bestTime]));
  const rowsUsed: number[] = [];
  for (const e of entries) e.rowsUsed.forEach((n, i) => (rowsUsed[i] = (rowsUsed[i] ?? 0) + n));
  return {
    played,
    won,
    winRate: played === 0 ? 0 : Math.round((100 * won) / played),
    streak: entries.length === 1 ? entries[0].streak : Math.max(0, ...entries.map((e) => e.streak)),
    bestStreak: Math.max(0, ...entries.map((e) => e.bestStreak)),
    bestTime: times.length ? Math.min(...times) : undefined,
    averageTime: won === 0 ? undefined : Math.round(winTime / won),
    rowsUsed: Array.from(rowsUsed, (n) => n ?? 0),
    helped: entries.reduce((a, e) => a + (e.helped ?? 0), 0),
  };
}

/** The figures of one mode under one rule set. */
export function summaryFor(stats: Statistics, mode: number, rules: GameRules): Summary {
  const entry = stats.entries[statsKey(mode, rules)];
  return summaryOf(entry ? [entry] : []);
}

/** How a player's play goes under one rule set: accuracy over the last games, rows per win. */
export interface Skill {
  /** The accuracy of the last games rated, oldest first, in whole per cent. */
  accuracy: number[];
  /** Rows the wins used on average; undefined before the first win. */
  averageRows?: number;
  /** What the phone's codebreaker averages under the same rules, once worked out. */
  phoneRows?: PhoneRows;
}

export function skillFor(stats: Statistics, mode: number, rules: RuleSet): Skill {
  const entry = stats.entries[statsKey(mode, rules)];
  const won = entry?.won ?? 0;
  const rows = (entry?.rowsUsed ?? []).reduce((a, n, i) => a + n * (i + 1), 0);
  return {
    accuracy: [...(entry?.accuracy ?? [])],
    averageRows: won === 0 ? undefined : rows / won,
    phoneRows: phoneRowsFor(stats, rules),
  };
}

/** The figures of one mode over every rule set it was played with. */
export function totalsFor(stats: Statistics, mode: number): Summary & { ruleSets: number } {
  const entries = Object.values(stats.entries).filter((e) => e.mode === mode);
  return { ...summaryOf(entries), ruleSets: entries.length };
}

/** The statistics without the given mode's entries. */
export function withoutMode(stats: Statistics, mode: number): Statistics {
  return {
    version: 1,
    entries: Object.fromEntries(Object.entries(stats.entries).filter(([, e]) => e.mode !== mode)),
  };
}

function isWhole(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0;
}

function isRuleStats(v: unknown): v is RuleStats {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  const r = e['rules'] as Record<string, unknown> | null;
  return (
    isWhole(e['mode']) &&
    typeof r === 'object' &&
    r !== null &&
    isWhole(r['holes']) &&
    isWhole(r['rows']) &&
    Array.isArray(r['colors']) &&
    r['colors'].every(isWhole) &&
    typeof r['repeats'] === 'boolean' &&
    typeof r['emptyGuess'] === 'boolean' &&
    isWhole(e['played']) &&
    isWhole(e['won']) &&
    (e['won'] as number) <= (e['played'] as number) &&
    isWhole(e['streak']) &&
    isWhole(e['bestStreak']) &&
    (e['bestTime'] === undefined || isWhole(e['bestTime'])) &&
    isWhole(e['winTime']) &&
    Array.isArray(e['rowsUsed']) &&
    e['rowsUsed'].every(isWhole) &&
    (e['helped'] === undefined || isWhole(e['helped'])) &&
    (e['accuracy'] === undefined ||
      (Array.isArray(e['accuracy']) && e['accuracy'].every((a) => isWhole(a) && a <= 100))) &&
    (e['phoneRows'] === undefined || isPhoneRows(e['phoneRows']))
  );
}

function isPhoneRows(v: unknown): v is PhoneRows {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as Record<string, unknown>;
  const average = p['average'];
  return (
    typeof average === 'number' &&
    Number.isFinite(average) &&
    average >= 1 &&
    typeof p['sampled'] === 'boolean'
  );
}

/** A stored statistics value, or undefined when it cannot be read. */
export function readStatistics(value: unknown): Statistics | undefined {
  const v = parseStored(value);
  if (typeof v !== 'object' || v === null) return undefined;
  const s = v as Record<string, unknown>;
  const entries = s['entries'];
  if (s['version'] !== 1 || typeof entries !== 'object' || entries === null) return undefined;
  if (!Object.values(entries).every(isRuleStats)) return undefined;
  return { version: 1, entries: entries as Record<string, RuleStats> };
}
