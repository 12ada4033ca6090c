import { Locator, Page, expect, test } from '@playwright/test';
import {
  alert,
  board,
  expectNoSeriousA11yIssues,
  modalPresented,
  popover,
  secretScreen,
  settingsScreen,
  startScreen,
} from './app';
import { SECRET_COLOR, winPanel } from './board-play';

/** The texts the flows tap, in both languages. */
const TEXTS = {
  'en-US': {
    newGame: 'New Game',
    checkRow: 'Check Row',
    duel: 'Duel',
    restart: 'Restart',
    back: 'Back',
    continue: 'Continue',
    exit: 'Exit',
    yes: 'Yes',
    saveHighscore: 'Save highscore',
    save: 'Save',
    mainMenu: 'Main Menu',
    highscores: 'Highscores',
    settings: 'Settings',
    help: 'Help',
    skip: 'Überspringen',
    pin: (row: number, hole: number, color: string) => `Row ${row}, hole ${hole}: ${color}`,
    green: 'green',
    red: 'red',
    empty: 'empty',
  },
  'de-DE': {
    newGame: 'Neues Spiel',
    checkRow: 'Reihe prüfen',
    duel: 'Duell',
    restart: 'Neustart',
    back: 'Zurück',
    continue: 'Fortsetzen',
    exit: 'Beenden',
    yes: 'Ja',
    saveHighscore: 'Highscore speichern',
    save: 'Speichern',
    mainMenu: 'Hauptmenü',
    highscores: 'Highscores',
    settings: 'Einstellungen',
    help: 'Hilfe',
    skip: 'Überspringen',
    pin: (row: number, hole: number, color: string) => `Reihe ${row}, Loch ${hole}: ${color}`,
    green: 'grün',
    red: 'rot',
    empty: 'leer',
  },
} as const;

type Texts = (typeof TEXTS)[keyof typeof TEXTS];

const EVENT = { popover: 'ionPopoverDidPresent', alert: 'ionAlertDidPresent' } as const;

/** Resolves once the next overlay of this kind is fully in. */
function presented(page: Page, kind: keyof typeof EVENT): Promise<unknown> {
  return page.evaluate(
    (name) => new Promise((done) => document.addEventListener(name, done, { once: true })),
    EVENT[kind],
  );
}

/** Taps `target` and waits until the overlay it opens is fully in. */
async function tapOpening(page: Page, target: Locator, kind: keyof typeof EVENT) {
  const shown = presented(page, kind);
  await target.click();
  await shown;
}

async function tapOpeningModal(page: Page, target: Locator) {
  const shown = modalPresented(page);
  await target.click();
  await shown;
}

const guess = (page: Page, t: Texts, row: number, hole: number, color: string) =>
  board(page).getByRole('button', { name: t.pin(row, hole, color), exact: true });

async function chooseColor(page: Page, t: Texts, row: number, hole: number, color: string) {
  await tapOpening(page, guess(page, t, row, hole, t.empty), 'popover');
  await popover(page).getByRole('button', { name: color, exact: true }).click();
  await expect(popover(page)).toHaveCount(0);
}

async function closeAlert(page: Page) {
  await alert(page).locator('button').last().click();
  await expect(alert(page)).toHaveCount(0);
}

