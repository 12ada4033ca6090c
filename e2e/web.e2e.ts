/*
 * Browser tests of the app as an installable web app: starting and playing offline, recovering
 * from an interrupted first caching, serving a second visit from the cache, and what the manifest
 * declares. The offline and cache tests depend on waitForOfflineCopy, because cutting the network
 * before the worker holds the build would make their outcome a matter of timing. The manifest
 * tests read the file through Playwright's request context and open the start URL it gives, as an
 * installed app does.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { openSettings, startScreen } from './app';
import { SECRET_COLOR, openToPlay, playRow, startComputerGame, winPanel } from './board-play';

// The service worker registers once start-up has settled and then fetches every file of the
// build; these tests wait for that, which can take a while on a busy machine.
test.describe.configure({ timeout: 120_000 });

/**
 * A cast in readManifest applies this shape and nothing checks it at run time, so a missing field
 * shows up only in the tests' expectations.
 */
interface Manifest {
  name: string;
  short_name: string;
  display: string;
  start_url: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
}

/** Waits until the service worker holds every file that its manifest of the build lists. */
async function waitForOfflineCopy(page: Page): Promise<void> {
  // An active worker may still be filling its caches, so this is only the first half of the wait.
  // The registration is dropped because it is no plain value to pass out of the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const build = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
            assetGroups: { urls: string[] }[];
          };
          const urls = build.assetGroups.flatMap((group) => group.urls);
          // Looks through all caches of the origin and yields undefined for a miss. With two
          // listed files and only the first held, the result is the second one's URL, and the poll
          // tries again after 500 ms.
          const held = await Promise.all(
            urls.map((url) => caches.match(new URL(url, location.origin).href)),
          );
          // Returning the missing URLs instead of a boolean lets a timeout name the files that
          // never arrived.
          return urls.filter((_, i) => !held[i]);
        }),
      { timeout: 90_000, intervals: [500] },
    )
    .toEqual([]);
}

/**
 * Leaves the settings open, so the caller can check their new language and has to close them
 * itself.
 */
async function chooseLanguage(page: Page, language: string): Promise<void> {
  const settings = await openSettings(page);
  await settings.locator('ion-select.language').click();
  const choice = page.locator('ion-alert.select-alert');
  await choice.getByRole('radio', { name: language, exact: true }).click();
  await choice.getByRole('button', { name: 'OK' }).click();
  await expect(choice).toHaveCount(0);
}

async function readManifest(request: APIRequestContext): Promise<Manifest> {
  const response = await request.get('/manifest.webmanifest');
  expect(response.ok()).toBe(true);
  return (await response.json()) as Manifest;
}

