import { signal } from '@angular/core';
import { DEFAULT_COLORS, GameMode, PinColor, PinColorName, colorName } from './enums';
import {
  Board,
  BoardRow,
  PinField,
  SavedGameRecord,
  copyFields,
  copyRows,
  emptyField,
} from './records';
import { boardRules, storedRules } from './game-rules';
import { RandomSource, drawCode, scoreRow, validateCode } from './rules';
import { MAX_PIN_CNT, MAX_ROW_CNT } from './store/stored-values';

/** The board as screens see it: every level read-only, so that changes go through the service. */
export type DeepReadonly<T> = T extends readonly (infer U)[]
  ? readonly DeepReadonly<U>[]
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

function fields(count: number): PinField[] {
  return Array.from({ length: count }, emptyField);
}

export function newBoard(): Board {
  return {
    rows: Array.from({ length: MAX_ROW_CNT }, (): BoardRow => ({
      guessFields: fields(MAX_PIN_CNT),
      solutionFields: fields(MAX_PIN_CNT),
    })),
    secret: fields(MAX_PIN_CNT),
    tmpsecret: fields(MAX_PIN_CNT),
    currentSolutionPin: 0,
    currentEditRow: 0,
    numberOfRows: 10,
    numberOfPinsPerRow: 4,
    emptyGuess: false,
    sameColor: false,
    availColor: [...DEFAULT_COLORS],
    darkBoard: false,
    squaredPins: false,
    currentGameMode: GameMode.computer,
  };
}

/** What a saved game keeps of the board; the caller adds id, name and clock. */
export type BoardSnapshot = Omit<SavedGameRecord, 'id' | 'name' | 'time'>;

/** A game as it stood, to be put back on the board: a saved game, the daily, a match's game. */
export interface PlacedGame {
  secret: readonly PinColor[];
  /** The guesses from the top row down; those above `current` have been checked. */
  rows: readonly (readonly PinColor[])[];
  /** The row being played. */
  current: number;
  /** Seconds on the clock. */
  seconds: number;
  undo: boolean;
}

/** A saved game's board as a game to place: its guesses, code, row and undo mark. */
export function savedBoard(record: BoardSnapshot): Omit<PlacedGame, 'seconds'> {
  const colors = (fields: readonly PinField[]) => fields.map((f) => f.p.color);
  return {
    secret: colors(record.secret),
    rows: record.guessPinFields.map((row) => colors(row.guessFields)),
    current: record.cnt,
    undo: record.undoPressed,
  };
}

/** The scoring pins of a checked row: black ones first, then white ones. */
function scoringPins(guess: readonly PinColor[], secret: readonly PinColor[], emptyGuess: boolean) {
  const { black, white } = scoreRow(guess, secret, emptyGuess);
  return [
    ...Array<PinColor>(black).fill(PinColor.black),
    ...Array<PinColor>(white).fill(PinColor.white),
  ];
}

/**
 * The board record with its pin accessors, scoring and the secret rules. The record is changed
 * in place, and only through `update`, which bumps the version that every tracked read depends on.
 */
export class BoardState {
  private readonly version = signal(0);
  private readonly state: Board = newBoard();
  private readonly _undoPressed = signal(false);

  constructor(
    private readonly random: RandomSource,
    /** Told when a scored row that is not a win got pins. */
    private readonly onScoredPins: () => void = () => undefined,
  ) {}

  /** The board, tracked: signal readers follow every change. */
  get board(): DeepReadonly<Board> {
    this.version();
    return this.state;
  }

  /** The one way to change the board. */
  update<R>(change: (board: Board) => R): R {
    const result = change(this.state);
    this.version.update((v) => v + 1);
    return result;
  }

  get undoPressed(): boolean {
    return this._undoPressed();
  }
  set undoPressed(value: boolean) {
    this._undoPressed.set(value);
  }

