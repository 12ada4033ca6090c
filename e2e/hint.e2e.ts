/*
 * Plays computer games with the hint and checks the filled row, the line that reports it, the
 * refused highscore and the statistics. Rows are read through the accessible names of their pins.
 * The number in the hint's line is compared with `guessWorstCase`, run in the test process on the
 * rules read from the page's storage. A last test makes workers fail and expects a game that can
 * be won without the features that depend on them. `test` comes from the fixtures, so the page's
 * clock is installed before any of this.
 */
import { Page } from '@playwright/test';
import { guessWorstCase } from '../src/app/core/insight/code-count';
import {
  STORED_COLOR,
  alert,
  board,
  expectNoSeriousA11yIssues,
  popover,
  startScreen,
  stored,
} from './app';
import {
  SECRET_COLOR,
  checkRow,
  guessPin,
  newComputerGame,
  openModeChoice,
  openPause,
  openToPlay,
  pauseMenu,
  setColor,
  winPanel,
} from './board-play';
import { expect, test } from './fixtures';

const SHOTS = process.env['SHOTS_DIR'];

/** The colours of a row, read from its pins' names. */
async function rowColors(page: Page, row: number): Promise<string[]> {
  // `evaluateAll` takes the pins as they are at that moment, without waiting, so callers poll
  // while a row is still being filled. A pin without a label gives an empty string.
  const names = await board(page)
    .locator(`.row-block[data-row="${row}"] .hole button`)
    .evaluateAll((pins) => pins.map((p) => p.getAttribute('aria-label') ?? ''));
  // Drops everything up to the last colon and space, so 'Row 1, hole 1: red' becomes 'red'.
  return names.map((name) => name.replace(/^.*: /, ''));
}

/** The line a filled hint shows, as a screen reader finds it. */
const hintLine = (page: Page) => page.locator('ion-toast').getByRole('status');

/** The most codes a first guess can leave on the stored rules of the game, counted here. */
async function worstOfFirstGuess(page: Page, colors: string[]): Promise<number> {
  // This value is kept as JSON text inside the stored value and needs a parse of its own, unlike
  // the two settings read beside it.
  const available = JSON.parse((await stored(page, 'availColor')) as string) as number[];
  const empty = await stored(page, 'emptyGuess');
  // The rules have to match those of the running game, or the count would differ from the one
  // shown: the empty colour counts as a choice only if empty holes are allowed.
  const rules = {
    holes: colors.length,
    colors: empty ? available : available.filter((c) => c !== STORED_COLOR.empty),
    repeats: (await stored(page, 'sameColor')) as boolean,
    emptyColor: STORED_COLOR.empty,
  };
  const guess = colors.map((name) => STORED_COLOR[name as keyof typeof STORED_COLOR]);
  // The empty list stands for no rows scored so far, so the result holds for a first guess only;
  // the second hint is therefore checked by pattern and not by number.
  return guessWorstCase(rules, [], guess);
}

