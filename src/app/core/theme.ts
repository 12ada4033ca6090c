/** The app's look: the phone's own choice, or always light, or always dark. */
export type Theme = 'system' | 'light' | 'dark';

export const THEMES: readonly Theme[] = ['system', 'light', 'dark'];

export function readTheme(value: unknown): Theme | undefined {
  return THEMES.find((theme) => theme === value);
}

/** Whether the dark look is on, given the phone's own preference. */
export function isDarkTheme(theme: Theme, systemDark: boolean): boolean {
  return theme === 'dark' || (theme === 'system' && systemDark);
}

/**
 * The board's look. The stored board style is the player's only once they have picked one; until
 * then the dark theme brings the dark board with it, without the stored value being touched.
 */
export function isDarkBoard(darkTheme: boolean, darkBoard: boolean, chosen: boolean): boolean {
  return chosen || !darkTheme ? darkBoard : true;
}
