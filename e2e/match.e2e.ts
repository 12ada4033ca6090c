/*
 * Drives a two-player match through the browser, from the start screen to the result screen, the
 * history and the stored data. The helpers go in a fixed order: startMatch stops at the hand-over
 * to the first setter, setCode goes from there to a visible board, and playRow needs that board.
 * The players take turns at setting the code, and the setter scores one point for each row the
 * breaker needed, which is where the expected scores come from. The tests open the app themselves
 * with their own stored values, so they can run in any order.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import {
  alert,
  board,
  expectNoSeriousA11yIssues,
  openApp,
  popover,
  pressBackButton,
  secretScreen,
  startScreen,
  stored,
} from './app';
import { pauseMenu } from './board-play';

/**
 * Unset, it is falsy and the screenshots are skipped. When set, it is the directory for the
 * pictures; the German run takes none, so it cannot overwrite files of the same names.
 */
const SHOTS = process.env['SHOTS_DIR'];

/**
 * Expected wording by locale, written out here so that a changed text in the app fails a test.
 * Both locales need the same keys, because the helpers read them from either one.
 */
const TEXTS = {
  'en-US': {
    newGame: 'New Game',
    duel: 'Duel',
    oneDuel: 'One duel',
    match: 'Match',
    continueMatch: 'Continue match',
    startMatch: 'Start match',
    name: (n: number) => `Name of player ${n}`,
    games: (n: number) => `${n} games`,
    setCode: 'Set the code',
    startGame: 'Start game',
    checkRow: 'Check Row',
    pass: (name: string) => `Pass the phone to ${name}. ${name} sets the code.`,
    sets: (name: string) => `${name} sets the code.`,
    // The score x belongs to a, and y to b. Both players keep the order in which their names were
    // entered, whoever sets: (2, 2, 'Ada', 2, 3, 'Bob') gives "Game 2 of 2 · Ada 2 : 3 Bob".
    line: (game: number, games: number, a: string, x: number, y: number, b: string) =>
      `Game ${game} of ${games} · ${a} ${x} : ${y} ${b}`,
    nextGame: 'Next game',
    result: 'Match result',
    wins: (name: string) => `${name} wins the match!`,
    broken: (rows: number) => `broken in ${rows} rows`,
    finalTable: 'Final table',
    soFar: 'Games so far',
    total: 'Total',
    mainMenu: 'Main Menu',
    highscores: 'Highscores',
    matches: 'Matches',
    endMatch: 'End match',
    cancel: 'Cancel',
    continue: 'Continue',
    // Row and hole count from 0 here but from 1 in the label, so pin(1, 0) looks for "Row 2, hole
    // 1: ". The pattern stops before the colour, so it finds the pin whether it is empty or
    // filled.
    pin: (row: number, hole: number) => new RegExp(`^Row ${row + 1}, hole ${hole + 1}: `),
    colors: { red: 'red', blue: 'blue', yellow: 'yellow', green: 'green', pink: 'pink' },
  },
  'de-DE': {
    newGame: 'Neues Spiel',
    duel: 'Duell',
    oneDuel: 'Ein Duell',
    match: 'Match',
    continueMatch: 'Match fortsetzen',
    startMatch: 'Match starten',
    name: (n: number) => `Name von Spieler ${n}`,
    games: (n: number) => `${n} Spiele`,
    setCode: 'Code festlegen',
    startGame: 'Spiel starten',
    checkRow: 'Reihe prüfen',
    pass: (name: string) => `Gib das Handy an ${name}. ${name} legt den Code fest.`,
    sets: (name: string) => `${name} legt den Code fest.`,
    line: (game: number, games: number, a: string, x: number, y: number, b: string) =>
      `Spiel ${game} von ${games} · ${a} ${x} : ${y} ${b}`,
    nextGame: 'Nächstes Spiel',
    result: 'Ergebnis des Matches',
    wins: (name: string) => `${name} gewinnt das Match!`,
    broken: (rows: number) => `in ${rows} Reihen geknackt`,
    finalTable: 'Endstand',
    soFar: 'Bisherige Spiele',
    total: 'Gesamt',
    mainMenu: 'Hauptmenü',
    highscores: 'Highscores',
    matches: 'Matches',
    endMatch: 'Match beenden',
    cancel: 'Abbrechen',
    continue: 'Fortsetzen',
    pin: (row: number, hole: number) => new RegExp(`^Reihe ${row + 1}, Loch ${hole + 1}: `),
    colors: { red: 'rot', blue: 'blau', yellow: 'gelb', green: 'grün', pink: 'pink' },
  },
} as const;

