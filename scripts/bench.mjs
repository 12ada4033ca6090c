// Prints performance figures of the production build (not a test):
//  - the JavaScript fetched to show the start screen, gzip-compressed;
//  - the fireworks' main-thread time and frame rate under forced load, at 1x and 4x CPU throttling;
//  - the list screens and the board entry with little and much data (scripts/bench-data.mjs).
// Run through `npm run bench`, which builds first.
import { spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { benchData } from './bench-data.mjs';
import { findChromium } from './find-chromium.mjs';

const port = 4310;
const base = `http://localhost:${port}/`;

function serve() {
  const server = spawn(
    'node_modules/.bin/http-server',
    ['dist/pegwise/browser', '-p', port, '-s', '-c-1'],
    {
      stdio: 'ignore',
    },
  );
  return new Promise((resolve) => setTimeout(() => resolve(server), 800));
}

async function startupBytes(browser) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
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
  await page.close();
  return [...scripts.values()].reduce((a, b) => a + b, 0);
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
  const context = await browser.newContext({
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

const server = await serve();
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const bytes = await startupBytes(browser);
  console.log(`start screen JavaScript: ${(bytes / 1024).toFixed(1)} kB gzip`);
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
  server.kill();
}
