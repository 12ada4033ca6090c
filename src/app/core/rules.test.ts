/*
 * Checks the game rules partly against randomly generated input and partly against fixed tables.
 * Scoring and drawing run as properties: a generator builds a game setting, the function under
 * test runs on it, and the result is compared with a simpler statement of the same rule. Relaxed
 * draws, duel codes, clock texts, save names and device languages use tables, where each row is
 * one case. The drawing tests also watch console.warn, because a warning is how a draw reports
 * that it had to relax the rules.
 */
import fc from 'fast-check';
import { PinColor } from './enums';
import {
  convertSecondsToTimeString,
  defaultSaveName,
  deviceLanguage,
  drawCode,
  scoreRow,
  validateCode,
} from './rules';

const { empty, red, green, blue, yellow } = PinColor;

function count(code: readonly PinColor[], color: PinColor): number {
  return code.filter((c) => c === color).length;
}

/** Codes of 2 to 8 holes over the playable colours; the empty colour only when allowed. */
const codes = fc.boolean().chain((emptyGuess) =>
  fc.integer({ min: 2, max: 8 }).chain((n) => {
    // The bounds are enum numbers, so this relies on the colours being consecutive integers from
    // the empty one, or from white, up to cyan.
    const color = fc.integer({
      min: emptyGuess ? PinColor.empty : PinColor.white,
      max: PinColor.cyan,
    });
    // One length and one colour range serve both the secret and the guess. Without emptyGuess
    // neither holds an empty hole, so the early break in scoreRow is not reached here.
    const code = fc.array(color, { minLength: n, maxLength: n });
    return fc.tuple(fc.constant(emptyGuess), code, code);
  }),
);

describe('scoreRow', () => {
  it('agrees with the counting definition of black and white pins', () => {
    fc.assert(
      fc.property(codes, ([emptyGuess, secret, guess]) => {
        const { black, white, fullyRight } = scoreRow(guess, secret, emptyGuess);
        const agreeing = guess.filter((c, i) => c === secret[i]).length;
        let common = 0;
        for (let c = PinColor.empty; c <= PinColor.cyan; c++) {
          // Each colour contributes the smaller of its two counts, wherever the pins sit. Guess
          // red, red, green, blue against secret red, green, green, red gives 2 + 1 + 0 = 3: two
          // black pins and one white.
          common += Math.min(count(guess, c), count(secret, c));
        }
        expect(black).toBe(agreeing);
        expect(black + white).toBe(common);
        expect(fullyRight).toBe(agreeing === guess.length);
      }),
      { numRuns: 500 },
    );
  });
});

/** A random source from a list of draws, repeated as needed. */
const randomSources = fc
  .array(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), {
    minLength: 1,
    maxLength: 40,
  })
  .map((draws) => {
    // The position lives outside the returned function, so successive calls walk through the
    // draws. The modulo wraps it, as a short list would otherwise yield undefined and no usable
    // index.
    let i = 0;
    return () => draws[i++ % draws.length];
  });

describe('drawCode', () => {
  const settings = fc
    .record({
      pins: fc.integer({ min: 2, max: 8 }),
      sameColor: fc.boolean(),
      emptyGuess: fc.boolean(),
      colors: fc.uniqueArray(fc.integer({ min: PinColor.white, max: PinColor.cyan }), {
        minLength: 1,
        maxLength: 11,
      }),
      emptyAt: fc.nat(),
      random: randomSources,
    })
    .map((s) => {
      // The settings screen keeps the empty colour in the list exactly when empty holes are on.
      const availColor = [...s.colors];
      // The modulo by length + 1 allows every position, the end included: with three colours, an
      // emptyAt of 7 gives 7 % 4 = 3 and appends. The filter below then drops settings that could
      // not fill the holes without repeats.
      if (s.emptyGuess) availColor.splice(s.emptyAt % (availColor.length + 1), 0, empty);
      return { ...s, availColor };
    })
    .filter((s) => s.sameColor || s.availColor.length >= s.pins);

  it('keeps the rules: colours in play, no repeats unless allowed, at most pins - 1 empty holes', () => {
    // Installed once around all runs, so the check after the property covers every generated draw.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fc.assert(
      fc.property(settings, ({ pins, sameColor, emptyGuess, availColor, random }) => {
        const code = drawCode(availColor, pins, sameColor, emptyGuess, random);
        expect(code).toHaveLength(pins);
        expect(code.every((c) => availColor.includes(c))).toBe(true);
        if (!sameColor) expect(new Set(code).size).toBe(pins);
        // This must hold even with repeats allowed, where nothing else stops a code from being
        // wholly empty.
        expect(count(code, empty)).toBeLessThanOrEqual(pins - 1);
        if (!emptyGuess) expect(count(code, empty)).toBe(0);
      }),
      { numRuns: 500 },
    );
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it.each([
    {
      case: 'too few colours for no repeats',
      availColor: [red, green],
      pins: 4,
      emptyGuess: false,
    },
    { case: 'only the empty colour left', availColor: [red, empty], pins: 4, emptyGuess: true },
  ])(
    'draws with repeats and warns when the rules leave nothing: $case',
    ({ availColor, pins, emptyGuess }) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // A constant 0.99 picks the last allowed colour each time. Red and green over four holes
      // give green, red, then green twice once repeats are let in. Red and empty give empty, red,
      // empty, empty, which just meets the limit of three empty holes.
      const code = drawCode(availColor, pins, false, emptyGuess, () => 0.99);
      expect(code).toHaveLength(pins);
      expect(code.every((c) => availColor.includes(c))).toBe(true);
      expect(code.some((c) => c !== empty)).toBe(true);
      // Two holes are relaxed in either case, yet one warning is expected per draw, not one per
      // hole.
      expect(warn).toHaveBeenCalledOnce();
      warn.mockRestore();
    },
  );
});

