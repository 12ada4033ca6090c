/*
 * Plays the game in a browser and checks what a player sees: the fresh board, refused and scored
 * rows, undo, losing, winning and a large board. Most tests open a computer game with
 * `newComputerGame`, whose fixed random source makes the secret known, then act through the shared
 * helpers and read the result from moves, scoring pins and clock. Because the secret is green in
 * every hole, an expected score is simply a black for each green pin in the row. The win test also
 * has to hook `Worker` before the page loads, since the fireworks are drawn off the page's own
 * thread.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { alert, board, popover, pressBackButton, startScreen } from './app';
import {
  SECRET_COLOR,
  checkRow,
  clock,
  expectClockHolds,
  expectClockRuns,
  fillRow,
  guessPin,
  moves,
  newComputerGame,
  scoringPins,
  sendToBackground,
  setColor,
  tapOutside,
} from './board-play';

/**
 * Matches just a canvas that is a direct child of `body`, so a canvas inside the app's own
 * elements is not counted as fireworks.
 */
const fireworksLayer = (page: Page) => page.locator('body > canvas');

/** Keeps every worker the page hands a canvas to, to ask it about what it drew there. */
const watchFireworksWorkers = (page: Page) =>
  page.addInitScript(() => {
    // This runs as an init script, before the page's own scripts, so it must be registered before
    // the app is opened. A worker created before `window.Worker` is replaced would never be
    // noticed. The array lives in the page and is read later through `window.fireworksWorkers`.
    const seen: Worker[] = [];
    const Base = window.Worker;
    window.Worker = class extends Base {
      override postMessage(
        message: unknown,
        options?: StructuredSerializeOptions | Transferable[],
      ) {
        // A worker is recorded when it receives a message of kind `canvas`, not when it is
        // created, so other workers stay out of the list. The optional chaining lets a null
        // message through to the real `postMessage` instead of throwing here.
        if ((message as { kind?: string } | null)?.kind === 'canvas') seen.push(this);
        super.postMessage(message, options as StructuredSerializeOptions);
      }
    };
    Object.assign(window, { fireworksWorkers: seen });
  });

/**
 * The lit pixels of the fireworks layer, read back from its canvas by the one worker that draws
 * on it (the page cannot read a canvas it handed over).
 */
const litFireworks = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const workers = (window as unknown as { fireworksWorkers: Worker[] }).fireworksWorkers;
        // Zero means no canvas has been handed over yet, and more than one would leave it unclear
        // which worker to ask. Both reject with the count in the message instead of returning a
        // misleading number.
        if (workers.length !== 1) return reject(new Error(`${workers.length} fireworks workers`));
        const [worker] = workers;
        // A constant id is enough as long as one question is open at a time. Two overlapping calls
        // would each accept the first answer to arrive, so the calls must be awaited one after the
        // other.
        const id = 0;
        const onAnswer = ({ data }: MessageEvent) => {
          // The worker may send other messages on the same channel. They are ignored and the
          // listener stays on until the matching answer comes; then it is removed, so that
          // repeated polling does not pile up listeners.
          if (data?.kind !== 'answer' || data.id !== id) return;
          worker.removeEventListener('message', onAnswer);
          resolve(data.value);
        };
        worker.addEventListener('message', onAnswer);
        // The listener is attached before the question is sent. The question also passes through
        // the overridden `postMessage`, but its kind is `ask`, so the worker is not recorded a
        // second time and the length check above keeps holding on later polls.
        worker.postMessage({ kind: 'ask', id, what: 'lit' });
      }),
  );

