/*
 * Checks the highscore screen twice over: with records seeded into the store, for order, display,
 * deletion and language, and with records that come from games played to a win. The locator
 * helpers are evaluated afresh at each use, so the same expression reads whichever mode is
 * selected at that moment. Deletions are checked on the screen and against the ids left in the
 * store, since two records can look alike in the list.
 */
import { Page, expect, test } from '@playwright/test';
import {
  longPress,
  openApp,
  openModalFromStart,
  secretScreen,
  startScreen,
  storedIds,
  countDialogs,
} from './app';
import { openToPlay, playRow, saveHighscore, startComputerGame } from './board-play';

const SHOTS = process.env['SHOTS_DIR'];
const COMPUTER = 0;
const DUEL = 1;

/**
 * Builds a record as it lies in the store; without a mode it counts as a computer game.
 */
const hs = (id: number, name: string, time: number, cnt: number, mode = COMPUTER) => ({
  id,
  name,
  time,
  cnt,
  mode,
});

const screen = (page: Page) => page.locator('app-highscores');
const entries = (page: Page) => screen(page).locator('ion-item.highscore');
/**
 * Selected by value, because the visible label changes with the language.
 */
const segment = (page: Page, value: 'computer' | 'duel') =>
  screen(page).locator(`ion-segment-button[value="${value}"]`);

/** What the list shows, one line per entry: rank, name, moves, time. */
async function shownList(page: Page): Promise<string[][]> {
  // Reads the list as it is at this moment, without waiting. Callers wait for the list first or
  // wrap the call in expect.poll after a change.
  return entries(page).evaluateAll((items) =>
    items.map((item) =>
      ['.rank', '.name', '.moves', '.time'].map(
        (c) => item.querySelector(c)?.textContent?.trim() ?? '',
      ),
    ),
  );
}

