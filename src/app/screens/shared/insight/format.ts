import { isLanguage } from '../../../core/enums';

// Every catalogue code is also a locale tag; anything else formats as English.
const locale = (language: string) => (isLanguage(language) ? language : 'en');

// Making a formatter costs far more than using one (a list screen shows dozens of numbers).
const formats = new Map<string, Intl.NumberFormat>();

function formatter(language: string, style: 'decimal' | 'percent'): Intl.NumberFormat {
  const tag = locale(language);
  const key = `${tag} ${style}`;
  let format = formats.get(key);
  if (!format) formats.set(key, (format = new Intl.NumberFormat(tag, { style })));
  return format;
}

// A page's first number formatter costs about 10 ms, as the number data comes with it; the next
// ones next to nothing. Made when this code arrives (fetched ahead of the screens that show
// numbers), not in the tap that opens one.
formatter('en', 'decimal');

/** A count as the language writes it: 1,296 in English, 1.296 in German, 1 296 in French. */
export function formatCount(n: number, language: string): string {
  return formatter(language, 'decimal').format(n);
}

/** A figure such as an average: one decimal below 100, whole from there (7.8, 204, 1,296). */
export function formatFigure(n: number, language: string): string {
  return new Intl.NumberFormat(locale(language), {
    maximumFractionDigits: Math.abs(n) < 100 ? 1 : 0,
  }).format(n);
}

/** A whole percentage as the language writes it: 67% in English, 67 % in German and French. */
export function formatPercent(percent: number, language: string): string {
  return formatter(language, 'percent').format(percent / 100);
}

/** The catalogue key of a number of codes left, singular or plural; its placeholder is `n`. */
export function codesLeftKey(n: number): string {
  return n === 1 ? 'CODES.LEFT_ONE' : 'CODES.LEFT_MANY';
}