  /** Starts a board build: edit row and scoring at 0; `full` builds a new one at 20 by 8. */
  begin(full: boolean): void {
    this.update((b) => {
      if (full) Object.assign(b, newBoard());
      b.currentEditRow = 0;
      b.currentSolutionPin = 0;
    });
    this.undoPressed = false;
  }

  /** Ends a board build: clears the pins in play, or all of them for a new board. */
  clearPins(full: boolean): void {
    this.update((b) => {
      const rowCnt = full ? MAX_ROW_CNT : b.numberOfRows;
      const pinCnt = full ? MAX_PIN_CNT : b.numberOfPinsPerRow;
      for (let r = 0; r < rowCnt; r++) {
        for (let h = 0; h < pinCnt; h++) {
          b.rows[r].guessFields[h].p = { color: PinColor.empty };
          b.rows[r].solutionFields[h].p = { color: PinColor.empty };
        }
      }
    });
  }

  changePinColor(row: number, hole: number, color: PinColor): PinColor {
    this.update((b) => (b.rows[row].guessFields[hole].p.color = color));
    return color;
  }

  getPinColor(row: number, hole: number): PinColorName {
    const b = this.board;
    if (row < 0 || row >= b.numberOfRows || hole < 0 || hole >= b.numberOfPinsPerRow) {
      console.warn(`[board] no guess pin at row ${row}, hole ${hole}`);
      return 'empty';
    }
    return colorName(b.rows[row].guessFields[hole].p.color);
  }

  changeSecretPinColor(mode: GameMode, hole: number, color: PinColor): PinColor {
    this.update((b) => ((mode === GameMode.duel ? b.tmpsecret : b.secret)[hole].p.color = color));
    return color;
  }

  getSecretPinColor(hole: number, temp = true): PinColorName {
    const b = this.board;
    if (hole < 0 || hole >= b.numberOfPinsPerRow) {
      console.warn(`[board] no hole ${hole} in the ${temp ? 'duel code' : 'secret'}`);
      return 'empty';
    }
    return colorName((temp ? b.tmpsecret : b.secret)[hole].p.color);
  }

  changeSolutionPinColor(row: number, color: PinColor): void {
    this.update((b) => {
      b.currentSolutionPin++;
      b.rows[row].solutionFields[b.currentSolutionPin - 1].p.color = color;
    });
  }

  getSolutionPinColor(row: number, hole: number): PinColorName {
    return colorName(this.board.rows[row].solutionFields[hole].p.color);
  }

  resetSolutionPinCounter(row: number): void {
    this.update((b) => {
      for (let h = 0; h < b.numberOfPinsPerRow; h++)
        b.rows[row].solutionFields[h].p.color = PinColor.empty;
      b.currentSolutionPin = 0;
    });
  }

  resetGuessPins(row: number): void {
    this.update((b) => {
      for (let h = 0; h < b.numberOfPinsPerRow; h++)
        b.rows[row].guessFields[h].p.color = PinColor.empty;
    });
  }

  /** Clears every row in play and goes back to the first; the clock is the caller's. */
  resetAllGuessPins(): void {
    this.undoPressed = false;
    for (let r = 0; r < this.state.numberOfRows; r++) {
      this.resetGuessPins(r);
      this.resetSolutionPinCounter(r);
    }
    this.set_currentEditRow(0);
  }

  get_currentEditRow(): number {
    return this.board.currentEditRow;
  }

  set_currentEditRow(row: number): number {
    this.update((b) => (b.currentEditRow = row));
    return row;
  }

  setRelative_currentEditRow(delta: number): void {
    const next = this.state.currentEditRow + delta;
    if (next >= 0 && next <= this.state.numberOfRows) this.set_currentEditRow(next);
  }

  /** One slot per hole in play, for templates that repeat a pin per hole. */
  holeSlots(): undefined[] {
    return new Array<undefined>(this.board.numberOfPinsPerRow).fill(undefined);
  }

