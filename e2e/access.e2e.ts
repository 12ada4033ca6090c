/*
 * Drives the app through Playwright as different players would and checks that it stays usable for
 * them: axe scans of screens and overlays, keyboard-only play, names read by a screen reader,
 * reduced motion, layout on small and large screens, contrast, and colour symbols. Many flows pin
 * Math.random to 0 before the page loads, so the computer's code is known and rows can be chosen
 * to win, lose or score a set result. The shared helpers arm a listener before the tap that opens
 * an overlay and wait for it afterwards, so scans and measurements see a settled page. Settings
 * are seeded into local storage before navigation, and locators find controls by their spoken name
 * in the language under test.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import {
  alert,
  board,
  expectNoSeriousA11yIssues,
  modalPresented,
  openApp,
  popover,
  secretScreen,
  settingsScreen,
  startScreen,
  stored,
} from './app';
import { SECRET_COLOR, winPanel } from './board-play';

/** The texts the flows tap, in both languages. */
const TEXTS = {
  'en-US': {
    newGame: 'New Game',
    checkRow: 'Check Row',
    duel: 'Duel',
    oneDuel: 'One duel',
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
    // Has to give the pin's whole accessible name, since `guess` matches it exactly. Row and hole
    // count from 1: `pin(1, 2, 'red')` gives "Row 1, hole 2: red".
    pin: (row: number, hole: number, color: string) => `Row ${row}, hole ${hole}: ${color}`,
    green: 'green',
    red: 'red',
    empty: 'empty',
  },
  'de-DE': {
    newGame: 'Neues Spiel',
    checkRow: 'Reihe prüfen',
    duel: 'Duell',
    oneDuel: 'Ein Duell',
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
    // Same parameters in the same order as the English version, so a flow can call `t.pin` without
    // knowing which language it runs in.
    pin: (row: number, hole: number, color: string) => `Reihe ${row}, Loch ${hole}: ${color}`,
    green: 'grün',
    red: 'rot',
    empty: 'leer',
  },
} as const;

/**
 * Either language's set of texts. `as const` keeps each text as its literal type, so this is a
 * union of the two records and helpers can take whichever one the loop hands them.
 */
type Texts = (typeof TEXTS)[keyof typeof TEXTS];

/**
 * Ionic fires these once the enter animation is over, and they bubble up to the document, where
 * `presented` listens.
 */
const EVENT = { popover: 'ionPopoverDidPresent', alert: 'ionAlertDidPresent' } as const;

/** Resolves once the next overlay of this kind is fully in. */
function presented(page: Page, kind: keyof typeof EVENT): Promise<unknown> {
  // The listener lives in the page and hears only events fired after it was added. Call this
  // before the action that opens the overlay; called afterwards, it would wait for the next
  // overlay instead. `once` takes the listener away again after the first event.
  return page.evaluate(
    (name) => new Promise((done) => document.addEventListener(name, done, { once: true })),
    EVENT[kind],
  );
}

/** Taps `target` and waits until the overlay it opens is fully in. */
async function tapOpening(page: Page, target: Locator, kind: keyof typeof EVENT) {
  // Not awaited yet: the promise settles only after the tap below, so awaiting it here would hang.
  // Arming it after the tap could miss the event of an overlay that opens quickly.
  const shown = presented(page, kind);
  await target.click();
  await shown;
}

/**
 * The same order as `tapOpening` (arm, tap, await), but for modals, whose wait comes from
 * `modalPresented` rather than from the `EVENT` table.
 */
async function tapOpeningModal(page: Page, target: Locator) {
  const shown = modalPresented(page);
  await target.click();
  await shown;
}

/**
 * The colour is part of the name, so this finds a hole by its current content. A locator made with
 * `t.empty` stops matching as soon as the hole is filled; ask again with the new colour to go on
 * working with the same hole. Row and hole count from 1.
 */
const guess = (page: Page, t: Texts, row: number, hole: number, color: string) =>
  board(page).getByRole('button', { name: t.pin(row, hole, color), exact: true });

/**
 * Works on an empty hole, because that is the name it looks for. It returns once the popover has
 * left the page, so calls can follow one another without the old popover covering the next hole or
 * being found in place of the new one.
 */
async function chooseColor(page: Page, t: Texts, row: number, hole: number, color: string) {
  await tapOpening(page, guess(page, t, row, hole, t.empty), 'popover');
  await popover(page).getByRole('button', { name: color, exact: true }).click();
  await expect(popover(page)).toHaveCount(0);
}

/**
 * Presses the last of the alert's buttons. The count is retried until the alert has left the page,
 * so the next tap does not land on its backdrop.
 */
