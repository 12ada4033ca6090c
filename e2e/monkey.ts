import { Page } from '@playwright/test';

/**
 * A seeded random player: taps on what is on screen and on random points, long presses, typing,
 * the device's back button, the app sent to the background and back, and now and then a reload,
 * also once during a game of each mode, which the app then offers to continue.
 * It collects every fault it sees: page errors, console errors, unhandled rejections, a browser
 * dialog (a name run as script), more than one popover or alert at once, and a screen left with
 * nothing to tap.
 */
export interface MonkeyReport {
  events: number;
  faults: string[];
  /** How often each kind of event ran. */
  kinds: Record<string, number>;
}

/** The browser's own note that it held back a vibration before the first tap: not the app's. */
const VIBRATION_BLOCKED = /^Blocked call to navigator\.vibrate/;

const NAMES = [
  'Ann',
  '<img src=x onerror=alert(1)>',
  '   ',
  'Zoë 🎉 ß',
  'x'.repeat(200),
  '{{name}}',
  '"; DROP',
];

/** The same stream for the same seed (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Target {
  x: number;
  y: number;
  w: number;
  h: number;
  what: string;
  input: boolean;
}

/** Runs in the page before the app: counts overlays as they come and go, and catches rejections. */
function watchOverlays(): void {
  const w = window as unknown as { monkeyFaults: string[] };
  w.monkeyFaults = [];
  const shown = { popover: new Set<EventTarget>(), alert: new Set<EventTarget>() };
  for (const kind of ['popover', 'alert'] as const) {
    const name = kind === 'popover' ? 'Popover' : 'Alert';
    document.addEventListener(`ion${name}WillPresent`, (event) => {
      shown[kind].add(event.target!);
      if (shown[kind].size > 1) {
        const texts = [...shown[kind]].map((el) =>
          ((el as HTMLElement).innerText || '').replace(/\s+/g, ' ').slice(0, 40),
        );
        w.monkeyFaults.push(`${shown[kind].size} ${kind}s at once: ${JSON.stringify(texts)}`);
      }
    });
    document.addEventListener(`ion${name}WillDismiss`, (event) =>
      shown[kind].delete(event.target!),
    );
    document.addEventListener(`ion${name}DidDismiss`, (event) => shown[kind].delete(event.target!));
  }
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason as { message?: string } | undefined;
    w.monkeyFaults.push(`unhandled rejection: ${reason?.message ?? String(event.reason)}`);
  });
}

/** Controls a finger can reach now: visible, enabled, and on top at their middle. */
function reachableTargets(): Target[] {
  const selector = [
    'ion-button',
    'ion-back-button',
    'ion-segment-button',
    'ion-toggle',
    'ion-select',
    'ion-range',
    'ion-item.highscore',
    'ion-item.saved-game',
    'ion-title',
    'button',
    'a[href]',
    'input',
    'textarea',
    '[role="button"]',
    'app-pin',
  ].join(',');
  const found: Target[] = [];
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
    const disabled =
      (el as HTMLElement & { disabled?: boolean }).disabled === true ||
      el.getAttribute('aria-disabled') === 'true' ||
      el.classList.contains('button-disabled');
    if (disabled) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) continue;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(hit === el || el.contains(hit))) continue;
    const what = `${el.tagName.toLowerCase()}${el.className ? '.' + String(el.className).split(' ')[0] : ''} "${(el.innerText || el.getAttribute('aria-label') || '').trim().replace(/\s+/g, ' ').slice(0, 24)}"`;
    found.push({
      x,
      y,
      w: r.width,
      h: r.height,
      what,
      input: el.tagName === 'INPUT' || el.tagName === 'TEXTAREA',
    });
  }
  return found;
}

/** How many events into a game of a mode the monkey reloads the app, once for each mode. */
const EVENTS_BEFORE_RELOAD = 6;

/**
 * The mode of the game being played on screen, if one is: the match has its line, the daily no
 * undo, and the kept record tells the others apart.
 */
function modeInPlay(): string | undefined {
  const board = document.querySelector('app-main:not(.ion-page-hidden)');
  const phone = document.querySelector('app-phone-guesses:not(.ion-page-hidden) .board');
  let kept: unknown;
  try {
    kept = JSON.parse(localStorage.getItem('CapacitorStorage.gameInProgress') ?? 'null')?.mode;
  } catch {
    kept = undefined;
  }
  if (phone) return kept === 2 ? 'phone guesses' : undefined;
  if (!board) return undefined;
  if (board.querySelector('app-match-line')) return 'match';
  if (!board.querySelector('ion-footer ion-icon[name="arrow-undo"]')) return 'daily';
  return kept === 0 ? 'computer' : kept === 1 ? 'duel' : undefined;
}

