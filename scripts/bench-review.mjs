// Prints how long rating a whole review takes (not a test): one game each of 4 holes x 6 colours,
// 6 x 9 and 8 x 12 with empty holes, played by the codebreaker, and a loose ten-row game on 6 x 9,
// at 1x and 4x CPU, beside the review as it was before the rating (the codes left and the best guess by its worst case) in
// the same run. Both run on the page's thread, where CPU throttling surely applies; the app runs
// them in the counting worker, at the same cost. BENCH_REVIEW_RUNS (3) runs give each median.
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { findChromium } from './find-chromium.mjs';

const RUNS = Math.max(1, Number(process.env['BENCH_REVIEW_RUNS'] ?? 3));

async function bundle(contents, format, platform) {
  const result = await build({
    stdin: { contents, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    format,
    platform,
    write: false,
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}

const sources =
  "export { countCodes, sampleCodes, scoreCode } from './src/app/core/insight/code-count';" +
  "export { bestGuess } from './src/app/core/insight/insight-best';" +
  "export { reviewGame } from './src/app/core/insight/review-figures';" +
  "export { nextGuess, seededRandom } from './src/app/core/phone/codebreaker';";

// The games, played in Node by the codebreaker against a seeded secret.
const nodeCode = await bundle(sources, 'esm', 'node');
const { sampleCodes, scoreCode, nextGuess, seededRandom } = await import(
  `data:text/javascript;base64,${Buffer.from(nodeCode).toString('base64')}`
);
const colors = (n, from = 1) => Array.from({ length: n }, (_, i) => i + from);
const six = { holes: 6, colors: colors(9), repeats: true };
const games = [
  ['4 x 6', { holes: 4, colors: colors(6), repeats: true }],
  ['6 x 9', six],
  ['6 x 9, ten rows', six, 'loose'],
  ['8 x 12, empty holes', { holes: 8, colors: colors(12, 0), repeats: true, emptyColor: 0 }],
];
// The codebreaker's game, or a loose player's: nine codes drawn among all, then the code.
const cases = games.map(([name, rules, loose]) => {
  const random = seededRandom(3);
  const [secret] = sampleCodes(rules, [], 1, random);
  const rows = [];
  for (let black = -1; black !== rules.holes;) {
    const guess = !loose
      ? nextGuess(rules, rows)
      : rows.length < 9
        ? sampleCodes(rules, [], 1, random)[0]
        : secret;
    const [b, white] = scoreCode(guess, secret);
    black = b;
    rows.push({ guess, black, white });
  }
  return { name, rules, rows, secret };
});

const pageCode = await bundle(
  `${sources.replaceAll('export {', 'import {')}
  globalThis.bench = { countCodes, bestGuess, reviewGame };`,
  'iife',
  'browser',
);

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  await page.goto('about:blank');
  await page.addScriptTag({ content: pageCode });
  const cdp = await page.context().newCDPSession(page);
  for (const throttle of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    for (const c of cases) {
      const figures = await page.evaluate(
        async ({ c, runs }) => {
          const { countCodes, bestGuess, reviewGame } = globalThis.bench;
          // The review as it was: the codes left, and before each row the best guess by its worst.
          const before = ({ rules, rows }) => {
            const left = [0, ...rows.map((_, i) => i + 1)].map((n) =>
              countCodes(rules, rows.slice(0, n)),
            );
            return rows.map((_, i) =>
              left[i] <= 12 ** 5 ? bestGuess(rules, rows.slice(0, i)) : null,
            );
          };
          const time = async (work) => {
            const times = [];
            for (let i = 0; i < runs; i++) {
              const t = performance.now();
              await work();
              times.push(performance.now() - t);
            }
            times.sort((a, b) => a - b);
            return times[times.length >> 1];
          };
          return {
            now: await time(() => reviewGame(c)),
            was: await time(() => before(c)),
          };
        },
        { c, runs: RUNS },
      );
      console.log(
        `review, rating every row of ${c.name} (${c.rows.length} rows) at ${throttle}x CPU: ` +
          `${figures.now.toFixed(0)} ms (the review before the rating: ${figures.was.toFixed(0)} ms)`,
      );
    }
  }
} finally {
  await browser.close();
}