test.describe('the board of a new computer game', () => {
  test('shows 0/10 and opens the colour choice only on row 1', async ({ page }) => {
    const main = await newComputerGame(page);
    await expect(moves(page)).toHaveText('0/10');
    // Any time from 00:00 to 00:09 is accepted, because the clock may already have ticked while
    // the board was opening.
    await expect(clock(page)).toHaveText(/^00:0\d$/);
    await expect(main.locator('.row-block')).toHaveCount(10);
    await expect(main.getByRole('button', { name: 'Undo' })).toBeDisabled();
    await expect(main.getByRole('button', { name: 'Fill from last row' })).toBeDisabled();
    // Check Row is enabled although the row is still empty: an incomplete row is refused with an
    // alert after the tap, not by disabling the button.
    await expect(checkRow(page)).toBeEnabled();

    // Every hole of every row has a name; only row 1 takes taps.
    await expect(main.getByRole('button', { name: /^Row \d+, hole \d: empty$/ })).toHaveCount(40);
    // Rows and holes count from 0 here, so these two are Row 2, hole 1 and Row 10, hole 4: the
    // nearest locked row and the far corner of the board.
    await expect(guessPin(page, 1, 0)).toBeDisabled();
    await expect(guessPin(page, 9, 3)).toBeDisabled();
    await guessPin(page, 0, 2).click();
    await expect(popover(page).getByRole('button', { name: 'red', exact: true })).toBeVisible();
    // A tap outside closes it and writes nothing.
    await tapOutside(page);
    // The popover must be gone before the name is read; otherwise a colour written during closing
    // could be missed.
    await expect(popover(page)).toHaveCount(0);
    await expect(guessPin(page, 0, 2)).toHaveAccessibleName('Row 1, hole 3: empty');

    // The scoring block of any row, even a later one, explains the scoring pins.
    await main.locator('.row-block[data-row="5"] .score-block').click();
    await expect(popover(page).locator('.scoring-help')).toBeVisible();
    await tapOutside(page);
    await expect(popover(page)).toHaveCount(0);

    // `setColor` already checks the accessible name. The class check after it covers the visible
    // colour, so name and look cannot drift apart unnoticed.
    await setColor(page, 0, 2, 'red');
    await expect(main.locator('.row-block[data-row="0"] .guess-pin button').nth(2)).toHaveClass(
      /ion-color-pin_red/,
    );
  });

  test.describe('in German', () => {
    test.use({ locale: 'de-DE' });
    test('names the pins in German', async ({ page }) => {
      // The shared opening helpers find their buttons by English names, so this test fixes the
      // random source and walks through the menus itself. The script has to be added before `goto`
      // to take effect on that load.
      await page.addInitScript(() => (Math.random = () => 0));
      await page.goto('/');
      await startScreen(page).getByRole('button', { name: 'Neues Spiel' }).click();
      await popover(page).getByRole('button', { name: 'Computer' }).click();
      const main = board(page);
      await expect(main.getByRole('button', { name: 'Reihe 3, Loch 2: leer' })).toBeDisabled();
      // The scoring pins are summed up per row, in German too.
      await expect(
        main.getByRole('button', { name: /^Reihe \d+: noch nicht geprüft$/ }),
      ).toHaveCount(10);
    });
  });

  test('fits eight pins and four scoring columns at 360 px, no pin below 30 px', async ({
    page,
  }) => {
    // The size is set before the app opens, so the board is laid out for 360 px from the start
    // rather than resized afterwards.
    await page.setViewportSize({ width: 360, height: 740 });
    const main = await newComputerGame(page, { stored: { pin_cnt: 8 } });
    const row = main.locator('.row-block').first();
    await expect(row.locator('.guess-pin')).toHaveCount(8);
    // Measured once the entrance animation has ended.
    const boxes = await row.locator('.guess-pin, .score-pin').evaluateAll(async (els) => {
      // An element that is still scaling reports a smaller box, so every running animation of the
      // measured pins is awaited first. The rectangles then go through `toJSON`, because the
      // coordinates of a `DOMRect` are getters on its prototype and a plain spread would copy none
      // of them.
      await Promise.all(els.flatMap((el) => el.getAnimations().map((a) => a.finished)));
      return els.map((el) => ({
        guess: el.classList.contains('guess-pin'),
        ...(el.getBoundingClientRect().toJSON() as DOMRect),
      }));
    });
    for (const box of boxes) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(360);
      // The 30 px minimum applies to guess pins alone, the ones a finger has to hit. Scoring pins
      // merely have to stay within the screen.
      if (box.guess) expect(box.width).toBeGreaterThanOrEqual(30);
    }
    // The eight scoring pins stand in four columns of two.
    const scores = boxes.filter((b) => !b.guess);
    // Positions are rounded so that subpixel differences do not count as extra columns. Eight pins
    // with 4 distinct left edges and 2 distinct top edges make the 4 by 2 grid.
    expect(new Set(scores.map((b) => Math.round(b.left))).size).toBe(4);
    expect(new Set(scores.map((b) => Math.round(b.top))).size).toBe(2);
    // No two guess pins overlap.
    const guesses = boxes.filter((b) => b.guess);
    // Comparing neighbours is enough because the guess pins come in document order, left to right
    // in one line. Pins that touch exactly still pass.
    for (let i = 1; i < guesses.length; i++) {
      expect(guesses[i].left).toBeGreaterThanOrEqual(guesses[i - 1].right);
    }
  });
});

