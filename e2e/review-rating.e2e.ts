import { Locator, Page, expect, test } from '@playwright/test';
import {
  board,
  expectNoSeriousA11yIssues,
  openModalFromStart,
  popover,
  startScreen,
  stored,
} from './app';
import {
  moves,
  newComputerGame,
  openToPlay,
  pinColors,
  playRow,
  startComputerGame,
  winPanel,
} from './board-play';

const review = (page: Page) => page.locator('ion-modal app-review');
const reviewRows = (page: Page) => review(page).locator('.review-row');
const fireworksLayer = (page: Page) => page.locator('body > canvas');

/** Black and white of a guess against a code, as the board scores them. */
function score(guess: readonly string[], code: readonly string[]): [number, number] {
  let black = 0;
  const left = new Map<string, number>();
  const rest: string[] = [];
  guess.forEach((c, i) => {
    if (c === code[i]) black++;
    else {
      left.set(code[i], (left.get(code[i]) ?? 0) + 1);
      rest.push(c);
    }
  });
  let white = 0;
  for (const c of rest) {
    const n = left.get(c) ?? 0;
    if (n > 0) {
      white++;
      left.set(c, n - 1);
    }
  }
  return [black, white];
}

/** The figures of a row of the review's table, by the name of its row: at worst, on average. */
async function figures(row: Locator, name: string): Promise<string[]> {
  return row
    .getByRole('row', { name: new RegExp(`^${name}`) })
    .getByRole('cell')
    .allInnerTexts();
}

async function openReview(page: Page): Promise<void> {
  await winPanel(page).getByRole('button', { name: 'Review' }).click();
  await expect(review(page)).toBeVisible();
}

// Fresh-install rules: 4 holes of green, red, blue, yellow and pink, repeats allowed; the secret
// is green throughout.
const green4 = Array(4).fill('green');

test.describe('the review explains itself', () => {
  test('the winning row says the code is broken, not "1 → 1"', async ({ page }) => {
    await newComputerGame(page);
    await playRow(page, 0, ['red', 'red', 'blue', 'blue']);
    await playRow(page, 1, green4);
    await openReview(page);
    const rows = reviewRows(page);
    await expect(rows.nth(0).locator('.left')).toContainText('625 → 81');
    await expect(rows.nth(1).locator('.left')).toContainText('81 → Broken');
    await expect(rows.nth(1).locator('.left')).toContainText('81 before, broken');
    await expect(rows.nth(1)).not.toContainText('1 after');
  });

  test('the row and the best guess show the same two figures, which compare', async ({ page }) => {
    await newComputerGame(page);
    await playRow(page, 0, ['red', 'red', 'blue', 'blue']);
    await playRow(page, 1, green4);
    await openReview(page);
    const first = reviewRows(page).nth(0);
    const table = first.getByRole('table', { name: 'Codes left by each guess' });
    await expect(table.getByRole('columnheader')).toHaveText([
      'at worst',
      'on average',
      'information',
    ]);
    // Red, red, blue, blue splits the 625 codes into parts of at most 120, of 85.8 on average;
    // its score left 81, log2(625 / 81) = 2.9 bits.
    expect(await figures(table, 'Your guess')).toEqual(['120', '85.8', '2.9 bits']);
    const best = await figures(table, 'Best guess');
    expect(best).toHaveLength(3);
    for (const figure of best.slice(0, 2)) expect(figure).toMatch(/^\d[\d,]*(\.\d)?$/);
  });

  test('a guess that may be the code and is as good as the best is the one named', async ({
    page,
  }) => {
    await newComputerGame(page);
    const first = ['red', 'green', 'red', 'blue'];
    await playRow(page, 0, first);
    // Yellow, green, pink, green may be the code, and none leaves fewer than its 11 at worst.
    const second = ['yellow', 'green', 'pink', 'green'];
    await playRow(page, 1, second);
    await playRow(page, 2, green4);
    await openReview(page);
    const row = reviewRows(page).nth(1);
    await expect(row.locator('.best-guess app-pin')).toHaveCount(4);
    const named = await pinColors(row.locator('.best-guess'));
    expect(named).toEqual(second);
    expect(score(first, named)).toEqual([1, 0]);
    expect(await figures(row, 'Best guess')).toEqual(await figures(row, 'Your guess'));
  });

  test('the fireworks wait while the review is open and go on after', async ({ page }) => {
    await newComputerGame(page);
    await playRow(page, 0, green4);
    await expect(fireworksLayer(page)).toHaveCount(1);
    await openReview(page);
    // The layer goes without its last dots fading over the review.
    await expect(fireworksLayer(page)).toHaveCount(0);
    await review(page).getByRole('button', { name: 'Close' }).click();
    await expect(review(page)).toHaveCount(0);
    await expect(fireworksLayer(page)).toHaveCount(1);
  });
});

