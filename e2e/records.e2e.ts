/*
 * Takes a player's records out of the app as a JSON file and brings them back in, checking both
 * what the screen says and what ends up stored. The tests seed stored values through openApp, go
 * to the import item in the settings, hand it a file and then read the alerts and the store. The
 * first test carries a real download from one browser context into another, while the others build
 * their file in memory. Where the file differs from a setting the app shows, a question comes
 * before the summary and has to be answered first. Further blocks repeat the flow by language and
 * color theme with accessibility checks, and feed in files that must be refused.
 */
import { readFile } from 'node:fs/promises';
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  alert,
  expectNoSeriousA11yIssues,
  openApp,
  openModalFromStart,
  openSettings,
  settingsScreen,
  startScreen,
  stored,
} from './app';
import { openModeChoice } from './board-play';

/**
 * One hole of a row in the nested shape the saved games use, a pin object that holds its color
 * number.
 */
const field = (color: number) => ({ p: { color } });
/**
 * Builds eight holes whatever the number of colors given, and fills the rest with 0. So fields([4,
 * 4, 4, 4]) gives four holes of 4 followed by four of 0, and fields() gives eight of 0.
 */
const fields = (colors: number[] = []) =>
  Array.from({ length: 8 }, (_, i) => field(colors[i] ?? 0));

/** A saved game of 4 pins with one submitted row of red. */
const savedGame = (id: number, name: string) => ({
  id,
  name,
  time: 65,
  cnt: 1,
  mode: 0,
  guessPinFields: Array.from({ length: 20 }, (_, r) => ({
    guessFields: fields(r === 0 ? [4, 4, 4, 4] : []),
    solutionFields: fields(),
  })),
  secret: fields([7, 7, 7, 7]),
  row_cnt: 10,
  pin_cnt: 4,
  availColor: [3, 4, 6, 5, 7],
  emptyGuess: false,
  sameColor: true,
  undoPressed: false,
});

/**
 * The count, mode and row count are the same in all scores made here, so two of them differ by id,
 * name and time alone.
 */
const highscore = (id: number, name: string, time: number) => ({
  id,
  name,
  time,
  cnt: 3,
  mode: 0,
  row_cnt: 10,
});

/**
 * The stored state of a player with a history. One name holds markup, to show that it travels
 * unchanged and is displayed as plain text. The squared pins are on, which differs from what a
 * fresh profile stores, so importing this state elsewhere raises the question about settings.
 */
const FULL = {
  highscores: [highscore(0, 'Ada', 40), highscore(1, 'Bo', 75), highscore(2, '<b>Cy</b>', 90)],
  savedGames: [savedGame(0, 'Lunch break')],
  squaredPins: true,
};

/**
 * Leaves the settings open with the import item scrolled into view. importFile looks for that item
 * on the open settings screen, so this or an equal way into the settings has to come first.
 */
async function openRecords(page: Page) {
  const s = await openSettings(page);
  const item = s.locator('ion-item.import-records');
  await item.scrollIntoViewIfNeeded();
  return s;
}

/** Chooses `file` (a path, or a name with contents) through the import item's file chooser. */
async function importFile(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait starts before the click and is awaited after it. Awaiting it here would block for
  // good, as the click that opens the chooser would never run, and starting it after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await settingsScreen(page).locator('ion-item.import-records').click();
  await (await chooser).setFiles(file);
}

/**
 * Reads a stored list and keeps the names in their stored order. A key with no value counts as an
 * empty list.
 */
const names = async (page: Page, key: string) =>
  (((await stored(page, key)) ?? []) as { name: string }[]).map((r) => r.name);