async function closeModal(page: Page) {
  await page.locator('ion-modal ion-header ion-buttons ion-button').first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('axe finds nothing serious', () => {
  for (const [locale, t] of Object.entries(TEXTS)) {
    test.describe(locale, () => {
      test.use({ locale });

      test('on every screen and overlay of a game', async ({ page }) => {
        test.setTimeout(120_000);
        await page.addInitScript(() => (Math.random = () => 0));
        // A first start on a device shows the introduction.
        await page.goto('/?device');
        await expect(page.locator('app-introduction .swiper-slide-active')).toBeVisible();
        await expectNoSeriousA11yIssues(page);
        await page
          .locator('app-introduction .swiper-slide-active')
          .getByRole('button', { name: t.skip })
          .click();
        await expect(startScreen(page).getByRole('button', { name: t.newGame })).toBeVisible();
        await expectNoSeriousA11yIssues(page);

        // The duel's secret screen, then back.
        const start = startScreen(page);
        await tapOpening(page, start.getByRole('button', { name: t.newGame }), 'popover');
        await expectNoSeriousA11yIssues(page);
        await popover(page).getByRole('button', { name: t.duel }).click();
        await expect(secretScreen(page).locator('app-pin')).toHaveCount(4);
        await expectNoSeriousA11yIssues(page);
        await secretScreen(page).locator('ion-back-button').click();
        await expect(secretScreen(page)).toHaveCount(0);

        // A computer game: empty board, colour choice, a refused row, scoring help.
        await tapOpening(page, start.getByRole('button', { name: t.newGame }), 'popover');
        await popover(page).getByRole('button', { name: 'Computer' }).click();
        await expect(guess(page, t, 1, 1, t.empty)).toBeVisible();
        await expect(popover(page)).toHaveCount(0);
        await expectNoSeriousA11yIssues(page);
        await tapOpening(page, guess(page, t, 1, 1, t.empty), 'popover');
        await expectNoSeriousA11yIssues(page);
        await popover(page).getByRole('button', { name: t.red, exact: true }).click();
        await expect(popover(page)).toHaveCount(0);
        await tapOpening(page, board(page).getByRole('button', { name: t.checkRow }), 'alert');
        await expectNoSeriousA11yIssues(page);
        await closeAlert(page);
        await tapOpening(page, board(page).locator('.score-block').first(), 'popover');
        await expectNoSeriousA11yIssues(page);
        await popover(page)
          .locator('ion-backdrop')
          .click({ position: { x: 5, y: 5 } });
        await expect(popover(page)).toHaveCount(0);

        // Mid-game: one scored row, the undo warning, the pause menu and its mode choice.
        for (const hole of [2, 3, 4]) await chooseColor(page, t, 1, hole, t.red);
        await board(page).getByRole('button', { name: t.checkRow }).click();
        await expect(board(page).locator('.moves ion-label')).toHaveText(/^1\//);
        await expectNoSeriousA11yIssues(page);
        await tapOpening(page, board(page).locator('ion-footer ion-button').first(), 'alert');
        await expectNoSeriousA11yIssues(page);
        await closeAlert(page);
        await tapOpening(
          page,
          board(page).locator('ion-header ion-buttons[slot="start"] ion-button'),
          'popover',
        );
        await expectNoSeriousA11yIssues(page);
        await popover(page).getByRole('button', { name: t.restart }).click();
        await expect(popover(page).getByRole('button', { name: t.back })).toBeVisible();
        await expectNoSeriousA11yIssues(page);
        await popover(page).getByRole('button', { name: t.back }).click();
        await popover(page).getByRole('button', { name: t.continue }).click();
        await expect(popover(page)).toHaveCount(0);

        // Help and settings over the board.
        await tapOpeningModal(page, board(page).getByRole('button', { name: t.help }));
        await expectNoSeriousA11yIssues(page);
        await closeModal(page);
        await tapOpeningModal(page, board(page).getByRole('button', { name: t.settings }));
        await expectNoSeriousA11yIssues(page);
        for (const select of ['language', 'colors', 'preset', 'board-style']) {
          const control = settingsScreen(page).locator(`ion-select.${select}`);
          await control.scrollIntoViewIfNeeded();
          await tapOpening(page, control, 'alert');
          await expectNoSeriousA11yIssues(page);
          await alert(page).locator('button.alert-button').first().click();
          await expect(alert(page)).toHaveCount(0);
        }
        await settingsScreen(page).locator('ion-toggle.color-symbols').scrollIntoViewIfNeeded();
        await expectNoSeriousA11yIssues(page);
        await closeModal(page);

        // The win, its highscore dialog, then the list.
        for (const hole of [1, 2, 3, 4]) await chooseColor(page, t, 2, hole, t.green);
        await tapOpening(page, board(page).getByRole('button', { name: t.checkRow }), 'popover');
        await expect(winPanel(page)).toBeVisible();
        await expectNoSeriousA11yIssues(page);
        await tapOpening(
          page,
          winPanel(page).getByRole('button', { name: t.saveHighscore }),
          'alert',
        );
        await expectNoSeriousA11yIssues(page);
        await alert(page).locator('input').fill('Kim');
        await alert(page).getByRole('button', { name: t.save, exact: true }).click();
        await expect(alert(page)).toHaveCount(0);
        await winPanel(page).getByRole('button', { name: t.mainMenu }).click();
        await expect(start.locator('.welcome')).toBeVisible();
        await tapOpeningModal(page, start.getByRole('button', { name: t.highscores }));
        await expect(page.locator('ion-modal')).toContainText('Kim');
        await expectNoSeriousA11yIssues(page);
        await closeModal(page);

        // A game left with its save dialog, then the saved games.
        await tapOpening(page, start.getByRole('button', { name: t.newGame }), 'popover');
        await popover(page).getByRole('button', { name: 'Computer' }).click();
        await expect(popover(page)).toHaveCount(0);
        await tapOpening(
          page,
          board(page).locator('ion-header ion-buttons[slot="start"] ion-button'),
          'popover',
        );
        await tapOpening(page, popover(page).getByRole('button', { name: t.exit }), 'alert');
        await expectNoSeriousA11yIssues(page);
        await alert(page).locator('input').fill('Later');
        await alert(page).getByRole('button', { name: t.yes }).click();
        await expect(start.locator('.welcome')).toBeVisible();
        await tapOpeningModal(page, start.getByRole('button', { name: t.continue }));
        await expect(page.locator('ion-modal')).toContainText('Later');
        await expectNoSeriousA11yIssues(page);
      });
    });
  }

  test('on the loss panel over a dark board', async ({ page }) => {
    await page.addInitScript(() => (Math.random = () => 0));
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries({
        already_started: true,
        row_cnt: 1,
        darkBoard: true,
        emptyGuess: true,
      })) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    });
    await page.goto('/?device');
    const t = TEXTS['en-US'];
    await tapOpening(page, startScreen(page).getByRole('button', { name: t.newGame }), 'popover');
    await popover(page).getByRole('button', { name: 'Computer' }).click();
    await expect(popover(page)).toHaveCount(0);
    await expectNoSeriousA11yIssues(page);
    // With empty holes allowed, a wholly empty row is still refused.
    await tapOpening(page, board(page).getByRole('button', { name: t.checkRow }), 'alert');
    await expectNoSeriousA11yIssues(page);
    await closeAlert(page);
    await chooseColor(page, t, 1, 1, t.red);
    await tapOpening(page, board(page).getByRole('button', { name: t.checkRow }), 'popover');
    await expect(popover(page).locator('.panel.lost')).toBeVisible();
    await expect(
      popover(page).locator('.secret app-pin button.ion-color-pin_' + SECRET_COLOR),
    ).toHaveCount(4);
    await expectNoSeriousA11yIssues(page);
  });
});

