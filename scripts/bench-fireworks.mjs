// The fireworks' cost, for this build and the baseline's (not a test):
//  - the whole browser's CPU time per second on the win screen, the fireworks running behind the
//    win panel of a game just won, beside the same board idle, at 1x: every thread of every
//    Chromium process, read from /proc. Throttling slows neither the worker nor the compositors,
//    so this is at 1x only; the same window also gives the main, worker and compositor threads'
//    time per frame;
//  - the main thread's time per frame under forced load (~290 live particles), beside the same
//    page idle, at 1x and 4x CPU throttling.
// The effect is bundled from each checkout's source into its page, so that nothing in the
// product has to open a door for the benchmark.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';
import { alternate, beside, median, ratio } from './bench-data.mjs';

const SECONDS = 5;

async function bundle(dir, entry, format) {
  const result = await build({
    ...(typeof entry === 'string'
      ? { entryPoints: [join(dir, entry)] }
      : { stdin: { ...entry, resolveDir: resolve(dir), loader: 'ts' } }),
    bundle: true,
    format,
    write: false,
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

/**
 * Counts the frames in which the effect draws, where it runs: the worker's own frame callbacks,
 * and on the page the ones it asks for through its `raf` (see `showEffect`); answers a
 * `bench-frames` message with the count.
 */
const FRAME_COUNT = `
  globalThis.benchFrames = 0;
  const raf = globalThis.requestAnimationFrame?.bind(globalThis);
  if (raf && typeof document === 'undefined') {
    globalThis.requestAnimationFrame = (callback) =>
      raf((t) => {
        globalThis.benchFrames++;
        callback(t);
      });
  }
  globalThis.addEventListener('message', ({ data }) => {
    if (data?.kind === 'bench-frames')
      globalThis.postMessage({ kind: 'bench-frames', value: globalThis.benchFrames });
  });
`;

/** The effect of the checkout at `dir`, with its worker where it has one. */
async function effectOf(dir) {
  const page = await bundle(
    dir,
    {
      contents:
        "import { createFireworks } from './src/app/effects/fireworks';" +
        'globalThis.benchFireworks = createFireworks(globalThis.benchEnv);',
    },
    'iife',
  );
  const workerEntry = 'src/app/effects/fireworks.worker.ts';
  const worker = existsSync(join(dir, workerEntry))
    ? await bundle(dir, { contents: `${FRAME_COUNT}\nimport './${workerEntry}';` }, 'iife')
    : undefined;
  return { page, worker };
}

/** Puts `effect` on the page, its worker made from the bundled one, its page frames counted. */
async function showEffect(page, effect) {
  await page.evaluate((code) => {
    const raf = (callback) =>
      requestAnimationFrame(() => {
        globalThis.benchPageFrames = (globalThis.benchPageFrames ?? 0) + 1;
        callback();
      });
    globalThis.benchEnv = { raf };
    if (code) {
      const workerUrl = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
      globalThis.benchEnv.makeWorker = () => (globalThis.benchWorker = new Worker(workerUrl));
    }
  }, effect.worker);
  await page.addScriptTag({ content: effect.page });
}

/** Frames the effect has drawn so far, in its worker or on the page. */
function effectFrames(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const worker = globalThis.benchWorker;
        if (!worker) return resolve(globalThis.benchPageFrames ?? 0);
        const answer = ({ data }) => {
          if (data?.kind !== 'bench-frames') return;
          worker.removeEventListener('message', answer);
          resolve(data.value);
        };
        worker.addEventListener('message', answer);
        worker.postMessage({ kind: 'bench-frames' });
      }),
  );
}

