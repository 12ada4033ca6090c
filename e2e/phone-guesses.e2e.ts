/*
 * Plays the mode in which the phone guesses a code, through the real screens, and checks it
 * against the test's own arithmetic. The list of all codes and the score function from phone-play
 * give the number of codes that should remain after each row, so the expectations follow whatever
 * the phone guesses rather than a fixed game. In the hand-scored game, a list of rows mirrors the
 * scores the app has kept and also gives the index of the next row to wait for. The watched game
 * is checked backwards, from the finished board to the entered code. The German tests walk the
 * same screens for texts and accessibility.
 */
import { Locator, Page } from '@playwright/test';
import {
  alert,
  expectNoSeriousA11yIssues,
  openApp,
  openModalFromStart,
  popover,
  secretScreen,
  startScreen,
  stored,
} from './app';
import { openModeChoice } from './board-play';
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
import { expect, test } from './fixtures';

/**
 * Screenshots are taken only when this variable is set; otherwise shoot does nothing, and no
 * assertion depends on it.
 */
const SHOTS = process.env['SHOTS_DIR'];

/** The colours of a fresh install, as the board names them. */
const COLORS = ['green', 'red', 'blue', 'yellow', 'pink'];

/** Every code of the fresh-install rules: 4 holes, 5 colours, repeats allowed. */
const ALL_CODES: string[][] = COLORS.flatMap((a) =>
  COLORS.flatMap((b) => COLORS.flatMap((c) => COLORS.map((d) => [a, b, c, d]))),
);

/**
 * One scored guess as the test keeps it. Colours stand in hole order, and black plus white never
 * exceeds the four holes.
 */
interface Row {
  guess: string[];
  black: number;
  white: number;
}

/** Every score a row of 4 holes can get. */
const SCORES: [number, number][] = [0, 1, 2, 3, 4].flatMap((b) =>
  [0, 1, 2, 3, 4]
    .filter((w) => b + w <= 4 && !(b === 3 && w === 1))
    .map((w): [number, number] => [b, w]),
);

/**
 * Counts the codes that agree with all given rows by scoring each guess against each of the 625
 * candidates. With no rows it gives 625; 0 means the scores contradict each other.
 */
const fits = (rows: readonly Row[]) =>
  ALL_CODES.filter((code) =>
    rows.every((r) => score(r.guess, code).join() === `${r.black},${r.white}`),
  ).length;

async function shoot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Returns once the intro is visible and the mode menu has gone, so later popover lookups cannot
 * match the closing menu. The default label is English.
 */
async function openPhoneMode(page: Page, label = 'Phone guesses'): Promise<Locator> {
  const menu = await openModeChoice(page);
  await menu.getByRole('button', { name: label }).click();
  await expect(phoneScreen(page).locator('.intro')).toBeVisible();
  await expect(popover(page)).toHaveCount(0);
  return phoneScreen(page);
}