async function closeAlert(page: Page) {
  await alert(page).locator('button').last().click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * Closes by the first button in the modal's header. It expects a single open modal, as the final
 * count covers the whole page.
 */
async function closeModal(page: Page) {
  await page.locator('ion-modal ion-header ion-buttons ion-button').first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** The phone's light or dark preference, which the default theme follows. */
const SCHEMES = ['light', 'dark'] as const;

// The game flow below is declared four times, for two languages times two themes. Two more tests,
// one per theme, cover the loss panel.
test.describe('axe finds nothing serious', () => {
  for (const [locale, t] of Object.entries(TEXTS)) {
    for (const colorScheme of SCHEMES) {
      test.describe(`${locale}, ${colorScheme} theme`, () => {
        // Locale and theme belong to the browser context, so they are set here for the group,
        // before the page of each test exists.
        test.use({ locale, colorScheme });

        test('on every screen and overlay of a game', async ({ page }) => {
          // One test walks through a whole game with a scan at nearly every stop, which takes far
          // longer than Playwright's default of 30 seconds.
          test.setTimeout(120_000);
          // Has to be registered before `goto`, as init scripts run ahead of the page's own
          // scripts. With each random number at 0 the code drawn is four greens, which is what
          // makes row 1 below a miss and row 2 a win.
          await page.addInitScript(() => (Math.random = () => 0));
          // A first start on a device shows the introduction.
          await page.goto('/?device');
          // An axe scan looks at the page as it is at that moment, so the first slide has to be
          // showing before it starts.
          await expect(page.locator('app-introduction .swiper-slide-active')).toBeVisible();
          // The default theme follows the phone.
          await expect(page.locator('html.ion-palette-dark')).toHaveCount(
            colorScheme === 'dark' ? 1 : 0,
          );
          await expectNoSeriousA11yIssues(page);
          // Looked up inside the active slide, so that a button of the same name on another slide
          // does not count.
          await page
            .locator('app-introduction .swiper-slide-active')
            .getByRole('button', { name: t.skip })
            .click();
          await expect(startScreen(page).getByRole('button', { name: t.newGame })).toBeVisible();
          await expectNoSeriousA11yIssues(page);

          // The duel's secret screen, then back.
          const start = startScreen(page);
          // `start` is a locator and is looked up anew at each use, so it still serves after the
          // secret screen or the board has been opened and left.
          await tapOpening(page, start.getByRole('button', { name: t.newGame }), 'popover');
          await expectNoSeriousA11yIssues(page);
          // Both taps happen within the popover that is already open, so there is no further
          // present event to wait for. The second click waits by itself until its button has
          // appeared.
          await popover(page).getByRole('button', { name: t.duel }).click();
          await popover(page).getByRole('button', { name: t.oneDuel }).click();
          // Four pins make up the secret. Waiting for them keeps the scan from running on a
          // half-built screen.
          await expect(secretScreen(page).locator('app-pin')).toHaveCount(4);
          await expectNoSeriousA11yIssues(page);
          await secretScreen(page).locator('ion-back-button').click();
          await expect(secretScreen(page)).toHaveCount(0);

          // A computer game: empty board, colour choice, a refused row, scoring help.
          await tapOpening(page, start.getByRole('button', { name: t.newGame }), 'popover');
          await popover(page).getByRole('button', { name: 'Computer' }).click();
          // Two waits before the scan: the board has to be drawn, and the mode popover has to be
          // gone. Otherwise axe would judge an overlay in the middle of fading out.
          await expect(guess(page, t, 1, 1, t.empty)).toBeVisible();
          await expect(popover(page)).toHaveCount(0);
          await expectNoSeriousA11yIssues(page);
          await tapOpening(page, guess(page, t, 1, 1, t.empty), 'popover');
          await expectNoSeriousA11yIssues(page);
          // Fills one hole of four. The row stays incomplete, so Check Row below answers with an
          // alert instead of a score.
          await popover(page).getByRole('button', { name: t.red, exact: true }).click();
          await expect(popover(page)).toHaveCount(0);
          await tapOpening(page, board(page).getByRole('button', { name: t.checkRow }), 'alert');
          await expectNoSeriousA11yIssues(page);
          await closeAlert(page);
          await tapOpening(page, board(page).locator('.score-block').first(), 'popover');
          await expectNoSeriousA11yIssues(page);
          // A click goes to the centre of an element by default, where the popover's content may
          // lie on top. A point 5 px from the backdrop's corner hits the backdrop itself and
          // dismisses the popover.
          await popover(page)
            .locator('ion-backdrop')
            .click({ position: { x: 5, y: 5 } });
          await expect(popover(page)).toHaveCount(0);

          // Mid-game: one scored row, the undo warning, the pause menu and its mode choice.
          for (const hole of [2, 3, 4]) await chooseColor(page, t, 1, hole, t.red);
          await board(page).getByRole('button', { name: t.checkRow }).click();
          // Waits until the row counts as checked. The pattern covers just the part before the
          // slash, so it does not depend on how many rows the game has.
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
          // Restart does not open a second popover; it changes what the open one shows. The Back
          // button appearing is the sign that the mode choice is in place.
          await popover(page).getByRole('button', { name: t.restart }).click();
          await expect(popover(page).getByRole('button', { name: t.back })).toBeVisible();
          await expectNoSeriousA11yIssues(page);
          // Back and then Continue leave the running game untouched. That matters further down,
          // where the winning guess is placed in row 2 and needs row 1 still checked.
          await popover(page).getByRole('button', { name: t.back }).click();
          await popover(page).getByRole('button', { name: t.continue }).click();
          await expect(popover(page)).toHaveCount(0);

          // Help and settings over the board.
          await tapOpeningModal(page, board(page).getByRole('button', { name: t.help }));
          await expectNoSeriousA11yIssues(page);
          await closeModal(page);
          await tapOpeningModal(page, board(page).getByRole('button', { name: t.settings }));
          await expectNoSeriousA11yIssues(page);
          // Each name is the class of one `ion-select` in the settings, and each of them opens its
          // options as an alert. To cover a further select, add its class here.
          for (const select of ['language', 'colors', 'preset', 'theme', 'board-style']) {
            const control = settingsScreen(page).locator(`ion-select.${select}`);
            await control.scrollIntoViewIfNeeded();
            await tapOpening(page, control, 'alert');
            await expectNoSeriousA11yIssues(page);
            // Closes with the first button and no option touched. The rest of the flow keeps
            // looking for the texts in `t`, so the language in particular has to stay as it is.
            await alert(page).locator('button.alert-button').first().click();
            await expect(alert(page)).toHaveCount(0);
          }
          await settingsScreen(page).locator('ion-toggle.color-symbols').scrollIntoViewIfNeeded();
          await expectNoSeriousA11yIssues(page);
          await closeModal(page);

          // The win, its highscore dialog, then the list.
          for (const hole of [1, 2, 3, 4]) await chooseColor(page, t, 2, hole, t.green);
          // The result of the winning check arrives as a popover, whereas the refused row earlier
          // gave an alert. Waiting for the wrong kind would run into the timeout.
          await tapOpening(page, board(page).getByRole('button', { name: t.checkRow }), 'popover');
          await expect(winPanel(page)).toBeVisible();
          await expectNoSeriousA11yIssues(page);
          await tapOpening(
            page,
            winPanel(page).getByRole('button', { name: t.saveHighscore }),
            'alert',
          );
          await expectNoSeriousA11yIssues(page);
          // The name typed here is what the highscore list is searched for a few steps later, so
          // the two texts have to agree.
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
          // Yes stores the game under the name just filled in. The list behind Continue on the
          // start screen is then expected to show that name.
          await alert(page).getByRole('button', { name: t.yes }).click();
          await expect(start.locator('.welcome')).toBeVisible();
          await tapOpeningModal(page, start.getByRole('button', { name: t.continue }));
          await expect(page.locator('ion-modal')).toContainText('Later');
          await expectNoSeriousA11yIssues(page);
        });
      });
    }
  }

  for (const colorScheme of SCHEMES) {
    test(`on the loss panel over a dark board, ${colorScheme} theme`, async ({ page }) => {
      // Sets the theme from within the test, so the group needs no nested `describe` with
      // `test.use`. It comes before `goto`, so the app starts up with the preference in place.
      await page.emulateMedia({ colorScheme });
      await page.addInitScript(() => (Math.random = () => 0));
      await page.addInitScript(() => {
        // Init scripts run again on each navigation. The mark in `sessionStorage` lasts as long as
        // the tab, so the settings are written once and a later reload would keep whatever the app
        // has stored since.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        // One row makes the first wrong guess a loss, and allowing empty holes means a single pin
        // is enough to check it. `already_started` skips the introduction that a first start on
        // `?device` shows.
        for (const [key, value] of Object.entries({
          already_started: true,
          row_cnt: 1,
          darkBoard: true,
          emptyGuess: true,
        })) {
          // Keys carry the prefix that Capacitor's Preferences plugin uses on the web, and values
          // are JSON: `true` is stored as the text "true" and 1 as "1".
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
      // One red pin and three empty holes form a valid guess under these settings. It cannot match
      // four greens, and with one row in the game it ends in the loss panel.
      await chooseColor(page, t, 1, 1, t.red);
      await tapOpening(page, board(page).getByRole('button', { name: t.checkRow }), 'popover');
      await expect(popover(page).locator('.panel.lost')).toBeVisible();
      // The panel gives the code away: four pins, each with the class of the colour that the
      // pinned random number draws.
      await expect(
        popover(page).locator('.secret app-pin button.ion-color-pin_' + SECRET_COLOR),
      ).toHaveCount(4);
      await expectNoSeriousA11yIssues(page);
    });
  }
});

/**
 * Tells whether the focus is on `target` or on something inside it. `contains` does not look
 * across a shadow boundary, so `target` should be the real control, as a role locator finds it,
 * rather than the custom element wrapped around it.
 */
async function isFocused(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    let active = document.activeElement;
    // `document.activeElement` stops at the outermost shadow host. For a focused `ion-button` it
    // names the host, and the native button is found one shadow root further down.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return !!active && (active === el || el.contains(active));
  });
}

/** Presses Tab until `target` has the focus, as a keyboard player would. */
async function tabTo(page: Page, target: Locator, most = 80): Promise<void> {
  // The check comes before the key press, so a target that already has the focus costs no Tab. The
  // loop presses Tab at most `most` times.
  for (let i = 0; i < most; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  // Covers the last press of the loop, whose result has not been looked at yet. The message names
  // the reason when a control cannot be reached.
  expect(await isFocused(target), 'reached by Tab').toBe(true);
}

/**
 * Takes a CSS selector instead of a locator, because the search has to step in and out of shadow
 * roots by hand inside the page.
 */
async function focusIsWithin(page: Page, container: string): Promise<boolean> {
  return page.evaluate((selector) => {
    let active = document.activeElement;
    const inside = () => !!active?.closest(selector);
    // Goes down through the shadow roots and stops as soon as the focused element lies in the
    // container, so a container that is itself inside a shadow root is found too.
    while (!inside() && active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // A focused element inside a shadow root lies within the container if its host does.
    let node: Node | null = active;
    // `closest` sees only its own tree. When it finds nothing, the search moves on from the shadow
    // root's host, level by level. In the document itself there is no host, so `node` becomes null
    // and the answer is false, as it is when just the body has the focus.
    while (node) {
      if (node instanceof Element && node.closest(selector)) return true;
      node =
        node.getRootNode() instanceof ShadowRoot ? (node.getRootNode() as ShadowRoot).host : null;
    }
    return false;
  }, container);
}

test.describe('a keyboard-only player at 1280×800', () => {
  // Turns off phone emulation and touch, so that the page is used as in a desktop browser with a
  // keyboard.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('plays a computer game to a win, saves a highscore by name and finds it listed', async ({
    page,
  }) => {
    // `tabTo` asks the page for the focus before each key press, and this test walks through a
    // whole game that way, so it gets more than the default time.
    test.setTimeout(90_000);
    const t = TEXTS['en-US'];
    await page.addInitScript(() => (Math.random = () => 0));
    // Opened without `?device`, the app shows the start screen at once. Nothing has to be seeded
    // to get past the introduction.
    await page.goto('/');
    const start = startScreen(page);
    await expect(start.getByRole('button', { name: t.newGame })).toBeVisible();

    await tabTo(page, start.getByRole('button', { name: t.newGame }));
    // The same order as in `tapOpening`, written out because the overlay is opened by a key and
    // not by a click: arm the listener, press Enter, then wait.
    const modeChoice = presented(page, 'popover');
    await page.keyboard.press('Enter');
    await modeChoice;
    // The focus moves into the dialog; the start screen behind it is out of reach.
    await expect.poll(() => focusIsWithin(page, 'ion-popover')).toBe(true);
    // Each of the eight stops is checked, not just the last one, since the focus could slip out to
    // the start screen and come back in between.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(await focusIsWithin(page, 'ion-nav')).toBe(false);
    }
    await tabTo(page, popover(page).getByRole('button', { name: 'Computer' }));
    await page.keyboard.press('Enter');
    await expect(guess(page, t, 1, 1, t.empty)).toBeVisible();
    await expect(popover(page)).toHaveCount(0);

    // A refused row: the alert takes the focus and gives it back to Check Row.
    const check = board(page).getByRole('button', { name: t.checkRow });
    await tabTo(page, check);
    const refused = presented(page, 'alert');
    await page.keyboard.press('Enter');
    await refused;
    await expect.poll(() => focusIsWithin(page, 'ion-alert')).toBe(true);
    // Pressed with the focus inside the alert, so it works the alert's own button. No click is
    // used to close it.
    await page.keyboard.press('Enter');
    await expect(alert(page)).toHaveCount(0);
    // Polled, because the focus is handed back only after the alert has gone, which may be a
    // moment later than the count reaching 0.
    await expect.poll(() => isFocused(check)).toBe(true);

    for (const hole of [1, 2, 3, 4]) {
      // Matches the hole while it is still empty. Once the colour is chosen the name changes,
      // which is why the check at the end of the loop uses a new locator with `t.green`.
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
    // The loop has left the focus on hole 4, which is the pin measured here. The ring is drawn on
    // the disc inside the button, so the button's own outline would say nothing.
    expect(ring).toBe('solid');

    // Four greens are the code, so this check wins and the popover that follows is the win panel.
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
    // Goes to whatever has the focus, without a locator. The name arrives in the field only
    // because the alert put the focus there, which the line above confirms.
    await page.keyboard.type('Kim');
    await tabTo(page, alert(page).getByRole('button', { name: t.save, exact: true }));
    await page.keyboard.press('Enter');
    await expect(alert(page)).toHaveCount(0);
    // After saving, the button has a new name and is disabled. A disabled button cannot hold the
    // focus, which is why the next check looks at where the focus has gone.
    await expect(winPanel(page).getByRole('button', { name: 'Saved highscore' })).toBeDisabled();
    // The focus does not fall to the page: it lands on the panel's first button, and the
    // saving is told.
    await expect
      .poll(() => isFocused(winPanel(page).getByRole('button', { name: t.mainMenu })))
      .toBe(true);
    await expect(winPanel(page).getByRole('status')).toHaveText('Saved highscore');
    await expectNoSeriousA11yIssues(page);

    await tabTo(page, winPanel(page).getByRole('button', { name: t.mainMenu }));
    await page.keyboard.press('Enter');
    await expect(start.getByRole('button', { name: t.highscores })).toBeVisible();
    await tabTo(page, start.getByRole('button', { name: t.highscores }));
    // Armed before Enter, like the popovers and alerts above; a modal has its own helper for the
    // wait.
    const list = modalPresented(page);
    await page.keyboard.press('Enter');
    await list;
    await expect.poll(() => focusIsWithin(page, 'ion-modal')).toBe(true);
    // The entry itself and its deletion belong to the list screen's own flows.
    await expect(page.locator('ion-modal')).toContainText('Kim');
    await expectNoSeriousA11yIssues(page);
    // Escape closes the list; the focus returns to the button that opened it.
    await page.keyboard.press('Escape');
    // The modal has to be gone before the focus is tested, since it is given back to the opening
    // button on closing.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect
      .poll(() => isFocused(start.getByRole('button', { name: t.highscores })))
      .toBe(true);
  });
});

test.describe('a screen-reader player', () => {
  test('hears each checked row summed up, and reads the clock and the counter by name', async ({
    page,
  }) => {
    const t = TEXTS['en-US'];
    await page.addInitScript(() => (Math.random = () => 0));
    await page.goto('/');
    await tapOpening(page, startScreen(page).getByRole('button', { name: t.newGame }), 'popover');
    await popover(page).getByRole('button', { name: 'Computer' }).click();
    const main = board(page);
    // The clock is running, so the pattern fixes only the form of the time. Counting the matches
    // also shows that the time is not offered twice.
    await expect(main.getByText(/^Time \d\d:\d\d$/)).toHaveCount(1);
    // The counter names the row being played; its chip shows the rows checked.
    await expect(main.getByText('Row 1 of 10', { exact: true })).toHaveCount(1);
    await expect(main.getByText('Row 0 of 10', { exact: true })).toHaveCount(0);
    // The chip counts the rows already checked while the spoken text names the row in play, so at
    // the start they differ by one: 0/10 beside "Row 1 of 10".
    await expect(main.locator('ion-chip.moves')).toHaveText('0/10');
    // One name per row for the scoring block; its single pins are neither buttons nor tab stops.
    await expect(main.getByRole('button', { name: /^Row \d+: not checked yet$/ })).toHaveCount(10);
    // Anchored at both ends, so it catches buttons named after a bare colour and leaves out names
    // that merely contain one, such as those of the guess pins.
    await expect(main.getByRole('button', { name: /^(black|white|empty)$/ })).toHaveCount(0);

    // `entries()` counts from 0 and the holes from 1, hence `hole + 1`. The colours are all
    // different, so the summary below also proves that they are read in the order of the holes.
    for (const [hole, color] of ['red', 'green', 'blue', 'yellow'].entries()) {
      await chooseColor(page, t, 1, hole + 1, color);
    }
    await main.getByRole('button', { name: t.checkRow }).click();
    // Traced against a code of four greens: green sits in hole 2 and matches in place, which gives
    // 1 black. Red, blue and yellow are not in the code, so there are no whites.
    const summary = 'Row 1: red, green, blue, yellow — 1 black, 0 white';
    await expect(main.getByRole('status')).toHaveText(summary);
    // `data-row` counts from 0 and the spoken names from 1, so "0" here is Row 1.
    await expect(main.locator('.row-block[data-row="0"] .score-block')).toHaveAccessibleName(
      summary,
    );
    await expect(main.getByText('Row 2 of 10', { exact: true })).toHaveCount(1);
    await expect(main.locator('ion-chip.moves')).toHaveText('1/10');

    // Puts yellow in hole 1 before filling from the last row. The summary expected below starts
    // with red, so the fill has to replace a pin already placed and not just complete the empty
    // holes.
    await chooseColor(page, t, 2, 1, 'yellow');
    await main.getByRole('button', { name: 'Fill from last row' }).click();
    await main.getByRole('button', { name: t.checkRow }).click();
    await expect(main.getByRole('status')).toHaveText(
      'Row 2: red, green, blue, yellow — 1 black, 0 white',
    );
  });
});

test.describe('with reduced motion asked for', () => {
  // Makes the `prefers-reduced-motion: reduce` media query match in the page, which is the
  // preference these checks rely on.
  test.use({ reducedMotion: 'reduce' });

  test('pins do not zoom in and a win shows no fireworks, with its sound', async ({ page }) => {
    const t = TEXTS['en-US'];
    await page.addInitScript(() => {
      Math.random = () => 0;
      // The list is put on `window` so that the test can read it from outside. It starts empty on
      // each page load.
      const played: string[] = [];
      Object.assign(window, { played });
      // Records the address of each sound instead of playing it. It is a `function` because `this`
      // has to be the media element, and it returns a resolved promise as the real `play` does, so
      // callers that wait for it carry on.
      HTMLMediaElement.prototype.play = function () {
        played.push(this.src);
        return Promise.resolve();
      };
      // Guards the seeding alone. The fixed random number and the recording `play` have to be put
      // in place again on each load, so they stay outside the condition.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('CapacitorStorage.already_started', 'true');
      }
    });
    await page.goto('/?device');
    await tapOpening(page, startScreen(page).getByRole('button', { name: t.newGame }), 'popover');
    await popover(page).getByRole('button', { name: 'Computer' }).click();
    const pin = guess(page, t, 1, 1, t.empty);
    await expect(pin).toBeVisible();
    const moving = await board(page)
      .locator('.animated')
      .evaluateAll((els) => els.filter((el) => el.getAnimations().length > 0).length);
    // `getAnimations` lists the CSS animations and transitions on an element, so 0 means that no
    // entrance is running or waiting to run on the board's animated parts.
    expect(moving).toBe(0);

    for (const hole of [1, 2, 3, 4]) await chooseColor(page, t, 1, hole, t.green);
    await tapOpening(page, board(page).getByRole('button', { name: t.checkRow }), 'popover');
    await expect(winPanel(page)).toBeVisible();
    // The win panel is visible at this point, so fireworks would have their canvas directly under
    // the body by now.
    await expect(page.locator('body > canvas')).toHaveCount(0);
    // Reduced motion takes away the picture but not the sound. It is polled because the sound may
    // start a little after the panel appears.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { played: string[] }).played))
      .toContainEqual(expect.stringContaining('firework1'));
  });
});

/** Opens the app on the preview with these settings and starts a computer game. */
async function gameWith(page: Page, settings: Record<string, unknown>) {
  // The settings travel as an argument, because the function is sent to the page as text and
  // cannot see variables of the test. The script has to be registered before `goto`.
  await page.addInitScript((entries) => {
    Math.random = () => 0;
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Later entries win in a spread, so a caller can override `already_started` by passing it in
    // `settings`.
    for (const [key, value] of Object.entries({ already_started: true, ...entries })) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, settings);
  await page.goto('/?device');
  // The texts are the English ones, so a caller needs the app in English. `insightGame` takes the
  // texts as a parameter for flows in both languages.
  const t = TEXTS['en-US'];
  await tapOpening(page, startScreen(page).getByRole('button', { name: t.newGame }), 'popover');
  await popover(page).getByRole('button', { name: 'Computer' }).click();
  await expect(popover(page)).toHaveCount(0);
  await expect(board(page).locator('.guess-pin').first()).toBeVisible();
  // Measured once the entrances have ended.
  await board(page)
    .locator('.animated')
    .evaluateAll((els) =>
      Promise.all(els.flatMap((el) => el.getAnimations().map((a) => a.finished))),
    );
  // Gives back the board's locator, so a test can start measuring at once. The animations awaited
  // above would otherwise leave pins caught at a passing size.
  return board(page);
}

/**
 * Edges and size in CSS px, measured from the top left of the viewport. These are the fields of a
 * DOMRect that the layout tests use.
 */
type Box = {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
};
/**
 * `toJSON` turns each DOMRect into a plain object that can leave the page. The call takes what
 * matches at that moment and gives an empty list for no match, so the board has to be drawn before
 * it is used.
 */
const boxes = (target: Locator): Promise<Box[]> =>
  target.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as Box));

