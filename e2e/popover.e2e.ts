/*
 * Goes through what the app shows in popovers: the mode choice, the pause menu, the colour choice,
 * the scoring help and the panels at the end of a game. Most tests start a game, open one of them,
 * leave it by a button or by a tap outside, and then check the board, the stored data or the
 * clock. Where time matters, `page.clock.runFor` moves the page's own time on, and the shown
 * seconds tell whether the game clock ran. Contents often change within one open popover; the
 * locators are looked up again at each use, so `menu` and `panel` stay good across such a change.
 * The last group measures the win panel at several screen sizes in two languages.
 */
import { expect, test } from './fixtures';
import {
  alert,
  board,
  expectNoSeriousA11yIssues,
  popover,
  secretScreen,
  startScreen,
  stored,
} from './app';
import {
  SECRET_COLOR,
  checkRow,
  clockSeconds,
  closeByTappingOutside,
  fillRow,
  newComputerGame,
  openModeChoice,
  openPause,
  openToPlay,
  pinColors,
  sendToBackground,
  setColor,
} from './board-play';

test.describe('mode choice', () => {
  test('from the start screen it has no Back, and a tap outside closes it and changes nothing', async ({
    page,
  }) => {
    await openToPlay(page);
    const menu = await openModeChoice(page);
    await expect(menu.getByText('Choose game style')).toBeVisible();
    await expect(menu.getByText('(Singleplayer, Computer generates Secret Code)')).toBeVisible();
    await expect(menu.getByText('(Second Player generates Secret Code)')).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Duel' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Back' })).toHaveCount(0);

    await closeByTappingOutside(page);
    await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
    await expect(page.locator('app-main')).toHaveCount(0);
  });

  test('a double tap on Computer starts one game, with the clock from 00:00', async ({ page }) => {
    await openToPlay(page);
    const menu = await openModeChoice(page);
    // Both clicks happen inside one `evaluate`, so the second reaches the button before the
    // browser has had a turn to take the popover away.
    await menu
      .getByRole('button', { name: 'Computer' })
      .evaluate((button: HTMLElement) => (button.click(), button.click()));
    await expect(board(page)).toBeVisible();
    await expect(board(page).locator('ion-chip.moves')).toHaveText('0/10');
    // Time for a second board to appear, if the second click had started one.
    await page.waitForTimeout(500);
    await expect(page.locator('app-main')).toHaveCount(1);
    const first = await clockSeconds(page);
    expect(first).toBeLessThanOrEqual(1);
    // Moves the page's time on by three seconds and fires the timers due in it. Starting from 0, a
    // reading of 2 to 4 is accepted, which leaves a second either way for where the ticks fall.
    await page.clock.runFor(3000);
    // One clock: about three seconds later, not six.
    expect(await clockSeconds(page)).toBeGreaterThanOrEqual(first + 2);
    expect(await clockSeconds(page)).toBeLessThanOrEqual(first + 4);
  });
});

test.describe('duel from the mode choice', () => {
  test('from the start screen the secret screen comes over it, and going back returns there', async ({
    page,
  }) => {
    await openToPlay(page);
    const menu = await openModeChoice(page);
    await menu.getByRole('button', { name: 'Duel' }).click();
    await menu.getByRole('button', { name: 'One duel' }).click();
    await expect(secretScreen(page).getByText('Set secret code')).toBeVisible();
    await expect(popover(page)).toHaveCount(0);
    // Opened over the start screen, the secret screen offers the back button and no Main Menu. The
    // next test comes from a running game and expects Main Menu instead.
    await expect(secretScreen(page).getByRole('button', { name: 'Main Menu' })).toHaveCount(0);
    await secretScreen(page).locator('ion-back-button').click();
    await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
  });

  test('from the pause menu of a game the secret screen replaces the board', async ({ page }) => {
    await newComputerGame(page);
    const menu = await openPause(page);
    await menu.getByRole('button', { name: 'Restart' }).click();
    await menu.getByRole('button', { name: 'Duel' }).click();
    await menu.getByRole('button', { name: 'One duel' }).click();
    await expect(secretScreen(page).getByRole('button', { name: 'Main Menu' })).toBeVisible();
    // Neither the board nor the start screen may remain in the document, not even hidden beneath
    // the secret screen.
    await expect(page.locator('app-main')).toHaveCount(0);
    await expect(page.locator('app-start')).toHaveCount(0);
  });
});

