import { PinColor } from './enums';

/**
 * The rules a game is played on, in every mode; the mode itself is kept beside them. The stored
 * forms keep their own field names and are read and written by the functions below.
 */
export interface GameRules {
  rows: number;
  holes: number;
  /** The colours in play; the empty colour is among them where empty holes count. */
  colors: readonly PinColor[];
  /** A colour may be used more than once in a code. */
  repeats: boolean;
  /** Holes may stay empty, in a guess and in the code. */
  emptyGuess: boolean;
}

/** The rules as saved games and the match store them. */
export interface StoredRules {
  row_cnt: number;
  pin_cnt: number;
  availColor: PinColor[];
  emptyGuess: boolean;
  sameColor: boolean;
}

/** The stored form, its fields in the order they have always been written. */
export function storedRules(rules: GameRules): StoredRules {
  return {
    row_cnt: rules.rows,
    pin_cnt: rules.holes,
    availColor: [...rules.colors],
    emptyGuess: rules.emptyGuess,
    sameColor: rules.repeats,
  };
}

/** Rules read from a stored record that its own reader has checked. */
export function fromStored(stored: Readonly<StoredRules>): GameRules {
  return {
    rows: stored.row_cnt,
    holes: stored.pin_cnt,
    colors: [...stored.availColor],
    repeats: stored.sameColor,
    emptyGuess: stored.emptyGuess,
  };
}

/** What a board keeps of its rules. */
export interface RulesOnBoard {
  readonly numberOfRows: number;
  readonly numberOfPinsPerRow: number;
  readonly availColor: readonly PinColor[];
  readonly sameColor: boolean;
  readonly emptyGuess: boolean;
}

export function boardRules(board: RulesOnBoard): GameRules {
  return {
    rows: board.numberOfRows,
    holes: board.numberOfPinsPerRow,
    colors: [...board.availColor],
    repeats: board.sameColor,
    emptyGuess: board.emptyGuess,
  };
}

/** The colours in rising order, each once: the order they were picked in makes no other rules. */
export function colorSet(colors: readonly PinColor[]): PinColor[] {
  return [...new Set(colors)].sort((a, b) => a - b);
}

export function sameRules(a: GameRules, b: GameRules): boolean {
  return (
    a.rows === b.rows &&
    a.holes === b.holes &&
    a.emptyGuess === b.emptyGuess &&
    a.repeats === b.repeats &&
    colorSet(a.colors).join() === colorSet(b.colors).join()
  );
}
