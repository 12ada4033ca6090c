/*
 * Plays one fixed game in the browser, once per language, and checks that the review names a best
 * guess for each of its three rows. The text table supplies both the labels to tap and the wording
 * to expect, so one flow serves English and German. The stored settings and colour order make the
 * secret known in advance, so the third row wins and opens the panel that leads to the review.
 */
import { Page, expect, test } from '@playwright/test';
import { board, expectNoSeriousA11yIssues, popover, startScreen } from './app';
import { moves, openToPlay } from './board-play';

/** The texts the flow taps and reads, in both languages. */
const TEXTS = {
  en: {
    newGame: 'New Game',
    pin: (row: number, hole: number) => new RegExp(`^Row ${row}, hole ${hole}: `),
    checkRow: 'Check Row',
    review: 'Review',
    close: 'Close',
    colors: {
      green: 'green',
      red: 'red',
      blue: 'blue',
      yellow: 'yellow',
      pink: 'pink',
      purple: 'purple',
      orange: 'orange',
      brown: 'brown',
      cyan: 'cyan',
    },
    best: /^Best guess\s*[\d,]+\s+[\d,.]+\s+[\d.]+ bits\s*$/,
    bestAbout: /^Best guess\s*about [\d,]+\s+about [\d,.]+\s+[\d.]+ bits\s*$/,
    bestGuess: 'Best guess:',
    outOfReach: 'too many guesses to try',
  },
  de: {
    newGame: 'Neues Spiel',
    pin: (row: number, hole: number) => new RegExp(`^Reihe ${row}, Loch ${hole}: `),
    checkRow: 'Reihe prüfen',
    review: 'Rückblick',
    close: 'Schließen',
    colors: {
      green: 'grün',
      red: 'rot',
      blue: 'blau',
      yellow: 'gelb',
      pink: 'pink',
      purple: 'lila',
      orange: 'orange',
      brown: 'braun',
      cyan: 'türkis',
    },
    best: /^Bester Tipp\s*[\d.]+\s+[\d.,]+\s+[\d,]+ Bit\s*$/,
    bestAbout: /^Bester Tipp\s*etwa [\d.]+\s+etwa [\d.,]+\s+[\d,]+ Bit\s*$/,
    bestGuess: 'Bester Tipp:',
    outOfReach: 'zu viele Tipps',
  },
} as const;

type Texts = (typeof TEXTS)[keyof typeof TEXTS];
/**
 * `keyof` on a union keeps only the keys its members share, so a `Color` has a name in both
 * languages.
 */
type Color = keyof Texts['colors'];

// Green first: the fixed random source draws the first colour, so the secret is green throughout.
const TWELVE = [3, 4, 6, 5, 7, 8, 9, 10, 11, 1, 2, 0];

/**
 * `row` and the holes count from 0, the page's labels from 1: row 0 starts by tapping "Row 1, hole
 * 1: ".
 */
async function playRow(page: Page, t: Texts, row: number, colors: Color[]) {
  for (const [hole, color] of colors.entries()) {
    await board(page)
      .getByRole('button', { name: t.pin(row + 1, hole + 1) })
      .click();
    await popover(page).getByRole('button', { name: t.colors[color], exact: true }).click();
    await expect(popover(page)).toHaveCount(0);
  }
  await board(page).getByRole('button', { name: t.checkRow }).click();
  // Waits until the check has counted: row 0 needs "1/", and the slash keeps "10/" from matching.
  await expect(moves(page)).toHaveText(new RegExp(`^${row + 1}/`));
}

for (const [language, t] of Object.entries(TEXTS)) {
  test(`the review names the best guess on 5 holes of 12 colours (${language})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openToPlay(page, {
      stored: {
        language,
        pin_cnt: 5,
        availColor: TWELVE,
        emptyGuess: true,
        sameColor: true,
      },
    });
    await startScreen(page).getByRole('button', { name: t.newGame }).click();
    await popover(page).getByRole('button', { name: 'Computer' }).click();
    await expect(board(page).locator('.row-block').first()).toBeVisible();
    await expect(popover(page)).toHaveCount(0);
    // Neither of the first two guesses holds green, so each scores nothing and rules out its
    // colours: 12 colours shrink to 9, then to 4. That leaves about 9^5 = 59,049 codes before the
    // second guess and 4^5 = 1,024 before the third.
    await playRow(page, t, 0, ['red', 'red', 'blue', 'blue', 'yellow']);
    await playRow(page, t, 1, ['pink', 'purple', 'orange', 'brown', 'cyan']);
    await playRow(page, t, 2, ['green', 'green', 'green', 'green', 'green']);

    const panel = page.locator('ion-popover .panel.won');
    await panel.getByRole('button', { name: t.review }).click();
    const review = page.locator('ion-modal app-review');
    const rows = review.locator('.review-row');
    await expect(rows).toHaveCount(3);
    // Every row's best guess is named, pins and words: the opening's and the last's searched to
    // the end, the second's (thousands of codes, no symmetry left to cut the guesses) weighed
    // over a sample of the codes, its figures said to be about.
    for (const i of [0, 1, 2]) {
      const row = rows.nth(i);
      await expect(row.locator('tr.best')).toHaveText(i === 1 ? t.bestAbout : t.best, {
        timeout: 30_000,
      });
      const best = row.locator('.best-guess');
      await expect(best.locator('.best-label')).toHaveText(t.bestGuess);
      await expect(best.locator('app-pin')).toHaveCount(5);
      // Five words joined by ", ". `\p{L}` with the u flag accepts the ü of "grün" and "türkis",
      // which `\w` would not.
      await expect(best.locator('.sr-only')).toHaveText(/^(\p{L}+, ){4}\p{L}+$/u);
    }
    // Comes after the loop because a negative check passes at once, even while a search is still
    // running.
    await expect(review).not.toContainText(t.outOfReach);
    await expectNoSeriousA11yIssues(page);
    await review.getByRole('button', { name: t.close }).click();
    await expect(review).toHaveCount(0);
  });
}