/** The texts the flows tap and read, in both languages. */
const TEXTS = {
  en: {
    newGame: 'New Game',
    pin: (row: number, hole: number) => new RegExp(`^Row ${row}, hole ${hole}: `),
    checkRow: 'Check Row',
    review: 'Review',
    close: 'Close',
    colors: { green: 'green', red: 'red', blue: 'blue', yellow: 'yellow', pink: 'pink' },
    words: {
      best: 'Best',
      good: 'Good',
      inaccurate: 'Inaccurate',
      wasted: 'Wasted',
      lucky: 'Lucky',
    },
    accuracy: (n: number) => new RegExp(`^Accuracy ${n}%$`),
    couldNotWin: 'Could not win: a code still possible was as good.',
    yours: 'Your guess',
    bits: /^\s*\d+(\.\d)? bits\s*$/,
    broken: '6 → Broken',
  },
  de: {
    newGame: 'Neues Spiel',
    pin: (row: number, hole: number) => new RegExp(`^Reihe ${row}, Loch ${hole}: `),
    checkRow: 'Reihe prüfen',
    review: 'Rückblick',
    close: 'Schließen',
    colors: { green: 'grün', red: 'rot', blue: 'blau', yellow: 'gelb', pink: 'pink' },
    words: {
      best: 'Bester',
      good: 'Gut',
      inaccurate: 'Ungenau',
      wasted: 'Verschenkt',
      lucky: 'Glück',
    },
    accuracy: (n: number) => new RegExp(`^Genauigkeit ${n}\\s%$`),
    couldNotWin: 'Konnte nicht gewinnen: ein noch möglicher Code war ebenso gut.',
    yours: 'Dein Tipp',
    bits: /^\s*\d+(,\d)? Bit\s*$/,
    broken: '6 → Geknackt',
  },
} as const;

type Texts = (typeof TEXTS)[keyof typeof TEXTS];
type Color = keyof Texts['colors'];
type Word = keyof Texts['words'];

async function play(page: Page, t: Texts, row: number, colors: Color[]) {
  for (const [hole, color] of colors.entries()) {
    await board(page)
      .getByRole('button', { name: t.pin(row + 1, hole + 1) })
      .click();
    await popover(page).getByRole('button', { name: t.colors[color], exact: true }).click();
    await expect(popover(page)).toHaveCount(0);
  }
  await board(page).getByRole('button', { name: t.checkRow }).click();
  await expect(moves(page)).toHaveText(new RegExp(`^${row + 1}/`));
}

/**
 * Two games on the fresh-install rules, the secret green throughout: each row's word and whether
 * it could not win, and the game's accuracy, as worked out by plain scoring of every guess.
 */
const GAMES: {
  name: string;
  rows: number;
  guesses: Color[][];
  words: Word[];
  couldNotWin: number[];
  accuracy: number;
}[] = [
  {
    name: 'a won game',
    rows: 10,
    guesses: [
      ['red', 'green', 'red', 'blue'],
      ['yellow', 'green', 'pink', 'green'],
      ['green', 'green', 'green', 'green'],
    ],
    // 625 → 70 → 6 → broken: both first guesses the best there is, the winning one lucky (the
    // best guess would have told the last 6 codes apart).
    words: ['best', 'best', 'lucky'],
    couldNotWin: [],
    accuracy: 81,
  },
  {
    name: 'a lost game',
    rows: 3,
    guesses: [
      ['red', 'red', 'blue', 'blue'],
      ['green', 'yellow', 'red', 'red'],
      ['red', 'red', 'red', 'red'],
    ],
    // Red is known to be missing after the first row: the second guess cannot win, the third
    // tells nothing.
    words: ['good', 'inaccurate', 'wasted'],
    couldNotWin: [1, 2],
    accuracy: 50,
  },
];

for (const [language, t] of Object.entries(TEXTS)) {
  for (const game of GAMES) {
    test(`${game.name}: each guess rated, the accuracy on the panel and the review (${language})`, async ({
      page,
    }) => {
      await openToPlay(page, { stored: { language, row_cnt: game.rows } });
      await startScreen(page).getByRole('button', { name: t.newGame }).click();
      await popover(page).getByRole('button', { name: 'Computer' }).click();
      await expect(board(page).locator('.row-block').first()).toBeVisible();
      await expect(popover(page)).toHaveCount(0);
      for (const [i, guess] of game.guesses.entries()) await play(page, t, i, guess);

      const panel = page.locator('ion-popover .panel');
      await expect(panel.locator('.accuracy')).toHaveText(t.accuracy(game.accuracy));
      await panel.getByRole('button', { name: t.review }).click();
      await expect(review(page).locator('.accuracy')).toHaveText(t.accuracy(game.accuracy));
      const rows = reviewRows(page);
      await expect(rows).toHaveCount(game.guesses.length);
      for (const [i, word] of game.words.entries()) {
        const row = rows.nth(i);
        await expect(row.locator('.word')).toHaveText(t.words[word]);
        await expect(row.locator('.could-not-win')).toHaveText(
          game.couldNotWin.includes(i) ? [t.couldNotWin] : [],
        );
        const mine = row.getByRole('row', { name: new RegExp(`^${t.yours}`) });
        await expect(mine.getByRole('cell').last()).toHaveText(t.bits);
      }
      if (game.words.length === 3 && game.name === 'a won game') {
        await expect(rows.nth(2).locator('.left')).toContainText(t.broken);
      }
      await expectNoSeriousA11yIssues(page);
      await review(page).getByRole('button', { name: t.close }).click();
      await expect(review(page)).toHaveCount(0);
      // The accuracy is kept with the game's statistics.
      const accuracy = async () => {
        const stats = (await stored(page, 'statistics')) as {
          entries: Record<string, { accuracy?: number[] }>;
        };
        return Object.values(stats.entries).map((e) => e.accuracy);
      };
      await expect.poll(accuracy).toEqual([[game.accuracy]]);
    });
  }
}

