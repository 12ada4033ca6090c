/*
 * Puts the app under awkward timing and large data: back presses and taps while a screen opens or
 * closes, and list screens with up to 2000 entries. The timing tests start a watcher first, which
 * gathers errors or counts open overlays, then act without waiting for animations, and read the
 * watcher at the end. The list tests fill the store before the app opens, work on the rows shown
 * and, where something is deleted, read the store again. The two parts share the builders of
 * stored highscores and saved games.
 */
import { Page, expect, test } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import {
  alert,
  board,
  longPress,
  openApp,
  openModalFromStart,
  openSettings,
  popover,
  pressBackButton,
  secretScreen,
  settingsScreen,
  startScreen,
  storedIds,
} from './app';
import { openModeChoice, openPause, startComputerGame } from './board-play';

/** The browser's own note that it held back a vibration before the first tap: not the app's. */
const VIBRATION_BLOCKED = /^Blocked call to navigator\.vibrate/;

/** Page errors, console errors and unhandled rejections of a test, as text. */
function collectErrors(page: Page): string[] {
  // The array is handed back while the listeners keep adding to it. Call this before the app
  // opens, so that errors from loading count too, and compare the array at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error' || VIBRATION_BLOCKED.test(message.text())) return;
    errors.push(`console error: ${message.text()}`);
  });
  return errors;
}