/** Main-thread ms per frame and frames per second over SECONDS, with or without the effect. */
async function frameCost(open, url, throttle, effect) {
  // No service worker fetching the build in the background while frames are timed.
  const context = await open({
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('ion-button').first().waitFor();
  if (effect) await showEffect(page, effect);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (effect) {
    // Explosions are added until ~280 particles live; the normal timing keeps ~75.
    await page.evaluate(() => {
      const fw = globalThis.benchFireworks;
      fw.start();
      globalThis.benchLoad = setInterval(() => fw.burst(280), 100);
    });
  }
  await page.waitForTimeout(1500);
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await taskSeconds();
  const { frames, particles } = await page.evaluate(
    (seconds) =>
      new Promise((done) => {
        let frames = 0;
        const counts = [];
        const fw = globalThis.benchFireworks;
        // Sampled now and then: the count may come from another thread.
        const sample = fw ? setInterval(async () => counts.push(await fw.liveCount()), 500) : 0;
        const end = performance.now() + seconds * 1000;
        const tick = () => {
          frames++;
          if (performance.now() < end) requestAnimationFrame(tick);
          else {
            clearInterval(sample);
            const sum = counts.reduce((a, b) => a + b, 0);
            done({ frames, particles: counts.length ? sum / counts.length : 0 });
          }
        };
        requestAnimationFrame(tick);
      }),
    SECONDS,
  );
  const busy = (await taskSeconds()) - before;
  return { msPerFrame: (busy * 1000) / frames, fps: frames / SECONDS, particles };
}

const TICK_MS = 1000 / (Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' })) || 100);

/** Fields of a /proc stat line after its name, which may hold spaces and brackets. */
const statFields = (line) => line.slice(line.lastIndexOf(')') + 2).split(' ');

/**
 * Every thread of every process this bench started (Chromium's), with its CPU time so far
 * (user and system, ms) and what it is: the thread's name, and its process's type.
 */
function threadTimes() {
  const children = new Map();
  for (const pid of readdirSync('/proc').filter((d) => /^\d+$/.test(d))) {
    try {
      const ppid = statFields(readFileSync(`/proc/${pid}/stat`, 'utf8'))[1];
      children.set(ppid, [...(children.get(ppid) ?? []), pid]);
    } catch {
      // Gone meanwhile.
    }
  }
  const threads = new Map();
  const todo = [...(children.get(String(process.pid)) ?? [])];
  while (todo.length) {
    const pid = todo.pop();
    todo.push(...(children.get(pid) ?? []));
    try {
      const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      const type = /--type=([\w-]+)/.exec(command)?.[1] ?? 'browser';
      for (const tid of readdirSync(`/proc/${pid}/task`)) {
        const line = readFileSync(`/proc/${pid}/task/${tid}/stat`, 'utf8');
        const name = line.slice(line.indexOf('(') + 1, line.lastIndexOf(')'));
        const [utime, stime] = statFields(line).slice(11, 13).map(Number);
        threads.set(`${pid}/${tid}`, {
          type,
          name,
          main: pid === tid,
          ms: (utime + stime) * TICK_MS,
        });
      }
    } catch {
      // Gone meanwhile.
    }
  }
  return threads;
}

/** The threads whose time the second figure adds up, by what they are. */
const THREADS = {
  main: (t) => t.type === 'renderer' && t.main,
  worker: (t) => t.type === 'renderer' && t.name.startsWith('DedicatedWorker'),
  compositor: (t) => t.type === 'renderer' && t.name === 'Compositor',
  display: (t) => t.type === 'gpu-process' && t.name.startsWith('VizCompositor'),
};

/** Ms of CPU per second between two readings: in all, and for each kind of THREADS. */
function cpuBetween(before, after, seconds) {
  const use = { all: 0, ...Object.fromEntries(Object.keys(THREADS).map((k) => [k, 0])) };
  for (const [id, t] of after) {
    const ms = t.ms - (before.get(id)?.ms ?? 0);
    use.all += ms;
    for (const [kind, is] of Object.entries(THREADS)) if (is(t)) use[kind] += ms;
  }
  for (const key of Object.keys(use)) use[key] /= seconds;
  return use;
}

/**
 * The fireworks' way to the screen with next to nothing drawn: a worker recolours a 10 px square
 * every frame on a window-sized canvas handed over to it. What any frame-by-frame change made
 * that way costs here, whatever is drawn.
 */
const SQUARE = () => {
  const canvas = document.createElement('canvas');
  canvas.width = innerWidth;
  canvas.height = innerHeight;
  canvas.style.cssText =
    'position:fixed;top:0;left:0;width:100%;height:100%;pointer-events:none;z-index:9990';
  document.body.append(canvas);
  const offscreen = canvas.transferControlToOffscreen();
  const code = `onmessage = ({ data }) => {
    const ctx = data.getContext('2d');
    let frame = 0;
    const step = () => {
      ctx.fillStyle = ++frame % 2 ? '#f00' : '#00f';
      ctx.fillRect(8, 8, 10, 10);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };`;
  const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
  worker.postMessage(offscreen, [offscreen]);
};

/**
 * Counts the frames of the page's fireworks worker: every module worker of the page is made from
 * a script that imports the real one, then wraps its frame callback (looked up when the effect
 * starts, after the import). The effect's worker is the one handed a canvas.
 */
const COUNT_WORKER_FRAMES = (prelude) => {
  const Base = window.Worker;
  window.Worker = class extends Base {
    constructor(url, options) {
      if (options?.type !== 'module') return super(url, options);
      const real = JSON.stringify(new URL(url, location.href).href);
      const code = `import ${real};\n${prelude}`;
      super(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })), options);
    }
    postMessage(message, transfer) {
      if (message?.kind === 'canvas') globalThis.benchWorker = this;
      super.postMessage(message, transfer);
    }
  };
};