test.describe('submitting rows', () => {
  test('refuses a row with an empty hole; the clock holds while the alert is open', async ({
    page,
  }) => {
    await newComputerGame(page);
    // One pin is set and three holes stay empty, so this is the partly filled case; the wholly
    // empty row is tested further down.
    await setColor(page, 0, 0, 'red');
    await checkRow(page).click();
    await expect(alert(page)).toContainText('Empty fields');
    await expect(alert(page)).toContainText('You can allow empty fields in the settings.');
    await expectClockHolds(page);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);
    // Holding the clock is half of the rule. It must also start again once the alert has gone, and
    // the refused row must not have used up a move.
    await expectClockRuns(page);
    await expect(moves(page)).toHaveText('0/10');
  });

  test('a double tap on Check Row with an empty hole gives one alert', async ({ page }) => {
    await newComputerGame(page);
    // The handle keeps a reference to the live counter in the page, so the later `evaluate` sees
    // presentations that happen after this call. Counting the events also catches a second alert
    // that appears and closes quickly, which a look at the screen could miss.
    const presented = await page.evaluateHandle(() => {
      const seen = { count: 0 };
      document.addEventListener('ionAlertWillPresent', () => seen.count++);
      return seen;
    });
    await checkRow(page).dblclick();
    await expect(alert(page)).toContainText('Empty fields');
    // Nothing on the page signals that a second alert will not come, so the test gives it half a
    // second to appear before it reads the count.
    await page.waitForTimeout(500);
    expect(await presented.evaluate((seen) => seen.count)).toBe(1);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expectClockRuns(page);
  });

  test('the back button closes a refusal first, even as it comes in; in the background no menu comes over it', async ({
    page,
  }) => {
    await newComputerGame(page, { stored: {} });
    await checkRow(page).click();
    await expect(alert(page)).toContainText('Empty fields');
    await pressBackButton(page);
    await expect(alert(page)).toHaveCount(0);
    // The back press must be used up by the alert. A popover here would mean that the same press
    // had also opened the pause menu.
    await expect(popover(page)).toHaveCount(0);
    await expectClockRuns(page);

    // A press that comes before the refusal has been presented is kept for it.
    await checkRow(page).click();
    // Unlike in the first round, nothing waits for the alert between the tap and the back press;
    // that gap is what this step tests. Adding a wait here would turn it into the case above.
    await pressBackButton(page);
    await expect(alert(page)).toHaveCount(0);
    await expect(popover(page)).toHaveCount(0);
    await expectClockRuns(page);

    await checkRow(page).click();
    await expect(alert(page)).toContainText('Empty fields');
    await sendToBackground(page);
    // Gives a pause menu time to show up before its absence is checked, since `toHaveCount(0)`
    // passes at once when there is none yet.
    await page.waitForTimeout(500);
    await expect(popover(page)).toHaveCount(0);
    await expectClockHolds(page);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expectClockRuns(page);
  });

  test('with empty holes allowed, scores a partly empty row and refuses a wholly empty one', async ({
    page,
  }) => {
    // The stored colours must still lead to a green first hole, because the black pin expected at
    // the end depends on it.
    await newComputerGame(page, { stored: { emptyGuess: true, availColor: [3, 4, 5, 6, 7, 0] } });
    // No pin has been set yet, so even with empty holes allowed this row is refused, under a
    // different heading from the ordinary refusal.
    await checkRow(page).click();
    await expect(alert(page)).toContainText('All empty');
    await expect(alert(page)).toContainText('This restriction can not be changed.');
    await expectClockHolds(page);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expectClockRuns(page);

    await setColor(page, 0, 0, SECRET_COLOR);
    await checkRow(page).click();
    await expect(moves(page)).toHaveText('1/10');
    // Green in hole 1 matches the secret and gives one black. The three empty holes score nothing,
    // so `empty` fills the other three places.
    expect(await scoringPins(page, 0)).toEqual(['black', 'empty', 'empty', 'empty']);
  });

  test('fills a row, scores it, fills the next from it and scores that', async ({ page }) => {
    const main = await newComputerGame(page);
    // Against four greens, this row has a single match in hole 1: one black. Red and blue do not
    // occur in the secret, so there is no white pin either.
    await fillRow(page, 0, [SECRET_COLOR, 'red', 'blue', 'red']);
    await checkRow(page).click();
    await expect(moves(page)).toHaveText('1/10');
    expect(await scoringPins(page, 0)).toEqual(['black', 'empty', 'empty', 'empty']);
    await expect(guessPin(page, 0, 0)).toBeEnabled();
    await expect(guessPin(page, 1, 0)).toBeEnabled();

    await main.getByRole('button', { name: 'Fill from last row' }).click();
    for (const [hole, color] of [SECRET_COLOR, 'red', 'blue', 'red'].entries()) {
      await expect(guessPin(page, 1, hole)).toHaveAccessibleName(
        `Row 2, hole ${hole + 1}: ${color}`,
      );
    }
    // The copied row is green, red, blue, red. Turning its third hole green makes two matches,
    // hence two blacks, and shows that a copied row can still be edited.
    await setColor(page, 1, 2, SECRET_COLOR);
    await checkRow(page).click();
    await expect(moves(page)).toHaveText('2/10');
    expect(await scoringPins(page, 1)).toEqual(['black', 'black', 'empty', 'empty']);
    // Earlier rows keep their score.
    expect(await scoringPins(page, 0)).toEqual(['black', 'empty', 'empty', 'empty']);
  });

  test('taps right after a colour choice are not lost while it fades out', async ({ page }) => {
    await newComputerGame(page);
    // Three holes are filled with the helper and the fourth by hand, because `setColor` waits
    // until the colour choice has gone, which is the very moment this test must not wait for.
    await fillRow(page, 0, ['red', 'red', 'blue']);
    await guessPin(page, 0, 3).click();
    await popover(page).getByRole('button', { name: 'blue', exact: true }).click();
    // As fast as a thumb: before the colour choice has gone from the screen.
    await checkRow(page).evaluate((button: HTMLElement) => button.click());
    // A count of 1/10 proves two things at once: the tap was taken during the fade, and blue was
    // already in hole 4. Otherwise the row would have been refused for an empty hole.
    await expect(moves(page)).toHaveText('1/10');
  });

  test('undo warns on its first press, then undoes one row and keeps its colours', async ({
    page,
  }) => {
    const main = await newComputerGame(page);
    await fillRow(page, 0, ['red', SECRET_COLOR, 'red', 'red']);
    await checkRow(page).click();
    await expect(moves(page)).toHaveText('1/10');

    const undo = main.getByRole('button', { name: 'Undo' });
    // The first press brings just the warning. The move count after OK is still 1/10, so
    // confirming the warning does not itself undo the row.
    await undo.click();
    await expect(alert(page)).toContainText('No Highscore');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(moves(page)).toHaveText('1/10');

    await undo.click();
    await expect(moves(page)).toHaveText('0/10');
    await expect(alert(page)).toHaveCount(0);
    // Undo clears the score but not the pins, so the player can change the row and submit it
    // again. With no scored row left, Undo is disabled.
    expect(await scoringPins(page, 0)).toEqual(['empty', 'empty', 'empty', 'empty']);
    await expect(guessPin(page, 0, 1)).toHaveAccessibleName(`Row 1, hole 2: ${SECRET_COLOR}`);
    await expect(undo).toBeDisabled();
  });
});

