import { Locator, Page, expect } from '@playwright/test';
import { OpenOptions, alert, board, openApp, popover, startScreen } from './app';

/**
 * Playing on the board as a player would. Every game opened with `openToPlay` draws its secret
 * from a random source fixed at 0: with the fresh-install rules (repeats allowed) that is green
 * in every hole.
 */
export const SECRET_COLOR = 'green';

type PlayOptions = Pick<OpenOptions, 'stored'>;

/** Opens the app with the random source fixed, so that the secret is known. */
export const openToPlay = (page: Page, { stored }: PlayOptions = {}) =>
  openApp(page, { stored, fixedRandom: true });

export const clock = (page: Page) => board(page).locator('ion-chip.clock ion-label');
export const moves = (page: Page) => board(page).locator('ion-chip.moves ion-label');
export const checkRow = (page: Page) => board(page).getByRole('button', { name: 'Check Row' });
export const pauseMenu = (page: Page) => popover(page).locator('section.pause');
export const winPanel = (page: Page) => page.locator('ion-popover .panel.won');

/** A tap on the backdrop, below the popover. */
export const tapOutside = (page: Page) =>
  popover(page)
    .locator('ion-backdrop')
    .click({ position: { x: 195, y: 820 } });

/** Taps beside an overlay, on its backdrop, until it has gone: a tap during its entrance is ignored. */
export async function closeByTappingOutside(
  page: Page,
  overlay = popover(page),
  x = 195,
  y = 830,
): Promise<void> {
  await expect(async () => {
    await page.mouse.click(x, y);
    await expect(overlay).toHaveCount(0, { timeout: 500 });
  }).toPass({ timeout: 5000 });
}

/** Start → New Game, and wait for the mode choice. */
export async function openModeChoice(page: Page): Promise<Locator> {
  await startScreen(page).getByRole('button', { name: 'New Game' }).click();
  await expect(popover(page)).toBeVisible();
  return popover(page);
}

/** From the start screen: New Game → Computer, and wait for the board. */
export async function startComputerGame(page: Page): Promise<Locator> {
  const menu = await openModeChoice(page);
  await menu.getByRole('button', { name: 'Computer' }).click();
  await expect(board(page).locator('.row-block').first()).toBeVisible();
  await expect(moves(page)).toBeVisible();
  await expect(popover(page)).toHaveCount(0);
  return board(page);
}

/** Opens the app to play, then Start → New Game → Computer, and waits for the board. */
export async function newComputerGame(page: Page, options?: PlayOptions): Promise<Locator> {
  await openToPlay(page, options);
  return startComputerGame(page);
}

/** Taps Pause on the board and waits for the pause menu; answers the popover it is in. */
export async function openPause(page: Page): Promise<Locator> {
  await board(page).getByRole('button', { name: 'Pause' }).click();
  await expect(pauseMenu(page)).toBeVisible();
  await expect(popover(page).getByRole('button', { name: 'Continue' })).toBeVisible();
  return popover(page);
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

/** Fills an empty row through the colour choice, submits it and waits for the move to count. */
export async function playRow(page: Page, row: number, colors: string[]) {
  for (const hole of colors.keys()) {
    await expect(guessPin(page, row, hole)).toHaveAccessibleName(
      `Row ${row + 1}, hole ${hole + 1}: empty`,
    );
  }
  await fillRow(page, row, colors);
  await checkRow(page).click();
  await expect(moves(page)).toHaveText(new RegExp(`^${row + 1}/`));
}

/** From the win panel: save the result under `name`, then back to the start screen. */
export async function saveHighscore(page: Page, name: string) {
  const panel = winPanel(page);
  await panel.getByRole('button', { name: 'Save highscore' }).click();
  await alert(page).locator('input').fill(name);
  await alert(page).getByRole('button', { name: 'Save' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(panel.getByRole('button', { name: 'Saved highscore' })).toBeDisabled();
  await panel.getByRole('button', { name: 'Main Menu' }).click();
  await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
}

/** The colour names of the pins shown in a container, read from their theme colour. */
export function pinColors(container: Locator): Promise<string[]> {
  return container
    .locator('button[class*="ion-color-pin_"]')
    .evaluateAll((buttons) =>
      buttons.map((b) => /ion-color-pin_(\w+)/.exec(b.className)?.[1] ?? '?'),
    );
}

/** The colours of a row's scoring pins, in scoring order. */
export async function scoringPins(page: Page, row: number, holes = 4): Promise<string[]> {
  const pins = board(page).locator(`.row-block[data-row="${row}"] .score-pin`);
  await expect(pins).toHaveCount(holes);
  const byPlace = await pins.evaluateAll((els) =>
    els.map((el) => ({
      index: Number(el.getAttribute('data-index')),
      color: /ion-color-pin_(\w+)/.exec(el.className)?.[1] ?? '',
    })),
  );
  return byPlace.sort((a, b) => a.index - b.index).map((p) => p.color);
}

/** Seconds of a clock text such as 01:05. */
export const toSeconds = (text: string) => {
  const [m, s] = text.split(':').map(Number);
  return m * 60 + s;
};

/** The seconds the board's clock shows. */
export const clockSeconds = async (page: Page) => toSeconds(await clock(page).innerText());

/** Moves the page's clock on until the board's clock can show `atLeast` seconds, then reads it. */
export async function waitForClock(page: Page, atLeast: number, { timeout = 10_000 } = {}) {
  const shown = await clockSeconds(page);
  if (shown < atLeast) await page.clock.runFor((atLeast - shown) * 1000);
  await expect.poll(() => clockSeconds(page), { timeout }).toBeGreaterThanOrEqual(atLeast);
}

/** The clock text, unchanged over more than two ticks. */
export async function expectClockHolds(page: Page) {
  const before = await clock(page).textContent();
  await page.clock.runFor(2300);
  await expect(clock(page)).toHaveText(before ?? '');
}

/** The clock text, changed after one more tick. */
export async function expectClockRuns(page: Page) {
  const before = await clock(page).textContent();
  await page.clock.runFor(1000);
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
