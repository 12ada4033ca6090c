// Renews the README's pictures: plays through the production build in Chromium at a phone size,
// as a player would, and takes a picture of each screen. Run through `npm run screenshots`.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium, expect } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

// Another port than the Playwright runs' by default, so that both can run at once.
const port = Number(process.env['SCREENSHOTS_PORT'] ?? 4320);
/**
 * Every scene's goto builds on this address. The trailing slash lets a query be appended directly,
 * as in `${base}?device`.
 */
const base = `http://localhost:${port}/`;
const out = 'docs/screenshots';
const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/**
 * Serves a build that must already exist in dist/pegwise/browser; nothing here builds it. -s
 * silences the log and -c-1 turns caching off, so a rebuilt app is not shown from stale files.
 */
const server = spawn(
  'node_modules/.bin/http-server',
  ['dist/pegwise/browser', '-p', port, '-s', '-c-1'],
  {
    stdio: 'ignore',
  },
);
// The server's readiness is not probed: these 800 ms are the time it gets to start listening
// before the first goto.
await new Promise((resolve) => setTimeout(resolve, 800));
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() });

/**
 * Ionic keeps earlier pages in the DOM and marks them ion-page-hidden, so a bare tag could match a
 * page that is not on show. Locators are resolved anew at each use, so one kept in a constant
 * still works after navigating away and back.
 */
const active = (page, tag) => page.locator(`${tag}:not(.ion-page-hidden)`);
/**
 * Searched from the page and not from the active screen, because Ionic overlays live outside the
 * page elements. A count of 0 means the popover has been removed, not just that it has begun to
 * close.
 */
const popover = (page) => page.locator('ion-popover');
const settle = (page) => page.waitForTimeout(700);

/**
 * Takes the viewport only, so with the phone settings above a picture is 780 by 1688 pixels. The
 * name is the file's stem, and an existing picture of that name is overwritten.
 */
async function shoot(page, name) {
  await settle(page);
  await page.screenshot({ path: `${out}/${name}.png` });
  console.log(`${out}/${name}.png`);
}

/**
 * Fills one row through the colour popover and checks it. Rows and holes count from 0 here but
 * from 1 in the labels: row 0, hole 2 looks for "Row 1, hole 3: ". Colours are the buttons'
 * English names, so the context must use an English locale.
 */
async function playRow(page, row, colors) {
  const board = active(page, 'app-main');
  for (const [hole, color] of colors.entries()) {
    await board
      .getByRole('button', { name: new RegExp(`^Row ${row + 1}, hole ${hole + 1}: `) })
      .click();
    await popover(page).getByRole('button', { name: color, exact: true }).click();
    // The next hole must not be clicked while the old popover is still closing: it could catch the
    // click, or its colour button could be found in place of the new one's.
    await expect(popover(page)).toHaveCount(0);
  }
  // Returns without waiting for the row's score. A caller that needs the outcome, such as the end
  // popover, has to wait for it.
  await board.getByRole('button', { name: 'Check Row' }).click();
}

/** Black and white pins of a guess against a code. */
function score(guess, code) {
  let black = 0;
  // Colours from positions that did not match, counted separately for guess and code. Leaving
  // exact hits out keeps one pin from earning both a black and a white.
  const rest = { guess: new Map(), code: new Map() };
  guess.forEach((c, i) => {
    if (c === code[i]) black++;
    else {
      rest.guess.set(c, (rest.guess.get(c) ?? 0) + 1);
      rest.code.set(code[i], (rest.code.get(code[i]) ?? 0) + 1);
    }
  });
  let white = 0;
  // A colour earns whites only as often as both sides still hold it. Guess red, red, blue, blue
  // against red, blue, yellow, green: one black for the first red, then min(2, 1) = 1 white for
  // blue, and none for the second red.
  for (const [c, n] of rest.guess) white += Math.min(n, rest.code.get(c) ?? 0);
  return [black, white];
}

/**
 * Waits until the modal has left the DOM, since callers go straight on to click the start screen
 * beneath it.
 */