test.describe('pause menu', () => {
  test('Continue resumes the clock where it stopped; Restart then Back returns to the pause menu', async ({
    page,
  }) => {
    await newComputerGame(page);
    await page.clock.runFor(2000);
    // Polled, since the shown time may follow the page's clock a moment later.
    await expect.poll(() => clockSeconds(page)).toBeGreaterThanOrEqual(2);
    const menu = await openPause(page);
    // Read once the menu is open; the checks below measure against this value.
    const held = await clockSeconds(page);

    await menu.getByRole('button', { name: 'Restart' }).click();
    await expect(menu.getByText('Choose game style')).toBeVisible();
    await menu.getByRole('button', { name: 'Back' }).click();
    await expect(menu.getByRole('button', { name: 'Exit' })).toBeVisible();
    // A second and a half holds at least one full tick, so a clock still running behind the menu
    // would show it.
    await page.clock.runFor(1500);
    expect(await clockSeconds(page)).toBe(held);

    await menu.getByRole('button', { name: 'Continue' }).click();
    await expect(popover(page)).toHaveCount(0);
    await page.clock.runFor(1000);
    // One second on from the held time exactly: the 1.5 seconds spent in the menu are not added
    // afterwards.
    await expect.poll(() => clockSeconds(page)).toBe(held + 1);
  });

  // One test for each way out of the alert. `savedName` is the expected name as text or as a
  // pattern, and null where nothing may be saved. The name with tags in it must come back as plain
  // text, just as it was typed.
  for (const { title, typed, button, savedName } of [
    {
      title: 'Yes with a name saves it under that name',
      typed: 'Lunch <b>break</b>',
      button: 'Yes',
      savedName: 'Lunch <b>break</b>',
    },
    {
      title: 'Yes with an empty name saves it under the dated name',
      typed: '',
      button: 'Yes',
      savedName: /^Save from \d{1,2}\.\d{1,2}\.\d{4}$/,
    },
    { title: 'No saves nothing', typed: 'not kept', button: 'No', savedName: null },
  ]) {
    test(`Exit, then ${title}, and the start screen follows`, async ({ page }) => {
      await newComputerGame(page, { stored: {} });
      await setColor(page, 0, 0, 'red');
      const menu = await openPause(page);
      await menu.getByRole('button', { name: 'Exit' }).click();

      const dialog = alert(page);
      await expect(dialog.getByText('Save game?')).toBeVisible();
      await expect(dialog.getByText('Saved Games can be resumed any time.')).toBeVisible();
      await expect(dialog.getByPlaceholder('Name of the SaveGame')).toBeVisible();
      await dialog.getByPlaceholder('Name of the SaveGame').fill(typed);
      await dialog.getByRole('button', { name: button }).click();

      await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
      await expect(popover(page)).toHaveCount(0);
      // `stored` may give null when the key is absent, which then counts as no saved games.
      const games = ((await stored(page, 'savedGames')) ?? []) as { name: string; cnt: number }[];
      if (savedName === null) {
        expect(games).toEqual([]);
        // With nothing saved, the start screen has no game to continue and shows no such button.
        await expect(startScreen(page).getByRole('button', { name: 'Continue' })).toHaveCount(0);
      } else {
        expect(games).toHaveLength(1);
        // `toMatch` takes both kinds of expectation: a string has to occur in the name, and the
        // pattern has to match it from start to end.
        expect(games[0].name).toMatch(savedName);
        await expect(startScreen(page).getByRole('button', { name: 'Continue' })).toBeVisible();
      }
    });
  }

  test('the save-game alert closed beside its buttons keeps the pause menu and the clock held', async ({
    page,
  }) => {
    await newComputerGame(page, { stored: {} });
    const menu = await openPause(page);
    const held = await clockSeconds(page);
    await menu.getByRole('button', { name: 'Exit' }).click();
    await expect(alert(page)).toBeVisible();
    // A third way out besides Yes and No: the alert goes, but nothing is saved and the game is not
    // left.
    await closeByTappingOutside(page, alert(page), 20, 20);
    await expect(menu.getByRole('button', { name: 'Continue' })).toBeVisible();
    await page.clock.runFor(1500);
    expect(await clockSeconds(page)).toBe(held);
    expect(await stored(page, 'savedGames')).toEqual([]);
  });
});

