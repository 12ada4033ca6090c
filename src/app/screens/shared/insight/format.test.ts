/*
 * Checks the separators, percent signs and rounding of formatCount, formatPercent and
 * formatFigure, language by language. The unknown code xx must come out as English does.
 */
import { formatCount, formatFigure, formatPercent } from './format';

// Intl writes some separators as no-break or narrow no-break spaces: compare them as blanks.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('numbers as each language writes them', () => {
  it.each([
    ['en', '12,960', '67%'],
    ['de', '12.960', '67 %'],
    ['fr', '12 960', '67 %'],
    ['es', '12.960', '67 %'],
    ['it', '12.960', '67%'],
    ['nl', '12.960', '67%'],
    ['pt-BR', '12.960', '67%'],
    ['pl', '12 960', '67%'],
    ['xx', '12,960', '67%'],
  ])('%s writes 12960 as %s and a win rate as %s', (language, count, percent) => {
    expect(plain(formatCount(12960, language))).toBe(count);
    // The argument is a whole percentage, not a share: formatPercent divides 67 by 100 before Intl
    // multiplies it back.
    expect(plain(formatPercent(67, language))).toBe(percent);
  });

  it('leaves four digits ungrouped where the language does', () => {
    // Polish and Spanish group only from five digits on, so 12960 above gets a separator and 1296
    // gets none.
    expect(plain(formatCount(1296, 'pl'))).toBe('1296');
    expect(plain(formatCount(1296, 'es'))).toBe('1296');
    expect(plain(formatCount(1296, 'fr'))).toBe('1 296');
  });

  // 204.54 is past the limit of 100 and rounds to 205, while 3 gains no ".0", as the decimal is a
  // maximum and not a fixed width.
  it.each([
    [7.7714, 'en', '7.8'],
    [7.7714, 'de', '7,8'],
    [85.77, 'en', '85.8'],
    [204.54, 'en', '205'],
    [1296, 'de', '1.296'],
    [3, 'en', '3'],
  ])('writes the figure %s in %s as %s: one decimal below 100', (n, language, text) => {
    expect(plain(formatFigure(n, language))).toBe(text);
  });
});
