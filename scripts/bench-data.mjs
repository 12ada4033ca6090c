// Figures that grow with the data or the board (not a test), each at 1x and 4x CPU throttling:
//  - how long the two list screens take to open with few and with many entries, and whether the
//    saved games fill the screen in the frame they slide in;
//  - a board from the tap on Computer until its first pin can be tapped, 10x4 and 20x8;
//  - Check Row on a 20x8 board until the next row can be tapped.
// With BENCH_BASELINE set to another checkout (its production build in dist/pegwise/browser) or
// to a commit (built once, see baselineFolder), the same figures are measured on it in the same
// run and printed beside, with its commit.
//
// Every run has a deadline (BENCH_LIMIT_S, 90 s): one that passes it counts as "over 90 s" and
// the bench goes on. BENCH_RUNS (5) runs give each figure's median.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startServer } from './serve-web.mjs';

const VIEWPORT = { width: 390, height: 844 };
export const RUNS = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 5));
export const LIMIT_MS = Number(process.env['BENCH_LIMIT_S'] ?? 90) * 1000;
/** A run that passed its deadline. */
export const OVER = Infinity;

const field = (color) => ({ p: { color } });
const row = () => ({
  guessFields: Array.from({ length: 8 }, () => field(0)),
  solutionFields: Array.from({ length: 8 }, () => field(0)),
});
export const savedGame = (id) => ({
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
export const highscore = (id) => ({
  id,
  name: `Player ${id}`,
  time: 30 + ((id * 7919) % 3000),
  cnt: 1 + (id % 9),
  mode: 0,
  row_cnt: 10,
});
/** A 20x8 game before its first check: the first row is set, and it does not break the code. */
const largeGame = () => {
  const game = savedGame(1);
  game.cnt = 0;
  game.row_cnt = 20;
  game.pin_cnt = 8;
  game.guessPinFields[0].guessFields = [3, 4, 5, 6, 7, 8, 3, 4].map(field);
  game.secret = [8, 7, 6, 5, 4, 3, 8, 7].map(field);
  return game;
};

/** Resolves what `promise` does, or OVER once `ms` have passed (then `onOver` runs). */
export function within(promise, ms, onOver) {
  let timer;
  const deadline = new Promise((resolve) => {
    timer = setTimeout(() => {
      onOver?.();
      resolve(OVER);
    }, ms);
  });
  return Promise.race([promise, deadline]).finally(() => clearTimeout(timer));
}

/**
 * One run of `measure(open)` under the deadline. `open` makes the run's browser contexts, which
 * are closed when it ends or passes its deadline. A failed run is reported and counts as over.
 */
export async function oneRun(browser, measure) {
  const contexts = [];
  const open = async (options) => {
    const context = await browser.newContext(options);
    context.setDefaultTimeout(LIMIT_MS);
    contexts.push(context);
    return context;
  };
  const closeAll = () => Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
  try {
    return await within(measure(open), LIMIT_MS, () => {
      console.log(`    (a run passed its deadline of ${LIMIT_MS / 1000} s)`);
      void closeAll();
    });
  } catch (error) {
    console.log(`    (a run failed: ${String(error?.message ?? error).split('\n')[0]})`);
    return OVER;
  } finally {
    await closeAll();
  }
}

/** The median of the numbers (or of each field of objects); OVER counts as the largest. */
export function median(values) {
  if (typeof values[0] === 'object') {
    return Object.fromEntries(
      Object.keys(values[0]).map((key) => [key, median(values.map((v) => v?.[key] ?? OVER))]),
    );
  }
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ms = (v) => (v === OVER ? `over ${LIMIT_MS / 1000} s` : `${v.toFixed(0)} ms`);
export const ratio = (v) => (Number.isFinite(v) ? v.toFixed(2) : 'n/a');

/**
 * A page whose store holds `stored`. A list too large for the browser's storage quota (5,000 saved
 * games are about 35 MB) is handed to the app's reads directly.
 */
export async function openWith(open, base, throttle, stored) {
  const context = await open({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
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
  return page;
}

/**
 * Ms from the tap on `tapSelector` until `readySelector` is drawn, enabled and on top at its
 * middle (the frame after: the one in which it is painted).
 */
export async function tapUntilReady(page, tapSelector, readySelector) {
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
          if (t0 !== undefined && hit && (hit === el || el.contains(hit)) && !el.disabled) {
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

/**
 * Taps `tapSelector` and follows the list screen frame by frame: ms until the rows fill the
 * list's part of the screen (or every entry is drawn), and how many frames showed the screen
 * with part of that area still empty.
 */
async function tapUntilFilled(page, tapSelector, rowSelector, count) {
  const box = await page.locator(tapSelector).first().boundingBox();
  const timing = page.evaluate(
    ({ rowSelector, count }) =>
      new Promise((resolve) => {
        let t0;
        let emptyFrames = 0;
        document.addEventListener('pointerdown', () => (t0 = performance.now()), {
          capture: true,
          once: true,
        });
        const look = () => {
          const modal = document.querySelector('ion-modal');
          const content = modal?.querySelector('ion-content');
          const rows = modal ? modal.querySelectorAll(rowSelector) : [];
          const shown = content?.getBoundingClientRect();
          // Part of the list screen is on the screen (it slides up from below).
          const wrapper = modal?.shadowRoot?.querySelector('.modal-wrapper');
          const onScreen =
            shown &&
            shown.height > 0 &&
            shown.top < innerHeight - 1 &&
            (!wrapper || Number(getComputedStyle(wrapper).opacity) > 0.05);
          if (t0 !== undefined && onScreen) {
            const last = rows[rows.length - 1]?.getBoundingClientRect();
            const filled =
              rows.length >= count || (last && last.height > 0 && last.bottom >= shown.bottom - 1);
            if (filled) {
              requestAnimationFrame(() => resolve({ ms: performance.now() - t0, emptyFrames }));
              return;
            }
            emptyFrames++;
          }
          requestAnimationFrame(look);
        };
        look();
      }),
    { rowSelector, count },
  );
  await page.waitForTimeout(50);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return timing;
}

async function closeModal(page) {
  await page.locator('ion-modal ion-toolbar').first().click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
}

/** Opens a list screen once to fetch its code, closes it, then times a second opening. */
async function listOpen(open, base, throttle, { button, row, stored, count }) {
  const page = await openWith(open, base, throttle, stored);
  const start = `app-start ion-button:has-text("${button}")`;
  await tapUntilReady(page, start, row);
  await closeModal(page);
  return tapUntilFilled(page, start, row, count);
}

async function boardEntry(open, base, throttle, rows, pins) {
  const page = await openWith(open, base, throttle, { row_cnt: rows, pin_cnt: pins });
  await page.locator('app-start ion-button:has-text("New Game")').click();
  await page.locator('ion-popover ion-button:has-text("Computer")').waitFor();
  await page.waitForTimeout(400);
  return tapUntilReady(
    page,
    'ion-popover ion-button:has-text("Computer")',
    'app-main .row-block[data-row="0"] .hole :is(button, ion-button)',
  );
}

/**
 * A 20x8 game from the saved games: Check Row on its first row, then fill-from-last-row and
 * Check Row on the next three; each from the tap until the next row's first pin can be tapped.
 * Answers the median of the four.
 */
async function checkRows(open, base, throttle) {
  const page = await openWith(open, base, 1, { savedGames: [largeGame()] });
  await page.locator('app-start ion-button:has-text("Continue")').click();
  await page.locator('ion-modal ion-item.saved-game ion-button:has-text("Load")').click();
  await page
    .locator('app-main .row-block[data-row="19"] .hole :is(button, ion-button)')
    .first()
    .waitFor();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  // The board's zoom-in is over.
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const times = [];
  for (let r = 0; r < 4; r++) {
    if (r > 0) {
      await page.locator('app-main ion-footer ion-buttons[slot="start"] ion-button').nth(1).click();
      await page.waitForTimeout(400);
    }
    times.push(
      await tapUntilReady(
        page,
        'app-main ion-button.check-row',
        `app-main .row-block[data-row="${r + 1}"] .hole :is(button, ion-button)`,
      ),
    );
    await page.waitForTimeout(400);
  }
  return median(times);
}

/** Frames per second and the longest frame while the 5,000 highscores are scrolled for 3 s. */
async function listScroll(open, base, throttle) {
  const page = await openWith(open, base, throttle, highscoresWith(5000).stored);
  await page.locator('app-start ion-button:has-text("Highscores")').click();
  await page.locator('ion-modal ion-item.highscore').first().waitFor();
  await page.waitForTimeout(600);
  return page.evaluate(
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
}

export const many = (count, make) => Array.from({ length: count }, (_, i) => make(i));

function highscoresWith(count) {
  return {
    button: 'Highscores',
    row: 'ion-item.highscore',
    count,
    stored: { highscores: many(count, highscore) },
  };
}

function savedGamesWith(count) {
  return {
    button: 'Continue',
    row: 'ion-item.saved-game',
    count,
    stored: { savedGames: many(count, savedGame) },
  };
}

/**
 * The baseline's checkout: BENCH_BASELINE names a folder (a checkout with its production build,
 * or a build folder), or a commit, which is checked out and built once in
 * /tmp/pegwise-base-<commit> (a git worktree outside the repository, with this checkout's
 * node_modules hard-linked), never committed.
 */
function baselineFolder(ref) {
  if (existsSync(ref)) return ref;
  const commit = execFileSync('git', ['rev-parse', '--short', `${ref}^{commit}`], {
    encoding: 'utf8',
  }).trim();
  const dir = `/tmp/pegwise-base-${commit}`;
  if (existsSync(join(dir, 'dist/pegwise/browser/index.html'))) return dir;
  if (!existsSync(dir)) {
    execFileSync('git', ['worktree', 'add', '--detach', dir, commit], { stdio: 'ignore' });
    execFileSync('cp', ['-al', resolve('node_modules'), join(dir, 'node_modules')]);
  }
  console.log(`building the baseline ${commit} in ${dir}`);
  try {
    // Built the way that commit builds itself.
    execFileSync('npm', ['run', 'build'], { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] });
  } catch {
    // An older commit may need a package this checkout no longer has: add it to the folder's
    // own node_modules and run the bench again.
    console.log(`the baseline ${commit} could not be built in ${dir}; going on without it`);
    return undefined;
  }
  return dir;
}

/** The build of the baseline checkout (or build folder) and the commit it was made from. */
export function baselineBuild() {
  const ref = process.env['BENCH_BASELINE'];
  const dir = ref && baselineFolder(ref);
  if (!dir) return undefined;
  const dist = existsSync(join(dir, 'dist/pegwise/browser'))
    ? join(dir, 'dist/pegwise/browser')
    : dir;
  let commit = 'unknown commit';
  try {
    commit = execFileSync('git', ['-C', dir, 'rev-parse', '--short', 'HEAD'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    // A bare build folder names no commit.
  }
  return { dir, dist, commit };
}

/**
 * Runs `measure(open, url)` RUNS times on each build, the builds taking turns, so that a busy
 * spell of the machine falls on both. Answers each build's runs.
 */
export async function alternate(browser, builds, measure) {
  const runs = builds.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [b, build] of builds.entries()) {
      runs[b].push(await oneRun(browser, (open) => measure(open, build.url, build)));
    }
  }
  return runs;
}

/**
 * The medians of two figures of each run, their quotient, and the range of the runs' own
 * quotients: on a busy machine one run's pair can be far apart, so the quotient of the medians
 * is the figure, and the range shows how far the runs spread.
 */
function quotient(runs, top, bottom) {
  const medians = median(runs);
  const each = runs.map((x) => x?.[top] / x?.[bottom]).filter(Number.isFinite);
  return {
    ...medians,
    ratio: medians[top] / medians[bottom],
    low: Math.min(...each),
    high: Math.max(...each),
  };
}

const shownQuotient = (f) =>
  `${ratio(f.ratio)}` + (f.low <= f.high ? ` (runs ${ratio(f.low)}–${ratio(f.high)})` : '');

/** "now X; baseline (abc1234) Y" for the figures of each build. */
export function beside(builds, figures, show) {
  return builds
    .map(
      (build, i) => `${build.name}${build.commit ? ` (${build.commit})` : ''} ${show(figures[i])}`,
    )
    .join('; ');
}

/** Prints the figures of the builds (now, and the baseline if there is one). */
export async function benchData(browser, builds) {
  // BENCH_ONLY=board measures only the groups whose name holds it.
  const only = process.env['BENCH_ONLY'] ?? '';
  const wanted = (name) => name.includes(only);
  console.log(`lists and board: each figure the median of ${RUNS} runs`);

  for (const throttle of [1, 4]) {
    const at = `at ${throttle}x CPU`;
    if (wanted('check row')) {
      const runs = await alternate(browser, builds, (open, url) => checkRows(open, url, throttle));
      const figures = runs.map(median);
      const vsBase = figures.length > 1 ? figures[0] / figures[1] : NaN;
      console.log(
        `  Check Row to next row ready, 20x8, ${at}: ${beside(builds, figures, ms)}` +
          (figures.length > 1 ? `; now ÷ baseline ${ratio(vsBase)} (goal ≤ 1.0)` : ''),
      );
    }

    if (wanted('board')) {
      // One run: a 10x4 board, then a 20x8 board, so that both see the same machine.
      const runs = await alternate(browser, builds, async (open, url) => ({
        small: await boardEntry(open, url, throttle, 10, 4),
        large: await boardEntry(open, url, throttle, 20, 8),
      }));
      const figures = runs.map((r) => quotient(r, 'large', 'small'));
      console.log(
        `  board, Computer to first pin, 20x8 ÷ 10x4, ${at}: ` +
          beside(builds, figures, (f) => `${shownQuotient(f)} (${ms(f.large)} / ${ms(f.small)})`) +
          ' (goal ≤ 1.3)',
      );
    }

    if (wanted('highscores') || wanted('saved games')) {
      for (const [name, few, lots] of [
        ['highscores', highscoresWith(10), highscoresWith(5000)],
        ['saved games', savedGamesWith(10), savedGamesWith(5000)],
      ]) {
        if (!wanted(name)) continue;
        const runs = await alternate(browser, builds, async (open, url) => {
          const a = await listOpen(open, url, throttle, few);
          const b = await listOpen(open, url, throttle, lots);
          return { few: a.ms, lots: b.ms, empty: Math.max(a.emptyFrames, b.emptyFrames) };
        });
        const figures = runs.map((r) => ({
          ...quotient(r, 'lots', 'few'),
          worstEmpty: Math.max(...r.map((x) => x.empty)),
        }));
        console.log(
          `  ${name}, screen filled, 5,000 ÷ 10 entries, ${at}: ` +
            beside(
              builds,
              figures,
              (f) =>
                `${shownQuotient(f)} (${ms(f.lots)} / ${ms(f.few)}, ` +
                `frames with an empty part: ${Number.isFinite(f.worstEmpty) ? f.worstEmpty : 'n/a'})`,
            ) +
            ' (goal ≤ 2, no empty frame)',
        );
      }
    }

    if (wanted('scroll')) {
      const runs = await alternate(browser, builds, (open, url) => listScroll(open, url, throttle));
      const figures = runs.map(median);
      console.log(
        `  highscores, 5,000, scrolled ${at}: ` +
          beside(builds, figures, (f) =>
            Number.isFinite(f.fps)
              ? `${f.fps.toFixed(0)} fps, longest frame ${f.longest.toFixed(0)} ms`
              : 'n/a',
          ),
      );
    }
  }
}

/** Serves this build (and the baseline's); answers the builds and a function that stops them. */
export async function serveBuilds(port) {
  const servers = [await startServer({ dir: 'dist/pegwise/browser', port })];
  const builds = [{ name: 'now', url: `http://localhost:${port}/`, dir: '.' }];
  const base = baselineBuild();
  if (base) {
    const basePort = Number(process.env['BENCH_BASELINE_PORT'] ?? port + 2);
    servers.push(await startServer({ dir: base.dist, port: basePort }));
    builds.push({
      name: 'baseline',
      commit: base.commit,
      url: `http://localhost:${basePort}/`,
      dir: base.dir,
    });
    console.log(`baseline: the build of ${base.commit} in ${base.dir}`);
  } else {
    console.log('no baseline (set BENCH_BASELINE to a commit, or a checkout with its build)');
  }
  return { builds, stop: () => servers.forEach((s) => s.close()) };
}

// Alone: `node scripts/bench-data.mjs` (after `ng build`) prints only these figures.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('@playwright/test');
  const { findChromium } = await import('./find-chromium.mjs');
  const { builds, stop } = await serveBuilds(Number(process.env['BENCH_PORT'] ?? 4312));
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    await benchData(browser, builds);
  } finally {
    await browser.close();
    stop();
  }
}