test.describe('the end of a game', () => {
  test('ten wrong rows end in the loss panel with the secret revealed', async ({ page }) => {
    const main = await newComputerGame(page);
    // The row contains no green, so copying it can never win by accident.
    await fillRow(page, 0, ['red', 'red', 'blue', 'blue']);
    await checkRow(page).click();
    // One row is already played, and the loop adds nine more, for `row` 1 to 9, which makes ten.
    // Waiting for the count at the top of each round ensures that the previous row is scored
    // before it is copied.
    for (let row = 1; row < 10; row++) {
      await expect(moves(page)).toHaveText(`${row}/10`);
      await main.getByRole('button', { name: 'Fill from last row' }).click();
      await checkRow(page).click();
    }
    const panel = popover(page).locator('.panel');
    await expect(panel.getByRole('heading', { name: 'You lost!' })).toBeVisible();
    await expect(panel).toContainText(/Your Moves:\s+10\/10/);
    // The secret is shown, read once as one sentence, and is no stop on the way to the buttons.
    await expect(panel.locator('.secret app-pin')).toHaveCount(4);
    // Pins on the board are buttons named by their colour. In the panel the same component must
    // not be one, or a keyboard user would have to step through the secret.
    await expect(panel.getByRole('button', { name: SECRET_COLOR, exact: true })).toHaveCount(0);
    const sentence = `Secret: ${Array(4).fill(SECRET_COLOR).join(', ')}`;
    await expect(panel.getByText(sentence, { exact: true })).toHaveCount(1);
    // Splitting at the colour gives one more piece than there are occurrences. Four occurrences
    // are exactly those of the sentence, so the four drawn pins add nothing for a screen reader.
    expect((await panel.ariaSnapshot()).split(SECRET_COLOR).length - 1).toBe(4);
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      // Reports where the focus is as a word rather than a boolean, so a failure says whether it
      // left the panel or landed on the secret.
      const where = await panel.evaluate((el) => {
        const active = document.activeElement;
        if (!active || !el.contains(active)) return 'outside the panel';
        return active.closest('.secret') ? 'on the secret' : 'on a control';
      });
      expect(where).toBe('on a control');
    }
    await expect(panel.getByRole('button', { name: 'Save highscore' })).toHaveCount(0);
    await expect(checkRow(page)).toBeDisabled();
    await expect(fireworksLayer(page)).toHaveCount(0);
    await expectClockHolds(page);
  });

  test('a win shows fireworks and the win panel; a highscore saves once; Main Menu ends the fireworks', async ({
    page,
  }) => {
    // Must come before the game is opened, because init scripts apply to later page loads only.
    await watchFireworksWorkers(page);
    await newComputerGame(page);
    await fillRow(page, 0, Array(4).fill(SECRET_COLOR));
    // A second tap right after the winning one must not score anything else.
    await checkRow(page).dblclick();

    const panel = popover(page).locator('.panel');
    await expect(panel.getByRole('heading', { name: 'You win!' })).toBeVisible();
    // Still one move after the double tap, so the second tap did not score another row.
    await expect(panel).toContainText(/Your Moves:\s1\/10/);
    await expect(alert(page)).toHaveCount(0);
    expect(await scoringPins(page, 0)).toEqual(['black', 'black', 'black', 'black']);

    await expect(fireworksLayer(page)).toHaveCount(1);
    // The canvas can be in place before anything is drawn on it, so the pixel count is polled
    // until it rises above zero.
    await expect.poll(() => litFireworks(page)).toBeGreaterThan(0);
    // Nothing of its entrance holds the panel in a layer of its own, which the compositor would
    // draw again in every frame of the fireworks.
    const held = () =>
      popover(page).evaluate((el) =>
        [el, ...el.shadowRoot!.querySelectorAll('*')].flatMap((part) => part.getAnimations()),
      );
    // `getAnimations` also lists finished animations that still hold their end state through a
    // forwards fill. An empty list therefore means that nothing is running and nothing is held.
    await expect.poll(async () => (await held()).length).toBe(0);
    // ...and it keeps the look its entrance ended with.
    const look = await popover(page).evaluate((el) => {
      const content = getComputedStyle(el.shadowRoot!.querySelector('.popover-content')!);
      return { opacity: content.opacity, transform: content.transform };
    });
    // This matrix is the identity: no scaling and no shift. It guards against dropping the
    // animations and falling back to the state the entrance began with.
    expect(look).toEqual({ opacity: '1', transform: 'matrix(1, 0, 0, 1, 0, 0)' });

    // A tap outside does not close the panel.
    await tapOutside(page);
    await expect(panel).toBeVisible();

    await panel.getByRole('button', { name: 'Save highscore' }).click();
    await alert(page).getByPlaceholder('Your name').fill('Ada');
    await alert(page).getByRole('button', { name: 'Save' }).click();
    await expect(alert(page)).toHaveCount(0);
    const saved = panel.getByRole('button', { name: 'Saved highscore' });
    await expect(saved).toBeDisabled();
    // Playwright would normally wait for a disabled button to become enabled. `force` skips that
    // wait, so the tap is really attempted and can be shown to do nothing.
    await saved.click({ force: true });
    await expect(alert(page)).toHaveCount(0);

    await panel.getByRole('button', { name: 'Main Menu' }).click();
    await expect(startScreen(page).getByRole('button', { name: 'New Game' })).toBeVisible();
    // The longer timeout leaves the fireworks time to finish after the start screen is back,
    // instead of demanding that they vanish at once.
    await expect(fireworksLayer(page)).toHaveCount(0, { timeout: 4000 });
  });
});

