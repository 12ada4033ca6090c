/*
 * Drives computer games in a browser and checks two things in turn: what the popover shows, and
 * whether the game clock runs or stands still. The first group goes through the pause button, then
 * Continue, Restart with Back, or Exit with saving. The second group hides the page instead: over
 * a running game, over a colour choice that is open or still opening, and over the help screen.
 * Every test starts its own game, so none depends on another having run.
 */
import { expect, test } from './fixtures';
import { alert, board, popover, startScreen } from './app';
import {
  clock,
  expectClockHolds,
  expectClockRuns,
  guessPin,
  newComputerGame,
  openPause,
  pauseMenu,
  sendToBackground,
  tapOutside,
  waitForClock,
} from './board-play';

test.describe('the pause menu', () => {
  test('opens from the pause button, holds the clock, and Continue resumes it', async ({
    page,
  }) => {
    await newComputerGame(page);
    // The clock has to leave zero first, or a held clock would look the same as one that never
    // started.
    await waitForClock(page, 1, { timeout: 3000 });
    await openPause(page);
    for (const name of ['Continue', 'Restart', 'Exit']) {
      await expect(pauseMenu(page).getByRole('button', { name })).toBeVisible();
    }
    // Taken while the menu is open, so this is the held time that the clock must still show after
    // Continue.
    const pausedAt = await clock(page).textContent();
    await expectClockHolds(page);
    // A tap outside does not close it.
    await tapOutside(page);
    await expect(pauseMenu(page)).toBeVisible();

    await pauseMenu(page).getByRole('button', { name: 'Continue' }).click();
    await expect(popover(page)).toHaveCount(0);
    // Resuming goes on from the held time: it neither starts again at zero nor adds the time spent
    // in the menu.
    await expect(clock(page)).toHaveText(pausedAt ?? '');
    await expectClockRuns(page);
  });

  test('Restart then Back returns to the pause menu with the clock still held', async ({
    page,
  }) => {
    await newComputerGame(page);
    await openPause(page);
    await pauseMenu(page).getByRole('button', { name: 'Restart' }).click();
    const modeChoice = popover(page).locator('section.mode-choice');
    await expect(modeChoice.getByRole('button', { name: 'Computer' })).toBeVisible();
    await modeChoice.getByRole('button', { name: 'Back' }).click();
    await expect(pauseMenu(page)).toBeVisible();
    // Restart and Back change what the popover shows; a second popover stacked over the first
    // would make this two.
    await expect(popover(page)).toHaveCount(1);
    await expectClockHolds(page);
  });

  test('Exit then Yes with an empty name saves the game under a dated name', async ({ page }) => {
    await newComputerGame(page, { stored: {} });
    await openPause(page);
    await pauseMenu(page).getByRole('button', { name: 'Exit' }).click();
    await expect(alert(page)).toContainText('Save game?');
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(startScreen(page).getByRole('button', { name: 'Continue' })).toBeVisible();

    // Read straight from localStorage, where Capacitor's preferences keep their web values under
    // this prefix.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.savedGames'));
    const games = JSON.parse(stored ?? '[]') as { name: string }[];
    // The name has no leading zeros, and `getMonth` counts from 0: 5 March 2024 gives "Save from
    // 5.3.2024".
    const now = new Date();
    expect(games.map((g) => g.name)).toEqual([
      `Save from ${now.getDate()}.${now.getMonth() + 1}.${now.getFullYear()}`,
    ]);
  });
});

test.describe('sending the app to the background', () => {
  test('opens the pause menu over a running game', async ({ page }) => {
    await newComputerGame(page, { stored: {} });
    await waitForClock(page, 1, { timeout: 3000 });
    await sendToBackground(page);
    await expect(pauseMenu(page)).toBeVisible();
    await expectClockHolds(page);
  });

  test('turns an open colour choice into the pause menu in place', async ({ page }) => {
    await newComputerGame(page, { stored: {} });
    await guessPin(page, 0, 1).click();
    await expect(popover(page).getByRole('button', { name: 'red', exact: true })).toBeVisible();
    await sendToBackground(page);
    await expect(pauseMenu(page)).toBeVisible();
    await expect(popover(page)).toHaveCount(1);

    // That popover was opened closable by a tap outside; closing it leaves the game paused.
    await tapOutside(page);
    await expect(popover(page)).toHaveCount(0);
    await expectClockHolds(page);
    // The pause menu took the place of the colour choice without writing a colour. Holes are
    // counted from 0 in the helper and from 1 in the accessible name.
    await expect(guessPin(page, 0, 1)).toHaveAccessibleName('Row 1, hole 2: empty');
  });

  test('while a colour choice is still opening gives one popover: the pause menu', async ({
    page,
  }) => {
    await newComputerGame(page, { stored: {} });
    // The tap and the pause request in the same task, before the popover is on screen.
    await guessPin(page, 0, 0).evaluate((pin) => {
      // All of this runs in one `evaluate`, so the browser gets no turn between the click and the
      // event. The property set on `document` covers the built-in `hidden` while the listeners
      // run.
      (pin as HTMLElement).click();
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
      // `dispatchEvent` returns after the listeners have run, so the value can go back at once. No
      // second event is sent, so the page is told only of being hidden.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    });
    await expect(pauseMenu(page)).toBeVisible();
    // Gives a second popover time to turn up; the count of one could otherwise pass before it
    // arrives.
    await page.waitForTimeout(500);
    await expect(popover(page)).toHaveCount(1);
    await expectClockHolds(page);
  });

  test('does nothing while the help screen is open; closing help resumes the clock', async ({
    page,
  }) => {
    await newComputerGame(page, { stored: {} });
    await board(page).getByRole('button', { name: 'Help' }).click();
    const help = page.locator('ion-modal');
    await expect(help).toBeVisible();
    await expectClockHolds(page);
    await sendToBackground(page);
    // A count of zero passes at once, so without this wait a pause menu that came a little late
    // would go unnoticed.
    await page.waitForTimeout(500);
    await expect(popover(page)).toHaveCount(0);

    await help.getByRole('button', { name: 'Close' }).click();
    await expect(help).toHaveCount(0);
    await expectClockRuns(page);
    // The request made while help was open is dropped, not kept: no pause menu follows when help
    // closes.
    await expect(popover(page)).toHaveCount(0);
  });
});
