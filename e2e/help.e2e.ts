/*
 * Opens the help screen from the start screen and checks its texts, layout, links and vibration in
 * several languages, widths and colour schemes. Tables of expected texts generate most of the
 * tests, with the browser's locale set for each group. `openHelp` does the way in and hands back
 * the help element, on which later lookups are made. Where a test watches `window.open` or
 * `navigator.vibrate`, it swaps them through an init script before the page loads and afterwards
 * reads the recorded calls out of the page.
 */
import { Page, expect, test } from '@playwright/test';
import { expectNoSeriousA11yIssues, openApp, openModalFromStart } from './app';

const SHOTS = process.env['SHOTS_DIR'];

/** window.open stands in for the system's handling of links outside the app. */
async function recordExternalLinks(page: Page): Promise<void> {
  // It has to be called before the app is opened, since an init script takes effect from the next
  // navigation on.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    // Nothing is opened; the target is noted as a string, so a URL object and a plain string
    // compare alike. The null is what the browser itself returns when no window could be opened.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/**
 * The list lives in the page, so each call fetches its state at that moment, in the order the
 * links were opened.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

async function openHelp(page: Page, helpLabel: string) {
  await openApp(page);
  await openModalFromStart(page, helpLabel);
  return page.locator('ion-modal app-help');
}

test.describe('the help screen', () => {
  for (const lang of [
    {
      locale: 'en-US',
      help: 'Help',
      title: 'Help',
      goal: '(up to 20)',
      roles: [
        'Concept, Game Logic, Testing',
        'Design, Graphics, Sound',
        'Development, Translation',
      ],
      licences: 'Show',
      alertTitle: 'License Information',
      close: 'Close',
    },
    {
      locale: 'de-DE',
      help: 'Hilfe',
      title: 'Hilfe',
      goal: '(bis zu 20)',
      roles: ['Konzept, Spiellogik, Tests', 'Design, Grafik, Sound', 'Entwicklung, Übersetzung'],
      licences: 'Anzeigen',
      alertTitle: 'Lizenzinformationen',
      close: 'Schließen',
    },
  ]) {
    test.describe(lang.locale, () => {
      // The locale applies to the whole browser context and must be set at group level, before the
      // page of a test is created.
      test.use({ locale: lang.locale });

      test('opens from the start screen with the limit of 20, the team and version 1.0.2', async ({
        page,
      }) => {
        const help = await openHelp(page, lang.help);
        await expect(help.locator('ion-title')).toHaveText(lang.title);
        // This is the same number as the section titles listed for the later tests on the modes; a
        // section added to the help changes both.
        await expect(help.locator('ion-item-divider')).toHaveCount(15);
        await expect(help.locator('.goal')).toContainText(lang.goal);
        const members = help.locator('ion-item.member');
        // Given a list, `toHaveText` checks the number of entries and their order too, so each
        // name is tied to the role at the same place in `lang.roles`.
        await expect(members.locator('h2')).toHaveText([
          'Lena Hartmann',
          'Jonas Brandt',
          'Mira Okafor',
        ]);
        await expect(members.locator('p')).toHaveText(lang.roles);
        // `all()` does not wait for elements to appear; the checks on names and roles above make
        // sure the entries are there, or the loop could pass without a single picture.
        for (const img of await members.locator('img').all()) {
          // A picture that failed to load has a natural width of 0 even though its element is in
          // place.
          expect(await img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
          // shown round
          const box = (await img.boundingBox())!;
          // `parseFloat` takes the number and drops the unit. A picture 40 wide needs at least 40
          // / 2 - 1 = 19, which leaves one pixel for rounding.
          const radius = await img.evaluate((i) =>
            parseFloat(getComputedStyle(i).borderTopLeftRadius),
          );
          expect(radius).toBeGreaterThanOrEqual(box.width / 2 - 1);
        }
        await expect(help.locator('.version')).toHaveText('Version 1.0.2');
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/help-top-${lang.locale}.png` });
        // The screen is longer than the view, so the second screenshot needs the end of it
        // scrolled in.
        await help.locator('.version').scrollIntoViewIfNeeded();
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/help-team-${lang.locale}.png` });

        await help.getByRole('button', { name: lang.close }).click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await expect(page.locator('app-start .welcome')).toBeVisible();
      });

      test('the licence button tapped twice quickly shows one alert, with the credits', async ({
        page,
      }) => {
        const help = await openHelp(page, lang.help);
        const show = help.getByRole('button', { name: lang.licences });
        // The listener is set up before the taps and awaited after them; started later, it could
        // miss the event and wait until the test times out.
        const presented = page.evaluate(
          () =>
            new Promise((done) =>
              document.addEventListener('ionAlertDidPresent', done, { once: true }),
            ),
        );
        // Both clicks happen within one script run in the page, so the second comes before the app
        // can have put the first alert on screen. Two separate Playwright clicks would leave time
        // between them.
        await show.evaluate((b: HTMLElement) => {
          b.click();
          b.click();
        });
        await presented;
        const alert = page.locator('ion-alert');
        await expect(alert.locator('.alert-title')).toHaveText(lang.alertTitle);
        await expect(alert.locator('.alert-message a').first()).toHaveText(/MIT/);
        await expect(alert.locator('.alert-message li')).toHaveCount(4);
        await expect(alert.locator('.alert-message li').nth(1)).toContainText('Fireworks effect');
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/help-licences-${lang.locale}.png` });
        await expect(alert).toHaveCount(1);

        await alert.getByRole('button', { name: 'OK' }).click();
        await expect(alert).toHaveCount(0);
        // Whatever holds back the second tap must let go once the alert is closed, so the button
        // has to work again.
        await show.click();
        await expect(page.locator('ion-alert')).toHaveCount(1);
      });
    });
  }

  test.describe('knows every mode and what goes with it', () => {
    // `sections` lists the titles in the order of the screen. The keys of `said` must repeat
    // titles from it exactly, because they are used to find the section whose text holds the
    // lines. The 11 in the match lines is 10 rows used plus the extra point for a code not broken.
    for (const lang of [
      {
        locale: 'en-US',
        help: 'Help',
        modes: ['Computer', 'Duel', 'Daily code', 'Phone guesses', 'Match'],
        sections: [
          'About the Game',
          'Goal of the Game',
          'Preparation',
          'The Game',
          'End of the Game',
          'The Daily Code',
          'Phone Guesses',
          'The Match',
          'Hints',
          'Codes Left and Review',
          'Theme and Records',
          'Rating the guesses',
          'Developed By:',
          'Feedback?',
          'Tips for a first game',
        ],
        // A line of each, as a player looks for it.
        said: {
          'The Daily Code': ['the same for everyone', 'streak', 'Share'],
          'Phone Guesses': [
            'Confirm score',
            'No code fits these scores',
            'Enter the code and watch',
          ],
          'The Match': [
            'the roles change',
            'one point for each row the other player used, and one point more if the code was not broken',
            'a code not broken gives 11',
          ],
          Hints: ['no highscore', 'leaves at most'],
          'Codes Left and Review': ['Show codes left', 'Review'],
          'Theme and Records': ['Theme', 'Export records', 'Import records'],
        },
      },
      {
        locale: 'pl-PL',
        help: 'Pomoc',
        modes: ['Komputer', 'Pojedynek', 'Kod dnia', 'Telefon zgaduje', 'Mecz'],
        sections: [
          'O grze',
          'Cel gry',
          'Przygotowanie',
          'Rozgrywka',
          'Koniec gry',
          'Kod dnia',
          'Telefon zgaduje',
          'Mecz',
          'Podpowiedzi',
          'Pozostałe kody i analiza',
          'Motyw i dane',
          'Ocena prób',
          'Twórcy:',
          'Twoja opinia?',
          'Wskazówki do pierwszej gry',
        ],
        said: {
          'Kod dnia': ['ten sam dla wszystkich', 'serii', 'Udostępnij'],
          'Telefon zgaduje': [
            'Zatwierdź ocenę',
            'Żaden kod nie pasuje do tych ocen',
            'Wprowadź kod i patrz',
          ],
          Mecz: [
            'role się zmieniają',
            'jeden punkt za każdy rząd, którego użył przeciwnik, i jeden punkt więcej, jeśli kod nie został złamany',
            'kod niezłamany daje 11',
          ],
          Podpowiedzi: ['nie daje rekordu'],
          'Pozostałe kody i analiza': ['Pokazuj pozostałe kody', 'Analiza'],
          'Motyw i dane': ['Motyw', 'Eksportuj dane', 'Importuj dane'],
        },
      },
    ]) {
      // Two languages in two colour schemes make four tests; the scheme matters to axe because
      // contrast depends on it.
      for (const colorScheme of ['light', 'dark'] as const) {
        test.describe(`${lang.locale}, ${colorScheme} theme`, () => {
          test.use({ locale: lang.locale, colorScheme });

          test('lists the five modes and has a section on each topic, passing axe', async ({
            page,
          }) => {
            const help = await openHelp(page, lang.help);
            await expect(help.locator('ion-item-divider')).toHaveText(lang.sections);
            const modes = help.locator('ul.modes > li');
            // The count is checked before the loop, which looks only at the expected names and
            // would not notice an extra mode.
            await expect(modes).toHaveCount(lang.modes.length);
            for (const [i, name] of lang.modes.entries()) {
              // The first bold text of an entry is the mode's name; later bold text in the same
              // entry is left out of the comparison.
              await expect(modes.nth(i).locator('b').first()).toHaveText(name);
            }
            for (const [title, lines] of Object.entries(lang.said)) {
              // A section's text is the item right below its title.
              const text = help
                .locator('ion-item-divider')
                .filter({ has: page.getByText(title, { exact: true }) })
                .locator('xpath=following-sibling::ion-item[1]');
              for (const line of lines) await expect(text).toContainText(line);
              // `toContainText` treats a run of spaces as one, so a doubled space would slip past
              // the lines above and is looked for in the raw text.
              const shown = await text.innerText();
              expect(shown, `${title} has no double space`).not.toMatch(/ {2}/);
            }
            await expectNoSeriousA11yIssues(page);
            // Counted from 0, this is the eighth title, the one on the match, which brings the
            // middle of the help into view for the screenshot and the second axe run.
            await help.locator('ion-item-divider').nth(7).scrollIntoViewIfNeeded();
            if (SHOTS) {
              await page.screenshot({
                path: `${SHOTS}/help-modes-${lang.locale}-${colorScheme}.png`,
              });
            }
            await expectNoSeriousA11yIssues(page);
          });
        });
      }
    }
  });

  test.describe('the feedback address reads whole', () => {
    for (const [locale, help] of [
      ['en-US', 'Help'],
      ['de-DE', 'Hilfe'],
    ]) {
      // Two languages at three widths make six tests, as both the label of the button and the room
      // available can move the line break.
      for (const width of [320, 360, 390]) {
        test.describe(`${locale} at ${width} px`, () => {
          test.use({ locale, viewport: { width, height: 640 } });
          test('on one line, or broken only at the @', async ({ page }) => {
            const screen = await openHelp(page, help);
            const address = screen.locator('.address');
            await address.scrollIntoViewIfNeeded();
            // The address as it stands, line by line.
            const lines = await address.evaluate((label) => {
              // Collects the characters by the height at which they are drawn, since the DOM does
              // not say where a line breaks. A range around a single character gives its position,
              // and characters with the same top are joined in reading order.
              const byTop = new Map<number, string>();
              const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
              for (let node = walker.nextNode(); node; node = walker.nextNode()) {
                for (let i = 0; i < node.textContent!.length; i++) {
                  const range = document.createRange();
                  range.setStart(node, i);
                  range.setEnd(node, i + 1);
                  // Rounding keeps tiny differences in position from splitting one line into two.
                  const top = Math.round(range.getBoundingClientRect().top);
                  byTop.set(top, (byTop.get(top) ?? '') + node.textContent![i]);
                }
              }
              // Sorted from top to bottom, an address broken at the @ gives two strings, the
              // second one starting with the @.
              return [...byTop.entries()].sort(([a], [b]) => a - b).map(([, text]) => text.trim());
            });
            // The outer list holds the accepted results and each inner list the lines of one; a
            // break anywhere else matches neither.
            expect([['feedback@pegwise.app'], ['feedback', '@pegwise.app']]).toContainEqual(lines);
            // Its button beside it or below it, the whole row on screen.
            const box = (await address.boundingBox())!;
            // The boxes are measured relative to the view, so nothing may scroll between these
            // readings.
            const item = screen.locator('ion-item:has(.address)');
            const button = (await item.getByRole('button').boundingBox())!;
            const row = (await item.boundingBox())!;
            // Either the address ends before the button begins or it ends above it. An address
            // from 16 with a width of 200 ends at 216, so a button at 230 stands beside it; if
            // neither holds, the two overlap.
            expect(box.x + box.width <= button.x || box.y + box.height <= button.y).toBe(true);
            expect(Math.max(box.x + box.width, button.x + button.width)).toBeLessThanOrEqual(
              row.x + row.width,
            );
            await expectNoSeriousA11yIssues(page);
          });
        });
      }
    }
  });

  test('mail, store and licence links open outside the app', async ({ page }) => {
    // Recording comes first, because `openHelp` loads the page.
    await recordExternalLinks(page);
    const help = await openHelp(page, 'Help');
    const appUrl = page.url();
    await help.getByRole('button', { name: 'Send a Mail' }).click();
    await help.getByRole('button', { name: 'Google Play' }).click();
    await help.getByRole('button', { name: 'Show' }).click();
    await page.locator('ion-alert .alert-message a', { hasText: 'MIT License' }).click();

    // The entries follow the order of the clicks. The store link is compared only up to its id
    // parameter, the other two in full.
    expect(await opened(page)).toEqual([
      'mailto:feedback@pegwise.app',
      expect.stringMatching(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/),
      'https://github.com/ionic-team/ionic-framework/blob/main/LICENSE',
    ]);
    expect(page.url()).toBe(appUrl);
    // Following a link leaves the licence alert open, so the reader returns to the same place.
    await expect(page.locator('ion-alert')).toBeVisible();
  });

  test('on a device, entering gives one short vibration', async ({ page }) => {
    await page.addInitScript(() => {
      // not the first start: no introduction in the way
      localStorage.setItem('CapacitorStorage.already_started', 'true');
      const vibrations: number[][] = [];
      Object.assign(window, { vibrations });
      // Each call becomes one list of its own, so three calls with a single number give three
      // lists and not one list of three.
      navigator.vibrate = ((p: VibratePattern) => {
        vibrations.push(([] as number[]).concat(p));
        return true;
      }) as typeof navigator.vibrate;
    });
    const vibrations = () =>
      page.evaluate(() => (window as unknown as { vibrations: number[][] }).vibrations);
    await page.goto('/?device');
    // the start cue: 100 ms, a pause, 400 ms
    await expect.poll(vibrations).toEqual([[100], [400]]);
    // The start cue has to be complete before this click, or its second part could land after the
    // vibration for the help screen.
    await page.locator('app-start').getByRole('button', { name: 'Help' }).click();
    await expect(page.locator('ion-modal app-help')).toBeVisible();
    // The list keeps growing and is not reset, so the start cue is still in it and entering the
    // help adds exactly one entry.
    await expect.poll(vibrations).toEqual([[100], [400], [50]]);
  });
});
