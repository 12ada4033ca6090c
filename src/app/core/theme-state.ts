import { computed, signal } from '@angular/core';
import { Settings } from './settings';
import { isDarkBoard, isDarkTheme } from './theme';

/** The look in force, derived from the theme setting, the phone's preference and the board style. */
export class ThemeState {
  /** The phone's own preference for a dark look; the shell keeps it up to date. */
  readonly systemDark = signal(false);
  /** Whether the dark look is on now. */
  readonly darkTheme = computed(() => isDarkTheme(this.settings.get('theme'), this.systemDark()));
  /** Whether the board is drawn dark: the player's board style, or the theme's until one is picked. */
  readonly boardIsDark = computed(() =>
    isDarkBoard(
      this.darkTheme(),
      this.settings.get('darkBoard'),
      this.settings.get('darkBoardChosen'),
    ),
  );

  constructor(private readonly settings: Settings) {}

  /** The player picks a board style: from now on it holds in either theme. */
  chooseDarkBoard(dark: boolean): Promise<true> {
    void this.settings.set('darkBoardChosen', true);
    return this.settings.set('darkBoard', dark);
  }
}
