import { test as base } from '@playwright/test';

export { expect } from '@playwright/test';

/**
 * Every page runs on Playwright's clock. Time flows as usual, so screens animate as they do for
 * a player; a check of the game clock moves it on with `page.clock.runFor` instead of waiting.
 */
export const test = base.extend({
  page: async ({ page }, use) => {
    await page.clock.install();
    await use(page);
  },
});