async function isFocused(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return !!active && (active === el || el.contains(active));
  });
}

/** Presses Tab until `target` has the focus, as a keyboard player would. */
async function tabTo(page: Page, target: Locator, most = 80): Promise<void> {
  for (let i = 0; i < most; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  expect(await isFocused(target), 'reached by Tab').toBe(true);
}

async function focusIsWithin(page: Page, container: string): Promise<boolean> {
  return page.evaluate((selector) => {
    let active = document.activeElement;
    const inside = () => !!active?.closest(selector);
    while (!inside() && active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // A focused element inside a shadow root lies within the container if its host does.
    let node: Node | null = active;
    while (node) {
      if (node instanceof Element && node.closest(selector)) return true;
      node =
        node.getRootNode() instanceof ShadowRoot ? (node.getRootNode() as ShadowRoot).host : null;
    }
    return false;
  }, container);
}

test.describe('a keyboard-only player at 1280×800', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('plays a computer game to a win, saves a highscore by name and finds it listed', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const t = TEXTS['en-US'];
    await page.addInitScript(() => (Math.random = () => 0));
    await page.goto('/');
    const start = startScreen(page);
    await expect(start.getByRole('button', { name: t.newGame })).toBeVisible();

    await tabTo(page, start.getByRole('button', { name: t.newGame }));
    const modeChoice = presented(page, 'popover');
    await page.keyboard.press('Enter');
    await modeChoice;
    // The focus moves into the dialog; the start screen behind it is out of reach.
    await expect.poll(() => focusIsWithin(page, 'ion-popover')).toBe(true);
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(await focusIsWithin(page, 'ion-nav')).toBe(false);
    }
    await tabTo(page, popover(page).getByRole('button', { name: 'Computer' }));
    await page.keyboard.press('Enter');
    await expect(guess(page, t, 1, 1, t.empty)).toBeVisible();
    await expect(popover(page)).toHaveCount(0);

    for (const hole of [1, 2, 3, 4]) {
      const pin = guess(page, t, 1, hole, t.empty);
      await tabTo(page, pin);
      const choice = presented(page, 'popover');
      await page.keyboard.press('Enter');
      await choice;
      await expect.poll(() => focusIsWithin(page, 'ion-popover')).toBe(true);
      await tabTo(page, popover(page).getByRole('button', { name: t.green, exact: true }));
      await page.keyboard.press('Enter');
      await expect(popover(page)).toHaveCount(0);
      // Back on the hole that opened the choice, which now names its colour.
      const chosen = guess(page, t, 1, hole, t.green);
      await expect.poll(() => isFocused(chosen)).toBe(true);
    }
    // The focus ring shows around the focused pin.
    const ring = await guess(page, t, 1, 4, t.green).evaluate(
      (el) => getComputedStyle(el.querySelector('.pin-disc')!).outlineStyle,
    );
    expect(ring).toBe('solid');

    await tabTo(page, board(page).getByRole('button', { name: t.checkRow }));
    const won = presented(page, 'popover');
    await page.keyboard.press('Enter');
    await won;
    await expect(winPanel(page)).toBeVisible();
    await tabTo(page, winPanel(page).getByRole('button', { name: t.saveHighscore }));
    const dialog = presented(page, 'alert');
    await page.keyboard.press('Enter');
    await dialog;
    // The name field has the focus: what is typed is the name.
    await expect(alert(page).locator('input')).toBeFocused();
    await page.keyboard.type('Kim');
    await tabTo(page, alert(page).getByRole('button', { name: t.save, exact: true }));
    await page.keyboard.press('Enter');
    await expect(alert(page)).toHaveCount(0);
    await expect(winPanel(page).getByRole('button', { name: 'Saved highscore' })).toBeDisabled();

    await tabTo(page, winPanel(page).getByRole('button', { name: t.mainMenu }));
    await page.keyboard.press('Enter');
    await expect(start.getByRole('button', { name: t.highscores })).toBeVisible();
    await tabTo(page, start.getByRole('button', { name: t.highscores }));
    const list = modalPresented(page);
    await page.keyboard.press('Enter');
    await list;
    await expect.poll(() => focusIsWithin(page, 'ion-modal')).toBe(true);
    // The entry itself and its deletion belong to the list screen's own flows.
    await expect(page.locator('ion-modal')).toContainText('Kim');
    await expectNoSeriousA11yIssues(page);
    // Escape closes the list; the focus returns to the button that opened it.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect
      .poll(() => isFocused(start.getByRole('button', { name: t.highscores })))
      .toBe(true);
  });
});