test.describe('records to take along', () => {
  test('export in the browser downloads every record, and a fresh profile imports them', async ({
    page,
    browser,
  }, info) => {
    await openApp(page, { stored: FULL });
    await openRecords(page);
    // Registered before the click for the same reason as the file chooser: the event may fire
    // before a later wait would be listening.
    const download = page.waitForEvent('download');
    await settingsScreen(page).locator('ion-item.export-records').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^pegwise-records-\d{4}-\d\d-\d\d\.json$/);
    // Where it went, by its name.
    await expect(page.locator('ion-toast').getByRole('status')).toHaveText(
      `Records exported as ${file.suggestedFilename()}`,
    );
    const path = info.outputPath('records.json');
    await file.saveAs(path);
    const exported = JSON.parse(await readFile(path, 'utf8'));
    // Matches a part of the file, so further keys beside the app name and the format number are
    // allowed here.
    expect(exported).toMatchObject({ app: 'pegwise', format: 1 });
    expect(exported.records.highscores).toEqual(FULL.highscores);
    expect(exported.records.savedGames).toEqual(FULL.savedGames);
    expect(exported.records.squaredPins).toBe(true);
    // FULL has no such key, so the export is shown to cover more than the values the test seeded.
    expect(exported.records.already_started).toBe(true);

    // Another phone: a fresh profile.
    const context = await browser.newContext();
    // A context of its own has its own storage, so nothing of the first page's records can leak in
    // and make the import look successful.
    const fresh = await context.newPage();
    // This page is made by hand and does not come from the page fixture, so its clock is installed
    // here, before the app is loaded.
    await fresh.clock.install();
    await openApp(fresh, { stored: {} });
    // No saved game is offered yet. The Continue button seen after the import must therefore come
    // from the file.
    await expect(startScreen(fresh).getByRole('button', { name: 'Continue' })).toHaveCount(0);
    await openRecords(fresh);
    await importFile(fresh, path);
    // Squared pins were stored off at the first start: the file's value replaces it only if asked.
    const question = alert(fresh).filter({ hasText: 'Replace your records?' });
    // The squared pins are the one setting that counts as different, although the file also
    // carries already_started.
    await expect(question).toContainText('The file holds other values for 1 setting.');
    await question.getByRole('button', { name: "Take the file's" }).click();
    const summary = alert(fresh).filter({ hasText: 'Records imported' });
    await expect(summary).toContainText('3 highscores and 1 saved game added, 1 setting replaced');
    await summary.getByRole('button', { name: 'OK' }).click();
    // The alert has to be gone before the settings below it are used again.
    await expect(alert(fresh)).toHaveCount(0);
    await expect(settingsScreen(fresh).locator('ion-toggle.squared')).toHaveJSProperty(
      'checked',
      true,
    );
    // The order is checked too, and the third name must still hold its markup as it was written.
    expect(await names(fresh, 'highscores')).toEqual(['Ada', 'Bo', '<b>Cy</b>']);
    expect(await names(fresh, 'savedGames')).toEqual(['Lunch break']);

    await settingsScreen(fresh).locator('ion-header ion-button.close').click();
    await expect(fresh.locator('ion-modal')).toHaveCount(0);
    await expect(startScreen(fresh).getByRole('button', { name: 'Continue' })).toBeVisible();
    await openModalFromStart(fresh, 'Highscores');
    // Names are shown as text, markup and all.
    await expect(fresh.locator('ion-modal')).toContainText('<b>Cy</b>');

    // The same file again brings nothing twice.
    await fresh.locator('ion-modal ion-header ion-buttons ion-button').first().click();
    // The highscores have to be closed completely before the settings open, because both are shown
    // in an ion-modal and the checks here look for that element.
    await expect(fresh.locator('ion-modal')).toHaveCount(0);
    await openRecords(fresh);
    await importFile(fresh, path);
    // After the first import the squared pins equal the file's value, so the summary comes without
    // a question to answer.
    await expect(alert(fresh).filter({ hasText: 'Records imported' })).toContainText(
      'Nothing new: everything in the file is already here.',
    );
    // Still three names. An import that appended without comparing would leave six.
    expect(await names(fresh, 'highscores')).toEqual(['Ada', 'Bo', '<b>Cy</b>']);
    // The context was opened by the test itself, so the test also closes it.
    await context.close();
  });

  test("imported game rules become the screen's rules, handed over on leaving", async ({
    page,
  }) => {
    await openApp(page, { stored: {} });
    await openRecords(page);
    // The file holds a single setting, and its export date is the plain text "x": the import goes
    // ahead without a real date there.
    await importFile(page, {
      name: 'records.json',
      mimeType: 'application/json',
      buffer: Buffer.from(
        JSON.stringify({ app: 'pegwise', format: 1, exported: 'x', records: { row_cnt: 14 } }),
      ),
    });
    await alert(page).getByRole('button', { name: "Take the file's" }).click();
    await expect(alert(page).filter({ hasText: 'Records imported' })).toContainText(
      '1 setting replaced',
    );
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // The settings screen is still open, so its range must take over 14 at once and not only after
    // it is opened again.
    await expect(settingsScreen(page).locator('ion-range.rows .range-value')).toHaveText('14');
    await settingsScreen(page).locator('ion-header ion-button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await startScreen(page).getByRole('button', { name: 'New Game' }).click();
    await page.locator('ion-popover').getByRole('button', { name: 'Computer' }).click();
    // Hidden pages can stay in the document, so the selector leaves them out and counts the rows
    // of the visible board alone.
    await expect(page.locator('app-main:not(.ion-page-hidden) .row-block')).toHaveCount(14);
  });

  test('a finished daily comes along and is not played again; so do the matches', async ({
    page,
  }) => {
    // Puts "today" on the day of the result in the file. On another day the daily code would be a
    // different one and the check mark at the end would not be due.
    await page.clock.setSystemTime(new Date('2026-12-25T10:00:00'));
    await openApp(page, { stored: {} });
    await openRecords(page);
    // Won on another phone; its game of that day is an earlier state and must not come back.
    const won = { won: true, seconds: 50, rows: [{ guess: [7, 5, 3, 6], black: 4, white: 0 }] };
    // The daily part holds a result and an unfinished game for the same date, which is the
    // conflict the test is about.
    const records = {
      daily: {
        version: 1,
        results: { '2026-12-25': won },
        game: { date: '2026-12-25', seconds: 5, rows: [], current: [4] },
      },
      matchNames: ['Ada', 'Bo'],
      matchHistory: [
        { id: 3, date: 1_790_000_000_000, names: ['Ada', 'Bo'], score: [5, 2], winner: 0 },
      ],
    };
    await importFile(page, {
      name: 'records.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify({ app: 'pegwise', format: 1, exported: 'x', records })),
    });
    const summary = alert(page).filter({ hasText: 'Records imported' });
    // One count for each kind: the result of one day, one pair of names and one match. The
    // unfinished daily game is not mentioned.
    await expect(summary).toContainText(
      '1 daily code result, 1 pair of player names, and 1 finished match added',
    );
    await summary.getByRole('button', { name: 'OK' }).click();
    // An exact comparison, so a leftover "game" key beside the results would fail it.
    expect(await stored(page, 'daily')).toEqual({ version: 1, results: { '2026-12-25': won } });
    expect(await stored(page, 'matchHistory')).toEqual(records.matchHistory);

    await settingsScreen(page).locator('ion-header ion-button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The mark in the menu shows that the running app knows the imported result, not just the
    // store.
    const menu = await openModeChoice(page);
    await expect(menu.locator('ion-button.daily')).toHaveText('Daily code ✓');
  });

  test('a fresh install is not asked about settings it does not show, such as the last mode', async ({
    page,
  }) => {
    await openApp(page, { stored: {} });
    await openRecords(page);
    // From a phone whose player played a duel last and picked a board style once.
    const records = {
      currentGameMode: 1,
      darkBoardChosen: true,
      highscores: [highscore(0, 'Ada', 40)],
    };
    // Two settings and one highscore go in, and the summary below may speak of the highscore
    // alone.
    await importFile(page, {
      name: 'records.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify({ app: 'pegwise', format: 1, exported: 'x', records })),
    });
    // No question first: the summary is the one alert.
    await expect(alert(page).locator('.alert-title')).toHaveText('Records imported');
    const summary = alert(page).filter({ hasText: 'Records imported' });
    // Compares the whole message, so any added words about the two settings would fail.
    await expect(summary.locator('.alert-message')).toHaveText('1 highscore added.');
    await summary.getByRole('button', { name: 'OK' }).click();
    expect(await names(page, 'highscores')).toEqual(['Ada']);
  });

  test.describe('the summary is one sentence that starts with a capital and ends with a full stop', () => {
    // The literal types kept by "as const" are needed for colorScheme, since test.use does not
    // take a plain string there.
    for (const { locale, colorScheme, settings, take, summary } of [
      {
        locale: 'en-US',
        colorScheme: 'light',
        settings: 'Settings',
        take: "Take the file's",
        summary: '1 setting replaced.',
      },
      {
        locale: 'pl-PL',
        colorScheme: 'light',
        settings: 'Ustawienia',
        take: 'Przyjmij z pliku',
        summary: 'Zastąpiono: 1 ustawienie.',
      },
      {
        locale: 'pl-PL',
        colorScheme: 'dark',
        settings: 'Ustawienia',
        take: 'Przyjmij z pliku',
        summary: 'Zastąpiono: 1 ustawienie.',
      },
    ] as const) {
      test.describe(`${locale}, ${colorScheme} theme`, () => {
        // Options set with test.use hold for a whole describe block, which is why every case gets
        // a block of its own.
        test.use({ locale, colorScheme });

        test(summary, async ({ page }) => {
          // The stored value is off and the file's is on, so exactly one setting differs and the
          // question is sure to appear.
          await openApp(page, { stored: { squaredPins: false } });
          // The button is found by its translated name, which each case supplies.
          await startScreen(page).getByRole('button', { name: settings }).click();
          await settingsScreen(page).locator('ion-item.import-records').scrollIntoViewIfNeeded();
          const records = { squaredPins: true };
          await importFile(page, {
            name: 'records.json',
            mimeType: 'application/json',
            buffer: Buffer.from(
              JSON.stringify({ app: 'pegwise', format: 1, exported: 'x', records }),
            ),
          });
          await alert(page).getByRole('button', { name: take }).click();
          // The full text is compared, including the first capital and the final stop. The Polish
          // sentence starts with the verb, so its capital falls on a different word than the
          // number that opens the English one.
          await expect(alert(page).locator('.alert-message')).toHaveText(summary);
          await expectNoSeriousA11yIssues(page);
          expect(await stored(page, 'squaredPins')).toBe(true);
        });
      });
    }
  });

  test.describe('a file that cannot be imported', () => {
    // The cases fail at different depths: text that does not parse, valid JSON with another app's
    // name, and the right app with format 7 where the other files use 1.
    for (const { name, text, message } of [
      { name: 'not JSON', text: 'Ada 0:40\nBo 1:15', message: 'it is not a records file' },
      {
        name: 'of another app',
        text: JSON.stringify({ app: 'other', format: 1, records: {} }),
        message: 'The file comes from another app.',
      },
      {
        name: 'of another format version',
        text: JSON.stringify({ app: 'pegwise', format: 7, records: { highscores: [] } }),
        message: 'another version of Pegwise',
      },
    ]) {
      test(`${name}: a clear message, and nothing changed`, async ({ page }) => {
        await openApp(page, { stored: FULL });
        await openRecords(page);
        // Taken once the settings are open, so whatever the app writes while starting is already
        // part of it.
        const before = await page.evaluate(() => JSON.stringify(localStorage));
        await importFile(page, {
          name: 'records.json',
          mimeType: 'application/json',
          buffer: Buffer.from(text),
        });
        const shown = alert(page).filter({ hasText: 'Cannot import' });
        await expect(shown).toContainText(message);
        await expect(shown).toContainText('Nothing was changed.');
        // The entire storage is compared as one string, so a single changed, added or removed key
        // would show.
        expect(await page.evaluate(() => JSON.stringify(localStorage))).toBe(before);
      });
    }
  });

  // Two themes by two languages make four runs, as contrast depends on the theme and labels on the
  // language.
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const locale of ['en-US', 'de-DE']) {
      test.describe(`${locale}, ${colorScheme} theme`, () => {
        test.use({ locale, colorScheme });

        test('axe finds nothing serious on the records group, the question and the summary', async ({
          page,
        }) => {
          const de = locale === 'de-DE';
          // Turns the squared pins off in the seeded state, because the file below has them on and
          // the question needs a difference.
          await openApp(page, { stored: { ...FULL, squaredPins: false } });
          await startScreen(page)
            .getByRole('button', { name: de ? 'Einstellungen' : 'Settings' })
            .click();
          await expect(settingsScreen(page)).toBeVisible();
          await settingsScreen(page).locator('ion-item.import-records').scrollIntoViewIfNeeded();
          await expectNoSeriousA11yIssues(page);
          const download = page.waitForEvent('download');
          await settingsScreen(page).locator('ion-item.export-records').click();
          const name = (await download).suggestedFilename();
          await expect(page.locator('ion-toast').getByRole('status')).toHaveText(
            de ? `Daten exportiert als ${name}` : `Records exported as ${name}`,
          );
          await expectNoSeriousA11yIssues(page);
          // The second highscore has an id and nothing else, so it is the one reported as
          // unreadable. The first one uses id 0, as Ada does in FULL, and is still counted as
          // added: an equal id alone does not make it a duplicate.
          const file = {
            app: 'pegwise',
            format: 1,
            exported: '2026-12-24T10:00:00.000Z',
            records: { squaredPins: true, highscores: [highscore(0, 'Dee', 50), { id: 1 }] },
          };
          await importFile(page, {
            name: 'records.json',
            mimeType: 'application/json',
            buffer: Buffer.from(JSON.stringify(file)),
          });
          const question = alert(page).filter({
            hasText: de ? 'Deine Daten ersetzen?' : 'Replace your records?',
          });
          await expect(question).toBeVisible();
          await expectNoSeriousA11yIssues(page);
          // Takes the other answer than the tests above, so the summary has to say that a setting
          // was kept.
          await question.getByRole('button', { name: de ? 'Meine behalten' : 'Keep mine' }).click();
          const summary = alert(page).filter({
            hasText: de ? 'Daten importiert' : 'Records imported',
          });
          // The three parts add up to the file's content: one good highscore, one setting and one
          // broken highscore.
          await expect(summary.locator('.alert-message')).toHaveText(
            de
              ? '1 Highscore hinzugefügt, 1 Einstellung unverändert behalten, 1 Eintrag übersprungen: unlesbar.'
              : '1 highscore added, 1 setting kept unchanged, 1 record skipped: unreadable.',
          );
          await expectNoSeriousA11yIssues(page);
          // The player's own value must survive, although the file said true.
          expect(await stored(page, 'squaredPins')).toBe(false);
        });
      });
    }
  }
});
