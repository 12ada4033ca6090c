// Renews the README's pictures: plays through the production build in Chromium at a phone size,
// as a player would, and takes a picture of each screen. Run through `npm run screenshots`.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium, expect } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

// Another port than the Playwright runs' by default, so that both can run at once.
const port = Number(process.env['SCREENSHOTS_PORT'] ?? 4320);
const base = `http://localhost:${port}/`;
const out = 'docs/screenshots';
const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

const server = spawn(
  'node_modules/.bin/http-server',
  ['dist/pegwise/browser', '-p', port, '-s', '-c-1'],
  {
    stdio: 'ignore',
  },
);
await new Promise((resolve) => setTimeout(resolve, 800));
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() });

const active = (page, tag) => page.locator(`${tag}:not(.ion-page-hidden)`);
const popover = (page) => page.locator('ion-popover');
const settle = (page) => page.waitForTimeout(700);

async function shoot(page, name) {
  await settle(page);
  await page.screenshot({ path: `${out}/${name}.png` });
  console.log(`${out}/${name}.png`);
}

async function playRow(page, row, colors) {
  const board = active(page, 'app-main');
  for (const [hole, color] of colors.entries()) {
    await board
      .getByRole('button', { name: new RegExp(`^Row ${row + 1}, hole ${hole + 1}: `) })
      .click();
    await popover(page).getByRole('button', { name: color, exact: true }).click();
    await expect(popover(page)).toHaveCount(0);
  }
  await board.getByRole('button', { name: 'Check Row' }).click();
}

