/*
 * Checks that the symbol table covers the colour enum without repeats, and that a shape survives
 * encoding into a CSS url.
 */
import { PinColor } from '../core/enums';
import { COLOR_SYMBOLS, symbolImage } from './color-symbol-look';

describe('the colour symbols', () => {
  // Values of a numeric enum include its names through the reverse mapping; the filter drops the
  // numbers.
  const names = Object.values(PinColor).filter((v): v is string => typeof v === 'string');

  it('give each of the twelve colours its own shape', () => {
    expect(Object.keys(COLOR_SYMBOLS).sort()).toEqual([...names].sort());
    expect(new Set(Object.values(COLOR_SYMBOLS)).size).toBe(names.length);
  });

  it('make a CSS image that holds the whole shape', () => {
    const image = symbolImage(COLOR_SYMBOLS.red);
    expect(image).toMatch(/^url\("data:image\/svg\+xml,[^"]+"\)$/);
    expect(decodeURIComponent(image)).toContain(COLOR_SYMBOLS.red);
  });
});