/** The board's scrolling element and the part of the board it shows. */
const scrollView = (main: Locator) =>
  main.locator('ion-content').evaluate(async (content) => {
    type Content = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    // `ion-content` does not scroll itself; an element inside its shadow root does. The component
    // hands that element out asynchronously.
    const el = await (content as Content).getScrollElement();
    // `height` is the part that can be seen and `full` the height of the whole content, so `full
    // <= height` means there is nothing to scroll.
    return { top: el.getBoundingClientRect().top, height: el.clientHeight, full: el.scrollHeight };
  });

test.describe('the board on the smallest phones', () => {
  // Two sizes times two languages give four tests. The languages matter because longer texts in
  // the header or footer can take room from the rows.
  for (const { width, height } of [
    { width: 320, height: 568 },
    { width: 360, height: 640 },
  ]) {
    for (const [locale, t] of Object.entries(TEXTS)) {
      test.describe(`${width}×${height}, ${locale}`, () => {
        test.use({ viewport: { width, height }, locale });

        test('shows all ten rows without scrolling, the guess pins 44 px tall', async ({
          page,
        }) => {
          // The start of the game is written out here instead of using `gameWith`, which taps the
          // English texts.
          await page.addInitScript(() => (Math.random = () => 0));
          await page.goto('/');
          await tapOpening(
            page,
            startScreen(page).getByRole('button', { name: t.newGame }),
            'popover',
          );
          await popover(page).getByRole('button', { name: 'Computer' }).click();
          await expect(popover(page)).toHaveCount(0);
          const main = board(page);
          await expect(guess(page, t, 1, 1, t.empty)).toBeVisible();
          await main
            .locator('.animated')
            .evaluateAll((els) =>
              Promise.all(els.flatMap((el) => el.getAnimations().map((a) => a.finished))),
            );
          // Playwright's `boundingBox` and the rectangles from `boxes` both count from the top
          // left of the viewport, so the footer's `y` can be compared with a row's `bottom`.
          const footer = (await main.locator('ion-footer').boundingBox())!;
          const rows = await boxes(main.locator('.row-block'));
          expect(rows).toHaveLength(10);
          // Index 9 is the tenth and last row. If it ends at or above the footer's top edge, no
          // row is hidden behind the footer.
          expect(rows[9].bottom).toBeLessThanOrEqual(footer.y);
          const view = await scrollView(main);
          expect(view.full).toBeLessThanOrEqual(view.height);
          for (const pin of await boxes(main.locator('.guess-pin button'))) {
            // Testing the smaller side covers both, so a pin that is tall but narrow fails as
            // well.
            expect(Math.min(pin.width, pin.height)).toBeGreaterThanOrEqual(44);
          }
          await expectNoSeriousA11yIssues(page);
        });
      });
    }
  }

  test.describe('320×568 with more rows than fit', () => {
    test.use({ viewport: { width: 320, height: 568 } });

    test('keeps the row being played in view', async ({ page }) => {
      test.setTimeout(90_000);
      const t = TEXTS['en-US'];
      const main = await gameWith(page, { row_cnt: 14 });
      await expect(main.locator('.row-block')).toHaveCount(14);
      // Takes the row as `data-row` counts it, from 0. One px of tolerance on each side absorbs
      // fractions: with the view's top at 56 and a height of 400, a row may reach down to 457 and
      // still count as in view.
      const inView = async (row: number) => {
        const view = await scrollView(main);
        const box = (await main.locator(`.row-block[data-row="${row}"]`).boundingBox())!;
        return box.y >= view.top - 1 && box.y + box.height <= view.top + view.height + 1;
      };
      // Neither red nor blue is in the code of four greens, so this guess can be repeated in each
      // row without ending the game early.
      for (const [hole, color] of ['red', 'red', 'blue', 'blue'].entries()) {
        await chooseColor(page, t, 1, hole + 1, color);
      }
      // Checks rows 1 to 13 and stops there, since checking the fourteenth would end the game.
      for (let row = 1; row < 14; row++) {
        await main.getByRole('button', { name: t.checkRow }).click();
        await expect(main.locator('ion-chip.moves')).toHaveText(`${row}/14`);
        // `row` counts from 1 as the row just checked, and the same number counted from 0 is the
        // row after it. After checking Row 1, `inView(1)` looks at `data-row="1"`, which is Row 2.
        // Polled, as the scrolling takes a moment.
        await expect.poll(() => inView(row), `row ${row + 1} in view`).toBe(true);
        // Copies the guess into the new row, so the next turn of the loop has a full row to check.
        await main.getByRole('button', { name: 'Fill from last row' }).click();
      }
    });
  });
});

