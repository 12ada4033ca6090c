import { PinColor } from '../../core/enums';
import { GameRules } from '../../core/game-rules';

// The game rules as the settings screen edits them before handing them over on leaving.

export const MIN_COLORS = 3;

/** Catalogue keys of a refusal's alert. */
export interface Refusal {
  title: 'settings_lessColor' | 'settings_notPossible';
  message: 'settings_lessColor1' | 'settings_lessColor2' | 'settings_notPossible2';
}

const LESS_COLOR_EMPTY: Refusal = { title: 'settings_lessColor', message: 'settings_lessColor2' };
const LESS_COLOR: Refusal = { title: 'settings_lessColor', message: 'settings_lessColor1' };
const NOT_POSSIBLE: Refusal = { title: 'settings_notPossible', message: 'settings_notPossible2' };

/** A change either yields new rules or is refused, leaving the rules as they were. */
export type Outcome =
  { accepted: true; rules: GameRules } | { accepted: false; rules: GameRules; refusal: Refusal };

const accept = (rules: GameRules): Outcome => ({ accepted: true, rules });
const refuse = (rules: GameRules, refusal: Refusal): Outcome => ({
  accepted: false,
  rules,
  refusal,
});

export function changeRowCnt(rules: GameRules, value: number): Outcome {
  return accept({ ...rules, rows: value });
}

/** More pins than colours without repeats cannot be drawn, so repeats are switched on. */
export function changePinCnt(rules: GameRules, value: number): Outcome {
  const repeats = rules.repeats || rules.colors.length < value;
  return accept({ ...rules, holes: value, repeats });
}

export function changeEmptyGuess(rules: GameRules, value: boolean): Outcome {
  const withoutEmpty = rules.colors.filter((c) => c !== PinColor.empty);
  if (!value && rules.colors.length === MIN_COLORS) return refuse(rules, LESS_COLOR_EMPTY);
  if (!value && !rules.repeats && withoutEmpty.length < rules.holes) {
    return refuse(rules, NOT_POSSIBLE);
  }
  const colors = value
    ? rules.colors.includes(PinColor.empty)
      ? [...rules.colors]
      : [...rules.colors, PinColor.empty]
    : withoutEmpty;
  return accept({ ...rules, emptyGuess: value, colors });
}

export function changeSameColor(rules: GameRules, value: boolean): Outcome {
  if (!value && rules.colors.length < rules.holes) return refuse(rules, NOT_POSSIBLE);
  return accept({ ...rules, repeats: value });
}

/** `list` is the whole new selection of the colours select. */
export function changeAvailColor(rules: GameRules, list: readonly (number | string)[]): Outcome {
  const colors = [...new Set(list.map(Number))].sort((a, b) => a - b) as PinColor[];
  if (!rules.repeats && colors.length < rules.holes) return refuse(rules, NOT_POSSIBLE);
  if (colors.length < MIN_COLORS) return refuse(rules, LESS_COLOR);
  return accept({ ...rules, colors, emptyGuess: colors.includes(PinColor.empty) });
}

export type ColorPreset = '0' | '5' | '6' | '8';

const c = PinColor;
export const PRESETS: Record<Exclude<ColorPreset, '0'>, readonly PinColor[]> = {
  '5': [c.green, c.blue, c.yellow, c.pink, c.cyan],
  '6': [c.green, c.red, c.blue, c.yellow, c.pink, c.cyan],
  '8': [c.empty, c.green, c.red, c.blue, c.yellow, c.pink, c.cyan, c.white],
};

/** A preset is never refused; without repeats the pins shrink to the preset's size. */
export function applyPreset(rules: GameRules, preset: ColorPreset): Outcome | undefined {
  if (preset === '0') return undefined;
  const colors = PRESETS[preset];
  const holes = !rules.repeats && rules.holes > colors.length ? colors.length : rules.holes;
  return accept({
    ...rules,
    emptyGuess: colors.includes(PinColor.empty),
    holes,
    colors: [...colors],
  });
}

/**
 * Rules read from an import, made to hold together as the screen's own changes do: the empty
 * colour's switch follows the colours, and repeats come on when the colours are fewer than pins.
 */
export function importedRules(rules: GameRules): GameRules {
  const colors = [...rules.colors];
  return {
    ...rules,
    colors,
    emptyGuess: colors.includes(PinColor.empty),
    repeats: rules.repeats || colors.length < rules.holes,
  };
}
