/*
 * Checks which stored values `readKeptGame` accepts, and that `storedKeptGame` writes an accepted
 * game back unchanged. `board` and `phone` are valid records in stored form; most cases copy one
 * and change a part, so that a refusal points at that part. The helpers at the end build the
 * records whose rows, scores and row number have to agree with each other.
 */
import { GameMode, PinColor } from '../enums';
import { KeptGame, readKeptGame, storedKeptGame } from './kept-game';

const { empty, red, green, blue, yellow, pink } = PinColor;

/**
 * The stored names, which the reader turns into `rows`, `holes`, `colors` and `repeats`. With
 * `sameColor` false a code may not repeat a colour, but a guess such as four pinks is still read.
 */
const rules = {
  row_cnt: 10,
  pin_cnt: 4,
  availColor: [green, red, blue, yellow, pink],
  emptyGuess: false,
  sameColor: false,
};

/** A computer game, code red-blue-yellow-green, two rows scored, the third begun. */
const board = {
  version: 1,
  mode: GameMode.computer,
  rules,
  secret: [red, blue, yellow, green],
  rows: [
    [pink, pink, pink, pink],
    [red, yellow, blue, pink],
    [red, empty, empty, empty],
  ],
  scores: [
    [0, 0],
    [1, 2],
  ],
  current: 2,
  seconds: 133,
  undo: false,
  helped: false,
};

/** The phone guessing a code in mind: two rows scored, a score half set for the third. */
const phone = {
  version: 1,
  mode: GameMode.phoneGuesses,
  rules,
  code: [],
  rows: [
    [green, green, red, red],
    [red, blue, green, pink],
  ],
  scores: [
    [0, 1],
    [2, 0],
  ],
  current: 2,
  seconds: 20,
  score: [1, 0],
};

