/*
 * Property tests put the settings screen's rule changes through random sequences, starting from
 * random consistent rules, and a small table does the same job for imported rules. The generators
 * supply a start and a list of changes; each outcome's rules become the input of the next change,
 * so a change also meets states that only earlier ones can produce. `invariantBroken` is the
 * common check: it returns a reason as text, or undefined when the rules hold together.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PinColor } from '../../core/enums';
import { GameRules } from '../../core/game-rules';
import {
  ColorPreset,
  Outcome,
  applyPreset,
  changeAvailColor,
  changeEmptyGuess,
  changePinCnt,
  changeRowCnt,
  changeSameColor,
  importedRules,
} from './working-rules';

/**
 * The numbers 0 to 11 are cast to pin colours unchecked, so this length has to agree with the
 * enum.
 */
const ALL = Array.from({ length: 12 }, (_, i) => i as PinColor);

/** Every rule set the game service may be handed keeps these, or a secret may not be drawable. */
function invariantBroken(r: GameRules): string | undefined {
  // The 3 is written out instead of imported as MIN_COLORS, so changing that constant makes these
  // tests fail rather than move along with it.
  if (r.colors.length < 3) return 'fewer than 3 colours';
  if (!r.repeats && r.colors.length < r.holes) return 'fewer colours than pins without repeats';
  if (r.emptyGuess !== r.colors.includes(PinColor.empty))
    return 'empty holes and the empty colour disagree';
  return undefined;
}

/**
 * `subarray` keeps the source order, so the second step shuffles; a minimum length equal to the
 * list's own length makes it a permutation that drops nothing.
 */
const colorSet = (min: number) =>
  fc
    .subarray(ALL, { minLength: min })
    .chain((list) => fc.shuffledSubarray(list, { minLength: list.length }));

/** Consistent starting rules, as the game service holds them. */
const startRules: fc.Arbitrary<GameRules> = fc
  .record({
    rows: fc.integer({ min: 1, max: 20 }),
    holes: fc.integer({ min: 2, max: 8 }),
    colors: colorSet(3),
  })
  .chain(({ rows, holes, colors }) =>
    fc.boolean().map((wantRepeatsOff) => ({
      rows,
      holes,
      colors,
      emptyGuess: colors.includes(PinColor.empty),
      repeats: !(wantRepeatsOff && colors.length >= holes),
    })),
  );

/**
 * `apply` may give undefined because preset '0' changes nothing; `name` identifies the step in a
 * failure message.
 */
type Change = { name: string; apply: (r: GameRules) => Outcome | undefined };

const change: fc.Arbitrary<Change> = fc.oneof(
  fc
    .integer({ min: 1, max: 20 })
    .map((v) => ({ name: `rows ${v}`, apply: (r: GameRules) => changeRowCnt(r, v) })),
  fc
    .integer({ min: 2, max: 8 })
    .map((v) => ({ name: `pins ${v}`, apply: (r: GameRules) => changePinCnt(r, v) })),
  fc
    .boolean()
    .map((v) => ({ name: `empty ${v}`, apply: (r: GameRules) => changeEmptyGuess(r, v) })),
  fc
    .boolean()
    .map((v) => ({ name: `repeats ${v}`, apply: (r: GameRules) => changeSameColor(r, v) })),
  fc.subarray(ALL).map((list) => ({
    name: `colours ${list}`,
    // No minimum length here, so lists of 0 to 2 colours occur and exercise the refusals.
    apply: (r: GameRules) => changeAvailColor(r, list),
  })),
  fc
    .constantFrom<ColorPreset>('0', '5', '6', '8')
    .map((p) => ({ name: `preset ${p}`, apply: (r: GameRules) => applyPreset(r, p) })),
);

describe('working game rules', () => {
  it('stay consistent whatever the order of changes, and a refused change keeps every rule', () => {
    fc.assert(
      fc.property(startRules, fc.array(change, { maxLength: 40 }), (start, changes) => {
        let rules = start;
        for (const c of changes) {
          const outcome = c.apply(rules);
          if (outcome && !outcome.accepted) expect(outcome.rules, c.name).toEqual(rules);
          // Preset '0' keeps the current rules, and a refusal hands back the old ones, so the
          // sequence goes on in both cases.
          rules = outcome?.rules ?? rules;
          // Checked after each step, since a later change could repair a broken state and hide it
          // from a check at the end.
          expect(invariantBroken(rules), c.name).toBeUndefined();
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('accept every change that keeps the rules playable', () => {
    fc.assert(
      fc.property(startRules, fc.subarray(ALL), (rules, list) => {
        const outcome = changeAvailColor(rules, list);
        // With 4 holes, 3 colours are playable with repeats and refused without; 2 colours are
        // refused either way.
        const playable = list.length >= 3 && (rules.repeats || list.length >= rules.holes);
        expect(outcome.accepted).toBe(playable);
        // Compared as sets because the order of the colours is not part of this promise.
        if (outcome.accepted) expect(new Set(outcome.rules.colors)).toEqual(new Set(list));
      }),
    );
  });
});

describe('importedRules', () => {
  const { empty, green, red, blue, yellow } = PinColor;
  // In turn: 3 colours for 5 holes switch repeats on, an empty colour in the list switches
  // `emptyGuess` on, and a list without it switches `emptyGuess` off.
  it.each([
    {
      given: {
        rows: 12,
        holes: 5,
        emptyGuess: false,
        repeats: false,
        colors: [green, red, blue],
      },
      repeats: true,
      emptyGuess: false,
    },
    {
      given: {
        rows: 8,
        holes: 3,
        emptyGuess: false,
        repeats: false,
        colors: [empty, green, red, blue],
      },
      repeats: false,
      emptyGuess: true,
    },
    {
      given: {
        rows: 8,
        holes: 4,
        emptyGuess: true,
        repeats: true,
        colors: [green, red, blue, yellow],
      },
      repeats: true,
      emptyGuess: false,
    },
  ])('makes rules read from a file hold together: $given', ({ given, repeats, emptyGuess }) => {
    const rules = importedRules(given);
    expect(rules).toEqual({ ...given, repeats, emptyGuess });
    expect(invariantBroken(rules)).toBeUndefined();
    // The colours must be a new array, or editing the imported rules would also change the object
    // they were read from.
    expect(rules.colors).not.toBe(given.colors);
  });
});
