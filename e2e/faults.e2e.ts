import { Page, expect, test } from '@playwright/test';
import { openApp, startScreen } from './app';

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