test.describe('every screen size', () => {
  test.describe('a small phone, 360×640', () => {
    test.use({ viewport: { width: 360, height: 640 } });
    test('shows all ten rows without scrolling', async ({ page }) => {
      const main = await gameWith(page, {});
      const footer = (await main.locator('ion-footer').boundingBox())!;
      const rows = await boxes(main.locator('.row-block'));
      expect(rows).toHaveLength(10);
      expect(rows[9].bottom).toBeLessThanOrEqual(footer.y);
      const pins = await boxes(main.locator('.guess-pin button'));
      for (const pin of pins) expect(Math.min(pin.width, pin.height)).toBeGreaterThanOrEqual(44);
    });
  });

  test.describe('320 px wide', () => {
    test.use({ viewport: { width: 320, height: 640 } });
    test('fits eight holes in a row and seven colour choices in one line', async ({ page }) => {
      const seven = [3, 4, 5, 6, 7, 8, 9];
      // The colour list is encoded twice. The setting's value is itself a JSON text, and
      // `gameWith` encodes each value again when storing it.
      const main = await gameWith(page, { pin_cnt: 8, availColor: JSON.stringify(seven) });
      const row = await boxes(main.locator('.row-block[data-row="0"] .guess-pin button'));
      expect(row).toHaveLength(8);
      for (const [i, pin] of row.entries()) {
        expect(pin.left).toBeGreaterThanOrEqual(0);
        expect(pin.right).toBeLessThanOrEqual(320);
        // Only the height is held to 44 px. Eight holes of that width would need 352 px, more than
        // the 320 px of the screen.
        expect(pin.height).toBeGreaterThanOrEqual(44);
        // Each pin has to start at or after the right edge of the one before it, so neighbours do
        // not overlap. The first pin has no neighbour to its left.
        if (i > 0) expect(pin.left).toBeGreaterThanOrEqual(row[i - 1].right);
      }
      await tapOpening(
        page,
        main.locator('.row-block[data-row="0"] .guess-pin button').first(),
        'popover',
      );
      const lines = popover(page).locator('.color-row');
      await expect(lines).toHaveCount(1);
      // Seven choices of 44 px take 308 px, so one line within 320 px is possible but leaves 12 px
      // for all the gaps and margins together.
      const choices = await boxes(lines.locator('app-pin button'));
      expect(choices).toHaveLength(7);
      for (const choice of choices) {
        expect(choice.left).toBeGreaterThanOrEqual(0);
        expect(choice.right).toBeLessThanOrEqual(320);
        expect(choice.width).toBeGreaterThanOrEqual(44);
        expect(choice.height).toBeGreaterThanOrEqual(44);
      }
    });
  });

  test.describe('a landscape browser, 844×390', () => {
    test.use({ viewport: { width: 844, height: 390 } });
    test('shows the whole board, and the win panel with its buttons in view', async ({ page }) => {
      const main = await gameWith(page, {});
      const footer = (await main.locator('ion-footer').boundingBox())!;
      const header = (await main.locator('ion-header').boundingBox())!;
      // On a screen this low, rows could slip under either bar, so each one is held between the
      // lower edge of the header and the upper edge of the footer.
      for (const row of await boxes(main.locator('.row-block'))) {
        expect(row.top).toBeGreaterThanOrEqual(header.y + header.height);
        expect(row.bottom).toBeLessThanOrEqual(footer.y);
      }
      const t = TEXTS['en-US'];
      for (const hole of [1, 2, 3, 4]) await chooseColor(page, t, 1, hole, t.green);
      await tapOpening(page, main.getByRole('button', { name: t.checkRow }), 'popover');
      for (const name of [t.mainMenu, t.restart, t.saveHighscore]) {
        // A ratio of 1 asks for the whole button inside the viewport. By default, a sliver of it
        // would be enough.
        await expect(winPanel(page).getByRole('button', { name })).toBeInViewport({ ratio: 1 });
      }
    });
  });

  test.describe('a tablet, 768×1024', () => {
    test.use({ viewport: { width: 768, height: 1024 } });
    test('grows the pins', async ({ page }) => {
      const main = await gameWith(page, {});
      const discs = await boxes(main.locator('.guess-pin .pin-disc'));
      // Measures the disc that is drawn and not the button around it, as the button could grow
      // while the pin stays small.
      for (const disc of discs) expect(disc.width).toBeGreaterThanOrEqual(64);
    });
  });

  test.describe('German at 320 px', () => {
    test.use({ viewport: { width: 320, height: 640 }, locale: 'de-DE' });
    test('fits every text of the start and secret screens', async ({ page }) => {
      const t = TEXTS['de-DE'];
      await page.goto('/');
      const start = startScreen(page);
      // Waits for a button with a German name, which shows that the start screen is up in the
      // right language before the taps begin.
      await expect(start.getByRole('button', { name: t.help })).toBeVisible();
      await tapOpening(page, start.getByRole('button', { name: t.newGame }), 'popover');
      await popover(page).getByRole('button', { name: t.duel }).click();
      await popover(page).getByRole('button', { name: t.oneDuel }).click();
      await expect(secretScreen(page).locator('app-pin')).toHaveCount(4);
      // No text is cut off: each fits its own box.
      const cut = await secretScreen(page).evaluate((screen) => {
        const texts = [
          screen.querySelector('ion-title')?.shadowRoot?.querySelector('.toolbar-title'),
          ...Array.from(screen.querySelectorAll('ion-button')).map((b) =>
            b.shadowRoot?.querySelector('.button-inner'),
          ),
        ];
        // The title and the button labels are measured inside the shadow roots of their
        // components. A part that is not found is undefined and drops out here. The extra px when
        // comparing the widths absorbs rounding.
        return texts
          .filter((el): el is Element => !!el)
          .filter((el) => el.scrollWidth > el.clientWidth + 1)
          .map((el) => (el.getRootNode() as ShadowRoot).host.textContent?.trim());
      });
      // The list holds the texts that were cut and not just a count, so a failure shows which ones
      // need room.
      expect(cut).toEqual([]);
    });
  });
});

