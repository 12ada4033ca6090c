import { GameMode, Language, PinColor, isLanguage, isPinColor } from '../enums';
import { isRemembered, keepsHighscores, keepsSavedGames } from '../modes';
import { BoardRow, HighscoreRecord, PinField, SavedGameRecord } from '../records';

// Readers of stored values: each answers the usable value, or undefined when the stored value
// cannot be used (the caller then takes the setting's default).

export const MAX_ROW_CNT = 20;
export const MAX_PIN_CNT = 8;
export const MIN_ROW_CNT = 1;
export const MIN_PIN_CNT = 2;

type Rec = Record<string, unknown>;

function isObject(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isWhole(value: unknown, min = 0, max = Number.MAX_SAFE_INTEGER): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

export function readBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A whole number within the range; a text of digits counts as its number. */
export function readCount(value: unknown, min: number, max: number): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'string' && !/^\s*\d+\s*$/.test(value)) return undefined;
  const n = Number(value);
  return isWhole(n, min, max) ? n : undefined;
}

export function readRowCnt(value: unknown): number | undefined {
  return readCount(value, MIN_ROW_CNT, MAX_ROW_CNT);
}

export function readPinCnt(value: unknown): number | undefined {
  return readCount(value, MIN_PIN_CNT, MAX_PIN_CNT);
}

/** The player's last mode: only a mode that the settings' restart can start again. */
export function readGameMode(value: unknown): GameMode | undefined {
  const mode = readCount(value, 0, Number.MAX_SAFE_INTEGER);
  return mode !== undefined && isRemembered(mode) ? mode : undefined;
}

export function readLanguage(value: unknown): Language | undefined {
  return isLanguage(value) ? value : undefined;
}

function isColorList(value: unknown): value is PinColor[] {
  return Array.isArray(value) && value.every(isPinColor) && value.some((c) => c !== PinColor.empty);
}

/**
 * The colours in play, stored as JSON text of a list of colour numbers. A list must hold at
 * least one colour other than empty, or no code could be drawn from it.
 */
export function readColorList(value: unknown): PinColor[] | undefined {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return isColorList(list) ? [...list] : undefined;
}

/** The stored highscore and saved-games values are lists; their entries are checked one by one. */
export function readList(value: unknown): readonly unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

function isPinFields(value: unknown, length: number): value is PinField[] {
  return (
    Array.isArray(value) &&
    value.length === length &&
    value.every((f) => isObject(f) && isObject(f['p']) && isPinColor(f['p']['color']))
  );
}

function isBoardRows(value: unknown): value is BoardRow[] {
  return (
    Array.isArray(value) &&
    value.length === MAX_ROW_CNT &&
    value.every(
      (r) =>
        isObject(r) &&
        isPinFields(r['guessFields'], MAX_PIN_CNT) &&
        isPinFields(r['solutionFields'], MAX_PIN_CNT),
    )
  );
}

function hasRecordHead(value: unknown, modeKeeps: (mode: number) => boolean): value is Rec {
  return (
    isObject(value) &&
    isWhole(value['id']) &&
    typeof value['name'] === 'string' &&
    isWhole(value['time']) &&
    isWhole(value['cnt']) &&
    isWhole(value['mode']) &&
    modeKeeps(value['mode'])
  );
}

/** A won game used at least its winning row; records stored before row_cnt was kept lack it. */
export function isHighscoreRecord(value: unknown): value is HighscoreRecord {
  if (!hasRecordHead(value, keepsHighscores) || !isWhole(value['cnt'], 1, MAX_ROW_CNT)) {
    return false;
  }
  const rowCnt = value['row_cnt'];
  return (
    rowCnt === undefined || (isWhole(rowCnt, MIN_ROW_CNT, MAX_ROW_CNT) && value['cnt'] <= rowCnt)
  );
}

export function isSavedGameRecord(value: unknown): value is SavedGameRecord {
  if (!hasRecordHead(value, keepsSavedGames)) return false;
  const rowCnt = value['row_cnt'];
  // A game whose last row is scored has ended, so a saved one has a row left to play.
  return (
    isWhole(rowCnt, MIN_ROW_CNT, MAX_ROW_CNT) &&
    isWhole(value['pin_cnt'], MIN_PIN_CNT, MAX_PIN_CNT) &&
    (value['cnt'] as number) < rowCnt &&
    isBoardRows(value['guessPinFields']) &&
    isPinFields(value['secret'], MAX_PIN_CNT) &&
    isColorList(value['availColor']) &&
    typeof value['emptyGuess'] === 'boolean' &&
    typeof value['sameColor'] === 'boolean' &&
    typeof value['undoPressed'] === 'boolean'
  );
}

/** One more than the highest whole id among the entries, well-formed or not; 0 for none. */
export function nextId(entries: readonly unknown[]): number {
  let next = 0;
  for (const e of entries) {
    if (isObject(e) && isWhole(e['id'])) next = Math.max(next, e['id'] + 1);
  }
  return next;
}

/** The records after the stored entries, their ids numbered on from the stored ones. */
export function appendRecords(stored: readonly unknown[], records: readonly unknown[]): unknown[] {
  let id = nextId(stored);
  return [...stored, ...records.map((r) => (isObject(r) ? { ...r, id: id++ } : r))];
}
