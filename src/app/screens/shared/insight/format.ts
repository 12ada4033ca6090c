import { isLanguage } from '../../../core/enums';

// Every catalogue code is also a locale tag; anything else formats as English.
const locale = (language: string) => (isLanguage(language) ? language : 'en');

/** A count as the language writes it: 1,296 in English, 1.296 in German, 1 296 in French. */
export function formatCount(n: number, language: string): string {
  return new Intl.NumberFormat(locale(language)).format(n);
}

/** A figure such as an average: one decimal below 100, whole from there (7.8, 204, 1,296). */
export function formatFigure(n: number, language: string): string {
  return new Intl.NumberFormat(locale(language), {
    maximumFractionDigits: Math.abs(n) < 100 ? 1 : 0,
  }).format(n);
}

/** A whole percentage as the language writes it: 67% in English, 67 % in German and French. */
export function formatPercent(percent: number, language: string): string {
  return new Intl.NumberFormat(locale(language), { style: 'percent' }).format(percent / 100);
}

/** The catalogue key of a number of codes left, singular or plural; its placeholder is `n`. */
export function codesLeftKey(n: number): string {
  return n === 1 ? 'CODES.LEFT_ONE' : 'CODES.LEFT_MANY';
}