test.describe('targets and contrast', () => {
  test('every control a game needs is at least 44×44 px', async ({ page }) => {
    const main = await gameWith(page, {});
    const controls = [
      main.locator('.row-block[data-row="0"] .guess-pin button'),
      main.locator('.score-block'),
      main.locator('ion-footer ion-button'),
      main.locator('ion-header ion-button'),
    ];
    // The list mixes single rows and whole groups: the guess pins come from the first row alone,
    // while the scoring blocks of all rows are measured.
    for (const control of controls) {
      for (const box of await boxes(control)) {
        expect(box.width).toBeGreaterThanOrEqual(44);
        expect(box.height).toBeGreaterThanOrEqual(44);
      }
    }
  });

  for (const darkBoard of [false, true]) {
    test(`pins, empty holes and the focus ring stand out 3:1 on the ${darkBoard ? 'dark' : 'light'} board`, async ({
      page,
    }) => {
      const main = await gameWith(page, { darkBoard });
      await main.locator('.row-block[data-row="0"] .guess-pin button').first().focus();
      // `focus()` from a script need not count as keyboard focus. Pressing Tab moves to the next
      // control by key, which makes `:focus-visible` match and the ring appear.
      await page.keyboard.press('Tab');
      const focused = main.locator('.guess-pin button:focus-visible .pin-disc');
      await expect(focused).toHaveCount(1);
      // The background is read as a custom property, which comes back as it was written and may be
      // in #rrggbb form, while computed colours come as rgb(). `contrast` reads both. The inner
      // tone of the ring is the first colour named in its box shadow.
      const colours = await main.evaluate((board) => {
        const content = board.querySelector('ion-content')!;
        const style = (el: Element) => getComputedStyle(el);
        const disc = board.querySelector('.score-pin')!;
        const ring = board.querySelector('.guess-pin button:focus-visible .pin-disc')!;
        return {
          background: style(content).getPropertyValue('--background').trim(),
          rim: style(disc).borderTopColor,
          ring: style(ring).outlineColor,
          innerRing: /rgba?\([^)]*\)/.exec(style(ring).boxShadow)?.[0] ?? '',
        };
      });
      const ratio = (a: string, b: string) => contrast(a, b);
      // The rim of an unscored pin is what marks it off from the board, so it is the rim that has
      // to reach 3:1.
      expect(ratio(colours.rim, colours.background)).toBeGreaterThanOrEqual(3);
      // One of the ring's two tones stands out against the board.
      expect(
        Math.max(
          ratio(colours.ring, colours.background),
          ratio(colours.innerRing, colours.background),
        ),
      ).toBeGreaterThanOrEqual(3);
    });
  }

  for (const colorScheme of SCHEMES) {
    for (const darkBoard of [false, true]) {
      test(`white, black and empty scoring pins and the empty choice stand out 3:1 on the ${darkBoard ? 'dark' : 'light'} board, ${colorScheme} theme`, async ({
        page,
      }) => {
        const t = TEXTS['en-US'];
        // Set before `gameWith` opens the page, so the app finds the theme on starting up.
        await page.emulateMedia({ colorScheme });
        // Six colours, each once: the code drawn is green, red, blue, yellow. The empty colour
        // is offered, with its symbol.
        const main = await gameWith(page, {
          darkBoard,
          sameColor: false,
          colorSymbols: true,
          availColor: JSON.stringify([0, 3, 4, 6, 5, 7, 8]),
        });
        // Scored against green, red, blue, yellow: green is in place and gives a black; blue is in
        // the code but in hole 3 and not hole 2, which gives a white; pink and purple are not in
        // it and leave two pins empty. All three kinds then stand in one row.
        for (const [hole, color] of ['green', 'blue', 'pink', 'purple'].entries()) {
          await chooseColor(page, t, 1, hole + 1, color);
        }
        await main.getByRole('button', { name: t.checkRow }).click();
        const pins = main.locator('.row-block[data-row="0"] .score-pin');
        // Waits until the score is shown. `evaluateAll` below takes the pins as they are, without
        // waiting for anything.
        await expect(
          main.locator('.row-block[data-row="0"] .score-pin.ion-color-pin_black'),
        ).toHaveCount(1);
        const scored = await pins.evaluateAll((els) =>
          els.map((el) => {
            const box = el.getBoundingClientRect();
            // The colour is taken from the class name, so each point keeps a label that can be
            // looked up after the pixels have been read.
            const color = /ion-color-pin_(\w+)/.exec(el.className)?.[1] ?? '?';
            return { color, x: box.left + box.width / 2, y: box.top + box.height / 2 };
          }),
        );
        expect(scored.map((p) => p.color).sort()).toEqual(['black', 'empty', 'empty', 'white']);
        // Taken from a screenshot, so the colours compared are the ones painted on the screen,
        // with overlays and transparency already mixed in.
        const seen = await pixelColors(page, scored);
        // `seen` has the same order as `scored`, so a pin's position in one is its position in the
        // other. With two empty pins, the first is used.
        const shade = (color: string) => seen[scored.findIndex((p) => p.color === color)];
        for (const [a, b] of [
          ['white', 'black'],
          ['white', 'empty'],
          ['black', 'empty'],
        ]) {
          expect(contrast(shade(a), shade(b)), `${a} and ${b}`).toBeGreaterThanOrEqual(3);
        }

        // The empty choice: its disc on the choice, its symbol on the disc.
        await tapOpening(page, guess(page, t, 2, 1, t.empty), 'popover');
        const empty = popover(page).getByRole('button', { name: t.empty, exact: true });
        const box = (await empty.locator('.pin-disc').boundingBox())!;
        // Three points on one vertical line. For a disc at y 100 with a height of 40, the symbol
        // is read at 120, the disc a quarter of the way down at 110, and the popover's surface at
        // 95.
        const [symbol, disc, surface] = await pixelColors(page, [
          { x: box.x + box.width / 2, y: box.y + box.height / 2 },
          { x: box.x + box.width / 2, y: box.y + box.height * 0.25 },
          // Above it, clear of its shadow.
          { x: box.x + box.width / 2, y: box.y - 5 },
        ]);
        expect(contrast(disc, surface), 'the empty disc on the choice').toBeGreaterThanOrEqual(3);
        expect(contrast(symbol, disc), 'the empty symbol on its disc').toBeGreaterThanOrEqual(3);
      });
    }
  }
});