test.describe('the phone guesses', () => {
  // The phone picks the guesses, so nothing here may assume a certain guess or number of rows.
  // Scores are worked out from the guess read off the board.
  test('breaks a code scored by hand; a score no code fits is caught and mended, a change takes later rows back', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openApp(page, { stored: {} });
    const menu = await openModeChoice(page);
    await expect(menu.getByRole('button', { name: 'Phone guesses' })).toBeVisible();
    await expectNoSeriousA11yIssues(page);
    await menu.getByRole('button', { name: 'Phone guesses' }).click();
    const screen = phoneScreen(page);
    await expect(screen.locator('.intro')).toContainText('Think of a code of 4 pins');
    await expectNoSeriousA11yIssues(page);
    await screen.getByRole('button', { name: 'I have a code' }).click();

    // Blue stands twice so that repeats count. For example, the guess green, red, blue, blue has
    // one black (third hole); of the rest, red and one blue pair up with the code's left-over red
    // and blue, giving two white.
    const secret = ['red', 'blue', 'blue', 'pink'];
    // Holds only rows whose score stands in the app. The slip and the contradicting score below
    // are not pushed, so the length stays the index of the next row to score.
    const rows: Row[] = [];
    // Before the first row the board shows every code of the rules.
    await expect(rowBlock(page, 0).locator('.left')).toHaveText('625 codes left');

    // Row 1, scored right; the controls refuse all but one black with one white.
    let guess = await waitForGuess(page, 0);
    await expectNoSeriousA11yIssues(page);
    // Three black and one white cannot occur in four holes: with three in place, the last pin has
    // only its own hole left. The limit is approached from both sides, first from 3 and 0, where
    // white must stop, then from 2 and 1, where black must stop but white may still rise to 2.
    await setScore(page, 3, 0);
    const moreWhite = footer(page).getByRole('button', { name: 'One more white pin' });
    const moreBlack = footer(page).getByRole('button', { name: 'One more black pin' });
    await expect(moreWhite).toBeDisabled();
    await setScore(page, 2, 1);
    await expect(moreBlack).toBeDisabled();
    await expect(moreWhite).toBeEnabled();
    let [b, w] = score(guess, secret);
    await scoreRow(page, b, w);
    rows.push({ guess, black: b, white: w });
    await expect(rowBlock(page, 0).locator('.left')).toHaveText(`${fits(rows)} codes left`);

    // Row 2 scored wrong by a slip, then row 1 changed after it: row 2 is taken back and the
    // phone guesses it again from row 1's score.
    const second = await waitForGuess(page, 1);
    const right = score(second, secret).join();
    // The slip must be wrong yet still leave at least one code. A score that left none would end
    // the guessing, and no third row would appear to be taken back.
    const slip = SCORES.find(
      (c) => c.join() !== right && fits([...rows, { guess: second, black: c[0], white: c[1] }]) > 0,
    )!;
    await scoreRow(page, ...slip);
    // Waiting for the third guess makes sure there are two later rows to clear: one scored and one
    // still open.
    await waitForGuess(page, 2);
    await rowBlock(page, 0).locator('button.score-block').click();
    await expect(alert(page)).toContainText('Row 1 opens to be scored again');
    await expect(alert(page)).toContainText('the rows after it are taken back');
    await expectNoSeriousA11yIssues(page);
    await alert(page).getByRole('button', { name: 'Change' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(rowBlock(page, 0)).toHaveClass(/current/);
    // The variables b and w still hold row 1's right score, as the slip was kept apart from them.
    // The reopened row must start from that score and not from zero.
    await expect(stepper(page, 'black').locator('output')).toHaveText(String(b));
    await expect(stepper(page, 'white').locator('output')).toHaveText(String(w));
    for (const later of [1, 2]) {
      expect(await holeColors(page, later)).toEqual(['empty', 'empty', 'empty', 'empty']);
      await expect(rowBlock(page, later).locator('.score-pin.ion-color-pin_empty')).toHaveCount(4);
    }
    // The same score for row 1 must bring back the same second guess, so the phone's choice has to
    // depend on the standing rows alone, with no trace of the slip.
    await scoreRow(page, b, w);
    expect(await waitForGuess(page, 1)).toEqual(second);

    // The next guess that some score can contradict: that score is given, by mistake.
    let wrong: [number, number] | undefined;
    // Each round looks for a score that leaves no code. If every score still fits some code, the
    // row is scored rightly and the next guess is awaited. The break comes before the push, so the
    // contradicted guess stays in guess and its row is not yet in rows.
    for (;;) {
      guess = await waitForGuess(page, rows.length);
      wrong = SCORES.find(([bb, ww]) => fits([...rows, { guess, black: bb, white: ww }]) === 0);
      if (wrong) break;
      [b, w] = score(guess, secret);
      await scoreRow(page, b, w);
      rows.push({ guess, black: b, white: w });
    }
    // Counts from 0 like data-row, while the texts count from 1: index 2 is shown as row 3.
    const wrongRow = rows.length;
    await scoreRow(page, ...wrong);
    await expect(footer(page).getByRole('alert')).toContainText('No code fits these scores');
    await expect(footer(page)).toContainText(`Since row ${wrongRow + 1}, no code fits`);
    await expect(rowBlock(page, wrongRow)).toHaveClass(/dead/);
    await expect(rowBlock(page, wrongRow).locator('.left')).toHaveText('0 codes left');
    await expect(footer(page).getByRole('button', { name: 'Confirm score' })).toHaveCount(0);
    await expectNoSeriousA11yIssues(page);
    await shoot(page, 'phone-no-code-fits');

    // Mended: the row opens with its score, set right now.
    await footer(page)
      .getByRole('button', { name: `Change row ${wrongRow + 1}'s score` })
      .click();
    await expect(rowBlock(page, wrongRow)).toHaveClass(/current/);
    // Reopening keeps the pins of the row, so the right score can be worked out from the same
    // guess.
    expect(await holeColors(page, wrongRow)).toEqual(guess);
    await expect(stepper(page, 'black').locator('output')).toHaveText(String(wrong[0]));
    [b, w] = score(guess, secret);
    await scoreRow(page, b, w);
    rows.push({ guess, black: b, white: w });

    // Right scores from here on, to the break.
    while (b !== 4) {
      // Four black means the guess is the code. If the mended row already scored that, this loop
      // does not run at all.
      guess = await waitForGuess(page, rows.length);
      [b, w] = score(guess, secret);
      await scoreRow(page, b, w);
      rows.push({ guess, black: b, white: w });
    }
    const n = rows.length;
    // The text is matched as a substring, so "row" also covers "rows".
    await expect(footer(page)).toContainText(`The phone broke your code in ${n} row`);
    expect(await holeColors(page, n - 1)).toEqual(secret);
    await expectNoSeriousA11yIssues(page);
    await shoot(page, 'phone-broken');

    // Its own statistics, without highscores.
    await expect
      .poll(async () => {
        const stats = (await stored(page, 'statistics')) as {
          entries: Record<
            string,
            { mode: number; played: number; won: number; rowsUsed: number[] }
          >;
        } | null;
        // The entry is found by its mode, so its key does not matter. Index n - 1 of rowsUsed
        // counts games broken in n rows: for n = 5 the expected list is 0, 0, 0, 0, 1. The poll
        // reads the store again until the entry matches.
        return Object.values(stats?.entries ?? {}).find((e) => e.mode === 2);
      })
      .toMatchObject({
        played: 1,
        won: 1,
        rowsUsed: Object.assign(Array(n).fill(0), { [n - 1]: 1 }),
      });
    // A highscore list that was never stored counts as empty.
    expect((await stored(page, 'highscores')) ?? []).toEqual([]);

    // The highscores screen shows the mode's figures, and no list.
    await footer(page).getByRole('button', { name: 'Main Menu' }).click();
    await openModalFromStart(page, 'Highscores');
    const highscores = page.locator('app-highscores');
    await highscores.locator('ion-segment-button[value="phoneGuesses"]').click();
    const figures = highscores.locator('.figures.current');
    // The list form checks number and order of the visible figures. Label and value run together
    // because no space stands between them in the text.
    await expect(figures.locator('div:visible')).toHaveText([
      'Played1',
      'Broken by the phone1',
      'Broken100%',
    ]);
    await expect(highscores.getByRole('list', { name: 'Rows the phone needed' })).toBeVisible();
    await expect(highscores.getByRole('listitem', { name: `Rows used ${n}: 1` })).toBeVisible();
    await expect(highscores.getByText('Long press on an item to delete it.')).toBeHidden();
    await expectNoSeriousA11yIssues(page);
  });

  // The board style follows the theme until the player picks one, as on the main board.
  for (const { name, own, dark } of [
    { name: 'no board style picked', own: {}, dark: true },
    { name: 'the light board picked', own: { darkBoardChosen: true }, dark: false },
  ]) {
    test(`in the dark theme, draws its board as the main board is drawn: ${name}`, async ({
      page,
    }) => {
      // Both cases store darkBoard as false. Only with darkBoardChosen does that false count as
      // the player's pick; without it the dark theme decides.
      await openApp(page, { stored: { theme: 'dark', darkBoard: false, ...own } });
      const screen = await openPhoneMode(page);
      await expect(screen.locator('ion-content')).toHaveClass(
        dark ? /\bdarkbackground\b/ : /\bgraybackground\b/,
      );
      await expect(screen.locator('ion-header ion-toolbar')).toHaveClass(
        dark ? /\bion-color-dark\b/ : /\bion-color-primary\b/,
      );
      await screen.getByRole('button', { name: 'I have a code' }).click();
      await expect(footer(page).locator('ion-toolbar')).toHaveClass(
        dark ? /\bion-color-dark\b/ : /\bion-color-light_footer\b/,
      );
    });
  }

  test('watched: the code entered on the secret screen, the app scores each row', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openApp(page);
    const screen = await openPhoneMode(page);
    await screen.getByRole('button', { name: 'Enter the code and watch' }).click();
    await expect(secretScreen(page).locator('app-pin')).toHaveCount(4);
    // Green stands twice, so the app's own scoring must handle a repeated colour.
    const code = ['yellow', 'green', 'pink', 'green'];
    const pins = secretScreen(page).locator('app-pin.secret-pin button');
    for (const [hole, color] of code.entries()) {
      // Each hole opens its own colour popover. The wait for it to vanish keeps the next click
      // from landing on a popover that is still closing.
      await pins.nth(hole).click();
      await popover(page).getByRole('button', { name: color, exact: true }).click();
      await expect(popover(page)).toHaveCount(0);
    }
    await secretScreen(page).getByRole('button', { name: 'Start game' }).click();
    await expect(phoneScreen(page).getByRole('group', { name: 'Your code' })).toBeVisible();
    expect(
      await phoneScreen(page)
        .locator('.watched-code .swatch')
        .evaluateAll((pins) => pins.map((p) => /ion-color-pin_(\w+)/.exec(p.className)?.[1])),
    ).toEqual(code);
    // The phone plays all its rows without input, so this one wait spans the whole game and needs
    // a longer timeout.
    await expect(footer(page)).toContainText(/The phone broke your code in \d+ rows?\./, {
      timeout: 60_000,
    });
    const text = (await footer(page).locator('.result').textContent()) ?? '';
    // If the text does not match, n becomes NaN and the next check fails, so the loop over the
    // rows cannot be skipped unnoticed.
    const n = Number(/in (\d+) row/.exec(text)?.[1]);
    expect(n).toBeGreaterThan(0);
    expect(n).toBeLessThanOrEqual(10);
    // Every row is scored as the code scores it; the last one is the code.
    for (let row = 0; row < n; row++) {
      // For example, green, green, yellow, yellow against this code has one black in the second
      // hole and two white, one green and one yellow; the second yellow finds no partner.
      const guess = await holeColors(page, row);
      const [b, w] = score(guess, code);
      await expect(rowBlock(page, row).locator('.score-pin.ion-color-pin_black')).toHaveCount(b);
      await expect(rowBlock(page, row).locator('.score-pin.ion-color-pin_white')).toHaveCount(w);
    }
    expect(await holeColors(page, n - 1)).toEqual(code);
    await expectNoSeriousA11yIssues(page);
    await shoot(page, 'phone-watched');
  });
});

