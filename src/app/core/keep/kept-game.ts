import { GameMode, PinColor, isPinColor } from '../enums';
import { GameRules, StoredRules, storedRules } from '../game-rules';
import { modeEntry } from '../modes';
import { scoreRow, validateCode } from '../rules';
import { readStoredRules } from '../store/stored-rules';

// The game in progress as it is kept while the app is closed: pure record, reader and writer,
// tested without Angular. The daily and the match keep theirs in records of their own.

/** Black and white pins of a scored row. */
export type RowScore = readonly [black: number, white: number];

interface KeptCommon {
  mode: GameMode;
  /** The rules it is played on, which need not be the player's any more. */
  rules: GameRules;
  /** Guesses from the top: the scored rows first, then the row being played where it has pins. */
  rows: PinColor[][];
  /** The scoring pins of every scored row. */
  scores: RowScore[];
  /** The row being played, counted from 0: the number of scored rows. */
  current: number;
  /** Seconds on the game clock. */
  seconds: number;
}

/** A game on the board: the code, and whether undo or a hint cost it the highscore. */
export interface KeptBoard extends KeptCommon {
  form: 'board';
  secret: PinColor[];
  undo: boolean;
  /** A hint filled a row (the hint's own mark; undo is set with it). */
  helped: boolean;
}

/** A game of the phone guessing: the phone's guesses and the player's scores. */
export interface KeptPhone extends KeptCommon {
  form: 'phone';
  /** The code entered to watch the phone play, or none for a code the player thinks of. */
  code: PinColor[];
  /** The score being set for the phone's guess in the row being played. */
  score?: RowScore;
}

export type KeptGame = KeptBoard | KeptPhone;

export const KEPT_GAME_VERSION = 1;

/** The record as it is stored: plain JSON, the rules in their stored form. */
export type StoredKeptGame = Record<string, unknown> & { version: 1; rules: StoredRules };

export function storedKeptGame(game: KeptGame): StoredKeptGame {
  const { form: _, rules, ...rest } = game;
  return { version: KEPT_GAME_VERSION, ...rest, rules: storedRules(rules) };
}

/** What the start screen says of it: the row being played (from 1) and the clock. */
export function keptRow(game: Pick<KeptGame, 'current'>): number {
  return game.current + 1;
}

// ---- the reader --------------------------------------------------------------------------

type Rec = Record<string, unknown>;

const isObject = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

const isWhole = (v: unknown, min = 0, max = Number.MAX_SAFE_INTEGER): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

const isColors = (v: unknown, length: number): v is PinColor[] =>
  Array.isArray(v) && v.length === length && v.every(isPinColor);

function readScore(v: unknown, holes: number): RowScore | undefined {
  if (!Array.isArray(v) || v.length !== 2) return undefined;
  const [black, white] = v as unknown[];
  if (!isWhole(black) || !isWhole(white) || black + white > holes) return undefined;
  return [black, white];
}

/** Everything both forms share, checked against the rules; undefined when any of it is off. */
function readCommon(v: Rec): (KeptCommon & { form: 'board' | 'phone' }) | undefined {
  const mode = v['mode'];
  const form = isWhole(mode) ? modeEntry(mode)?.kept : undefined;
  const rules = readStoredRules(v['rules']);
  if ((form !== 'board' && form !== 'phone') || !rules) return undefined;
  const { current, seconds, rows, scores } = v;
  // A game whose last row is scored has ended: a kept one has a row left to play.
  if (!isWhole(current, 0, rules.rows - 1) || !isWhole(seconds)) return undefined;
  if (!Array.isArray(rows) || rows.length < current || rows.length > rules.rows) return undefined;
  if (!rows.every((row) => isColors(row, rules.holes))) return undefined;
  if (!Array.isArray(scores) || scores.length !== current) return undefined;
  const read = scores.map((s) => readScore(s, rules.holes));
  if (read.some((s) => s === undefined)) return undefined;
  // A row all black broke the code: that game has ended.
  if (read.some((s) => s![0] === rules.holes)) return undefined;
  return {
    form,
    mode: mode as GameMode,
    rules,
    rows: rows.map((row: PinColor[]) => [...row]),
    scores: read as RowScore[],
    current,
    seconds,
  };
}

function readBoard(v: Rec, common: KeptCommon): KeptBoard | undefined {
  const { secret, undo, helped } = v;
  const { rules } = common;
  if (!isColors(secret, rules.holes) || !validateCode(secret, rules.emptyGuess, rules.repeats))
    return undefined;
  if (typeof undo !== 'boolean' || typeof helped !== 'boolean' || (helped && !undo))
    return undefined;
  // The scoring pins follow from the code: pins that do not are not this game's.
  const fits = common.scores.every(([black, white], r) => {
    const score = scoreRow(common.rows[r], secret, rules.emptyGuess);
    return score.black === black && score.white === white;
  });
  if (!fits) return undefined;
  return { ...common, form: 'board', secret: [...secret], undo, helped };
}

function readPhone(v: Rec, common: KeptCommon): KeptPhone | undefined {
  const { code, score } = v;
  const { rules } = common;
  // The phone guesses each row anew from the scores: only scored rows are kept.
  if (common.rows.length !== common.current) return undefined;
  if (!Array.isArray(code)) return undefined;
  if (code.length > 0) {
    if (!isColors(code, rules.holes) || !validateCode(code, rules.emptyGuess, rules.repeats))
      return undefined;
  }
  // No code gets every pin black but one, and one white.
  const impossible = ([black, white]: RowScore) => black === rules.holes - 1 && white === 1;
  if (common.scores.some(impossible)) return undefined;
  const game: KeptPhone = { ...common, form: 'phone', code: [...(code as PinColor[])] };
  if (score === undefined) return game;
  const set = readScore(score, rules.holes);
  return set && !impossible(set) ? { ...game, score: set } : undefined;
}

/**
 * The kept game, or undefined when the stored value cannot be played on as a whole: another
 * version, a mode that keeps its own record, rows or pins that do not fit the rules, or a game
 * that has ended.
 */
export function readKeptGame(value: unknown): KeptGame | undefined {
  if (!isObject(value) || value['version'] !== KEPT_GAME_VERSION) return undefined;
  const common = readCommon(value);
  if (!common) return undefined;
  return common.form === 'board' ? readBoard(value, common) : readPhone(value, common);
}

/** Nothing is kept: nothing stored yet, or the null a finished game leaves. */
export function nothingKept(stored: unknown): boolean {
  return stored === '' || stored === null || stored === undefined;
}