test.describe('colour choice', () => {
  // A line holds up to seven colours and the rest go below: 8 become 7 and 1, 12 become 7 and 5.
  // The numbers are colour ids, and 6 before 5 shows that the order in play is kept rather than
  // sorted.
  for (const { colors, rows } of [
    { colors: [3, 4, 6, 5, 7, 8, 9], rows: [7] },
    { colors: [3, 4, 6, 5, 7, 8, 9, 10], rows: [7, 1] },
    { colors: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], rows: [7, 5] },
  ]) {
    test(`${colors.length} colours show as ${rows.join(' above ')}, in the order in play`, async ({
      page,
    }) => {
      // Id 0 is the empty pin, so `emptyGuess` is switched on exactly for the case whose list
      // contains it.
      await newComputerGame(page, {
        stored: { availColor: JSON.stringify(colors), emptyGuess: colors.includes(0) },
      });
      await board(page).getByRole('button', { name: 'Row 1, hole 1: empty' }).click();
      const lines = popover(page).locator('.color-row');
      await expect(lines).toHaveCount(rows.length);
      // These counts wait until the pins are there; the colours can then be read in one go below.
      for (const [i, count] of rows.entries()) {
        await expect(lines.nth(i).locator('app-pin')).toHaveCount(count);
      }
      // The place in this list is the colour's id, so 3, 4, 6, 5 reads green, red, blue, yellow.
      const names = [
        'empty',
        'white',
        'black',
        'green',
        'red',
        'yellow',
        'blue',
        'pink',
        'purple',
        'orange',
        'brown',
        'cyan',
      ];
      expect(await pinColors(popover(page))).toEqual(colors.map((c) => names[c]));
    });
  }

  test('a colour writes the tapped hole and closes; a tap outside writes nothing', async ({
    page,
  }) => {
    await newComputerGame(page);
    await setColor(page, 0, 2, 'blue');
    await expect(board(page).getByRole('button', { name: 'Row 1, hole 3: blue' })).toBeVisible();

    await board(page).getByRole('button', { name: 'Row 1, hole 1: empty' }).click();
    // Makes sure that the choice is open before the tap outside, which would otherwise land on the
    // bare board.
    await expect(popover(page).getByRole('button', { name: 'pink', exact: true })).toBeVisible();
    await closeByTappingOutside(page);
    // Hole 3 keeps its blue and hole 1 is still empty, so closing the choice neither writes nor
    // clears anything.
    expect(
      await pinColors(board(page).locator('.row-block[data-row="0"]').locator('.hole')),
    ).toEqual(['empty', 'empty', 'blue', 'empty']);
  });

  test('sent to the background, it turns into the pause menu, which a tap outside closes with the clock held', async ({
    page,
  }) => {
    await newComputerGame(page, { stored: {} });
    await board(page).getByRole('button', { name: 'Row 1, hole 1: empty' }).click();
    await expect(popover(page).getByRole('button', { name: 'red', exact: true })).toBeVisible();

    await sendToBackground(page);
    await expect(popover(page).getByRole('button', { name: 'Continue' })).toBeVisible();
    // The colours have to be gone from the popover, not merely have the menu added to them.
    await expect(popover(page).locator('app-pin')).toHaveCount(0);
    // Read while the menu is open and compared after it is closed: a tap outside takes the menu
    // away but does not set the clock going.
    const held = await clockSeconds(page);

    await closeByTappingOutside(page);
    await page.clock.runFor(1500);
    expect(await clockSeconds(page)).toBe(held);
    expect(await pinColors(board(page).locator('.row-block[data-row="0"] .hole'))).toEqual([
      'empty',
      'empty',
      'empty',
      'empty',
    ]);
  });
});

test('the scoring help explains the three pins, with their marks', async ({ page }) => {
  await newComputerGame(page);
  await board(page).locator('.score-block').first().click();
  const help = popover(page);
  await expect(help.getByText('Pin Evaluation')).toBeVisible();
  const lines = help.locator('ion-item');
  // The array fixes the number of lines and their order, which the pins checked below have to
  // follow.
  await expect(lines).toHaveText([
    'Pins have the same color and position as the secret combination.',
    'Pins have the right color but are at the wrong position.',
    'Pins are right in neither color nor position.',
  ]);
  await expect(lines.nth(1).locator('u')).toHaveText(['right color', 'wrong position']);
  // One pin for each line, in the same order: black for colour and position, white for colour
  // alone, empty for neither.
  expect(await pinColors(help)).toEqual(['black', 'white', 'empty']);
  await closeByTappingOutside(page);
});