/** The most popovers showing `text` (in lower case) at once, seen each frame for `ms`. */
function mostPopoversShowing(page: Page, text: string, ms: number): Promise<number> {
  // Counting starts with the call, so callers keep the promise, do their taps and await it
  // afterwards. The text has to be passed in lower case, since only the popover's text is
  // converted.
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

/**
 * The most popovers (or alerts) presented and not yet on their way out at once, over `ms`: one
 * leaving while the next comes is fine, two open together are not.
 */
function mostPresented(page: Page, ms: number, kind = 'Popover'): Promise<number> {
  return page.evaluate(
    ({ ms, kind }) =>
      new Promise<number>((done) => {
        // Holds the overlays between their will-present and will-dismiss events. One that was
        // already open at the call is not counted, so start this before the taps in question.
        const open = new Set<EventTarget>();
        let most = 0;
        const onPresent = (event: Event) => {
          open.add(event.target!);
          most = Math.max(most, open.size);
        };
        const onLeave = (event: Event) => open.delete(event.target!);
        document.addEventListener(`ion${kind}WillPresent`, onPresent);
        document.addEventListener(`ion${kind}WillDismiss`, onLeave);
        setTimeout(() => {
          document.removeEventListener(`ion${kind}WillPresent`, onPresent);
          document.removeEventListener(`ion${kind}WillDismiss`, onLeave);
          done(most);
        }, ms);
      }),
    { ms, kind },
  );
}

/** Where the board's Pause button sits; measured once a board is shown. */
const PAUSE_AT: [number, number] = [0, 0];

/**
 * The time grows with the id, so a lower id ranks higher: id 0 has 30 seconds, shown as 00:30, and
 * id 1 has 31.
 */
const hs = (id: number, name: string) => ({ id, name, time: 30 + id, cnt: 3, mode: 0 });
/**
 * The guess fields are stored as 20 rows of 8, although row_cnt and pin_cnt ask for 10 and 4. The
 * list shows the time of 10 as 00:10.
 */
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
  // Both entries send a second way back while the first may still be running; the test expects a
  // single step back from either.
  for (const [what, pressTwice] of [
    [
      'pressed twice at once',
      (page: Page) => Promise.all([pressBackButton(page), pressBackButton(page)]),
    ],
    [
      // The back press follows the tap before the screen's slide has ended.
      "pressed right after the title bar's back arrow",
      (page: Page) =>
        secretScreen(page)
          .locator('ion-back-button')
          .click()
          .then(() => pressBackButton(page)),
    ],
  ] as const) {
    test(`${what} on the pushed secret screen goes back once, without an error`, async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await openApp(page, { stored: {} });
      const menu = await openModeChoice(page);
      await menu.getByRole('button', { name: 'Duel' }).click();
      await menu.getByRole('button', { name: 'One duel' }).click();
      await expect(
        secretScreen(page).getByRole('button', { name: 'Generate secret' }),
      ).toBeVisible();
      await pressTwice(page);
      await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
      // A second step back or an error could come late and gives no sign to wait for, so the test
      // allows 800 ms before the last checks.
      await page.waitForTimeout(800);
      await expect(secretScreen(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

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

      // This press may take only the question: both entries have to remain, and the list stays
      // open for the second press, which closes it.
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
    await menu.getByRole('button', { name: 'One duel' }).click();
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
    // Measured while the switch is on the screen. The moves after the closing still need its
    // place, but by then the element is gone and has no box.
    const box = (await duel.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The small sideways move with the button down acts as the start of a drag. The screen then
    // closes under it, and the button is released only after the modal has gone.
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
    const settings = await openSettings(page, board(page));
    const language = settings.locator('ion-select.language');
    await expect(language).toBeVisible();
    // Lets the opening slide end, because the box is used as plain coordinates and could otherwise
    // point beside the select.
    await page.waitForTimeout(400);
    const box = (await language.boundingBox())!;
    await settings
      .locator('ion-header ion-toolbar')
      .first()
      .click({ position: { x: 200, y: 20 } });
    // A mouse click at coordinates goes off at once. A click through the locator would first wait
    // for the select to stand still and could miss the closing phase.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(settingsScreen(page)).toHaveCount(0);
    await page.waitForTimeout(600);
    await expect(alert(page)).toHaveCount(0);
    await expect(page.locator('ion-action-sheet, ion-popover')).toHaveCount(0);
  });

  test('a select tapped as the settings close with a changed rule: its list goes, then the question', async ({
    page,
  }) => {
    await openApp(page);
    await startComputerGame(page);
    const settings = await openSettings(page, board(page));
    await settings.locator('ion-toggle.empty-guess').click();
    await page.waitForTimeout(400);
    const most = mostPresented(page, 2500, 'Alert');
    // The list is still being built when the title bar starts the leave.
    await page.evaluate(() => {
      // Both clicks are sent within one call in the page, so no round trip lies between them that
      // would give the list time to finish opening.
      const screen = document.querySelector('ion-modal app-settings')!;
      screen.querySelector<HTMLElement>('ion-select.language')!.click();
      screen.querySelector<HTMLElement>('ion-header ion-toolbar')!.click();
    });
    const question = alert(page).filter({ hasText: 'Reset game?' });
    await expect(question).toBeVisible();
    // Exactly 1: the counter has to have seen the question, and at no moment may list and question
    // be open together.
    expect(await most).toBe(1);
    await expect(alert(page)).toHaveCount(1);
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(settingsScreen(page)).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
  });

  // The position is read when the function is called, not when this table is built; by then the
  // test has filled it in from the first board.
  for (const [how, pause] of [
    ['the Pause button', (page: Page) => page.mouse.click(...PAUSE_AT)],
    ['the back button', pressBackButton],
  ] as const) {
    test(`${how} right after Restart → Computer shows one pause menu, never two`, async ({
      page,
    }) => {
      await openApp(page, { stored: {} });
      await startComputerGame(page);
      // Measured on the old board, because looking for the button on the new one would cost the
      // time the test has to avoid. This relies on the button keeping its place.
      const pauseButton = (await board(page).getByRole('button', { name: 'Pause' }).boundingBox())!;
      PAUSE_AT[0] = pauseButton.x + pauseButton.width / 2;
      PAUSE_AT[1] = pauseButton.y + pauseButton.height / 2;
      const menu = await openPause(page);
      await menu.getByRole('button', { name: 'Restart' }).click();
      await menu.getByRole('button', { name: 'Computer' }).click();
      const most = mostPopoversShowing(page, 'exit', 1500);
      await pause(page);
      // Zero is allowed too, as the press may come before the new board can react to it. Two would
      // mean that the menu had opened twice.
      expect(await most).toBeLessThanOrEqual(1);
      // A pause menu left showing holds the new board's clock.
      const clock = board(page).locator('.clock ion-label');
      const before = await clock.textContent();
      await page.waitForTimeout(1500);
      // Compared only if a popover is left open. The time read before then has to be unchanged
      // after 1.5 seconds, which a running clock would not manage.
      if ((await popover(page).count()) > 0) await expect(clock).toHaveText(before!);
    });
  }

  test('the back button pressed as New Game → Computer opens the board shows one popover at a time', async ({
    page,
  }) => {
    await openApp(page, { stored: {} });
    const most = mostPresented(page, 2500);
    await startScreen(page).getByRole('button', { name: 'New Game' }).click();
    // Tapped while the mode choice still slides in, then back presses as the board comes.
    await popover(page).getByRole('button', { name: 'Computer' }).click({ force: true });
    // Presses back again after each pause of 15 ms until the board exists, so the presses fall at
    // many points of the change of screens. If no board came, the test's time limit would end the
    // loop.
    while ((await board(page).count()) === 0) {
      await pressBackButton(page);
      await page.waitForTimeout(15);
    }
    // One press has to come with the board surely there, so that its pause menu is what remains in
    // the end.
    await pressBackButton(page);
    expect(await most).toBe(1);
    await expect(board(page).locator('.row-block').first()).toBeVisible();
    await expect(popover(page)).toHaveCount(1);
    await expect(popover(page).getByRole('button', { name: 'Exit' })).toBeVisible();
  });
});

/** Critical and serious accessibility faults that axe-core finds in the open list screen and its alert. */
async function seriousAxeFaults(page: Page): Promise<string[]> {
  // Looks at the modal and an alert, not at the page behind them. Faults of lower impact are
  // dropped; the others become the rule's id followed by the elements concerned.
  const { violations } = await new AxeBuilder({ page })
    .include('ion-modal')
    .include('ion-alert')
    .analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

const listScreen = (page: Page) => page.locator('ion-modal');
const scroller = (page: Page) => listScreen(page).locator('.scroller');
const scrollToEnd = (page: Page) =>
  scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

/** `count` highscores whose stored order runs against their ranking: the last stored is the fastest. */
const manyHighscores = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i,
    name: `Player ${i}`,
    time: count - i,
    cnt: 1 + (i % 9),
    mode: 0,
    row_cnt: 10,
  }));

