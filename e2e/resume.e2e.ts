/*
 * Leaves a game or a match unfinished, reloads the page and checks that the start screen offers it
 * and puts it back as it was. Some tests play real rows, wait until the store has caught up and
 * compare the screen before and after the reload. Others seed a ready-made game from the fixtures
 * at the bottom and begin at the offer. The rest covers how a waiting game ends or is spared: by
 * being finished, by a new game, by the daily code, by changed rules, or by being unreadable. The
 * store is mostly polled after an action, as a write may land later than the change on screen.
 */
import { Page } from '@playwright/test';
import {
  STORED_COLOR,
  alert,
  board,
  expectNoSeriousA11yIssues,
  openApp,
  popover,
  secretScreen,
  startScreen,
  stored,
} from './app';
import {
  checkRow,
  clockSeconds,
  expectClockHolds,
  expectClockRuns,
  fillRow,
  guessPin,
  moves,
  openModeChoice,
  openToPlay,
  pauseMenu,
  pinColors,
  playRow,
  scoringPins,
  setColor,
  startComputerGame,
  toSeconds,
  waitForClock,
  winPanel,
} from './board-play';
import { expect, test } from './fixtures';
import {
  footer,
  holeColors,
  phoneScreen,
  rowBlock,
  score,
  scoreRow,
  setScore,
  stepper,
  waitForGuess,
} from './phone-play';

// The game in progress outlives the app: it is offered on the start screen after a reload,
// and one tap puts it back where it was, paused.

const SHOTS = process.env['SHOTS_DIR'];
/**
 * The storage key of the one game that waits. It is used both to seed a game and to read back what
 * the app kept.
 */
const KEY = 'gameInProgress';
/**
 * The pattern is tied to the start of the name and to the word "game", so the offer of a match
 * does not count as this one.
 */
const offer = (page: Page) => startScreen(page).getByRole('button', { name: /^Continue game — / });
const matchOffer = (page: Page) =>
  startScreen(page).getByRole('button', { name: /^Continue match — / });

/** The clock the offer shows, in seconds. */
async function offeredSeconds(page: Page): Promise<number> {
  // Takes the time from the very end of the offer's text, so digits earlier in it, such as the row
  // number, are not mistaken for it. A text ending in 02:13 stands for 133 seconds.
  const text = await startScreen(page).locator('app-continue-offer').innerText();
  return toSeconds(/(\d\d:\d\d)\s*$/.exec(text)?.[1] ?? '');
}

/** Three rows of a computer game whose secret is green in every hole (see openToPlay). */
const ROWS = [
  ['red', 'red', 'blue', 'blue'],
  ['green', 'red', 'yellow', 'pink'],
  ['green', 'green', 'red', 'red'],
];

/** Waits until the kept game holds `current` rows and the clock the board shows. */
async function kept(page: Page, current: number): Promise<number> {
  // The clock is read first and the store is then polled until it has reached that value. In the
  // other order the store could lag behind the returned seconds, and a reload right after would
  // seem to lose time. The stored value may be slightly ahead, which is why callers allow a
  // difference of one second.
  const seconds = await clockSeconds(page);
  await expect.poll(() => stored(page, KEY)).toMatchObject({ current });
  // At least, not equal: the clock goes on running while the store is polled.
  await expect
    .poll(async () => ((await stored(page, KEY)) as { seconds: number }).seconds)
    .toBeGreaterThanOrEqual(seconds);
  return seconds;
}

/** What the board shows of the game: every row's pins and scores, and the row count. */
async function boardState(page: Page) {
  // The result is plain data, so the state before a reload can be compared with the state after it
  // in one step.
  const rows = [];
  // Runs one row past the three played ones, so the row still being filled is included along with
  // its unchecked pins.
  for (let row = 0; row <= ROWS.length; row++) {
    rows.push({
      pins: await pinColors(board(page).locator(`.row-block[data-row="${row}"]`)),
      scores: await scoringPins(page, row),
    });
  }
  return { rows, moves: await moves(page).innerText() };
}

