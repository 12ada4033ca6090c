/** The two words a guess pin's name needs beyond the catalogue, in both languages. */
const WORDS: Record<'en' | 'de', { row: string; hole: string }> = {
  en: { row: 'Row', hole: 'hole' },
  de: { row: 'Reihe', hole: 'Loch' },
};

/**
 * A pin's accessible name: its colour, and for a guess pin its row and hole counted from 1,
 * e.g. "Row 3, hole 2: green".
 */
export function pinLabel(
  lang: string | null | undefined,
  colorText: string,
  row?: number,
  hole?: number,
): string {
  if (row === undefined || hole === undefined) return colorText;
  const words = lang?.startsWith('de') ? WORDS.de : WORDS.en;
  return `${words.row} ${row + 1}, ${words.hole} ${hole + 1}: ${colorText}`;
}
