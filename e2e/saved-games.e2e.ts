/*
 * Tests the list of saved games and the way back into a game. The first group seeds finished
 * records into the store and checks listing, loading, deleting, closing and the German texts; the
 * second creates its saves by playing and leaving through the pause menu. Both rely on
 * `expectResumed`, which compares the board with the moves, rules and time of the expected game.
 * The list runs in reverse of the stored order, so a position in it means a different game once an
 * entry has been deleted.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  STORED_COLOR,
  board,
  longPress,
  openApp,
  openModalFromStart,
  startScreen,
  storedIds,
  countDialogs,
} from './app';
import { openToPlay, playRow, startComputerGame, toSeconds, winPanel } from './board-play';

/**
 * Screenshots are taken just when this variable names a folder; the checks are the same without
 * it.
 */
const SHOTS = process.env['SHOTS_DIR'];

const { green: GREEN, red: RED, yellow: YELLOW, blue: BLUE, pink: PINK } = STORED_COLOR;

/** Where a long press holds an entry or its Load button: this far from its left edge. */
const HOLD_X = 24;

const field = (color = 0) => ({ p: { color } });
/**
 * Pads to eight holes with 0. Rows past the last guess pass `undefined`, which falls back to the
 * empty list and gives a blank row.
 */
const fields = (colors: number[] = []) =>
  Array.from({ length: 8 }, (_, i) => field(colors[i] ?? 0));

/** A stored saved game with `guesses` as its submitted rows (none of them scored) and an all-pink secret. */
function savedGame(g: {
  id: number;
  name: string;
  time: number;
  rows: number;
  pins: number;
  guesses: number[][];
  undoPressed?: boolean;
}) {
  // `cnt` comes from the number of guesses, so the move counter and the filled rows cannot
  // disagree. There are 20 stored rows even when `row_cnt` is lower, for example 10.
  return {
    id: g.id,
    name: g.name,
    time: g.time,
    cnt: g.guesses.length,
    mode: 0,
    guessPinFields: Array.from({ length: 20 }, (_, r) => ({
      guessFields: fields(g.guesses[r]),
      solutionFields: fields(),
    })),
    secret: fields(Array(g.pins).fill(PINK)),
    row_cnt: g.rows,
    pin_cnt: g.pins,
    availColor: [GREEN, RED, BLUE, YELLOW, PINK],
    emptyGuess: false,
    sameColor: true,
    undoPressed: g.undoPressed ?? false,
  };
}

const loadPage = (page: Page) => page.locator('app-load');
const entries = (page: Page) => loadPage(page).locator('ion-item.saved-game');

/** The board shows the game: moves and rows, holes per row, colours of the first row, clock running on from `time`. */
async function expectResumed(
  page: Page,
  game: { time: number; rows: number; pins: number; guesses: unknown[][]; colorNames: string[] },
) {
  // Waits for the list to close first, so that the following checks run against the resumed board.
  await expect(loadPage(page)).toHaveCount(0);
  const main = board(page);
  await expect(main.locator('.moves ion-label')).toHaveText(`${game.guesses.length}/${game.rows}`);
  await expect(main.locator('.row-block[data-row="0"] .guess-pin')).toHaveCount(game.pins);
  // Holes are numbered from 1 in the labels, hence `hole + 1`.
  for (const [hole, color] of game.colorNames.entries()) {
    await expect(
      main.getByRole('button', { name: `Row 1, hole ${hole + 1}: ${color}` }),
    ).toBeVisible();
  }
  const clock = main.locator('.clock ion-label');
  // Read once, without retrying, to get a starting value. It may be up to two seconds past the
  // saved time: a game saved at 125 has to show between 125 and 127.
  const first = toSeconds((await clock.textContent())!.trim());
  expect(first).toBeGreaterThanOrEqual(game.time);
  expect(first).toBeLessThanOrEqual(game.time + 2);
  // Showing the right time is not enough: the clock must move past the first reading within four
  // seconds, which a resumed but stopped clock would not do.
  await expect
    .poll(async () => toSeconds((await clock.textContent())!.trim()), { timeout: 4000 })
    .toBeGreaterThan(first);
}

/**
 * `guesses` holds the stored numbers and `colorNames` the words for the first of those rows; the
 * two have to be changed together.
 */
