// The daily's stored record: the results by date and the day's game in progress, with the pure
// updates and the figures the statistics show. Dates are the device's local YYYY-MM-DD.
import { DAILY_RULES, addDays, dailyCode } from './daily-code';
import { PinColor } from '../enums';
import { parseStored } from '../store/stored-json';
import { MAX_ROW_CNT } from '../store/stored-values';
import { scoreRow } from '../rules';

export interface DailyRow {
  guess: PinColor[];
  black: number;
  white: number;
}

export interface DailyResult {
  won: boolean;
  /** Seconds on the game clock. */
  seconds: number;
  /** The scored rows, the last one included. */
  rows: DailyRow[];
}

/** A daily still being played: what a resume needs. */
export interface DailyGame {
  date: string;
  seconds: number;
  /** The submitted guesses. */
  rows: PinColor[][];
  /** The pins already set in the open row. */
  current: PinColor[];
}

export interface DailyRecord {
  version: 1;
  results: Record<string, DailyResult>;
  game?: DailyGame;
}

export function emptyDaily(): DailyRecord {
  return { version: 1, results: {} };
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

function isWhole(v: unknown, max = Number.MAX_SAFE_INTEGER): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max;
}

function isGuess(v: unknown, length?: number): v is PinColor[] {
  return (
    Array.isArray(v) &&
    v.length <= DAILY_RULES.holes &&
    (length === undefined || v.length === length) &&
    v.every((c) => isWhole(c, PinColor.cyan))
  );
}

function isRow(v: unknown): v is DailyRow {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  const { holes } = DAILY_RULES;
  return (
    isGuess(r['guess'], holes) &&
    isWhole(r['black'], holes) &&
    isWhole(r['white'], holes) &&
    (r['black'] as number) + (r['white'] as number) <= holes
  );
}

function isResult(v: unknown): v is DailyResult {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r['won'] === 'boolean' &&
    isWhole(r['seconds']) &&
    Array.isArray(r['rows']) &&
    r['rows'].length >= 1 &&
    // Bounded by what a board can hold, not by today's daily: a day played stays readable.
    r['rows'].length <= MAX_ROW_CNT &&
    r['rows'].every(isRow)
  );
}

function isGame(v: unknown): v is DailyGame {
  if (typeof v !== 'object' || v === null) return false;
  const g = v as Record<string, unknown>;
  return (
    typeof g['date'] === 'string' &&
    ISO_DATE.test(g['date']) &&
    isWhole(g['seconds']) &&
    Array.isArray(g['rows']) &&
    // Resumed on today's board, so it must leave that board a row to play.
    g['rows'].length < DAILY_RULES.rows &&
    g['rows'].every((row) => isGuess(row, DAILY_RULES.holes)) &&
    isGuess(g['current'])
  );
}

export interface ReadDaily {
  record: DailyRecord;
  /** The dates (or "game") whose stored entries could not be read and were left out. */
  dropped: string[];
}

/**
 * A stored record, or undefined when it cannot be read at all. An entry that cannot be read is
 * left out on its own; the rest is kept.
 */
export function readDaily(value: unknown): ReadDaily | undefined {
  const v = parseStored(value);
  if (typeof v !== 'object' || v === null) return undefined;
  const s = v as Record<string, unknown>;
  const results = s['results'];
  if (s['version'] !== 1 || typeof results !== 'object' || results === null) return undefined;
  if (Array.isArray(results)) return undefined;
  const record = emptyDaily();
  const dropped: string[] = [];
  for (const [date, result] of Object.entries(results)) {
    if (ISO_DATE.test(date) && isResult(result)) record.results[date] = result;
    else dropped.push(date);
  }
  if (s['game'] !== undefined) {
    if (isGame(s['game'])) record.game = s['game'];
    else dropped.push('game');
  }
  return { record, dropped };
}

