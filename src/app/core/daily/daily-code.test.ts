/*
 * Checks the pure date, drawing and text functions of the daily against written-out results. A
 * day's code follows from its date string alone, so a table of dates pins it, while a long run of
 * days checks the spread of the draw. The date cases feed in local times and ISO strings, and the
 * last group compares whole share texts, line breaks included.
 */
import {
  DAILY_RULES,
  addDays,
  dailyCode,
  hoursAndMinutes,
  isoDate,
  shareText,
  untilNextCode,
} from './daily-code';
import { PinColor, colorName } from '../enums';

describe('dailyCode', () => {
  // Pinned for good: a change here changes the code of every day already played.
  it.each([
    ['2026-01-01', 'green purple green blue'],
    ['2026-12-24', 'green red red green'],
    ['2026-12-25', 'pink yellow green blue'],
    ['2026-12-31', 'blue blue yellow yellow'],
    ['2027-01-01', 'pink green pink pink'],
    ['2028-02-28', 'purple green red yellow'],
    ['2028-02-29', 'blue blue pink purple'],
    ['2028-03-01', 'red yellow pink yellow'],
    ['2100-02-28', 'pink yellow blue green'],
  ])('gives %s the code %s', (date, code) => {
    expect(dailyCode(date).map(colorName).join(' ')).toBe(code);
  });

  it('draws only the daily colours, in every hole, about evenly over a year and more', () => {
    const counts = new Map<PinColor, number>();
    for (let i = 0; i < 600; i++) {
      const code = dailyCode(addDays('2026-06-01', i));
      expect(code).toHaveLength(DAILY_RULES.holes);
      for (const c of code) counts.set(c, (counts.get(c) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([...DAILY_RULES.colors].sort());
    // 600 days of 4 holes make 2400 draws, so six colours average 400 each and 300 leaves room for
    // chance. A colour never drawn has no entry here; the comparison of the keys catches that.
    for (const n of counts.values()) expect(n).toBeGreaterThan(300);
  });
});

describe('dates', () => {
  it.each([
    ['2028-02-28', 1, '2028-02-29'],
    ['2028-02-29', 1, '2028-03-01'],
    ['2027-02-28', 1, '2027-03-01'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2026-03-29', 1, '2026-03-30'],
    ['2026-12-25', -35, '2026-11-20'],
  ])('%s moved by %i days is %s', (date, days, moved) => {
    // Day numbers outside the month roll over: 25 - 35 is day -10 of December, which is 20
    // November.
    expect(addDays(date, days)).toBe(moved);
  });

  it('reads the local calendar date, not the UTC one', () => {
    // Read in UTC, this minute would already be 1 January west of Greenwich, and the midnight
    // below would still be 31 December east of it.
    expect(isoDate(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
    expect(isoDate(new Date(2027, 0, 1, 0, 0))).toBe('2027-01-01');
  });

  it.each([
    [new Date(2026, 11, 25, 17, 42, 30), 6, 18],
    [new Date(2026, 11, 25, 23, 59, 30), 0, 1],
    [new Date(2026, 11, 25, 0, 0, 0), 24, 0],
  ])('counts down from %s to the next code: %i h %i min', (now, hours, minutes) => {
    // From 17:42:30 there are 377.5 minutes left, rounded up to 378, which is 6 h 18 min.
    expect(hoursAndMinutes(untilNextCode(now))).toEqual({ hours, minutes });
  });
});

describe('shareText', () => {
  it('gives the date, the rows used, the time and one line of scoring signs per row', () => {
    const rows = [
      { black: 2, white: 1 },
      { black: 1, white: 3 },
      { black: 2, white: 2 },
      { black: 4, white: 0 },
    ];
    expect(shareText('2026-12-25', rows, true, '01:42')).toBe(
      'Pegwise daily 2026-12-25 · 4/10 · 01:42\n●●○·\n●○○○\n●●○○\n●●●●',
    );
  });

  it('writes X for a loss and · for a row without any scoring pin', () => {
    const rows = Array.from({ length: 10 }, () => ({ black: 0, white: 0 }));
    const text = shareText('2027-01-01', rows, false, '10:05');
    expect(text.split('\n')).toEqual([
      'Pegwise daily 2027-01-01 · X/10 · 10:05',
      ...rows.map(() => '····'),
    ]);
  });
});
