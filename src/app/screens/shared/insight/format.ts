/** A count as the language writes it: 1,296 in English, 1.296 in German. */
export function formatCount(n: number, language: string): string {
  return new Intl.NumberFormat(language === 'de' ? 'de-DE' : 'en-US').format(n);
}

/** The catalogue key of a number of codes left, singular or plural; its placeholder is `n`. */
export function codesLeftKey(n: number): string {
  return n === 1 ? 'CODES.LEFT_ONE' : 'CODES.LEFT_MANY';
}