test.describe('a game in progress outlives the app', () => {
  test('a computer game: three rows, a reload, and it goes on from the pause menu where it was', async ({
    page,
  }) => {
    await openToPlay(page, { stored: {} });
    await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
    // The counterpart to the later check: without a game there is no offer.
    await expect(offer(page)).toHaveCount(0);
    await startComputerGame(page);
    // None of the three rows is all green, so the game is still open after them.
    for (const [row, colors] of ROWS.entries()) await playRow(page, row, colors);
    // A single pin in the fourth row, not checked. It is there to show that a half-filled row is
    // kept too.
    await setColor(page, 3, 0, 'pink');
    // 133 seconds are 2 minutes and 13 seconds. That lies early enough in the 02:1x range for the
    // offer's pattern to allow a few more seconds.
    await waitForClock(page, 133);
    const seconds = await kept(page, 3);
    const before = await boardState(page);
    expect(before.moves).toBe('3/10');

    await page.reload();
    // The row in the offer is counted from 1: three checked rows mean that row 4 is being played.
    await expect(offer(page)).toHaveAccessibleName(/^Continue game — Computer, row 4, 02:1\d$/);
    expect(Math.abs((await offeredSeconds(page)) - seconds)).toBeLessThanOrEqual(1);
    // The four buttons of the start screen stay as they are, below the offer.
    for (const name of ['New Game', 'Highscores', 'Settings', 'Help']) {
      await expect(startScreen(page).getByRole('button', { name })).toBeVisible();
    }
    await expectNoSeriousA11yIssues(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/resume-offer.png` });

    await offer(page).click();
    await expect(pauseMenu(page)).toBeVisible();
    expect(Math.abs((await clockSeconds(page)) - seconds)).toBeLessThanOrEqual(1);
    // The game comes back paused, so the time must stand still until the player presses Continue.
    await expectClockHolds(page);
    expect(await boardState(page)).toEqual(before);
    await expectNoSeriousA11yIssues(page);

    await popover(page).getByRole('button', { name: 'Continue' }).click();
    await expect(popover(page)).toHaveCount(0);
    await expectClockRuns(page);
    // The pin set before the reload is there in the running game, not just behind the pause menu.
    await expect(guessPin(page, 3, 0)).toHaveAccessibleName('Row 4, hole 1: pink');
    // The row being played is row 4: it takes pins, and it is the one checked next.
    await fillRow(page, 3, ['green', 'green', 'green', 'green']);
    // The secret is green in every hole, so this row wins the game.
    await checkRow(page).click();
    await expect(winPanel(page)).toBeVisible();

    // A finished game is not offered again.
    await expect.poll(() => stored(page, KEY)).toBeNull();
    await winPanel(page).getByRole('button', { name: 'Main Menu' }).click();
    await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
    await expect(offer(page)).toHaveCount(0);
    // Reloading once more shows that the offer is gone for a new start of the app as well, not
    // merely from the screen that was open.
    await page.reload();
    await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
    await expect(offer(page)).toHaveCount(0);
  });

  test('a duel goes on only once the phone is with the code breaker, its code never shown', async ({
    page,
  }) => {
    await openApp(page, { stored: {} });
    const menu = await openModeChoice(page);
    await menu.getByRole('button', { name: 'Duel' }).click();
    await menu.getByRole('button', { name: 'One duel' }).click();
    const secret = secretScreen(page);
    // One color for each hole of the secret. The color popover has to be closed before the next
    // hole is tapped, or the next search for a color could meet the old popover.
    for (const [hole, color] of ['red', 'blue', 'yellow', 'green'].entries()) {
      await secret.locator('app-pin.secret-pin button').nth(hole).click();
      await popover(page).getByRole('button', { name: color, exact: true }).click();
      await expect(popover(page)).toHaveCount(0);
    }
    await secret.getByRole('button', { name: 'Start game' }).click();
    await expect(moves(page)).toHaveText('0/10');
    for (const [row, colors] of ROWS.entries()) await playRow(page, row, colors);
    await waitForClock(page, 7);
    // Both the seconds and the board are recorded before the reload, as nothing on the start
    // screen afterwards shows the rows.
    const seconds = await kept(page, 3);
    const before = await boardState(page);

    await page.reload();
    await expect(offer(page)).toHaveAccessibleName(/^Continue game — Duel, row 4, \d\d:\d\d$/);
    expect(Math.abs((await offeredSeconds(page)) - seconds)).toBeLessThanOrEqual(1);
    await offer(page).click();
    await expect(alert(page)).toContainText('Give the phone to the code breaker');
    // Nothing of the game is on screen before the phone has changed hands.
    await expect(board(page)).toHaveCount(0);
    await expectNoSeriousA11yIssues(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/resume-handover.png` });
    await alert(page).getByRole('button', { name: 'Show the board' }).click();

    await expect(pauseMenu(page)).toBeVisible();
    // The time spent on the hand-over question must not be added to the code breaker's clock.
    expect(Math.abs((await clockSeconds(page)) - seconds)).toBeLessThanOrEqual(1);
    expect(await boardState(page)).toEqual(before);
    // Looks once, without waiting: the element must be absent now, not disappear after a moment in
    // which the code could be read.
    expect(await page.locator('app-secret-color').count()).toBe(0);
    await popover(page).getByRole('button', { name: 'Continue' }).click();
    // These are the four colors set as the secret above, so winning with them proves that the
    // secret itself survived the reload.
    await playRow(page, 3, ['red', 'blue', 'yellow', 'green']);
    await expect(winPanel(page)).toBeVisible();
    await expect.poll(() => stored(page, KEY)).toBeNull();
  });

  test('a hand-over declined leaves the duel waiting', async ({ page }) => {
    // The fixtures are declared at the end of the module. That works because test bodies run after
    // the whole module has been loaded. The describe callbacks run while it loads, so they could
    // not use these constants directly.
    await openApp(page, { stored: { [KEY]: keptDuel } });
    await offer(page).click();
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(board(page)).toHaveCount(0);
    // The offer still reads 65 seconds as 01:05, and one checked row puts the player in row 2.
    await expect(offer(page)).toHaveAccessibleName('Continue game — Duel, row 2, 01:05');
    expect(await stored(page, KEY)).toEqual(keptDuel);
  });

  test("the phone's game: scored rows and the score being set come back after a reload", async ({
    page,
  }) => {
    // The test plays on until the phone has found the code, which can take many guesses, so it
    // gets more time.
    test.setTimeout(90_000);
    await openApp(page, { stored: {} });
    const menu = await openModeChoice(page);
    await menu.getByRole('button', { name: 'Phone guesses' }).click();
    const screen = phoneScreen(page);
    await screen.getByRole('button', { name: 'I have a code' }).click();
    // Blue appears twice, so the scores have to be right for a repeated color too.
    const code = ['red', 'blue', 'blue', 'pink'];
    // The scores are worked out from the real code and not made up. Contradictory scores would
    // leave the phone no code to look for, and the game could not reach its end.
    for (let row = 0; row < 3; row++) {
      await scoreRow(page, ...score(await waitForGuess(page, row), code));
    }
    const fourth = await waitForGuess(page, 3);
    // This score is set but not confirmed, so the row stays open. It is there to test the
    // half-done state and need not fit the code.
    await setScore(page, 1, 1);
    // Polls for the unconfirmed score as well. Reloading before it is stored would bring back the
    // row without it.
    await expect
      .poll(() => stored(page, KEY))
      .toMatchObject({ mode: 2, current: 3, score: [1, 1] });
    const before = await phoneRows(page);

    await page.reload();
    await expect(offer(page)).toHaveAccessibleName(
      /^Continue game — Phone guesses, row 4, 00:\d\d$/,
    );
    await expectNoSeriousA11yIssues(page);
    await offer(page).click();
    // It must be the same guess as before. A newly chosen one would not belong to the score
    // already set for it.
    expect(await waitForGuess(page, 3)).toEqual(fourth);
    await expect(stepper(page, 'black').locator('output')).toHaveText('1');
    await expect(stepper(page, 'white').locator('output')).toHaveText('1');
    expect(await phoneRows(page)).toEqual(before);
    await expectNoSeriousA11yIssues(page);

    // Broken: nothing is kept any more.
    await scoreRow(page, ...score(fourth, code));
    const done = footer(page).getByRole('button', { name: 'Play again' });
    // The loop has no upper limit of its own, since the number of guesses the phone needs is not
    // known. It ends when Play again appears.
    for (let row = 4; ; row++) {
      // Waits for either button before looking, because isVisible answers at once. Right after a
      // score neither may be there yet, and the loop would then take a finished game for a running
      // one.
      await expect(
        done.or(footer(page).getByRole('button', { name: 'Confirm score' })),
      ).toBeVisible();
      if (await done.isVisible()) break;
      await scoreRow(page, ...score(await waitForGuess(page, row), code));
    }
    await expect.poll(() => stored(page, KEY)).toBeNull();
  });
});

