// Figures that grow with the data (not a test): how long the two list screens take to open with
// few and with many entries, and how long a board takes from the tap on Computer until its first
// pin can be tapped, at 1x and 4x CPU throttling. With BENCH_BASELINE set to the folder of another
// production build, the same figures are measured on it and printed beside.
import { spawn } from 'node:child_process';

const VIEWPORT = { width: 390, height: 844 };

function serve(dist, port) {
  const server = spawn('node_modules/.bin/http-server', [dist, '-p', String(port), '-s', '-c-1'], {
    stdio: 'ignore',
  });
  return new Promise((resolve) => setTimeout(() => resolve(server), 800));
}

const field = (color) => ({ p: { color } });
const row = () => ({
  guessFields: Array.from({ length: 8 }, () => field(0)),
  solutionFields: Array.from({ length: 8 }, () => field(0)),
});
const savedGame = (id) => ({
  id,
  name: `Game ${id}`,
  time: 60 + (id % 600),
  cnt: id % 9,
  mode: 0,
  guessPinFields: Array.from({ length: 20 }, row),
  secret: Array.from({ length: 8 }, () => field(3)),
  row_cnt: 10,
  pin_cnt: 4,
  availColor: [3, 4, 5, 6, 7, 8],
  emptyGuess: false,
  sameColor: true,
  undoPressed: false,
});
const highscore = (id) => ({
  id,
  name: `Player ${id}`,
  time: 30 + ((id * 7919) % 3000),
  cnt: 1 + (id % 9),
  mode: 0,
  row_cnt: 10,
});

/**
 * A page whose store holds `stored`. A list too large for the browser's storage quota (5,000 saved
 * games are about 35 MB) is handed to the app's reads directly.
 */
async function openWith(browser, base, throttle, stored) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript((stored) => {
    const texts = new Map(
      Object.entries({ already_started: true, ...stored }).map(([k, v]) => [
        `CapacitorStorage.${k}`,
        JSON.stringify(v),
      ]),
    );
    const read = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key) {
      return texts.has(key) ? texts.get(key) : read.call(this, key);
    };
  }, stored);
  await page.goto(`${base}?device`);
  await page.locator('app-start ion-button').first().waitFor();
  await page.waitForTimeout(300);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page };
}

/** Ms from the tap on `tapSelector` until `readySelector` is drawn and on top at its middle. */
async function tapUntilReady(page, tapSelector, readySelector) {
  const box = await page.locator(tapSelector).first().boundingBox();
  const timing = page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        let t0;
        document.addEventListener('pointerdown', () => (t0 = performance.now()), {
          capture: true,
          once: true,
        });
        const look = () => {
          const el = document.querySelector(selector);
          const r = el?.getBoundingClientRect();
          const hit =
            r && r.width > 0 && document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          if (t0 !== undefined && hit && (hit === el || el.contains(hit))) {
            // The frame after: the one in which it is painted.
            requestAnimationFrame(() => resolve(performance.now() - t0));
          } else requestAnimationFrame(look);
        };
        look();
      }),
    readySelector,
  );
  await page.waitForTimeout(50);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return timing;
}

/** Opens a list screen once to fetch its code, closes it, then times a second opening. */
async function listOpen(browser, base, throttle, { button, row, stored }) {
  const { context, page } = await openWith(browser, base, throttle, stored);
  const start = `app-start ion-button:has-text("${button}")`;
  await tapUntilReady(page, start, row);
  await page.locator('ion-modal ion-toolbar').first().click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  const ms = await tapUntilReady(page, start, row);
  await context.close();
  return ms;
}

async function boardEntry(browser, base, throttle, rows, pins) {
  const { context, page } = await openWith(browser, base, throttle, {
    row_cnt: rows,
    pin_cnt: pins,
  });
  await page.locator('app-start ion-button:has-text("New Game")').click();
  await page.locator('ion-popover ion-button:has-text("Computer")').waitFor();
  await page.waitForTimeout(400);
  const ms = await tapUntilReady(
    page,
    'ion-popover ion-button:has-text("Computer")',
    'app-main .row-block[data-row="0"] .guess-pin, app-main [aria-label^="Row 1, hole 1:"]',
  );
  await context.close();
  return ms;
}

