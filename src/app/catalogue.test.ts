import { PinColor } from './core/enums';
import de from '../assets/i18n/de.json';
import en from '../assets/i18n/en.json';
import moreDe from '../assets/i18n/more/de.json';
import moreEn from '../assets/i18n/more/en.json';

type Tree = { [key: string]: string | Tree };

function entries(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string'
      ? [[prefix + name, value] as [string, string]]
      : entries(value, `${prefix}${name}.`),
  );
}

const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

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

/** Faults of a pair of files: keys in another order, placeholders that differ, unbalanced marks. */
function pairFaults(english: [string, string][], german: [string, string][]): string[] {
  if (german.map(([key]) => key).join() !== english.map(([key]) => key).join()) {
    return ['the key paths differ'];
  }
  return english.flatMap(([key, englishText], i) => {
    const germanText = german[i][1];
    const found: string[] = [];
    if (placeholders(germanText).join() !== placeholders(englishText).join()) {
      found.push(`${key}: placeholders differ`);
    }
    if (unbalancedTags(englishText).length) found.push(`${key}: unbalanced marks (en)`);
    if (unbalancedTags(germanText).length) found.push(`${key}: unbalanced marks (de)`);
    if (!englishText.trim() || !germanText.trim()) found.push(`${key}: empty text`);
    return found;
  });
}

describe('the catalogue', () => {
  const english = entries(en as Tree);
  const german = entries(de as Tree);
  const addedEnglish = entries(moreEn as Tree);
  const addedGerman = entries(moreDe as Tree);

  it("holds the game's 130 key paths, 38 of them for the help", () => {
    expect(english).toHaveLength(130);
    expect(english.filter(([key]) => key.startsWith('HELP.'))).toHaveLength(38);
  });

  it('names every pin colour', () => {
    const keys = new Set(english.map(([key]) => key));
    const colours = Object.values(PinColor).filter((v) => typeof v === 'string');
    expect(colours.filter((name) => !keys.has(name))).toEqual([]);
  });

  it.each([
    ['game', english, german],
    ['added', addedEnglish, addedGerman],
  ])(
    'gives the %s pair the same keys, placeholders and balanced marks in both languages',
    (_, e, g) => {
      expect(pairFaults(e, g)).toEqual([]);
    },
  );

  it("adds texts without overriding a key of the game's own files", () => {
    const own = new Set(english.map(([key]) => key.split('.')[0]));
    expect(addedEnglish.map(([key]) => key).filter((key) => own.has(key.split('.')[0]))).toEqual(
      [],
    );
  });
});
