import { expect, test } from '@playwright/test';
import { runMonkey } from './monkey';

// `npm run monkey -- --events N --seed S` sets these; the suite runs a fixed stream.
const events = Number(process.env['MONKEY_EVENTS'] ?? 1000);
const seeds = (process.env['MONKEY_SEEDS'] ?? '20261223').split(',').map(Number);

for (const seed of seeds) {
  test(`a random player, ${events} events from seed ${seed}, finds no fault`, async ({ page }) => {
    test.setTimeout(120_000 + events * 400);
    // The store starts as after a first start; the device paths (back button, background) are on.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.already_started', 'true');
    });
    const report = await runMonkey(page, { events, seed, start: '/?device' });
    console.log(`seed ${seed}: ${report.events} events ${JSON.stringify(report.kinds)}`);
    expect(report.faults).toEqual([]);
    expect(report.events).toBe(events);
  });
}