test("after a few games the statistics chart their accuracy and set the rows beside the phone's", async ({
  page,
}) => {
  await openToPlay(page, { stored: { row_cnt: 2 } });
  const games = [
    // Accuracy 68: a good first guess, a lucky second.
    [['red', 'red', 'blue', 'blue'], green4],
    // 36: one colour throughout, lucky to win at once.
    [green4],
    // 37, lost.
    [Array(4).fill('red'), Array(4).fill('blue')],
  ];
  for (const [n, rows] of games.entries()) {
    if (n === 0) await startComputerGame(page);
    else {
      await popover(page).getByRole('button', { name: 'Restart' }).click();
      await popover(page).getByRole('button', { name: 'Computer' }).click();
      await expect(board(page).locator('.row-block').first()).toBeVisible();
      await expect(popover(page)).toHaveCount(0);
    }
    for (const [i, colors] of rows.entries()) await playRow(page, i, colors);
    await expect(page.locator('ion-popover .panel .accuracy')).toHaveText(/^Accuracy \d+%$/);
  }
  await popover(page).getByRole('button', { name: 'Main Menu' }).click();
  await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
  await openModalFromStart(page, 'Highscores');
  const stats = page.locator('ion-modal app-statistics-panel');
  await expect(stats.getByRole('list', { name: 'Rows used by the wins' })).toBeVisible();
  await expect(
    stats.getByRole('img', {
      name: 'Accuracy of the last 3 games: 47% on average, 37% in the last one',
    }),
  ).toBeVisible();
  await expect(stats.locator('.spark-bar')).toHaveCount(3);
  // Wins in 2 rows and in 1; the phone breaks a code of these rules in 3.9 rows on average.
  await expect(stats.locator('.versus')).toHaveText('you: 1.5 rows · the phone: 3.9');
  await expectNoSeriousA11yIssues(page);
  // The phone's figure is kept with the statistics.
  const kept = async () => {
    const stats = (await stored(page, 'statistics')) as {
      entries: Record<string, { phoneRows?: { average: number } }>;
    };
    return Object.values(stats.entries).map((e) => e.phoneRows?.average.toFixed(3));
  };
  await expect.poll(kept).toEqual(['3.944']);
});

test('a game of 8 holes in 12 colours with empty holes is rated from samples, its figures "about"', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Green first: the fixed random source draws the first colour, so the secret is green throughout.
  const twelve = [3, 4, 6, 5, 7, 8, 9, 10, 11, 1, 2, 0];
  await openToPlay(page, {
    stored: { pin_cnt: 8, availColor: twelve, emptyGuess: true, sameColor: true },
  });
  await startComputerGame(page);
  await playRow(page, 0, ['red', 'red', 'blue', 'blue', 'yellow', 'yellow', 'pink', 'pink']);
  await playRow(page, 1, Array(8).fill('green'));
  const panel = winPanel(page);
  await expect(panel.locator('.accuracy')).toHaveText(/^Accuracy \d+%$/, { timeout: 30_000 });
  await openReview(page);
  const rows = reviewRows(page);
  // 12^8 - 1 codes, then the 8^8 - 1 without red, blue, yellow or pink: too many to list.
  await expect(rows.nth(0).locator('.left')).toContainText('429,981,695 → 16,777,215');
  await expect(rows.nth(1).locator('.left')).toContainText('16,777,215 → Broken');
  for (const i of [0, 1]) {
    await expect(rows.nth(i).locator('.word')).toHaveText(/^(Best|Good|Inaccurate|Lucky)$/);
    // The row's own figures are counted exactly.
    const mine = await figures(rows.nth(i), 'Your guess');
    expect(mine.slice(0, 2).every((f) => /^[\d,.]+$/.test(f))).toBe(true);
  }
  // The best guess's come from a sample of the codes.
  const best = await figures(rows.nth(0), 'Best guess');
  expect(best.slice(0, 2).every((f) => /^about [\d,.]+$/.test(f))).toBe(true);
  await expectNoSeriousA11yIssues(page);
});
