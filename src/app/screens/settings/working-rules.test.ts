/*
 * Checks the working rules with generated and with fixed cases. One property runs random sequences
 * of changes and tests the invariant after each step; another compares changeAvailColor with a
 * separately written condition for a playable list. A table then checks how importedRules mends
 * rule sets that contradict themselves. The generated starting rules already meet the invariant,
 * so a break comes from a change and not from the start.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PinColor } from '../../core/enums';
import {
  ColorPreset,
  Outcome,
  WorkingRules,
  applyPreset,
  changeAvailColor,
  changeEmptyGuess,
  changePinCnt,
  changeRowCnt,
  changeSameColor,
  importedRules,
} from './working-rules';

const ALL = Array.from({ length: 12 }, (_, i) => i as PinColor);

/** Every rule set the game service may be handed keeps these, or a secret may not be drawable. */
function invariantBroken(r: WorkingRules): string | undefined {
  if (r.availColor.length < 3) return 'fewer than 3 colours';
  // Without repeats each hole needs a colour of its own: 4 colours for 5 pins break the rule,
  // while with repeats they would do. The empty colour counts as one of them.
  if (!r.sameColor && r.availColor.length < r.pin_cnt)
    return 'fewer colours than pins without repeats';
  // The flag and the list hold the same fact twice, so a change to one must carry over to the
  // other.
  if (r.emptyGuess !== r.availColor.includes(PinColor.empty))
    return 'empty holes and the empty colour disagree';
  return undefined;
}

/**
 * A subarray keeps the order of ALL. The second draw has its minimum set to the full length, so it
 * drops nothing and only shuffles, which gives lists in any order.
 */
const colorSet = (min: number) =>
  fc
    .subarray(ALL, { minLength: min })
    .chain((list) => fc.shuffledSubarray(list, { minLength: list.length }));

/** Consistent starting rules, as the game service holds them. */
const startRules: fc.Arbitrary<WorkingRules> = fc
  .record({
    row_cnt: fc.integer({ min: 1, max: 20 }),
    pin_cnt: fc.integer({ min: 2, max: 8 }),
    colors: colorSet(3),
  })
  .chain(({ row_cnt, pin_cnt, colors }) =>
    fc.boolean().map((wantRepeatsOff) => ({
      row_cnt,
      pin_cnt,
      availColor: colors,
      emptyGuess: colors.includes(PinColor.empty),
      sameColor: !(wantRepeatsOff && colors.length >= pin_cnt),
    })),
  );

/**
 * An undefined outcome, which applyPreset may give, means no change. The name labels the step in a
 * failed expectation.
 */
type Change = { name: string; apply: (r: WorkingRules) => Outcome | undefined };

const change: fc.Arbitrary<Change> = fc.oneof(
  fc
    .integer({ min: 1, max: 20 })
    .map((v) => ({ name: `rows ${v}`, apply: (r: WorkingRules) => changeRowCnt(r, v) })),
  fc
    .integer({ min: 2, max: 8 })
    .map((v) => ({ name: `pins ${v}`, apply: (r: WorkingRules) => changePinCnt(r, v) })),
  fc
    .boolean()
    .map((v) => ({ name: `empty ${v}`, apply: (r: WorkingRules) => changeEmptyGuess(r, v) })),
  fc
    .boolean()
    .map((v) => ({ name: `repeats ${v}`, apply: (r: WorkingRules) => changeSameColor(r, v) })),
  fc.subarray(ALL).map((list) => ({
    name: `colours ${list}`,
    // This list may be empty or too short, so refusals are exercised as well as accepted changes.
    apply: (r: WorkingRules) => changeAvailColor(r, list),
  })),
  fc
    .constantFrom<ColorPreset>('0', '5', '6', '8')
    .map((p) => ({ name: `preset ${p}`, apply: (r: WorkingRules) => applyPreset(r, p) })),
);

describe('working game rules', () => {
  it('stay consistent whatever the order of changes, and a refused change keeps every rule', () => {
    fc.assert(
      fc.property(startRules, fc.array(change, { maxLength: 40 }), (start, changes) => {
        // Carried from one change to the next, so a fault that needs several steps to build up can
        // show.
        let rules = start;
        for (const c of changes) {
          const outcome = c.apply(rules);
          // Compared before rules is replaced, so a refusal is held against the rules just before
          // it.
          if (outcome && !outcome.accepted) expect(outcome.rules, c.name).toEqual(rules);
          rules = outcome?.rules ?? rules;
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
        // For 4 pins without repeats, 3 colours must be refused and 4 accepted; with repeats 3 are
        // enough. The check works both ways, so refusing a playable list fails too.
        const playable = list.length >= 3 && (rules.sameColor || list.length >= rules.pin_cnt);
        expect(outcome.accepted).toBe(playable);
        // Compared as sets, since the order of the accepted colours is left open.
        if (outcome.accepted) expect(new Set(outcome.rules.availColor)).toEqual(new Set(list));
      }),
    );
  });
});

describe('importedRules', () => {
  const { empty, green, red, blue, yellow } = PinColor;
  it.each([
    {
      given: {
        row_cnt: 12,
        pin_cnt: 5,
        emptyGuess: false,
        sameColor: false,
        availColor: [green, red, blue],
      },
      sameColor: true,
      emptyGuess: false,
    },
    {
      given: {
        row_cnt: 8,
        pin_cnt: 3,
        emptyGuess: false,
        sameColor: false,
        availColor: [empty, green, red, blue],
      },
      sameColor: false,
      emptyGuess: true,
    },
    {
      given: {
        row_cnt: 8,
        pin_cnt: 4,
        emptyGuess: true,
        sameColor: true,
        availColor: [green, red, blue, yellow],
      },
      sameColor: true,
      emptyGuess: false,
    },
  ])('makes rules read from a file hold together: $given', ({ given, sameColor, emptyGuess }) => {
    // In the first case 3 colours cannot fill 5 pins without repeats, so repeats are switched on.
    // In the other two the empty flag disagrees with the list, and the list wins.
    const rules = importedRules(given);
    expect(rules).toEqual({ ...given, sameColor, emptyGuess });
    expect(invariantBroken(rules)).toBeUndefined();
    // The list must be a new array, so that later changes to the rules cannot reach the data
    // passed in.
    expect(rules.availColor).not.toBe(given.availColor);
  });
});
