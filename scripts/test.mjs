// Runs every check: lint, formatting, the unit tests, then the Playwright tests against a
// production build.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  return result.status === 0;
}

let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const bin = 'node_modules/.bin/';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const steps = [
  ['lint', () => run(npm, ['run', 'lint'])],
  ['formatting', () => run(npm, ['run', 'format:check'])],
  ['unit tests', () => run(bin + 'ng', ['test', '--watch=false'])],
  [
    'production build',
    // The chunk merging that the shipped build uses, so that the flows test what ships.
    () =>
      run(bin + 'ng', ['build', '--configuration', 'production'], {
        ...process.env,
        NG_BUILD_OPTIMIZE_CHUNKS: '1',
      }),
  ],
  [
    'end-to-end tests',
    () => run(bin + 'playwright', ['test'], { ...process.env, CHROMIUM_PATH: chromium }),
  ],
];

let failed = 0;
for (const [name, step] of steps) {
  console.log(`\n=== ${name} ===`);
  if (!step()) {
    failed++;
    console.error(`${name} failed`);
    if (name === 'production build') break;
  }
}
const total = steps.length;
console.log(`\n${total - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