describe('the kept game', () => {
  it.each([
    { name: 'a computer game', stored: board },
    { name: 'a duel with a row below the current one, left by an undo', stored: withRow() },
    { name: 'a game before its first row', stored: { ...board, ...noRows, rows: [] } },
    { name: 'a game with a hint', stored: { ...board, undo: true, helped: true } },
    { name: 'the last row being played', stored: lastRowBoard() },
    { name: "the phone's game", stored: phone },
    { name: "the phone's game, no score set yet", stored: { ...phone, score: undefined } },
    {
      name: "the phone's game on an entered code",
      stored: { ...phone, code: [red, blue, green, pink] },
    },
    { name: 'empty holes where the rules allow them', stored: emptyHoles() },
  ])('reads $name back as it was written', ({ stored }) => {
    // The trip through JSON drops keys set to undefined, such as the phone's `score`, as storing
    // the record as text would.
    const game = readKeptGame(JSON.parse(JSON.stringify(stored)));
    expect(game).toBeDefined();
    expect(storedKeptGame(game!)).toEqual(JSON.parse(JSON.stringify(stored)));
    expect(readKeptGame(storedKeptGame(game!))).toEqual(game);
  });

  // The form is not stored: `storedKeptGame` leaves it out, and the reader derives it again from
  // the mode.
  it("tells the board game from the phone's by its mode, with the rules read", () => {
    const game = readKeptGame(board) as KeptGame;
    expect(game.form).toBe('board');
    expect(game.rules).toEqual({
      rows: 10,
      holes: 4,
      colors: [green, red, blue, yellow, pink],
      repeats: false,
      emptyGuess: false,
    });
    expect(readKeptGame(phone)?.form).toBe('phone');
  });

  // Scores are refused for different reasons: [3, 2] is five pins on four holes; [3, 1] fits the
  // count, but with three pins in place the fourth cannot be merely misplaced; [2, 1] is possible,
  // yet red-yellow-blue-pink against red-blue-yellow-green gives [1, 2].
  it.each([
    { name: 'nothing but text', stored: 'gameInProgress' },
    { name: 'a list', stored: [board] },
    { name: 'another version', stored: { ...board, version: 2 } },
    { name: 'no version', stored: { ...board, version: undefined } },
    { name: 'the daily', stored: { ...board, mode: GameMode.daily } },
    { name: 'the match', stored: { ...board, mode: GameMode.match } },
    { name: 'a mode the app does not know', stored: { ...board, mode: 9 } },
    { name: 'rules without rows', stored: { ...board, rules: { ...rules, row_cnt: 0 } } },
    { name: 'rules with one colour', stored: { ...board, rules: { ...rules, availColor: [red] } } },
    { name: 'no rules', stored: { ...board, rules: undefined } },
    { name: 'a row beyond the last one', stored: { ...board, current: 10 } },
    { name: 'a row number that is no number', stored: { ...board, current: '2' } },
    { name: 'a clock below zero', stored: { ...board, seconds: -1 } },
    { name: 'a clock that is not whole', stored: { ...board, seconds: 1.5 } },
    { name: 'fewer rows than scored', stored: { ...board, rows: board.rows.slice(0, 1) } },
    { name: 'more rows than the rules', stored: { ...board, rows: Array(11).fill(board.rows[0]) } },
    {
      name: 'a row of three holes',
      stored: { ...board, rows: [[red, red, red], ...board.rows.slice(1)] },
    },
    {
      name: 'a colour the app does not know',
      stored: { ...board, rows: [[12, 1, 1, 1], ...board.rows.slice(1)] },
    },
    { name: 'a score missing', stored: { ...board, scores: board.scores.slice(0, 1) } },
    {
      name: 'a score of five pins on four holes',
      stored: {
        ...board,
        scores: [
          [0, 0],
          [3, 2],
        ],
      },
    },
    {
      name: 'scores that do not follow from the code',
      stored: {
        ...board,
        scores: [
          [0, 0],
          [2, 1],
        ],
      },
    },
    { name: 'a won game', stored: wonBoard() },
    {
      name: 'a code with a colour twice where repeats are off',
      stored: { ...board, secret: [red, red, blue, green] },
    },
    { name: 'a code of three holes', stored: { ...board, secret: [red, blue, yellow] } },
    { name: 'an empty code', stored: { ...board, secret: [empty, empty, empty, empty] } },
    { name: 'a hint without the undo mark', stored: { ...board, helped: true } },
    { name: 'an undo mark that is no switch', stored: { ...board, undo: 'no' } },
    {
      name: "the phone's game with its guess standing",
      stored: { ...phone, rows: [...phone.rows, [red, red, red, red]] },
    },
    {
      name: "the phone's game with a score no code gets",
      stored: {
        ...phone,
        scores: [
          [0, 1],
          [3, 1],
        ],
      },
    },
    {
      name: "the phone's game broken",
      stored: {
        ...phone,
        scores: [
          [0, 1],
          [4, 0],
        ],
      },
    },
    {
      name: "the phone's game with a score being set that no code gets",
      stored: { ...phone, score: [3, 1] },
    },
    {
      name: "the phone's game with a code of three holes",
      stored: { ...phone, code: [red, blue, green] },
    },
    { name: "the phone's game without its code", stored: { ...phone, code: undefined } },
  ])('refuses $name', ({ stored }) => {
    expect(readKeptGame(stored)).toBeUndefined();
  });
});

/**
 * `scores` and `current` go together, as the reader wants one score for each row before the
 * current one.
 */
const noRows = { scores: [], current: 0 };

/**
 * Rows 0 and 1 are scored, row 2 is being played and row 3 still has pins. A board may hold such
 * unscored rows; the phone's game is refused with one.
 */
function withRow() {
  return { ...board, mode: GameMode.duel, rows: [...board.rows, [pink, pink, empty, empty]] };
}

/**
 * Ten rows count from 0 to 9, so 9 is the highest `current` accepted. Pink is not in the code,
 * which makes [0, 0] right for all nine scored rows.
 */
function lastRowBoard() {
  const rows = Array.from({ length: 9 }, () => [pink, pink, pink, pink]);
  return { ...board, rows, scores: rows.map(() => [0, 0]), current: 9 };
}

/**
 * The second row is the code itself, so [4, 0] is its true score and two rows agree with `current`
 * 2: what refuses the game is four black pins on four holes, which end it.
 */
function wonBoard() {
  return {
    ...board,
    rows: [board.rows[0], [red, blue, yellow, green]],
    scores: [
      [0, 0],
      [4, 0],
    ],
  };
}

/**
 * Empty counts as a colour here. Against empty-empty-red-blue, the guess empty-red-red-empty has
 * its first empty and its second red in place and its last empty misplaced: [2, 1]. `sameColor`
 * has to be on, as the code holds empty twice.
 */
function emptyHoles() {
  const open = { ...rules, emptyGuess: true, sameColor: true, availColor: [empty, red, blue] };
  return {
    ...board,
    rules: open,
    secret: [empty, empty, red, blue],
    rows: [[empty, red, red, empty]],
    scores: [[2, 1]],
    current: 1,
  };
}