test.describe('highscores seeded in the store', () => {
  test('one list per mode, fastest first, Computer each time the screen opens', async ({
    page,
  }) => {
    // Shown as plain text this is harmless. Treated as markup it would create an image whose
    // failed load opens a dialog, which is why images and dialogs are both counted below.
    const script = '<img src=x onerror=alert(1)>';
    // 150 characters without a space offer no place to break, which tests whether the time stays
    // on screen.
    const long = 'Z'.repeat(150);
    // Starts counting before the app loads, so that a dialog opened early is included.
    const dialogs = countDialogs(page);
    await openApp(page, {
      stored: {
        highscores: [
          hs(0, 'Anna', 80, 5),
          hs(1, '', 40, 3),
          hs(2, 'Duo', 30, 2, DUEL),
          hs(3, 'Anna', 80, 4),
          hs(4, script, 80, 4),
          hs(5, long, 3605, 9),
          { id: 6, name: 'broken', time: -1, cnt: 2, mode: COMPUTER },
        ],
      },
    });
    await openModalFromStart(page, 'Highscores');

    await expect(segment(page, 'computer')).toHaveClass(/segment-button-checked/);
    // Sorted by time, then moves: 40 s leads, then the three at 80 s with 4, 4 and 5 moves, the
    // two equal ones in stored order. An empty name shows as a dash, and 3605 s as 60:05, since
    // minutes run past 59. The record with time -1 is left out.
    expect(await shownList(page)).toEqual([
      ['1.', '–', '3', '00:40'],
      ['2.', 'Anna', '4', '01:20'],
      ['3.', script, '4', '01:20'],
      ['4.', 'Anna', '5', '01:20'],
      ['5.', long, '9', '60:05'],
    ]);
    await expect(screen(page).locator('ion-item-divider')).toHaveText(
      'Long press on an item to delete it.',
    );
    expect(await screen(page).locator('img[src=x]').count()).toBe(0);
    expect(dialogs.count).toBe(0);
    const width = page.viewportSize()!.width;
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      width,
    );
    // Index 4 is the entry with the long name; its time has to end within the viewport.
    const time = (await entries(page).nth(4).locator('.time').boundingBox())!;
    expect(time.x + time.width).toBeLessThanOrEqual(width);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/highscores-computer-en.png` });

    await segment(page, 'duel').click();
    await expect(segment(page, 'duel')).toHaveClass(/segment-button-checked/);
    // Polled because the list changes only after the click has been handled.
    await expect.poll(() => shownList(page)).toEqual([['1.', 'Duo', '2', '00:30']]);
    if (SHOTS) await page.waitForTimeout(500); // the indicator slides over
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/highscores-duel-en.png` });

    // A tap on the title closes the screen. Duel is selected at this point, so the check after
    // reopening shows that the choice is not kept.
    await screen(page).locator('ion-title').click();
    await expect(screen(page)).toHaveCount(0);
    await openModalFromStart(page, 'Highscores');
    await expect(segment(page, 'computer')).toHaveClass(/segment-button-checked/);
    await expect(entries(page)).toHaveCount(5);
  });

  test('an empty mode shows the empty-list text', async ({ page }) => {
    await openApp(page, { stored: { highscores: [hs(0, 'Solo', 50, 3)] } });
    await openModalFromStart(page, 'Highscores');
    await segment(page, 'duel').click();
    // The array demands exactly these two rows, so a leftover entry would fail as well.
    await expect(screen(page).locator('ion-item, ion-item-divider')).toHaveText([
      'Long press on an item to delete it.',
      'Currently no highscore available.',
    ]);
  });

  test('a long press deletes exactly that record, also when two share a name', async ({ page }) => {
    await openApp(page, {
      stored: {
        highscores: [
          hs(0, 'Anna', 90, 5),
          hs(1, 'Anna', 20, 4),
          hs(2, 'Anna', 20, 4, DUEL),
          hs(3, 'Ben', 50, 6),
        ],
      },
    });
    await openModalFromStart(page, 'Highscores');
    const alert = page.locator('ion-alert');

    // Sorted by time, the computer list is 20, 50 and 90 seconds, so index 2 is the record with id
    // 0.
    await longPress(page, entries(page).nth(2));
    await expect(alert.locator('.alert-title')).toHaveText('Delete Highscore?');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/highscores-delete-en.png` });
    await expect(alert.locator('.alert-message')).toHaveText(
      'This highscore will be removed from the list and will no longer be visible.Continue?',
    );
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(entries(page)).toHaveCount(3);

    // The slower Anna, third in the list; OK tapped twice in a row.
    await longPress(page, entries(page).nth(2));
    // The second tap must not delete another record: two entries have to remain.
    await alert.getByRole('button', { name: 'OK' }).dblclick();
    await expect(alert).toHaveCount(0);
    expect(await shownList(page)).toEqual([
      ['1.', 'Anna', '4', '00:20'],
      ['2.', 'Ben', '6', '00:50'],
    ]);
    // Id 0 is gone. Id 2 has the same name, time and moves as id 1 but belongs to the duel list,
    // and both are still there.
    expect(await storedIds(page, 'highscores')).toEqual([1, 2, 3]);
    await segment(page, 'duel').click();
    await expect.poll(() => shownList(page)).toEqual([['1.', 'Anna', '4', '00:20']]);
  });

  test.describe('in German', () => {
    test.use({ locale: 'de-DE' });
    test('segment labels, hint and delete question', async ({ page }) => {
      // None of the records is a duel, so the duel list further down shows its empty text.
      await openApp(page, {
        stored: {
          highscores: [hs(0, 'Anna', 75, 4), hs(1, 'Bert', 61, 6), hs(2, '', 200, 8)],
        },
      });
      await openModalFromStart(page, 'Highscores');
      await expect(segment(page, 'computer')).toHaveText('Computer');
      await expect(segment(page, 'duel')).toHaveText('Duell');
      await expect(screen(page).locator('ion-item-divider')).toHaveText(
        'Lange auf einen Eintrag drücken, um ihn zu löschen.',
      );
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/highscores-computer-de.png` });
      await longPress(page, entries(page).first());
      const alert = page.locator('ion-alert');
      // The delete question is the same in every language.
      await expect(alert.locator('.alert-title')).toHaveText('Delete Highscore?');
      await alert.getByRole('button', { name: 'Cancel' }).click();
      await segment(page, 'duel').click();
      await expect(screen(page).locator('ion-item.empty')).toHaveText(
        'Momentan ist kein Highscore vorhanden.',
      );
      if (SHOTS) await page.waitForTimeout(500); // the indicator slides over
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/highscores-duel-de.png` });
    });
  });
});

test.describe('highscores from won games', () => {
  // Two games are played through the interface here, so the limit is raised to two minutes.
  test.setTimeout(120_000);

  test('a computer win and a duel win land in their own lists, in order; one is deleted', async ({
    page,
  }) => {
    // Every draw takes the first colour allowed: the secret is all green.
    await openToPlay(page, {
      stored: {
        highscores: [
          hs(0, 'Quick', 0, 1),
          hs(1, 'Slow', 5999, 9),
          hs(2, 'Slow duel', 5999, 9, DUEL),
        ],
      },
    });
    const allGreen = ['green', 'green', 'green', 'green'];

    await startComputerGame(page);
    // Wrong on purpose: the win then comes in the second row and is listed as 2/10.
    await playRow(page, 0, ['red', 'red', 'blue', 'blue']);
    await playRow(page, 1, allGreen);
    await saveHighscore(page, 'Carla');

    await startScreen(page).getByRole('button', { name: 'New Game' }).click();
    await page.locator('ion-popover').getByRole('button', { name: 'Duel' }).click();
    await page.locator('ion-popover').getByRole('button', { name: 'One duel' }).click();
    const secret = secretScreen(page);
    // The draw is as predictable as the computer's, so the same all-green row wins at once, giving
    // 1/10.
    await secret.getByRole('button', { name: 'Generate secret' }).click();
    await secret.getByRole('button', { name: 'Start game' }).click();
    await playRow(page, 0, allGreen);
    await saveHighscore(page, 'Dave');

    await openModalFromStart(page, 'Highscores');
    const names = entries(page).locator('.name');
    // The seeded times of 0 and 5999 seconds enclose the time of the game played, so Carla lands
    // between them however long the test takes.
    await expect(names).toHaveText(['Quick', 'Carla', 'Slow']);
    await expect(entries(page).nth(1).locator('.moves')).toHaveText('2/10');
    await segment(page, 'duel').click();
    await expect(names).toHaveText(['Dave', 'Slow duel']);
    await expect(entries(page).nth(0).locator('.moves')).toHaveText('1/10');

    await segment(page, 'computer').click();
    // Index 1 is Carla, the record saved by the first game.
    await longPress(page, entries(page).nth(1));
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(names).toHaveText(['Quick', 'Slow']);
    // The seeds hold 0 to 2, and the two wins got 3 and 4 in the order of saving. Only 3, Carla's,
    // is missing now.
    expect(await storedIds(page, 'highscores')).toEqual([0, 1, 2, 4]);
    await segment(page, 'duel').click();
    await expect(names).toHaveText(['Dave', 'Slow duel']);
  });
});
