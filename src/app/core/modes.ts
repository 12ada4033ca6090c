import { GameMode } from './enums';

/** How a mode's game is set up once it is chosen. */
export type ModeStart =
  /** The app draws the code and the board opens at once. */
  | 'drawnCode'
  /** One player enters the code on the code screen, then hands the phone over. */
  | 'enteredCode'
  /** The phone breaks a code the player thinks of. */
  | 'phoneGuesses'
  /** Today's code, on its own rules: a new game, the one in progress or the finished one. */
  | 'daily'
  /** Names and length first, then duels in turn. */
  | 'match';

/** Which figures a mode's statistics show. */
export type ModeFigures =
  /** Per rule set: played, won, streaks, times and the rows the wins used. */
  | 'rules'
  /** Per rule set, as the phone's breaks: no clock, streaks or hints. */
  | 'phone'
  /** The streak and the five-week calendar. */
  | 'daily'
  /** The finished matches. */
  | 'matches';

/** What a mode's end panel offers besides the main menu. */
export interface EndOffers {
  /** Another game from the mode choice. */
  readonly restart: boolean;
  /** The mode choice as a new game, for a mode whose game is not played again. */
  readonly newGame: boolean;
  /** Saving a won game as a highscore (unless undo or a hint was used). */
  readonly highscore: boolean;
}

/** The line of figures under an end panel's results. */
export type EndFigures =
  /** "Won 12 of 15 · streak 4": the mode's record on the rules in play. */
  | 'record'
  /** The daily streak, the wait for the next code and the result to share. */
  | 'daily'
  /** The series' score so far. */
  | 'series';

/** Whom the sentence under an end panel's title names. */
export type EndWho =
  /** Nobody: one player plays against the app, and the title says it all. */
  | 'nobody'
  /** Two players without names: the code breaker or the code setter. */
  | 'roles'
  /** The series' players, by name. */
  | 'names';

/** A mode's end panel: what it offers, its line of figures, and whom it names. */
export interface ModeEnd extends EndOffers {
  readonly figures: EndFigures;
  readonly who: EndWho;
}

/** Everything the app asks about one way to play. */
export interface ModeEntry {
  readonly mode: GameMode;
  /** Its name in the catalogue, or the word the game uses for it in every language. */
  readonly name: { readonly key: string } | { readonly text: string };
  /** Its button in the mode choice; absent for a mode that is chosen through another one. */
  readonly choice?: {
    readonly icons: readonly string[];
    readonly hintKey: string;
    readonly color?: 'primary' | 'secondary' | 'tertiary';
    /** A class that names the button, for its own look. */
    readonly cssClass?: string;
    /** The name once today's game has been played. */
    readonly playedKey?: string;
    /** Offered only where the counting worker runs. */
    readonly needsCounter?: boolean;
    /** Tapping it first asks whether this mode or that one is meant. */
    readonly orElse?: GameMode;
  };
  /** Its entry in the help's list of modes: a catalogue text with its name in bold. */
  readonly helpKey: string;
  /** Kept as the player's last mode, from which the settings' restart starts again. */
  readonly remembered: boolean;
  readonly highscores: boolean;
  readonly savedGames: boolean;
  /** The pause menu offers the codebreaker's next guess. */
  readonly hint: boolean;
  readonly undo: boolean;
  /**
   * A game of a series (the match): the board shows the series' line, the pause menu can end
   * it, and the end panel goes on to the next game or the result.
   */
  readonly series: boolean;
  /** The board names the day whose code it plays (the daily's one code a day). */
  readonly dayLine: boolean;
  /** The first game after install (or one asked for from Help) comes with tips step by step. */
  readonly teaches: boolean;
  /** What its statistics show, and on whose tab of the highscores screen. */
  readonly statistics: {
    readonly figures: ModeFigures;
    readonly tab: GameMode;
    readonly tabKey?: string;
  };
  readonly start: ModeStart;
  readonly end: ModeEnd;
  /**
   * How its game in progress is kept when the app closes, to be continued from the start screen:
   * as the board stands, or as the phone's scored rows; `own` where the mode keeps a record of
   * its own (the daily's progress, the match).
   */
  readonly kept: 'board' | 'phone' | 'own';
}

const DRAWN: EndOffers = { restart: true, newGame: false, highscore: true };

/**
 * The one table of modes. Stored numbers keep their meaning: 0 and 1 are in saved games and
 * highscores; the later ones in the statistics and the modes' own keys.
 */
