/*
 * Checks the pure functions behind the statistics: games are folded into a value whose entries are
 * told apart by mode and rule set, and the summaries, totals and skill figures are read from it.
 * Changes come back as a new value, which several tests prove by looking at the old one again.
 * Stored values are also read back, where an unusable one gives undefined.
 */
import {
  ACCURACY_KEPT,
  FinishedGame,
  RuleSet,
  Statistics,
  emptyStatistics,
  phoneRowsFor,
  readStatistics,
  recordAccuracy,
  recordGame,
  recordPhoneRows,
  ruleSet,
  skillFor,
  summaryFor,
  totalsFor,
  withoutMode,
} from './statistics';

/**
 * The two sets differ in holes, rows, colours and repeats, so figures that leak from one into the
 * other show up.
 */
const classic = ruleSet(4, 10, [3, 4, 6, 5, 7], true, false);
const big = ruleSet(6, 12, [3, 4, 6, 5, 7, 11], false, false);

/**
 * Leaves out helped, which then counts as a game without a hint; the mode defaults to 0.
 */
const win = (rowsUsed: number, seconds: number, rules: RuleSet = classic, mode = 0) =>
  ({ mode, rules, won: true, seconds, rowsUsed }) satisfies FinishedGame;
/**
 * A loss takes all the rows and 300 seconds, figures that would stand out if they slipped into the
 * best time, the average or the rows used.
 */
const loss = (rules: RuleSet = classic, mode = 0) =>
  ({ mode, rules, won: false, seconds: 300, rowsUsed: rules.rows }) satisfies FinishedGame;

/**
 * Folds the games in the order given, which matters because a streak depends on it.
 */
function play(games: FinishedGame[]): Statistics {
  return games.reduce(recordGame, emptyStatistics());
}

describe('recordGame', () => {
  // Times and rows come from wins alone, and rowsUsed counts wins at index rows minus one. In the
  // broken streak, wins of 60, 120 and 30 seconds average 70, and wins in 3, 5 and 5 rows give [0,
  // 0, 1, 0, 2]. The win rate is rounded: 2 of 3 is 67.
  it.each([
    [
      'a win',
      [win(4, 90)],
      {
        played: 1,
        won: 1,
        winRate: 100,
        streak: 1,
        bestStreak: 1,
        bestTime: 90,
        averageTime: 90,
        rowsUsed: [0, 0, 0, 1],
        helped: 0,
      },
    ],
    [
      'a loss',
      [loss()],
      {
        played: 1,
        won: 0,
        winRate: 0,
        streak: 0,
        bestStreak: 0,
        bestTime: undefined,
        averageTime: undefined,
        rowsUsed: [],
        helped: 0,
      },
    ],
    [
      'a streak broken by a loss',
      [win(3, 60), win(5, 120), loss(), win(5, 30)],
      {
        played: 4,
        won: 3,
        winRate: 75,
        streak: 1,
        bestStreak: 2,
        bestTime: 30,
        averageTime: 70,
        rowsUsed: [0, 0, 1, 0, 2],
        helped: 0,
      },
    ],
    [
      'games under other rules leave these alone',
      [win(2, 50), loss(big), win(7, 80, big), win(3, 70)],
      {
        played: 2,
        won: 2,
        winRate: 100,
        streak: 2,
        bestStreak: 2,
        bestTime: 50,
        averageTime: 60,
        rowsUsed: [0, 1, 1],
        helped: 0,
      },
    ],
    [
      'duels are kept apart from computer games',
      [win(2, 50), loss(classic, 1), win(1, 10, classic, 1)],
      {
        played: 1,
        won: 1,
        winRate: 100,
        streak: 1,
        bestStreak: 1,
        bestTime: 50,
        averageTime: 50,
        rowsUsed: [0, 1],
        helped: 0,
      },
    ],
    [
      'games with a hint count as helped, won or lost',
      [{ ...win(3, 40), helped: true }, win(4, 60), { ...loss(), helped: true }],
      {
        played: 3,
        won: 2,
        winRate: 67,
        streak: 0,
        bestStreak: 2,
        bestTime: 40,
        averageTime: 50,
        rowsUsed: [0, 0, 1, 1],
        helped: 2,
      },
    ],
  ])('%s', (_name, games, expected) => {
    // Always asks for mode 0 under the classic rules, so games of another mode or rule set in a
    // case must not count.
    expect(summaryFor(play(games), 0, classic)).toEqual(expected);
  });

  it('keeps the colours in any order as one rule set, and leaves the old value as it was', () => {
    const before = play([win(2, 40)]);
    // The same five colours in another order must land in the same entry, giving 2 games rather
    // than a second entry with 1.
    const after = recordGame(before, win(3, 20, ruleSet(4, 10, [7, 5, 6, 4, 3], true, false)));
    expect(summaryFor(after, 0, classic).played).toBe(2);
    expect(summaryFor(before, 0, classic).played).toBe(1);
  });
});

describe('totalsFor and withoutMode', () => {
  // Mode 0 holds three games over two rule sets, mode 1 a single faster win. The 10 seconds of
  // that win must not become mode 0's best time, which stays 50.
  const stats = play([win(2, 50), loss(big), win(7, 80, big), win(1, 10, classic, 1)]);

  it('adds up every rule set of the mode', () => {
    expect(totalsFor(stats, 0)).toMatchObject({
      played: 3,
      won: 2,
      winRate: 67,
      ruleSets: 2,
      bestTime: 50,
    });
    expect(totalsFor(stats, 1)).toMatchObject({ played: 1, won: 1, ruleSets: 1 });
  });

  it('resets one mode only', () => {
    const reset = withoutMode(stats, 0);
    expect(totalsFor(reset, 0).played).toBe(0);
    expect(totalsFor(reset, 1).played).toBe(1);
  });
});

