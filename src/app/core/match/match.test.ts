/*
 * Checks a match from its scoring rules up to a whole match played through the store. The first
 * groups call the pure functions with tables of cases, then pass stored forms through the readers.
 * The fixtures build on one another by spreading, so a refused case can change one field of a
 * match that is otherwise readable. The store tests start from `setup`, which puts values on the
 * device before the store loads them. The store starts its writes without awaiting them, so a test
 * lets them settle before it reads the device.
 */
import { TestBed } from '@angular/core/testing';
import { settle, startGlobalVars } from '../../../testing';
import { DAILY_RULES } from '../daily/daily-code';
import { GameMode, GameStatus, PinColor } from '../enums';
import {
  MatchGame,
  StoredMatch,
  cleanName,
  currentGame,
  gamePoints,
  isFinishedMatch,
  matchScore,
  matchWinner,
  readMatch,
  shownNames,
  storedMatch,
  sidesOf,
} from './match';
import { MATCH_HISTORY_KEY, MATCH_KEY, MatchStore } from './match-store';
import { StatisticsStore } from '../statistics/statistics-store';
import { Statistics } from '../statistics/statistics';

const broken = (rows: number): MatchGame => ({ rows, broken: true });
/**
 * An unbroken game has to carry the full row count of the rules, here 10; `readGame` refuses a
 * smaller number.
 */
const unbroken: MatchGame = { rows: 10, broken: false };

describe('the points of a match', () => {
  // The extra point for an unbroken code keeps it apart from one broken in the last row: 10 + 1 =
  // 11 against 10.
  it.each([
    ['broken in the first row', broken(1), 1],
    ['broken in 4 rows', broken(4), 4],
    ['broken in the last row', broken(10), 10],
    ['not broken in 10 rows', unbroken, 11],
  ])('gives the setter one point per row: %s', (_, game, points) => {
    expect(gamePoints(game)).toBe(points);
  });

  // Games at even positions score for the first player, those at odd positions for the second. In
  // the 6-game case that gives 14 to 18, so the winner is player 1. Equal scores give null, as
  // does a match without games.
  it.each([
    ['no game yet', [], [0, 0], null],
    ['the first player sets the first code', [broken(3)], [3, 0], 0],
    ['then the second sets', [broken(3), broken(5)], [3, 5], 1],
    ['a draw', [broken(4), broken(4)], [4, 4], null],
    ['an unbroken code against the last row', [unbroken, broken(10)], [11, 10], 0],
    [
      'a 6-game match',
      [broken(2), broken(7), unbroken, broken(5), broken(1), broken(6)],
      [2 + 11 + 1, 7 + 5 + 6],
      1,
    ],
  ] as const)('adds up %s', (_, games, score, winner) => {
    expect(matchScore(games)).toEqual(score);
    expect(matchWinner(matchScore(games))).toBe(winner);
  });
});

describe('the names of a match', () => {
  // A value that is not a string counts as empty and gets the fallback. Markup is kept as typed.
  // Each emoji takes two UTF-16 units, so a cut at 30 units would leave 15 of them instead of 30.
  it.each([
    ['  Ada  ', 'Ada'],
    ['', 'Player 1'],
    ['   ', 'Player 1'],
    [42, 'Player 1'],
    ['<b>Bob</b>', '<b>Bob</b>'],
    ['x'.repeat(40), 'x'.repeat(30)],
    ['😀'.repeat(31), '😀'.repeat(30)],
  ])('keeps %j as %j', (typed, kept) => {
    expect(cleanName(typed, 'Player 1')).toBe(kept);
  });

  it('tells two equal names apart by number, and leaves others as typed', () => {
    // The comparison ignores case, but each name keeps its own spelling in front of the number.
    expect(shownNames(['Ada', 'ada'])).toEqual(['Ada (1)', 'ada (2)']);
    expect(shownNames(['Ada', 'Bob'])).toEqual(['Ada', 'Bob']);
  });
});

