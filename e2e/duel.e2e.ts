/*
 * Takes a two-player duel from the mode choice through the secret screen to the board and its end
 * panel. Player A's code is set hole by hole or generated, and the start button follows whether it
 * fits the rules in the settings. The secret screen is reached in two ways, pushed over the start
 * screen or as the root after a board, and its navigation differs between them. The tests share no
 * state; within one, settings have to be changed and closed before the duel is chosen.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import {
  board,
  expectNoSeriousA11yIssues,
  openApp,
  openSettings,
  popover,
  pressBackButton,
  secretScreen,
  startScreen,
} from './app';
import { checkRow, moves, openModeChoice, pinColors, playRow } from './board-play';

const SHOTS = process.env['SHOTS_DIR'];

/**
 * Indexed by hole from zero, left in the order of the page, so nth(2) is the third hole.
 */
const secretPins = (page: Page) => secretScreen(page).locator('app-pin.secret-pin button');
const startButton = (page: Page) => secretScreen(page).getByRole('button', { name: 'Start game' });

async function closeSettings(page: Page, s: Locator) {
  await s.locator('ion-button.close').click();
  // Waits until the settings are out of the page, so that the next click doesn't land on a sheet
  // that is still closing.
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
  // Without exact, a name is matched as part of a longer one and regardless of case, so a short
  // colour name could find more than one button.
  await popover(page).getByRole('button', { name: color, exact: true }).click();
  await expect(popover(page)).toHaveCount(0);
  // The word boundary keeps a longer class name that merely starts with this colour from matching.
  // "empty" goes through the same path, so a hole can also be cleared with this helper.
  await expect(secretPins(page).nth(hole)).toHaveClass(new RegExp(`ion-color-pin_${color}\\b`));
}

/**
 * Reads the colours once, without waiting. Callers poll it or let the view settle first.
 */
const codeShown = (page: Page) => pinColors(secretScreen(page).locator('.secret'));

test.describe('a duel', () => {
  test('player A sets the code by hand and by Generate secret, and player B wins it on the board', async ({
    page,
  }) => {
    await page.goto('/');
    // Empty holes allowed, repeats off: two empty holes then count as a repeat.
    const s = await openSettings(page);
    // The defaults are the reverse, no empty holes and repeats allowed, so one click on each
    // toggle gives the rules this test needs.
    await s.locator('ion-toggle.empty-guess').click();
    await s.locator('ion-toggle.same-color').click();
    await closeSettings(page, s);

    await chooseDuel(page);
    await expect(secretPins(page)).toHaveCount(4);
    await expect.poll(() => codeShown(page)).toEqual(Array(4).fill('empty'));
    await expect(startButton(page)).toBeDisabled();
    // The first paragraph holds two sentences whose text runs together without a space.
    await expect(secretScreen(page).locator('.rules p')).toHaveText([
      'The code can contain empty fields.The code must contain at least one non-empty field.',
      'Each color only once.',
    ]);

    // Red, empty, empty, blue breaks the rule against repeats, so the game can't start. Turning
    // the third hole green leaves a single empty hole, which is allowed.
    for (const [hole, color] of ['red', 'empty', 'empty', 'blue'].entries())
      await setHole(page, hole, color);
    await expect(startButton(page)).toBeDisabled();
    await setHole(page, 2, 'green');
    await expect(startButton(page)).toBeEnabled();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/secret-picked.png` });

    await secretScreen(page).getByRole('button', { name: 'Generate secret' }).click();
    // The code set by hand had already enabled the button, so this says nothing about when the
    // drawn code appears; the wait for the frames below covers that.
    await expect(startButton(page)).toBeEnabled();
    // The drawn code is drawn on the next frames; read it once the view has caught up.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const code = await codeShown(page);
    expect(code).toHaveLength(4);
    // An empty hole counts as a value here too, so four different entries leave room for one empty
    // hole at most.
    expect(new Set(code).size, 'no colour twice').toBe(4);
    expect(code.filter((c) => c === 'empty').length).toBeLessThan(4);

    await startButton(page).click();
    const b = board(page);
    await expect(b.locator('ion-chip.clock ion-label')).toHaveText('00:00');
    await expect(b.locator('ion-chip.moves ion-label')).toHaveText('0/10');
    await expect(b.getByRole('button', { name: /^Row 1, hole \d: empty$/ })).toHaveCount(4);

    // Player B enters the code read from player A's screen. Holes count from one in the name, and
    // the "empty" in it means that the button is found only while the hole is still unfilled.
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
      // The object is put on the window so that a later evaluate reads the same one the observer
      // writes to. Once true, the flag stays true, so a button that appears briefly and goes again
      // is still recorded.
      const seen = { mainMenu: false };
      Object.assign(window, { seen });
      new MutationObserver(() => {
        seen.mainMenu ||= !!document.querySelector('app-secret-color .main-menu');
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Must come after the observer is in place, or the slide-in would go unwatched.
    await chooseDuel(page);
    const secret = secretScreen(page);
    await expect(secret.locator('ion-toolbar')).toHaveClass(/ion-color-primary/);
    await expect(secret.locator('ion-content')).toHaveClass(/graybackground/);
    await expect(secret.locator('.rules p')).toHaveText([
      'The code can not contain empty fields.',
      'One color can occur several times.',
    ]);
    await expect(secret.getByRole('button', { name: 'Main Menu' })).toHaveCount(0);
    expect(
      await page.evaluate(
        () => (window as unknown as { seen: { mainMenu: boolean } }).seen.mainMenu,
      ),
    ).toBe(false);
    // The start screen stays in the page beneath the pushed one, hidden, and is what the back
    // button returns to.
    await expect(page.locator('app-start')).toHaveClass(/ion-page-hidden/);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/secret-pushed.png` });
    const back = secret.locator('ion-back-button');
    await expect(back).toHaveText('zurück');
    await back.click();
    await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
    // Going back removes the secret screen from the page instead of hiding it.
    await expect(page.locator('app-secret-color')).toHaveCount(0);
  });

  test('pushed over the start screen, a double tap opens one colour choice and the device back button returns', async ({
    page,
  }) => {
    await openApp(page, { stored: {} });
    await chooseDuel(page);
    // The second tap arrives while the first is opening the colour choice. One popover must come
    // of it, and a single pick must leave none behind.
    await secretPins(page).nth(1).dblclick();
    await expect(popover(page)).toHaveCount(1);
    await popover(page).getByRole('button', { name: 'red', exact: true }).click();
    await expect(popover(page)).toHaveCount(0);
    await expect(secretPins(page).nth(1)).toHaveClass(/ion-color-pin_red\b/);

    // The device button has to end where the toolbar's back button does, with the secret screen
    // gone.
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
    // Reaching the duel through a running game's Restart leaves no start screen beneath it, hence
    // Main Menu takes the place of the back button.
    await board(page).getByRole('button', { name: 'Pause' }).click();
    await popover(page).getByRole('button', { name: 'Restart' }).click();
    await popover(page).getByRole('button', { name: 'Duel' }).click();
    await popover(page).getByRole('button', { name: 'One duel' }).click();

    const secret = secretScreen(page);
    await expect(secret.getByRole('button', { name: 'Main Menu' })).toBeVisible();
    await expect(secret.locator('ion-back-button')).toBeHidden();
    await secret.getByRole('button', { name: 'Generate secret' }).click();
    // The default rules forbid empty holes, so a drawn code has a colour in all four. Polling
    // covers the time until it is shown.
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
    // A complete code was left behind a moment ago; the new entry must not show it, and the start
    // button must be off again.
    await chooseDuel(page);
    await expect.poll(() => codeShown(page)).toEqual(Array(4).fill('empty'));
    await expect(startButton(page)).toBeDisabled();
  });
});