/** Frames per second and the longest frame while the 5,000 highscores are scrolled for 3 s. */
async function listScroll(browser, base, throttle) {
  const { context, page } = await openWith(browser, base, throttle, highscoresWith(5000).stored);
  await page.locator('app-start ion-button:has-text("Highscores")').click();
  await page.locator('ion-modal ion-item.highscore').first().waitFor();
  await page.waitForTimeout(600);
  const figures = await page.evaluate(
    () =>
      new Promise((resolve) => {
        // The list's own scroller, or the content's on a build without one.
        const modal = document.querySelector('ion-modal');
        const scroller =
          modal.querySelector('.scroller') ??
          modal.querySelector('ion-content').shadowRoot.querySelector('.inner-scroll');
        let frames = 0;
        let longest = 0;
        let last = performance.now();
        const end = last + 3000;
        const tick = (now) => {
          frames++;
          longest = Math.max(longest, now - last);
          last = now;
          scroller.scrollTop += 40;
          if (now < end) requestAnimationFrame(tick);
          else resolve({ fps: frames / 3, longest });
        };
        requestAnimationFrame(tick);
      }),
  );
  await context.close();
  return figures;
}

const many = (count, make) => Array.from({ length: count }, (_, i) => make(i));

const CASES = [
  ['highscores, 10 entries', (b, u, t) => listOpen(b, u, t, highscoresWith(10))],
  ['highscores, 5,000 entries', (b, u, t) => listOpen(b, u, t, highscoresWith(5000))],
  ['saved games, 10', (b, u, t) => listOpen(b, u, t, savedGamesWith(10))],
  ['saved games, 760', (b, u, t) => listOpen(b, u, t, savedGamesWith(760))],
  ['saved games, 5,000', (b, u, t) => listOpen(b, u, t, savedGamesWith(5000))],
  ['board 10x4, Computer to first pin', (b, u, t) => boardEntry(b, u, t, 10, 4)],
  ['board 20x8, Computer to first pin', (b, u, t) => boardEntry(b, u, t, 20, 8)],
];

function highscoresWith(count) {
  return {
    button: 'Highscores',
    row: 'ion-modal ion-item.highscore',
    stored: { highscores: many(count, highscore) },
  };
}

function savedGamesWith(count) {
  return {
    button: 'Continue',
    row: 'ion-modal ion-item.saved-game',
    stored: { savedGames: many(count, savedGame) },
  };
}

/** The middle of three runs: one slow start of the browser should not make the figure. */
async function median(run) {
  const runs = [];
  for (let i = 0; i < 3; i++) runs.push(await run());
  return runs.sort((a, b) => a - b)[1];
}

/** Prints the figures of the build at `base`, and of BENCH_BASELINE's beside them. */
export async function benchData(browser, base) {
  const builds = [['now', base]];
  let baseline;
  if (process.env['BENCH_BASELINE']) {
    const port = Number(process.env['BENCH_BASELINE_PORT'] ?? 4313);
    baseline = await serve(process.env['BENCH_BASELINE'], port);
    builds.push(['baseline', `http://localhost:${port}/`]);
  }
  try {
    console.log(`lists and board, ms (median of 3)    ${builds.map(([n]) => n).join(' / ')}`);
    // BENCH_ONLY=board measures only the cases whose name holds it.
    const only = process.env['BENCH_ONLY'] ?? '';
    for (const [name, run] of CASES.filter(([name]) => name.includes(only))) {
      for (const throttle of [1, 4]) {
        const figures = [];
        for (const [, url] of builds) figures.push(await median(() => run(browser, url, throttle)));
        console.log(
          `  ${name} at ${throttle}x CPU: ${figures.map((ms) => ms.toFixed(0)).join(' / ')}`,
        );
      }
    }
    if (!only || 'scroll'.includes(only)) {
      for (const throttle of [1, 4]) {
        const figures = [];
        for (const [, url] of builds) figures.push(await listScroll(browser, url, throttle));
        const shown = figures.map(
          (f) => `${f.fps.toFixed(0)} fps, longest ${f.longest.toFixed(0)}`,
        );
        console.log(`  highscores, 5,000, scrolled at ${throttle}x CPU: ${shown.join(' / ')} ms`);
      }
    }
  } finally {
    baseline?.kill();
  }
}

// Alone: `node scripts/bench-data.mjs` (after `ng build`) prints only these figures.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('@playwright/test');
  const { findChromium } = await import('./find-chromium.mjs');
  const port = Number(process.env['BENCH_PORT'] ?? 4312);
  const server = await serve('dist/pegwise/browser', port);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    await benchData(browser, `http://localhost:${port}/`);
  } finally {
    await browser.close();
    server.kill();
  }
}
