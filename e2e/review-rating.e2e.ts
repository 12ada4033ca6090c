import { Locator, Page, expect, test } from '@playwright/test';
import { newComputerGame, pinColors, playRow, winPanel } from './board-play';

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
    await expect(table.getByRole('columnheader')).toHaveText(['at worst', 'on average']);
    // Red, red, blue, blue splits the 625 codes into parts of at most 120, of 85.8 on average.
    expect(await figures(table, 'Your guess')).toEqual(['120', '85.8']);
    const best = await figures(table, 'Best guess');
    expect(best).toHaveLength(2);
    for (const figure of best) expect(figure).toMatch(/^\d[\d,]*(\.\d)?$/);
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
    // The last dots fade first.
    await expect(fireworksLayer(page)).toHaveCount(0, { timeout: 4000 });
    await review(page).getByRole('button', { name: 'Close' }).click();
    await expect(review(page)).toHaveCount(0);
    await expect(fireworksLayer(page)).toHaveCount(1);
  });
});