test.describe('another game while one waits', () => {
  test('a new game asks first, and goes ahead only once the player agrees', async ({ page }) => {
    await openToPlay(page, { stored: { [KEY]: keptComputer } });
    // Two checked rows lead to row 3, and 42 seconds to 00:42.
    await expect(offer(page)).toHaveAccessibleName('Continue game — Computer, row 3, 00:42');
    const menu = await openModeChoice(page);
    await menu.getByRole('button', { name: 'Computer' }).click();
    await expect(alert(page)).toContainText('Start a new game?');
    await expect(alert(page)).toContainText('Your game in row 3 will be lost.');
    await expectNoSeriousA11yIssues(page);
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(board(page)).toHaveCount(0);
    await expect(offer(page)).toBeVisible();
    // Cancel must leave the kept game exactly as it was seeded, down to its seconds.
    expect(await stored(page, KEY)).toEqual(keptComputer);

    // The menu is opened a second time, as the declined question led back to the start screen.
    await openModeChoice(page);
    await popover(page).getByRole('button', { name: 'Computer' }).click();
    await alert(page).getByRole('button', { name: 'New game' }).click();
    await expect(moves(page)).toHaveText('0/10');
    // A new game runs at once. Opening with the pause menu is for games that are being continued.
    await expect(pauseMenu(page)).toHaveCount(0);
    await expect(guessPin(page, 0, 0)).toHaveAccessibleName('Row 1, hole 1: empty');
    // An empty rows list matches nothing but an empty one, so neither of the two old rows may be
    // left over.
    await expect.poll(() => stored(page, KEY)).toMatchObject({ mode: 0, current: 0, rows: [] });
  });

  test('a waiting game without a checked row gives way without a question', async ({ page }) => {
    // The noRowChecked values are spread last and so replace the rows, scores and current row,
    // while the 42 seconds stay.
    await openToPlay(page, { stored: { [KEY]: { ...keptComputer, ...noRowChecked } } });
    await expect(offer(page)).toHaveAccessibleName('Continue game — Computer, row 1, 00:42');
    const menu = await openModeChoice(page);
    await menu.getByRole('button', { name: 'Computer' }).click();
    await expect(moves(page)).toHaveText('0/10');
    // The board is already up at this point, so a question would have had to appear before it.
    expect(await alert(page).count()).toBe(0);
    await expect(guessPin(page, 0, 0)).toHaveAccessibleName('Row 1, hole 1: empty');
  });

  test('the daily code leaves the waiting game as it is', async ({ page }) => {
    await openToPlay(page, { stored: { [KEY]: keptComputer } });
    const menu = await openModeChoice(page);
    await menu.getByRole('button', { name: 'Daily code' }).click();
    await expect(moves(page)).toHaveText('0/10');
    expect(await alert(page).count()).toBe(0);
    // The daily game is open now, and the kept game still equals the seeded one in full.
    expect(await stored(page, KEY)).toEqual(keptComputer);
  });

  test('new rules in the settings give the waiting game up after the reset warning', async ({
    page,
  }) => {
    await openToPlay(page, { stored: { [KEY]: keptComputer } });
    // Opens the settings, flips the same-color rule and tries to leave, which stops at the
    // warning. Each caller then gives its own answer to it.
    const close = async () => {
      const settings = page.locator('ion-modal app-settings');
      await startScreen(page).getByRole('button', { name: 'Settings' }).click();
      await expect(settings).toBeVisible();
      await settings.locator('ion-toggle.same-color').click();
      await settings.locator('ion-button.close').click();
      await expect(alert(page)).toContainText('Reset game?');
    };
    await close();
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-modal app-settings')).toHaveCount(0);
    await expect(offer(page)).toBeVisible();
    // Cancel drops the changed rule, so the second round flips the switch from on to off again and
    // ends with false in the store.
    expect(await stored(page, 'sameColor')).toBe(true);

    await close();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-modal app-settings')).toHaveCount(0);
    await expect(offer(page)).toHaveCount(0);
    await expect.poll(() => stored(page, 'sameColor')).toBe(false);
    // Accepting the warning gives up the waiting game together with the old rule, so both keys
    // have to change.
    await expect.poll(() => stored(page, KEY)).toBeNull();
  });
});

