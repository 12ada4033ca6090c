/*
 * Checks both ways in which an average comes about: over the full list of codes for small rule
 * sets, recomputed here game by game, and over a timed draw for large ones. The timed case runs on
 * a made-up clock, so its result does not hang on the speed of the machine.
 */
import { listCodes } from '../insight/code-count';
import { phoneAverage, rowsToBreak } from './phone-average';

const colors = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe("the phone's average rows", () => {
  it.each([
    ['3 x 3', { holes: 3, colors: colors(3), repeats: true }],
    ['4 x 4, no repeats', { holes: 4, colors: colors(4), repeats: false }],
  ])('is the mean over every code of a small rule set: %s', (_name, rules) => {
    const codes = listCodes(rules, [], 1e4)!;
    const rows = codes.map((code) => rowsToBreak(rules, code));
    expect(rows.every((n) => n >= 1 && n <= codes.length)).toBe(true);
    // Exact equality holds even for a fraction, since both sides divide the same whole-number sum
    // by the same count.
    expect(phoneAverage(rules)).toEqual({
      average: rows.reduce((a, b) => a + b, 0) / rows.length,
      sampled: false,
    });
  });

  it('breaks the classic rules in 4.4 rows on average, as its table aims', () => {
    expect(phoneAverage({ holes: 4, colors: colors(6), repeats: true }).average).toBeCloseTo(
      4.35,
      2,
    );
  });

  it('draws codes where the rules have too many, and stops after a few once its time is up', () => {
    // Eight colours in five holes give 32,768 codes, far past SMALL_RULES, so the budget applies.
    let clock = 0;
    // Every look at the clock finds a second gone.
    const phone = phoneAverage({ holes: 5, colors: colors(8), repeats: true }, 2500, () => {
      clock += 1000;
      return clock;
    });
    expect(phone.sampled).toBe(true);
    // Read at the start, then after games 5, 6 and 7: past 2.5 s after the seventh.
    expect(clock).toBe(4000);
    expect(phone.average).toBeGreaterThan(3);
    expect(phone.average).toBeLessThan(9);
  });
});
