/*
 * Checks the daily's stored record by running it through its pure updates and comparing the
 * figures derived from it. Tables of days are folded by `play` into one record through `settle`
 * and `recordResult`, and `dailySummary` and `calendar` then read its results as seen on a given
 * day. A second group feeds good and damaged values to `readDaily`, which either refuses the whole
 * value or leaves out single entries. The last group pins how a finished or abandoned day enters
 * the record.
 */
import { addDays, dailyCode } from './daily-code';
import {
  DailyRecord,
  DailyResult,
  calendar,
  dailySummary,
  emptyDaily,
  readDaily,
  recordResult,
  scoreGuesses,
  settle,
} from './daily-record';
import { PinColor } from '../enums';
import { MAX_ROW_CNT } from '../store/stored-values';

const G = PinColor.green;
const R = PinColor.red;

/** A result in `rows` rows; the last row is the win when `won`. */
function result(won: boolean, rows = won ? 4 : 10): DailyResult {
  // The scores are made up, not worked out from any day's code; neither `recordResult` nor
  // `readDaily` compares them with it. A loss has 1 black in all its rows, so no row of it looks
  // like a win.
  return {
    won,
    seconds: 60 * rows,
    rows: Array.from({ length: rows }, (_, i) => ({
      guess: [G, G, R, R],
      black: won && i === rows - 1 ? 4 : 1,
      white: 0,
    })),
  };
}

/**
 * `on` is the clock's day, which can differ from the day of the game being finished. Without
 * `rows`, `result` falls back to its own default of 4 for a win and 10 for a loss.
 */
type Step =
  | { kind: 'won' | 'lost'; on: string; rows?: number }
  | { kind: 'started'; on: string; guesses: number }
  | { kind: 'settled'; on: string };

/** Plays a table of days: each step is the day the device clock shows when it happens. */
function play(steps: Step[]): DailyRecord {
  let record = emptyDaily();
  for (const step of steps) {
    if (step.kind === 'started') {
      const rows = Array.from({ length: step.guesses }, () => [G, G, R, R]);
      // Settling comes before the new game is set: a guessed-in game of an earlier day must become
      // that day's loss first, or the new game would replace it without a trace. With the same day
      // still open, `settle` changes nothing and the new game takes its place.
      record = {
        ...settle(record, step.on),
        game: { date: step.on, seconds: 30, rows, current: [] },
      };
    } else if (step.kind === 'settled') {
      record = settle(record, step.on);
    } else {
      // The game on the board belongs to the day it was started on.
      const date = record.game?.date ?? step.on;
      // Recording also clears a game of the same date, so a later step without a new start falls
      // back to its own `on`.
      record = recordResult(record, date, result(step.kind === 'won', step.rows));
    }
  }
  return record;
}

