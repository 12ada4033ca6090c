/*
 * Covers the duel, in which one player sets a secret code and the other has to find it on the
 * board. The tests reach the code screen in two ways, pushed over the start screen or as the root
 * after a restart from the pause menu, since its way out differs between them. The code is read
 * back from the colours of the pins on the screen, so a drawn code can be played on the board
 * without knowing it beforehand. The helpers wait for each popover or dialog to go before the next
 * tap.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import {
  board,
  openApp,
  openSettings,
  popover,
  pressBackButton,
  secretScreen,
  startScreen,
} from './app';
import { openModeChoice, pinColors } from './board-play';

/**
 * Screenshots are taken only when this variable names a folder; without it the tests run the same
 * checks and write no pictures.
 */
const SHOTS = process.env['SHOTS_DIR'];

const secretPins = (page: Page) => secretScreen(page).locator('app-pin.secret-pin button');
const startButton = (page: Page) => secretScreen(page).getByRole('button', { name: 'Start game' });

async function closeSettings(page: Page, s: Locator) {
  await s.locator('ion-button.close').click();
  await expect(s).toHaveCount(0);
}

async function chooseDuel(page: Page) {
  const menu = await openModeChoice(page);
  await menu.getByRole('button', { name: 'Duel' }).click();
  await menu.getByRole('button', { name: 'One duel' }).click();
  await expect(secretScreen(page)).toBeVisible();
}

/** Player A sets one hole of the code through the colour choice. */
async function setHole(page: Page, hole: number, color: string) {
  await secretPins(page).nth(hole).click();
  await popover(page).getByRole('button', { name: color, exact: true }).click();
  // Waits for the colour choice to leave the screen, as it would otherwise lie over the hole that
  // is tapped next.
  await expect(popover(page)).toHaveCount(0);
  // The word boundary keeps a longer class name that merely begins with the same colour from
  // matching.
  await expect(secretPins(page).nth(hole)).toHaveClass(new RegExp(`ion-color-pin_${color}\\b`));
}

/**
 * Gives the colours in hole order. Callers poll it where the view may still be catching up with a
 * change.
 */
const codeShown = (page: Page) => pinColors(secretScreen(page).locator('.secret'));

