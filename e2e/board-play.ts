import { Locator, Page, expect } from '@playwright/test';

/**
 * Playing on the board as a player would. Every game here draws its secret from a random
 * source fixed at 0: with the fresh-install rules (repeats allowed) that is green in every hole.
 */
export const SECRET_COLOR = 'green';

export interface OpenOptions {
  /** Run on the Capacitor web plugins, with these values in the store. */
  stored?: Record<string, unknown>;
}

export async function openApp(page: Page, { stored }: OpenOptions = {}): Promise<void> {
  await page.addInitScript((entries) => {
    Math.random = () => 0;
    if (!entries || sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries({ already_started: true, ...entries })) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, stored ?? null);
  await page.goto(stored ? '/?device' : '/');
}

export const startScreen = (page: Page) => page.locator('app-start:not(.ion-page-hidden)');
export const board = (page: Page) => page.locator('app-main:not(.ion-page-hidden)');
export const popover = (page: Page) => page.locator('ion-popover');
export const alert = (page: Page) => page.locator('ion-alert');
export const clock = (page: Page) => board(page).locator('ion-chip.clock ion-label');
export const moves = (page: Page) => board(page).locator('ion-chip.moves ion-label');
/** A tap on the backdrop, below the popover. */
export const tapOutside = (page: Page) =>
  popover(page)
    .locator('ion-backdrop')
    .click({ position: { x: 195, y: 820 } });
export const checkRow = (page: Page) => board(page).getByRole('button', { name: 'Check Row' });

/** Start → New Game → Computer, and wait for the board. */
export async function newComputerGame(page: Page, options?: OpenOptions): Promise<Locator> {
  await openApp(page, options);
  await startScreen(page).getByRole('button', { name: 'New Game' }).click();
  await popover(page).getByRole('button', { name: 'Computer' }).click();
  await expect(board(page).locator('.row-block').first()).toBeVisible();
  await expect(popover(page)).toHaveCount(0);
  return board(page);
}

/** The guess pin of a row and hole, both counted from 0. */
export const guessPin = (page: Page, row: number, hole: number) =>
  board(page).getByRole('button', { name: new RegExp(`^Row ${row + 1}, hole ${hole + 1}: `) });

export async function setColor(page: Page, row: number, hole: number, color: string) {
  await guessPin(page, row, hole).click();
  await popover(page).getByRole('button', { name: color, exact: true }).click();
  await expect(popover(page)).toHaveCount(0);
  await expect(guessPin(page, row, hole)).toHaveAccessibleName(
    `Row ${row + 1}, hole ${hole + 1}: ${color}`,
  );
}

export async function fillRow(page: Page, row: number, colors: string[]) {
  for (const [hole, color] of colors.entries()) await setColor(page, row, hole, color);
}

/** The colours of a row's scoring pins, in scoring order. */
export async function scoringPins(page: Page, row: number, holes = 4): Promise<string[]> {
  const pins = board(page).locator(`.row-block[data-row="${row}"] app-pin.score-pin`);
  await expect(pins).toHaveCount(holes);
  const byPlace = await pins.evaluateAll((els) =>
    els.map((el) => ({
      index: Number(el.getAttribute('data-index')),
      color: /ion-color-pin_(\w+)/.exec(el.querySelector('ion-button')?.className ?? '')?.[1] ?? '',
    })),
  );
  return byPlace.sort((a, b) => a.index - b.index).map((p) => p.color);
}

/** The clock text, unchanged over more than two ticks. */
export async function expectClockHolds(page: Page) {
  const before = await clock(page).textContent();
  await page.waitForTimeout(2300);
  await expect(clock(page)).toHaveText(before ?? '');
}

export async function expectClockRuns(page: Page) {
  const before = await clock(page).textContent();
  await expect(clock(page)).not.toHaveText(before ?? '', { timeout: 3000 });
}

/** Sends the page to the background the way the app state plugin notices it. */
export async function sendToBackground(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
  });
}
