/*
 * Drives the daily code through the browser: playing it, leaving and resuming it, sharing the
 * result, and reading it back in the calendar. The date decides which code is on the board, so the
 * clock is set before the app opens, and later shifts are followed by a reload that makes the app
 * start again on the new day. State travels between those starts through the app's own storage.
 * Tests that need a finished day seed that storage with a ready record instead of playing the
 * rows. The helpers go through the start screen, so a test has to be back there before it calls
 * one.
 */
import { Page } from '@playwright/test';
import {
  board,
  expectNoSeriousA11yIssues,
  modalPresented,
  openApp,
  popover,
  startScreen,
  stored,
} from './app';
import {
  checkRow,
  guessPin,
  moves,
  openModeChoice,
  openPause,
  playRow,
  scoringPins,
  toSeconds,
  waitForClock,
  winPanel,
} from './board-play';
import { expect, test } from './fixtures';

/**
 * Screenshots are taken only when this variable is set; without it the tests run the same checks
 * and write no files.
 */
const SHOTS = process.env['SHOTS_DIR'];

// The code of 25 December 2026 is pink, yellow, green, blue (pinned in the unit tests).
const CHRISTMAS = new Date('2026-12-25T10:00:00');
/**
 * Against the code pink, yellow, green, blue, the first row shares no colour and scores nothing.
 * The second has all four colours with the first two swapped: green and blue are black, yellow and
 * pink white. The third is the code itself and wins.
 */
const CHRISTMAS_ROWS = [
  ['red', 'red', 'red', 'red'],
  ['yellow', 'pink', 'green', 'blue'],
  ['pink', 'yellow', 'green', 'blue'],
];

/** The player's own rules, which the daily must leave as they are. */
const OWN_RULES = { pin_cnt: 5, row_cnt: 12, sameColor: false, currentGameMode: 0 };

/**
 * The entry sits in the mode choice's popover, so that has to be open before this finds anything.
 * The lookup goes by class, which keeps it usable in both languages.
 */
const dailyEntry = (page: Page) => popover(page).locator('ion-button.daily');
const dailyStats = (page: Page) => page.locator('ion-modal app-daily-stats');

/** Start screen → Highscores → the daily's tab. */
async function openDailyStats(page: Page): Promise<void> {
  // The wait is set up before the click and awaited after it, so that a modal which presents
  // quickly is not missed.
  const presented = modalPresented(page);
  await startScreen(page).getByRole('button', { name: 'Highscores' }).click();
  await presented;
  await page.locator('ion-modal ion-segment-button[value="daily"]').click();
  await expect(dailyStats(page).locator('ol.calendar')).toBeVisible();
  // Nothing of the highscore lists shows beside it.
  await expect(page.locator('ion-modal app-statistics-panel')).toHaveCount(0);
  // Hidden is also met by a list that isn't in the page at all, so this holds whether the tab
  // removes the list or just stops showing it.
  await expect(page.locator('ion-modal ion-list')).toBeHidden();
}

// The first test reads the shared text back with the page's own clipboard call, which needs the
// read permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

// An init script runs before the page's own scripts and again on each navigation, so the
// replacement outlasts the reloads within a test.
test.beforeEach(async ({ page }) => {
  // Chromium on Linux has no share sheet; hide one anywhere else, so that the clipboard is used.
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined }),
  );
});

/**
 * The label is matched in full: the default fails on a day already finished, whose entry carries a
 * tick. Waiting for the ten rows makes sure the board is up before the caller touches it.
 */
async function openDaily(page: Page, label = 'Daily code'): Promise<void> {
  await openModeChoice(page);
  await expect(dailyEntry(page)).toHaveText(label);
  await dailyEntry(page).click();
  await expect(board(page).locator('.row-block')).toHaveCount(10);
}

/** Where a row's scoring pins say black ●, white ○ or neither ·, in scoring order. */
async function scoreLine(page: Page, row: number): Promise<string> {
  // A pin state outside these three would map to undefined, which join turns into nothing. The
  // line would come out shorter than four signs and fail the comparison.
  const signs: Record<string, string> = { black: '●', white: '○', empty: '·' };
  return (await scoringPins(page, row)).map((c) => signs[c]).join('');
}