/** A point of the screen, in CSS px. */
type Point = { x: number; y: number };

/** The colours of a screenshot at these points, each as rgb(r, g, b), read from its pixels. */
async function pixelColors(page: Page, points: Point[]): Promise<string[]> {
  // Without options the screenshot covers the viewport, so the points have to be in view. Base64
  // lets the picture travel into the other page as text. The points are used directly as image
  // positions, which needs one image pixel per CSS px.
  const shot = (await page.screenshot()).toString('base64');
  // Decoded on a blank page of its own, beside the app.
  const blank = await page.context().newPage();
  // The extra page is closed even when decoding fails, so it does not stay open in the context
  // that the app's page belongs to.
  try {
    return await blank.evaluate(
      async ({ shot, points }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${shot}`;
        // Drawing before the image is decoded would leave the canvas blank, and the points would
        // all read as 0, 0, 0.
        await image.decode();
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [image.width, image.height];
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return points.map(({ x, y }) => {
          // Centres can fall between pixels and `getImageData` works on whole ones, so 10.5
          // becomes 11. The fourth value, the alpha, is dropped.
          const [r, g, b] = context.getImageData(Math.round(x), Math.round(y), 1, 1).data;
          return `rgb(${r}, ${g}, ${b})`;
        });
      },
      { shot, points },
    );
  } finally {
    await blank.close();
  }
}

/** WCAG contrast of two CSS colours (#rrggbb or rgb()). */
function contrast(a: string, b: string): number {
  // Splits a colour into red, green and blue from 0 to 255. "#ff8000" is cut at 1, 3 and 5 into
  // 255, 128 and 0. Any other form gives its first three numbers, so the alpha of an rgba() colour
  // is ignored.
  const channels = (c: string) =>
    c.startsWith('#')
      ? [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))
      : (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
  // Undoes the sRGB curve for each channel and then weighs them by how bright they look. The
  // weights add up to 1, so white gives 1 and black 0.
  const luminance = (c: string) => {
    const [r, g, b] = channels(c).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted with the lighter colour first, so the order of the arguments does not matter and the
  // result is at least 1. White and black give 1.05 / 0.05 = 21, the highest possible.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test.describe('the colour-blind aid', () => {
  /** The symbol drawn on each pin disc in a container, or 'none'. */
  const symbols = (container: Locator) =>
    container
      .locator('.face .pin-disc')
      .evaluateAll((discs) => discs.map((d) => getComputedStyle(d, '::after').maskImage));

  test('is off at first, takes effect at once and draws a symbol per colour', async ({ page }) => {
    const t = TEXTS['en-US'];
    await gameWith(page, {});
    // Read before the setting is touched, so it shows the starting state: no mask image on any of
    // the four holes.
    expect(await symbols(board(page).locator('.row-block[data-row="0"]'))).toEqual(
      Array(4).fill('none'),
    );
    await tapOpeningModal(page, board(page).getByRole('button', { name: t.settings }));
    const toggle = settingsScreen(page).locator('ion-toggle.color-symbols');
    await toggle.scrollIntoViewIfNeeded();
    await expect(toggle).toHaveAccessibleName('Color symbols');
    await toggle.click();
    // The toggle saves asynchronously, so the stored value is polled. The board is looked at
    // later, without a reload in between.
    await expect.poll(() => stored(page, 'colorSymbols')).toBe(true);
    // The colour list of the settings shows each colour's swatch and symbol.
    const colors = settingsScreen(page).locator('ion-select.colors');
    await tapOpening(page, colors, 'alert');
    const swatches = await alert(page)
      .locator('.pin-option .alert-checkbox-label')
      .evaluateAll((labels) => labels.map((l) => getComputedStyle(l, '::after').maskImage));
    expect(swatches).toHaveLength(12);
    // A set drops repeats. Twelve entries left from twelve swatches means that no two colours
    // share a symbol.
    expect(new Set(swatches).size).toBe(12);
    await alert(page).locator('button.alert-button').first().click();
    await closeModal(page);

    // The board's pins and the colour choice, each colour with its own symbol.
    const row = await symbols(board(page).locator('.row-block[data-row="0"]'));
    // The holes are still empty here, so this shows that the empty pin has a symbol too.
    expect(row.every((s) => s.startsWith('url('))).toBe(true);
    await tapOpening(page, guess(page, t, 1, 1, t.empty), 'popover');
    const choices = await symbols(popover(page));
    expect(new Set(choices).size).toBe(choices.length);
    await popover(page).getByRole('button', { name: t.red, exact: true }).click();
    await expect(popover(page)).toHaveCount(0);
    const red = await symbols(board(page).locator('.row-block[data-row="0"] .hole').first());
    expect(choices).toContain(red[0]);
    // The first hole went from empty to red. Its symbol has to be one of those offered in the
    // choice and differ from the one it had while empty.
    expect(red[0]).not.toBe(row[0]);
  });

  for (const darkBoard of [false, true]) {
    test.describe(`at 320×568 with eight holes on the ${darkBoard ? 'dark' : 'light'} board`, () => {
      test.use({ viewport: { width: 320, height: 568 } });

      test('every symbol stands out 3:1 on its pin and stays clear on the small pins', async ({
        page,
      }) => {
        test.setTimeout(90_000);
        const t = TEXTS['en-US'];
        // Eight holes on the narrowest screen give the smallest pins, at most 40 px of width per
        // hole. Settings are seeded here instead of switched on by hand, as the toggle has its own
        // test.
        const main = await gameWith(page, {
          darkBoard,
          colorSymbols: true,
          pin_cnt: 8,
          availColor: JSON.stringify([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]),
        });
        // Eight colours fill row 1, green, black and white go into row 2, and the holes left there
        // show the empty pin. Together that is twelve kinds, which the set below counts.
        const colors = ['cyan', 'brown', 'orange', 'purple', 'pink', 'blue', 'yellow', 'red'];
        for (const [hole, color] of colors.entries())
          await chooseColor(page, t, 1, hole + 1, color);
        // Row 1 is checked so that play moves on to row 2. Eight different colours cannot match a
        // code of one repeated colour, so the game continues.
        await main.getByRole('button', { name: t.checkRow }).click();
        for (const [hole, color] of ['green', 'black', 'white'].entries()) {
          await chooseColor(page, t, 2, hole + 1, color);
        }
        const pins = await main
          .locator(
            '.row-block[data-row="0"] .hole .pin-disc, .row-block[data-row="1"] .hole .pin-disc',
          )
          .evaluateAll((discs) =>
            discs.map((disc) => ({
              color: /ion-color-pin_(\w+)/.exec(disc.parentElement!.className)?.[1] ?? '?',
              disc: getComputedStyle(disc).backgroundColor,
              size: disc.getBoundingClientRect().width,
              symbol: getComputedStyle(disc, '::after').backgroundColor,
              symbolSize: parseFloat(getComputedStyle(disc, '::after').width),
            })),
          );
        expect(new Set(pins.map((p) => p.color)).size).toBe(12);
        for (const pin of pins) {
          // First confirms that the pins really are small at this size, as the two checks below
          // would say little on large ones. The colour is passed as the message, so a failure
          // names the pin.
          expect(pin.size, pin.color).toBeLessThanOrEqual(32);
          expect(contrast(pin.symbol, pin.disc), pin.color).toBeGreaterThanOrEqual(3);
          // The symbol has to take at least half the width of its disc: on a disc of 32 px, 16 px
          // or more.
          expect(pin.symbolSize, pin.color).toBeGreaterThanOrEqual(pin.size / 2);
        }
      });
    });
  }

  test('shows its symbols on the secret and survives a restart', async ({ page }) => {
    // The setting is already stored when the app opens, so the symbols have to come from reading
    // it at start-up and not from the toggle.
    await openApp(page, { stored: { colorSymbols: true } });
    await tapOpening(page, startScreen(page).getByRole('button', { name: 'New Game' }), 'popover');
    await popover(page).getByRole('button', { name: 'Duel' }).click();
    await popover(page).getByRole('button', { name: 'One duel' }).click();
    await expect(secretScreen(page).locator('app-pin')).toHaveCount(4);
    const secret = await symbols(secretScreen(page).locator('.secret'));
    expect(secret).toHaveLength(4);
    expect(secret.every((s) => s.startsWith('url('))).toBe(true);
  });
});

test.describe('the insight features', () => {
  // Words needed only in this group, under the same locale keys as `TEXTS`, so a loop over one can
  // look up the other.
  const INSIGHT = {
    'en-US': {
      review: 'Review',
      close: 'Close',
      reset: 'Reset statistics',
      cancel: 'Cancel',
      blue: 'blue',
      yellow: 'yellow',
    },
    'de-DE': {
      blue: 'blau',
      yellow: 'gelb',
      review: 'Rückblick',
      close: 'Schließen',
      reset: 'Statistik zurücksetzen',
      cancel: 'Abbrechen',
    },
  } as const;

  /** A computer game with these settings stored; the secret is green throughout. */
  async function insightGame(page: Page, t: Texts, settings: Record<string, unknown>) {
    // Seeds like `gameWith`, but taps the texts of the language passed in. It does not wait for
    // the entrance animations to end.
    await page.addInitScript((entries) => {
      Math.random = () => 0;
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries({ already_started: true, ...entries })) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    }, settings);
    await page.goto('/?device');
    await tapOpening(page, startScreen(page).getByRole('button', { name: t.newGame }), 'popover');
    await popover(page).getByRole('button', { name: 'Computer' }).click();
    await expect(popover(page)).toHaveCount(0);
    await expect(board(page).locator('.guess-pin').first()).toBeVisible();
  }

  // `row` counts from 1, and `colors` holds one name per hole in the language under test. It
  // returns right after the click, since the row may be scored or end the game; the caller waits
  // for whichever it expects.
  async function checkRowOf(page: Page, t: Texts, row: number, colors: string[]) {
    for (const [hole, color] of colors.entries()) await chooseColor(page, t, row, hole + 1, color);
    await board(page).getByRole('button', { name: t.checkRow }).click();
  }

  // Counts rows from 0, unlike `checkRowOf`: the row played as 1 is read here as 0.
  const scoreBlock = (page: Page, row: number) =>
    board(page).locator(`.row-block[data-row="${row}"] .score-block`);

  for (const darkBoard of [false, true]) {
    test(`a row's summary carries its count once, on the ${darkBoard ? 'dark' : 'light'} board`, async ({
      page,
    }) => {
      const t = TEXTS['en-US'];
      // The 625 codes before the first guess are 5 × 5 × 5 × 5: four holes with five possible
      // colours each.
      await insightGame(page, t, { showCodesLeft: true, darkBoard });
      // Before the first row: the rules' total, on the first row's summary.
      await expect(scoreBlock(page, 0)).toHaveAccessibleName(
        'Row 1: not checked yet — 625 codes left',
      );
      // With no black and no white, neither red nor blue is in the code. Three colours remain for
      // each of the four holes, and 3 × 3 × 3 × 3 = 81.
      await checkRowOf(page, t, 1, [t.red, t.red, 'blue', 'blue']);
      const summary = 'Row 1: red, red, blue, blue — 0 black, 0 white';
      // The announcement is the plain summary; the count follows on the row itself.
      await expect(board(page).getByRole('status')).toHaveText(summary);
      await expect(scoreBlock(page, 0)).toHaveAccessibleName(`${summary} — 81 codes left`);
      // Two blacks and no white narrow the 81 down to 12. Both greens right leaves green or the
      // third colour for the last two holes, 4 codes. Both yellows right gives another 4. One of
      // each right forces the third colour into the other two holes, and there are 4 ways to pick
      // the pair.
      await checkRowOf(page, t, 2, [t.green, t.green, 'yellow', 'yellow']);
      await expect(scoreBlock(page, 1)).toHaveAccessibleName(
        'Row 2: green, green, yellow, yellow — 2 black, 0 white — 12 codes left',
      );
      // The badge is seen but not read a second time, and is no tab stop.
      const firstRow = board(page).locator('.row-block[data-row="0"]');
      await expect(firstRow.locator('app-codes-left')).toHaveText('81 codes left');
      // The row shows the count on a badge and carries it in the scoring block's name. The
      // snapshot lists what assistive technology is given, so a single match means that the badge
      // itself is hidden from it.
      expect((await firstRow.ariaSnapshot()).match(/81 codes left/g)).toHaveLength(1);
      await expect(
        firstRow.locator('app-codes-left [tabindex], app-codes-left button'),
      ).toHaveCount(0);
      await expectNoSeriousA11yIssues(page);
    });
  }

  test('the win and loss panels with the record line and Review', async ({ page }) => {
    const t = TEXTS['en-US'];
    // Two rows allow a miss followed by a win, and then a loss after two misses, with few taps.
    await insightGame(page, t, { showCodesLeft: true, row_cnt: 2 });
    await checkRowOf(page, t, 1, [t.red, t.red, t.red, t.red]);
    await checkRowOf(page, t, 2, [t.green, t.green, t.green, t.green]);
    await expect(winPanel(page).locator('.record')).toHaveText('Won 1 of 1 · streak 1');
    await expectNoSeriousA11yIssues(page);

    // Restart leads back to the mode choice in the popover. The page is not reloaded, so the
    // statistics of the first game carry over into the second.
    await popover(page).getByRole('button', { name: t.restart }).click();
    await popover(page).getByRole('button', { name: 'Computer' }).click();
    await expect(popover(page)).toHaveCount(0);
    await checkRowOf(page, t, 1, [t.red, t.red, t.red, t.red]);
    await checkRowOf(page, t, 2, [t.red, t.red, t.red, t.red]);
    const lost = popover(page).locator('.panel.lost');
    // The loss raises the number of games from 1 to 2, leaves the wins at 1 and sets the streak
    // back to 0.
    await expect(lost.locator('.record')).toHaveText('Won 1 of 2 · streak 0');
    await expect(lost.getByRole('button', { name: 'Review' })).toBeVisible();
    await expectNoSeriousA11yIssues(page);
  });

  for (const [locale, t] of Object.entries(TEXTS)) {
    // `Object.entries` types its keys as plain strings, so the cast tells the compiler that the
    // locale is one of the keys of `INSIGHT`.
    const words = INSIGHT[locale as keyof typeof INSIGHT];
    for (const colorScheme of SCHEMES) {
      test.describe(`${locale} at 320×568, ${colorScheme} theme`, () => {
        test.use({ locale, viewport: { width: 320, height: 568 }, colorScheme });

        test('the review is a named dialog that fits, with a 44 px close button', async ({
          page,
        }) => {
          await insightGame(page, t, {});
          // Three guesses with known counts: 81 codes are left after the first, 12 after the
          // second, and the third is the code itself. That gives the path 625 → 81 → 12 → 1 tested
          // below.
          await checkRowOf(page, t, 1, [t.red, t.red, words.blue, words.blue]);
          await checkRowOf(page, t, 2, [t.green, t.green, words.yellow, words.yellow]);
          await checkRowOf(page, t, 3, [t.green, t.green, t.green, t.green]);
          await tapOpeningModal(page, winPanel(page).getByRole('button', { name: words.review }));
          // The dialog is the modal's inner wrapper; the screen itself is slotted into it.
          await expect(page.getByRole('dialog', { name: words.review })).toBeVisible();
          const dialog = page.locator('ion-modal');
          await expect(dialog.locator('.path-line')).toHaveText(/^625 → 81 → 12 → 1$/);
          await expect.poll(() => focusIsWithin(page, 'ion-modal')).toBe(true);
          // Each row's guess reads as its colours, without a tab stop per pin.
          const rows = dialog.getByRole('listitem');
          await expect(rows).toHaveCount(3);
          await expect(rows.first()).toContainText(`${t.red}, ${t.red}, `);
          // Counts the pin buttons that have no inert ancestor. Inert content cannot be focused,
          // so 0 means that no pin in the review is a stop for the Tab key.
          await expect(dialog.locator('app-pin button:not([inert] *)')).toHaveCount(0);
          await expectNoSeriousA11yIssues(page);

          const close = dialog.getByRole('button', { name: words.close });
          const [box] = await boxes(close);
          expect(box.width).toBeGreaterThanOrEqual(44);
          expect(box.height).toBeGreaterThanOrEqual(44);
          // The rows and headings are the parts that could outgrow 320 px, above all with the
          // longer German words.
          await expectFits(page, 'ion-modal ion-content', 'ion-modal .review-row, ion-modal h2');
          await page.screenshot({ path: `/tmp/polish-review-${locale}-${colorScheme}.png` });
        });

        for (const darkBoard of [false, true]) {
          test(`the statistics fit and read well on the ${darkBoard ? 'dark' : 'light'} board`, async ({
            page,
          }) => {
            // The board style picked, so that it holds in the dark theme too.
            await insightGame(page, t, { row_cnt: 3, darkBoard, darkBoardChosen: true });
            await checkRowOf(page, t, 1, [t.red, t.red, t.red, t.red]);
            // A won game is needed, because the bar measured later is one without the class
            // `none`.
            await checkRowOf(page, t, 2, [t.green, t.green, t.green, t.green]);
            await winPanel(page).getByRole('button', { name: t.mainMenu }).click();
            await expect(
              startScreen(page).getByRole('button', { name: t.highscores }),
            ).toBeVisible();
            await tapOpeningModal(
              page,
              startScreen(page).getByRole('button', { name: t.highscores }),
            );
            const stats = page.locator('ion-modal app-statistics-panel');
            await expect(stats.getByRole('listitem')).toHaveCount(3);
            // The reset button is scrolled into view first, so that the scan, the measurements and
            // the tap find it on screen.
            await stats.getByRole('button', { name: words.reset }).scrollIntoViewIfNeeded();
            await expectNoSeriousA11yIssues(page);
            await expectFits(page, 'ion-modal ion-content', 'ion-modal app-statistics-panel *');
            const [reset] = await boxes(stats.getByRole('button', { name: words.reset }));
            expect(reset.height).toBeGreaterThanOrEqual(44);
            expect(reset.width).toBeGreaterThanOrEqual(44);
            // Bars stand out 3:1 from their track, and the chart's figures read 4.5:1.
            const contrast = await stats.evaluate((panel) => {
              const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
              const lum = (c: string) => {
                const [r, g, b] = rgb(c).map((v) => {
                  const s = v / 255;
                  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
                });
                return 0.2126 * r + 0.7152 * g + 0.0722 * b;
              };
              const ratio = (a: string, b: string) => {
                const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
                return (hi + 0.05) / (lo + 0.05);
              };
              const bg = (el: Element) => getComputedStyle(el).backgroundColor;
              const bar = panel.querySelector('.bar:not(.none)')!;
              const track = panel.querySelector('.bar-track')!;
              const surface = panel.querySelector('.stats')!;
              const count = panel.querySelector('.bar-count')!;
              return {
                bar: ratio(bg(bar), bg(track)),
                text: ratio(getComputedStyle(count).color, bg(surface)),
              };
            });
            // 3:1 is the WCAG minimum for graphical parts such as the bars, and 4.5:1 the one for
            // text of normal size.
            expect(contrast.bar).toBeGreaterThanOrEqual(3);
            expect(contrast.text).toBeGreaterThanOrEqual(4.5);
            await page.screenshot({
              path: `/tmp/polish-stats-${locale}-${colorScheme}-${darkBoard ? 'dark' : 'light'}.png`,
              fullPage: true,
            });

            await tapOpening(page, stats.getByRole('button', { name: words.reset }), 'alert');
            await expectNoSeriousA11yIssues(page);
            // Cancelled, as the dialog is opened here for its scan and not to clear the
            // statistics.
            await alert(page).getByRole('button', { name: words.cancel }).click();
            await expect(alert(page)).toHaveCount(0);
          });
        }
      });
    }
  }

  test('the settings bottom with both new switches on', async ({ page }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries({
        already_started: true,
        showCodesLeft: true,
        colorSymbols: true,
      })) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    });
    // The settings are opened from the start screen, so no game and no fixed random number are
    // needed.
    await page.goto('/?device');
    await tapOpeningModal(page, startScreen(page).getByRole('button', { name: 'Settings' }));
    const toggle = settingsScreen(page).locator('ion-toggle.codes-left-toggle');
    await settingsScreen(page).locator('ion-toggle.color-symbols').scrollIntoViewIfNeeded();
    await expect(toggle).toHaveAccessibleName('Show codes left');
    await expect(toggle).toBeChecked();
    await expectNoSeriousA11yIssues(page);
  });

  test.describe('a keyboard player at 1280×800', () => {
    test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

    test('opens the review from the win panel and closes it, back on Review', async ({ page }) => {
      const t = TEXTS['en-US'];
      await insightGame(page, t, {});
      // Wins with the first guess, so the review has a single step and its path reads 625 → 1.
      await checkRowOf(page, t, 1, [t.green, t.green, t.green, t.green]);
      const review = winPanel(page).getByRole('button', { name: 'Review' });
      await expect(review).toBeVisible();
      await tabTo(page, review);
      const opened = modalPresented(page);
      await page.keyboard.press('Enter');
      await opened;
      await expect(page.getByRole('dialog', { name: 'Review' })).toBeVisible();
      const dialog = page.locator('ion-modal');
      await expect(dialog.locator('.path-line')).toHaveText('625 → 1');
      await expect.poll(() => focusIsWithin(page, 'ion-modal')).toBe(true);
      // The panel behind the review is out of reach.
      for (let i = 0; i < 4; i++) {
        // Checked after each press, because the focus could leave the modal and return within the
        // four.
        await page.keyboard.press('Tab');
        expect(await focusIsWithin(page, 'ion-modal')).toBe(true);
      }
      await tabTo(page, dialog.getByRole('button', { name: 'Close' }));
      await page.keyboard.press('Enter');
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // Besides being a check, this is what the next step builds on: the second Enter is sent
      // without moving the focus, and it opens the review again only if Review has it.
      await expect.poll(() => isFocused(review)).toBe(true);

      // Escape closes it as well.
      const again = modalPresented(page);
      await page.keyboard.press('Enter');
      await again;
      // The focus is inside the review by now, and Escape has to close just that. The button on
      // the panel behind it must still be there to take the focus.
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect.poll(() => isFocused(review)).toBe(true);
    });
  });
});