/** Scores guesses against the code of their day. */
export function scoreGuesses(date: string, guesses: readonly PinColor[][]): DailyRow[] {
  const code = dailyCode(date);
  return guesses.map((guess) => {
    const { black, white } = scoreRow(guess, code, DAILY_RULES.emptyGuess);
    return { guess: [...guess], black, white };
  });
}

/**
 * Adds a finished day. A day that has a result keeps it: a day is played once, whatever the
 * device clock said meanwhile. The game in progress of that day ends with it.
 */
export function recordResult(record: DailyRecord, date: string, result: DailyResult): DailyRecord {
  const game = record.game?.date === date ? undefined : record.game;
  const results = date in record.results ? record.results : { ...record.results, [date]: result };
  return game ? { version: 1, results, game } : { version: 1, results };
}

/**
 * A game in progress of another day than `today` is over: it counts as that day's loss (unless
 * that day already has a result). Answers the record unchanged when there is nothing to settle.
 */
export function settle(record: DailyRecord, today: string): DailyRecord {
  const game = record.game;
  if (!game || game.date === today) return record;
  const rows = scoreGuesses(game.date, game.rows);
  if (rows.length === 0) {
    // Nothing was submitted: that day was not played.
    return { version: 1, results: record.results };
  }
  return recordResult(record, game.date, { won: false, seconds: game.seconds, rows });
}

export interface DailySummary {
  played: number;
  won: number;
  streak: number;
  bestStreak: number;
  /** Wins by rows used: entry i counts the wins in i + 1 rows. */
  rowsUsed: number[];
}

/**
 * The figures of the record as seen on `today`. Every stored day counts as played; the streaks
 * count only days up to today, so that a clock set forward once does not carry one.
 */
export function dailySummary(results: Record<string, DailyResult>, today: string): DailySummary {
  const all = Object.values(results);
  const longest = Math.max(DAILY_RULES.rows, ...all.map((r) => r.rows.length));
  const rowsUsed = Array.from({ length: longest }, () => 0);
  for (const r of all) if (r.won) rowsUsed[r.rows.length - 1]++;

  const wonOn = (date: string) => results[date]?.won === true;
  // Today not played yet leaves yesterday's streak standing.
  let day = today in results ? today : addDays(today, -1);
  let streak = 0;
  while (wonOn(day)) {
    streak++;
    day = addDays(day, -1);
  }

  let bestStreak = 0;
  let run = 0;
  let previous: string | undefined;
  for (const date of Object.keys(results).sort()) {
    if (date > today) break;
    if (!results[date].won) run = 0;
    else run = previous !== undefined && addDays(previous, 1) === date ? run + 1 : 1;
    if (results[date].won) previous = date;
    bestStreak = Math.max(bestStreak, run);
  }

  return {
    played: all.length,
    won: all.filter((r) => r.won).length,
    streak,
    bestStreak,
    rowsUsed,
  };
}

export type DayState = 'won' | 'lost' | 'none' | 'later';

export interface CalendarDay {
  date: string;
  state: DayState;
  /** Rows used by a win. */
  rows?: number;
  today: boolean;
}

/**
 * The weeks up to the one with `today`, Monday first, `weeks` of them. A day after today shows
 * what is stored for it, as it is; with nothing stored it is "later".
 */
export function calendar(
  results: Record<string, DailyResult>,
  today: string,
  weeks = 5,
): CalendarDay[] {
  const [y, m, d] = today.split('-').map(Number);
  const weekday = (new Date(Date.UTC(y, m - 1, d)).getUTCDay() + 6) % 7;
  const first = addDays(today, -weekday - 7 * (weeks - 1));
  return Array.from({ length: 7 * weeks }, (_, i) => {
    const date = addDays(first, i);
    const result = results[date];
    const state: DayState = result
      ? result.won
        ? 'won'
        : 'lost'
      : date > today
        ? 'later'
        : 'none';
    return {
      date,
      state,
      rows: result?.won ? result.rows.length : undefined,
      today: date === today,
    };
  });
}