test('today’s daily: played to a win across a reload, shared, and not played again', async ({
  page,
}) => {
  // The time is set but keeps running from there, which the game clock needs in order to count up
  // during the test.
  await page.clock.setSystemTime(CHRISTMAS);
  await openApp(page, { stored: OWN_RULES });
  await openDaily(page);
  // Ten rows of four holes make 40. The stored rules would give 12 rows of five, 60 holes, so this
  // count shows that the daily brings its own size.
  await expect(board(page).locator('.guess-pin')).toHaveCount(40);
  await expect(board(page).getByRole('button', { name: 'Undo' })).toHaveCount(0);
  await playRow(page, 0, CHRISTMAS_ROWS[0]);
  await playRow(page, 1, CHRISTMAS_ROWS[1]);
  // Gets the clock above zero first; with a pause at 00:00 the comparison after the reload would
  // hold even for a clock that had lost its time.
  await waitForClock(page, 5);
  // Left with the pause menu, as closing the app does: the rows and the clock are kept.
  await openPause(page);
  const clockAtPause = toSeconds(
    (await board(page).locator('ion-chip.clock ion-label').innerText()).trim(),
  );
  await page.reload();
  await openDaily(page);
  // Both checked rows count after the reload. The pattern is anchored at the start only, so text
  // after the 10 doesn't matter.
  await expect(moves(page)).toHaveText(/^2\/10/);
  // The helper counts rows and holes from zero, the accessible name from one: (1, 0) is row 2,
  // hole 1.
  await expect(guessPin(page, 1, 0)).toHaveAccessibleName('Row 2, hole 1: yellow');
  expect(await scoreLine(page, 1)).toBe('●●○○');
  // The resumed clock runs on while it is being read, so the paused value is a lower limit and not
  // an exact match.
  await expect
    .poll(async () => toSeconds(await board(page).locator('ion-chip.clock ion-label').innerText()))
    .toBeGreaterThanOrEqual(clockAtPause);
  await expectNoSeriousA11yIssues(page);

  await playRow(page, 2, CHRISTMAS_ROWS[2]);
  const panel = winPanel(page);
  await expect(panel).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Save highscore' })).toHaveCount(0);
  await expect(panel.locator('.streak')).toHaveText('Daily streak: 1');
  // From 10:00 to midnight is 14 hours, but the clock has moved on during play, so 13 hr 59 min is
  // just as right. The minutes are optional for the case of a full hour.
  await expect(panel.locator('.next')).toHaveText(/^Next code in 1[34] hr( \d+ min)?$/);
  // Drops the label up to a colon followed by white space. The colon inside the time has a digit
  // after it, so "Time: 00:07" would leave 00:07.
  const time = (await panel.locator('.time').innerText()).replace(/^.*:\s+/, '').trim();
  const lines = [];
  for (const row of [0, 1, 2]) lines.push(await scoreLine(page, row));
  expect(lines).toEqual(['····', '●●○○', '●●●●']);
  // Built from what the board shows, one line per played row under the heading. The same string is
  // compared with the panel, the clipboard and, after a reload, the reopened result.
  const expected = [`Pegwise daily 2026-12-25 · 3/10 · ${time}`, ...lines].join('\n');
  await expect(panel.locator('.share-text')).toHaveText(expected);
  await expectNoSeriousA11yIssues(page);

  await panel.getByRole('button', { name: 'Share' }).click();
  await expect(page.locator('ion-toast')).toHaveText(/Result copied to the clipboard/);
  // This comparison is exact, line breaks included, whereas toHaveText treats any run of white
  // space as one space.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected);

  // The player's settings stay theirs; the day is stored as won.
  for (const [key, value] of Object.entries(OWN_RULES)) expect(await stored(page, key)).toBe(value);
  const record = (await stored(page, 'daily')) as { results: Record<string, { won: boolean }> };
  expect(record.results['2026-12-25'].won).toBe(true);

  await panel.getByRole('button', { name: 'Main Menu' }).click();
  await expect(startScreen(page)).toBeVisible();
  // Set back to the morning, and reloaded: the day stays finished and opens its result.
  await page.clock.setSystemTime(new Date('2026-12-25T07:00:00'));
  await page.reload();
  await openDaily(page, 'Daily code ✓');
  // The text matches down to the playing time, so rows and seconds must both have survived the
  // reload.
  await expect(winPanel(page).locator('.share-text')).toHaveText(expected);
  await expect(moves(page)).toHaveText(/^3\/10/);

  // New Game → Computer: the player's own rules are back on the board.
  await winPanel(page).getByRole('button', { name: 'New Game' }).click();
  await popover(page).getByRole('button', { name: 'Computer' }).click();
  // Twelve rows of five holes, 60 in all, as in OWN_RULES. The daily's ten by four must not carry
  // over to the next game.
  await expect(board(page).locator('.row-block')).toHaveCount(12);
  await expect(board(page).locator('.guess-pin')).toHaveCount(60);
});

