import { PinColor, isPinColor } from '../enums';
import { GameRules, StoredRules, storedRules } from '../game-rules';
import { readStoredRules } from '../store/stored-rules';

// A match of duels for two on one phone: the players take turns setting the code, and the one
// who set it scores the rows the other needed. Pure rules and readers, tested without Angular.

export const MATCH_LENGTHS = [2, 4, 6] as const;
export type MatchLength = (typeof MATCH_LENGTHS)[number];
export const MAX_NAME_LENGTH = 30;
export const MATCH_HISTORY_SIZE = 20;

/** The two players, by their place in the match. */
export type PlayerIndex = 0 | 1;
export type Names = readonly [string, string];

/** One finished game: the rows the breaker used, and whether the code was broken. */
export interface MatchGame {
  rows: number;
  broken: boolean;
}

/** The game on the board: the code and the rows so far, the current one included. */
export interface MatchBoard {
  secret: PinColor[];
  rows: PinColor[][];
  /** The row being filled; the rows before it are scored. */
  cnt: number;
  time: number;
  undo: boolean;
}

/** Where a match stands: the next setter is told to take the phone, sets the code, or it is played. */
export type MatchStep = 'handover' | 'setting' | 'playing';

export interface Match {
  names: [string, string];
  length: MatchLength;
  /** Fixed when it starts. */
  rules: GameRules;
  games: MatchGame[];
  step: MatchStep;
  /** When it started, in ms since 1970. */
  started: number;
  /** Only while a game is played. */
  board?: MatchBoard;
}

/** The match as it is stored: the rules in their stored form. */
export type StoredMatch = Omit<Match, 'rules'> & { rules: StoredRules };

/** A match played to its end, as the history keeps it. */
export interface FinishedMatch {
  id: number;
  /** When it ended, in ms since 1970. */
  date: number;
  names: [string, string];
  score: [number, number];
  /** The player with more points, or null for a draw. */
  winner: PlayerIndex | null;
}

/** The player who sets the code of game `game` (counted from 0): the first player sets the first. */
export function setterOf(game: number): PlayerIndex {
  return game % 2 === 0 ? 0 : 1;
}

export function breakerOf(game: number): PlayerIndex {
  return setterOf(game) === 0 ? 1 : 0;
}

/**
 * The game on the board, counted from 0; while the match hands over, the one just ended (or the
 * first, before any).
 */
export function currentGame(match: Pick<Match, 'games' | 'step'>): number {
  return Math.max(0, match.games.length - (match.step === 'handover' ? 1 : 0));
}

/** Who sets and who breaks the code of game `game`, by their names as shown. */
export function sidesOf(
  match: { readonly names: Names },
  game: number,
): { setter: string; breaker: string } {
  const names = shownNames(match.names);
  return { setter: names[setterOf(game)], breaker: names[breakerOf(game)] };
}

/** The setter's points for one game: a point per row the breaker used, one more if unbroken. */
export function gamePoints(game: MatchGame): number {
  return game.rows + (game.broken ? 0 : 1);
}

/** Both players' points after the games. */
export function matchScore(games: readonly MatchGame[]): [number, number] {
  const score: [number, number] = [0, 0];
  games.forEach((game, i) => (score[setterOf(i)] += gamePoints(game)));
  return score;
}

export function matchWinner(score: readonly [number, number]): PlayerIndex | null {
  if (score[0] === score[1]) return null;
  return score[0] > score[1] ? 0 : 1;
}

export function isFinished(match: Pick<Match, 'games' | 'length'>): boolean {
  return match.games.length >= match.length;
}

/** A typed name as the match keeps it: trimmed, at most 30 characters, or the fallback. */
export function cleanName(typed: unknown, fallback: string): string {
  const text = typeof typed === 'string' ? typed.trim() : '';
  // Counted in characters, not UTF-16 units, so that no emoji is cut in half.
  const cut = Array.from(text).slice(0, MAX_NAME_LENGTH).join('').trim();
  return cut === '' ? fallback : cut;
}

/** The names as shown: two equal names are told apart by the players' numbers. */
export function shownNames(names: Names): [string, string] {
  if (names[0].toLocaleLowerCase() !== names[1].toLocaleLowerCase()) return [names[0], names[1]];
  return [`${names[0]} (1)`, `${names[1]} (2)`];
}

