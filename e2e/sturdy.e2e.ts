import { Page, expect, test } from '@playwright/test';
import {
  alert,
  board,
  longPress,
  openApp,
  openModalFromStart,
  popover,
  pressBackButton,
  secretScreen,
  settingsScreen,
  startScreen,
  storedIds,
} from './app';
import { openModeChoice, openPause, startComputerGame } from './board-play';

/** Page errors, console errors and unhandled rejections of a test, as text. */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  return errors;
}

/** The most popovers showing `text` (in lower case) at once, seen each frame for `ms`. */
function mostPopoversShowing(page: Page, text: string, ms: number): Promise<number> {
  return page.evaluate(
    ({ text, ms }) =>
      new Promise<number>((done) => {
        let most = 0;
        const end = performance.now() + ms;
        const look = () => {
          const showing = Array.from(document.querySelectorAll('ion-popover')).filter((p) =>
            (p as HTMLElement).innerText.toLowerCase().includes(text),
          ).length;
          most = Math.max(most, showing);
          if (performance.now() < end) requestAnimationFrame(look);
          else done(most);
        };
        look();
      }),
    { text, ms },
  );
}

/** Where the board's Pause button sits; measured once a board is shown. */
const PAUSE_AT: [number, number] = [0, 0];

const hs = (id: number, name: string) => ({ id, name, time: 30 + id, cnt: 3, mode: 0 });
const savedGame = (id: number, name: string) => ({
  id,
  name,
  time: 10,
  cnt: 0,
  mode: 0,
  guessPinFields: Array.from({ length: 20 }, () => ({
    guessFields: Array.from({ length: 8 }, () => ({ p: { color: 0 } })),
    solutionFields: Array.from({ length: 8 }, () => ({ p: { color: 0 } })),
  })),
  secret: Array.from({ length: 8 }, () => ({ p: { color: 3 } })),
  row_cnt: 10,
  pin_cnt: 4,
  availColor: [3, 4, 5, 6],
  emptyGuess: false,
  sameColor: true,
  undoPressed: false,
});

test.describe('the back button', () => {
  test('pressed twice at once on the pushed secret screen goes back once, without an error', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openApp(page, { stored: {} });
    const menu = await openModeChoice(page);
    await menu.getByRole('button', { name: 'Duel' }).click();
    await expect(secretScreen(page).getByRole('button', { name: 'Generate secret' })).toBeVisible();
    await Promise.all([pressBackButton(page), pressBackButton(page)]);
    await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
    await page.waitForTimeout(800);
    await expect(secretScreen(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  for (const [list, key, stored, button, item] of [
    ['highscores', 'highscores', [hs(0, 'Ann'), hs(1, 'Ben')], 'Highscores', 'ion-item.highscore'],
    [
      'saved games',
      'savedGames',
      [savedGame(0, 'Ann'), savedGame(1, 'Ben')],
      'Continue',
      'ion-item.saved-game',
    ],
  ] as const) {
    test(`on the ${list} screen closes an open delete question first, as a cancel`, async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await openApp(page, { stored: { [key]: stored } });
      await openModalFromStart(page, button);
      const entries = page.locator(`ion-modal ${item}`);
      await expect(entries).toHaveCount(2);
      await longPress(page, entries.first(), 24);
      await expect(alert(page).getByRole('button', { name: 'OK' })).toBeVisible();

      await pressBackButton(page);
      await expect(alert(page)).toHaveCount(0);
      await expect(entries).toHaveCount(2);
      await pressBackButton(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
      await expect(alert(page)).toHaveCount(0);
      expect(await storedIds(page, key)).toEqual([0, 1]);
      expect(errors).toEqual([]);
    });
  }

  test('on the secret screen closes an open colour choice first', async ({ page }) => {
    await openApp(page, { stored: {} });
    const menu = await openModeChoice(page);
    await menu.getByRole('button', { name: 'Duel' }).click();
    const secret = secretScreen(page);
    await secret.locator('.secret-pin').first().click();
    await expect(popover(page)).toBeVisible();

    await pressBackButton(page);
    await expect(popover(page)).toHaveCount(0);
    await expect(secret.getByRole('button', { name: 'Generate secret' })).toBeVisible();
    await pressBackButton(page);
    await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(popover(page)).toHaveCount(0);
  });
});

test.describe('taps while a screen closes', () => {
  test('a finger held on the highscores switch while the screen closes leaves no error', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openApp(page, { stored: { highscores: [hs(0, 'Ann')] } });
    await openModalFromStart(page, 'Highscores');
    const duel = page.locator('ion-modal ion-segment-button[value="duel"]');
    const box = (await duel.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 20, box.y + box.height / 2);
    await pressBackButton(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.mouse.move(box.x + 10, box.y + box.height / 2);
    await page.mouse.up();
    await page.waitForTimeout(300);
    expect(errors).toEqual([]);
  });

  test('a tap on a settings select as the settings close opens no option list', async ({
    page,
  }) => {
    await openApp(page);
    await startComputerGame(page);
    await board(page).getByRole('button', { name: 'Settings' }).click();
    const settings = settingsScreen(page);
    const language = settings.locator('ion-select.language');
    await expect(language).toBeVisible();
    await page.waitForTimeout(400);
    const box = (await language.boundingBox())!;
    await settings
      .locator('ion-header ion-toolbar')
      .first()
      .click({ position: { x: 200, y: 20 } });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(settingsScreen(page)).toHaveCount(0);
    await page.waitForTimeout(600);
    await expect(alert(page)).toHaveCount(0);
    await expect(page.locator('ion-action-sheet, ion-popover')).toHaveCount(0);
  });

  for (const [how, pause] of [
    ['the Pause button', (page: Page) => page.mouse.click(...PAUSE_AT)],
    ['the back button', pressBackButton],
  ] as const) {
    test(`${how} right after Restart → Computer shows one pause menu, never two`, async ({
      page,
    }) => {
      await openApp(page, { stored: {} });
      await startComputerGame(page);
      const pauseButton = (await board(page).getByRole('button', { name: 'Pause' }).boundingBox())!;
      PAUSE_AT[0] = pauseButton.x + pauseButton.width / 2;
      PAUSE_AT[1] = pauseButton.y + pauseButton.height / 2;
      const menu = await openPause(page);
      await menu.getByRole('button', { name: 'Restart' }).click();
      await menu.getByRole('button', { name: 'Computer' }).click();
      const most = mostPopoversShowing(page, 'exit', 1500);
      await pause(page);
      expect(await most).toBeLessThanOrEqual(1);
      // A pause menu left showing holds the new board's clock.
      const clock = board(page).locator('.clock ion-label');
      const before = await clock.textContent();
      await page.waitForTimeout(1500);
      if ((await popover(page).count()) > 0) await expect(clock).toHaveText(before!);
    });
  }
});
