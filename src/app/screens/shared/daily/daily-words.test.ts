/*
 * Pins the exact wording that waitText, dayText and monthsText draw from Intl for sample
 * languages. Expected texts are typed with ordinary spaces, so results pass through `plain` before
 * an exact comparison.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGES } from '../../../core/enums';
import { dayText, monthsText, waitText } from './daily-words';

// Some languages put a no-break space between a number and its unit.
const plain = (text: string) => text.replace(/\s/g, ' ');

describe('the wait for the next code', () => {
  it.each([
    ['en', 14, 0, '14 hr'],
    ['en', 2, 30, '2 hr 30 min'],
    ['en', 0, 1, '1 min'],
    ['de', 14, 0, '14 Std.'],
    ['de', 2, 30, '2 Std., 30 Min.'],
    ['fr', 2, 30, '2 h 30 min'],
    ['pl', 2, 30, '2 godz. i 30 min'],
  ])('in %s, %i h %i min reads %s', (lang, hours, minutes, text) => {
    // Zero parts are left out: 14 h 0 min gives only the hours and 0 h 1 min only the minutes.
    expect(plain(waitText({ hours, minutes }, lang))).toBe(text);
  });

  it.each(LANGUAGES.map((l) => l.code))(
    'reads as hours and minutes in %s, not as a clock',
    (lang) => {
      const text = waitText({ hours: 14, minutes: 5 }, lang);
      // The 5 must follow non-digits directly, so a padded "05" fails, and the last \D asks for
      // something after it, such as a unit.
      expect(text).toMatch(/14\D+5\D/);
      expect(text).not.toMatch(/\d:\d/);
    },
  );
});

describe('the day of a daily', () => {
  it.each([
    ['en', '2026-12-25', 'Dec 25'],
    ['de', '2026-12-25', '25. Dez.'],
    // The day as the calendar has it, whatever the time zone.
    ['en', '2027-01-01', 'Jan 1'],
  ])('in %s, %s reads %s', (lang, date, text) => {
    expect(plain(dayText(date, lang))).toBe(text);
  });
});

describe('the months of the calendar', () => {
  // The year is written once when both ends share it, and at each end when the range crosses into
  // January.
  it.each([
    ['en', '2026-11-23', '2026-12-27', 'November – December 2026'],
    ['en', '2026-12-07', '2027-01-10', 'December 2026 – January 2027'],
    // Five weeks over a February of four touch three months.
    ['en', '2026-01-26', '2026-03-01', 'January – March 2026'],
    ['de', '2026-11-23', '2026-12-27', 'November–Dezember 2026'],
  ])('in %s, %s to %s reads %s', (lang, first, last, text) => {
    expect(plain(monthsText(first, last, lang))).toBe(text);
  });
});
