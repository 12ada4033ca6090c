/*
 * Checks the English and German catalogues against each other after flattening each nested tree
 * into an ordered list of dotted keys and texts. The placeholder and tag test pairs the texts by
 * position, so it relies on the equal key order that the first test establishes. Faults are
 * gathered into a list and compared with an empty one, so a failure names the keys concerned.
 */
import { PinColor } from '../../app/core/enums';
import de from './de.json';
import en from './en.json';

type Tree = { [key: string]: string | Tree };

/**
 * For example, { A: { B: 'x' } } becomes [['A.B', 'x']].
 */
function entries(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string'
      ? [[prefix + name, value] as [string, string]]
      : entries(value, `${prefix}${name}.`),
  );
}

/**
 * Sorted, since word order differs between languages; repeats are kept, so using a name twice
 * differs from using it once.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

/**
 * Returns the tags closed out of turn, then those never closed. In '<b><i>x</b></i>' the first
 * closing tag pops i and the second pops b, so both are reported: ['b', 'i'].
 */
function unbalancedTags(text: string): string[] {
  const open: string[] = [];
  const wrong: string[] = [];
  for (const [, closing, tag] of text.matchAll(/<(\/?)(\w+)[^>]*>/g)) {
    if (tag === 'br') continue;
    if (!closing) open.push(tag);
    else if (open.pop() !== tag) wrong.push(tag);
  }
  return [...wrong, ...open];
}

describe('the catalogue', () => {
  const english = entries(en as Tree);
  const german = entries(de as Tree);

  it('holds the same 130 key paths in the same order in both languages', () => {
    expect(english).toHaveLength(130);
    expect(german.map(([key]) => key)).toEqual(english.map(([key]) => key));
    expect(english.filter(([key]) => key.startsWith('HELP.'))).toHaveLength(38);
  });

  it('names every pin colour', () => {
    const keys = new Set(english.map(([key]) => key));
    // The values of a numeric enum include its names as well as its numbers; only the names serve
    // as keys.
    const colours = Object.values(PinColor).filter((v) => typeof v === 'string');
    expect(colours.filter((name) => !keys.has(name))).toEqual([]);
  });

  it('gives each text the same placeholders in both languages and balanced marks', () => {
    const faults = english.flatMap(([key, englishText], i) => {
      const germanText = german[i][1];
      const found: string[] = [];
      if (placeholders(germanText).join() !== placeholders(englishText).join()) {
        found.push(`${key}: placeholders differ`);
      }
      if (unbalancedTags(englishText).length) found.push(`${key}: unbalanced marks (en)`);
      if (unbalancedTags(germanText).length) found.push(`${key}: unbalanced marks (de)`);
      return found;
    });
    expect(faults).toEqual([]);
  });
});
