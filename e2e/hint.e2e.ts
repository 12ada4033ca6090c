/*
 * Plays real games in the browser to pin down what a hint does and costs. The main test is one
 * story whose steps build on each other: the first tap only warns, the next fills the row, the
 * player changes and checks it, a second hint fills the next row, and the win offers no highscore
 * and is stored as helped. A German run puts the menu and warning through axe, and a last test
 * plays to a win where workers cannot be made.
 */
import { Page } from '@playwright/test';
import { alert, board, expectNoSeriousA11yIssues, popover, startScreen, stored } from './app';
import {
  SECRET_COLOR,
  checkRow,
  guessPin,
  newComputerGame,
  openModeChoice,
  openPause,
  openToPlay,
  pauseMenu,
  setColor,
  winPanel,
} from './board-play';
import { expect, test } from './fixtures';

const SHOTS = process.env['SHOTS_DIR'];

/** The colours of a row, read from its pins' names. */
async function rowColors(page: Page, row: number): Promise<string[]> {
  // Reads the pins that exist at this moment without waiting for them, so callers poll while a row
  // is still being filled.
  const names = await board(page)
    .locator(`.row-block[data-row="${row}"] .hole button`)
    .evaluateAll((pins) => pins.map((p) => p.getAttribute('aria-label') ?? ''));
  // The greedy pattern drops everything up to the last colon and space: "Row 1, hole 1: red"
  // becomes "red", and an unfilled hole gives "empty".
  return names.map((name) => name.replace(/^.*: /, ''));
}

test.describe('a hint', () => {
  test('fills the row being played, which stays the player’s to change, and the highscore is refused', async ({
    page,
  }) => {
    await newComputerGame(page, { stored: {} });
    let menu = await openPause(page);
    await expect(menu.getByRole('button', { name: 'Hint' })).toBeVisible();
    await expectNoSeriousA11yIssues(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/hint-pause.png` });

    // The first tap tells what a hint costs, once; nothing is filled yet.
    await menu.getByRole('button', { name: 'Hint' }).click();
    await expect(alert(page)).toContainText('A game with a hint gets no highscore');
    await expectNoSeriousA11yIssues(page);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(await rowColors(page, 0)).toEqual(['empty', 'empty', 'empty', 'empty']);

    await menu.getByRole('button', { name: 'Hint' }).click();
    await expect(popover(page)).toHaveCount(0);
    await expect.poll(() => rowColors(page, 0)).not.toContain('empty');
    const hinted = await rowColors(page, 0);
    // An empty list would pass the poll above as well, so the length proves that four pins were
    // read.
    expect(hinted).toHaveLength(4);

    // Still the player's row: one hole changed, then checked.
    const other = hinted[0] === 'red' ? 'blue' : 'red';
    // The new colour differs from the hinted one and is never the secret's green, so checking this
    // row cannot win the game. Rows and holes count from 0 here but from 1 in the accessible name.
    await setColor(page, 0, 0, other);
    await expect(guessPin(page, 0, 0)).toHaveAccessibleName(`Row 1, hole 1: ${other}`);
    await checkRow(page).click();
    await expect(board(page).locator('.row-block[data-row="1"]')).toHaveClass(/current/);

    // A second hint tells nothing more: it fills at once.
    menu = await openPause(page);
    await menu.getByRole('button', { name: 'Hint' }).click();
    await expect(popover(page)).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
    await expect.poll(() => rowColors(page, 1)).not.toContain('empty');

    for (let hole = 0; hole < 4; hole++) await setColor(page, 1, hole, SECRET_COLOR);
    await checkRow(page).click();
    await expect(winPanel(page)).toBeVisible();
    await expect(winPanel(page).getByRole('button', { name: 'Review' })).toBeVisible();
    // Asked after the Review button is seen, because a count of zero would also pass on a panel
    // that has not drawn its buttons yet.
    await expect(winPanel(page).getByRole('button', { name: /highscore/i })).toHaveCount(0);

    // Counted as helped.
    await expect
      .poll(async () => {
        const stats = (await stored(page, 'statistics')) as {
          entries: Record<string, { mode: number; won: number; helped?: number }>;
        } | null;
        // While nothing is stored yet this yields undefined, and the poll reads the storage again.
        return Object.values(stats?.entries ?? {}).find((e) => e.mode === 0);
      })
      .toMatchObject({ won: 1, helped: 1 });
  });

  test.describe('German', () => {
    test.use({ locale: 'de-DE' });

    test('the pause menu with its hint and the warning pass axe', async ({ page }) => {
      await openToPlay(page);
      await startScreen(page).getByRole('button', { name: 'Neues Spiel' }).click();
      await popover(page).getByRole('button', { name: 'Computer' }).click();
      await expect(popover(page)).toHaveCount(0);
      await board(page).getByRole('button', { name: 'Pause' }).click();
      await expect(pauseMenu(page)).toBeVisible();
      const menu = popover(page);
      await expect(menu.getByRole('button', { name: 'Tipp' })).toBeVisible();
      await expectNoSeriousA11yIssues(page);
      await menu.getByRole('button', { name: 'Tipp' }).click();
      await expect(alert(page)).toContainText('Ein Spiel mit Tipp bekommt keinen Highscore');
      await expectNoSeriousA11yIssues(page);
    });
  });
});

test('without a worker, neither the phone’s guesses nor the hint is offered, with one warning', async ({
  page,
}) => {
  const warnings: string[] = [];
  // Listening starts before the page opens, so a warning logged during start-up is counted too.
  page.on('console', (message) => {
    if (message.type() === 'warning' && message.text().includes('worker cannot run')) {
      warnings.push(message.text());
    }
  });
  // As where a policy forbids workers: making one throws.
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so the app never sees the real Worker.
    window.Worker = class {
      constructor() {
        throw new DOMException('workers are not allowed here', 'SecurityError');
      }
    } as unknown as typeof Worker;
  });
  await openToPlay(page);
  let menu = await openModeChoice(page);
  await expect(menu.getByRole('button', { name: 'Duel' })).toBeVisible();
  await expect.poll(() => warnings.length).toBe(1);
  await expect(menu.getByRole('button', { name: 'Phone guesses' })).toHaveCount(0);
  await menu.getByRole('button', { name: 'Computer' }).click();
  await expect(popover(page)).toHaveCount(0);

  // The game goes on without them.
  menu = await openPause(page);
  await expect(menu.getByRole('button', { name: 'Continue' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Hint' })).toHaveCount(0);
  await menu.getByRole('button', { name: 'Continue' }).click();
  for (let hole = 0; hole < 4; hole++) await setColor(page, 0, hole, SECRET_COLOR);
  await checkRow(page).click();
  await expect(winPanel(page)).toBeVisible();
  // Counted again after a whole game: playing on must not repeat the warning.
  expect(warnings).toHaveLength(1);
});