test.describe('end panels', () => {
  test('a win reveals the secret, and the highscore is saved once under the typed name', async ({
    page,
  }) => {
    await newComputerGame(page, { stored: {} });
    // The secret is four pins of `SECRET_COLOR`, so this row wins at the first try. The check of
    // the panel's secret further down holds the game to that.
    await fillRow(page, 0, Array(4).fill(SECRET_COLOR));
    await checkRow(page).click();

    const panel = popover(page);
    await expect(panel.getByRole('heading', { name: 'You win!' })).toBeVisible();
    expect(await pinColors(panel.locator('.secret'))).toEqual(Array(4).fill(SECRET_COLOR));
    expect(await panel.locator('.time').innerText()).toMatch(/^Your time:\u00a0 \d\d:\d\d$/);
    // Compared character by character: here the no-break space stands alone before the count,
    // while the loss panel has a plain space after it.
    expect(await panel.locator('.moves').innerText()).toBe('Your Moves:\u00a01/10');

    // Not closed by a tap outside.
    await page.mouse.click(195, 830);
    // Leaves time for the panel to close, since right after the tap it would still be visible
    // either way.
    await page.waitForTimeout(500);
    await expect(panel.getByRole('heading', { name: 'You win!' })).toBeVisible();

    await panel.getByRole('button', { name: 'Save highscore' }).click();
    const dialog = alert(page);
    await expect(
      dialog.getByText('Submit this game to the local bestlist to compare your scores!'),
    ).toBeVisible();
    await dialog.getByPlaceholder('Your name').fill('Ann <i>the</i> Great');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);

    const saved = panel.getByRole('button', { name: 'Saved highscore' });
    await expect(saved).toBeDisabled();
    // A normal click would wait for the button to become enabled and time out. `force` skips that
    // wait, so the tap is really tried and must not open the alert again.
    await saved.click({ force: true });
    await expect(alert(page)).toHaveCount(0);
    // Exactly one entry, so the second tap saved nothing. The name keeps its tags as typed, and
    // `cnt` is the one row used; the entry's other fields are left open.
    expect(await stored(page, 'highscores')).toEqual([
      expect.objectContaining({ id: 0, name: 'Ann <i>the</i> Great', cnt: 1, mode: 0 }),
    ]);

    await panel.getByRole('button', { name: 'Main Menu' }).click();
    await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
    await expect(popover(page)).toHaveCount(0);
  });

  test('a win after undo offers no highscore; Restart shows the mode choice without Back and starts afresh', async ({
    page,
  }) => {
    await newComputerGame(page);
    // Any colour other than the secret's will do: the row has to be wrong so that the game goes on
    // and can be undone.
    await fillRow(page, 0, Array(4).fill('red'));
    await checkRow(page).click();
    const undo = board(page).getByRole('button', { name: 'Undo' });
    // The first tap on Undo brings an alert. After its OK, Undo is tapped again, and row 1 can
    // then be filled anew.
    await undo.click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);
    await undo.click();
    await fillRow(page, 0, Array(4).fill(SECRET_COLOR));
    await checkRow(page).click();

    const panel = popover(page);
    await expect(panel.getByRole('heading', { name: 'You win!' })).toBeVisible();
    await expect(panel.getByRole('button', { name: 'Main Menu' })).toBeVisible();
    // The pattern ignores case and covers both labels, "Save highscore" and "Saved highscore".
    await expect(panel.getByRole('button', { name: /highscore/i })).toHaveCount(0);

    await panel.getByRole('button', { name: 'Restart' }).click();
    // The mode choice comes up in the popover that held the end panel, so `panel` still finds it.
    await expect(panel.getByText('Choose game style')).toBeVisible();
    await expect(panel.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await panel.getByRole('button', { name: 'Computer' }).click();
    // The popover has to be gone before the board is checked: the new game must show 0 moves and
    // an empty first row, with nothing left of the won one.
    await expect(popover(page)).toHaveCount(0);
    await expect(board(page).locator('ion-chip.moves')).toHaveText('0/10');
    await expect(board(page).getByRole('button', { name: 'Row 1, hole 1: empty' })).toBeVisible();
  });

  test('a loss reveals the secret and counts every row, with no highscore button', async ({
    page,
  }) => {
    await newComputerGame(page);
    await fillRow(page, 0, Array(4).fill('red'));
    await checkRow(page).click();
    // Repeats the wrong row by button instead of 36 single taps. Rows 1 to 9 here and row 0 above
    // make ten, the whole board, and red never matches the secret.
    const fill = board(page).getByRole('button', { name: 'Fill from last row' });
    for (let row = 1; row < 10; row++) {
      await fill.click();
      await checkRow(page).click();
    }
    const panel = popover(page);
    await expect(panel.getByRole('heading', { name: 'You lost!' })).toBeVisible();
    expect(await pinColors(panel.locator('.secret'))).toEqual(Array(4).fill(SECRET_COLOR));
    expect(await panel.locator('.moves').innerText()).toBe('Your Moves:\u00a0 10/10');
    await expect(panel.getByRole('button', { name: /highscore/i })).toHaveCount(0);
    await expect(panel.getByRole('button', { name: 'Restart' })).toBeVisible();

    await panel.getByRole('button', { name: 'Main Menu' }).click();
    await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
  });
});

