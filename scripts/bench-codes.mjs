// Prints how long the counting worker takes to answer "codes left" (not a test): the default rules,
// 4 holes of 6 colours, and the slowest rows of 8-hole, 12-colour games, each beside plain
// enumeration of every code where that is feasible. Runs in Chromium at 1x CPU, in a real Worker.
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { findChromium } from './find-chromium.mjs';

/**
 * Bundles a file path, or an object with inline `contents`, and returns the script as text; with
 * `write: false` the result stays in `outputFiles`. Relative paths start at the working directory,
 * so the script has to run from the repository's root.
 */
async function bundle(entry, format) {
  const result = await build({
    ...(typeof entry === 'string'
      ? { entryPoints: [entry] }
      : { stdin: { ...entry, resolveDir: process.cwd(), loader: 'ts' } }),
    bundle: true,
    format,
    write: false,
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}

/**
 * Both bundles are plain scripts ("iife"): the worker is started without `type: 'module'`, and the
 * page gets its code through a script tag. An iife hides its names, hence the `globalThis.bench`
 * that the page code sets.
 */
const workerCode = await bundle('src/app/core/insight/code-count.worker.ts', 'iife');
const pageCode = await bundle(
  {
    contents:
      "import { scoreCode, countCodes } from './src/app/core/insight/code-count';" +
      'globalThis.bench = { scoreCode, countCodes };',
  },
  'iife',
);

const all = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
/**
 * The order matters: the first case times the fresh worker and the third loads it for the frame
 * rate. `brute` is set where plain enumeration is short, 5^4 = 625 or 6^4 = 1,296 codes, against
 * 12^8 = 429,981,696 for the last case.
 */
const cases = [
  {
    name: 'default rules (4 holes, 5 colours), row 1',
    rules: { holes: 4, colors: [3, 4, 6, 5, 7], repeats: true },
    rows: [{ guess: [3, 3, 4, 4], black: 1, white: 1 }],
    brute: true,
  },
  {
    name: '4 holes, 6 colours, row 2',
    rules: { holes: 4, colors: [1, 2, 3, 4, 5, 6], repeats: true },
    rows: [
      { guess: [1, 1, 2, 2], black: 1, white: 1 },
      { guess: [1, 3, 4, 4], black: 0, white: 2 },
    ],
    brute: true,
  },
  {
    name: '8 holes, 12 colours, the slowest row found',
    rules: { holes: 8, colors: all, repeats: true },
    rows: [
      { guess: [4, 3, 1, 5, 9, 8, 10, 0], black: 1, white: 3 },
      { guess: [7, 0, 10, 6, 11, 2, 9, 8], black: 1, white: 2 },
    ],
  },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  await page.goto('about:blank');
  await page.addScriptTag({ content: pageCode });
  // Seeded games of 8 holes and 12 colours: every row is timed, the slowest is reported.
  const figures = await page.evaluate(
    async ({ workerCode, cases }) => {
      // This function runs in the page and cannot see the script's variables, so the worker's
      // source arrives as an argument and is started from a blob URL.
      const url = URL.createObjectURL(new Blob([workerCode], { type: 'text/javascript' }));
      const worker = new Worker(url);
      let id = 0;
      // Asks one question at a time: each call replaces `onmessage`, so a second call before the
      // answer would leave the first promise pending. The time includes the messages both ways.
      const ask = (rules, rows) =>
        new Promise((resolve) => {
          const mine = ++id;
          const t = performance.now();
          worker.onmessage = ({ data }) => {
            if (data.id === mine) resolve({ ms: performance.now() - t, count: data.count });
          };
          worker.postMessage({ id: mine, kind: 'count', rules, rows });
        });
      // Fills `code` hole by hole, depth first, and counts a full code if it would have given
      // every row exactly its black and white.
      const brute = (rules, rows) => {
        const t = performance.now();
        let count = 0;
        const code = [];
        const walk = (pos) => {
          if (pos === rules.holes) {
            // A code of nothing but 0 is not counted as a code.
            if (code.every((c) => c === 0)) return;
            const fits = rows.every((r) => {
              const [b, w] = globalThis.bench.scoreCode(r.guess, code);
              return b === r.black && w === r.white;
            });
            if (fits) count++;
            return;
          }
          for (const c of rules.colors) {
            code[pos] = c;
            walk(pos + 1);
          }
          code.length = pos;
        };
        walk(0);
        return { ms: performance.now() - t, count };
      };
      // The first answer includes the worker's start-up; the board starts it before the first row.
      const first = await ask(cases[0].rules, cases[0].rows);
      const out = [];
      for (const c of cases) {
        const times = [];
        let answer;
        for (let i = 0; i < 5; i++) {
          answer = await ask(c.rules, c.rows);
          times.push(answer.ms);
        }
        // Sorted as numbers, since the default sort compares text and puts 10.5 before 9.1;
        // `times[2]` is then the median of the five.
        times.sort((a, b) => a - b);
        out.push({
          name: c.name,
          ms: times[2],
          count: answer.count,
          brute: c.brute ? brute(c.rules, c.rows) : undefined,
        });
      }
      let seed = 99;
      // Repeatable random numbers from 0 up to but not including 1, so `Math.floor(rnd() * 12)`
      // gives 0 to 11. From seed 99 the first state is 1,873,839,200, which gives 0.8726 and so
      // colour 10.
      const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
      const rules = { holes: 8, colors: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], repeats: true };
      let slowest = { ms: 0 };
      for (let game = 0; game < 60; game++) {
        const secret = Array.from({ length: 8 }, () => Math.floor(rnd() * 12));
        const rows = [];
        for (let r = 0; r < 6; r++) {
          const guess = Array.from({ length: 8 }, () => Math.floor(rnd() * 12));
          const [black, white] = globalThis.bench.scoreCode(guess, secret);
          rows.push({ guess, black, white });
          // `rows` grows by one each turn, so the worker is asked about the whole game so far.
          const a = await ask(rules, rows);
          if (a.ms > slowest.ms) slowest = { ...a, row: r + 1, game };
          // With a single code left, further rows have nothing to narrow down.
          if (a.count === 1) break;
        }
      }
      out.push({
        name: `8 holes, 12 colours, slowest row of 60 seeded games (row ${slowest.row})`,
        ...slowest,
      });
      // The page's frame rate while the worker counts the slowest row, against an idle second.
      const frames = (during) =>
        new Promise((resolve) => {
          // Counts animation frames until `during` settles: 36 frames in 600 ms are 60 fps. The
          // busy window lasts only as long as one count, so a quick answer gives a coarse figure.
          let n = 0;
          const start = performance.now();
          let done = false;
          const tick = () => {
            n++;
            if (!done) requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
          during().then(() => {
            done = true;
            resolve((1000 * n) / (performance.now() - start));
          });
        });
      const idle = await frames(() => new Promise((r) => setTimeout(r, 600)));
      const busy = await frames(() => ask(cases[2].rules, cases[2].rows));
      // Stopped only here, because the busy measurement still needs an answer from it.
      worker.terminate();
      return { out, idle, busy, first: first.ms };
    },
    { workerCode, cases },
  );
  for (const f of figures.out) {
    // The enumeration's count is printed beside the worker's, so a difference between the two
    // shows in the output.
    const base = f.brute
      ? `; enumerating every code: ${f.brute.ms.toFixed(1)} ms (${f.brute.count.toLocaleString('en')})`
      : '';
    console.log(
      `codes left, ${f.name}: ${f.ms.toFixed(1)} ms in the worker (${f.count.toLocaleString('en')} codes)${base}`,
    );
  }
  console.log(
    `codes left, a fresh worker's first answer, start-up included: ${figures.first.toFixed(1)} ms`,
  );
  console.log(
    `codes left, page frame rate while the worker counts the slowest row: ${figures.busy.toFixed(1)} fps (idle: ${figures.idle.toFixed(1)} fps)`,
  );
} finally {
  await browser.close();
}