test.describe('a duel', () => {
  test('player A sets the code by hand and by Generate secret, and player B wins it on the board', async ({
    page,
  }) => {
    await page.goto('/');
    // Empty holes allowed, repeats off: two empty holes then count as a repeat.
    const s = await openSettings(page);
    await s.locator('ion-toggle.empty-guess').click();
    await s.locator('ion-toggle.same-color').click();
    await closeSettings(page, s);

    await chooseDuel(page);
    await expect(secretPins(page)).toHaveCount(4);
    await expect.poll(() => codeShown(page)).toEqual(Array(4).fill('empty'));
    // A wholly empty code cannot start a game, even with empty holes allowed.
    await expect(startButton(page)).toBeDisabled();
    await expect(secretScreen(page).locator('.rules p')).toHaveText([
      'The code can contain empty fields.The code must contain at least one non-empty field.',
      'Each color only once.',
    ]);

    // Two different colours and two empty holes: with repeats off the second empty hole breaks the
    // rule, so Start game stays disabled.
    for (const [hole, color] of ['red', 'empty', 'empty', 'blue'].entries())
      await setHole(page, hole, color);
    await expect(startButton(page)).toBeDisabled();
    // Filling hole 3 leaves a single empty hole, which is allowed, so red, empty, green, blue is a
    // valid code.
    await setHole(page, 2, 'green');
    await expect(startButton(page)).toBeEnabled();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/secret-picked.png` });

    await secretScreen(page).getByRole('button', { name: 'Generate secret' }).click();
    await expect(startButton(page)).toBeEnabled();
    // The drawn code is drawn on the next frames; read it once the view has caught up.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const code = await codeShown(page);
    expect(code).toHaveLength(4);
    // "empty" counts as a value of its own in the set, so a code with two empty holes would give 3
    // and fail.
    expect(new Set(code).size, 'no colour twice').toBe(4);
    expect(code.filter((c) => c === 'empty').length).toBeLessThan(4);

    await startButton(page).click();
    const b = board(page);
    await expect(b.locator('ion-chip.clock ion-label')).toHaveText('00:00');
    await expect(b.locator('ion-chip.moves ion-label')).toHaveText('0/10');
    await expect(b.getByRole('button', { name: /^Row 1, hole \d: empty$/ })).toHaveCount(4);

    // Player B enters the code exactly as it was read, including a possible empty hole, which is
    // picked in the colour choice like any colour.
    for (const [hole, color] of code.entries()) {
      await b.getByRole('button', { name: `Row 1, hole ${hole + 1}: empty` }).click();
      await popover(page).getByRole('button', { name: color, exact: true }).click();
      await expect(popover(page)).toHaveCount(0);
    }
    await b.getByRole('button', { name: 'Check Row' }).click();
    await expect(popover(page).locator('.panel-title')).toHaveText('You win!');
  });

  test('pushed over the start screen it has no Main Menu, keeps its look and goes back to the start screen', async ({
    page,
  }) => {
    await page.goto('/');
    const s = await openSettings(page);
    await s.locator('ion-select.board-style').click();
    await page.locator('ion-alert.select-alert').getByRole('radio', { name: 'dark' }).click();
    await page.locator('ion-alert.select-alert').getByRole('button', { name: 'OK' }).click();
    await closeSettings(page, s);

    // Not even for a moment while the screen slides in.
    await page.evaluate(() => {
      // Set up before the code screen is opened. The flag can only turn from false to true, so a
      // button that shows for a single moment is still noticed at the end.
      const seen = { mainMenu: false };
      Object.assign(window, { seen });
      new MutationObserver(() => {
        seen.mainMenu ||= !!document.querySelector('app-secret-color .main-menu');
      }).observe(document.body, { childList: true, subtree: true });
    });
    await chooseDuel(page);
    const secret = secretScreen(page);
    await expect(secret.locator('ion-toolbar')).toHaveClass(/ion-color-primary/);
    await expect(secret.locator('ion-content')).toHaveClass(/graybackground/);
    await expect(secret.locator('.rules p')).toHaveText([
      'The code can not contain empty fields.',
      'One color can occur several times.',
    ]);
    // This looks at the settled screen, while the flag read next also covers the time of the
    // transition.
    await expect(secret.getByRole('button', { name: 'Main Menu' })).toHaveCount(0);
    expect(
      await page.evaluate(
        () => (window as unknown as { seen: { mainMenu: boolean } }).seen.mainMenu,
      ),
    ).toBe(false);
    // The start screen stays in the page beneath the pushed one and is only hidden, which is what
    // makes going back possible.
    await expect(page.locator('app-start')).toHaveClass(/ion-page-hidden/);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/secret-pushed.png` });
    const back = secret.locator('ion-back-button');
    await expect(back).toHaveText('zurück');
    await back.click();
    await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
    // Going back removes the code screen from the page altogether, so no old code waits behind the
    // start screen.
    await expect(page.locator('app-secret-color')).toHaveCount(0);
  });

  test('pushed over the start screen, a double tap opens one colour choice and the device back button returns', async ({
    page,
  }) => {
    await openApp(page, { stored: {} });
    await chooseDuel(page);
    await secretPins(page).nth(1).dblclick();
    // The second tap of the pair must not stack another colour choice on the first.
    await expect(popover(page)).toHaveCount(1);
    await popover(page).getByRole('button', { name: 'red', exact: true }).click();
    await expect(popover(page)).toHaveCount(0);
    await expect(secretPins(page).nth(1)).toHaveClass(/ion-color-pin_red\b/);

    await pressBackButton(page);
    await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
    await expect(page.locator('app-secret-color')).toHaveCount(0);
  });

  test('as the root it shows Main Menu and help; every entry starts from an empty code', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'New Game' }).click();
    await popover(page).getByRole('button', { name: 'Computer' }).click();
    // Restarting from a running game leads to the code screen without a start screen beneath it.
    await board(page).getByRole('button', { name: 'Pause' }).click();
    await popover(page).getByRole('button', { name: 'Restart' }).click();
    await popover(page).getByRole('button', { name: 'Duel' }).click();
    await popover(page).getByRole('button', { name: 'One duel' }).click();

    const secret = secretScreen(page);
    await expect(secret.getByRole('button', { name: 'Main Menu' })).toBeVisible();
    // With nothing to go back to, the back button must not show, and Main Menu takes its place.
    await expect(secret.locator('ion-back-button')).toBeHidden();
    await secret.getByRole('button', { name: 'Generate secret' }).click();
    // Empty holes are not allowed here, so a drawn code fills all four. Polling covers the short
    // time until the pins show it.
    await expect.poll(() => codeShown(page)).not.toContain('empty');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/secret-root.png` });

    await secret.getByRole('button', { name: 'Help' }).click();
    await expect(page.locator('ion-modal app-help')).toBeVisible();
    await page.locator('ion-modal app-help ion-header ion-button').first().click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Help leaves the code as it was.
    await expect(startButton(page)).toBeEnabled();

    await secret.getByRole('button', { name: 'Main Menu' }).click();
    await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
    await chooseDuel(page);
    // The code drawn earlier must be gone on the second entry, or the next duel would start with a
    // secret that has already been seen.
    await expect.poll(() => codeShown(page)).toEqual(Array(4).fill('empty'));
    await expect(startButton(page)).toBeDisabled();
  });
});