test('the next day offers a new code, and the calendar shows the days', async ({ page }) => {
  await page.clock.setSystemTime(CHRISTMAS);
  await openApp(page, { stored: {} });
  await openDaily(page);
  // The index from entries() is the zero-based row that playRow expects; the third row wins and
  // brings up the panel used next.
  for (const [row, colors] of CHRISTMAS_ROWS.entries()) await playRow(page, row, colors);
  await winPanel(page).getByRole('button', { name: 'Main Menu' }).click();

  await page.clock.setSystemTime(new Date('2026-12-26T09:00:00'));
  await page.reload();
  await openDaily(page, 'Daily code');
  await expect(moves(page)).toHaveText(/^0\/10/);
  // One checked row makes the 26th a started day. It is left unfinished so that the change of date
  // has something to close.
  await playRow(page, 0, ['red', 'red', 'red', 'red']);
  // Left running past midnight, and opened the day after: the 26th counts as lost.
  await openPause(page);
  await page.clock.setSystemTime(new Date('2026-12-27T09:00:00'));
  await page.reload();
  await openDaily(page, 'Daily code');
  await expect(moves(page)).toHaveText(/^0\/10/);
  await expect(checkRow(page)).toBeEnabled();
  // Leaves the 27th without a checked row and returns to the start screen, where the Highscores
  // button is.
  await openPause(page);
  await popover(page).getByRole('button', { name: 'Exit' }).click();
  await expect(startScreen(page)).toBeVisible();

  await openDailyStats(page);
  const days = dailyStats(page).locator('ol.calendar > li');
  // Five weeks of seven days.
  await expect(days).toHaveCount(35);
  await expect(dailyStats(page).locator('li[data-date="2026-12-25"]')).toHaveAccessibleName(
    'Friday, December 25: won in 3 rows',
  );
  await expect(dailyStats(page).locator('li[data-date="2026-12-26"]')).toHaveAccessibleName(
    'Saturday, December 26: lost',
  );
  await expect(dailyStats(page).locator('li[data-date="2026-12-27"]')).toHaveAccessibleName(
    'Sunday, December 27 (today): not played',
  );
  // The term and its figure run together in the list's text. The two days are the won 25th and the
  // lost 26th; the 27th was opened but had no row checked, so it doesn't count.
  await expect(dailyStats(page).locator('dl')).toContainText('Played2');
  await expectNoSeriousA11yIssues(page);
});

// A day already won, stored as the app writes it.
const WON_CHRISTMAS = {
  version: 1,
  results: {
    '2026-12-24': {
      won: false,
      seconds: 300,
      rows: Array.from({ length: 10 }, () => ({ guess: [4, 4, 4, 4], black: 0, white: 1 })),
    },
    '2026-12-25': {
      won: true,
      seconds: 102,
      rows: [
        { guess: [4, 4, 4, 4], black: 0, white: 0 },
        { guess: [5, 7, 3, 6], black: 2, white: 2 },
        { guess: [7, 5, 3, 6], black: 4, white: 0 },
      ],
    },
  },
};

