/*
 * Compares formatted counts and percentages with what Intl's locale data yields for each language,
 * so the expected texts also depend on the runtime that executes them.
 */
import { formatCount, formatPercent } from './format';

// Intl writes some separators as no-break or narrow no-break spaces: compare them as blanks.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('numbers as each language writes them', () => {
  // 'xx' is no known language and falls back to English: 12,960 and 67%.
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
    expect(plain(formatPercent(67, language))).toBe(percent);
  });

  // Polish and Spanish group digits only from five on, so 12960 is split but 1296 is not; French
  // already splits four.
  it('leaves four digits ungrouped where the language does', () => {
    expect(plain(formatCount(1296, 'pl'))).toBe('1296');
    expect(plain(formatCount(1296, 'es'))).toBe('1296');
    expect(plain(formatCount(1296, 'fr'))).toBe('1 296');
  });
});