describe('readStatistics', () => {
  const good = play([win(2, 50)]);
  const rated = recordAccuracy(good, 0, classic, 87.4);

  // The bad entries each start from a valid one with a single win and spoil one field, so the
  // refusal can only come from that field: 5 wins in 1 game, for instance, or an accuracy of 101.
  // One bad entry makes the whole value unusable.
  it.each([
    ['the stored value', good, good],
    ['its JSON text', JSON.stringify(good), good],
    ['a text that is no JSON', '{oops', undefined],
    ['another version', { ...good, version: 2 }, undefined],
    [
      'an entry with more wins than games',
      { version: 1, entries: { x: { ...Object.values(good.entries)[0], won: 5 } } },
      undefined,
    ],
    [
      'an entry with a helped count that is no count',
      { version: 1, entries: { x: { ...Object.values(good.entries)[0], helped: -1 } } },
      undefined,
    ],
    ['a number', 7, undefined],
    ['an entry with the accuracy of its games', rated, rated],
    [
      'an entry with an accuracy past 100 %',
      { version: 1, entries: { x: { ...Object.values(good.entries)[0], accuracy: [101] } } },
      undefined,
    ],
    [
      "an entry with the phone's rows",
      recordPhoneRows(good, classic, { average: 4.4, sampled: false }),
      recordPhoneRows(good, classic, { average: 4.4, sampled: false }),
    ],
    [
      "an entry with the phone's rows below one",
      recordPhoneRows(good, classic, { average: 0, sampled: false }),
      undefined,
    ],
    [
      'an entry with an accuracy that is no list',
      { version: 1, entries: { x: { ...Object.values(good.entries)[0], accuracy: 80 } } },
      undefined,
    ],
  ])('%s', (_name, stored, expected) => {
    expect(readStatistics(stored)).toEqual(expected);
  });
});

describe('the accuracy of rated games', () => {
  it('joins the entry of the mode and rules, the last ones kept, and goes on with more games', () => {
    let stats = play([win(3, 40), loss()]);
    // Records 0 up to ACCURACY_KEPT + 2, three more than are kept. The oldest three, 0, 1 and 2,
    // drop out, so the list begins with 3.
    for (let i = 0; i < ACCURACY_KEPT + 3; i++) stats = recordAccuracy(stats, 0, classic, i);
    const kept = skillFor(stats, 0, classic).accuracy;
    expect(kept).toHaveLength(ACCURACY_KEPT);
    expect(kept.slice(0, 2)).toEqual([3, 4]);
    expect(kept.at(-1)).toBe(ACCURACY_KEPT + 2);
    // Recording another game must carry the entry's accuracy list along instead of building the
    // entry anew without it.
    stats = recordGame(stats, win(5, 60));
    expect(skillFor(stats, 0, classic).accuracy).toEqual(kept);
    expect(summaryFor(stats, 0, classic).played).toBe(3);
  });

  it('leaves other modes, other rules and a reset entry as they were', () => {
    const stats = play([win(2, 50), win(4, 50, big), win(1, 10, classic, 1)]);
    const after = recordAccuracy(stats, 0, classic, 75);
    expect(skillFor(after, 0, big).accuracy).toEqual([]);
    expect(skillFor(after, 1, classic).accuracy).toEqual([]);
    // An accuracy for an entry that is gone changes nothing and creates no entry. This matters
    // because a rating arrives after its game is recorded, and a reset may come in between.
    expect(recordAccuracy(withoutMode(stats, 0), 0, classic, 75)).toEqual(withoutMode(stats, 0));
  });

  // The average is (2 + 3 + 7) / 3 = 4; counting the loss with its 10 rows would make it 5.5.
  // Without a win there is no average, not a zero.
  it.each<[string, FinishedGame[], number | undefined]>([
    ['no win yet', [loss()], undefined],
    ['wins in 2, 3 and 7 rows; losses left out', [win(2, 9), loss(), win(3, 9), win(7, 9)], 4],
  ])('averages the rows of the wins: %s', (_name, games, average) => {
    expect(skillFor(play(games), 0, classic).averageRows).toBe(average);
  });

  it("keeps the phone's rows with every entry of the same codes, and only those", () => {
    const longer = ruleSet(4, 12, [3, 4, 5, 6, 7], true, false);
    // Three of these entries share the same codes: classic in both modes, and the set with 12
    // rows. Only the big one differs.
    const stats = play([win(2, 50), win(3, 50, classic, 1), win(4, 50, big), win(5, 50, longer)]);
    const phone = { average: 4.4, sampled: false };
    // No mode is passed, and the colours come in reverse order, yet the figure must reach all
    // three matching entries.
    const after = recordPhoneRows(stats, ruleSet(4, 10, [7, 6, 5, 4, 3], true, false), phone);
    expect(skillFor(after, 0, classic).phoneRows).toEqual(phone);
    expect(skillFor(after, 1, classic).phoneRows).toEqual(phone);
    expect(skillFor(after, 0, big).phoneRows).toBeUndefined();
    // The value from before the change must still have no figure.
    expect(phoneRowsFor(stats, classic)).toBeUndefined();
    // The number of rows of the board is no part of the phone's figure.
    expect(skillFor(after, 0, longer).phoneRows).toEqual(phone);
  });

  it('reads statistics stored before there was an accuracy', () => {
    const old = play([win(2, 50)]);
    // An entry without a rated game has no accuracy field at all, so it has the shape of older
    // stored entries; reading must accept it and answer an empty list.
    expect(Object.values(old.entries)[0]).not.toHaveProperty('accuracy');
    expect(skillFor(readStatistics(JSON.stringify(old))!, 0, classic).accuracy).toEqual([]);
  });
});