test.describe('the end panels show every button whole', () => {
  /** Fills row 1 with one colour by taps alone, in whatever language the board speaks. */
  async function fillRow1(page: import('@playwright/test').Page, color: string) {
    const main = board(page);
    await expect(main.locator('.row-block').first()).toBeVisible();
    for (let hole = 0; hole < 4; hole++) {
      // Holes are found by their place and colours by class name, because the accessible names
      // change with the language.
      await main.locator('.row-block[data-row="0"] .guess-pin button').nth(hole).click();
      await popover(page).locator(`app-pin button.ion-color-pin_${color}`).click();
      // The next hole can be tapped only when this choice is gone.
      await expect(popover(page)).toHaveCount(0);
    }
  }

  // Upright phones, a tablet and two phones on their side. Six sizes in two languages make twelve
  // tests.
  for (const { width, height } of [
    { width: 320, height: 568 },
    { width: 360, height: 640 },
    { width: 390, height: 844 },
    { width: 768, height: 1024 },
    { width: 640, height: 360 },
    { width: 844, height: 390 },
  ]) {
    for (const { language, newGame, heading } of [
      { language: 'en', newGame: 'New Game', heading: 'You win!' },
      { language: 'de', newGame: 'Neues Spiel', heading: 'Du hast gewonnen!' },
    ]) {
      test(`the win panel at ${width}×${height} in ${language}`, async ({ page }) => {
        // Set before the app is opened, so that its very first layout already has this size.
        await page.setViewportSize({ width, height });
        // A record line too: the panel at its tallest.
        await openToPlay(page, { stored: { language } });
        await startScreen(page).getByRole('button', { name: newGame }).click();
        await popover(page).getByRole('button', { name: 'Computer' }).click();
        await fillRow1(page, SECRET_COLOR);
        // Not awaited here on purpose: the listener has to be in place before the tap that ends
        // the game, or the event could pass unheard. It is added after `fillRow1`, whose own
        // popovers would set it off too early.
        const shown = page.evaluate(
          () =>
            new Promise((done) =>
              document.addEventListener('ionPopoverDidPresent', done, { once: true }),
            ),
        );
        await board(page).locator('ion-button.check-row').click();
        // Ionic sends this event when the popover's opening animation is over. Measured any
        // earlier, the boxes could still be moving.
        await shown;
        const panel = popover(page).locator('.panel');
        await expect(panel.getByRole('heading', { name: heading })).toBeVisible();
        const buttons = panel.locator('.panel-actions ion-button');
        // `all()` further down does not wait and takes whatever is there, so the full number is
        // made sure of first.
        await expect(buttons).toHaveCount(4);
        // The visible part of the popover. It has to lie wholly within the screen, and it is the
        // frame against which each button is then measured.
        const frame = (await popover(page).locator('.popover-content').boundingBox())!;
        expect(frame.x).toBeGreaterThanOrEqual(0);
        expect(frame.x + frame.width).toBeLessThanOrEqual(width);
        expect(frame.y).toBeGreaterThanOrEqual(0);
        expect(frame.y + frame.height).toBeLessThanOrEqual(height);
        for (const button of await buttons.all()) {
          // On a low screen such as 640×360 the panel may be taller than its frame. A button may
          // need scrolling, but once scrolled to, it must fit into the frame whole.
          await button.scrollIntoViewIfNeeded();
          // Measured after scrolling, because the box is relative to the screen and moves with the
          // panel's content.
          const box = (await button.boundingBox())!;
          expect(box.y).toBeGreaterThanOrEqual(frame.y);
          expect(box.y + box.height).toBeLessThanOrEqual(frame.y + frame.height);
          expect(box.x).toBeGreaterThanOrEqual(Math.max(frame.x, 0));
          expect(box.x + box.width).toBeLessThanOrEqual(Math.min(frame.x + frame.width, width));
          // Its label whole on the button.
          expect(await button.evaluate((b) => b.scrollWidth <= b.clientWidth + 1)).toBe(true);
        }
        await expectNoSeriousA11yIssues(page);
      });
    }
  }
});
