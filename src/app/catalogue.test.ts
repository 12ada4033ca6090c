/*
 * Flattens each language's nested texts into pairs of dotted key path and text, then holds every
 * translation against the English pairs. The game's files and the added files are compared
 * separately, each with its own English counterpart. A fault becomes a line that names its key, so
 * a failing test prints what is wrong and where. The English texts get checks of their own for key
 * count, balance, spelling and pin colour names.
 */
import { LANGUAGES, Language, PinColor } from './core/enums';
import de from '../assets/i18n/de.json';
import en from '../assets/i18n/en.json';
import es from '../assets/i18n/es.json';
import fr from '../assets/i18n/fr.json';
import italian from '../assets/i18n/it.json';
import moreDe from '../assets/i18n/more/de.json';
import moreEn from '../assets/i18n/more/en.json';
import moreEs from '../assets/i18n/more/es.json';
import moreFr from '../assets/i18n/more/fr.json';
import moreIt from '../assets/i18n/more/it.json';
import moreNl from '../assets/i18n/more/nl.json';
import morePl from '../assets/i18n/more/pl.json';
import morePtBr from '../assets/i18n/more/pt-BR.json';
import nl from '../assets/i18n/nl.json';
import pl from '../assets/i18n/pl.json';
import ptBr from '../assets/i18n/pt-BR.json';

type Tree = { [key: string]: string | Tree };

/** Every language beside English: its game file and its added file. */
const translations: Record<Exclude<Language, 'en'>, [Tree, Tree]> = {
  de: [de, moreDe],
  fr: [fr, moreFr],
  es: [es, moreEs],
  it: [italian, moreIt],
  nl: [nl, moreNl],
  'pt-BR': [ptBr, morePtBr],
  pl: [pl, morePl],
};

/**
 * Walks the tree depth first, in property order: { A: { B: 'x' } } gives [['A.B', 'x']]. An empty
 * branch yields no pair.
 */
function entries(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string'
      ? [[prefix + name, value] as [string, string]]
      : entries(value, `${prefix}${name}.`),
  );
}

/**
 * Sorted because a translation may move its placeholders about; duplicates stay, so a name used
 * twice in English must be used twice here. Spaces inside the braces make no difference.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

/** The marks of a text, in order, with their attributes: a translation keeps the same ones. */
const marks = (text: string) => [...text.matchAll(/<\/?\w+[^>]*>/g)].map((m) => m[0]).sort();

/**
 * Keeps the open tags on a stack. With b opened, then i, closing b first pops i and closing i then
 * pops b, so both are reported. A closing tag with nothing open pops undefined and is reported
 * too.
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

/**
 * Faults of a translation against the English file: keys it lacks or adds, empty texts,
 * placeholders or marks that differ, unbalanced marks. Each names its key.
 */
function faults(english: [string, string][], other: [string, string][]): string[] {
  const texts = new Map(other);
  const own = new Set(english.map(([key]) => key));
  const found = other.filter(([key]) => !own.has(key)).map(([key]) => `${key}: not in English`);
  for (const [key, englishText] of english) {
    const text = texts.get(key);
    // Compared with undefined because an empty text still belongs to a key that exists; that case
    // is reported as empty below, not as missing.
    if (text === undefined) {
      found.push(`${key}: missing`);
      continue;
    }
    if (!text.trim()) found.push(`${key}: empty text`);
    if (placeholders(text).join() !== placeholders(englishText).join()) {
      found.push(`${key}: placeholders differ`);
    }
    if (marks(text).join() !== marks(englishText).join()) found.push(`${key}: marks differ`);
    // The sorted comparison above cannot see order: a closing b placed before its opening b passes
    // there and is caught here.
    if (unbalancedTags(text).length) found.push(`${key}: unbalanced marks`);
  }
  return found;
}

describe('the catalogue', () => {
  const english = entries(en as Tree);
  const addedEnglish = entries(moreEn as Tree);

  it("holds the game's 130 key paths, 38 of them for the help", () => {
    expect(english).toHaveLength(130);
    expect(english.filter(([key]) => key.startsWith('HELP.'))).toHaveLength(38);
  });

  it('has English texts that are neither empty nor unbalanced', () => {
    const bad = [...english, ...addedEnglish].filter(
      ([, text]) => !text.trim() || unbalancedTags(text).length > 0,
    );
    expect(bad).toEqual([]);
  });

  it("writes the added English texts in the game's American spelling", () => {
    // There is no word boundary at the end, so a stem catches its longer forms: 'organis' matches
    // 'organised'.
    const british = /\b(colour|grey|favour|centre|licence|behaviour|cancelled|organis|recognis)/i;
    expect(addedEnglish.filter(([, text]) => british.test(text))).toEqual([]);
  });

  it('names every pin colour', () => {
    const keys = new Set(english.map(([key]) => key));
    // The values of a numeric enum hold names and numbers alike; the names are what the catalogue
    // uses as top-level keys.
    const colours = Object.values(PinColor).filter((v) => typeof v === 'string');
    expect(colours.filter((name) => !keys.has(name))).toEqual([]);
  });

  it('has a pair of files for every language of the settings', () => {
    expect(Object.keys(translations).sort()).toEqual(
      LANGUAGES.map((l) => l.code)
        .filter((code) => code !== 'en')
        .sort(),
    );
  });

  it('keeps the German game file in the English order', () => {
    // The fault check ignores order, so the key lists are compared here index by index.
    expect(entries(de as Tree).map(([key]) => key)).toEqual(english.map(([key]) => key));
  });

  describe.each(Object.entries(translations))('in %s', (_, [game, added]) => {
    it.each([
      ['game', english, entries(game)],
      ['added', addedEnglish, entries(added)],
    ])(
      'the %s file has every English key, no other, no empty text, the same placeholders and marks',
      (_, englishEntries, own) => {
        expect(faults(englishEntries, own)).toEqual([]);
      },
    );
  });

  it("adds texts without overriding a key of the game's own files", () => {
    // Top-level names are compared, not whole paths: an added 'HELP.X' counts as a clash even if
    // the game has no such path.
    const own = new Set(english.map(([key]) => key.split('.')[0]));
    expect(addedEnglish.map(([key]) => key).filter((key) => own.has(key.split('.')[0]))).toEqual(
      [],
    );
  });
});
