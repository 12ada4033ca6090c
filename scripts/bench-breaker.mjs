// Prints how well the codebreaker plays (not a test): its average and worst number of guesses over
// every secret of 4 holes and 6 colours; its average beside the plain strategy's (any code still
// possible) over the same 200 random secrets of 5 x 8, 6 x 9 and 8 x 12; and its slowest guess.
// The pure functions run in Node, bundled from their source.
import { build } from 'esbuild';

const result = await build({
  stdin: {
    contents:
      "export { listCodes, sampleCodes, scoreCode } from './src/app/core/insight/code-count';" +
      "export { nextGuess, plainGuess, seededRandom } from './src/app/core/phone/codebreaker';",
    resolveDir: process.cwd(),
    loader: 'ts',
  },
  bundle: true,
  format: 'esm',
  platform: 'node',
  write: false,
  logLevel: 'warning',
});
const url = `data:text/javascript;base64,${Buffer.from(result.outputFiles[0].text).toString('base64')}`;
const { listCodes, sampleCodes, scoreCode, nextGuess, plainGuess, seededRandom } = await import(
  url
);

let slowest = { ms: 0, where: '' };

/** Guesses until the secret is broken. */
function play(rules, secret, pick, name) {
  const rows = [];
  for (let n = 1; n <= 50; n++) {
    const started = performance.now();
    const guess = pick(rows);
    const ms = performance.now() - started;
    if (name && ms > slowest.ms) slowest = { ms, where: `${name}, row ${n}` };
    const [black, white] = scoreCode(guess, secret);
    if (black === rules.holes) return n;
    rows.push({ guess, black, white });
  }
  throw new Error(`${secret.join()} not broken in 50 guesses`);
}

const colors = (n, from = 1) => Array.from({ length: n }, (_, i) => i + from);

const classic = { holes: 4, colors: colors(6), repeats: true };
const counts = listCodes(classic, [], 1296).map((s) =>
  play(classic, s, (rows) => nextGuess(classic, rows), '4 x 6'),
);
const average = counts.reduce((a, b) => a + b, 0) / counts.length;
console.log(
  `codebreaker, 4 holes x 6 colours, all ${counts.length} secrets: ` +
    `${average.toFixed(3)} guesses on average, ${Math.max(...counts)} at most ` +
    `(minimax 4.476 / 5; aims 4.40 / 5)`,
);

const sides = [
  ['5 x 8', { holes: 5, colors: colors(8), repeats: true }],
  ['6 x 9', { holes: 6, colors: colors(9), repeats: true }],
  ['8 x 12', { holes: 8, colors: colors(12, 0), repeats: true }],
];
for (const [name, rules] of sides) {
  const secrets = sampleCodes(rules, [], 200, seededRandom(2024));
  const random = seededRandom(7);
  let ours = 0;
  let plain = 0;
  for (const secret of secrets) {
    ours += play(rules, secret, (rows) => nextGuess(rules, rows), name);
    plain += play(rules, secret, (rows) => plainGuess(rules, rows, random));
  }
  console.log(
    `codebreaker, ${name}${rules.colors.includes(0) ? ' (empty holes)' : ''}, 200 secrets: ` +
      `${(ours / 200).toFixed(3)} guesses on average beside ${(plain / 200).toFixed(3)} ` +
      `for any code still possible (${(ours / plain).toFixed(3)}x; aim 0.95x)`,
  );
}
console.log(
  `codebreaker, slowest guess: ${slowest.ms.toFixed(0)} ms (${slowest.where}; aim 1 s at 1x CPU)`,
);