const older = {
  id: 0,
  name: 'Older',
  time: 125,
  rows: 10,
  pins: 4,
  guesses: [
    [RED, RED, BLUE, BLUE],
    [GREEN, GREEN, GREEN, GREEN],
  ],
  colorNames: ['red', 'red', 'blue', 'blue'],
  undoPressed: false,
};
/**
 * Differs from `older` in time, rows, pins, moves and undo mark, so loading the wrong entry is
 * noticed in several places.
 */
const newer = {
  id: 1,
  name: 'Newer',
  time: 3725,
  rows: 12,
  pins: 6,
  guesses: [[YELLOW, GREEN, YELLOW, GREEN, YELLOW, GREEN]],
  colorNames: ['yellow', 'green', 'yellow', 'green', 'yellow', 'green'],
  undoPressed: true,
};

test.describe('saved games seeded in the store', () => {
  test('lists newest first with name, moves and time, and shows names as typed', async ({
    page,
  }) => {
    // If the name were inserted as markup, the broken image would run its handler and open a
    // dialog. The test therefore looks for both the image element and a dialog.
    const script = '<img src=x onerror=alert(1)>';
    const long = 'A'.repeat(120);
    // Counting starts before the app opens, so a dialog raised while the list is first drawn is
    // included.
    const dialogs = countDialogs(page);
    await openApp(page, {
      stored: {
        savedGames: [
          savedGame(older),
          savedGame({ ...newer, id: 1, name: script }),
          savedGame({ ...newer, id: 2, name: long, time: 6000 }),
        ],
      },
    });
    await openModalFromStart(page, 'Continue');

    const rows = entries(page);
    // The records are stored oldest first, so the expected names are in the reverse order of the
    // seed.
    await expect(rows.locator('.name')).toHaveText([long, script, 'Older']);
    await expect(rows.locator('.moves')).toHaveText(['1', '1', '2']);
    // Minutes run on past 59 instead of turning into hours: 6000 seconds are 100:00, and 3725 = 62
    // * 60 + 5 gives 62:05.
    await expect(rows.locator('.time')).toHaveText(['100:00', '62:05', '02:05']);
    await expect(loadPage(page).locator('ion-item-divider')).toHaveText(
      'Long press on an item to delete it.',
    );
    expect(await loadPage(page).locator('img[src=x]').count()).toBe(0);
    expect(dialogs.count).toBe(0);

    // The long name stays within its row: nothing scrolls sideways and its Load button is on screen.
    const width = page.viewportSize()!.width;
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      width,
    );
    const load = rows.first().getByRole('button', { name: 'Load' });
    // `boundingBox` answers null for an element that is not visible, so the `!` relies on the row
    // checks above.
    const box = (await load.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    // A name of 120 letters wrapped over many lines would make the row much taller than this
    // limit.
    expect((await rows.first().boundingBox())!.height).toBeLessThan(100);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/saved-games-en.png` });
  });

  test('Load resumes exactly the entry tapped, secret and undo mark included', async ({ page }) => {
    await openApp(page, { stored: { savedGames: [savedGame(older), savedGame(newer)] } });
    // The array follows the order of the list, so `index` is also the position of the entry. Older
    // is still expected at position 1 in the second round, which means that loading and winning
    // Newer must leave it in the list.
    for (const [index, game] of [newer, older].entries()) {
      await openModalFromStart(page, 'Continue');
      await entries(page).nth(index).getByRole('button', { name: 'Load' }).click();
      await expectResumed(page, game);
      // The saved secret wins; a game with an undo may not enter the highscores.
      await playRow(page, game.guesses.length, Array(game.pins).fill('pink'));
      // Winning needs the all-pink secret from the record. The row played is the one after the
      // saved guesses: index 1 for Newer and 2 for Older.
      const panel = winPanel(page);
      await expect(panel.getByRole('button', { name: 'Main Menu' })).toBeVisible();
      await expect(panel.getByRole('button', { name: 'Save highscore' })).toHaveCount(
        game.undoPressed ? 0 : 1,
      );
      // Loads the app anew, so the second round starts from the start screen instead of the win
      // panel.
      await page.goto('/?device');
    }
  });

  test('a long press deletes exactly that entry; Load on the rest still resumes its own game', async ({
    page,
  }) => {
    // A malformed record between the two stays in the store but is never listed or loaded.
    const broken = { id: 5, name: 'Broken', time: 1, cnt: 30, mode: 0 };
    // Has the rules and moves of Older but its own id, name and time, so the name and the stored
    // id tell the two apart.
    const third = { ...older, id: 6, name: 'Third', time: 40 };
    await openApp(page, {
      stored: {
        savedGames: [savedGame(older), broken, savedGame(newer), savedGame(third)],
      },
    });
    await openModalFromStart(page, 'Continue');
    await expect(entries(page).locator('.name')).toHaveText(['Third', 'Newer', 'Older']);

    // Held on its Load button: the press asks to delete and does not load.
    await longPress(page, entries(page).nth(1).getByRole('button', { name: 'Load' }), HOLD_X);
    // A locator is looked up again at each use, so this one serves for the cancelled question and
    // for the confirmed one below.
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Delete Saved Game?');
    await expect(alert.locator('.alert-message')).toHaveText(
      'This saved game will be removed completely.Continue?',
    );
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(entries(page).locator('.name')).toHaveText(['Third', 'Newer', 'Older']);

    await longPress(page, entries(page).nth(0), HOLD_X);
    // The second click of the double click must not delete another entry: just Third may go.
    await alert.getByRole('button', { name: 'OK' }).dblclick();
    await expect(entries(page).locator('.name')).toHaveText(['Newer', 'Older']);
    // Id 6 is gone and the order of the others is unchanged. Id 5 is the malformed record, which
    // deleting must not sweep away.
    expect(await storedIds(page, 'savedGames')).toEqual([0, 5, 1]);

    // With Third deleted, position 1 is Older, where Newer was before.
    await entries(page).nth(1).getByRole('button', { name: 'Load' }).click();
    await expectResumed(page, older);
  });

  test('deleting the last entry leaves the empty-list item', async ({ page }) => {
    await openApp(page, { stored: { savedGames: [savedGame(older)] } });
    await openModalFromStart(page, 'Continue');
    await longPress(page, entries(page).first(), HOLD_X);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The selector takes in the divider and every item, so the two expected texts also prove that
    // no game entry is left.
    await expect(loadPage(page).locator('ion-item, ion-item-divider')).toHaveText([
      'Long press on an item to delete it.',
      'Currently no saved games available.',
    ]);
    expect(await storedIds(page, 'savedGames')).toEqual([]);
    await page.goto('/?device');
    // Waiting for New Game shows that the start screen has been drawn; without it, the missing
    // Continue button could just mean an empty page.
    await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
    await expect(startScreen(page).getByRole('button', { name: 'Continue' })).toHaveCount(0);
  });

  // `as const` keeps each pair as a tuple, so `tap` stays callable instead of becoming a union
  // with the label's string.
  for (const [what, tap] of [
    ['the title', (page: Page) => loadPage(page).locator('ion-title').click()],
    [
      'the close button',
      (page: Page) => loadPage(page).getByRole('button', { name: 'Close' }).click(),
    ],
  ] as const) {
    test(`a tap on ${what} closes the screen`, async ({ page }) => {
      await openApp(page, { stored: { savedGames: [savedGame(older)] } });
      await openModalFromStart(page, 'Continue');
      await tap(page);
      await expect(loadPage(page)).toHaveCount(0);
      await expect(startScreen(page).getByRole('button', { name: 'Continue' })).toBeVisible();
    });
  }

  test.describe('in German', () => {
    // Sets the browser's locale; no language is stored in this test, so the German texts have to
    // come from it.
    test.use({ locale: 'de-DE' });
    test('the list and the delete question', async ({ page }) => {
      await openApp(page, {
        stored: {
          savedGames: [savedGame(older), savedGame({ ...newer, name: 'Spiel vom Sonntag' })],
        },
      });
      await openModalFromStart(page, 'Fortsetzen');
      await expect(loadPage(page).locator('ion-title')).toHaveText('Laden');
      await expect(loadPage(page).locator('ion-item-divider')).toHaveText(
        'Lange auf einen Eintrag drücken, um ihn zu löschen.',
      );
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/saved-games-de.png` });
      await longPress(page, entries(page).first(), HOLD_X);
      const alert = page.locator('ion-alert');
      // The delete question is the same in every language.
      await expect(alert.locator('.alert-title')).toHaveText('Delete Saved Game?');
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/saved-games-delete-de.png` });
      await alert.getByRole('button', { name: 'Cancel' }).click();
      // Cancelling must leave both entries in place.
      await expect(entries(page)).toHaveCount(2);
    });
  });
});

test.describe('saving from the pause menu and resuming', () => {
  // Applies to the whole group, whose single test plays two games, resumes three times and leaves
  // through the pause menu four times.
  test.setTimeout(150_000);

  /** Pause, Exit, and answer the save question; answers the clock as saved. */
  async function exitGame(page: Page, saveAs?: string): Promise<number> {
    await board(page).getByRole('button', { name: 'Pause' }).click();
    const popover = page.locator('ion-popover');
    await expect(popover.getByRole('button', { name: 'Exit' })).toBeVisible();
    // Read once the pause menu is showing, so the value belongs to the paused game and can be
    // compared with the resumed one.
    const time = toSeconds((await board(page).locator('.clock ion-label').textContent())!.trim());
    await popover.getByRole('button', { name: 'Exit' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Save game?');
    // Without a name the game is left unsaved. The check is for `undefined`, so an empty string
    // would still fill the input and confirm.
    if (saveAs === undefined) {
      await alert.getByRole('button', { name: 'No' }).click();
    } else {
      await alert.locator('input').fill(saveAs);
      await alert.getByRole('button', { name: 'Yes' }).click();
    }
    // Callers go on from the start screen, so the helper returns once it is there.
    await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
    return time;
  }

  async function setRules(page: Page, rows: number, pins: number) {
    // The function runs in the browser and cannot see variables of the test, so both numbers are
    // passed in as an argument.
    await page.evaluate(
      ([r, p]) => {
        // On the web, Capacitor's Preferences plugin keeps its values in localStorage under this
        // prefix, as strings; hence the JSON form.
        localStorage.setItem('CapacitorStorage.row_cnt', JSON.stringify(r));
        localStorage.setItem('CapacitorStorage.pin_cnt', JSON.stringify(p));
      },
      [rows, pins],
    );
    // The values were written behind the app's back, so it is loaded again to start with them.
    await page.goto('/?device');
  }

  test('two saved games resume with their moves, clock and rules; after a delete the other still does', async ({
    page,
  }) => {
    // Every draw takes the first colour allowed: the secret is all green.
    await openToPlay(page, { stored: { row_cnt: 8, pin_cnt: 5 } });

    await startComputerGame(page);
    const alpha = {
      rows: 8,
      pins: 5,
      guesses: [
        ['red', 'red', 'red', 'red', 'red'],
        ['green', 'red', 'green', 'red', 'blue'],
      ],
    };
    for (const [row, colors] of alpha.guesses.entries()) await playRow(page, row, colors);
    // Moves the page's clock on by 1.5 seconds, so that Alpha is saved with some play time after
    // its last row.
    await page.clock.runFor(1500);
    const alphaTime = await exitGame(page, 'Alpha');

    // Alpha was saved with 8 rows and 5 holes. Changing the rules now shows that a resumed game
    // brings its own and ignores the current ones.
    await setRules(page, 12, 4);
    await startComputerGame(page);
    const beta = { rows: 12, pins: 4, guesses: [['blue', 'yellow', 'blue', 'yellow']] };
    await playRow(page, 0, beta.guesses[0]);
    const betaTime = await exitGame(page, 'Beta');

    // Adds what `expectResumed` needs: the time read on leaving, and the first row as the colours
    // to look for.
    const shown = (g: typeof alpha, time: number) => ({ ...g, time, colorNames: g.guesses[0] });
    await openModalFromStart(page, 'Continue');
    await expect(entries(page).locator('.name')).toHaveText(['Beta', 'Alpha']);
    await expect(entries(page).locator('.moves')).toHaveText(['1', '2']);
    await entries(page).nth(0).getByRole('button', { name: 'Load' }).click();
    await expectResumed(page, shown(beta, betaTime));
    // Left without saving, so the stored records stay as they were and the list keeps its two
    // entries.
    await exitGame(page);

    await openModalFromStart(page, 'Continue');
    await entries(page).nth(1).getByRole('button', { name: 'Load' }).click();
    await expectResumed(page, shown(alpha, alphaTime));
    // `expectResumed` looks at the first row's colours alone; this checks the end of Alpha's
    // second row.
    await expect(board(page).getByRole('button', { name: 'Row 2, hole 5: blue' })).toBeVisible();
    await exitGame(page);

    await openModalFromStart(page, 'Continue');
    await longPress(page, entries(page).nth(0), HOLD_X);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(entries(page).locator('.name')).toHaveText(['Alpha']);
    await entries(page).nth(0).getByRole('button', { name: 'Load' }).click();
    // The same time is expected as on the first resume, since leaving that game without saving
    // must not have changed its record.
    await expectResumed(page, shown(alpha, alphaTime));
  });
});