describe('the streak and the calendar over a table of days', () => {
  const today = '2026-12-25';
  // The columns are the name, the steps, the day the record is looked at, the expected figures and
  // the expected calendar days. In the case of the clock set forward, wins on the 24th, 25th and
  // 27th count as 3 played, but seen from the 25th the streak is 2, as the 27th lies after today.
  it.each<
    [
      string,
      Step[],
      string,
      { played: number; won: number; streak: number; best: number },
      Record<string, string>,
    ]
  >([
    [
      'three wins in a row',
      [
        { kind: 'won', on: '2026-12-23' },
        { kind: 'won', on: '2026-12-24', rows: 6 },
        { kind: 'won', on: '2026-12-25', rows: 3 },
      ],
      today,
      { played: 3, won: 3, streak: 3, best: 3 },
      { '2026-12-23': 'won 4', '2026-12-24': 'won 6', '2026-12-25': 'won 3', '2026-12-22': 'none' },
    ],
    [
      'today not played yet keeps the streak',
      [
        { kind: 'won', on: '2026-12-23' },
        { kind: 'won', on: '2026-12-24' },
      ],
      today,
      { played: 2, won: 2, streak: 2, best: 2 },
      { '2026-12-25': 'none' },
    ],
    [
      'a loss ends it',
      [
        { kind: 'won', on: '2026-12-22' },
        { kind: 'won', on: '2026-12-23' },
        { kind: 'lost', on: '2026-12-24' },
        { kind: 'won', on: '2026-12-25' },
      ],
      today,
      { played: 4, won: 3, streak: 1, best: 2 },
      { '2026-12-24': 'lost' },
    ],
    [
      'a missed day ends it',
      [
        { kind: 'won', on: '2026-12-20' },
        { kind: 'won', on: '2026-12-21' },
        { kind: 'won', on: '2026-12-22' },
        { kind: 'won', on: '2026-12-24' },
      ],
      today,
      { played: 4, won: 4, streak: 1, best: 3 },
      { '2026-12-23': 'none', '2026-12-24': 'won 4' },
    ],
    [
      'a missed yesterday leaves no streak',
      [{ kind: 'won', on: '2026-12-23' }],
      today,
      { played: 1, won: 1, streak: 0, best: 1 },
      {},
    ],
    [
      'a clock set forward, then back: the later day is kept and shown but carries no streak',
      [
        { kind: 'won', on: '2026-12-24' },
        { kind: 'won', on: '2026-12-27' },
        { kind: 'won', on: '2026-12-25' },
      ],
      today,
      { played: 3, won: 3, streak: 2, best: 2 },
      { '2026-12-27': 'won 4', '2026-12-26': 'later', '2026-12-25': 'won 4' },
    ],
    [
      'a clock set back to a finished day: that day is not played again',
      [
        { kind: 'won', on: '2026-12-25', rows: 5 },
        { kind: 'lost', on: '2026-12-25' },
      ],
      today,
      { played: 1, won: 1, streak: 1, best: 1 },
      { '2026-12-25': 'won 5' },
    ],
    [
      'a day played past midnight counts for the day it was started on',
      [
        { kind: 'won', on: '2026-12-23' },
        { kind: 'started', on: '2026-12-24', guesses: 3 },
        { kind: 'won', on: '2026-12-25', rows: 5 },
      ],
      today,
      { played: 2, won: 2, streak: 2, best: 2 },
      { '2026-12-24': 'won 5', '2026-12-25': 'none' },
    ],
    [
      'a day left running at midnight is that day’s loss at the next entry',
      [
        { kind: 'won', on: '2026-12-23' },
        { kind: 'started', on: '2026-12-24', guesses: 3 },
        { kind: 'started', on: '2026-12-25', guesses: 0 },
      ],
      today,
      { played: 2, won: 1, streak: 0, best: 1 },
      { '2026-12-24': 'lost', '2026-12-25': 'none' },
    ],
    [
      'a day opened but never guessed in was not played',
      [
        { kind: 'started', on: '2026-12-24', guesses: 0 },
        { kind: 'settled', on: '2026-12-25' },
      ],
      today,
      { played: 0, won: 0, streak: 0, best: 0 },
      { '2026-12-24': 'none' },
    ],
  ])('%s', (_, steps, on, figures, days) => {
    const record = play(steps);
    const s = dailySummary(record.results, on);
    expect({ played: s.played, won: s.won, streak: s.streak, best: s.bestStreak }).toEqual(figures);
    // The calendar gives `rows` for wins alone, so a win reads as "won 4" and a loss as plain
    // "lost".
    const shown = Object.fromEntries(
      calendar(record.results, on).map((d) => [d.date, d.state + (d.rows ? ` ${d.rows}` : '')]),
    );
    // Just the days named in the table row are compared, so an empty object checks the figures and
    // no day.
    for (const [date, state] of Object.entries(days)) expect(shown[date]).toBe(state);
  });

  it('counts the wins by rows used', () => {
    const record = play([
      { kind: 'won', on: '2026-12-20', rows: 3 },
      { kind: 'won', on: '2026-12-21', rows: 3 },
      { kind: 'won', on: '2026-12-22', rows: 10 },
      { kind: 'lost', on: '2026-12-23' },
    ]);
    // Entry i stands for i + 1 rows: the two wins in 3 rows land at index 2, the one in 10 rows at
    // index 9. The loss also used 10 rows but adds nothing.
    expect(dailySummary(record.results, today).rowsUsed).toEqual([0, 0, 2, 0, 0, 0, 0, 0, 0, 1]);
  });

  it('lays out five weeks, Monday first, ending with the week of today', () => {
    // 25 December 2026 is a Friday, 4 days after its Monday; going back 4 days and 4 more weeks,
    // 32 days in all, gives 23 November.
    const days = calendar({}, today);
    expect(days).toHaveLength(35);
    expect(days[0].date).toBe('2026-11-23'); // a Monday
    expect(days.at(-1)?.date).toBe('2026-12-27'); // the Sunday after Christmas
    expect(days.filter((d) => d.today).map((d) => d.date)).toEqual([today]);
    expect(days.filter((d) => d.state === 'later').map((d) => d.date)).toEqual([
      '2026-12-26',
      '2026-12-27',
    ]);
    // Across the turn of a year and a 29 February.
    expect(calendar({}, '2028-03-01').map((d) => d.date)).toContain('2028-02-29');
    // This day is a Sunday, which must close its week. `getUTCDay` numbers Sunday 0, and the shift
    // by 6 modulo 7 turns that into 6, the last place.
    expect(calendar({}, '2027-01-03').at(-1)?.date).toBe('2027-01-03');
  });
});

