// The fireworks' main-thread time per frame under forced load (~290 live particles), beside the
// same page idle, at 1x and 4x CPU throttling, for this build and the baseline's (not a test).
// The effect is bundled from each checkout's source into its start page, so that nothing in the
// product has to open a door for the benchmark.
import { existsSync } from 'node:fs';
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
    ? await bundle(dir, workerEntry, 'iife')
    : undefined;
  return { page, worker };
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
  if (effect) {
    if (effect.worker) {
      await page.evaluate((code) => {
        const blob = new Blob([code], { type: 'text/javascript' });
        const workerUrl = URL.createObjectURL(blob);
        globalThis.benchEnv = { makeWorker: () => new Worker(workerUrl) };
      }, effect.worker);
    }
    await page.addScriptTag({ content: effect.page });
  }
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

export async function benchFireworks(browser, builds) {
  const effects = await Promise.all(builds.map((b) => effectOf(b.dir)));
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
