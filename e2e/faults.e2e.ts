/*
 * Drives the app in a real browser through a full localStorage, saved records that share an id,
 * and stored sound and vibration settings at launch. The storage tests begin play first, then take
 * up the remaining room, and compare what the screens show with what `stored` reads back. The twin
 * tests seed two records with the same id and act on the second one. The launch tests replace the
 * browser's vibrate and play functions, so those replacements have to be in place before the app
 * is opened.
 */
import { Page, expect, test } from '@playwright/test';
import moreDe from '../src/assets/i18n/more/de.json';
import moreEn from '../src/assets/i18n/more/en.json';
import {
  alert,
  board,
  longPress,
  openApp,
  openModalFromStart,
  openSettings,
  popover,
  settingsScreen,
  startScreen,
  stored,
} from './app';
import { openToPlay, playRow, startComputerGame, winPanel } from './board-play';

/** Fills the browser's storage up to its quota, as years of saved games would. */
function fillStorage(page: Page): Promise<void> {
  // The loop runs in the page. A value that fits moves on to the next key; a refused one halves
  // the chunk and tries the same key again, so 1048576 characters go down by halves to 1, and then
  // floor(0.5) = 0 ends it. A second call starts again at `filler0`, rewrites the values that
  // still fit and takes up room freed in the meantime.
  return page.evaluate(() => {
    let chunk = 1 << 20;
    for (let i = 0; chunk > 0;) {
      try {
        localStorage.setItem(`filler${i}`, 'x'.repeat(chunk));
        i++;
      } catch {
        chunk = Math.floor(chunk / 2);
      }
    }
  });
}

/**
 * Screenshots are taken only when this variable is set; the checks themselves do not depend on it.
 */
const SHOTS = process.env['SHOTS_DIR'];

