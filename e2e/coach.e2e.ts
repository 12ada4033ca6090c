/*
 * Checks the tips that guide a player through a first computer game, in English and Polish, and
 * when they must stay away. Expected texts are looked up in the app's own translation files, so a
 * reworded tip does not break the tests. `freshInstall` or `openApp` sets the starting state,
 * local helpers play rows against a known secret, and `expectMark` compares the tip on screen with
 * the catalogue. The stored `coach` value ties the stages together: `due` while the tips are still
 * to come, `done` once they are finished or skipped.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import en from '../src/assets/i18n/en.json';
import moreEn from '../src/assets/i18n/more/en.json';
import morePl from '../src/assets/i18n/more/pl.json';
import pl from '../src/assets/i18n/pl.json';
import {
  alert,
  board,
  expectNoSeriousA11yIssues,
  modalPresented,
  openApp,
  popover,
  startScreen,
  stored,
} from './app';
import { winPanel } from './board-play';

/**
 * Screenshots are an extra: with the variable unset, each `if (SHOTS)` step is skipped and the
 * checks stay the same.
 */
const SHOTS = process.env['SHOTS_DIR'];

/**
 * A catalogue nests to any depth: each key leads either to a text or to a further group of keys.
 */
type Tree = { [key: string]: string | Tree };

/** A catalogue text by its key path, placeholders filled in. */
function lookUp(texts: Tree[], key: string, values: Record<string, string> = {}): string {
  // The catalogues are tried in order and the first text found wins, so a key present in both is
  // taken from the earlier one.
  for (const tree of texts) {
    let node: string | Tree | undefined = tree;
    // A missing key, or a path that goes on below a text, makes the node undefined, and it stays
    // so for the remaining parts. A path that stops at a group is no text either, so the search
    // moves on to the next catalogue.
    for (const part of key.split('.')) node = typeof node === 'object' ? node[part] : undefined;
    if (typeof node === 'string') {
      // With `n` given as 2, `{{ n }}` becomes 2, with or without the inner spaces. A placeholder
      // without a value turns into the word "undefined", so callers must pass every name the text
      // uses.
      return node.replace(/\{\{\s*(\w+)\s*\}\}/g, (_, name: string) => values[name]);
    }
  }
  // Failing here names the bad key at once, rather than letting a locator search for an undefined
  // name.
  throw new Error(`no text for ${key}`);
}

/**
 * Each entry pairs a browser locale with its own catalogues. The two must belong together, because
 * the app picks its language by the locale while the tests expect the texts given here.
 */
const LANGUAGES = [
  { locale: 'en-US', texts: [en, moreEn] as Tree[] },
  { locale: 'pl-PL', texts: [pl, morePl] as Tree[] },
];

/**
 * Without repeats, a random source fixed at 0 draws the first colours in order: green, red,
 * blue, yellow. The first row scores 1 black and 2 white, the second 2 black and 2 white.
 */
const FIRST_ROW = ['red', 'green', 'blue', 'pink'];
/**
 * Green and yellow sit where the secret has them: 2 black. Blue and red are swapped: 2 white. In
 * the first row just blue is in place, red and green are swapped, and pink does not occur.
 */
const SECOND_ROW = ['green', 'blue', 'red', 'yellow'];
/**
 * The colour names double as catalogue keys, so the same rows can be played in either language.
 */
const SECRET = ['green', 'red', 'blue', 'yellow'];

/** A first start on a device: the introduction, then the start screen; no repeats in a code. */
async function freshInstall(page: Page, texts: Tree[]): Promise<void> {
  // The script runs again on each load, including a reload. Fixing the random source comes before
  // the early return, so it holds every time, while the setting is written just once per tab.
  // `sessionStorage` survives a reload, so later starts find the storage as the app left it.
  await page.addInitScript(() => {
    Math.random = () => 0;
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.sameColor', 'false');
  });
  // Opened with `?device` because the tests reload and expect the finished tips to be remembered,
  // while a start at the plain address keeps nothing.
  await page.goto('/?device');
  await page
    .locator('app-introduction')
    .getByRole('button', { name: lookUp(texts, 'LOCAL.INTRO.SKIP') })
    .first()
    .click();
  await expect(startScreen(page).locator('.welcome')).toBeVisible();
}