test.describe('a hint', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${colorScheme} theme`, () => {
      test.use({ colorScheme });

      test('fills the row being played and says what its guess leaves; the row stays the player’s, the highscore is refused', async ({
        page,
      }) => {
        await newComputerGame(page, { stored: {} });
        let menu = await openPause(page);
        await expect(menu.getByRole('button', { name: 'Hint' })).toBeVisible();
        await expectNoSeriousA11yIssues(page);
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/hint-pause-${colorScheme}.png` });

        // The first tap tells what a hint costs, once; nothing is filled yet.
        await menu.getByRole('button', { name: 'Hint' }).click();
        await expect(alert(page).locator('.alert-message')).toHaveText(
          'Using a hint means no highscore for this game. Tap Hint again to use it.',
        );
        await expectNoSeriousA11yIssues(page);
        await alert(page).getByRole('button', { name: 'OK' }).click();
        await expect(alert(page)).toHaveCount(0);
        // Still empty after the warning: the first tap must not fill anything.
        expect(await rowColors(page, 0)).toEqual(['empty', 'empty', 'empty', 'empty']);

        await menu.getByRole('button', { name: 'Hint' }).click();
        await expect(popover(page)).toHaveCount(0);
        // The guess arrives some time after the menu closes, so the row is read again until no
        // hole is empty.
        await expect.poll(() => rowColors(page, 0)).not.toContain('empty');
        const hinted = await rowColors(page, 0);
        // A list without entries would also contain no 'empty', so the length confirms that four
        // pins were read.
        expect(hinted).toHaveLength(4);

        // One line tells what the hint did: the most codes its guess can leave.
        const worst = await worstOfFirstGuess(page, hinted);
        // The line groups thousands in the English way, so 1250 has to be compared as '1,250'.
        await expect(hintLine(page)).toHaveText(
          `Hint: a guess that leaves at most ${worst.toLocaleString('en-US')} codes`,
        );
        await expectNoSeriousA11yIssues(page);
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/hint-line-${colorScheme}.png` });

        // Still the player's row: one hole changed, then checked.
        const other = hinted[0] === 'red' ? 'blue' : 'red';
        // The new colour must differ from the hinted one for the change to show: a red pin turns
        // blue, any other turns red.
        await setColor(page, 0, 0, other);
        await expect(guessPin(page, 0, 0)).toHaveAccessibleName(`Row 1, hole 1: ${other}`);
        await checkRow(page).click();
        await expect(board(page).locator('.row-block[data-row="1"]')).toHaveClass(/current/);

        // A second hint warns no more: it fills at once, and says so again.
        menu = await openPause(page);
        await menu.getByRole('button', { name: 'Hint' }).click();
        await expect(popover(page)).toHaveCount(0);
        await expect(alert(page)).toHaveCount(0);
        await expect.poll(() => rowColors(page, 1)).not.toContain('empty');
        await expect(hintLine(page)).toHaveText(/^Hint: a guess that leaves at most \d+ codes?$/);

        // Overwrites all four hinted pins with the secret's colour, so the win does not depend on
        // what the hint proposed.
        for (let hole = 0; hole < 4; hole++) await setColor(page, 1, hole, SECRET_COLOR);
        await checkRow(page).click();
        await expect(winPanel(page)).toBeVisible();
        await expect(winPanel(page).getByRole('button', { name: 'Review' })).toBeVisible();
        // The Review button is awaited just before, so the panel has been drawn when the highscore
        // button is found missing.
        await expect(winPanel(page).getByRole('button', { name: /highscore/i })).toHaveCount(0);

        // Counted as helped.
        await expect
          .poll(async () => {
            // Statistics may not be written yet when the panel shows. Null then leads to an empty
            // set of entries and an undefined result, and the poll tries again.
            const stats = (await stored(page, 'statistics')) as {
              entries: Record<string, { mode: number; won: number; helped?: number }>;
            } | null;
            return Object.values(stats?.entries ?? {}).find((e) => e.mode === 0);
          })
          .toMatchObject({ won: 1, helped: 1 });
      });
    });
  }

  test.describe('German', () => {
    test.use({ locale: 'de-DE' });

    test('the pause menu with its hint, the warning and the hint’s line pass axe', async ({
      page,
    }) => {
      await openToPlay(page);
      await startScreen(page).getByRole('button', { name: 'Neues Spiel' }).click();
      await popover(page).getByRole('button', { name: 'Computer' }).click();
      await expect(popover(page)).toHaveCount(0);
      await board(page).getByRole('button', { name: 'Pause' }).click();
      await expect(pauseMenu(page)).toBeVisible();
      const menu = popover(page);
      await expect(menu.getByRole('button', { name: 'Tipp' })).toBeVisible();
      await expectNoSeriousA11yIssues(page);
      await menu.getByRole('button', { name: 'Tipp' }).click();
      await expect(alert(page)).toContainText(
        'Mit einem Tipp gibt es für dieses Spiel keinen Highscore.',
      );
      await expectNoSeriousA11yIssues(page);
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await expect(alert(page)).toHaveCount(0);
      await popover(page).getByRole('button', { name: 'Tipp' }).click();
      await expect(popover(page)).toHaveCount(0);
      // German groups thousands with a point, which the pattern allows within the number, as in
      // '1.250'.
      await expect(hintLine(page)).toHaveText(
        /^Tipp: ein Versuch, der höchstens [\d.]+ Codes? übrig lässt$/,
      );
      await expectNoSeriousA11yIssues(page);
    });
  });
});

test('without a worker, neither the phone’s guesses nor the hint is offered, with one warning', async ({
  page,
}) => {
  const warnings: string[] = [];
  // Listening starts before the app opens so that a warning given while it loads is counted too.
  page.on('console', (message) => {
    if (message.type() === 'warning' && message.text().includes('worker cannot run')) {
      warnings.push(message.text());
    }
  });
  // As where a policy forbids workers: making one throws.
  await page.addInitScript(() => {
    window.Worker = class {
      constructor() {
        throw new DOMException('workers are not allowed here', 'SecurityError');
      }
    } as unknown as typeof Worker;
  });
  await openToPlay(page);
  let menu = await openModeChoice(page);
  // Seeing another mode first shows that the menu is drawn, and the warning below that the failed
  // worker has been noticed; after both, a missing entry means it is not offered.
  await expect(menu.getByRole('button', { name: 'Duel' })).toBeVisible();
  await expect.poll(() => warnings.length).toBe(1);
  await expect(menu.getByRole('button', { name: 'Phone guesses' })).toHaveCount(0);
  await menu.getByRole('button', { name: 'Computer' }).click();
  await expect(popover(page)).toHaveCount(0);

  // The game goes on without them.
  menu = await openPause(page);
  await expect(menu.getByRole('button', { name: 'Continue' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Hint' })).toHaveCount(0);
  await menu.getByRole('button', { name: 'Continue' }).click();
  for (let hole = 0; hole < 4; hole++) await setColor(page, 0, hole, SECRET_COLOR);
  await checkRow(page).click();
  await expect(winPanel(page)).toBeVisible();
  // Checked again after the mode choice, the pause menu and a whole game, so a further failed
  // attempt that warned once more would show here.
  expect(warnings).toHaveLength(1);
});