async function closeModal(page) {
  // The close control sits at the start of the title bar.
  await page.locator('ion-modal ion-header ion-buttons[slot="start"] ion-button').first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

try {
  const context = await browser.newContext({ ...phone, locale: 'en-US' });
  // A device run that has seen its introduction already.
  await context.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.already_started')) {
      localStorage.setItem('CapacitorStorage.already_started', 'true');
    }
  });
  const page = await context.newPage();
  await page.goto(`${base}?device`);
  await active(page, 'app-start').getByRole('button', { name: 'New Game' }).click();
  // The secret drawn next is red, blue, yellow, green (positions among the five default colours).
  await page.evaluate(() => {
    const draws = [0.3, 0.5, 0.7, 0.1];
    const random = Math.random;
    Math.random = () => draws.shift() ?? random();
  });
  await popover(page).getByRole('button', { name: 'Computer' }).click();
  await expect(active(page, 'app-main').locator('.row-block').first()).toBeVisible();

  await playRow(page, 0, ['green', 'red', 'pink', 'yellow']);
  await playRow(page, 1, ['red', 'green', 'yellow', 'blue']);
  await playRow(page, 2, ['red', 'yellow', 'blue', 'green']);
  await shoot(page, 'board');

  await active(page, 'app-main').getByRole('button', { name: 'Pause' }).click();
  await popover(page).getByRole('button', { name: 'Exit' }).click();
  await page.locator('ion-alert input').fill('Tuesday evening');
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(active(page, 'app-start').getByRole('button', { name: 'Continue' })).toBeVisible();
  await shoot(page, 'start');

  await active(page, 'app-start').getByRole('button', { name: 'Continue' }).click();
  await shoot(page, 'saved-games');
  await page.locator('app-load').getByRole('button', { name: 'Load' }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await playRow(page, 3, ['red', 'blue', 'yellow', 'green']);
  await expect(popover(page).getByRole('button', { name: 'Main Menu' })).toBeVisible();
  await page.waitForTimeout(900);
  await shoot(page, 'win');

  await popover(page).getByRole('button', { name: 'Save highscore' }).click();
  await page.locator('ion-alert input').fill('Mira');
  await page.locator('ion-alert').getByRole('button', { name: 'Save' }).click();
  await popover(page).getByRole('button', { name: 'Main Menu' }).click();
  await expect(popover(page)).toHaveCount(0);

  await active(page, 'app-start').getByRole('button', { name: 'Highscores' }).click();
  await shoot(page, 'highscores');
  await closeModal(page);
  await active(page, 'app-start').getByRole('button', { name: 'Settings' }).click();
  await shoot(page, 'settings');
  await closeModal(page);
  await active(page, 'app-start').getByRole('button', { name: 'Help' }).click();
  await shoot(page, 'help');
  await closeModal(page);

  // A duel's secret, half entered by player A.
  await active(page, 'app-start').getByRole('button', { name: 'New Game' }).click();
  await popover(page).getByRole('button', { name: 'Duel' }).click();
  const secret = active(page, 'app-secret-color');
  for (const [hole, color] of ['blue', 'pink'].entries()) {
    await secret.locator('app-pin.secret-pin button').nth(hole).click();
    await popover(page).getByRole('button', { name: color, exact: true }).click();
    await expect(popover(page)).toHaveCount(0);
  }
  await shoot(page, 'secret');
  await context.close();

  // Codes left on the board, the review of a lost game and the statistics, on a fresh device
  // with 5 rows. The review is taken after a loss: a win's fireworks would cover it.
  const insight = await browser.newContext({ ...phone, locale: 'en-US' });
  await insight.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.already_started')) {
      localStorage.setItem('CapacitorStorage.already_started', 'true');
      localStorage.setItem('CapacitorStorage.showCodesLeft', 'true');
      localStorage.setItem('CapacitorStorage.row_cnt', '5');
    }
  });
  const game = await insight.newPage();
  await game.goto(`${base}?device`);
  const newGame = async (fromStart) => {
    if (fromStart)
      await active(game, 'app-start').getByRole('button', { name: 'New Game' }).click();
    else await popover(game).getByRole('button', { name: 'Restart' }).click();
    // Red, blue, yellow, green again.
    await game.evaluate(() => {
      const draws = [0.3, 0.5, 0.7, 0.1];
      const random = Math.random;
      Math.random = () => draws.shift() ?? random();
    });
    await popover(game).getByRole('button', { name: 'Computer' }).click();
    await expect(active(game, 'app-main').locator('.row-block').first()).toBeVisible();
    await expect(popover(game)).toHaveCount(0);
  };
  await newGame(true);
  await playRow(game, 0, ['green', 'red', 'pink', 'yellow']);
  await playRow(game, 1, ['red', 'green', 'yellow', 'blue']);
  await playRow(game, 2, ['red', 'yellow', 'blue', 'green']);
  await expect(active(game, 'app-main').locator('app-codes-left').nth(2)).toHaveText(/left/);
  await shoot(game, 'codes-left');
  await playRow(game, 3, ['red', 'green', 'blue', 'yellow']);
  await playRow(game, 4, ['pink', 'pink', 'pink', 'pink']);
  await popover(game).getByRole('button', { name: 'Review' }).click();
  await expect(game.locator('app-review .path-line')).toBeVisible();
  await shoot(game, 'review');
  await closeModal(game);
  await newGame(false);
  await playRow(game, 0, ['red', 'blue', 'green', 'yellow']);
  await playRow(game, 1, ['red', 'blue', 'yellow', 'green']);
  await newGame(false);
  await playRow(game, 0, ['red', 'green', 'yellow', 'blue']);
  await playRow(game, 1, ['blue', 'red', 'yellow', 'green']);
  await playRow(game, 2, ['red', 'blue', 'yellow', 'green']);
  await popover(game).getByRole('button', { name: 'Main Menu' }).click();
  await active(game, 'app-start').getByRole('button', { name: 'Highscores' }).click();
  await expect(game.locator('app-statistics-panel .chart')).toBeVisible();
  await shoot(game, 'statistics');
  await insight.close();

  // The very first start on a device shows the introduction.
  const first = await browser.newContext({ ...phone, locale: 'de-DE' });
  const intro = await first.newPage();
  await intro.goto(`${base}?device`);
  await expect(intro.getByRole('button', { name: 'Überspringen' }).first()).toBeVisible();
  await shoot(intro, 'introduction');
  await first.close();

  // The settings in French on the narrowest phone, the device's language picking it.
  const narrow = await browser.newContext({
    ...phone,
    viewport: { width: 320, height: 568 },
    locale: 'fr-FR',
  });
  const french = await narrow.newPage();
  await french.goto(base);
  await active(french, 'app-start').getByRole('button', { name: 'Paramètres' }).click();
  await expect(french.locator('ion-modal app-settings ion-select.language')).toBeVisible();
  await shoot(french, 'settings-fr-320');
  await narrow.close();
} catch (error) {
  for (const [i, context] of browser.contexts().entries()) {
    for (const [j, page] of context.pages().entries()) {
      await page.screenshot({ path: `/tmp/screenshots-failure-${i}-${j}.png` }).catch(() => {});
    }
  }
  throw error;
} finally {
  await browser.close();
  server.kill();
}