// The daily's figures take the board's style, as the other modes' statistics do: the theme's
// until the player picks one.
for (const { name, own, background } of [
  { name: 'no board style picked', own: {}, background: 'rgb(46, 48, 53)' },
  {
    name: 'the light board picked',
    own: { darkBoardChosen: true },
    background: 'rgb(255, 255, 255)',
  },
]) {
  // Both cases store darkBoard as false. Without darkBoardChosen that value is not taken as a
  // choice and the dark theme decides; with it, the same false gives the light board.
  test(`in the dark theme, the daily's statistics are drawn as the board is: ${name}`, async ({
    page,
  }) => {
    await page.clock.setSystemTime(CHRISTMAS);
    await openApp(page, {
      stored: { theme: 'dark', darkBoard: false, daily: WON_CHRISTMAS, ...own },
    });
    await openDailyStats(page);
    const panel = dailyStats(page).locator('section.stats');
    await expect(panel).toHaveCSS('background-color', background);
    // The computer tab must show the very same colour, which ties the daily's figures to those of
    // the other modes.
    await page.locator('ion-modal ion-segment-button[value="computer"]').click();
    await expect(page.locator('ion-modal app-statistics-panel section.stats')).toHaveCSS(
      'background-color',
      background,
    );
  });
}

// The entry in the mode choice has a tick because the stored day is finished, while the heading in
// the statistics has none. Both are matched in full, so they need separate texts.
for (const { language, newGame, entry, title, share } of [
  {
    language: 'en',
    newGame: 'New Game',
    entry: 'Daily code ✓',
    title: 'Daily code',
    share: 'Share',
  },
  {
    language: 'de',
    newGame: 'Neues Spiel',
    entry: 'Tagescode ✓',
    title: 'Tagescode',
    share: 'Teilen',
  },
]) {
  for (const darkBoard of [false, true]) {
    test(`the daily's screens pass axe (${language}${darkBoard ? ', dark board' : ''})`, async ({
      page,
    }) => {
      await page.clock.setSystemTime(CHRISTMAS);
      await openApp(page, { stored: { language, darkBoard, daily: WON_CHRISTMAS } });
      await startScreen(page).getByRole('button', { name: newGame }).click();
      await expect(dailyEntry(page)).toHaveText(entry);
      await expectNoSeriousA11yIssues(page);
      await dailyEntry(page).click();
      await expect(popover(page).locator('.panel.won')).toBeVisible();
      await expect(popover(page).getByRole('button', { name: share })).toBeVisible();
      // The stored 102 seconds read 01:42, and the three stored rows give the three lines. The
      // text is the same in both languages.
      await expect(popover(page).locator('.share-text')).toHaveText(
        'Pegwise daily 2026-12-25 · 3/10 · 01:42\n····\n●●○○\n●●●●',
      );
      await expectNoSeriousA11yIssues(page);
      // Picked by position, since the button's name changes with the language. It leads back to
      // the start screen, which openDailyStats needs.
      await popover(page).locator('.panel-actions ion-button').first().click();
      await expect(startScreen(page)).toBeVisible();
      await openDailyStats(page);
      await expect(dailyStats(page).locator('h2')).toHaveText(title);
      // One won and one lost day, the 25th and the 24th of the stored record; the other days must
      // carry neither class.
      await expect(dailyStats(page).locator('li.day.day-won')).toHaveCount(1);
      await expect(dailyStats(page).locator('li.day.day-lost')).toHaveCount(1);
      await expectNoSeriousA11yIssues(page);
    });
  }
}

