/*
 * Browser tests of what decides the app's light or dark look: the device's colour scheme, the
 * theme setting and the board style setting. The scheme is emulated before the app opens with a
 * given set of stored values, and the result is read from the html element's class, the
 * theme-color tag, the board's classes and the store. The helpers drive Ionic's select and the
 * start of a game. The last block repeats an accessibility check for two languages under both
 * schemes.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  board,
  expectNoSeriousA11yIssues,
  openApp,
  openSettings,
  popover,
  settingsScreen,
  startScreen,
  stored,
} from './app';

const dark = (page: Page) => page.locator('html.ion-palette-dark');
/**
 * Reads the attribute once, without retrying, so callers first wait for the html class to change.
 */
const themeColor = (page: Page) => page.locator('meta[name="theme-color"]').getAttribute('content');

/** Picks an option of one of the settings' selects by its shown text. */
async function choose(page: Page, s: Locator, cls: string, option: string) {
  await s.locator(`ion-select.${cls}`).click();
  const list = page.locator('ion-alert.select-alert');
  await expect(list).toBeVisible();
  // The tap only marks the option; OK is what applies it.
  await list.getByRole('radio', { name: option, exact: true }).click();
  await list.getByRole('button', { name: 'OK' }).click();
  // A list still closing could catch the next click, or match the locator of the next call.
  await expect(list).toHaveCount(0);
}

async function startComputerGame(page: Page) {
  await startScreen(page).getByRole('button', { name: 'New Game' }).click();
  await popover(page).getByRole('button', { name: 'Computer' }).click();
  await expect(popover(page)).toHaveCount(0);
  await expect(board(page).locator('ion-content')).toBeVisible();
}

test.describe('the theme', () => {
  test('follows the phone at first, live, until light or dark is chosen, and keeps that', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page, { stored: {} });
    const s = await openSettings(page);
    await expect(s.locator('ion-select.theme .select-text')).toHaveText('system');
    await expect(dark(page)).toHaveCount(0);
    expect(await themeColor(page)).toBe('#27740c');

    // The phone turns dark while the app is open.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(dark(page)).toHaveCount(1);
    expect(await themeColor(page)).toBe('#1f1f1f');

    // Light is chosen while the phone is dark, and dark further down while it is light, so the
    // phone's scheme cannot account for either result.
    await choose(page, s, 'theme', 'light');
    await expect(dark(page)).toHaveCount(0);
    expect(await stored(page, 'theme')).toBe('light');

    await page.emulateMedia({ colorScheme: 'light' });
    await choose(page, s, 'theme', 'dark');
    await expect(dark(page)).toHaveCount(1);
    expect(await themeColor(page)).toBe('#1f1f1f');
    // The dark theme covers the overlays too: an option list takes Ionic's dark surface.
    await s.locator('ion-select.theme').click();
    const list = page.locator('ion-alert.select-alert');
    await expect(list).toBeVisible();
    const surface = await list
      .locator('.alert-wrapper')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(surface).not.toBe('rgb(255, 255, 255)');
    // Cancel keeps the dark choice in place for the reload.
    await list.getByRole('button', { name: 'Cancel' }).click();

    // The phone is still light here, so the dark class after the reload has to come from the
    // stored choice.
    await page.reload();
    await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
    await expect(dark(page)).toHaveCount(1);
  });

  test('brings the dark board until the player picks a board style, without rewriting it', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    // A stored false alone does not count as the player's pick: without darkBoardChosen the dark
    // theme still shows the dark board, and the stored value stays false.
    await openApp(page, { stored: { darkBoard: false } });
    await startComputerGame(page);
    await expect(board(page).locator('ion-content.darkbackground')).toHaveCount(1);
    expect(await stored(page, 'darkBoard')).toBe(false);

    const s = await openSettings(page, board(page));
    await expect(s.locator('ion-select.board-style .select-text')).toHaveText('dark');
    await choose(page, s, 'board-style', 'light');
    expect(await stored(page, 'darkBoardChosen')).toBe(true);
    await s.locator('ion-header ion-button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(board(page).locator('ion-content.graybackground')).toHaveCount(1);
    // The light board stays light under the dark bars.
    const background = await board(page)
      .locator('ion-content')
      .evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
    // A custom property comes back as the text it was written in, hence hex here and rgb() for the
    // computed colour of the option list.
    expect(background).toBe('#eceeef');
    await expectNoSeriousA11yIssues(page);
  });

  test('reads a stored theme that is none of the choices as the system one, keeping it aside', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page, { stored: { theme: 'purple' } });
    await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
    await expect(dark(page)).toHaveCount(1);
    // The copy is polled for, but the theme is then read once, so its reset must be stored by the
    // time the copy appears.
    await expect.poll(() => stored(page, 'theme_unreadable')).toBe('purple');
    expect(await stored(page, 'theme')).toBe('system');
  });

  // "as const" keeps the literal types that the colorScheme option asks for; a plain array would
  // give string.
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const locale of ['en-US', 'de-DE']) {
      test.describe(`${locale}, ${colorScheme}`, () => {
        test.use({ locale, colorScheme });

        test('axe finds nothing serious on the settings and the theme choice', async ({ page }) => {
          await openApp(page, { stored: {} });
          const name = locale === 'de-DE' ? 'Einstellungen' : 'Settings';
          await startScreen(page).getByRole('button', { name }).click();
          await expect(settingsScreen(page)).toBeVisible();
          await expectNoSeriousA11yIssues(page);
          const control = settingsScreen(page).locator('ion-select.theme');
          await control.scrollIntoViewIfNeeded();
          await control.click();
          await expect(page.locator('ion-alert.select-alert')).toBeVisible();
          await expectNoSeriousA11yIssues(page);
        });
      });
    }
  }
});
