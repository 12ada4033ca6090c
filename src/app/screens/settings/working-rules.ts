import { PinColor } from '../../core/enums';

/** The game rules as the settings screen edits them before handing them over on leaving. */
export interface WorkingRules {
  row_cnt: number;
  pin_cnt: number;
  emptyGuess: boolean;
  sameColor: boolean;
  availColor: PinColor[];
}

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
  | { accepted: true; rules: WorkingRules }
  | { accepted: false; rules: WorkingRules; refusal: Refusal };

const accept = (rules: WorkingRules): Outcome => ({ accepted: true, rules });
const refuse = (rules: WorkingRules, refusal: Refusal): Outcome => ({
  accepted: false,
  rules,
  refusal,
});

export function changeRowCnt(rules: WorkingRules, value: number): Outcome {
  return accept({ ...rules, row_cnt: value });
}

/** More pins than colours without repeats cannot be drawn, so repeats are switched on. */
export function changePinCnt(rules: WorkingRules, value: number): Outcome {
  const sameColor = rules.sameColor || rules.availColor.length < value;
  return accept({ ...rules, pin_cnt: value, sameColor });
}

export function changeEmptyGuess(rules: WorkingRules, value: boolean): Outcome {
  const withoutEmpty = rules.availColor.filter((c) => c !== PinColor.empty);
  if (!value && rules.availColor.length === MIN_COLORS) return refuse(rules, LESS_COLOR_EMPTY);
  if (!value && !rules.sameColor && withoutEmpty.length < rules.pin_cnt) {
    return refuse(rules, NOT_POSSIBLE);
  }
  const availColor = value
    ? rules.availColor.includes(PinColor.empty)
      ? [...rules.availColor]
      : [...rules.availColor, PinColor.empty]
    : withoutEmpty;
  return accept({ ...rules, emptyGuess: value, availColor });
}

export function changeSameColor(rules: WorkingRules, value: boolean): Outcome {
  if (!value && rules.availColor.length < rules.pin_cnt) return refuse(rules, NOT_POSSIBLE);
  return accept({ ...rules, sameColor: value });
}

/** `list` is the whole new selection of the colours select. */
export function changeAvailColor(rules: WorkingRules, list: readonly (number | string)[]): Outcome {
  const availColor = [...new Set(list.map(Number))].sort((a, b) => a - b) as PinColor[];
  if (!rules.sameColor && availColor.length < rules.pin_cnt) return refuse(rules, NOT_POSSIBLE);
  if (availColor.length < MIN_COLORS) return refuse(rules, LESS_COLOR);
  return accept({ ...rules, availColor, emptyGuess: availColor.includes(PinColor.empty) });
}

export type ColorPreset = '0' | '5' | '6' | '8';

const c = PinColor;
export const PRESETS: Record<Exclude<ColorPreset, '0'>, readonly PinColor[]> = {
  '5': [c.green, c.blue, c.yellow, c.pink, c.cyan],
  '6': [c.green, c.red, c.blue, c.yellow, c.pink, c.cyan],
  '8': [c.empty, c.green, c.red, c.blue, c.yellow, c.pink, c.cyan, c.white],
};

/** A preset is never refused; without repeats the pins shrink to the preset's size. */
export function applyPreset(rules: WorkingRules, preset: ColorPreset): Outcome | undefined {
  if (preset === '0') return undefined;
  const colors = PRESETS[preset];
  const pin_cnt = !rules.sameColor && rules.pin_cnt > colors.length ? colors.length : rules.pin_cnt;
  return accept({
    ...rules,
    emptyGuess: colors.includes(PinColor.empty),
    pin_cnt,
    availColor: [...colors],
  });
}

/**
 * Rules read from an import, made to hold together as the screen's own changes do: the empty
 * colour's switch follows the colours, and repeats come on when the colours are fewer than pins.
 */
export function importedRules(rules: WorkingRules): WorkingRules {
  const availColor = [...rules.availColor];
  return {
    ...rules,
    availColor,
    emptyGuess: availColor.includes(PinColor.empty),
    sameColor: rules.sameColor || availColor.length < rules.pin_cnt,
  };
}
