// Prints performance figures of the production build (not a test):
//  - the JavaScript fetched to show the start screen, gzip-compressed, and in how many files;
//  - Lighthouse's mobile performance score, first and largest paint, for the build served
//    uncompressed (the way it was served before) beside the same build served compressed;
//  - the fireworks' CPU time beside the idle board's, whole browser and by thread, and their
//    main-thread time per frame beside the idle page's (scripts/bench-fireworks.mjs);
//  - how long each tap of the daily, a match and the phone's game takes to answer, and the first
//    opening of each screen of the start menu (scripts/bench-taps.mjs);
//  - the list screens, the board's entrance and Check Row (scripts/bench-data.mjs);
//  - codes-left counting (scripts/bench-codes.mjs);
//  - rating a whole review beside the review before the rating (scripts/bench-review.mjs).
// Run through `npm run bench`, which builds first. BENCH_PORT moves its servers (four ports from
// it); BENCH_BASELINE names a commit or a checkout whose build is measured beside (see
// bench-data.mjs), and BENCH_ONLY=<name> measures only the figures whose name holds it.
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { LIMIT_MS, benchData, beside, serveBuilds } from './bench-data.mjs';
import { FIREWORKS_FIGURES, benchFireworks } from './bench-fireworks.mjs';
import { benchTaps } from './bench-taps.mjs';
import { findChromium } from './find-chromium.mjs';
import { startServer } from './serve-web.mjs';

const port = Number(process.env['BENCH_PORT'] ?? 4310);
const base = `http://localhost:${port}/`;
const plainBase = `http://localhost:${port + 1}/`;
const dir = 'dist/pegwise/browser';
/** Bytes of gzip -9 JavaScript the start screen may fetch. */
const START_BUDGET = 145_000;

async function startupBytes(browser, url) {
  // A fresh context each time: no service worker from an earlier visit answers for the server.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  context.setDefaultTimeout(LIMIT_MS);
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
  await page.goto(url);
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

const only = process.env['BENCH_ONLY'] ?? '';
const server = await startServer({ dir, port });
const plainServer = await startServer({ dir, port: port + 1, plain: true });
const { builds, stop } = await serveBuilds(port + 2);
const chromePath = findChromium();
const browser = await chromium.launch({ executablePath: chromePath });
try {
  if ('start screen'.includes(only)) {
    // The same for every run: measured once per build.
    const figures = [];
    for (const build of builds) figures.push(await startupBytes(browser, build.url));
    const bytes = (n) => `${n.toLocaleString('en')} bytes`;
    console.log(
      `start screen JavaScript, gzip -9: ` +
        beside(builds, figures, (f) => `${bytes(f.bytes)} in ${f.files} files`) +
        ` (budget ${bytes(START_BUDGET)}; now ${bytes(START_BUDGET - figures[0].bytes)} to spare)`,
    );
  }
  if (!only) {
    try {
      const plain = await lighthouseRun(chromePath, plainBase);
      const compressed = await lighthouseRun(chromePath, base);
      console.log(
        `Lighthouse mobile performance, served uncompressed / compressed: ` +
          `${plain.score} / ${compressed.score}; first paint ${plain.fcp} s / ${compressed.fcp} s; ` +
          `largest paint ${plain.lcp} s / ${compressed.lcp} s (aims: 95 and 2.5 s compressed)`,
      );
    } catch (error) {
      console.log(`Lighthouse could not finish: ${String(error?.message ?? error).split('\n')[0]}`);
    }
  }
  if (FIREWORKS_FIGURES.some((name) => name.includes(only))) await benchFireworks(browser, builds);
  if ('taps'.includes(only)) await benchTaps(browser, builds);
  await benchData(browser, builds);
} finally {
  await browser.close();
  server.close();
  plainServer.close();
  stop();
}

// Codes-left counting in the worker.
if (!only) {
  await import('./bench-codes.mjs');
  // How well the codebreaker plays.
  await import('./bench-breaker.mjs');
}
// How long the review's rating takes.
if ('review'.includes(only)) await import('./bench-review.mjs');