/**
 * Fails if `scroller` scrolls sideways or any of `parts` is cut: wider than its box, running
 * past the scroller's right edge, or a single word broken over two lines.
 */
async function expectFits(page: Page, scroller: string, parts: string): Promise<void> {
  // Gathers all faults in one pass inside the page, so a failure lists every part that does not
  // fit and not just the first.
  const faults = await page.evaluate(
    ({ scroller, parts }) => {
      const host = document.querySelector(scroller) as HTMLElement & {
        getScrollElement?: () => Promise<HTMLElement>;
      };
      // For an `ion-content` the element that scrolls is in its shadow root. A plain element has
      // none and is measured itself.
      const inner = host.shadowRoot?.querySelector('.inner-scroll') ?? host;
      const edge = inner.getBoundingClientRect().right;
      const found: string[] = [];
      if (inner.scrollWidth > inner.clientWidth) found.push(`${scroller} scrolls sideways`);
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(parts))) {
        const box = el.getBoundingClientRect();
        // Parts without width are not shown, so there is nothing in them to cut.
        if (box.width === 0) continue;
        const text = el.textContent?.trim().slice(0, 30) ?? '';
        // Content wider than its box is cut only when the overflow is not visible; otherwise it is
        // still drawn in full and is left to the check of the right edge. One px is allowed for
        // rounding.
        if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflow !== 'visible')
          found.push(`cut: ${el.className} "${text}"`);
        if (box.right > edge + 0.5) found.push(`past the edge: ${el.className} "${text}"`);
        // A single word on more than one line has been broken apart.
        if (text && !/\s/.test(el.textContent!.trim()) && el.children.length === 0) {
          // A range over the text gives one rectangle for each line it is set on. Tops of 100.2
          // and 118.2 round to 100 and 118, two entries in the set, so the word was broken.
          // Rounding keeps tiny differences within a line from counting.
          const range = document.createRange();
          range.selectNodeContents(el);
          const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
          if (tops.size > 1) found.push(`broken word: "${text}"`);
        }
      }
      return found;
    },
    { scroller, parts },
  );
  // Compared with an empty list, so the report shows the descriptions of the faults.
  expect(faults).toEqual([]);
}
