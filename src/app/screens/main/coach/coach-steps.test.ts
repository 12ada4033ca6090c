/*
 * Checks the tips' pure functions without a board on screen: the words for a scored row, the
 * choice of tip and the place of its mark. The sentences are built from the real English, French
 * and Polish catalogues, so a change to a translation has to be matched here. The tip and mark
 * cases need no catalogue and compare plain values.
 */
import en from '../../../../assets/i18n/more/en.json';
import fr from '../../../../assets/i18n/more/fr.json';
import pl from '../../../../assets/i18n/more/pl.json';
import { CoachTexts, CoachView, coachStep, fillIn, placeMark, scoreSentence } from './coach-steps';

type Tree = { readonly [key: string]: string | Tree };

/** The tips' texts of one language's catalogue, as the board looks them up. */
function texts(catalogue: { COACH: Tree }): CoachTexts {
  // Walks the key from group to group: `SCORE.WHITE_MORE.one` goes through SCORE and WHITE_MORE to
  // the text `one`. The board shows an empty string for a key it cannot find; here the lookup
  // throws, so that a missing translation fails by its key.
  return (key, values) => {
    let node: string | Tree | undefined = catalogue.COACH;
    for (const part of key.split('.')) node = typeof node === 'object' ? node[part] : undefined;
    if (typeof node !== 'string') throw new Error(`no text for ${key}`);
    return fillIn(node, values);
  };
}

// The two counts pick their forms separately. For 2 black and 1 white the keys are
// `SCORE.BLACK.other` and `SCORE.WHITE_MORE.one`; without a black pin the white part comes from
// `SCORE.WHITE` instead. Only 0 and 0 gives a single sentence.
describe('the sentence that explains a scored row', () => {
  it.each([
    ['en', 0, 0, '0 black, 0 white: none of these colors is in the code.'],
    [
      'en',
      2,
      1,
      '2 black: 2 pins are the right color in the right hole. ' +
        '1 white: one more color is in the code, in another hole.',
    ],
    [
      'en',
      1,
      0,
      '1 black: one pin is the right color in the right hole. ' +
        '0 white: none of the other pins is a right color in the wrong hole.',
    ],
    [
      'en',
      0,
      1,
      '0 black: no pin is the right color in the right hole. ' +
        '1 white: one color is in the code, in another hole.',
    ],
    [
      'en',
      1,
      3,
      '1 black: one pin is the right color in the right hole. ' +
        '3 white: 3 more colors are in the code, in other holes.',
    ],
    // French counts 0 as singular: the zero text comes first all the same.
    [
      'fr',
      0,
      2,
      "0 noir : aucun pion n'a la bonne couleur dans le bon trou. " +
        "2 blancs : 2 couleurs sont dans le code, mais dans d'autres trous.",
    ],
    [
      'fr',
      1,
      0,
      '1 noir : un pion a la bonne couleur dans le bon trou. ' +
        "0 blanc : aucun autre pion n'a une bonne couleur dans un mauvais trou.",
    ],
    // Polish has two plural forms past one (2 to 4, and 5 on): both read as its other text.
    [
      'pl',
      2,
      3,
      'Czarne: 2. Pionki o właściwym kolorze we właściwym otworze: 2. ' +
        'Białe: 3. Kolejne kolory, które są w kodzie, ale w innych otworach: 3.',
    ],
    [
      'pl',
      5,
      1,
      'Czarne: 5. Pionki o właściwym kolorze we właściwym otworze: 5. ' +
        '1 biały: jeszcze jeden kolor jest w kodzie, ale w innym otworze.',
    ],
    [
      'pl',
      0,
      6,
      '0 czarnych: żaden pionek nie ma właściwego koloru we właściwym otworze. ' +
        'Białe: 6. Kolory, które są w kodzie, ale w innych otworach: 6.',
    ],
  ] as const)('in %s, %i black and %i white: %s', (language, black, white, sentence) => {
    const catalogue = { en, fr, pl }[language];
    expect(scoreSentence(black, white, language, texts(catalogue))).toBe(sentence);
  });
});

// The default view is an untouched first row, so each case names only what differs from it.
describe('the tip for the board as it is', () => {
  const view = (v: Partial<CoachView>): CoachView => ({
    row: 0,
    filled: 0,
    choosing: false,
    over: false,
    ...v,
  });

  // The cases fix the precedence: in row 0 an open colour choice wins over filled holes, from row
  // 1 on the row alone decides, and a finished game silences every tip.
  it.each([
    [view({}), 'hole'],
    [view({ choosing: true }), 'pick'],
    [view({ filled: 1 }), 'check'],
    [view({ filled: 2, choosing: true }), 'pick'],
    [view({ row: 1 }), 'score'],
    [view({ row: 1, filled: 4, choosing: true }), 'score'],
    [view({ row: 2 }), 'codes'],
    [view({ row: 3 }), undefined],
    [view({ row: 1, over: true }), undefined],
  ])('%o: %s', (board, step) => {
    expect(coachStep(board)).toBe(step);
  });
});

describe('where a mark goes', () => {
  // Touching edges count as clear. The spans are tested without the 12 px gap, so this check holds
  // whatever the gap is.
  const clear = (top: number, height: number, span: { top: number; bottom: number }) =>
    top + height <= span.top || top >= span.bottom;

  // Spans grow by 12 px at both ends, and 4 px stay free at the area's edges. In the first case
  // the blocked part ends at 52 + 12 = 64, the mark's top. In the second the free stretch is 64 to
  // 496, and the mark hangs from its lower end: 496 - 100 = 396.
  it.each([
    {
      name: 'below a hole of the top row, clear of it',
      area: 500,
      height: 100,
      target: { top: 10, bottom: 50 },
      keep: [{ top: 4, bottom: 52 }],
      expected: { top: 64, below: true },
    },
    {
      name: 'above a button under the area, at the bottom',
      area: 500,
      height: 100,
      target: { top: 520, bottom: 564 },
      keep: [{ top: 4, bottom: 52 }],
      expected: { top: 396, below: false },
    },
    {
      name: 'above a row low on the board, where nothing fits below it',
      area: 500,
      height: 100,
      target: { top: 420, bottom: 460 },
      keep: [],
      expected: { top: 308, below: false },
    },
    {
      name: 'below the rows in play, though the target is higher up',
      area: 500,
      height: 100,
      target: { top: 10, bottom: 30 },
      keep: [
        { top: 4, bottom: 50 },
        { top: 54, bottom: 100 },
      ],
      expected: { top: 112, below: true },
    },
    {
      name: 'beside an open colour choice, in the larger room left',
      area: 500,
      height: 100,
      target: { top: 60, bottom: 330 },
      keep: [{ top: 4, bottom: 52 }],
      expected: { top: 342, below: true },
    },
  ])('$name', ({ area, height, target, keep, expected }) => {
    const placed = placeMark(area, height, target, keep);
    expect(placed).toEqual(expected);
    for (const span of [target, ...keep]) expect(clear(placed.top, height, span)).toBe(true);
  });

  // The only free stretch is 62 to 196, 134 px for a mark of 180. Its top of 62 is pulled up to
  // 200 - 180 = 20, so the mark covers part of the target: staying inside the area matters more
  // than staying clear.
  it('stays in the area where it fits nowhere', () => {
    const placed = placeMark(200, 180, { top: 10, bottom: 50 }, []);
    expect(placed.top).toBeGreaterThanOrEqual(0);
    expect(placed.top + 180).toBeLessThanOrEqual(200);
  });
});