describe('readDaily', () => {
  // `as const` keeps the version at the literal type 1; as a plain number it would not fit
  // `DailyRecord` when spread into one.
  const good = { version: 1 as const, results: { '2026-12-24': result(true) } };

  it('reads what it wrote, as JSON text too', () => {
    const record: DailyRecord = {
      ...good,
      game: { date: '2026-12-25', seconds: 12, rows: [[G, G, R, R]], current: [R] },
    };
    // The open row holds one pin here, which is valid: `current` may be shorter than the board is
    // wide, while a submitted guess must fill all 4 holes.
    expect(readDaily(record)).toEqual({ record, dropped: [] });
    expect(readDaily(JSON.stringify(record))).toEqual({ record, dropped: [] });
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['a number', 7],
    ['another version', { version: 2, results: {} }],
    ['a list for the results', { version: 1, results: [] }],
    ['no results', { version: 1 }],
  ])('cannot read %s at all', (_, value) => {
    // Undefined means that nothing could be read, unlike a record with entries in `dropped`. A
    // list needs its own check in `readDaily`, since `typeof` calls an array an object too.
    expect(readDaily(value)).toBeUndefined();
  });

  it.each([
    ['a day with a bad date', { Christmas: result(true) }, 'Christmas'],
    [
      'a day with more rows than a board holds',
      { '2026-12-23': result(false, MAX_ROW_CNT + 1) },
      '2026-12-23',
    ],
    [
      'a day with a bad score',
      { '2026-12-23': { ...result(true), rows: [{ guess: [G, G, G, G], black: 5, white: 0 }] } },
      '2026-12-23',
    ],
    ['a day that is not a result', { '2026-12-23': 'won' }, '2026-12-23'],
  ])('drops only %s', (_, bad, date) => {
    // The bad day is stored beside a good one, so this shows both that it is left out and that its
    // neighbour survives. The causes differ: a key that is no date, too many rows, 5 black pins in
    // 4 holes, and a string in place of a result.
    const read = readDaily({ version: 1, results: { ...good.results, ...bad } });
    expect(read?.record.results).toEqual(good.results);
    expect(read?.dropped).toEqual([date]);
  });

  // A day is read by what a board can hold, not by the rows today's daily has.
  it.each([
    ['as many rows as the daily has', result(false, 10)],
    ['more rows than the daily has', result(true, 11)],
    ['as many rows as a board holds', result(false, MAX_ROW_CNT)],
  ])('keeps a day of %s', (_, day) => {
    const results = { ...good.results, '2026-12-23': day };
    expect(readDaily({ version: 1, results })).toEqual({
      record: { version: 1, results },
      dropped: [],
    });
  });

  it('counts a win in more rows than the daily has beside the others', () => {
    const results = { ...good.results, '2026-12-23': result(true, 12) };
    // The list grows to the longest stored day, here 12 entries instead of 10. With a fixed length
    // of 10, counting at index 11 would add 1 to undefined and store NaN. The 4-row win at index 3
    // comes from the good day.
    expect(dailySummary(results, '2026-12-25').rowsUsed).toEqual([
      0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1,
    ]);
  });

  it('drops only a game in progress that cannot be read', () => {
    // The game fails twice, with text for `rows` and no `seconds`. It is reported as "game", since
    // `dropped` otherwise holds the date keys of results.
    const read = readDaily({ ...good, game: { date: '2026-12-25', rows: 'x' } });
    expect(read?.record).toEqual(good);
    expect(read?.dropped).toEqual(['game']);
  });
});

describe('recording', () => {
  it('never overwrites a day that has a result', () => {
    const once = recordResult(emptyDaily(), '2026-12-27', result(true, 2));
    // The second result is a loss in 10 rows for a day already won in 2; the first one stored
    // stands.
    expect(recordResult(once, '2026-12-27', result(false))).toEqual(once);
  });

  it('scores a settled game against its own day’s code', () => {
    const date = '2026-12-24';
    const code = dailyCode(date);
    // Passing the following day as today is what makes this game over; with its own date it would
    // be left running.
    const record = settle(
      {
        version: 1,
        results: {},
        game: { date, seconds: 99, rows: [code, [R, R, R, R]], current: [] },
      },
      addDays(date, 1),
    );
    expect(record.game).toBeUndefined();
    // The day counts as a loss although its first guess equals the code: `settle` stores `won:
    // false` without looking at the scores.
    expect(record.results[date]).toEqual({
      won: false,
      seconds: 99,
      rows: scoreGuesses(date, [code, [R, R, R, R]]),
    });
    // The expectation above uses `scoreGuesses` itself and would follow a mistake in it, so this
    // line states a score outright: the code guessed exactly is 4 black and 0 white.
    expect(record.results[date].rows[0]).toMatchObject({ black: 4, white: 0 });
  });

  it('leaves today’s game in progress alone', () => {
    const record: DailyRecord = {
      version: 1,
      results: {},
      game: { date: '2026-12-25', seconds: 1, rows: [], current: [] },
    };
    // `toBe` asks for the very same object, not an equal copy, which holds `settle` to returning
    // its input when there is nothing to settle.
    expect(settle(record, '2026-12-25')).toBe(record);
  });
});