test.describe('the match in progress', () => {
  test('is offered on the start screen after a reload, with its score', async ({ page }) => {
    await openApp(page, { stored: {} });
    await startScreen(page).getByRole('button', { name: 'New Game' }).click();
    await popover(page).getByRole('button', { name: 'Duel' }).click();
    // The exact option is needed because names are otherwise matched as a part of the text and
    // without regard to case.
    await popover(page).getByRole('button', { name: 'Match', exact: true }).click();
    // Leaves out a match page that is hidden but still in the document. The locator is evaluated
    // anew at each use, so it also works after the reload.
    const match = page.locator('app-match:not(.ion-page-hidden)');
    await match.getByLabel('Name of player 1').fill('Ada');
    await match.getByLabel('Name of player 2').fill('Bo');
    await match.getByRole('button', { name: 'Start match' }).click();
    await match.getByRole('button', { name: 'Set the code' }).click();
    const secret = secretScreen(page);
    for (const [hole, color] of ['red', 'blue', 'yellow', 'green'].entries()) {
      await secret.locator('app-pin.secret-pin button').nth(hole).click();
      await popover(page).getByRole('button', { name: color, exact: true }).click();
      await expect(popover(page)).toHaveCount(0);
    }
    await secret.getByRole('button', { name: 'Start game' }).click();
    // Pink is not in the code, so these two rows cannot win. The third row is the code itself, and
    // the game ends after three rows, which fits the 3 : 0 expected below.
    await playRow(page, 0, ['pink', 'pink', 'pink', 'pink']);
    await playRow(page, 1, ['pink', 'pink', 'pink', 'pink']);
    await fillRow(page, 2, ['red', 'blue', 'yellow', 'green']);
    await checkRow(page).click();
    await popover(page).getByRole('button', { name: 'Next game' }).click();
    await expect(match.locator('h1.pass')).toHaveText('Pass the phone to Bo. Bo sets the code.');
    // A game of the match is the match's to keep, not the game keeper's.
    expect(await stored(page, KEY)).toBeNull();

    await page.reload();
    await expect(matchOffer(page)).toHaveAccessibleName('Continue match — Ada 3 : 0 Bo');
    // The two kinds of offer are separate: a match that waits must not show up as a single game
    // too.
    await expect(offer(page)).toHaveCount(0);
    await expectNoSeriousA11yIssues(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/resume-match-offer.png` });
    await matchOffer(page).click();
    // The same line as before the reload: the match goes on at the hand-over to Bo.
    await expect(match.locator('h1.pass')).toHaveText('Pass the phone to Bo. Bo sets the code.');
  });
});

test.describe('a kept game that cannot be read', () => {
  test('is kept aside with a warning, and nothing is offered', async ({ page }) => {
    const warnings: string[] = [];
    // Attached before the app is opened, since the warning comes while the kept game is being
    // read. The outer void throws away the number that push returns.
    page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())));
    // Two rows but a single score. Each part is readable alone, yet they do not fit together, and
    // that is enough for the game to be refused.
    const damaged = { ...keptComputer, scores: [[0, 0]] };
    await openToPlay(page, { stored: { [KEY]: damaged } });
    await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
    // The copy has to equal the damaged value completely, so nothing is repaired or dropped on the
    // way.
    await expect.poll(() => stored(page, `${KEY}_unreadable`)).toEqual(damaged);
    expect(await offer(page).count()).toBe(0);
    expect(warnings.some((w) => w.includes(`kept aside as "${KEY}_unreadable"`))).toBe(true);
    await expectNoSeriousA11yIssues(page);
    // It stays as it was until a new game takes its place, without a question.
    expect(await stored(page, KEY)).toEqual(damaged);
    // No question has to be answered here, although the damaged game claims two checked rows.
    await startComputerGame(page);
    await expect.poll(() => stored(page, KEY)).toMatchObject({ current: 0 });
  });
});

// ---- fixtures ------------------------------------------------------------------------------

const { red, blue, yellow, green, pink } = STORED_COLOR;
/**
 * Shared by the kept games below. Repeated colors are allowed, without which a secret of four
 * greens could not exist.
 */
const RULES = {
  row_cnt: 10,
  pin_cnt: 4,
  availColor: [green, red, blue, yellow, pink],
  emptyGuess: false,
  sameColor: true,
};

/** A computer game on the fresh-install rules, secret all green, two rows checked. */
const keptComputer = {
  version: 1,
  mode: 0,
  rules: RULES,
  secret: [green, green, green, green],
  rows: [
    [red, red, blue, blue],
    [green, red, yellow, pink],
  ],
  scores: [
    [0, 0],
    [1, 0],
  ],
  current: 2,
  seconds: 42,
  undo: false,
  helped: false,
};
/**
 * Meant to be spread over keptComputer, giving a game whose clock has run but whose first row was
 * never checked.
 */
const noRowChecked = { rows: [], scores: [], current: 0 };

/**
 * The score can be followed by hand: of pink, pink, red, red only red is in the secret, once and
 * in the first hole. The guess has it in other holes, so the score is 0 black and 1 white, stored
 * as [0, 1]. The rules are those of keptComputer.
 */
const keptDuel = {
  ...keptComputer,
  mode: 1,
  secret: [red, blue, yellow, green],
  rows: [[pink, pink, red, red]],
  scores: [[0, 1]],
  current: 1,
  seconds: 65,
};

/** Every row's guess and scoring pins on the phone's screen, down to the row being scored. */
async function phoneRows(page: Page) {
  const rows = [];
  // Four rows fit the test that uses it: three scored ones and the fourth, whose score is still
  // being set.
  for (let row = 0; row < 4; row++) {
    // A pin's color is read from its class name, so "ion-color-pin_" followed by a word yields
    // that word. A pin without such a class becomes "?" and keeps its place in the list, so a
    // missing color shows up in the comparison.
    const scores = await rowBlock(page, row)
      .locator('.score-pin')
      .evaluateAll((pins) => pins.map((p) => /ion-color-pin_(\w+)/.exec(p.className)?.[1] ?? '?'));
    rows.push({ guess: await holeColors(page, row), scores });
  }
  return rows;
}