test('a double tap on New Game opens one mode choice', async ({ page }) => {
  await page.goto('/');
  const newGame = startScreen(page).getByRole('button', { name: 'New Game' });
  // Both clicks run in one call inside the page, with no frame between them, which is tighter than
  // any real double tap. The second arrives before a popover could cover the button.
  await newGame.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(popover(page).getByRole('button', { name: 'Computer' })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(popover(page)).toHaveCount(1);
});

test.describe('a 20 by 8 board', () => {
  test('draws every row with its named pins, and all of it zooms in as one', async ({ page }) => {
    const main = await newComputerGame(page, { stored: { row_cnt: 20, pin_cnt: 8 } });
    await expect(main.locator('.row-block')).toHaveCount(20);
    // 20 rows of 8 holes make 160 buttons, so no row may be left out even if some are drawn later.
    await expect(main.locator('.row-block .hole button')).toHaveCount(160);
    await expect(guessPin(page, 19, 7)).toHaveAttribute('aria-label', 'Row 20, hole 8: empty');
    // Rows drawn a frame later than the first take up the same zoom-in, not one of their own.
    const starts = await main.locator('.board').evaluate(async (board) => {
      const zoomIns = () => board.getAnimations({ subtree: true });
      // An animation has a null `startTime` until it actually begins, so the loop waits frame by
      // frame until none is pending. One further frame follows for rows that are added late.
      while (zoomIns().some((a) => a.startTime === null)) {
        await new Promise((frame) => requestAnimationFrame(frame));
      }
      await new Promise((frame) => requestAnimationFrame(frame));
      return { count: zoomIns().length, starts: new Set(zoomIns().map((a) => a.startTime)).size };
    });
    // `starts` counts distinct start times, so 1 means that they all share one. The fixed count
    // makes the test fail if some of the animations are absent when measured.
    expect(starts).toEqual({ count: 180, starts: 1 });
  });
});
