/**
 * How a board comes in: a game being played (undefined), one that is over already (shown again),
 * or one put back as it stood when the app was closed (paused, in the pause menu).
 */
export type BoardEntry = { readonly won: boolean } | { readonly paused: true } | undefined;

/**
 * What the board tells the mode in play. A mode that keeps a record of its own (the daily's
 * progress, the match's game) implements it; every other mode plays on the board alone.
 */
export interface BoardSession {
  /** The board has come in; answers how it comes in. */
  entered(): BoardEntry;
  /** Something on the board has changed: a pin, a row, the clock's start or stop. */
  changed(): void;
  /** A row has been checked and the next one is being played. */
  rowChecked(): void;
  /** The game has been won or lost on the row just checked. */
  ended(won: boolean): void;
  /** The game is paused: the pause menu, or a screen over the board. */
  paused(): void;
  /** A row has been taken back. */
  undone(): void;
  /** The board is being left. */
  left(): void;
  /** The board has gone. */
  gone(): void;
}

/** The board of a mode without a record of its own. */
export const NO_SESSION: BoardSession = {
  entered: () => undefined,
  changed: () => undefined,
  rowChecked: () => undefined,
  ended: () => undefined,
  paused: () => undefined,
  undone: () => undefined,
  left: () => undefined,
  gone: () => undefined,
};