// Helpers that look for English labels, such as waitForGuess and scoreRow, find nothing here.
// setScore still works, as it goes by classes and data attributes.
test.describe('German', () => {
  test.use({ locale: 'de-DE' });

  test('the mode, its board, its controls and its statistics pass axe', async ({ page }) => {
    test.setTimeout(90_000);
    await openApp(page);
    await startScreen(page).getByRole('button', { name: 'Neues Spiel' }).click();
    await expect(popover(page).getByRole('button', { name: 'Handy rät' })).toBeVisible();
    await expectNoSeriousA11yIssues(page);
    await popover(page).getByRole('button', { name: 'Handy rät' }).click();
    await expect(phoneScreen(page).locator('.intro')).toBeVisible();
    await expectNoSeriousA11yIssues(page);
    await shoot(page, 'phone-intro-de');
    await phoneScreen(page).getByRole('button', { name: 'Ich habe einen Code' }).click();
    await expect(footer(page).getByRole('button', { name: 'Bewertung bestätigen' })).toBeVisible();
    await expect(stepper(page, 'black')).toHaveAccessibleName('Schwarze Stecker');
    await expect(
      stepper(page, 'white').getByRole('button', { name: 'Ein weißer Stecker mehr' }),
    ).toBeVisible();
    await expectNoSeriousA11yIssues(page);
    await shoot(page, 'phone-scoring-de');
    // Four black straight away: broken in one row.
    await setScore(page, 4, 0);
    // The player's word is final: four black on the first guess ends the game, whatever code was
    // in mind. It also brings up the singular "1 Reihe".
    await footer(page).getByRole('button', { name: 'Bewertung bestätigen' }).click();
    await expect(footer(page)).toContainText('Das Handy hat deinen Code in 1 Reihe geknackt.');
    await expectNoSeriousA11yIssues(page);
    await shoot(page, 'phone-broken-de');

    await footer(page).getByRole('button', { name: 'Hauptmenü' }).click();
    await openModalFromStart(page, 'Highscores');
    await page.locator('app-highscores ion-segment-button[value="phoneGuesses"]').click();
    await expect(page.locator('app-highscores .figures.current')).toContainText(
      'Vom Handy geknackt',
    );
    await expectNoSeriousA11yIssues(page);
    await shoot(page, 'phone-stats-de');
  });

  test('no code fits, the change of a score, and a watched game pass axe', async ({ page }) => {
    test.setTimeout(90_000);
    await openApp(page);
    await startScreen(page).getByRole('button', { name: 'Neues Spiel' }).click();
    await popover(page).getByRole('button', { name: 'Handy rät' }).click();
    await phoneScreen(page).getByRole('button', { name: 'Ich habe einen Code' }).click();
    // "None of these colours" on every row: before long, no code is left.
    const confirm = footer(page).getByRole('button', { name: 'Bewertung bestätigen' });
    // isVisible answers at once without waiting, so without this the loop could end before the
    // first guess is there.
    await expect(confirm).toBeVisible();
    while (await confirm.isVisible()) {
      await confirm.click();
      // Lets the phone finish thinking before the loop looks for the button again. Each confirmed
      // 0 and 0 rules out the guessed colours: two different ones in the first guess leave 3
      // colours, so 81 of 625 codes.
      await expect(footer(page).locator('.thinking')).toHaveCount(0);
    }
    await expect(footer(page).getByRole('alert')).toContainText(
      'Kein Code passt zu diesen Bewertungen',
    );
    await expectNoSeriousA11yIssues(page);
    await rowBlock(page, 0).locator('button.score-block').click();
    await expect(alert(page)).toContainText('die Reihen danach werden zurückgenommen');
    await expectNoSeriousA11yIssues(page);
    // Cancelling has only to close the alert; the game is then left from the header while no code
    // fits.
    await alert(page).getByRole('button', { name: 'Abbrechen' }).click();
    await expect(alert(page)).toHaveCount(0);

    await phoneScreen(page)
      .locator('ion-header')
      .getByRole('button', { name: 'Hauptmenü' })
      .click();
    await startScreen(page).getByRole('button', { name: 'Neues Spiel' }).click();
    await popover(page).getByRole('button', { name: 'Handy rät' }).click();
    await phoneScreen(page).getByRole('button', { name: 'Code eingeben und zusehen' }).click();
    await secretScreen(page).locator('ion-button.generate').click();
    await secretScreen(page).locator('ion-button.start').click();
    // The generated code is unknown to the test, so the pattern accepts any number of rows,
    // singular or plural.
    await expect(footer(page)).toContainText(/Das Handy hat deinen Code in \d+ Reihen? geknackt/, {
      timeout: 60_000,
    });
    await expectNoSeriousA11yIssues(page);
  });
});