// The day's end as the player meets it: the end panel, the board and the calendar, in two
// languages and both themes. The clock stands still, so that the wait for the next code is known.
for (const c of [
  {
    language: 'en',
    theme: 'light',
    newGame: 'New Game',
    restart: 'Restart',
    next: 'Next code in 14 hr 30 min',
    day: 'Daily code · Dec 25',
    months: 'November – December 2026',
    firstOfMonth: 'Dec 1',
  },
  {
    language: 'de',
    theme: 'dark',
    newGame: 'Neues Spiel',
    restart: 'Neustart',
    next: 'Nächster Code in 14 Std., 30 Min.',
    day: 'Tagescode · 25. Dez.',
    months: 'November–Dezember 2026',
    firstOfMonth: '1. Dez.',
  },
]) {
  test.describe(`the daily's end in ${c.language}, ${c.theme} theme`, () => {
    const open = (page: Page, daily: unknown) =>
      openApp(page, { stored: { language: c.language, theme: c.theme, daily } });

    /** Start → New Game → the daily, which is over: its end panel comes up on the board. */
    async function openFinishedDay(page: Page) {
      await startScreen(page).getByRole('button', { name: c.newGame }).click();
      await dailyEntry(page).click();
      await expect(winPanel(page)).toBeVisible();
      return winPanel(page);
    }

    test.beforeEach(async ({ page }) => {
      // From 9:30 to midnight is 14 hours 30 minutes, the wait both languages spell out. A fixed
      // time lets the test compare that text exactly, where a running clock could slip to 29
      // minutes.
      await page.clock.setFixedTime(new Date('2026-12-25T09:30:00'));
    });

    test('one play a day: the panel offers a new game from the mode choice, not a restart', async ({
      page,
    }) => {
      await open(page, WON_CHRISTMAS);
      const panel = await openFinishedDay(page);
      await expect(panel.getByRole('button', { name: c.restart })).toHaveCount(0);
      await expectNoSeriousA11yIssues(page);
      await panel.getByRole('button', { name: c.newGame }).click();
      await expect(popover(page).locator('app-mode-choice')).toBeVisible();
      await popover(page).getByRole('button', { name: 'Computer' }).click();
      // No rules are stored here, so the computer game has ten rows of four, the same size as the
      // daily's board. The popover being gone shows that the choice went through.
      await expect(board(page).locator('.row-block')).toHaveCount(10);
      await expect(board(page).locator('.guess-pin')).toHaveCount(40);
      await expect(popover(page)).toHaveCount(0);
    });

    test('the panel tells the wait for the next code in hours and minutes, beside the streak only', async ({
      page,
    }) => {
      await open(page, WON_CHRISTMAS);
      const panel = await openFinishedDay(page);
      await expect(panel.locator('.next')).toHaveText(c.next);
      await expect(panel.locator('.streak')).toBeVisible();
      await expect(panel.locator('app-record-line')).toHaveCount(0);
      await expectNoSeriousA11yIssues(page);
      // Limited to English because both languages would write to the same file name.
      if (SHOTS && c.language === 'en') await page.screenshot({ path: `${SHOTS}/daily-end.png` });
    });

    test("the board names the daily code and its day; another game's board does not", async ({
      page,
    }) => {
      // Only the day before is played: today's game is on the board.
      await open(page, {
        version: 1,
        results: { '2026-12-24': WON_CHRISTMAS.results['2026-12-24'] },
      });
      await startScreen(page).getByRole('button', { name: c.newGame }).click();
      await dailyEntry(page).click();
      await expect(board(page).locator('.row-block')).toHaveCount(10);
      await expect(board(page).locator('.day-line')).toHaveText(c.day);
      await expectNoSeriousA11yIssues(page);
      if (SHOTS && c.language === 'en') await page.screenshot({ path: `${SHOTS}/daily-board.png` });
      await page.reload();
      await startScreen(page).getByRole('button', { name: c.newGame }).click();
      await popover(page).getByRole('button', { name: 'Computer' }).click();
      // Waits for the board first: a count of zero would also be met by a page that has not drawn
      // its board yet.
      await expect(board(page).locator('.row-block').first()).toBeVisible();
      await expect(board(page).locator('.day-line')).toHaveCount(0);
    });

    test('the calendar names the months its five weeks span', async ({ page }) => {
      await open(page, WON_CHRISTMAS);
      await openDailyStats(page);
      // Thirty-five days back from 25 December reach into late November, so the heading spans two
      // months. The form of the range, dash included, follows the language.
      await expect(dailyStats(page).locator('.months')).toHaveText(c.months);
      // The day a month begins carries its name; the other days their numbers.
      await expect(dailyStats(page).locator('li[data-date="2026-12-01"] .number')).toHaveText(
        c.firstOfMonth,
      );
      await expect(dailyStats(page).locator('li[data-date="2026-12-02"] .number')).toHaveText('2');
      await expectNoSeriousA11yIssues(page);
      if (SHOTS && c.language === 'en')
        await page.screenshot({ path: `${SHOTS}/daily-calendar.png` });
    });
  });
}
