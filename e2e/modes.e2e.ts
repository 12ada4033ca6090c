/*
 * Plays the modes offered by the mode choice to their end in the dark theme, with accessibility
 * checks along the way. Before each test the clock and the random source are fixed and the app is
 * opened, so the daily code and the computer's code are known in advance. The tests then go
 * through the mode choice, enter a code where the mode needs one, play rows and hand over to
 * expectEnd, or check the phone's own closing message.
 */
import { Page } from '@playwright/test';
import { board, expectNoSeriousA11yIssues, openApp, popover, secretScreen } from './app';
import { SECRET_COLOR, openModeChoice, playRow } from './board-play';
import { expect, test } from './fixtures';

// Every way to play, from the mode choice to its end, in the dark theme: the board, the
// panels and the screens between them read well there too.

// The code of 25 December 2026 is pink, yellow, green, blue (pinned in the unit tests).
const CHRISTMAS = new Date('2026-12-25T10:00:00');
/**
 * Serves as the daily code, where the order must match the date above, and also as the code
 * entered by hand in the other modes.
 */
const CODE = ['pink', 'yellow', 'green', 'blue'];

const endPanel = (page: Page, won: boolean) =>
  popover(page).locator(won ? 'app-end-panel .panel.won' : 'app-end-panel .panel.lost');
const matchScreen = (page: Page) => page.locator('app-match:not(.ion-page-hidden)');
/**
 * Pages that were left stay in the DOM with the class ion-page-hidden, so they are excluded here.
 */
const phoneScreen = (page: Page) => page.locator('app-phone-guesses:not(.ion-page-hidden)');

/** Sets the code on the secret screen through the colour choice. */
async function enterCode(page: Page, code: readonly string[]) {
  const pins = secretScreen(page).locator('app-pin.secret-pin button');
  for (const [hole, color] of code.entries()) {
    await pins.nth(hole).click();
    await popover(page).getByRole('button', { name: color, exact: true }).click();
    await expect(popover(page)).toHaveCount(0);
  }
  // Does not wait for a board, because the code may also lead to the screen where the phone
  // guesses.
  await secretScreen(page).getByRole('button', { name: 'Start game' }).click();
}

/** The end panel is in, dark, and passes axe. */
async function expectEnd(page: Page, won: boolean) {
  // The panel is awaited first, so that the accessibility check covers it and not just the board.
  await expect(endPanel(page, won)).toBeVisible();
  await expect(page.locator('html.ion-palette-dark')).toHaveCount(1);
  await expectNoSeriousA11yIssues(page);
}

test.describe('every mode, in the dark theme', () => {
  test.beforeEach(async ({ page }) => {
    // Set before the app opens, so that its first look at the date already finds Christmas. Ten in
    // the morning is hours away from a change of day.
    await page.clock.setSystemTime(CHRISTMAS);
    // A random source fixed at 0 draws the computer's code green in every hole.
    await openApp(page, { stored: { theme: 'dark' }, fixedRandom: true });
  });

  test('Computer: a win that may be kept as a highscore', async ({ page }) => {
    await openModeChoice(page);
    await popover(page).getByRole('button', { name: 'Computer' }).click();
    await expect(board(page).locator('.row-block')).toHaveCount(10);
    await expectNoSeriousA11yIssues(page);
    // Four pins of one colour win at once, because the fixed random source draws the same colour
    // for every hole.
    await playRow(page, 0, Array(4).fill(SECRET_COLOR));
    await expectEnd(page, true);
    await expect(popover(page).getByRole('button', { name: 'Save highscore' })).toBeVisible();
  });

  test('Duel: the breaker wins', async ({ page }) => {
    const menu = await openModeChoice(page);
    await menu.getByRole('button', { name: 'Duel' }).click();
    await menu.getByRole('button', { name: 'One duel' }).click();
    await expect(secretScreen(page)).toBeVisible();
    await enterCode(page, CODE);
    await playRow(page, 0, CODE);
    await expectEnd(page, true);
  });

  test('Daily code: won on the day', async ({ page }) => {
    await openModeChoice(page);
    await popover(page).locator('ion-button.daily').click();
    await expect(board(page).locator('.row-block')).toHaveCount(10);
    // No red is in the daily code, so this row misses and the win comes in the second.
    await playRow(page, 0, ['red', 'red', 'red', 'red']);
    await playRow(page, 1, CODE);
    await expectEnd(page, true);
  });

  test('Phone guesses: the phone breaks an entered code', async ({ page }) => {
    // The wait for the phone's result alone may take 60 seconds, longer than Playwright's default
    // limit of 30 seconds for a whole test.
    test.setTimeout(90_000);
    await openModeChoice(page);
    await popover(page).getByRole('button', { name: 'Phone guesses' }).click();
    await phoneScreen(page).getByRole('button', { name: 'Enter the code and watch' }).click();
    await enterCode(page, CODE);
    // The number of rows is left open, and the pattern accepts both "1 row" and "2 rows".
    await expect(phoneScreen(page).locator('ion-footer')).toContainText(
      /The phone broke your code in \d+ rows?\./,
      { timeout: 60_000 },
    );
    await expectNoSeriousA11yIssues(page);
  });

  test('Match: a game to its end panel, which offers no highscore', async ({ page }) => {
    const menu = await openModeChoice(page);
    await menu.getByRole('button', { name: 'Duel' }).click();
    await menu.getByRole('button', { name: 'Match', exact: true }).click();
    // The names and the length keep their defaults, so the match starts without any input.
    await matchScreen(page).getByRole('button', { name: 'Start match' }).click();
    await matchScreen(page).getByRole('button', { name: 'Set the code' }).click();
    await enterCode(page, CODE);
    await expect(board(page).locator('app-match-line')).toBeVisible();
    await playRow(page, 0, CODE);
    await expectEnd(page, true);
    // This button is awaited first, so the two zero counts after it are taken on a panel that is
    // already drawn.
    await expect(popover(page).getByRole('button', { name: 'Next game' })).toBeVisible();
    await expect(popover(page).getByRole('button', { name: 'Save highscore' })).toHaveCount(0);
    await expect(popover(page).getByRole('button', { name: 'Restart' })).toHaveCount(0);
  });
});
