/*
 * Checks when two sets of rules count as equal, and that rules survive the way into their stored
 * form and back.
 */
import { PinColor } from './enums';
import { GameRules, fromStored, sameRules, storedRules } from './game-rules';

const { green, red, blue, yellow } = PinColor;
const rules: GameRules = {
  rows: 10,
  holes: 4,
  colors: [green, red, blue],
  repeats: true,
  emptyGuess: false,
};

describe('game rules', () => {
  it.each([
    ['the colours in another order', { colors: [blue, green, red] }, true],
    ['another row count', { rows: 12 }, false],
    ['another hole count', { holes: 5 }, false],
    ['one more colour', { colors: [green, red, blue, yellow] }, false],
    ['no repeats', { repeats: false }, false],
    ['empty holes', { emptyGuess: true }, false],
  ])('with %s are the same rules: %s', (_, change, same) => {
    // Each change is laid over the same base, so a single differing field decides the answer.
    expect(sameRules(rules, { ...rules, ...change })).toBe(same);
  });

  it('are stored under the names saved games and the match have always used, and read back', () => {
    const stored = storedRules(rules);
    // Compared as text because toEqual would overlook a changed field order; 3, 4 and 6 are green,
    // red and blue.
    expect(JSON.stringify(stored)).toBe(
      '{"row_cnt":10,"pin_cnt":4,"availColor":[3,4,6],"emptyGuess":false,"sameColor":true}',
    );
    expect(fromStored(stored)).toEqual(rules);
  });
});