const mark = (page: Page) => board(page).locator('app-coach .mark');
/**
 * A separate live region repeats the tip for screen readers. It has its own locator because it
 * outlives the mark and is empty when no tip shows.
 */
const spoken = (page: Page) => board(page).locator('app-coach [aria-live="polite"]');
/**
 * Finds a hole by position rather than by name, so it works in both languages. Row and hole count
 * from 0.
 */
const hole = (page: Page, row: number, at: number) =>
  board(page).locator(`.row-block[data-row="${row}"] .hole button`).nth(at);

/** The mark says `text`, and so does its live region; it stays clear of `target`. */
async function expectMark(page: Page, text: string, target: Locator): Promise<void> {
  await expect(mark(page).locator('p')).toHaveText(text);
  await expect(spoken(page)).toHaveText(text);
  await expect(mark(page)).toBeVisible();
  // The mark may still be moving into place, so the check is repeated until it stands clear.
  await expect
    .poll(async () => {
      // Two boxes are apart if one ends before the other begins, vertically or horizontally; one
      // such gap is enough. A mark with its bottom at 150 above a target starting at 150 just
      // touches it and counts as clear. A box is null while its element is not visible, which is
      // reported separately from an overlap.
      const [a, b] = [await mark(page).boundingBox(), await target.boundingBox()];
      if (!a || !b) return 'not shown';
      const apart =
        a.y + a.height <= b.y ||
        b.y + b.height <= a.y ||
        a.x + a.width <= b.x ||
        b.x + b.width <= a.x;
      return apart ? 'clear' : 'covers its target';
    })
    .toBe('clear');
}

/**
 * Expects the start screen to be showing. It finds its buttons through the catalogue, so it serves
 * both languages, and it returns once the menu has gone and can no longer catch taps meant for the
 * board.
 */
async function newComputerGame(page: Page, texts: Tree[]): Promise<void> {
  await startScreen(page)
    .getByRole('button', { name: lookUp(texts, 'newgame') })
    .click();
  await popover(page)
    .getByRole('button', { name: lookUp(texts, 'LOCAL.COMPUTER') })
    .click();
  await expect(board(page).locator('.row-block').first()).toBeVisible();
  await expect(popover(page)).toHaveCount(0);
}

/**
 * The colour is matched exactly, so a name that is part of a longer one cannot select the wrong
 * button. Waiting for the popover to close keeps the next tap from landing on it.
 */
async function pick(page: Page, texts: Tree[], row: number, at: number, color: string) {
  await hole(page, row, at).click();
  await popover(page)
    .getByRole('button', { name: lookUp(texts, color), exact: true })
    .click();
  await expect(popover(page)).toHaveCount(0);
}

/**
 * Returns right after the tap on Check Row, without waiting for the score. The caller has to wait
 * for the next tip or panel before it plays on.
 */
async function playRow(page: Page, texts: Tree[], row: number, colors: string[]) {
  for (const [at, color] of colors.entries()) await pick(page, texts, row, at, color);
  await board(page)
    .getByRole('button', { name: lookUp(texts, 'checkrow') })
    .click();
}

const scoreBlock = (page: Page, row: number) =>
  board(page).locator(`.row-block[data-row="${row}"] .score-block`);