async function closeModal(page) {
  // The close control sits at the start of the title bar.
  await page.locator('ion-modal ion-header ion-buttons[slot="start"] ion-button').first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

// Each scene below runs in its own browser context, so it starts with empty storage and cannot see
// another's games or settings. Within a scene the order matters, because later pictures use what
// earlier steps have saved.
try {
  const context = await browser.newContext({ ...phone, locale: 'en-US' });
  // A device run that has seen its introduction already.
  await context.addInitScript(() => {
    // Init scripts run before the app's own code on every navigation, reloads included; the test
    // keeps a later load from writing the key again. Capacitor's Preferences plugin puts the
    // CapacitorStorage prefix before its keys on the web.
    if (!localStorage.getItem('CapacitorStorage.already_started')) {
      localStorage.setItem('CapacitorStorage.already_started', 'true');
    }
  });
  const page = await context.newPage();
  await page.goto(`${base}?device`);
  await active(page, 'app-start').getByRole('button', { name: 'New Game' }).click();
  // The secret drawn next is red, blue, yellow, green (positions among the five default colours).
  await page.evaluate(() => {
    // Times five and rounded down, the draws give positions 1, 2, 3 and 0. This has to be set
    // after goto, which would bring back the real Math.random, and before Computer is chosen,
    // which draws the secret.
    const draws = [0.3, 0.5, 0.7, 0.1];
    const random = Math.random;
    // Once the four draws are used up, shift gives undefined and the saved function takes over.
    // Any other use of Math.random before the secret is drawn would take one of the four and
    // change the code.
    Math.random = () => draws.shift() ?? random();
  });
  await popover(page).getByRole('button', { name: 'Computer' }).click();
  await expect(active(page, 'app-main').locator('.row-block').first()).toBeVisible();

  // None of these rows wins against red, blue, yellow, green: they score 0 black and 3 white, then
  // 2 and 2, then 2 and 2 again. The game must stay open to be saved below and won later.
  await playRow(page, 0, ['green', 'red', 'pink', 'yellow']);
  await playRow(page, 1, ['red', 'green', 'yellow', 'blue']);
  await playRow(page, 2, ['red', 'yellow', 'blue', 'green']);
  await shoot(page, 'board');

  await active(page, 'app-main').getByRole('button', { name: 'Pause' }).click();
  await popover(page).getByRole('button', { name: 'Exit' }).click();
  await page.locator('ion-alert input').fill('Tuesday evening');
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  // The Continue button shows that the save has gone through and the start screen is back.
  await expect(active(page, 'app-start').getByRole('button', { name: 'Continue' })).toBeVisible();
  await shoot(page, 'start');

  await active(page, 'app-start').getByRole('button', { name: 'Continue' }).click();
  await shoot(page, 'saved-games');
  // The first entry is the game just saved, the only one in this context's storage. The list is a
  // modal, so the wait that follows lets it close before the board is touched.
  await page.locator('app-load').getByRole('button', { name: 'Load' }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The loaded game resumes after its three checked rows, hence row index 3. The guess is the
  // secret itself and wins.
  await playRow(page, 3, ['red', 'blue', 'yellow', 'green']);
  await expect(popover(page).getByRole('button', { name: 'Main Menu' })).toBeVisible();
  // Adds to the 700 ms in shoot, which gives the win's animation 1.6 seconds in all.
  await page.waitForTimeout(900);
  await shoot(page, 'win');

  // Saving leaves the end popover open, so Main Menu can still be chosen from it. The entry also
  // gives the highscores picture below something to show.
  await popover(page).getByRole('button', { name: 'Save highscore' }).click();
  await page.locator('ion-alert input').fill('Mira');
  await page.locator('ion-alert').getByRole('button', { name: 'Save' }).click();
  await popover(page).getByRole('button', { name: 'Main Menu' }).click();
  await expect(popover(page)).toHaveCount(0);

  await active(page, 'app-start').getByRole('button', { name: 'Highscores' }).click();
  await shoot(page, 'highscores');
  await closeModal(page);
  await active(page, 'app-start').getByRole('button', { name: 'Settings' }).click();
  await shoot(page, 'settings');
  await closeModal(page);
  await active(page, 'app-start').getByRole('button', { name: 'Help' }).click();
  await shoot(page, 'help');
  await closeModal(page);

  // A duel's secret, half entered by player A.
  await active(page, 'app-start').getByRole('button', { name: 'New Game' }).click();
  await popover(page).getByRole('button', { name: 'Duel' }).click();
  await popover(page).getByRole('button', { name: 'One duel' }).click();
  const secret = active(page, 'app-secret-color');
  // Only two of the holes are filled, so the picture shows the secret still being entered.
  for (const [hole, color] of ['blue', 'pink'].entries()) {
    await secret.locator('app-pin.secret-pin button').nth(hole).click();
    await popover(page).getByRole('button', { name: color, exact: true }).click();
    await expect(popover(page)).toHaveCount(0);
  }
  await shoot(page, 'secret');
  await context.close();

  // Codes left on the board, the review of a lost game and the statistics, on a fresh device
  // with 5 rows. The review is taken after a loss: a win's fireworks would cover it.
  const insight = await browser.newContext({ ...phone, locale: 'en-US' });
  await insight.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.already_started')) {
      localStorage.setItem('CapacitorStorage.already_started', 'true');
      // Preferences are stored as strings, so the switch and the row count are written as text.
      // Five rows let the five wrong guesses below lose the game.
      localStorage.setItem('CapacitorStorage.showCodesLeft', 'true');
      localStorage.setItem('CapacitorStorage.row_cnt', '5');
    }
  });
  const game = await insight.newPage();
  await game.goto(`${base}?device`);
  // Starts a computer game with the known secret, either from the start screen or, with false,
  // from the Restart button of a finished game's popover. That popover must therefore still be
  // open when false is passed.
  const newGame = async (fromStart) => {
    if (fromStart)
      await active(game, 'app-start').getByRole('button', { name: 'New Game' }).click();
    else await popover(game).getByRole('button', { name: 'Restart' }).click();
    // Red, blue, yellow, green again.
    await game.evaluate(() => {
      const draws = [0.3, 0.5, 0.7, 0.1];
      const random = Math.random;
      Math.random = () => draws.shift() ?? random();
    });
    await popover(game).getByRole('button', { name: 'Computer' }).click();
    await expect(active(game, 'app-main').locator('.row-block').first()).toBeVisible();
    await expect(popover(game)).toHaveCount(0);
  };
  await newGame(true);
  await playRow(game, 0, ['green', 'red', 'pink', 'yellow']);
  await playRow(game, 1, ['red', 'green', 'yellow', 'blue']);
  await playRow(game, 2, ['red', 'yellow', 'blue', 'green']);
  // Waits for the third row's count to have its text, so the picture does not catch it empty.
  await expect(active(game, 'app-main').locator('app-codes-left').nth(2)).toHaveText(/left/);
  await shoot(game, 'codes-left');
  // Scores 1 black and 3 white, and the pinks after it score nothing. That uses up the fifth row,
  // and the loss brings up the popover with Review.
  await playRow(game, 3, ['red', 'green', 'blue', 'yellow']);
  await playRow(game, 4, ['pink', 'pink', 'pink', 'pink']);
  await popover(game).getByRole('button', { name: 'Review' }).click();
  await expect(game.locator('app-review .path-line')).toBeVisible();
  await shoot(game, 'review');
  await closeModal(game);
  // Two more games give the statistics some spread: after the loss, one win in two rows and one in
  // three.
  await newGame(false);
  await playRow(game, 0, ['red', 'blue', 'green', 'yellow']);
  await playRow(game, 1, ['red', 'blue', 'yellow', 'green']);
  await newGame(false);
  await playRow(game, 0, ['red', 'green', 'yellow', 'blue']);
  await playRow(game, 1, ['blue', 'red', 'yellow', 'green']);
  await playRow(game, 2, ['red', 'blue', 'yellow', 'green']);
  await popover(game).getByRole('button', { name: 'Main Menu' }).click();
  await active(game, 'app-start').getByRole('button', { name: 'Highscores' }).click();
  await expect(game.locator('app-statistics-panel .chart')).toBeVisible();
  await shoot(game, 'statistics');
  await insight.close();

  // A match of two games between Ada and Bob: the hand-over before the second game, and the
  // final table after it.
  const duo = await browser.newContext({ ...phone, locale: 'en-US' });
  await duo.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.already_started')) {
      localStorage.setItem('CapacitorStorage.already_started', 'true');
    }
  });
  const match = await duo.newPage();
  await match.goto(`${base}?device`);
  await active(match, 'app-start').getByRole('button', { name: 'New Game' }).click();
  await popover(match).getByRole('button', { name: 'Duel' }).click();
  // Without exact, a name matches any button whose label merely contains it, in upper or lower
  // case.
  await popover(match).getByRole('button', { name: 'Match', exact: true }).click();
  const matchScreen = active(match, 'app-match');
  await matchScreen.getByLabel('Name of player 1').fill('Ada');
  await matchScreen.getByLabel('Name of player 2').fill('Bob');
  await matchScreen.getByRole('button', { name: 'Start match' }).click();
  // Plays one game of the match: one player enters the code, then the rows are guessed on the same
  // page. The last row must equal the code, since the callers next look for buttons that appear
  // when the game has ended.
  const matchGame = async (code, rows) => {
    await matchScreen.getByRole('button', { name: 'Set the code' }).click();
    const setter = active(match, 'app-secret-color');
    for (const [hole, color] of code.entries()) {
      await setter.locator('app-pin.secret-pin button').nth(hole).click();
      await popover(match).getByRole('button', { name: color, exact: true }).click();
      await expect(popover(match)).toHaveCount(0);
    }
    await setter.getByRole('button', { name: 'Start game' }).click();
    await expect(active(match, 'app-main').locator('.row-block').first()).toBeVisible();
    for (const [row, colors] of rows.entries()) await playRow(match, row, colors);
  };
  await matchGame(
    ['red', 'blue', 'yellow', 'green'],
    [
      ['green', 'red', 'pink', 'yellow'],
      ['red', 'green', 'yellow', 'blue'],
      ['red', 'blue', 'yellow', 'green'],
    ],
  );
  await expect(popover(match).getByRole('button', { name: 'Next game' })).toBeVisible();
  await match.waitForTimeout(900);
  await shoot(match, 'match-end');
  await popover(match).getByRole('button', { name: 'Next game' }).click();
  await expect(matchScreen.locator('app-match-table')).toBeVisible();
  await shoot(match, 'match-handover');
  // Solved in two rows where the first game took three. The expected "Ada wins the match!" depends
  // on this difference, so changing the number of rows in either game can change the winner.
  await matchGame(
    ['pink', 'green', 'red', 'blue'],
    [
      ['pink', 'red', 'green', 'yellow'],
      ['pink', 'green', 'red', 'blue'],
    ],
  );
  await popover(match).getByRole('button', { name: 'Match result' }).click();
  await expect(matchScreen.getByText('Ada wins the match!')).toBeVisible();
  await match.waitForTimeout(1200);
  await shoot(match, 'match-final');
  await duo.close();
  // The daily code of Christmas 2026 (pink, yellow, green, blue) won, with its share text, and
  // the calendar of the weeks before it. Without fireworks, which would cover the result.
  const dailyContext = await browser.newContext({
    ...phone,
    locale: 'en-US',
    reducedMotion: 'reduce',
  });
  const daily = await dailyContext.newPage();
  // Installed before goto, so the app sees this date from its first line on. The clock runs on
  // from there, and the date decides which daily code is drawn.
  await daily.clock.install({ time: new Date('2026-12-25T10:17:00') });
  await dailyContext.addInitScript(() => {
    // Leaves before anything is written if the page loads again, which would otherwise replace the
    // result played in this scene with the prepared ones.
    if (localStorage.getItem('CapacitorStorage.already_started')) return;
    localStorage.setItem('CapacitorStorage.already_started', 'true');
    // Three weeks and more of earlier days: mostly won, a few lost, some missed.
    const results = {};
    // Months count from 0, so this is 23 November. With 32 days the last is 24 December, which
    // leaves the day being played without a result.
    const first = Date.UTC(2026, 10, 23);
    for (let i = 0; i < 32; i++) {
      // Missed days have no entry at all: i = 3, 6, 8, 13 and so on.
      if (i % 5 === 3 || i % 7 === 6) continue;
      // Counting in UTC keeps each step a whole day whatever the time zone: i = 8 gives
      // 2026-12-01.
      const date = new Date(first + i * 86_400_000).toISOString().slice(0, 10);
      const won = i % 9 !== 1;
      // A win takes 3 to 7 rows, for example 3 + 14 % 5 = 7 for i = 2. A loss uses all 10, the
      // number of rows a daily game has.
      const used = won ? 3 + ((i * 7) % 5) : 10;
      const rows = Array.from({ length: used }, (_, r) =>
        won && r === used - 1
          ? { guess: [3, 3, 3, 3], black: 4, white: 0 }
          : { guess: [4, 5, 6, 7], black: 1, white: 2 },
      );
      results[date] = { won, seconds: 70 + i * 9, rows };
    }
    localStorage.setItem('CapacitorStorage.daily', JSON.stringify({ version: 1, results }));
  });
  await daily.goto(`${base}?device`);
  await active(daily, 'app-start').getByRole('button', { name: 'New Game' }).click();
  await popover(daily).getByRole('button', { name: 'Daily code' }).click();
  await expect(active(daily, 'app-main').locator('.row-block')).toHaveCount(10);
  // Scores 1 black, the next row 2 black and 2 white, and the third wins, so the shared text has
  // three different rows.
  await playRow(daily, 0, ['red', 'red', 'blue', 'blue']);
  await playRow(daily, 1, ['yellow', 'pink', 'green', 'blue']);
  await playRow(daily, 2, ['pink', 'yellow', 'green', 'blue']);
  await expect(popover(daily).locator('.share-text')).toBeVisible();
  await shoot(daily, 'daily-result');
  await popover(daily).getByRole('button', { name: 'Main Menu' }).click();
  await active(daily, 'app-start').getByRole('button', { name: 'Highscores' }).click();
  await daily.locator('ion-modal ion-segment-button[value="daily"]').click();
  await expect(daily.locator('app-daily-stats .calendar')).toBeVisible();
  await shoot(daily, 'daily-calendar');
  await dailyContext.close();

  // The phone guessing a code that the player scores by hand: red, blue, yellow, green.
  const phoneGame = await browser.newContext({ ...phone, locale: 'en-US' });
  await phoneGame.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.already_started')) {
      localStorage.setItem('CapacitorStorage.already_started', 'true');
    }
  });
  const guessing = await phoneGame.newPage();
  await guessing.goto(`${base}?device`);
  await active(guessing, 'app-start').getByRole('button', { name: 'New Game' }).click();
  await popover(guessing).getByRole('button', { name: 'Phone guesses' }).click();
  const phoneScreen = active(guessing, 'app-phone-guesses');
  await phoneScreen.getByRole('button', { name: 'I have a code' }).click();
  const inMind = ['red', 'blue', 'yellow', 'green'];
  const confirm = phoneScreen.getByRole('button', { name: 'Confirm score' });
  for (let row = 0; row < 3; row++) {
    await expect(confirm).toBeVisible();
    // Reads the phone's guess from the pins' class names: ion-color-pin_red gives "red". The names
    // must be the same words as in inMind, or score would count no hits.
    const guess = await phoneScreen
      .locator(`.row-block[data-row="${row}"] .hole .face`)
      .evaluateAll((faces) => faces.map((f) => /ion-color-pin_(\w+)/.exec(f.className)?.[1]));
    // The phone's guesses are not known beforehand, so the score is worked out here and then
    // entered one pin at a time.
    const [black, white] = score(guess, inMind);
    for (let i = 0; i < black; i++)
      await phoneScreen.getByRole('button', { name: 'One more black pin' }).click();
    for (let i = 0; i < white; i++)
      await phoneScreen.getByRole('button', { name: 'One more white pin' }).click();
    // The last row is shown being scored.
    if (row === 2 || black === 4) break;
    // Confirming makes the phone lay its next guess, for which the loop waits at its start.
    await confirm.click();
  }
  await shoot(guessing, 'phone-guesses');
  await phoneGame.close();

  // The board in the dark theme, which the phone asks for: the same game as above.
  const night = await browser.newContext({ ...phone, locale: 'en-US', colorScheme: 'dark' });
  await night.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.already_started')) {
      localStorage.setItem('CapacitorStorage.already_started', 'true');
    }
  });
  const dark = await night.newPage();
  await dark.goto(`${base}?device`);
  // Makes sure that the dark palette has really been applied before the game is played.
  await expect(dark.locator('html.ion-palette-dark')).toHaveCount(1);
  await active(dark, 'app-start').getByRole('button', { name: 'New Game' }).click();
  await dark.evaluate(() => {
    const draws = [0.3, 0.5, 0.7, 0.1];
    const random = Math.random;
    Math.random = () => draws.shift() ?? random();
  });
  await popover(dark).getByRole('button', { name: 'Computer' }).click();
  await expect(active(dark, 'app-main').locator('.row-block').first()).toBeVisible();
  await playRow(dark, 0, ['green', 'red', 'pink', 'yellow']);
  await playRow(dark, 1, ['red', 'green', 'yellow', 'blue']);
  await playRow(dark, 2, ['red', 'yellow', 'blue', 'green']);
  await shoot(dark, 'board-dark');
  await night.close();

  // The very first start on a device shows the introduction.
  const first = await browser.newContext({ ...phone, locale: 'de-DE' });
  // This context has no init script: without the already_started key the app shows its
  // introduction. The German locale is why the button is called Überspringen.
  const intro = await first.newPage();
  await intro.goto(`${base}?device`);
  await expect(intro.getByRole('button', { name: 'Überspringen' }).first()).toBeVisible();
  await shoot(intro, 'introduction');
  await first.close();

  // A fresh install on the web: its first computer game shows the tips.
  const fresh = await browser.newContext({ ...phone, locale: 'en-US' });
  const learner = await fresh.newPage();
  // Opened without ?device, unlike the scenes that stand for a device.
  await learner.goto(base);
  await active(learner, 'app-start').getByRole('button', { name: 'New Game' }).click();
  await learner.evaluate(() => {
    const draws = [0.3, 0.5, 0.7, 0.1];
    const random = Math.random;
    Math.random = () => draws.shift() ?? random();
  });
  await popover(learner).getByRole('button', { name: 'Computer' }).click();
  const tip = active(learner, 'app-main').locator('app-coach .mark');
  await expect(tip).toBeVisible();
  await shoot(learner, 'coach');
  await tip.getByRole('button', { name: 'Skip' }).click();
  // Skip ends the tips altogether, so no further mark may follow.
  await expect(tip).toHaveCount(0);
  await fresh.close();

  // A game left in the middle, offered on the start screen after the app is opened again.
  const left = await browser.newContext({ ...phone, locale: 'en-US' });
  await left.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.already_started')) {
      localStorage.setItem('CapacitorStorage.already_started', 'true');
    }
  });
  const again = await left.newPage();
  await again.goto(`${base}?device`);
  await active(again, 'app-start').getByRole('button', { name: 'New Game' }).click();
  await popover(again).getByRole('button', { name: 'Computer' }).click();
  await expect(active(again, 'app-main').locator('.row-block').first()).toBeVisible();
  await playRow(again, 0, ['green', 'red', 'pink', 'yellow']);
  await playRow(again, 1, ['red', 'green', 'yellow', 'blue']);
  await playRow(again, 2, ['red', 'yellow', 'blue', 'green']);
  // The game is saved some time after a row is checked. Reloading is held back until the stored
  // state has current at 3, the index of the next row after three checked ones; otherwise the last
  // row could be missing.
  await expect
    .poll(() => again.evaluate(() => localStorage.getItem('CapacitorStorage.gameInProgress') ?? ''))
    .toContain('"current":3');
  await again.reload();
  await expect(
    active(again, 'app-start').getByRole('button', { name: /^Continue game — / }),
  ).toBeVisible();
  await shoot(again, 'start-continue');
  await left.close();

  // The settings in French on the narrowest phone, the device's language picking it.
  const narrow = await browser.newContext({
    ...phone,
    viewport: { width: 320, height: 568 },
    locale: 'fr-FR',
  });
  const french = await narrow.newPage();
  await french.goto(base);
  await active(french, 'app-start').getByRole('button', { name: 'Paramètres' }).click();
  await expect(french.locator('ion-modal app-settings ion-select.language')).toBeVisible();
  await shoot(french, 'settings-fr-320');
  await narrow.close();
} catch (error) {
  // A finished scene has closed its context, so those still open belong to the scene that failed.
  // The names carry context and page numbers, and a failed picture is ignored so that it cannot
  // hide the real error.
  for (const [i, context] of browser.contexts().entries()) {
    for (const [j, page] of context.pages().entries()) {
      await page.screenshot({ path: `/tmp/screenshots-failure-${i}-${j}.png` }).catch(() => {});
    }
  }
  throw error;
} finally {
  // Runs after success and failure alike. A server left running would keep its port and keep this
  // process from ending.
  await browser.close();
  server.kill();
}
