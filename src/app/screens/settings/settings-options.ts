import { Signal, computed } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LANGUAGES, Language, PinColor, colorName } from '../../core/enums';
import { THEMES, Theme } from '../../core/theme';
import { ColorPreset } from './working-rules';

export interface Option<T> {
  value: T;
  text: string;
}

/** Each option's value with the catalogue key of its text. */
type Entries<T> = readonly (readonly [T, string])[];

const ALL_COLORS: readonly PinColor[] = Array.from({ length: 12 }, (_, i) => i as PinColor);

/** Language names are written in their own language, so they are not translated. */
export const LANGUAGE_OPTIONS: readonly Option<Language>[] = LANGUAGES.map((l) => ({
  value: l.code,
  text: l.name,
}));

export const COLOR_ENTRIES: Entries<PinColor> = ALL_COLORS.map((c) => [c, colorName(c)]);

export const PRESET_ENTRIES: Entries<ColorPreset> = [
  ['0', 'custom'],
  ['5', 'settings_summer'],
  ['6', 'settings_spring'],
  ['8', 'settings_autumn'],
];

export const THEME_ENTRIES: Entries<Theme> = THEMES.map((theme) => [theme, `THEME.${theme}`]);

export const BOARD_ENTRIES: Entries<boolean> = [
  [false, 'settings_light'],
  [true, 'settings_dark'],
];

/**
 * The selects take their shown text from their options' texts at the time the options are
 * added, so the options are keyed by their text and recreated when the language changes.
 */
export function translatedOptions<T>(
  translate: TranslateService,
  entries: Entries<T>,
): Signal<Option<T>[]> {
  const texts = translate.translate(entries.map(([, key]) => key)) as Signal<
    Record<string, string>
  >;
  return computed(() => entries.map(([value, key]) => ({ value, text: texts()[key] ?? key })));
}