export async function runMonkey(
  page: Page,
  { events, seed, start }: { events: number; seed: number; start: string },
): Promise<MonkeyReport> {
  const rnd = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const faults: string[] = [];
  const recent: string[] = [];
  const kinds: Record<string, number> = {};
  const fault = (text: string) => {
    if (faults.length >= 20) return;
    faults.push(`${text}\n    after: ${recent.slice(-8).join(' → ')}`);
    // Told at once: a long run stops at its first fault, but the report comes only at its end.
    console.log(`monkey, seed ${seed}: ${faults[faults.length - 1]}`);
  };

  page.on('pageerror', (error) => fault(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !VIBRATION_BLOCKED.test(message.text())) {
      fault(`console error: ${message.text().split('\n')[0]}`);
    }
  });
  page.on('dialog', (dialog) => {
    fault(`browser dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  await page.addInitScript(watchOverlays);
  await page.goto(start);

  const { width, height } = page.viewportSize()!;
  const plugin = (event: string, data: unknown) =>
    page.evaluate(
      ([event, data]) => {
        type App = { notifyListeners(event: string, data: unknown): void };
        const app = (window as unknown as { Capacitor: { Plugins: { App: App } } }).Capacitor
          .Plugins.App;
        app.notifyListeners(event as string, data);
      },
      [event, data] as const,
    );

  /** Waits for something tappable; a screen in a transition may briefly offer nothing. */
  async function targets(): Promise<Target[]> {
    for (let tries = 0; tries < 30; tries++) {
      const found = await page.evaluate(reachableTargets).catch(() => []);
      if (found.length > 0) return found;
      await page.waitForTimeout(100);
    }
    fault('nothing left to tap');
    return [];
  }

  /** Events seen in a game of each mode, until its reload. */
  const inMode = new Map<string, number>();
  let done = 0;
  for (; done < events && faults.length === 0; done++) {
    const roll = rnd();
    const found = await targets();
    const rolled =
      roll < 0.6
        ? 'tap'
        : roll < 0.66
          ? 'double tap'
          : roll < 0.74
            ? 'random point'
            : roll < 0.82
              ? 'back'
              : roll < 0.86
                ? 'background'
                : roll < 0.91
                  ? 'long press'
                  : roll < 0.97
                    ? 'type'
                    : roll < 0.995
                      ? 'wait'
                      : 'reload';
    const mode = await page.evaluate(modeInPlay).catch(() => undefined);
    const seen = mode === undefined ? 0 : (inMode.get(mode) ?? 0) + 1;
    if (mode !== undefined && seen <= EVENTS_BEFORE_RELOAD) inMode.set(mode, seen);
    const kind = mode !== undefined && seen === EVENTS_BEFORE_RELOAD ? `reload in ${mode}` : rolled;
    kinds[kind] = (kinds[kind] ?? 0) + 1;
    try {
      if ((kind === 'tap' || kind === 'double tap' || kind === 'long press') && found.length) {
        const t = pick(found);
        recent.push(`${kind} ${t.what}`);
        if (kind === 'long press') {
          await page.mouse.move(t.x, t.y);
          await page.mouse.down();
          await page.waitForTimeout(550 + rnd() * 300);
          await page.mouse.up();
        } else {
          await page.mouse.click(t.x, t.y);
          if (kind === 'double tap') await page.mouse.click(t.x, t.y);
        }
      } else if (kind === 'random point') {
        const [x, y] = [Math.floor(rnd() * width), Math.floor(rnd() * height)];
        recent.push(`tap at ${x},${y}`);
        await page.mouse.click(x, y);
      } else if (kind === 'back') {
        recent.push('back button');
        await plugin('backButton', { canGoBack: false });
      } else if (kind === 'background') {
        recent.push('background and back');
        await plugin('pause', {});
        await page.waitForTimeout(rnd() * 300);
        await plugin('resume', {});
      } else if (kind === 'type') {
        const input = found.find((t) => t.input);
        const name = pick(NAMES);
        recent.push(`type ${JSON.stringify(name.slice(0, 12))}`);
        if (input) await page.mouse.click(input.x, input.y);
        await page.keyboard.type(name, { delay: 0 });
      } else if (kind.startsWith('reload')) {
        recent.push('reload');
        await page.goto(start);
      } else {
        recent.push('wait');
        await page.waitForTimeout(300 + rnd() * 900);
      }
    } catch (error) {
      // A control that went away under the finger is part of the game; anything else is not.
      const message = error instanceof Error ? error.message : String(error);
      if (!/Target closed|detached|Execution context was destroyed/.test(message)) {
        fault(`the monkey could not act: ${message.split('\n')[0]}`);
      }
    }
    if (recent.length > 40) recent.splice(0, recent.length - 40);
    await page.waitForTimeout(rnd() * 120);
    const inPage = await page
      .evaluate(() => (window as unknown as { monkeyFaults?: string[] }).monkeyFaults?.splice(0))
      .catch(() => undefined);
    for (const text of inPage ?? []) fault(text);
  }
  return { events: done, faults, kinds };
}
