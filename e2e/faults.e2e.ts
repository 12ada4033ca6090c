import { Page, expect, test } from '@playwright/test';
import { alert, board, longPress, openApp, openModalFromStart, startScreen, stored } from './app';

const field = (color = 0) => ({ p: { color } });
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

const storedNames = async (page: Page, key: string) =>
  (((await stored(page, key)) ?? []) as { name: string }[]).map((r) => r.name);

test.describe('two stored records sharing an id', () => {
  const RED = 4;
  const BLUE = 6;
  const twins = [savedGame(1, 'First', 10, RED), savedGame(1, 'Second', 20, BLUE)];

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
    await page.addInitScript(() => {
      const cues = { felt: [] as number[][], heard: [] as string[] };
      Object.assign(window, { cues });
      navigator.vibrate = ((p: VibratePattern) => {
        cues.felt.push(([] as number[]).concat(p));
        return true;
      }) as typeof navigator.vibrate;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        cues.heard.push(new URL(this.src).pathname.split('/').pop()!);
        return Promise.resolve();
      };
    });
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
      expect(await cues()).toEqual({ felt, heard });
    });
  }
});
