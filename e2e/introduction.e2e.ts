/*
 * Follows the introduction from its first appearance to the start screen, by the skip button and
 * by swiping through its slides, and checks that it stays away after a reload and in the preview.
 * The screen's orientation methods are replaced by recorders, which must be installed before the
 * page loads. Their list shows that portrait is locked for the introduction and released before
 * the start screen exists.
 */
import { Page, expect, test } from '@playwright/test';
import { startScreen } from './app';

const SHOTS = process.env['SHOTS_DIR'];

/** Records the orientation requests, and whether a start screen existed at each of them. */
async function recordOrientation(page: Page): Promise<void> {
  // An init script runs again on every load, so each load begins with an empty list. That is why
  // the calls read after the reload are expected to be none.
  await page.addInitScript(() => {
    const orientation: string[] = [];
    Object.assign(window, { orientation_calls: orientation });
    // The suffix records the order of events: a plain "unlock" proves that no start screen was in
    // the document yet, while a late call would read "unlock over start" and fail the comparison.
    const note = (what: string) =>
      orientation.push(what + (document.querySelector('app-start') ? ' over start' : ''));
    Object.assign(screen.orientation, {
      // Returns a resolved promise, as the real method returns a promise, so code that waits for
      // the lock goes on.
      lock: (o: string) => (note('lock ' + o), Promise.resolve()),
      unlock: () => note('unlock'),
    });
  });
}

const orientationCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { orientation_calls: string[] }).orientation_calls);

const intro = (page: Page) => page.locator('app-introduction');

async function swipeLeft(page: Page): Promise<void> {
  const box = (await intro(page).locator('.swiper').boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag runs from 80% to 20% of the width: on a swiper 400 px wide at the left edge, from x =
  // 320 to x = 80. The steps send moves in between, as a finger would.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
  // settled: the active slide sits at the left edge again
  await expect
    .poll(async () => (await intro(page).locator('.swiper-slide-active').boundingBox())?.x)
    .toBe(box.x);
}

test.describe('the introduction on the first start on a device', () => {
  for (const locale of ['en-US', 'de-DE']) {
    test.describe(locale, () => {
      test.use({ locale });
      test('shows first, skips to the start screen, and never again', async ({ page }) => {
        await recordOrientation(page);
        await page.goto('/?device');

        await expect(intro(page)).toBeVisible();
        // The introduction is in German for both locales.
        await expect(intro(page).locator('ion-title')).toHaveText('Einführung');
        await expect(intro(page).locator('.swiper-slide-active h2')).toHaveText('Willkommen!');
        await expect(intro(page).locator('.swiper-slide-active p b')).toHaveText('Pegwise');
        await expect(intro(page).locator('.swiper-pagination-bullet')).toHaveCount(4);
        await expect.poll(() => orientationCalls(page)).toEqual(['lock portrait']);
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/intro-${locale}.png` });

        await intro(page)
          .locator('.swiper-slide-active')
          .getByRole('button', { name: 'Überspringen' })
          .click();
        await expect(startScreen(page).locator('.welcome')).toBeVisible();
        await expect(intro(page)).toHaveCount(0);
        expect(await orientationCalls(page)).toEqual(['lock portrait', 'unlock']);

        await page.reload();
        await expect(startScreen(page).locator('.welcome')).toBeVisible();
        // the first-start check runs once the device is ready; give it time to (not) act
        await page.waitForTimeout(1500);
        await expect(intro(page)).toHaveCount(0);
        expect(await orientationCalls(page)).toEqual([]);
      });
    });
  }

  test('swiping through every slide ends on the button that leads to the start screen', async ({
    page,
  }) => {
    await recordOrientation(page);
    await page.goto('/?device');
    await expect(intro(page)).toBeVisible();
    const titles = ['Willkommen!', 'So wird gespielt', 'Was dich erwartet'];
    for (const [i, title] of titles.entries()) {
      await expect(intro(page).locator('.swiper-slide-active h2')).toHaveText(title);
      await expect(intro(page).locator('.swiper-pagination-bullet').nth(i)).toHaveClass(/active/);
      await swipeLeft(page);
    }
    // Three swipes from the first of four slides end here. This one has neither a heading nor a
    // skip button.
    const final = intro(page).locator('.swiper-slide-active');
    await expect(final.locator('h2')).toHaveCount(0);
    await expect(final.getByRole('button', { name: 'Überspringen' })).toHaveCount(0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/intro-final.png` });

    await final.getByRole('button', { name: "Los geht's" }).click();
    await expect(startScreen(page).locator('.welcome')).toBeVisible();
    expect(await orientationCalls(page)).toEqual(['lock portrait', 'unlock']);
  });

  test('in the preview the introduction is never shown', async ({ page }) => {
    await page.goto('/');
    await expect(startScreen(page).locator('.welcome')).toBeVisible();
    // A count of zero passes at once, so without this pause the check could finish before a late
    // introduction appears.
    await page.waitForTimeout(1500);
    await expect(intro(page)).toHaveCount(0);
  });
});
