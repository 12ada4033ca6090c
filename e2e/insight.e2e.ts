/*
 * Plays whole games in the browser against a known secret, so that the counts, records and chart
 * expected here can be worked out by hand. Rows go in through the shared play helpers, and the
 * locators below read the outcome from the board, the end panel, the review modal and the
 * statistics panel. Rows are numbered from 0 on the board. The expected figures depend on the
 * order of the moves, so changing a row or a stored setting means working them out again.
 */
import { Page, expect, test } from '@playwright/test';
import { board, openModalFromStart, popover, startScreen, stored } from './app';
import {
  SECRET_COLOR,
  newComputerGame,
  openToPlay,
  playRow,
  startComputerGame,
  winPanel,
} from './board-play';

const lostPanel = (page: Page) => page.locator('ion-popover .panel.lost');
const codesLeft = (page: Page, row: number) =>
  board(page).locator(`.row-block[data-row="${row}"] app-codes-left`);
const review = (page: Page) => page.locator('ion-modal app-review');
const green4 = Array(4).fill(SECRET_COLOR);

test('with codes left on, every scored row shows its count, and the review retraces them', async ({
  page,
}) => {
  // Fresh-install rules: 4 holes, 5 colours, repeats allowed; the secret is green throughout.
  await newComputerGame(page, { stored: { showCodesLeft: true } });
  // Before anything is scored, the open row counts the whole code space: 5 colours in 4 holes give
  // 5^4 = 625.
  await expect(codesLeft(page, 0)).toHaveText('625 codes left');

  // Neither colour is in the secret, so the score is empty and three colours remain for each hole:
  // 3^4 = 81.
  await playRow(page, 0, ['red', 'red', 'blue', 'blue']);
  await expect(codesLeft(page, 0)).toHaveText('81 codes left');
  // Scores 2 black, 0 white. Of the 81 codes, 4 keep both greens and have no yellow, 4 keep both
  // yellows and have no green, and 4 keep one of each with the third colour elsewhere: 12.
  await playRow(page, 1, ['green', 'green', 'yellow', 'yellow']);
  await expect(codesLeft(page, 1)).toHaveText('12 codes left');
  await expect(codesLeft(page, 0)).toHaveText('81 codes left');
  await playRow(page, 2, green4);
  // The whole text must match, so this also pins the singular "code".
  await expect(codesLeft(page, 2)).toHaveText('1 code left');

  const panel = winPanel(page);
  await panel.getByRole('button', { name: 'Review' }).click();
  await expect(review(page)).toBeVisible();
  await expect(review(page).locator('.path-line')).toHaveText('625 → 81 → 12 → 1');
  const rows = review(page).locator('.review-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('0 black, 0 white');
  await expect(rows.nth(0)).toContainText('625 before, 81 after');
  await expect(rows.nth(1)).toContainText('2 black, 0 white');
  // The winning row says "broken" where the others give a count after it.
  await expect(rows.nth(2)).toContainText('12 before, broken');
  // Every search here is of at most 1,296 codes, so each row names the best guess's figures.
  for (const i of [0, 1, 2]) {
    await expect(rows.nth(i).getByRole('row', { name: /^Best guess/ })).toHaveText(
      /^Best guess\s*\d+\s+[\d.]+\s+[\d.]+ bits\s*$/,
    );
  }
  await review(page).getByRole('button', { name: 'Close' }).click();
  await expect(review(page)).toHaveCount(0);
  await expect(panel.getByRole('button', { name: 'Main Menu' })).toBeVisible();
});

test('codes left stay hidden while the setting is off, and the review still counts', async ({
  page,
}) => {
  await newComputerGame(page, { stored: {} });
  await playRow(page, 0, green4);
  // This passes whether the element is hidden or not rendered at all.
  await expect(codesLeft(page, 0)).toBeHidden();
  await winPanel(page).getByRole('button', { name: 'Review' }).click();
  await expect(review(page).locator('.path-line')).toHaveText('625 → 1');
});

test('two wins and a loss: the panels keep the record and the statistics draw the chart', async ({
  page,
}) => {
  await openToPlay(page, { stored: { row_cnt: 2 } });
  await startComputerGame(page);
  await playRow(page, 0, green4);
  await expect(winPanel(page).locator('.record')).toHaveText('Won 1 of 1 · streak 1');

  // Needs an open end panel, because its first click looks for Restart inside the popover. The
  // closing wait keeps the old panel from lying over the board, or being matched, when the next
  // row is played.
  const again = async () => {
    await popover(page).getByRole('button', { name: 'Restart' }).click();
    await popover(page).getByRole('button', { name: 'Computer' }).click();
    await expect(board(page).locator('.row-block').first()).toBeVisible();
    await expect(popover(page)).toHaveCount(0);
  };
  await again();
  // A wrong row first puts this win in row two, so the chart later gets two different entries.
  await playRow(page, 0, ['red', 'red', 'red', 'red']);
  await playRow(page, 1, green4);
  await expect(winPanel(page).locator('.record')).toHaveText('Won 2 of 2 · streak 2');

  await again();
  await playRow(page, 0, ['red', 'red', 'red', 'red']);
  // With row_cnt at 2, the second wrong row ends the game as a loss.
  await playRow(page, 1, ['blue', 'blue', 'blue', 'blue']);
  await expect(lostPanel(page).locator('.record')).toHaveText('Won 2 of 3 · streak 0');
  expect(await stored(page, 'statistics')).toMatchObject({ version: 1 });

  await lostPanel(page).getByRole('button', { name: 'Main Menu' }).click();
  await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
  await openModalFromStart(page, 'Highscores');
  const stats = page.locator('ion-modal app-statistics-panel');
  // Label and figure have no blank between them in the element's text, hence "Played3".
  await expect(stats.locator('.figures.current')).toContainText('Played3');
  await expect(stats.locator('.figures.current')).toContainText('Won2');
  // 2 wins of 3 games are 66.7%, shown rounded.
  await expect(stats.locator('.figures.current')).toContainText('Win rate67%');
  const chart = stats.getByRole('list', { name: 'Rows used by the wins' });
  // One entry for each row count that won; the loss adds none.
  await expect(chart.getByRole('listitem')).toHaveCount(2);
  await expect(chart.getByRole('listitem', { name: 'Rows used 1: 1' })).toBeVisible();
  await expect(chart.getByRole('listitem', { name: 'Rows used 2: 1' })).toBeVisible();

  // The reset asks first; Cancel keeps the figures, OK clears them.
  await stats.getByRole('button', { name: 'Reset statistics' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(stats.locator('.figures.current')).toContainText('Played3');
  await stats.getByRole('button', { name: 'Reset statistics' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(stats.locator('.figures.current')).toContainText('Played0');
  // Without wins the list itself is gone, not just emptied.
  await expect(chart).toHaveCount(0);
});

test('an unreadable statistics value is kept aside and counting starts afresh', async ({
  page,
}) => {
  await openToPlay(page, { stored: { statistics: 'not statistics', row_cnt: 2 } });
  await startComputerGame(page);
  await playRow(page, 0, green4);
  // Waiting for the record first matters, as the storage read after it looks once and does not
  // retry.
  await expect(winPanel(page).locator('.record')).toHaveText('Won 1 of 1 · streak 1');
  expect(await stored(page, 'statistics_unreadable')).toBe('not statistics');
});
