import { Locator, Page, expect } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

/** Colour numbers as the store keeps them. */
export const STORED_COLOR = {
  empty: 0,
  white: 1,
  black: 2,
  green: 3,
  red: 4,
  yellow: 5,
  blue: 6,
  pink: 7,
  purple: 8,
  orange: 9,
  brown: 10,
  cyan: 11,
} as const;

export interface OpenOptions {
  /**
   * Run on the Capacitor web plugins (`?device`), with these values in the store. They are put
   * there once per test, so that a reload keeps what the app wrote meanwhile.
   */
  stored?: Record<string, unknown>;
  /** Fix the browser's random source at 0, so that every draw takes the first choice. */
  fixedRandom?: boolean;
}

export async function openApp(
  page: Page,
  { stored, fixedRandom = false }: OpenOptions = {},
): Promise<void> {
  if (stored || fixedRandom) {
    await page.addInitScript(
      ({ entries, fixedRandom }) => {
        if (fixedRandom) Math.random = () => 0;
        if (!entries || sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        for (const [key, value] of Object.entries({ already_started: true, ...entries })) {
          localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
        }
      },
      { entries: stored ?? null, fixedRandom },
    );
  }
  await page.goto(stored ? '/?device' : '/');
}

/** A value the app keeps in the device's store, or null. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((key) => {
    const value = localStorage.getItem(`CapacitorStorage.${key}`);
    return value === null ? null : JSON.parse(value);
  }, key);
}

/** The ids of a stored list (highscores, saved games), in stored order. */
export async function storedIds(page: Page, key: string): Promise<number[]> {
  const list = ((await stored(page, key)) ?? []) as { id: number }[];
  return list.map((entry) => entry.id);
}

// During a transition both pages are in the DOM: these find the one on screen.
export const startScreen = (page: Page) => page.locator('app-start:not(.ion-page-hidden)');
export const board = (page: Page) => page.locator('app-main:not(.ion-page-hidden)');
export const secretScreen = (page: Page) => page.locator('app-secret-color:not(.ion-page-hidden)');
export const settingsScreen = (page: Page) => page.locator('ion-modal app-settings');
export const popover = (page: Page) => page.locator('ion-popover');
export const alert = (page: Page) => page.locator('ion-alert');

/** Resolves once the next modal screen has fully slid in. */
export function modalPresented(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((done) => document.addEventListener('ionModalDidPresent', done, { once: true })),
  );
}

/** Taps the start screen's button `label` and waits until the modal screen it opens is in. */
export async function openModalFromStart(page: Page, label: string): Promise<void> {
  const presented = modalPresented(page);
  await startScreen(page).getByRole('button', { name: label }).click();
  await presented;
}

/** Taps Settings on a screen (the start screen unless told) and waits for the settings. */
export async function openSettings(page: Page, from = startScreen(page)): Promise<Locator> {
  await from.getByRole('button', { name: 'Settings' }).click();
  await expect(settingsScreen(page)).toBeVisible();
  return settingsScreen(page);
}

/** Holds a finger on `target`, `x` px from its left edge (its middle unless told). */
export async function longPress(page: Page, target: Locator, x?: number): Promise<void> {
  // A finger presses only what is on screen, and a list whose panel above it is still growing
  // moves away under the finger: press once the box is in view and holds still.
  const view = page.viewportSize()!;
  let box: Awaited<ReturnType<Locator['boundingBox']>> = null;
  await expect
    .poll(async () => {
      await target.scrollIntoViewIfNeeded();
      const before = box;
      box = await target.boundingBox();
      if (!box || !before) return false;
      const still = box.x === before.x && box.y === before.y;
      return still && box.y >= 0 && box.y + box.height <= view.height;
    })
    .toBe(true);
  await page.mouse.move(box!.x + (x ?? box!.width / 2), box!.y + box!.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** The device's back button, as the Capacitor app plugin reports it (`?device` runs only). */
export const pressBackButton = (page: Page) =>
  page.evaluate(() => {
    type App = { notifyListeners(event: string, data: unknown): void };
    const app = (window as unknown as { Capacitor: { Plugins: { App: App } } }).Capacitor.Plugins
      .App;
    app.notifyListeners('backButton', { canGoBack: false });
  });

/** Counts the browser's own dialogs (alert, confirm) and closes them; a script in a name would open one. */
export function countDialogs(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('dialog', (dialog) => {
    seen.count++;
    void dialog.dismiss();
  });
  return seen;
}

/**
 * Runs axe on what is on screen now and fails on any critical or serious finding. `exclude`
 * names parts whose findings belong elsewhere.
 */
export async function expectNoSeriousA11yIssues(page: Page, exclude: string[] = []): Promise<void> {
  // Colours are only fair to judge once transitions and entrances have ended.
  await page.evaluate(async () => {
    const running = () =>
      document
        .getAnimations()
        .filter(
          (a) =>
            a.playState !== 'finished' && a.effect?.getComputedTiming().iterations !== Infinity,
        );
    for (let quiet = 0; quiet < 3;) {
      const busy = running();
      if (busy.length > 0) {
        quiet = 0;
        await Promise.race([
          Promise.all(busy.map((a) => a.finished.catch(() => undefined))),
          new Promise((done) => setTimeout(done, 2000)),
        ]);
      } else {
        quiet++;
        await new Promise((done) => requestAnimationFrame(done));
      }
    }
  });
  // Nor while a tap's ripple still lightens a button.
  await page.waitForFunction(
    () =>
      !document.querySelector('.ion-activated') &&
      Array.from(document.querySelectorAll('.ion-activatable')).every(
        (host) =>
          !host.shadowRoot
            ?.querySelector('ion-ripple-effect')
            ?.shadowRoot?.querySelector('.ripple-effect'),
      ),
  );
  let builder = new AxeBuilder({ page });
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map(
      (v) =>
        `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.any[0]?.message ?? n.all[0]?.message ?? ''})`).join(' | ')}`,
    );
  expect(serious).toEqual([]);
}