/** The secret of a computer game while Math.random answers 0, and the colour to tap for it. */
const SECRET = 'green';

/** Wins a computer game on the board in one row; the fireworks start with the win panel. */
async function win(page) {
  for (let hole = 1; hole <= 4; hole++) {
    await page.getByRole('button', { name: new RegExp(`^Row 1, hole ${hole}: `) }).click();
    await page.locator('ion-popover').getByRole('button', { name: SECRET, exact: true }).click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: 'Check Row' }).click();
  await page.locator('ion-popover .panel').getByRole('heading', { name: 'You win!' }).waitFor();
}

/**
 * CPU per second over SECONDS on a computer game's board at 1x: idle, on the win screen as a
 * player sees it (`'win'`), or idle with the square. The window holds the same frame counter on
 * the page in each case.
 */
async function boardCpu(open, url, show) {
  const context = await open({
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  // The secret is drawn while the board opens: known then, random again after.
  await context.addInitScript(() => {
    const random = Math.random;
    Math.random = () => 0;
    globalThis.benchRandom = () => (Math.random = random);
  });
  await context.addInitScript(COUNT_WORKER_FRAMES, FRAME_COUNT);
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('app-start ion-button:has-text("New Game")').click();
  await page.locator('ion-popover ion-button:has-text("Computer")').click();
  await page.locator('app-main .row-block[data-row="0"] .hole').first().waitFor();
  await page.evaluate(() => globalThis.benchRandom());
  await page.waitForTimeout(1500);
  if (show === SQUARE) await page.evaluate(SQUARE);
  else if (show) await win(page);
  await page.waitForTimeout(1500);
  const drawn = show ? await effectFrames(page) : 0;
  const before = threadTimes();
  const frames = await page.evaluate(
    (seconds) =>
      new Promise((done) => {
        let frames = 0;
        const end = performance.now() + seconds * 1000;
        const tick = () => {
          frames++;
          if (performance.now() < end) requestAnimationFrame(tick);
          else done(frames);
        };
        requestAnimationFrame(tick);
      }),
    SECONDS,
  );
  const use = cpuBetween(before, threadTimes(), SECONDS);
  const fps = show === 'win' ? ((await effectFrames(page)) - drawn) / SECONDS : 0;
  // Closed now, not with the run: the next measurement counts every Chromium thread.
  await context.close();
  const threads = use.main + use.worker + use.compositor + use.display;
  return { ...use, perFrame: (threads * SECONDS) / frames, fps };
}

const load = () =>
  loadavg()
    .map((v) => v.toFixed(1))
    .join(' ');

/** The win screen's and the square's CPU beside the idle board's, at 1x. */
async function benchCpu(browser, builds) {
  const loadBefore = load();
  const runs = await alternate(browser, builds, async (open, url) => {
    const idle = await boardCpu(open, url);
    const fireworks = await boardCpu(open, url, 'win');
    const square = await boardCpu(open, url, SQUARE);
    return { idle, fireworks, square };
  });
  const part = (r, name) => r.map((x) => x?.[name]);
  const figures = runs.map((r) => ({
    idle: median(part(r, 'idle')),
    fireworks: median(part(r, 'fireworks')),
    square: median(part(r, 'square')),
  }));
  const cpu = (f, name) =>
    `${ratio(f[name].all / f.idle.all)} (${f[name].all.toFixed(0)} / ${f.idle.all.toFixed(0)} ms/s` +
    `${name === 'fireworks' ? `, fireworks at ${f[name].fps.toFixed(0)} fps` : ''})`;
  console.log(
    `the win screen's fireworks at 1x CPU, 390x844 at 3 device pixels per CSS pixel ` +
      `(load ${loadBefore} before, ${load()} after):`,
  );
  console.log(
    `  whole browser's CPU per second ÷ the idle board's: ` +
      beside(builds, figures, (f) => cpu(f, 'fireworks')) +
      ' (goal ≤ 2)',
  );
  const threads = (u) =>
    `main ${u.main.toFixed(0)}, worker ${u.worker.toFixed(0)}, compositor ${u.compositor.toFixed(0)}, ` +
    `display compositor ${u.display.toFixed(0)} ms/s`;
  console.log(
    `  the same for a 10 px square recoloured every frame by a worker on a window-sized canvas ` +
      `over the idle board, what the fireworks' way to the screen costs here with nothing drawn: ` +
      beside(builds, figures, (f) => `${cpu(f, 'square')}; ${threads(f.square)}`),
  );
  console.log(
    `  main + worker + compositor threads per frame (the page's and the display's compositor) ` +
      `÷ the idle board's: ` +
      beside(
        builds,
        figures,
        (f) =>
          `${ratio(f.fireworks.perFrame / f.idle.perFrame)} (${f.fireworks.perFrame.toFixed(2)} / ` +
          `${f.idle.perFrame.toFixed(2)} ms; ${threads(f.fireworks)}; idle ${threads(f.idle)})`,
      ),
  );
}

/** Figures whose name holds BENCH_ONLY: 'fireworks cpu', 'fireworks frames', or both. */
export const FIREWORKS_FIGURES = ['fireworks cpu', 'fireworks frames'];

export async function benchFireworks(browser, builds) {
  const only = process.env['BENCH_ONLY'] ?? '';
  const effects = await Promise.all(builds.map((b) => effectOf(b.dir)));
  if ('fireworks cpu'.includes(only)) await benchCpu(browser, builds);
  if (!'fireworks frames'.includes(only)) return;
  for (const throttle of [1, 4]) {
    // One run: the idle page, then the same page with the effect.
    const runs = await alternate(browser, builds, async (open, url, build) => {
      const idle = await frameCost(open, url, throttle, undefined);
      const busy = await frameCost(open, url, throttle, effects[builds.indexOf(build)]);
      return {
        ratio: busy.msPerFrame / idle.msPerFrame,
        idle: idle.msPerFrame,
        busy: busy.msPerFrame,
        fps: busy.fps,
        particles: busy.particles,
      };
    });
    const figures = runs.map(median);
    console.log(
      `fireworks, main thread per frame ÷ the idle page, at ${throttle}x CPU: ` +
        beside(
          builds,
          figures,
          (f) =>
            `${ratio(f.ratio)} (${f.busy.toFixed(2)} / ${f.idle.toFixed(2)} ms, ` +
            `${f.fps.toFixed(0)} fps, ~${Math.round(f.particles)} particles)`,
        ) +
        ' (goal ≤ 1.75)',
    );
  }
}