describe('validateCode', () => {
  // Empty holes count as repeats too, so the first row fails on its second empty hole although
  // empty holes are allowed. Four empty holes fail even with both options on, since at least one
  // hole must hold a colour.
  it.each([
    { code: [red, empty, empty, blue], emptyGuess: true, sameColor: false, valid: false },
    { code: [red, empty, green, blue], emptyGuess: true, sameColor: false, valid: true },
    { code: [empty, empty, empty, empty], emptyGuess: true, sameColor: true, valid: false },
    { code: [empty, empty, empty, red], emptyGuess: true, sameColor: true, valid: true },
    { code: [red, empty, green, blue], emptyGuess: false, sameColor: true, valid: false },
    { code: [red, red, green, blue], emptyGuess: false, sameColor: false, valid: false },
    { code: [red, red, green, blue], emptyGuess: false, sameColor: true, valid: true },
    { code: [red, green, blue, yellow], emptyGuess: false, sameColor: false, valid: true },
  ])(
    '$code with empty $emptyGuess, repeats $sameColor: $valid',
    ({ code, emptyGuess, sameColor, valid }) => {
      expect(validateCode(code, emptyGuess, sameColor)).toBe(valid);
    },
  );
});

describe('texts', () => {
  // Minutes never roll over into hours: 600 * 60 seconds reads 600:00, and the two digits are only
  // a minimum width.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [60, '01:00'],
    [599, '09:59'],
    [600, '10:00'],
    [99 * 60 + 59, '99:59'],
    [100 * 60, '100:00'],
    [600 * 60, '600:00'],
  ])('clock text of %i seconds is %s', (seconds, text) => {
    expect(convertSecondsToTimeString(seconds)).toBe(text);
  });

  // Months count from zero in the Date constructor, so 2 is March and prints as 3. Both sides use
  // local time, which keeps the result independent of the time zone.
  it.each([
    [new Date(2017, 2, 5), 'Save from 5.3.2017'],
    [new Date(2017, 11, 15, 23, 59), 'Save from 15.12.2017'],
  ])('default save name on %s', (date, name) => {
    expect(defaultSaveName(date)).toBe(name);
  });

  // Whole first parts are compared, not prefixes, so "ptx" falls back to English while "pt-PT"
  // finds "pt-BR". German matches only its two exact tags, hence English for "de-AT".
  it.each([
    ['de', 'de'],
    ['de-DE', 'de'],
    ['de-AT', 'en'],
    ['de-CH', 'en'],
    ['fr-FR', 'fr'],
    ['fr-CA', 'fr'],
    ['fr', 'fr'],
    ['es-MX', 'es'],
    ['it-IT', 'it'],
    ['nl-BE', 'nl'],
    ['pt-BR', 'pt-BR'],
    ['pt-PT', 'pt-BR'],
    ['pl-PL', 'pl'],
    ['PL', 'pl'],
    ['en-GB', 'en'],
    ['sv-SE', 'en'],
    ['ptx', 'en'],
    ['', 'en'],
  ])('device language %j chooses %s', (tag, language) => {
    expect(deviceLanguage(tag)).toBe(language);
  });
});