describe('the players of the game on the board', () => {
  const games = (n: number) => Array.from({ length: n }, () => broken(2));
  // At a hand-over the game just ended still counts as current, so one is taken off the number of
  // games played: 4 played gives game 3, which the second player set. Before the first game the
  // result is held at 0 instead of -1.
  it.each([
    ['before the first game', 0, 'handover', 0, 'Ada', 'Bob'],
    ['during the first game', 0, 'playing', 0, 'Ada', 'Bob'],
    ['once the first has ended', 1, 'handover', 0, 'Ada', 'Bob'],
    ['during the second game', 1, 'playing', 1, 'Bob', 'Ada'],
    ['once the last of four has ended', 4, 'handover', 3, 'Bob', 'Ada'],
  ] as const)('%s: game %#', (_, played, step, game, setter, breaker) => {
    const match = { names: ['Ada', 'Bob'] as const, games: games(played), step };
    expect(currentGame(match)).toBe(game);
    expect(sidesOf(match, currentGame(match))).toEqual({ setter, breaker });
  });

  it('tells two equal names apart there too', () => {
    // The number follows the player's place in the match, not the role: in game 1 the second
    // player sets, so the setter is shown with (2).
    expect(sidesOf({ names: ['Max', 'max'] }, 1)).toEqual({
      setter: 'max (2)',
      breaker: 'Max (1)',
    });
  });
});

/**
 * Rules in their stored form. The store tests resume `playing` without storing rules of the
 * player's own, so these must equal the ones the game service starts with; otherwise `rulesHold`
 * ends the match.
 */
const rules = {
  row_cnt: 10,
  pin_cnt: 4,
  availColor: [3, 4, 5, 6, 7],
  emptyGuess: false,
  sameColor: true,
};
/**
 * One game of two is played, so the match is still open; `readMatch` refuses a list of games as
 * long as the match. There is no board, since one is accepted only while playing.
 */
const handover: StoredMatch = {
  names: ['Ada', 'Bob'],
  length: 2,
  rules,
  games: [broken(3)],
  step: 'handover',
  started: 1_700_000_000_000,
};
/**
 * `cnt` is the index of the row being filled, so `rows` must hold `cnt` + 1 entries: here row 0 is
 * complete and row 1 is under way.
 */
const playing: StoredMatch = {
  ...handover,
  step: 'playing',
  board: {
    secret: [3, 4, 5, 6],
    rows: [
      [3, 3, 4, 4],
      [3, 4, 0, 0],
    ],
    cnt: 1,
    time: 42,
    undo: false,
  },
};

describe('reading a stored match', () => {
  it.each([
    ['at a hand-over', handover],
    ['setting a code', { ...handover, step: 'setting' }],
    ['with a game on the board', playing],
  ])('reads a match %s as stored', (_, stored) => {
    // The trip through JSON gives the reader a separate plain copy. Writing the result back must
    // yield the same value, so a field that the reader dropped would show here.
    expect(storedMatch(readMatch(JSON.parse(JSON.stringify(stored)))!)).toEqual(stored);
  });

  // A single bad part refuses the whole match. With 10 rows the highest `cnt` is 9, so 10 is out
  // of range, while `cnt` 2 is in range but would need three rows where two are stored.
  it.each([
    ['not an object', 'match'],
    ['a list', [handover]],
    ['an empty name', { ...handover, names: ['', 'Bob'] }],
    ['one name', { ...handover, names: ['Ada'] }],
    ['a name too long', { ...handover, names: ['x'.repeat(31), 'Bob'] }],
    ['a length of 3', { ...handover, length: 3 }],
    ['as many games as its length', { ...handover, games: [broken(3), broken(2)] }],
    ['a game of more rows than the rules', { ...handover, games: [broken(11)] }],
    ['an unbroken game short of the rows', { ...handover, games: [{ rows: 4, broken: false }] }],
    ['rules with 30 rows', { ...handover, rules: { ...rules, row_cnt: 30 } }],
    ['an unknown step', { ...handover, step: 'paused' }],
    ['a game played without a board', { ...playing, board: undefined }],
    ['a board at a hand-over', { ...handover, board: playing.board }],
    ['a board past its last row', { ...playing, board: { ...playing.board, cnt: 10 } }],
    ['a secret of 3 pins', { ...playing, board: { ...playing.board, secret: [3, 4, 5] } }],
    ['a colour 12', { ...playing, board: { ...playing.board, secret: [3, 4, 5, 12] } }],
    ['rows not up to the current one', { ...playing, board: { ...playing.board, cnt: 2 } }],
  ])('refuses %s', (_, stored) => {
    expect(readMatch(stored)).toBeUndefined();
  });

  // The winner is worked out again from the score and compared strictly: 5 to 3 gives player 0, so
  // a stored 1 is refused. A draw has to carry null.
  it.each([
    ['a won match', { id: 0, date: 1, names: ['A', 'B'], score: [5, 3], winner: 0 }, true],
    ['a draw', { id: 1, date: 1, names: ['A', 'B'], score: [4, 4], winner: null }, true],
    ['a wrong winner', { id: 2, date: 1, names: ['A', 'B'], score: [5, 3], winner: 1 }, false],
    ['no names', { id: 3, date: 1, score: [5, 3], winner: 0 }, false],
  ])('checks a finished match: %s', (_, record, ok) => {
    expect(isFinishedMatch(record)).toBe(ok);
  });
});

