// Prints performance figures of the production build (not a test):
//  - the JavaScript fetched to show the start screen, gzip-compressed, and in how many files;
//  - Lighthouse's mobile performance score, first and largest paint, for the build served
//    uncompressed (the way it was served before) beside the same build served compressed;
//  - the fireworks' main-thread time and frame rate under forced load, at 1x and 4x CPU throttling;
//  - the list screens and the board entry with little and much data (scripts/bench-data.mjs).
// Run through `npm run bench`, which builds first. BENCH_PORT moves its servers (two ports).
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import { build } from 'esbuild';
import lighthouse from 'lighthouse';
import { benchData } from './bench-data.mjs';
import { findChromium } from './find-chromium.mjs';
import { startServer } from './serve-web.mjs';

const port = Number(process.env['BENCH_PORT'] ?? 4310);
const base = `http://localhost:${port}/`;
const plainBase = `http://localhost:${port + 1}/`;
const dir = 'dist/pegwise/browser';

async function startupBytes(browser) {
  // A fresh context each time: no service worker from an earlier visit answers for the server.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const scripts = new Map();
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    try {
      scripts.set(response.url(), gzipSync(await response.body(), { level: 9 }).length);
    } catch {
      // A body that cannot be read was not needed to show the screen.
    }
  });
  await page.goto(base);
  await page.locator('ion-button').first().waitFor();
  await page.waitForLoadState('networkidle');
  await context.close();
  return { bytes: [...scripts.values()].reduce((a, b) => a + b, 0), files: scripts.size };
}

/** Lighthouse's default mobile run (simulated slow 4G, 4x CPU), performance only. */
async function lighthouseRun(chromePath, url) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-default-apps',
      '--no-first-run',
    ],
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    const seconds = (id) => (lhr.audits[id].numericValue / 1000).toFixed(1);
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      fcp: seconds('first-contentful-paint'),
      lcp: seconds('largest-contentful-paint'),
    };
  } finally {
    await chrome.kill();
  }
}

// The effect alone, bundled from its source into a blank phone-sized page, so that nothing in the
// product has to open a door for the benchmark.
async function fireworksBundle() {
  const result = await build({
    stdin: {
      contents:
        "import { createFireworks } from './src/app/effects/fireworks';" +
        'globalThis.benchFireworks = createFireworks();',
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
  });
  return result.outputFiles[0].text;
}

async function fireworksLoad(browser, code, throttle) {
  // No service worker fetching the build in the background while frames are timed.
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.goto(base);
  await page.locator('ion-button').first().waitFor();
  await page.addScriptTag({ content: code });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // Explosions are added until ~280 particles live; the normal timing keeps ~75.
  await page.evaluate(() => {
    const fw = globalThis.benchFireworks;
    fw.start();
    globalThis.benchLoad = setInterval(() => fw.burst(280), 100);
  });
  await page.waitForTimeout(1500);
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await taskSeconds();
  const { frames, particles } = await page.evaluate(
    () =>
      new Promise((resolve) => {
        let frames = 0;
        let sum = 0;
        const end = performance.now() + 10_000;
        const tick = () => {
          frames++;
          sum += globalThis.benchFireworks.liveCount();
          if (performance.now() < end) requestAnimationFrame(tick);
          else resolve({ frames, particles: sum / frames });
        };
        requestAnimationFrame(tick);
      }),
  );
  const busy = (await taskSeconds()) - before;
  await context.close();
  return { msPerFrame: (busy * 1000) / frames, fps: frames / 10, particles };
}

const server = await startServer({ dir, port });
const plainServer = await startServer({ dir, port: port + 1, plain: true });
const chromePath = findChromium();
const browser = await chromium.launch({ executablePath: chromePath });
try {
  const { bytes, files } = await startupBytes(browser);
  console.log(
    `start screen JavaScript: ${(bytes / 1024).toFixed(1)} kB gzip in ${files} files ` +
      `(budget 150 kB)`,
  );
  const plain = await lighthouseRun(chromePath, plainBase);
  const compressed = await lighthouseRun(chromePath, base);
  console.log(
    `Lighthouse mobile performance, served uncompressed / compressed: ` +
      `${plain.score} / ${compressed.score}; first paint ${plain.fcp} s / ${compressed.fcp} s; ` +
      `largest paint ${plain.lcp} s / ${compressed.lcp} s (aims: 95 and 2.5 s compressed)`,
  );
  const code = await fireworksBundle();
  for (const throttle of [1, 4]) {
    const r = await fireworksLoad(browser, code, throttle);
    console.log(
      `fireworks at ${throttle}x CPU: ${r.msPerFrame.toFixed(2)} ms main thread per frame, ` +
        `${r.fps.toFixed(1)} fps, ~${Math.round(r.particles)} live particles`,
    );
  }
  await benchData(browser, base);
} finally {
  await browser.close();
  server.close();
  plainServer.close();
}

// Codes-left counting in the worker.
await import('./bench-codes.mjs');
// How well the codebreaker plays.
await import('./bench-breaker.mjs');