type Texts = (typeof TEXTS)[keyof typeof TEXTS];
/**
 * The keys are the English words in both locales. Codes are written once with them, and t.colors
 * turns them into the label to click.
 */
type Color = keyof Texts['colors'];

/** The rows of a match table, each as the texts of its cells. */
const tableRows = (table: Locator, part = 'tbody') =>
  table
    .locator(`${part} tr`)
    .evaluateAll((rows) =>
      rows.map((row) => Array.from(row.children).map((cell) => cell.textContent?.trim() ?? '')),
    );

/**
 * Ionic keeps pages that were left in the DOM and marks them with ion-page-hidden. Without the
 * exclusion, a hidden match page could be found as well. The set-up, the hand-over and the result
 * are all looked up through this locator.
 */
const matchScreen = (page: Page) => page.locator('app-match:not(.ion-page-hidden)');
/**
 * Limited to the board, because the secret screen has an app-match-line of its own.
 */
const matchLine = (page: Page) => board(page).locator('app-match-line');

/** Start → New Game → Duel, and the choice between one duel and a match. */
async function openDuelChoice(page: Page, t: Texts) {
  await startScreen(page).getByRole('button', { name: t.newGame }).click();
  await popover(page).getByRole('button', { name: t.duel }).click();
  // Waiting for the choice matters to callers that expect no "Continue match" button: a count of
  // zero would also hold before the choice is drawn.
  await expect(popover(page).getByRole('button', { name: t.oneDuel })).toBeVisible();
}

/** The hand-over to `setter`, then the code set by `setter` on the secret screen. */
async function setCode(page: Page, t: Texts, setter: string, code: Color[], a11y = false) {
  // The heading names the player whose turn it is to set, so a wrong order of turns fails here,
  // before a code is entered.
  await expect(matchScreen(page).locator('h1.pass')).toHaveText(t.pass(setter));
  if (a11y) await expectNoSeriousA11yIssues(page);
  await matchScreen(page).getByRole('button', { name: t.setCode }).click();
  const secret = secretScreen(page);
  await expect(secret.locator('.match-turn')).toHaveText(t.sets(setter));
  // The holes are addressed by position, so the code lands from left to right in the order of the
  // array.
  for (const [hole, color] of code.entries()) {
    await secret.locator('app-pin.secret-pin button').nth(hole).click();
    await popover(page).getByRole('button', { name: t.colors[color], exact: true }).click();
    // The popover must be gone before the next hole is clicked; otherwise it could cover that
    // hole, or the next colour could be looked up in the closing popover.
    await expect(popover(page)).toHaveCount(0);
  }
  if (a11y) await expectNoSeriousA11yIssues(page);
  await secret.getByRole('button', { name: t.startGame }).click();
  // The callers go on to read the board or play a row at once, so the helper returns after the
  // rows are visible.
  await expect(board(page).locator('.row-block').first()).toBeVisible();
}

/** The breaker fills and checks the next row. */
async function playRow(page: Page, t: Texts, row: number, colors: Color[]) {
  // What follows the check is left to the caller, since it may be the next row or an end panel.
  for (const [hole, color] of colors.entries()) {
    // The row number is part of the label, so a wrong idea of which row is next cannot quietly
    // fill another one.
    await board(page)
      .getByRole('button', { name: t.pin(row, hole) })
      .click();
    await popover(page).getByRole('button', { name: t.colors[color], exact: true }).click();
    await expect(popover(page)).toHaveCount(0);
  }
  await board(page).getByRole('button', { name: t.checkRow }).click();
}