  /** Scores every submitted row afresh; true when one of them is fully right. */
  isWon(): boolean {
    const b = this.state;
    const n = b.numberOfPinsPerRow;
    const secret = b.secret.slice(0, n).map((f) => f.p.color);
    const last = Math.min(b.currentEditRow, b.numberOfRows - 1);
    let lastGotPins = false;
    for (let r = 0; r <= last; r++) {
      const guess = b.rows[r].guessFields.slice(0, n).map((f) => f.p.color);
      const score = scoreRow(guess, secret, b.emptyGuess);
      this.resetSolutionPinCounter(r);
      for (let i = 0; i < score.black; i++) this.changeSolutionPinColor(r, PinColor.black);
      for (let i = 0; i < score.white; i++) this.changeSolutionPinColor(r, PinColor.white);
      if (score.fullyRight) return true;
      lastGotPins = score.black + score.white > 0;
    }
    if (lastGotPins) this.onScoredPins();
    return false;
  }

  isLost(skipWon = false): boolean {
    if (!skipWon && this.isWon()) return false;
    return this.state.currentEditRow + 1 === this.state.numberOfRows;
  }

  generateSecret(mode: GameMode): void {
    const b = this.state;
    const code = drawCode(
      b.availColor,
      b.numberOfPinsPerRow,
      b.sameColor,
      b.emptyGuess,
      this.random,
    );
    code.forEach((color, hole) => this.changeSecretPinColor(mode, hole, color));
  }

  validateSecret(): boolean {
    // Tracked, so that a start button bound to this follows every change.
    const b = this.board;
    const code = b.tmpsecret.slice(0, b.numberOfPinsPerRow).map((f) => f.p.color);
    return validateCode(code, b.emptyGuess, b.sameColor);
  }

  setSecret(): boolean {
    if (!this.validateSecret()) return false;
    this.update((b) => {
      for (let h = 0; h < b.numberOfPinsPerRow; h++) b.secret[h].p.color = b.tmpsecret[h].p.color;
    });
    this.resetTmpSecret();
    return true;
  }

  resetTmpSecret(): void {
    this.update((b) => {
      for (let h = 0; h < b.numberOfPinsPerRow; h++) b.tmpsecret[h].p.color = PinColor.empty;
    });
  }

  undoRow(): void {
    this.setRelative_currentEditRow(-1);
    this.resetSolutionPinCounter(this.state.currentEditRow);
    this.undoPressed = true;
  }

  /** A copy of what a saved game keeps, so that later moves do not change the record. */
  snapshot(): BoardSnapshot {
    const b = this.state;
    return {
      cnt: b.currentEditRow,
      mode: b.currentGameMode,
      guessPinFields: copyRows(b.rows),
      secret: copyFields(b.secret),
      ...storedRules(boardRules(b)),
      undoPressed: this.undoPressed,
    };
  }

  /**
   * Puts a game on the board as it stood, on the rules on the board: every pin of the board is
   * set afresh, and the checked rows are scored against the secret.
   */
  place(game: Omit<PlacedGame, 'seconds'>): void {
    this.update((b) => {
      const n = b.numberOfPinsPerRow;
      const secret = game.secret.slice(0, n);
      b.secret.forEach((f, h) => (f.p = { color: game.secret[h] ?? PinColor.empty }));
      b.rows.forEach((row, r) => {
        const guess = game.rows[r] ?? [];
        const checked = r < game.current && r < b.numberOfRows;
        const pins = checked ? scoringPins(guess.slice(0, n), secret, b.emptyGuess) : [];
        row.guessFields.forEach((f, h) => (f.p = { color: guess[h] ?? PinColor.empty }));
        row.solutionFields.forEach((f, h) => (f.p = { color: pins[h] ?? PinColor.empty }));
      });
      b.currentEditRow = game.current;
      b.currentSolutionPin = 0;
    });
    this.undoPressed = game.undo;
  }
}