/** The record a finished match leaves in the history, for the id it will get. */
export function finishedRecord(match: Match, date: number): (id: number) => FinishedMatch {
  const score = matchScore(match.games);
  const names: [string, string] = [match.names[0], match.names[1]];
  return (id) => ({ id, date, names, score, winner: matchWinner(score) });
}

// ---- readers of stored values ------------------------------------------------------------

type Rec = Record<string, unknown>;

const isObject = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

const isWhole = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

const isName = (v: unknown): v is string =>
  typeof v === 'string' && v.trim() !== '' && Array.from(v).length <= MAX_NAME_LENGTH;

function isNames(v: unknown): v is [string, string] {
  return Array.isArray(v) && v.length === 2 && v.every(isName);
}

function readGame(v: unknown, rules: GameRules): MatchGame | undefined {
  if (!isObject(v) || typeof v['broken'] !== 'boolean') return undefined;
  // A broken code took at least one row; an unbroken one took them all.
  const rows = v['rows'];
  if (!isWhole(rows, 1, rules.rows)) return undefined;
  if (!v['broken'] && rows !== rules.rows) return undefined;
  return { rows, broken: v['broken'] };
}

const isColors = (v: unknown, length: number): v is PinColor[] =>
  Array.isArray(v) && v.length === length && v.every(isPinColor);

function readBoard(v: unknown, rules: GameRules): MatchBoard | undefined {
  if (!isObject(v)) return undefined;
  const { secret, rows, cnt, time, undo } = v;
  // A game whose last row is scored has ended, so the game on the board has a row to fill.
  if (!isWhole(cnt, 0, rules.rows - 1) || !isWhole(time, 0, Number.MAX_SAFE_INTEGER))
    return undefined;
  if (typeof undo !== 'boolean' || !isColors(secret, rules.holes)) return undefined;
  if (!Array.isArray(rows) || rows.length !== cnt + 1) return undefined;
  if (!rows.every((row) => isColors(row, rules.holes))) return undefined;
  return { secret: [...secret], rows: rows.map((r: PinColor[]) => [...r]), cnt, time, undo };
}

/** The stored match, or undefined when it cannot be used as a whole. */
export function readMatch(value: unknown): Match | undefined {
  if (!isObject(value) || !isNames(value['names'])) return undefined;
  const length = value['length'];
  if (!MATCH_LENGTHS.includes(length as MatchLength)) return undefined;
  const rules = readStoredRules(value['rules']);
  const started = value['started'];
  const step = value['step'];
  if (!rules || !isWhole(started, 0, Number.MAX_SAFE_INTEGER)) return undefined;
  if (step !== 'handover' && step !== 'setting' && step !== 'playing') return undefined;
  const stored = value['games'];
  if (!Array.isArray(stored) || stored.length >= (length as number)) return undefined;
  const games = stored.map((g) => readGame(g, rules));
  if (games.some((g) => g === undefined)) return undefined;
  const match: Match = {
    names: [...(value['names'] as [string, string])],
    length: length as MatchLength,
    rules,
    games: games as MatchGame[],
    step,
    started,
  };
  if (step !== 'playing') return value['board'] === undefined ? match : undefined;
  const board = readBoard(value['board'], rules);
  return board ? { ...match, board } : undefined;
}

/** The stored form of a match: as it is, the rules in their stored form. */
export function storedMatch(match: Match): StoredMatch {
  return { ...match, rules: storedRules(match.rules) };
}

export function isFinishedMatch(value: unknown): value is FinishedMatch {
  if (!isObject(value) || !isWhole(value['id'], 0, Number.MAX_SAFE_INTEGER)) return false;
  if (!isWhole(value['date'], 0, Number.MAX_SAFE_INTEGER) || !isNames(value['names'])) return false;
  const score = value['score'];
  if (!Array.isArray(score) || score.length !== 2) return false;
  if (!score.every((s) => isWhole(s, 0, Number.MAX_SAFE_INTEGER))) return false;
  return value['winner'] === matchWinner(score as [number, number]);
}

/** The names last used, as stored; undefined when they cannot be used. */
export function readNames(value: unknown): [string, string] | undefined {
  return isNames(value) ? [value[0], value[1]] : undefined;
}

/** What a one-line summary of the match names: game `game` (from 1) of all, and the score. */
export function lineParams(match: Pick<Match, 'names' | 'games' | 'length'>, game: number) {
  const [first, second] = shownNames(match.names);
  const [a, b] = matchScore(match.games);
  return {
    game: Math.max(1, Math.min(game, match.length)),
    games: match.length,
    first,
    second,
    a,
    b,
  };
}
