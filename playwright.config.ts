/*
 * Runs the e2e specs in a 390x844 mobile viewport with touch, against a static server that
 * Playwright starts on the built app. E2E_PORT feeds both the server command and baseURL, so
 * changing it moves the two together.
 */
import { defineConfig } from '@playwright/test';

const port = Number(process.env['E2E_PORT'] ?? 4300);
const dist = process.env['E2E_DIST'] ?? 'dist/pegwise/browser';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    launchOptions: {
      executablePath: process.env['CHROMIUM_PATH'],
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `node_modules/.bin/http-server ${dist} -p ${port} -s -c-1`,
    port,
    reuseExistingServer: !process.env['CI'],
  },
});
