// A seeded random player against the production build: `npm run monkey -- --events 10000 --seed 7`
// (several seeds: --seed 1,2,3, run side by side). Fails on any fault it sees; see e2e/monkey.ts.
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import { findChromium } from './find-chromium.mjs';

const { values } = parseArgs({
  options: {
    events: { type: 'string', default: '1000' },
    seed: { type: 'string', default: String(Date.now() % 100000) },
    port: { type: 'string', default: process.env['E2E_PORT'] ?? '4320' },
  },
});
const seeds = values.seed.split(',');
const result = spawnSync(
  'node_modules/.bin/playwright',
  ['test', 'e2e/monkey.e2e.ts', '--retries=0', `--workers=${Math.min(seeds.length, 3)}`],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      MONKEY_EVENTS: values.events,
      MONKEY_SEEDS: values.seed,
      E2E_PORT: values.port,
      CHROMIUM_PATH: process.env['CHROMIUM_PATH'] ?? findChromium(),
    },
  },
);
process.exit(result.status ?? 1);