test.describe("a duel's end panel", () => {
  // Four different colours without pink, so that a row of four pinks scores nothing and can't win.
  const code = ['red', 'blue', 'yellow', 'green'];
  const cases = [
    {
      broken: true,
      title: 'You win!',
      says: 'The code breaker broke the code in 2 rows.',
      record: 'Won 1 of 1 · streak 1',
    },
    {
      broken: false,
      title: 'You lost!',
      says: "The code setter's code held.",
      record: 'Won 0 of 1 · streak 0',
    },
  ];
  // Two themes by two outcomes give four tests, each with storage holding just the theme. The
  // record therefore counts this one duel: 1 of 1 or 0 of 1.
  for (const theme of ['light', 'dark'] as const) {
    for (const { broken, title, says, record } of cases) {
      test(`tells the code breaker's or the code setter's part: ${broken ? 'broken' : 'held'} (${theme} theme)`, async ({
        page,
      }) => {
        await openApp(page, { stored: { theme } });
        await chooseDuel(page);
        for (const [hole, color] of code.entries()) await setHole(page, hole, color);
        await startButton(page).click();
        await playRow(page, 0, Array(4).fill('pink'));
        // The code on the second row after one miss is what the panel reports as 2 rows.
        if (broken) {
          await playRow(page, 1, code);
        } else {
          const fill = board(page).getByRole('button', { name: 'Fill from last row' });
          // Repeats the pink row in the nine rows left, and the tenth miss ends the duel. Waiting
          // for the count, from 2/ after the first pass to 10/ after the last, keeps the next fill
          // from running before the row is scored.
          for (let row = 1; row < 10; row++) {
            await fill.click();
            await checkRow(page).click();
            await expect(moves(page)).toHaveText(new RegExp(`^${row + 1}/`));
          }
        }
        const panel = popover(page).locator('app-end-panel');
        // The title stays the breaker's; the sentence under it says who did what.
        await expect(panel.locator('.panel-title')).toHaveText(title);
        await expect(panel.locator('.who')).toHaveText(says);
        // A plain duel keeps the duel's own record.
        await expect(panel.locator('.record')).toHaveText(record);
        await expectNoSeriousA11yIssues(page, ['canvas']);
        // One of the four tests takes the picture, as they would all write to the same file.
        if (SHOTS && theme === 'light' && broken)
          await page.screenshot({ path: `${SHOTS}/duel-end.png` });
      });
    }
  }
});