/**
 * Ann comes first on the screen in both lists: the highscores rank id 0 as the faster, the saved
 * games put the later stored id 1 on top. Deleting the first row therefore leaves id 1 in one list
 * and id 0 in the other. The second entry has an empty name, so such rows are covered as well.
 */
const LISTS = [
  {
    list: 'highscores',
    key: 'highscores',
    button: 'Highscores',
    buttonDe: 'Highscores',
    item: 'ion-item.highscore',
    stored: [hs(0, 'Ann'), hs(1, '')],
    first: 'Place 1: Ann, rows: 3, time 00:30',
    firstDe: 'Platz 1: Ann, Reihen: 3, Zeit 00:30',
    deleteName: 'Delete Ann',
    title: 'Delete Highscore?',
    left: [1],
  },
  {
    list: 'saved games',
    key: 'savedGames',
    button: 'Continue',
    buttonDe: 'Fortsetzen',
    item: 'ion-item.saved-game',
    stored: [savedGame(0, ''), savedGame(1, 'Ann')],
    first: 'Ann, rows: 0, time 00:10',
    firstDe: 'Ann, Reihen: 0, Zeit 00:10',
    deleteName: 'Delete Ann',
    title: 'Delete Saved Game?',
    left: [0],
  },
] as const;

test.describe('the list screens', () => {
  test('a long highscore list draws only the rows in view, keeps its order and reaches its end', async ({
    page,
  }) => {
    // The times run from 2000 for Player 0 down to 1 for Player 1999, so the ranking is the
    // reverse of the stored order and Player 0 stands at place 2000.
    const count = 2000;
    await openApp(page, { stored: { highscores: manyHighscores(count) } });
    await openModalFromStart(page, 'Highscores');
    const rows = listScreen(page).locator('ion-item.highscore');
    await expect(rows.first().locator('.name')).toHaveText(`Player ${count - 1}`);
    // Far fewer elements than entries: a row outside the drawn part is not in the page, so a
    // lookup finds it only after scrolling there.
    expect(await rows.count()).toBeLessThan(40);

    await scrollToEnd(page);
    const last = rows.filter({ hasText: `${count}.` });
    await expect(last.locator('.name')).toHaveText('Player 0');
    await expect(last).toBeInViewport();
    expect(await rows.count()).toBeLessThan(40);

    await last.getByRole('button', { name: 'Delete Player 0' }).click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(rows.filter({ hasText: 'Player 0' })).toHaveCount(0);
    // The ranks close up after the deletion: place 2000 is gone and Player 1 is now last at place
    // 1999.
    await expect(rows.filter({ hasText: `${count - 1}.` }).locator('.name')).toHaveText('Player 1');
    const ids = await storedIds(page, 'highscores');
    expect([ids.length, ids.includes(0)]).toEqual([count - 1, false]);
  });

  test('the keyboard walks on past the rows drawn at first', async ({ page }) => {
    await openApp(page, { stored: { highscores: manyHighscores(300) } });
    await openModalFromStart(page, 'Highscores');
    const rows = listScreen(page).locator('ion-item.highscore');
    await expect(rows.first()).toBeVisible();
    const drawn = await rows.count();
    await rows.first().locator('.delete').focus();
    // At one Tab per row this leads to about rank drawn + 20, which leaves some ten rows in hand.
    // With 15 rows drawn, 35 presses are sent and the rank has to exceed 25.
    for (let i = 0; i < drawn + 20; i++) await page.keyboard.press('Tab');
    const rank = await page.evaluate(
      () => document.activeElement?.closest('ion-item')?.querySelector('.rank')?.textContent,
    );
    // Still in the list, well past the rows that were drawn when it opened.
    expect(parseInt(rank ?? '0', 10)).toBeGreaterThan(drawn + 10);
  });

  const FILLS = [
    {
      list: 'saved games',
      button: 'Continue',
      item: 'ion-item.saved-game',
      stored: { savedGames: Array.from({ length: 60 }, (_, i) => savedGame(i, `Game ${i}`)) },
    },
    {
      list: 'highscores',
      button: 'Highscores',
      item: 'ion-item.highscore',
      stored: { highscores: manyHighscores(60) },
    },
  ];
  for (const { list, button, item, stored } of FILLS) {
    for (const size of [
      { width: 390, height: 844 },
      { width: 430, height: 932 },
    ]) {
      test(`the ${list} fill the screen in every frame they show, at ${size.width}x${size.height}`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await openApp(page, { stored });
        // Each frame from the tap until the screen is in: is the list's part of it drawn?
        const frames = page.evaluate(
          (item) =>
            new Promise<{ shown: number; empty: number }>((done) => {
              let shown = 0;
              let empty = 0;
              // Minus one means the modal has not finished coming in. The event sets 3 and each
              // frame then counts down, so the frames at 3, 2, 1 and 0 are still measured before
              // the result is returned.
              let after = -1;
              document.addEventListener('ionModalDidPresent', () => (after = 3), { once: true });
              const look = () => {
                const modal = document.querySelector('ion-modal');
                const content = modal?.querySelector('ion-content')?.getBoundingClientRect();
                const wrapper = modal?.shadowRoot?.querySelector('.modal-wrapper');
                // A frame counts once the content has a height and the modal's wrapper is more
                // than faintly visible; a gap before that would not be seen by a player.
                const visible =
                  content &&
                  content.height > 0 &&
                  !!wrapper &&
                  Number(getComputedStyle(wrapper).opacity) > 0.05;
                if (visible) {
                  shown++;
                  const rows = modal!.querySelectorAll(item);
                  const last = rows[rows.length - 1]?.getBoundingClientRect();
                  // The frame has a gap when no row is drawn, or when the last one ends more than
                  // 1 px above the bottom of the content.
                  if (!last || last.bottom < content.bottom - 1) empty++;
                }
                if (after === 0) done({ shown, empty });
                else {
                  if (after > 0) after--;
                  requestAnimationFrame(look);
                }
              };
              look();
            }),
          item,
        );
        await openModalFromStart(page, button);
        const { shown, empty } = await frames;
        // With no frame counted, the check for zero gaps would hold without having tested
        // anything.
        expect(shown).toBeGreaterThan(0);
        expect(empty).toBe(0);
      });
    }
  }

  test('a long saved-games list loads the oldest game from its end', async ({ page }) => {
    const games = Array.from({ length: 120 }, (_, i) => savedGame(i, `Game ${i}`));
    await openApp(page, { stored: { savedGames: games } });
    await openModalFromStart(page, 'Continue');
    const rows = listScreen(page).locator('ion-item.saved-game');
    await expect(rows.first().locator('.name')).toHaveText('Game 119');
    expect(await rows.count()).toBeLessThan(40);
    await scrollToEnd(page);
    const oldest = rows.filter({ hasText: 'Game 0' }).filter({ hasNotText: 'Game 0' + '0' });
    await expect(oldest.locator('.name')).toHaveText('Game 0');
    await oldest.getByRole('button', { name: 'Load Game 0', exact: true }).click();
    await expect(listScreen(page)).toHaveCount(0);
    // The game goes on from its stored 10 seconds. The pattern takes 00:10 to 00:19, since the
    // clock may have moved on by the time it is read.
    await expect(board(page).locator('.clock ion-label')).toHaveText(/^00:1\d$/);
  });

  for (const l of LISTS) {
    test(`${l.list}: rows read as sentences and delete by keyboard, with the same question`, async ({
      page,
    }) => {
      await openApp(page, { stored: { [l.key]: l.stored } });
      await openModalFromStart(page, l.button);
      const rows = listScreen(page).locator(l.item);
      await expect(rows).toHaveCount(2);
      await expect(rows.first()).toMatchAriaSnapshot(`
        - listitem:
          - text: "${l.first}"
      `);
      expect(await seriousAxeFaults(page)).toEqual([]);

      const remove = rows.first().getByRole('button', { name: l.deleteName, exact: true });
      await remove.focus();
      await page.keyboard.press('Enter');
      await expect(alert(page).locator('.alert-title')).toHaveText(l.title);
      // A second press on the button behind the question asks nothing more.
      await remove.dispatchEvent('click');
      await page.waitForTimeout(300);
      await expect(alert(page)).toHaveCount(1);
      expect(await seriousAxeFaults(page)).toEqual([]);
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await expect(rows).toHaveCount(1);
      expect(await storedIds(page, l.key)).toEqual(l.left);
    });

    test(`${l.list}: Load and the row actions are at least 44 by 44 px`, async ({ page }) => {
      await openApp(page, { stored: { [l.key]: l.stored } });
      await openModalFromStart(page, l.button);
      const buttons = listScreen(page).locator(`${l.item} ion-button`);
      await expect(buttons.first()).toBeVisible();
      const sizes = await buttons.evaluateAll((all) =>
        all.map((b) => {
          const box = b.getBoundingClientRect();
          // The smaller side decides: a button of 60 by 40 px gives 40 and fails.
          return Math.min(box.width, box.height) >= 44;
        }),
      );
      // The test with every also holds for an empty list, so the count makes sure that buttons
      // were found.
      expect(sizes.length).toBeGreaterThan(1);
      expect(sizes.every(Boolean)).toBe(true);
    });
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`in German, ${colorScheme} theme`, () => {
      // No language is stored for these tests, so the German texts have to come from the browser's
      // locale.
      test.use({ locale: 'de-DE', colorScheme });
      for (const l of LISTS) {
        test(`${l.list}: rows read in German, and axe finds nothing serious, also when empty`, async ({
          page,
        }) => {
          await openApp(page, { stored: { [l.key]: l.stored } });
          await openModalFromStart(page, l.buttonDe);
          const rows = listScreen(page).locator(l.item);
          await expect(rows.first()).toMatchAriaSnapshot(`
          - listitem:
            - text: "${l.firstDe}"
        `);
          expect(await seriousAxeFaults(page)).toEqual([]);
          // left is the number of rows before each deletion, so the list goes from 2 to 1 to 0 and
          // the checks after the loop see it empty.
          for (let left = 2; left > 0; left--) {
            await longPress(page, rows.first(), 24);
            await alert(page).getByRole('button', { name: 'OK' }).click();
            await expect(rows).toHaveCount(left - 1);
            // The next long press needs the question out of the way, as an open alert would lie
            // over the rows.
            await expect(alert(page)).toHaveCount(0);
          }
          await expect(listScreen(page).locator('ion-item.empty')).toBeVisible();
          expect(await seriousAxeFaults(page)).toEqual([]);
        });
      }
    });
  }
});