/**
 * Pink is in none of the codes set in this file, so this row scores four empty pins and cannot end
 * a game by breaking the code.
 */
const wrong: Color[] = ['pink', 'pink', 'pink', 'pink'];

/** Opens a match of two games between Ada and Bob and hands over to Ada. */
async function startMatch(page: Page, t: Texts, a11y = false) {
  // Works on a store without earlier names: once a match has been set up, the fields offer the
  // last names and the default-name checks below would fail.
  await openDuelChoice(page, t);
  if (a11y) await expectNoSeriousA11yIssues(page);
  await popover(page).getByRole('button', { name: t.match, exact: true }).click();
  const setup = matchScreen(page);
  // The default names are not in TEXTS, so the pattern accepts either language.
  await expect(setup.getByLabel(t.name(1))).toHaveValue(/Player 1|Spieler 1/);
  await expect(setup.getByLabel(t.name(2))).toHaveValue(/Player 2|Spieler 2/);
  // The spaces around the name are deliberate: the history and the next set-up are later expected
  // to hold plain 'Ada', which shows that the name is trimmed.
  await setup.getByLabel(t.name(1)).fill('  Ada ');
  await setup.getByLabel(t.name(2)).fill('Bob');
  // Two games must be selected without a click. Later texts such as "Game 1 of 2" rely on this
  // default.
  await expect(setup.getByRole('tab', { name: t.games(2) })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  if (a11y) await expectNoSeriousA11yIssues(page);
  await setup.getByRole('button', { name: t.startMatch }).click();
}

for (const locale of ['en-US', 'de-DE'] as const) {
  test.describe(`a match in ${locale}`, () => {
    // Sets the browser's language; the texts in t must come from the same locale for the lookups
    // by label to work.
    test.use({ locale });
    const t = TEXTS[locale];

    test('two players play two games to the end, turn about, and it is kept in the history', async ({
      page,
    }) => {
      await openApp(page, { stored: {} });
      await startMatch(page, t, true);

      // Game 1: Ada sets, Bob breaks it in the second row.
      await setCode(page, t, 'Ada', ['red', 'blue', 'yellow', 'green'], true);
      // Checked before a row is played, so both scores are still 0.
      await expect(matchLine(page)).toHaveText(t.line(1, 2, 'Ada', 0, 0, 'Bob'));
      await expectNoSeriousA11yIssues(page);
      // One miss and then the code makes two rows, which gives the setter Ada 2 points.
      await playRow(page, t, 0, wrong);
      await playRow(page, t, 1, ['red', 'blue', 'yellow', 'green']);
      // "Won" is seen from the breaker's side: the panel appears because Bob found the code,
      // although the points go to Ada.
      const panel = popover(page).locator('.panel.won');
      await expect(panel.locator('app-match-table caption')).toHaveText(t.soFar);
      // tableRows reads the page once without waiting, so it is polled until the row is there. The
      // cells are the game, how it ended, Ada's points and Bob's points; the breaker gets a dash.
      await expect
        .poll(() => tableRows(panel.locator('app-match-table')))
        .toEqual([['1', t.broken(2), '2', '–']]);
      await expect(matchLine(page)).toHaveText(t.line(1, 2, 'Ada', 2, 0, 'Bob'));
      await expectNoSeriousA11yIssues(page, ['canvas']);
      await panel.getByRole('button', { name: t.nextGame }).click();

      // Game 2: Bob sets, Ada breaks it in the third row.
      if (SHOTS && locale === 'en-US') {
        // The heading is awaited so that the picture shows the hand-over and not the end of the
        // game before it.
        await expect(matchScreen(page).locator('h1.pass')).toBeVisible();
        await page.screenshot({ path: `${SHOTS}/match-handover.png` });
      }
      // The footer holds the running total, which shows 0 for Bob where the game's own row shows a
      // dash.
      await expect
        .poll(() => tableRows(matchScreen(page).locator('app-match-table'), 'tfoot'))
        .toEqual([[t.total, '2', '0']]);
      // Bob's code is Ada's in reverse, so the two games cannot be mistaken for each other.
      await setCode(page, t, 'Bob', ['green', 'yellow', 'blue', 'red']);
      await expect(matchLine(page)).toHaveText(t.line(2, 2, 'Ada', 2, 0, 'Bob'));
      await playRow(page, t, 0, wrong);
      // Ada's code from game 1 has the right colours here but none in the right place. Were it
      // still in force, the game would end in this row and Bob would get 2 points instead of 3.
      await playRow(page, t, 1, ['red', 'blue', 'yellow', 'green']);
      await playRow(page, t, 2, ['green', 'yellow', 'blue', 'red']);
      // Three rows give Bob 3 points, while Ada keeps her 2 from the first game.
      await expect(matchLine(page)).toHaveText(t.line(2, 2, 'Ada', 2, 3, 'Bob'));
      await popover(page).getByRole('button', { name: t.result }).click();
      // The end panel has gone before the result screen is judged.
      await expect(popover(page)).toHaveCount(0);

      // The result is shown by the same element as the set-up and the hand-over, so its contents
      // tell which of them is on view.
      const final = matchScreen(page);
      // The higher score wins: Ada needed three rows for Bob's code, he needed two for hers, so it
      // ends 2 : 3.
      await expect(final.locator('h1.winner')).toHaveText(t.wins('Bob'));
      await expect(final.locator('app-match-table caption')).toHaveText(t.finalTable);
      await expect
        .poll(() => tableRows(final.locator('app-match-table')))
        .toEqual([
          ['1', t.broken(2), '2', '–'],
          ['2', t.broken(3), '–', '3'],
        ]);
      // No polling is needed, because the body of the same table has just been seen complete.
      expect(await tableRows(final.locator('app-match-table'), 'tfoot')).toEqual([
        [t.total, '2', '3'],
      ]);
      // Waits for the canvas to be on the page before the accessibility check runs.
      await expect(page.locator('canvas')).toHaveCount(1);
      await expectNoSeriousA11yIssues(page, ['canvas']);
      if (SHOTS && locale === 'en-US') await page.screenshot({ path: `${SHOTS}/match-final.png` });
      // A finished match leaves the 'match' key, so it cannot be offered for continuing, and its
      // outcome moves to 'matchHistory'.
      expect(await stored(page, 'match')).toBeNull();
      // The winner is an index into names, so 1 is Bob, and score follows the same order. The date
      // comes from the running clock, so just its type is checked.
      expect(await stored(page, 'matchHistory')).toEqual([
        { id: 0, date: expect.any(Number), names: ['Ada', 'Bob'], score: [2, 3], winner: 1 },
      ]);

      // The history, under the duel highscores; an entry is deleted after a question.
      await final.getByRole('button', { name: t.mainMenu }).click();
      await startScreen(page).getByRole('button', { name: t.highscores }).click();
      const scores = page.locator('ion-modal app-highscores');
      await scores.locator('ion-segment-button[value="duel"]').click();
      const entry = scores.locator('app-match-history ion-item.finished-match');
      await expect(entry).toHaveCount(1);
      await expect(entry).toContainText('Ada');
      await expect(entry).toContainText('2 : 3');
      await expectNoSeriousA11yIssues(page);
      await entry.getByRole('button').click();
      await alert(page).getByRole('button', { name: 'Cancel' }).click();
      // The first question has to be gone before the entry's button is clicked again, or the next
      // lookup could find the closing alert.
      await expect(alert(page)).toHaveCount(0);
      await expect(entry).toHaveCount(1);
      await entry.getByRole('button').click();
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await expect(entry).toHaveCount(0);
      // Polled, since the list on screen may change before the storage is written.
      await expect.poll(() => stored(page, 'matchHistory')).toEqual([]);

      // The names last used are offered again.
      await page.locator('ion-modal ion-header ion-button').first().click();
      await openDuelChoice(page, t);
      await popover(page).getByRole('button', { name: t.match, exact: true }).click();
      // The name is offered although the history is now empty, so it does not depend on the
      // deleted entry.
      await expect(matchScreen(page).getByLabel(t.name(1))).toHaveValue('Ada');
    });

    test('the pause menu ends a match after a question, and the back button pauses it', async ({
      page,
    }) => {
      await openApp(page, { stored: {} });
      await startMatch(page, t);
      await setCode(page, t, 'Ada', ['red', 'blue', 'yellow', 'green']);

      // On the board, the back button has to open the pause menu and leave the game in place.
      await pressBackButton(page);
      await expect(pauseMenu(page)).toBeVisible();
      // A locator is looked up afresh at each use, so this one also serves when the menu is opened
      // a second time.
      const end = popover(page).getByRole('button', { name: t.endMatch });
      await expectNoSeriousA11yIssues(page);
      await end.click();
      await expect(alert(page)).toBeVisible();
      await expectNoSeriousA11yIssues(page);
      // Cancelling leads back to the open pause menu, from which the game is continued.
      await alert(page).getByRole('button', { name: t.cancel }).click();
      await expect(alert(page)).toHaveCount(0);
      await popover(page).getByRole('button', { name: t.continue }).click();
      await expect(popover(page)).toHaveCount(0);

      // The second way into the same menu. The button's label is not in TEXTS, so the pattern
      // covers both languages.
      await board(page)
        .getByRole('button', { name: /Pause|Pausieren/ })
        .click();
      await end.click();
      // The menu and the question use the same label, so the lookup is limited to the alert.
      await alert(page).getByRole('button', { name: t.endMatch }).click();
      await expect(startScreen(page).getByRole('button', { name: t.newGame })).toBeVisible();
      expect(await stored(page, 'match')).toBeNull();
      await openDuelChoice(page, t);
      // openDuelChoice has already waited for the choice, so the zero means that no match is
      // offered and not that nothing is drawn yet.
      await expect(popover(page).getByRole('button', { name: t.continueMatch })).toHaveCount(0);
    });
  });
}

test.describe('a match that resumes', () => {
  const t = TEXTS['en-US'];

  test('a reload at the hand-over and during a game resumes the match where it was', async ({
    page,
  }) => {
    await openApp(page, { stored: {} });
    await startMatch(page, t);
    // The reload waits for the hand-over, so that the match has begun by then.
    await expect(matchScreen(page).locator('h1.pass')).toHaveText(t.pass('Ada'));

    await page.reload();
    await openDuelChoice(page, t);
    // The choice shows where the waiting match stands, in the same wording as the line on the
    // board.
    await expect(popover(page).locator('app-match-choice .hint').first()).toHaveText(
      t.line(1, 2, 'Ada', 0, 0, 'Bob'),
    );
    await popover(page).getByRole('button', { name: t.continueMatch }).click();
    // setCode first expects the hand-over to Ada, so this also proves that the match came back at
    // that point.
    await setCode(page, t, 'Ada', ['red', 'blue', 'yellow', 'green']);
    await playRow(page, t, 0, wrong);
    // Row 2 gets one pin and is left unchecked, so the second reload happens with a half-filled
    // row.
    await board(page)
      .getByRole('button', { name: t.pin(1, 0) })
      .click();
    await popover(page).getByRole('button', { name: 'red', exact: true }).click();
    await expect(popover(page)).toHaveCount(0);

    await page.reload();
    await openDuelChoice(page, t);
    await popover(page).getByRole('button', { name: t.continueMatch }).click();
    await expect(matchLine(page)).toHaveText(t.line(1, 2, 'Ada', 0, 0, 'Bob'));
    // The locator matches the pin in any colour; the full name is what proves that the red pin
    // survived the reload.
    await expect(board(page).getByRole('button', { name: t.pin(1, 0) })).toHaveAccessibleName(
      'Row 2, hole 1: red',
    );
    // data-row counts from 0, so this is the checked pink row. Its four score pins are empty
    // because no pink is in the code.
    await expect(
      board(page).locator('.row-block[data-row="0"] .score-pin.ion-color-pin_empty'),
    ).toHaveCount(4);
    // One checked row of ten: the half-filled row does not count as a move.
    await expect(board(page).locator('ion-chip.moves ion-label')).toHaveText('1/10');
    // Fills the row from its first hole again, although that one is already red. The code is then
    // broken in row 2, counting the row played before the reload.
    await playRow(page, t, 1, ['red', 'blue', 'yellow', 'green'].slice(0, 4) as Color[]);
    await expect
      .poll(() => tableRows(popover(page).locator('app-match-table')))
      .toEqual([['1', t.broken(2), '2', '–']]);
  });

  test('a stored match that cannot be read is kept aside and none is resumed', async ({ page }) => {
    // A match has two names, and this one has a single name and no game data, so it cannot be
    // resumed.
    const damaged = { names: ['Ada'], length: 2 };
    await openApp(page, { stored: { match: damaged } });
    await openDuelChoice(page, t);
    await expect(popover(page).getByRole('button', { name: t.continueMatch })).toHaveCount(0);
    await expect.poll(() => stored(page, 'match_unreadable')).toEqual(damaged);
    // The original stays under its own key too, so the value kept aside is a copy and not a move.
    expect(await stored(page, 'match')).toEqual(damaged);
  });

  test('rules changed in the settings during a match end it, after a question', async ({
    page,
  }) => {
    await openApp(page, { stored: {} });
    await startMatch(page, t);
    await setCode(page, t, 'Ada', ['red', 'blue', 'yellow', 'green']);
    await board(page).getByRole('button', { name: 'Settings' }).click();
    const settings = page.locator('ion-modal app-settings');
    await expect(settings).toBeVisible();
    // One click is expected to leave sameColor false at the end, so the test relies on the rule
    // being on at first.
    await settings.locator('ion-toggle.same-color').click();
    await settings.locator('ion-button.close').click();
    // The question comes after the settings have been closed; confirming it ends the match and
    // leads to the start screen.
    await expect(alert(page)).toContainText('End the match?');
    await alert(page).getByRole('button', { name: 'End match' }).click();
    await expect(startScreen(page).getByRole('button', { name: t.newGame })).toBeVisible();
    await expect.poll(() => stored(page, 'match')).toBeNull();
    await expect.poll(() => stored(page, 'sameColor')).toBe(false);
  });
});

test('a game of a match counts under the match: the duel statistics count only the duel', async ({
  page,
}) => {
  const t = TEXTS['en-US'];
  // Used for both games, so that each is broken in its first row and the two differ just in their
  // mode.
  const code: Color[] = ['red', 'blue', 'yellow', 'green'];
  await openApp(page, { stored: {} });

  // The first game of a match, broken in the first row.
  await startMatch(page, t);
  await setCode(page, t, 'Ada', code);
  await playRow(page, t, 0, code);
  const matchWon = popover(page).locator('.panel.won');
  // The panel is awaited first, so that the missing highscore button is judged on a finished
  // panel.
  await expect(matchWon.locator('app-match-table')).toBeVisible();
  await expect(matchWon.getByRole('button', { name: 'Save highscore' })).toHaveCount(0);
  await matchWon.getByRole('button', { name: t.mainMenu }).click();
  await expect(startScreen(page).getByRole('button', { name: t.newGame })).toBeVisible();
  // The player's last mode stays as it was: the match is not stored as a duel.
  expect(await stored(page, 'currentGameMode')).toBe(0);

  // One duel, broken in the first row.
  await openDuelChoice(page, t);
  await popover(page).getByRole('button', { name: t.oneDuel }).click();
  // A single duel goes straight to the secret screen. setCode cannot be used, since it expects the
  // hand-over and the line naming the setter.
  const secret = secretScreen(page);
  for (const [hole, color] of code.entries()) {
    await secret.locator('app-pin.secret-pin button').nth(hole).click();
    // The English labels are the same words as the colour keys, so no lookup in t.colors is
    // needed.
    await popover(page).getByRole('button', { name: color, exact: true }).click();
    await expect(popover(page)).toHaveCount(0);
  }
  await secret.getByRole('button', { name: t.startGame }).click();
  await expect(board(page).locator('.row-block').first()).toBeVisible();
  await expect(matchLine(page)).toHaveCount(0);
  await playRow(page, t, 0, code);
  const duelWon = popover(page).locator('.panel.won');
  // The counterpart to the match game above: the same result in a single duel does offer a
  // highscore.
  await expect(duelWon.getByRole('button', { name: 'Save highscore' })).toBeVisible();
  await duelWon.getByRole('button', { name: t.mainMenu }).click();

  await startScreen(page).getByRole('button', { name: t.highscores }).click();
  const scores = page.locator('ion-modal app-highscores');
  await scores.locator('ion-segment-button[value="duel"]').click();
  const stats = scores.locator('app-statistics-panel');
  // Label and figure are separate elements with no space in the joined text, hence "Played1". Two
  // games were played, and the match game must not raise this figure.
  await expect(stats.locator('.figures.current')).toContainText('Played1');
  await expect(stats.locator('.figures.current')).toContainText('Won1');
  await expect(stats.locator('.figures.totals')).toContainText('Played1');
  const statistics = (await stored(page, 'statistics')) as {
    entries: Record<string, { mode: number; played: number }>;
  };
  // Sorted as text below, "1,1" comes before "4,1", so the order of the stored entries does not
  // matter.
  const counted = Object.values(statistics.entries).map((e) => [e.mode, e.played]);
  // The duel (1) and the match (4), one game each.
  expect(counted.sort()).toEqual([
    [1, 1],
    [4, 1],
  ]);
});

test.describe("a match game's end panel", () => {
  const t = TEXTS['en-US'];
  const moves = (page: Page) => board(page).locator('ion-chip.moves ion-label');

  for (const theme of ['light', 'dark'] as const) {
    test(`names the breaker or the setter and shows the match's score (${theme} theme)`, async ({
      page,
    }) => {
      await openApp(page, { stored: { theme } });
      await startMatch(page, t);

      // Game 1: Ada sets, Bob breaks it at once.
      await setCode(page, t, 'Ada', ['red', 'blue', 'yellow', 'green']);
      // Broken in the first row, so Ada, who set the code, gets a single point.
      await playRow(page, t, 0, ['red', 'blue', 'yellow', 'green']);
      const won = popover(page).locator('.panel.won');
      // Written out because t.broken has just the plural form, and one row is named in the
      // singular.
      await expect(won.locator('.who')).toHaveText('Bob broke the code in 1 row.');
      await expect(won.locator('.match-score')).toHaveText('Match score: Ada 1 : 0 Bob');
      // Not the duel's record: a match game is no game of the duel's statistics.
      await expect(won.locator('app-record-line')).toHaveCount(0);
      await expectNoSeriousA11yIssues(page, ['canvas']);
      await won.getByRole('button', { name: t.nextGame }).click();

      // Game 2: Bob sets, and Ada runs out of rows.
      await setCode(page, t, 'Bob', ['green', 'yellow', 'blue', 'red']);
      await playRow(page, t, 0, wrong);
      const fill = board(page).getByRole('button', { name: 'Fill from last row' });
      // Row 0 is played already, so nine more make ten, each a copy of the pink row. The counter
      // must show the new number, from 2 up to 10, before the next fill; otherwise a click could
      // come before the last check is done.
      for (let row = 1; row < 10; row++) {
        await fill.click();
        await board(page).getByRole('button', { name: t.checkRow }).click();
        await expect(moves(page)).toHaveText(new RegExp(`^${row + 1}/`));
      }
      const lost = popover(page).locator('.panel.lost');
      await expect(lost.locator('.panel-title')).toHaveText('You lost!');
      await expect(lost.locator('.who')).toHaveText("Bob's code held.");
      // A code that holds through all ten rows earns its setter eleven points, one more than a
      // break in the last row would. Ada keeps the 1 from game 1.
      await expect(lost.locator('.match-score')).toHaveText('Match score: Ada 1 : 11 Bob');
      await expect(lost.locator('app-record-line')).toHaveCount(0);
      await expectNoSeriousA11yIssues(page);
    });
  }
});

test('new rules during another game while a match waits end the match and reset that game', async ({
  page,
}) => {
  const t = TEXTS['en-US'];
  await openApp(page, { stored: {} });
  await startMatch(page, t);
  // Leaves the match at its hand-over, where it waits while another game is started.
  await matchScreen(page).getByRole('button', { name: t.mainMenu }).click();
  await startScreen(page).getByRole('button', { name: t.newGame }).click();
  await popover(page).getByRole('button', { name: 'Computer' }).click();
  // The computer game is not part of the waiting match, so the board shows no match line.
  await expect(board(page).locator('app-match-line')).toHaveCount(0);
  await board(page).getByRole('button', { name: 'Settings' }).click();
  const settings = page.locator('ion-modal app-settings');
  await settings.locator('ion-toggle.same-color').click();
  await settings.locator('ion-button.close').click();
  // The question is asked although the game on the board is a different one, because the new rules
  // affect the waiting match too.
  await expect(alert(page)).toContainText('End the match?');
  await alert(page).getByRole('button', { name: 'End match' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(board(page).locator('ion-chip.moves ion-label')).toHaveText('0/10');
  await expect.poll(() => stored(page, 'match')).toBeNull();
});

test('two equal names are told apart by number, and a name stays text', async ({ page }) => {
  const t = TEXTS['en-US'];
  await openApp(page, { stored: {} });
  await openDuelChoice(page, t);
  await popover(page).getByRole('button', { name: t.match, exact: true }).click();
  const setup = matchScreen(page);
  // The two names differ in upper and lower case alone and are still treated as equal, so each
  // gets a number but keeps its own spelling. The markup in them must appear as typed.
  await setup.getByLabel(t.name(1)).fill('<b>Max</b>');
  await setup.getByLabel(t.name(2)).fill('<B>max</B>');
  // The second choice of length stands for four games, which the selected tab confirms.
  await setup.locator('ion-segment-button').nth(1).click();
  await expect(setup.getByRole('tab', { name: t.games(4) })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await setup.getByRole('button', { name: t.startMatch }).click();
  await expect(matchScreen(page).locator('h1.pass')).toHaveText(t.pass('<b>Max</b> (1)'));
  // A bold element inside the heading would mean that the name was rendered as markup.
  await expect(matchScreen(page).locator('h1.pass b')).toHaveCount(0);
  await matchScreen(page).getByRole('button', { name: t.setCode }).click();
  await expect(secretScreen(page).locator('app-match-line')).toHaveText(
    t.line(1, 4, '<b>Max</b> (1)', 0, 0, '<B>max</B> (2)'),
  );
});

test('a double tap on Duel opens the choice and makes none', async ({ page }) => {
  const t = TEXTS['en-US'];
  await openApp(page, { stored: {} });
  await startScreen(page).getByRole('button', { name: t.newGame }).click();
  const duel = popover(page).getByRole('button', { name: t.duel, exact: true });
  await expect(duel).toBeVisible();
  // Two taps a moment apart, the second counted as the second of a double tap.
  const box = (await duel.boundingBox())!;
  // The middle of the button is worked out once, before the first tap. The second tap then hits
  // the same spot, whatever has appeared there, where a locator would follow the button.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.waitForTimeout(150);
  // No position is given, so the mouse is still where the first tap was. The count of 2 marks this
  // press as the second of a double click.
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
  await expect(popover(page).getByRole('button', { name: t.oneDuel })).toBeVisible();
  // A fixed wait, because the test expects nothing to happen: a screen opened by mistake gets time
  // to appear before the counts are taken.
  await page.waitForTimeout(500);
  await expect(popover(page).locator('app-match-choice')).toHaveCount(1);
  await expect(secretScreen(page)).toHaveCount(0);
  await expect(matchScreen(page)).toHaveCount(0);
});
