/*
 * Checks the key and the values chosen for the sentence under an end panel, one table row per
 * combination of who is named, whether the code was broken, the row count and the names at hand.
 * The sentence is compared as a key and params pair, so no catalogue is loaded.
 */
import { describe, expect, it } from 'vitest';
import { endSentence } from './end-words';

describe('the sentence under an end panel title', () => {
  const sides = { setter: 'Ada', breaker: 'Bob' };

  it.each([
    ['one player against the app', 'nobody', true, 3, sides, undefined],
    ['the breaker by role', 'roles', true, 4, undefined, ['PANELS.BREAKER', { rows: 4 }]],
    ['in one row', 'roles', true, 1, undefined, ['PANELS.BREAKER_ONE', { rows: 1 }]],
    ['the setter by role', 'roles', false, 10, undefined, ['PANELS.SETTER', {}]],
    // A plain duel never names its players, even with names at hand.
    ['roles with names at hand', 'roles', true, 4, sides, ['PANELS.BREAKER', { rows: 4 }]],
    [
      'the breaker by name',
      'names',
      true,
      4,
      sides,
      ['PANELS.NAMED_BREAKER', { name: 'Bob', rows: 4 }],
    ],
    [
      'by name, in one row',
      'names',
      true,
      1,
      sides,
      ['PANELS.NAMED_BREAKER_ONE', { name: 'Bob', rows: 1 }],
    ],
    ['the setter by name', 'names', false, 10, sides, ['PANELS.NAMED_SETTER', { name: 'Ada' }]],
    ['names without a series', 'names', false, 10, undefined, ['PANELS.SETTER', {}]],
  ] as const)('names %s', (_, who, broken, rows, given, expected) => {
    const said = endSentence(who, broken, rows, given);
    // The guard passes undefined through, so the case without a sentence compares undefined with
    // undefined instead of failing on a missing key.
    expect(said && [said.key, said.params]).toEqual(expected);
  });
});
