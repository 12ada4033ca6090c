/** A pin's colour. The board stores the numbers; screens and the catalogue use the names. */
export enum PinColor {
  empty = 0,
  white = 1,
  black = 2,
  green = 3,
  red = 4,
  yellow = 5,
  blue = 6,
  pink = 7,
  purple = 8,
  orange = 9,
  brown = 10,
  cyan = 11,
}

/**
 * Every way to play, by its stored number. What each mode does is its entry in the table of
 * modes (modes.ts).
 */
export enum GameMode {
  computer = 0,
  duel = 1,
  /** The phone breaks a code the player thinks of (or enters). */
  phoneGuesses = 2,
  /** The same code for everyone on a calendar day, on fixed rules. */
  daily = 3,
  /** Duels in turn, points adding up over several games. */
  match = 4,
}

/** Which content the in-game popover shows. */
export enum PopoverType {
  selectGamemode = 0,
  pause = 1,
  won = 2,
  lost = 3,
  selectColor = 4,
  help_solutionpins = 5,
}

export enum GameStatus {
  stopped = 0,
  running = 1,
  paused = 2,
}

export type PinColorName = keyof typeof PinColor;

export function isPinColor(value: unknown): value is PinColor {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= PinColor.empty &&
    value <= PinColor.cyan
  );
}

/** The colour's name, which is also its catalogue key and the suffix of its theme colour. */
export function colorName(color: number): PinColorName {
  return isPinColor(color) ? (PinColor[color] as PinColorName) : 'empty';
}

/** The colours in play on a fresh install: green, red, blue, yellow, pink. */
export const DEFAULT_COLORS: readonly PinColor[] = [
  PinColor.green,
  PinColor.red,
  PinColor.blue,
  PinColor.yellow,
  PinColor.pink,
];

/** The catalogue's languages, each named as it calls itself, in the order the settings list them. */
export const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'de', name: 'Deutsch' },
  { code: 'fr', name: 'Français' },
  { code: 'es', name: 'Español' },
  { code: 'it', name: 'Italiano' },
  { code: 'nl', name: 'Nederlands' },
  { code: 'pt-BR', name: 'Português (Brasil)' },
  { code: 'pl', name: 'Polski' },
] as const;

export type Language = (typeof LANGUAGES)[number]['code'];

export function isLanguage(value: unknown): value is Language {
  return LANGUAGES.some((l) => l.code === value);
}