/** The message of a failed save: its title and text, as shown; then OK. */
async function expectNotSavedMessage(
  page: Page,
  texts: typeof moreEn,
  shot: string,
): Promise<void> {
  // Filtering by the title waits for this one message while another alert may still be closing.
  // The count further down then covers all alerts, so a question left open beneath it fails the
  // test.
  const message = alert(page).filter({ hasText: texts.STORAGE.full_title });
  await expect(message.locator('.alert-title')).toHaveText(texts.STORAGE.full_title);
  await expect(message.locator('.alert-message')).toHaveText(texts.STORAGE.full_message);
  // The question it answers has gone; only the message stays.
  await expect(alert(page)).toHaveCount(1);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${shot}.png`, animations: 'disabled' });
  await message.getByRole('button', { name: 'OK' }).click();
  // Waiting for the alert to go keeps it from covering the buttons that the callers press next.
  await expect(alert(page)).toHaveCount(0);
}

test.describe('with the device storage full', () => {
  for (const { language, texts, labels } of [
    {
      language: 'en',
      texts: moreEn,
      labels: { newGame: 'New Game', exit: 'Exit', save: 'Save game?', yes: 'Yes', go: 'Continue' },
    },
    {
      language: 'de',
      texts: moreDe,
      labels: {
        newGame: 'Neues Spiel',
        exit: 'Beenden',
        save: 'Spiel speichern?',
        yes: 'Ja',
        go: 'Fortsetzen',
      },
    },
  ]) {
    test(`a game saved on exit is reported as not saved and not offered (${language})`, async ({
      page,
    }) => {
      await openApp(page, { stored: { language } });
      await startScreen(page).getByRole('button', { name: labels.newGame }).click();
      await popover(page).getByRole('button', { name: 'Computer' }).click();
      await expect(board(page).locator('.row-block').first()).toBeVisible();
      await expect(popover(page)).toHaveCount(0);

      // The room is taken only once the game is on the board, so starting it works as usual and
      // the save on exit is what meets the full storage.
      await fillStorage(page);
      await board(page).getByRole('button', { name: 'Pause' }).click();
      await popover(page).getByRole('button', { name: labels.exit }).click();
      const question = alert(page).filter({ hasText: labels.save });
      await question.locator('input').fill('Kept?');
      await question.getByRole('button', { name: labels.yes }).click();

      await expect(startScreen(page).getByRole('button', { name: labels.newGame })).toBeVisible();
      await expectNotSavedMessage(page, texts, `storage-full-game-${language}`);
      // A locator is looked up anew at each use, so this one also serves after the reload below.
      const continueButton = startScreen(page).getByRole('button', { name: labels.go });
      await expect(continueButton).toHaveCount(0);
      expect(await stored(page, 'savedGames')).toEqual([]);

      // The reload drops what the app holds in memory. A game kept there but not in storage would
      // be hidden by the check before it and one wrongly written would show up here.
      await page.reload();
      await expect(startScreen(page).getByRole('button', { name: labels.newGame })).toBeVisible();
      await expect(continueButton).toHaveCount(0);
    });
  }

  test('a highscore is reported as not saved and not listed', async ({ page }) => {
    // The secret is all green.
    await openToPlay(page, { stored: { highscores: [] } });
    await startComputerGame(page);
    await fillStorage(page);
    // Four greens match the secret, so this single row wins and brings up the panel with the
    // highscore button.
    await playRow(page, 0, ['green', 'green', 'green', 'green']);
    const panel = winPanel(page);
    await expect(panel).toBeVisible();
    // The game kept while it was played is given up once it is won, which frees its room.
    await fillStorage(page);
    await panel.getByRole('button', { name: 'Save highscore' }).click();
    await alert(page).locator('input').fill('Lost');
    await alert(page).getByRole('button', { name: 'Save' }).click();
    await expectNotSavedMessage(page, moreEn, 'storage-full-highscore-en');
    // Nothing was kept, so nothing claims it was: the result can be saved again.
    await expect(panel.getByRole('button', { name: 'Save highscore' })).toBeEnabled();

    await panel.getByRole('button', { name: 'Main Menu' }).click();
    await openModalFromStart(page, 'Highscores');
    const screen = page.locator('app-highscores');
    // The empty entry is awaited first, so the count of zero below is read from a list that has
    // been drawn and not from one still loading.
    await expect(screen.locator('ion-item.empty')).toBeVisible();
    await expect(screen.locator('ion-item.highscore')).toHaveCount(0);
    expect(await stored(page, 'highscores')).toEqual([]);
  });
});

test.describe('with the device storage full before the very first start', () => {
  test('the settings keep their defaults: repeats on, so a code may repeat a colour', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts on each navigation, so the storage is full
    // before the app can write anything. The random source is replaced on each load, while the
    // filling happens once per session, marked in sessionStorage. The loop is written out here
    // because a function run in the page cannot reach `fillStorage` in this module.
    await page.addInitScript(() => {
      Math.random = () => 0;
      if (sessionStorage.getItem('filled')) return;
      sessionStorage.setItem('filled', '1');
      let chunk = 1 << 20;
      for (let i = 0; chunk > 0;) {
        try {
          localStorage.setItem(`filler${i}`, 'x'.repeat(chunk));
          i++;
        } catch {
          chunk = Math.floor(chunk / 2);
        }
      }
    });
    await page.goto('/?device');
    await page
      .locator('app-introduction .swiper-slide-active')
      .getByRole('button', { name: 'Überspringen' })
      .click();
    await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
    // With null in storage, the checked switches below can come only from the app's defaults and
    // not from a value saved earlier.
    expect(await stored(page, 'sameColor')).toBeNull();

    const settings = await openSettings(page);
    await expect(settings.getByRole('switch', { name: 'Repeat colors' })).toBeChecked();
    await expect(settings.getByRole('switch', { name: 'Sound' })).toBeChecked();
    await settings.locator('ion-button.close').click();
    await expect(settingsScreen(page)).toHaveCount(0);

    // With repeats on and the random source at 0 the computer's code is one colour throughout.
    await startComputerGame(page);
    // This row can win only if the code may repeat a colour; with repeats off, four equal pins
    // could not match it.
    await playRow(page, 0, ['green', 'green', 'green', 'green']);
    await expect(winPanel(page)).toBeVisible();
  });
});

const field = (color = 0) => ({ p: { color } });
/**
 * Gives 8 fields whatever the length of `colors`, with 0 where no colour is given: `fields([7, 7,
 * 7, 7])` holds 7, 7, 7, 7, 0, 0, 0, 0.
 */
const fields = (colors: number[] = []) =>
  Array.from({ length: 8 }, (_, i) => field(colors[i] ?? 0));

/** A saved game of 4 pins with one submitted row of `color` and an all-pink secret. */
const savedGame = (id: number, name: string, time: number, color: number) => ({
  id,
  name,
  time,
  cnt: 1,
  mode: 0,
  guessPinFields: Array.from({ length: 20 }, (_, r) => ({
    guessFields: fields(r === 0 ? [color, color, color, color] : []),
    solutionFields: fields(),
  })),
  secret: fields([7, 7, 7, 7]),
  row_cnt: 10,
  pin_cnt: 4,
  availColor: [3, 4, 6, 5, 7],
  emptyGuess: false,
  sameColor: true,
  undoPressed: false,
});

/**
 * A key with nothing stored reads as null and gives an empty list; otherwise the names keep their
 * stored order, which the comparisons rely on.
 */
const storedNames = async (page: Page, key: string) =>
  (((await stored(page, key)) ?? []) as { name: string }[]).map((r) => r.name);

test.describe('two stored records sharing an id', () => {
  const RED = 4;
  const BLUE = 6;
  // The id is the same, while name, time and row colour differ, so a test can tell which of the
  // two was used.
  const twins = [savedGame(1, 'First', 10, RED), savedGame(1, 'Second', 20, BLUE)];

  // The second entry is held because a lookup by id finds the first. Deleting the first match
  // would leave 'Second', and deleting by id alone would leave nothing; only 'First' remaining
  // passes.
  test('a long press deletes the saved game held, not its twin', async ({ page }) => {
    await openApp(page, { stored: { savedGames: twins } });
    await openModalFromStart(page, 'Continue');
    const entries = page.locator('app-load ion-item.saved-game');
    await expect(entries.locator('.name')).toHaveText(['First', 'Second']);
    await longPress(page, entries.nth(1), 24);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(entries.locator('.name')).toHaveText(['First']);
    expect(await storedNames(page, 'savedGames')).toEqual(['First']);
  });

  test('Load resumes the saved game tapped, not its twin', async ({ page }) => {
    await openApp(page, { stored: { savedGames: twins } });
    await openModalFromStart(page, 'Continue');
    const entries = page.locator('app-load ion-item.saved-game');
    await entries.nth(1).getByRole('button', { name: 'Load' }).click();
    await expect(page.locator('app-load')).toHaveCount(0);
    await expect(board(page).getByRole('button', { name: 'Row 1, hole 1: blue' })).toBeVisible();
    // The second game was saved at 20 and the clock may move on before it is read, so 00:20 to
    // 00:29 pass; its twin would show 00:10.
    await expect(board(page).locator('.clock ion-label')).toHaveText(/^00:2\d$/);
  });

  test('a long press deletes the highscore held, not its twin', async ({ page }) => {
    const score = (name: string, time: number) => ({ id: 1, name, time, cnt: 3, mode: 0 });
    await openApp(page, { stored: { highscores: [score('First', 30), score('Second', 60)] } });
    await openModalFromStart(page, 'Highscores');
    const entries = page.locator('app-highscores ion-item.highscore');
    await expect(entries.locator('.name')).toHaveText(['First', 'Second']);
    await longPress(page, entries.nth(1));
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(entries.locator('.name')).toHaveText(['First']);
    expect(await storedNames(page, 'highscores')).toEqual(['First']);
  });
});

test.describe('the start cue at launch', () => {
  /** Records what the Capacitor web plugins hand to the browser: vibrations and sounds played. */
  async function recordCues(
    page: Page,
  ): Promise<() => Promise<{ felt: number[][]; heard: string[] }>> {
    // The replacements must be registered before `openApp`, since a cue given at launch would
    // otherwise reach the browser unrecorded.
    await page.addInitScript(() => {
      const cues = { felt: [] as number[][], heard: [] as string[] };
      Object.assign(window, { cues });
      // The browser accepts a number or a list here. `concat` turns both into a list, so 100 is
      // recorded as [100] and [100, 50] stays as it is.
      navigator.vibrate = ((p: VibratePattern) => {
        cues.felt.push(([] as number[]).concat(p));
        return true;
      }) as typeof navigator.vibrate;
      // A plain function, not an arrow, so that `this` is the element being played. Only the last
      // part of its path is kept, such as `start.mp3`, and the resolved promise tells the caller
      // that playback began.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        cues.heard.push(new URL(this.src).pathname.split('/').pop()!);
        return Promise.resolve();
      };
    });
    // Each call reads the lists afresh from the page, which lets `expect.poll` see cues that
    // arrive later.
    return () =>
      page.evaluate(
        () => (window as unknown as { cues: { felt: number[][]; heard: string[] } }).cues,
      );
  }

  for (const { sound, vibration, felt, heard } of [
    { sound: false, vibration: false, felt: [], heard: [] },
    { sound: false, vibration: true, felt: [[100], [400]], heard: [] },
    { sound: true, vibration: false, felt: [], heard: ['start.mp3'] },
  ]) {
    test(`with sound ${sound ? 'on' : 'off'} and vibration ${vibration ? 'on' : 'off'} stored, gives only what is on`, async ({
      page,
    }) => {
      const cues = await recordCues(page);
      await openApp(page, { stored: { sound, vibration } });
      await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
      await expect.poll(async () => (await cues()).felt).toEqual(felt);
      await expect.poll(async () => (await cues()).heard).toEqual(heard);
      // Long enough for the rest of a cue given at launch to have arrived.
      await page.waitForTimeout(1500);
      // An expected empty list satisfies the polls above at once, so this later check is what
      // catches a cue that should have stayed off.
      expect(await cues()).toEqual({ felt, heard });
    });
  }
});
