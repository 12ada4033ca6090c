import { GameMode, PinColor } from './enums';

export interface Pin {
  color: PinColor;
}

/** One hole of a row or of a code. */
export interface PinField {
  p: Pin;
}

export interface BoardRow {
  guessFields: PinField[];
  solutionFields: PinField[];
}

export interface Board {
  rows: BoardRow[];
  secret: PinField[];
  /** The code the first player of a duel is entering. */
  tmpsecret: PinField[];
  currentSolutionPin: number;
  currentEditRow: number;
  numberOfRows: number;
  numberOfPinsPerRow: number;
  emptyGuess: boolean;
  sameColor: boolean;
  availColor: PinColor[];
  darkBoard: boolean;
  squaredPins: boolean;
  currentGameMode: GameMode;
}

export interface HighscoreRecord {
  id: number;
  name: string;
  /** Seconds on the game clock. */
  time: number;
  /** Rows used, the winning row included. */
  cnt: number;
  mode: GameMode;
  /** Rows of the game; records stored before it was kept lack it. */
  row_cnt?: number;
}

export interface SavedGameRecord {
  id: number;
  name: string;
  time: number;
  /** Rows submitted. */
  cnt: number;
  mode: GameMode;
  guessPinFields: BoardRow[];
  secret: PinField[];
  row_cnt: number;
  pin_cnt: number;
  availColor: PinColor[];
  emptyGuess: boolean;
  sameColor: boolean;
  undoPressed: boolean;
}

export function emptyField(): PinField {
  return { p: { color: PinColor.empty } };
}

export function copyFields(fields: readonly PinField[]): PinField[] {
  return fields.map((f) => ({ p: { color: f.p.color } }));
}

export function copyRows(rows: readonly BoardRow[]): BoardRow[] {
  return rows.map((r) => ({
    guessFields: copyFields(r.guessFields),
    solutionFields: copyFields(r.solutionFields),
  }));
}