/** The address an installed app opens: the start URL, resolved against the manifest's own. */
async function installedStart(request: APIRequestContext, baseURL?: string): Promise<string> {
  const { start_url } = await readManifest(request);
  // Without a baseURL the inner URL throws, since a bare file name is no absolute address.
  return new URL(start_url, new URL('manifest.webmanifest', baseURL)).href;
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // After the 8-byte signature come the first chunk's length and type, 4 bytes each, so the width
  // starts at byte 16 and the height at 20, both big-endian. The result has the form of the
  // manifest's sizes, such as "192x192".
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test.describe('Pegwise on the web', () => {
  test('after one visit it starts offline, plays a game to the win and switches to German', async ({
    page,
    context,
  }) => {
    await openToPlay(page);
    await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
    await waitForOfflineCopy(page);

    await context.setOffline(true);
    await page.reload();
    await expect(startScreen(page).locator('ion-title')).toHaveText('Pegwise');
    await expect(startScreen(page).locator('.welcome')).toHaveText(
      'Welcome to the main menu, please select an option from above.',
    );

    await startComputerGame(page);
    await playRow(page, 0, Array<string>(4).fill(SECRET_COLOR));
    await expect(winPanel(page)).toBeVisible();
    await winPanel(page).getByRole('button', { name: 'Main Menu' }).click();
    await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();

    // The network is still off, so the German texts have to come from the offline copy as well.
    await chooseLanguage(page, 'Deutsch');
    await expect(page.locator('ion-modal app-settings ion-title')).toHaveText(/Einstellungen/);
    await page.locator('ion-modal app-settings ion-button.close').click();
    await expect(startScreen(page).locator('.welcome')).toHaveText(
      'Willkommen im Hauptmenü, bitte wähle oben eine Option aus.',
    );
  });

  test('a first visit whose caching the network cut short heals on the next start online', async ({
    page,
    context,
  }) => {
    // The network drops while the worker fetches the build: every chunk it asks for fails.
    const chunk = /\/chunk-\w+\.js$/;
    // Counts the aborted requests, so the test cannot pass without the cut having taken place.
    let cut = 0;
    await context.route(chunk, (route) => {
      // The page's own chunk requests go through, which lets the app start while the worker's
      // caching fails.
      if (!route.request().serviceWorker()) return route.continue();
      cut++;
      return route.abort('internetdisconnected');
    });
    // Runs before the page's scripts on each load, the reloads included, so the game's random
    // draws are fixed and the row of SECRET_COLOR can win.
    await page.addInitScript(() => (Math.random = () => 0));
    await page.goto('/');
    await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
    // Angular's service worker answers this address itself with a text report of its state.
    const workerState = () =>
      page.evaluate(async () => (await fetch('ngsw/state', { cache: 'no-store' })).text());
    await expect.poll(workerState, { timeout: 60_000 }).toContain('EXISTING_CLIENTS_ONLY');
    expect(cut).toBeGreaterThan(0);

    // Back online: the next start completes the copy, and offline play works from then on.
    await context.unroute(chunk);
    await page.reload();
    await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
    await waitForOfflineCopy(page);
    // Files in the cache are not enough: in the state awaited above, the worker leaves new page
    // loads to the network, so it must be back to normal before going offline.
    await expect.poll(workerState, { timeout: 60_000 }).toMatch(/Driver state: NORMAL/);

    await context.setOffline(true);
    await page.reload();
    await expect(startScreen(page).locator('.welcome')).toBeVisible();
    await startComputerGame(page);
    await playRow(page, 0, Array<string>(4).fill(SECRET_COLOR));
    await expect(winPanel(page)).toBeVisible();
  });

  test('a second visit takes the shell from the cache, not from the server', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
    await waitForOfflineCopy(page);

    // Recording starts only once the copy is complete, so the fetches that filled the caches do
    // not count.
    const fromServer: string[] = [];
    const fromCache: string[] = [];
    // The worker's own fetches, and whatever a page fetched past it.
    context.on('request', (request) => {
      if (request.serviceWorker()) fromServer.push(request.url());
    });
    // A new page in the same context shares the worker and its caches, as a returning visitor's
    // would.
    const second = await context.newPage();
    second.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      (response.fromServiceWorker() ? fromCache : fromServer).push(path);
    });
    await second.goto('/');
    await expect(startScreen(second).getByRole('button', { name: 'New Game' })).toBeVisible();
    await expect(startScreen(second).locator('.welcome')).toBeVisible();

    // Asking whether a new version exists is the one request a cached start may make.
    expect(fromServer.filter((url) => !url.endsWith('/ngsw.json'))).toEqual([]);
    // Other cached responses and any order are accepted. The script and style names carry a
    // changing part, so they are matched by pattern.
    expect(fromCache).toEqual(
      expect.arrayContaining([
        '/',
        expect.stringMatching(/^\/main-\w+\.js$/),
        expect.stringMatching(/^\/styles-\w+\.css$/),
        '/assets/i18n/en.json',
        '/assets/i18n/more/en.json',
      ]),
    );
  });

  test('the manifest offers the icons and opens the device-backed app', async ({
    page,
    request,
    baseURL,
  }) => {
    const manifest = await readManifest(request);
    expect(manifest).toMatchObject({
      name: 'Pegwise',
      short_name: 'Pegwise',
      display: 'standalone',
      theme_color: '#27740c',
      background_color: '#ffffff',
    });
    // Sorting makes the order of the icons in the manifest irrelevant.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      const file = await request.get(`/${icon.src}`);
      expect(file.headers()['content-type']).toContain('image/png');
      // Compares the image's real pixel size with the declared one; the second argument names the
      // icon in a failure.
      expect(pngSize(await file.body()), icon.src).toBe(icon.sizes);
    }

    // Opened as the installed app is: the first start on a device shows the introduction once,
    // and what it stores survives a restart.
    await page.goto(await installedStart(request, baseURL));
    const intro = page.locator('app-introduction');
    await expect(intro).toBeVisible();
    await intro
      .locator('.swiper-slide-active')
      .getByRole('button', { name: 'Überspringen' })
      .click();
    await expect(startScreen(page).locator('.welcome')).toBeVisible();
    await page.reload();
    // Waiting for the start screen first gives the next check its meaning, since a page that has
    // drawn nothing yet has no introduction either.
    await expect(startScreen(page).locator('.welcome')).toBeVisible();
    await expect(intro).toHaveCount(0);
  });

  test('the installed app goes on when the browser refuses to store anything', async ({
    page,
    request,
    baseURL,
  }) => {
    const warnings: string[] = [];
    // Attached before the page opens, so warnings from start-up are caught too.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await page.addInitScript(() => {
      // Replacing the method on the prototype makes writes to both localStorage and sessionStorage
      // throw, while reads still work.
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await page.goto(await installedStart(request, baseURL));
    const intro = page.locator('app-introduction');
    await expect(intro).toBeVisible();
    await intro
      .locator('.swiper-slide-active')
      .getByRole('button', { name: 'Überspringen' })
      .click();
    await startComputerGame(page);
    // Any console warning satisfies this; its text is not checked.
    await expect.poll(() => warnings.length).toBeGreaterThan(0);
  });
});