export const MODES = {
  [GameMode.computer]: {
    mode: GameMode.computer,
    // "Computer" in English and German; each other language has its own word.
    name: { key: 'LOCAL.COMPUTER' },
    choice: {
      icons: ['person', 'desktop-outline'],
      hintKey: 'help_mode_computer',
      color: 'secondary',
    },
    helpKey: 'HELP.PREPARATION.GAMEMODE_1',
    remembered: true,
    highscores: true,
    savedGames: true,
    hint: true,
    undo: true,
    series: false,
    dayLine: false,
    teaches: true,
    statistics: { figures: 'rules', tab: GameMode.computer },
    start: 'drawnCode',
    end: { ...DRAWN, figures: 'record', who: 'nobody' },
    kept: 'board',
  },
  [GameMode.duel]: {
    mode: GameMode.duel,
    name: { key: 'duel' },
    choice: { icons: ['people'], hintKey: 'help_mode_duel', orElse: GameMode.match },
    helpKey: 'HELP.PREPARATION.GAMEMODE_2',
    remembered: true,
    highscores: true,
    savedGames: true,
    hint: true,
    undo: true,
    series: false,
    dayLine: false,
    teaches: false,
    statistics: { figures: 'rules', tab: GameMode.duel },
    start: 'enteredCode',
    end: { ...DRAWN, figures: 'record', who: 'roles' },
    kept: 'board',
  },
  [GameMode.daily]: {
    mode: GameMode.daily,
    name: { key: 'DAILY.ENTRY' },
    choice: {
      icons: ['calendar-outline'],
      hintKey: 'DAILY.HINT',
      color: 'secondary',
      cssClass: 'daily',
      playedKey: 'DAILY.ENTRY_DONE',
    },
    helpKey: 'HELP_MORE.MODES.DAILY',
    remembered: false,
    highscores: false,
    savedGames: false,
    hint: false,
    undo: false,
    series: false,
    dayLine: true,
    teaches: false,
    statistics: { figures: 'daily', tab: GameMode.daily, tabKey: 'DAILY.TAB' },
    start: 'daily',
    // One play a day: the day's game is not started again.
    end: { restart: false, newGame: true, highscore: false, figures: 'daily', who: 'nobody' },
    kept: 'own',
  },
  [GameMode.phoneGuesses]: {
    mode: GameMode.phoneGuesses,
    name: { key: 'PHONE.MODE' },
    choice: {
      icons: ['phone-portrait-outline'],
      hintKey: 'PHONE.MODE_HELP',
      color: 'tertiary',
      cssClass: 'phone-guesses',
      needsCounter: true,
    },
    helpKey: 'HELP_MORE.MODES.PHONE',
    remembered: false,
    highscores: false,
    savedGames: false,
    hint: false,
    undo: false,
    series: false,
    dayLine: false,
    teaches: false,
    statistics: { figures: 'phone', tab: GameMode.phoneGuesses, tabKey: 'PHONE.TAB' },
    start: 'phoneGuesses',
    end: { restart: true, newGame: false, highscore: false, figures: 'record', who: 'nobody' },
    kept: 'phone',
  },
  [GameMode.match]: {
    mode: GameMode.match,
    name: { key: 'MATCH.MATCH' },
    helpKey: 'HELP_MORE.MODES.MATCH',
    remembered: false,
    highscores: false,
    savedGames: false,
    hint: true,
    undo: true,
    series: true,
    dayLine: false,
    teaches: false,
    statistics: { figures: 'matches', tab: GameMode.duel },
    start: 'match',
    end: { restart: false, newGame: false, highscore: false, figures: 'series', who: 'names' },
    kept: 'own',
  },
} as const satisfies { readonly [M in GameMode]: ModeEntry & { readonly mode: M } };

/** The order in which the mode choice and the highscores screen show the modes. */
const ORDER = [
  GameMode.computer,
  GameMode.duel,
  GameMode.daily,
  GameMode.phoneGuesses,
  GameMode.match,
] as const;
// A mode left out of the order does not compile.
const everyModeInOrder: Exclude<GameMode, (typeof ORDER)[number]> extends never ? true : never =
  true;
void everyModeInOrder;

export const MODE_LIST: readonly ModeEntry[] = ORDER.map((mode) => MODES[mode]);

/** The entry of a mode; an unknown number (from an old or odd stored value) reads as none. */
export function modeEntry(mode: number): ModeEntry | undefined {
  return Object.prototype.hasOwnProperty.call(MODES, mode)
    ? (MODES as Record<number, ModeEntry>)[mode]
    : undefined;
}

/** The entry of the mode in play; one the table does not know plays as a computer game. */
export function modeOf(mode: number): ModeEntry {
  return modeEntry(mode) ?? MODES[GameMode.computer];
}

export function keepsHighscores(mode: number): boolean {
  return modeEntry(mode)?.highscores === true;
}

export function keepsSavedGames(mode: number): boolean {
  return modeEntry(mode)?.savedGames === true;
}

export function isRemembered(mode: number): boolean {
  return modeEntry(mode)?.remembered === true;
}