// The whole group is registered once per language, and `t` binds the lookup to the catalogues of
// that round.
for (const { locale, texts } of LANGUAGES) {
  const t = (key: string, values?: Record<string, string>) => lookUp(texts, key, values);

  test.describe(`the first game's tips (${locale})`, () => {
    test.use({ locale });

    test('walk a fresh install through its first computer game, which counts as usual', async ({
      page,
    }) => {
      // A full game with accessibility checks at several stages runs in this one test, so it gets
      // more time.
      test.setTimeout(90_000);
      await freshInstall(page, texts);
      await newComputerGame(page, texts);
      const checkRow = board(page).getByRole('button', { name: t('checkrow') });

      await expectMark(page, t('COACH.HOLE'), board(page).locator('.row-block[data-row="0"]'));
      await expectNoSeriousA11yIssues(page);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/coach-hole-${locale}.png` });

      // The first hole is opened by hand instead of with `pick`, because the tip changes while the
      // colour choice is open and has to be read before a colour is taken.
      await hole(page, 0, 0).click();
      await expect(popover(page)).toBeVisible();
      // Here the text alone is checked, not the position: with the colour choice open there is no
      // single target to stay clear of.
      await expect(mark(page).locator('p')).toHaveText(t('COACH.PICK'));
      await expect(spoken(page)).toHaveText(t('COACH.PICK'));
      await popover(page)
        .getByRole('button', { name: t(FIRST_ROW[0]), exact: true })
        .click();
      await expect(popover(page)).toHaveCount(0);
      // One colour is in and three holes are empty, so the tip asks to fill the rest. It moves on
      // to the Check Row tip once holes 2 to 4 are filled as well.
      await expectMark(page, t('COACH.FILL', { button: t('checkrow') }), checkRow);
      for (const at of [1, 2, 3]) await pick(page, texts, 0, at, FIRST_ROW[at]);
      await expectMark(page, t('COACH.CHECK', { button: t('checkrow') }), checkRow);
      await expectNoSeriousA11yIssues(page);

      await checkRow.click();
      // The tip is put together from parts that follow the score. 1 black takes the `one` form, 2
      // white take the `other` form with their number, and the hint for the next row closes it.
      const score = [
        t('COACH.SCORE.BLACK.one'),
        t('COACH.SCORE.WHITE_MORE.other', { n: '2' }),
        t('COACH.NEXT'),
      ].join(' ');
      await expectMark(page, score, scoreBlock(page, 0));
      await expectNoSeriousA11yIssues(page);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/coach-score-${locale}.png` });

      await playRow(page, texts, 1, SECOND_ROW);
      // This install does not show the number of codes left, so the tip comes without figures. The
      // variant with figures is tested with the setting switched on.
      await expectMark(page, t('COACH.CODES_HIDDEN'), scoreBlock(page, 1));
      // Seen to the end: the tips are done with, whatever comes next.
      await expect.poll(() => stored(page, 'coach')).toBe('done');
      await expectNoSeriousA11yIssues(page);
      await mark(page)
        .getByRole('button', { name: t('COACH.DONE') })
        .click();
      await expect(mark(page)).toHaveCount(0);
      // The live region stays on the page but must be emptied, or a screen reader could still find
      // a tip that is no longer on screen.
      await expect(spoken(page)).toHaveText('');

      // A normal game: its win offers the highscore.
      await playRow(page, texts, 2, SECRET);
      await expect(winPanel(page)).toBeVisible();
      await expect(winPanel(page).getByRole('button', { name: t('savehighscore') })).toBeEnabled();

      // The next game, after a restart of the app too, plays without tips.
      await page.reload();
      // After the reload the finished tips have to be known from storage, since nothing in memory
      // is left.
      await newComputerGame(page, texts);
      await expect(hole(page, 0, 0)).toBeVisible();
      // A tip could appear a little after the board, so its absence is checked after a pause.
      await page.waitForTimeout(500);
      await expect(board(page).locator('app-coach .mark')).toHaveCount(0);
    });

    test('end at a Skip, reached by keyboard, and never come back unasked', async ({ page }) => {
      await freshInstall(page, texts);
      await newComputerGame(page, texts);
      await expect(mark(page).locator('p')).toHaveText(t('COACH.HOLE'));
      const skip = mark(page).getByRole('button', { name: t('COACH.SKIP') });
      // The board plays on while a mark shows.
      await pick(page, texts, 0, 0, 'green');
      // The tips follow what is played on the board, not a button in the mark: one colour set
      // moves the text on to the next stage.
      await expect(mark(page).locator('p')).toHaveText(t('COACH.FILL', { button: t('checkrow') }));

      // From the hole the colour went into, the keyboard reaches Skip after the row.
      await expect(hole(page, 0, 0)).toBeFocused();
      // Tabs until Skip has the focus, at most 12 times, so the test does not depend on how many
      // controls lie between. If Skip is never reached, the check after the loop fails.
      for (let i = 0; i < 12 && !(await skip.evaluate((b) => b === document.activeElement)); i++) {
        await page.keyboard.press('Tab');
      }
      await expect(skip).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(mark(page)).toHaveCount(0);
      // The focus goes on to the row being played.
      await expect(hole(page, 0, 0)).toBeFocused();
      // Polled because the value may be written to storage shortly after the mark has gone.
      await expect.poll(() => stored(page, 'coach')).toBe('done');

      await page.reload();
      await newComputerGame(page, texts);
      await page.waitForTimeout(500);
      await expect(mark(page)).toHaveCount(0);
    });

    test('come back from Help with "Learn to play", with the codes left when shown', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      // An install that has played before: no tips unasked.
      await openApp(page, { stored: { sameColor: false, showCodesLeft: true }, fixedRandom: true });
      await newComputerGame(page, texts);
      await pick(page, texts, 0, 0, 'red');
      await page.waitForTimeout(500);
      await expect(mark(page)).toHaveCount(0);
      // Null, not `done`: for an install that has played before, nothing about the tips is stored
      // until the player asks for them.
      expect(await stored(page, 'coach')).toBeNull();

      // From the board: the game behind ends only if the player agrees.
      const openHelp = async () => {
        // The wait for the dialog is set up before the tap and awaited after it, so a dialog that
        // opens quickly is not missed.
        const presented = modalPresented(page);
        await board(page)
          .getByRole('button', { name: t('help') })
          .click();
        await presented;
        return page.locator('ion-modal app-help');
      };
      const learn = (help: Locator) => help.getByRole('button', { name: t('COACH.LEARN.BUTTON') });
      // Declared with `let` because Help is closed and opened again: the first round declines the
      // question, the second agrees.
      let help = await openHelp();
      await expect(help.getByText(t('COACH.LEARN.TITLE'))).toBeVisible();
      await learn(help).click();
      await expect(alert(page)).toContainText(t('COACH.LEARN.CONFIRM_MESSAGE'));
      await expectNoSeriousA11yIssues(page);
      // Cancel leaves Help open with the game untouched behind it. The red pin checked afterwards
      // shows that no new game was started.
      await alert(page)
        .getByRole('button', { name: t('cancel') })
        .click();
      await expect(alert(page)).toHaveCount(0);
      await help.getByRole('button', { name: t('ACCESS.CLOSE') }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(hole(page, 0, 0)).toHaveClass(/ion-color-pin_red/);
      await expect(mark(page)).toHaveCount(0);

      help = await openHelp();
      await learn(help).click();
      await alert(page)
        .getByRole('button', { name: t('COACH.LEARN.CONFIRM_OK') })
        .click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // The hole that was red is empty again, which shows that agreeing replaced the running game
      // with a new one.
      await expect(hole(page, 0, 0)).toHaveClass(/ion-color-pin_empty/);
      await expectMark(page, t('COACH.HOLE'), board(page).locator('.row-block[data-row="0"]'));

      await playRow(page, texts, 0, FIRST_ROW);
      // Waits for the first score before the second row is played, as `playRow` itself does not
      // wait for it.
      await expect(mark(page).locator('p')).toContainText(t('COACH.SCORE.BLACK.one'));
      await playRow(page, texts, 1, SECOND_ROW);
      // The figures are the ones beside the two rows.
      const figure = async (row: number) =>
        (
          await board(page).locator(`.row-block[data-row="${row}"] .codes-left .count`).innerText()
        ).match(/\d(?:[\d\s.,]*\d)?/)![0];
      await expect(
        board(page).locator('.row-block[data-row="1"] .codes-left .count'),
      ).toBeVisible();
      // Each figure is the longest run that starts and ends with a digit and may hold spaces, dots
      // or commas between. A count such as "1,296 left" gives "1,296", in the same grouping the
      // tip should use. Text without a digit makes the helper throw.
      const codes = t('COACH.CODES', { first: await figure(0), second: await figure(1) });
      await expectMark(page, codes, board(page).locator('.row-block[data-row="1"]'));
      await expectNoSeriousA11yIssues(page);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/coach-codes-${locale}.png` });
      await mark(page)
        .getByRole('button', { name: t('COACH.DONE') })
        .click();
      await expect(mark(page)).toHaveCount(0);
      await expect.poll(() => stored(page, 'coach')).toBe('done');

      // From the start screen, a game starts at once.
      await board(page)
        .getByRole('button', { name: t('ACCESS.PAUSE') })
        .click();
      await popover(page)
        .getByRole('button', { name: t('exit') })
        .click();
      // Leaving this game raises a question, unlike leaving the daily game further down. "No"
      // answers it and the start screen follows.
      await alert(page)
        .getByRole('button', { name: t('no') })
        .click();
      await expect(startScreen(page).locator('.welcome')).toBeVisible();
      const presented = modalPresented(page);
      await startScreen(page)
        .getByRole('button', { name: t('help') })
        .click();
      await presented;
      await learn(page.locator('ion-modal app-help')).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // With no game behind Help there is nothing to give up, so the confirmation must not appear.
      await expect(alert(page)).toHaveCount(0);
      await expectMark(page, t('COACH.HOLE'), board(page).locator('.row-block[data-row="0"]'));
    });
  });
}

test.describe('the tips in other modes', () => {
  test("stay away from the daily's board and wait for the first computer game", async ({
    page,
  }) => {
    const texts = [en, moreEn] as Tree[];
    await freshInstall(page, texts);
    await startScreen(page).getByRole('button', { name: 'New Game' }).click();
    await popover(page)
      .getByRole('button', { name: lookUp(texts, 'DAILY.ENTRY') })
      .click();
    await expect(board(page).locator('.row-block').first()).toBeVisible();
    await page.waitForTimeout(500);
    // Looks for the whole coach element rather than just its mark, so on this board not even a
    // silent live region may be present.
    await expect(board(page).locator('app-coach')).toHaveCount(0);
    // Playing the daily does not use up the tips. They are still due, and the computer game opened
    // next begins with the first one.
    expect(await stored(page, 'coach')).toBe('due');

    await board(page).getByRole('button', { name: 'Pause' }).click();
    await popover(page)
      .getByRole('button', { name: lookUp(texts, 'exit') })
      .click();
    await expect(startScreen(page).locator('.welcome')).toBeVisible();
    await newComputerGame(page, texts);
    await expect(mark(page).locator('p')).toHaveText(lookUp(texts, 'COACH.HOLE'));
  });
});

test.describe('the tips on the smallest phone, 320×568', () => {
  // The size applies to the whole group before the page opens, so the board is laid out for it
  // from the start.
  test.use({ viewport: { width: 320, height: 568 } });

  test('stand clear of the rows in play, above the footer', async ({ page }) => {
    const texts = [en, moreEn] as Tree[];
    // The preview keeps nothing: every start is a fresh install's.
    await page.addInitScript(() => (Math.random = () => 0));
    await page.goto('/');
    await newComputerGame(page, texts);
    const row = (r: number) => board(page).locator(`.row-block[data-row="${r}"]`);
    await expectMark(page, lookUp(texts, 'COACH.HOLE'), row(0));
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/coach-hole-320.png` });
    await playRow(page, texts, 0, ['green', 'green', 'red', 'blue']);
    // Repeats are allowed here, since `freshInstall` and its setting are not used, so the secret
    // is green four times. Two greens in place give 2 black, and red and blue give no white, hence
    // the `zero` form.
    const score = [
      lookUp(texts, 'COACH.SCORE.BLACK.other', { n: '2' }),
      lookUp(texts, 'COACH.SCORE.WHITE_MORE.zero'),
      lookUp(texts, 'COACH.NEXT'),
    ].join(' ');
    await expectMark(page, score, row(0));
    // The same tip must clear both the row just scored and the next one to be filled, because the
    // player needs to see both.
    await expectMark(page, score, row(1));
    const [markBox, footer] = [
      await mark(page).boundingBox(),
      await board(page).locator('ion-footer').boundingBox(),
    ];
    // The bottom edge of the mark may touch the top of the footer but not go below it, so the
    // footer stays uncovered.
    expect(markBox!.y + markBox!.height).toBeLessThanOrEqual(footer!.y);
    await expectNoSeriousA11yIssues(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/coach-score-320.png` });
  });
});
