import { Page, expect } from '@playwright/test';

// Playing the phone's guessing game as a player would: the phone's screen, its rows, and the
// scoring controls.

export const phoneScreen = (page: Page) => page.locator('app-phone-guesses:not(.ion-page-hidden)');
export const footer = (page: Page) => phoneScreen(page).locator('ion-footer');
export const rowBlock = (page: Page, row: number) =>
  phoneScreen(page).locator(`.row-block[data-row="${row}"]`);
export const stepper = (page: Page, pin: 'black' | 'white') =>
  footer(page).locator(`.stepper[data-pin="${pin}"]`);

/** A guess's black and white pins against a code, by colour names. */
export function score(guess: readonly string[], secret: readonly string[]): [number, number] {
  let black = 0;
  const g = new Map<string, number>();
  const s = new Map<string, number>();
  guess.forEach((c, i) => {
    if (c === secret[i]) black++;
    else {
      g.set(c, (g.get(c) ?? 0) + 1);
      s.set(secret[i], (s.get(secret[i]) ?? 0) + 1);
    }
  });
  let white = 0;
  for (const [c, n] of g) white += Math.min(n, s.get(c) ?? 0);
  return [black, white];
}

/** The colours standing in a row's holes. */
export const holeColors = (page: Page, row: number) =>
  rowBlock(page, row)
    .locator('.hole .face')
    .evaluateAll((faces) => faces.map((f) => /ion-color-pin_(\w+)/.exec(f.className)?.[1] ?? '?'));

/** The phone's guess standing in the row being scored, once it is there. */
export async function waitForGuess(page: Page, row: number): Promise<string[]> {
  await expect(footer(page).getByRole('button', { name: 'Confirm score' })).toBeVisible();
  await expect(rowBlock(page, row)).toHaveClass(/current/);
  return holeColors(page, row);
}

/** Sets both counts with the controls' buttons, from whatever they show. */
export async function setScore(page: Page, black: number, white: number): Promise<void> {
  for (const [pin, want] of [
    ['white', 0],
    ['black', black],
    ['white', white],
  ] as const) {
    const group = stepper(page, pin);
    const count = group.locator('output');
    for (;;) {
      const now = Number(await count.textContent());
      if (now === want) break;
      await group.locator(now < want ? 'ion-button.up' : 'ion-button.down').click();
      await expect(count).not.toHaveText(String(now));
    }
  }
}

/** Sets the score and confirms it. */
export async function scoreRow(page: Page, black: number, white: number): Promise<void> {
  await setScore(page, black, white);
  await footer(page).getByRole('button', { name: 'Confirm score' }).click();
}