async function setup(stored: Record<string, unknown> = {}) {
  const { gv, device } = await startGlobalVars(stored);
  const matches = TestBed.inject(MatchStore);
  // The constructor only starts the reads; before they finish, `match()` would be undefined even
  // with a match stored.
  await matches.loaded;
  return { gv, matches, device };
}

describe('the match store', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('keeps an unreadable match aside, untouched, and resumes none', async () => {
    // The names are a string instead of a pair, which is enough for `readMatch` to give up the
    // whole match.
    const damaged = { ...handover, names: 'Ada and Bob' };
    const { matches, device } = await setup({ [MATCH_KEY]: damaged });
    expect(matches.match()).toBeUndefined();
    expect(await matches.resume()).toBeUndefined();
    expect(device.stored(`${MATCH_KEY}_unreadable`)).toEqual(damaged);
    expect(device.stored(MATCH_KEY)).toEqual(damaged);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('cannot be read'));
  });

  it('shows the history around an unreadable entry and keeps that entry on writing', async () => {
    const good = { id: 0, date: 5, names: ['Ada', 'Bob'], score: [7, 4], winner: 0 };
    const bad = { id: 1, date: 'yesterday' };
    const { matches, device } = await setup({ [MATCH_HISTORY_KEY]: [good, bad] });
    expect(matches.finishedMatches()).toEqual([good]);
    // Deleting writes the list anew, which is when an entry hidden from the records could get
    // lost.
    await matches.deleteFinished(matches.finishedMatches()[0]);
    await settle();
    expect(device.stored(MATCH_HISTORY_KEY)).toEqual([bad]);
  });

  // Two ways lead to the match's board: `codeSet` after the code was chosen, and `resume` through
  // `restoreBoard`. Both borrow the rules under the match mode, so the same checks hold for both.
  it.each([
    ['set on the secret screen', undefined],
    ['resumed after a restart', playing],
  ])(
    'plays a game %s as a match, counted under it, the stored mode left as it was',
    async (_, stored) => {
      const { gv, matches, device } = await setup({
        currentGameMode: GameMode.computer,
        ...(stored ? { [MATCH_KEY]: stored } : {}),
      });
      if (stored) {
        expect(await matches.resume()).toBe('playing');
      } else {
        await matches.start(['Ada', 'Bob'], 2);
        matches.toSetting();
        for (let hole = 0; hole < 4; hole++) gv.changeSecretPinColor(1, hole, PinColor.red);
        gv.setSecret();
        await gv.initBoard();
        // `codeSet` copies the secret from the board, so the code has to be set before. It also
        // replaces the expected secret screen, which was not claimed here, with the board.
        matches.codeSet();
      }
      // The store compares owners by identity: `leftBoard` must get this same object, or it
      // returns without giving back the borrowed rules.
      const board = {};
      expect(matches.claim('board', board)).toBe(true);
      expect(gv.get_currentGameMode()).toBe(GameMode.match);
      gv.set_currentGameStatus(GameStatus.running);
      TestBed.inject(StatisticsStore).recordEnd(true);
      await settle();
      const entries = Object.values((device.stored('statistics') as Statistics).entries);
      expect(entries.map((e) => [e.mode, e.played])).toEqual([[GameMode.match, 1]]);
      expect(device.stored('currentGameMode')).toBe(GameMode.computer);

      matches.leftBoard(board);
      await settle();
      expect(gv.get_currentGameMode()).toBe(GameMode.computer);
    },
  );

  it('plays a match to its end: points, steps, and the history of the last 20', async () => {
    // The history is already full. The match played below makes 21 records, so trimming removes
    // one from the front, id 0, and the list then starts at id 1.
    const old = Array.from({ length: 20 }, (_, id) => ({
      id,
      date: id,
      names: ['X', 'Y'],
      score: [1, 0],
      winner: 0,
    }));
    const { gv, matches, device } = await setup({ [MATCH_HISTORY_KEY]: old });
    await matches.start(['  Ada ', ''], 2);
    expect(matches.match()).toMatchObject({ names: ['Ada', 'MATCH.PLAYER'], step: 'handover' });

    // The first game is broken in row 3 and gives the first player 3 points. The second stays
    // unbroken and gives the second player 10 + 1 = 11.
    for (const rowsUsed of [3, 10]) {
      expect(matches.toSetting()).toBe(true);
      for (let hole = 0; hole < 4; hole++) gv.changeSecretPinColor(1, hole, PinColor.red);
      gv.setSecret();
      matches.codeSet();
      expect(matches.claim('board', {})).toBe(true);
      gv.set_currentGameStatus(GameStatus.running);
      // `gameEnded` takes the rows used from the current row, counted from 0, plus one.
      gv.set_currentEditRow(rowsUsed - 1);
      matches.gameEnded(rowsUsed === 3);
    }
    await settle();
    expect(matches.match()).toBeUndefined();
    // Ending a match stores null, which loading takes as no match.
    expect(device.stored(MATCH_KEY)).toBeNull();
    expect(matchScore(matches.finished()!.games)).toEqual([3, 11]);
    const history = device.stored(MATCH_HISTORY_KEY) as { id: number; winner: number }[];
    expect(history).toHaveLength(20);
    expect(history.at(-1)).toMatchObject({
      names: ['Ada', 'MATCH.PLAYER'],
      score: [3, 11],
      winner: 1,
    });
    expect(history[0].id).toBe(1);
  });

  it('puts a game in progress back on the board, scored and paused', async () => {
    const { gv, matches } = await setup({ [MATCH_KEY]: playing });
    expect(await matches.resume()).toBe('playing');
    expect(gv.get_currentEditRow()).toBe(1);
    // The stored secret 3, 4, 5, 6 as the board names its colours.
    expect([0, 1, 2, 3].map((h) => gv.getSecretPinColor(h, false))).toEqual([
      'green',
      'red',
      'yellow',
      'blue',
    ]);
    expect([0, 1].map((h) => gv.getPinColor(1, h))).toEqual(['green', 'red']);
    // green green red red against green red yellow blue: one black, one white.
    expect([0, 1, 2].map((h) => gv.getSolutionPinColor(0, h))).toEqual(['black', 'white', 'empty']);
    expect(gv.get_timer_secs()).toBe(42);
    expect(gv.get_currentGameStatus()).toBe(GameStatus.paused);
    // `resume` expects the board screen only once the game is back in place, so the claim succeeds
    // after it.
    expect(matches.claim('board', {})).toBe(true);
  });

  it('resumes from a board on rules of its own, which are not the player’s', async () => {
    const { gv, matches } = await setup({ [MATCH_KEY]: playing });
    // `rulesHold` compares the match with the player's own rules, not with the borrowed ones, so a
    // daily game left on the board does not end the match.
    gv.borrowRules(DAILY_RULES, GameMode.daily);
    expect(await matches.resume()).toBe('playing');
    // The match's game is on the board, on the match's colours.
    expect(gv.get_availColor()).not.toContain(PinColor.purple);
  });

  it('ends a match whose rules are no longer those in play, with a message', async () => {
    // The player's rules now have 12 rows against the match's 10, so `resume` ends the match
    // instead of putting its game back.
    const { gv, matches, device } = await setup({ [MATCH_KEY]: playing, row_cnt: 12 });
    const shown = vi.spyOn(gv, 'showMessage').mockReturnValue(true);
    expect(await matches.resume()).toBeUndefined();
    expect(shown).toHaveBeenCalledWith('MATCH.RULES_CHANGED_TITLE', 'MATCH.RULES_CHANGED');
    await settle();
    expect(device.stored(MATCH_KEY)).toBeNull();
    expect(gv.get_row_cnt()).toBe(12);
  });
});
