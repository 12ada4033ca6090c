/*
 * Opens the root page under an English and a German browser locale and checks that the title stays
 * the same while the welcome text follows the locale, with no language chosen beforehand.
 */
import { expect, test } from '@playwright/test';

test.describe('the preview opens on the start screen', () => {
  for (const { locale, welcome } of [
    { locale: 'en-US', welcome: 'Welcome to the main menu, please select an option from above.' },
    { locale: 'de-DE', welcome: 'Willkommen im Hauptmenü, bitte wähle oben eine Option aus.' },
  ]) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`shows the title and the welcome text`, async ({ page }) => {
        await page.goto('/');
        await expect(page.locator('ion-title')).toHaveText('Pegwise');
        await expect(page.locator('.welcome')).toHaveText(welcome);
      });
    });
  }
});
