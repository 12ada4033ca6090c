/*
 * Exercises the settings screen in a browser: its rule checks, its use from the start screen and
 * over a running game, and the fit of its texts on narrow phones. The rule checks are a table that
 * one loop turns into tests, each going from stored rules through one action to an optional alert
 * and then to the state of the controls. The tests work the same controls a player uses, and the
 * helpers wait for a list, message or slider to settle before the next step.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  STORED_COLOR,
  board,
  expectNoSeriousA11yIssues,
  openApp,
  openModalFromStart,
  openSettings,
  pressBackButton,
  secretScreen,
  settingsScreen,
  startScreen,
} from './app';
import { clock, clockSeconds, moves, startComputerGame, waitForClock } from './board-play';

/**
 * Directory for screenshots; while the variable is unset or empty, the tests skip taking them.
 */
const SHOTS = process.env['SHOTS_DIR'];

const C = STORED_COLOR;

interface StoredRules {
  row_cnt?: number;
  pin_cnt?: number;
  emptyGuess?: boolean;
  sameColor?: boolean;
  availColor?: number[];
}

/** Opens the app on the Capacitor web plugins with these rules in the store. */
async function openWithRules(page: Page, rules: StoredRules = {}) {
  // A copy, because the next step replaces the colour list by text and the rules object may belong
  // to the shared table of cases.
  const stored: Record<string, unknown> = { ...rules };
  // The game service keeps the colours as the JSON text of the list.
  if (rules.availColor) stored['availColor'] = JSON.stringify(rules.availColor);
  await openApp(page, { stored });
}

const alertTitled = (page: Page, title: string) => page.locator('ion-alert', { hasText: title });

const toggle = (s: Locator, cls: string) => s.locator(`ion-toggle.${cls}`);
/**
 * Found by the accessible name, so the name passed must be in the language the app shows; the
 * lookups by class do not depend on it.
 */
const switchNamed = (s: Locator, name: string) => s.getByRole('switch', { name });
const selectText = (s: Locator, cls: string) => s.locator(`ion-select.${cls} .select-text`);
const sliderValue = (s: Locator, cls: string) => s.locator(`ion-range.${cls} [role=slider]`);

/** Opens a select and confirms with exactly `wanted` chosen (for a single choice, the one option). */
async function choose(page: Page, s: Locator, cls: string, wanted: string[]) {
  await s.locator(`ion-select.${cls}`).click();
  const alert = page.locator('ion-alert.select-alert');
  await expect(alert).toBeVisible();
  const boxes = alert.locator('button.alert-checkbox');
  // A select with several choices offers checkboxes, one with a single choice offers radio
  // buttons. The count does not wait, so the check above that the alert is visible has to come
  // first.
  if ((await boxes.count()) > 0) {
    for (const box of await boxes.all()) {
      const label = (await box.locator('.alert-checkbox-label').innerText()).trim();
      const checked = (await box.getAttribute('aria-checked')) === 'true';
      // A click flips a box, so only boxes that differ from the wish are clicked. With green, red,
      // blue, yellow and pink ticked and green and red wanted, just blue, yellow and pink are
      // clicked.
      if (checked !== wanted.includes(label)) await box.click();
    }
  } else {
    await alert.getByRole('radio', { name: wanted[0], exact: true }).click();
  }
  await alert.getByRole('button', { name: 'OK' }).click();
  // A following call would otherwise find the old alert and work on its boxes while it closes.
  await expect(alert).toHaveCount(0);
}

/** Drags the knob of a slider to `value`, passing the values on the way. */
async function drag(page: Page, s: Locator, cls: string, value: number, min: number, max: number) {
  // min and max have to be the slider's own limits, because the target point is worked out from
  // them and not read from the page.
  const range = s.locator(`ion-range.${cls}`);
  // A modal still sliding in moves the track under the pointer: wait until it stands still.
  let track = (await range.locator('.range-slider').boundingBox())!;
  // Each poll compares the box with the one measured the time before, so it ends once two
  // measurements in a row agree in x, y and width.
  await expect
    .poll(async () => {
      const before = track;
      track = (await range.locator('.range-slider').boundingBox())!;
      return track.x === before.x && track.y === before.y && track.width === before.width;
    })
    .toBe(true);
  const knob = (await range.locator('.range-knob-handle').boundingBox())!;
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await page.mouse.down();
  // The value's share of the range is taken as its share of the track. Rows 12 on a slider from 1
  // to 20 lies at 11/19, about 58 percent of the width; pins 6 from 2 to 8 lies at 4/6. The steps
  // send intermediate moves, which a single jump would not.
  await page.mouse.move(
    track.x + ((value - min) / (max - min)) * track.width,
    knob.y + knob.height / 2,
    { steps: 8 },
  );
  await page.mouse.up();
  // The slider has to snap to the value near the pointer; wrong limits or a track that moved show
  // up here.
  await expect(sliderValue(s, cls)).toHaveAttribute('aria-valuenow', String(value));
}

/**
 * The title only finds the alert, while the message has to match as a whole. Waiting for the alert
 * to go lets the caller read the controls as the refusal leaves them.
 */
async function expectMessage(page: Page, title: string, message: string) {
  const alert = alertTitled(page, title);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

const LESS_COLOR = 'Too few colors selected';
const NOT_POSSIBLE = 'Combination not possible';
const LESS_COLOR_1 = 'To play the game you must select at least 3 colors.';
/**
 * Expected when switching empty fields off would leave too few colours: green, red and empty
 * without empty makes two, below the minimum of three. The shorter text belongs to a direct choice
 * of too few colours.
 */
const LESS_COLOR_2 =
  'To play the game you must select at least 3 colors. Before you leave blank fields, you must allow another color.';
/**
 * Without repeats a secret needs as many different colours as pins. Four colours with empty among
 * them become three once empty is dropped, too few for four pins.
 */
const NOT_POSSIBLE_2 =
  'Since the selected number of different colors is currently less than the number of pins, it is not possible to obtain a secret that does not contain a color twice.';
const DEFAULT_COLORS = 'green, red, blue, yellow, pink';
const SUMMER = 'green, blue, yellow, pink, cyan';
const EIGHT = [C.green, C.red, C.blue, C.yellow, C.pink, C.purple, C.orange, C.cyan];

interface RuleCase {
  name: string;
  stored: StoredRules;
  act: (page: Page, s: Locator) => Promise<void>;
  /**
   * Title and message, as a pair that can be spread into expectMessage. Left out, it means the
   * action has to pass without an alert.
   */
  alert?: [string, string];
  /**
   * Only the fields given are compared; false is an expectation, an absent field is none.
   */
  shows: { empty?: boolean; repeats?: boolean; colors?: string; pins?: number };
}

const tapEmpty = async (_: Page, s: Locator) => toggle(s, 'empty-guess').click();

/**
 * The loop below opens the app anew for each case, so their order does not matter. A refused
 * action leaves the last accepted values on the screen, so those cases expect the state from
 * before it.
 */
const RULE_CASES: RuleCase[] = [
  {
    name: 'empty fields off with green, red and empty is refused',
    stored: {
      pin_cnt: 2,
      emptyGuess: true,
      sameColor: true,
      availColor: [C.green, C.red, C.empty],
    },
    act: tapEmpty,
    alert: [LESS_COLOR, LESS_COLOR_2],
    shows: { empty: true, colors: 'green, red, empty' },
  },
  {
    name: 'empty fields off with 4 pins, no repeats and 4 colours with empty is refused',
    stored: {
      pin_cnt: 4,
      emptyGuess: true,
      sameColor: false,
      availColor: [C.empty, C.green, C.red, C.blue],
    },
    act: tapEmpty,
    alert: [NOT_POSSIBLE, NOT_POSSIBLE_2],
    shows: { empty: true, repeats: false, colors: 'empty, green, red, blue' },
  },
  {
    name: 'empty fields off with 3 pins, no repeats and 4 colours with empty leaves the other three',
    stored: {
      pin_cnt: 3,
      emptyGuess: true,
      sameColor: false,
      availColor: [C.empty, C.green, C.red, C.blue],
    },
    act: tapEmpty,
    shows: { empty: false, colors: 'green, red, blue' },
  },
  {
    name: 'empty fields on appends the empty colour',
    stored: {},
    act: tapEmpty,
    shows: { empty: true, colors: `${DEFAULT_COLORS}, empty` },
  },
  {
    name: 'two colours with repeats on are refused',
    stored: { sameColor: true },
    // Two colours are below the minimum of three even with repeats on. No colours were stored, so
    // the screen has to go back to the default five.
    act: (page, s) => choose(page, s, 'colors', ['green', 'red']),
    alert: [LESS_COLOR, LESS_COLOR_1],
    shows: { colors: DEFAULT_COLORS },
  },
  {
    name: 'three colours with 4 pins and no repeats are refused, the pin test first',
    stored: { sameColor: false },
    // Three colours just meet the minimum but cannot fill four pins without a repeat, so the other
    // message appears.
    act: (page, s) => choose(page, s, 'colors', ['green', 'red', 'blue']),
    alert: [NOT_POSSIBLE, NOT_POSSIBLE_2],
    shows: { colors: DEFAULT_COLORS },
  },
  {
    name: 'after a refusal the colours show the preset chosen before',
    stored: { sameColor: true },
    // The preset is accepted and becomes the state to go back to. One colour alone is then
    // refused, and the screen has to show the preset's five colours, not the defaults from before
    // it.
    act: async (page, s) => {
      await choose(page, s, 'preset', ['summer (5 colors)']);
      await choose(page, s, 'colors', ['green']);
    },
    alert: [LESS_COLOR, LESS_COLOR_1],
    shows: { colors: SUMMER },
  },
  {
    name: 'choosing the empty colour turns empty fields on',
    stored: {},
    act: (page, s) => choose(page, s, 'colors', ['empty', 'green', 'red', 'blue']),
    shows: { empty: true, colors: 'empty, green, red, blue' },
  },
  {
    name: 'leaving out the empty colour turns empty fields off',
    stored: { emptyGuess: true, availColor: [C.green, C.red, C.blue, C.empty] },
    act: (page, s) => choose(page, s, 'colors', ['green', 'red', 'blue']),
    shows: { empty: false, colors: 'green, red, blue' },
  },
  {
    name: 'repeats off with fewer colours than pins is refused',
    stored: { pin_cnt: 6, sameColor: true },
    act: (_, s) => toggle(s, 'same-color').click(),
    alert: [NOT_POSSIBLE, NOT_POSSIBLE_2],
    shows: { repeats: true },
  },
  {
    name: 'six pins with five colours and no repeats turn repeats on',
    stored: { sameColor: false },
    // Reached from the pins slider, the conflict is settled rather than refused: six pins exceed
    // the five default colours, so repeats are turned on.
    act: (page, s) => drag(page, s, 'pins', 6, 2, 8),
    shows: { repeats: true, pins: 6 },
  },
  {
    name: 'the summer preset with 8 pins and no repeats sets the pins to 5',
    stored: { pin_cnt: 8, sameColor: false, availColor: EIGHT },
    // Five colours cannot fill eight pins without a repeat. Here the preset wins and the pins drop
    // to the number of its colours, while repeats stay off.
    act: (page, s) => choose(page, s, 'preset', ['summer (5 colors)']),
    shows: { pins: 5, repeats: false, colors: SUMMER },
  },
  {
    name: 'the autumn preset with 8 pins turns empty fields on and keeps the pins',
    stored: { pin_cnt: 8, sameColor: false, availColor: EIGHT },
    // This preset counts the empty colour among its eight, so eight pins still fit without repeats
    // and the pins can stay.
    act: (page, s) => choose(page, s, 'preset', ['autumn (8 colors)']),
    shows: { pins: 8, empty: true, colors: 'empty, green, red, blue, yellow, pink, cyan, white' },
  },
];

test.describe('the settings screen checks the game rules', () => {
  for (const c of RULE_CASES) {
    test(c.name, async ({ page }) => {
      await openWithRules(page, c.stored);
      const s = await openSettings(page);
      await c.act(page, s);
      if (c.alert) await expectMessage(page, ...c.alert);
      else await expect(page.locator('ion-alert')).toHaveCount(0);
      const { empty, repeats, colors, pins } = c.shows;
      if (empty !== undefined)
        await expect(switchNamed(s, 'Empty fields')).toBeChecked({ checked: empty });
      if (repeats !== undefined)
        await expect(switchNamed(s, 'Repeat colors')).toBeChecked({ checked: repeats });
      if (colors !== undefined) await expect(selectText(s, 'colors')).toHaveText(colors);
      if (pins !== undefined)
        await expect(sliderValue(s, 'pins')).toHaveAttribute('aria-valuenow', String(pins));
    });
  }
});

test.describe('the settings screen', () => {
  test('opened from the start screen shows neither Save nor the restart note', async ({ page }) => {
    await page.goto('/');
    const s = await openSettings(page);
    await expect(s.locator('ion-item-divider')).toHaveText([
      'General',
      'Game rules',
      'Appearance',
      'Your records',
    ]);
    // A rule is changed first: during a game that is what enables Save, so its absence says more
    // after a change.
    await drag(page, s, 'rows', 12, 1, 20);
    await expect(s.getByRole('button', { name: 'Save' })).toHaveCount(0);
    await expect(s.getByText('(Restart required)')).toHaveCount(0);
  });

  test('a language switch relabels the open screen at once, colour and preset names included', async ({
    page,
  }) => {
    await page.goto('/');
    const s = await openSettings(page);
    await choose(page, s, 'preset', ['spring (6 colors)']);
    await expect(selectText(s, 'colors')).toHaveText('green, red, blue, yellow, pink, cyan');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/settings-en.png` });

    await choose(page, s, 'language', ['Deutsch']);
    await expect(s.locator('ion-title')).toHaveText(/Einstellungen/);
    await expect(s.locator('ion-item-divider')).toHaveText([
      'Allgemein',
      'Spielregeln',
      'Darstellung',
      'Deine Daten',
    ]);
    await expect(selectText(s, 'colors')).toHaveText('grün, rot, blau, gelb, pink, türkis');
    await expect(selectText(s, 'preset')).toHaveText('Frühling (6 Farben)');
    await expect(selectText(s, 'board-style')).toHaveText('hell');
    await expect(selectText(s, 'theme')).toHaveText('System');
    await expect(selectText(s, 'language')).toHaveText('Deutsch');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/settings-de.png` });

    // The colours' own names in the choice, and the alert's buttons, follow as well.
    await s.locator('ion-select.colors').click();
    const alert = page.locator('ion-alert.select-alert');
    // A list of texts has to match in number and order, so an added or absent colour fails as well
    // as a wrong name.
    await expect(alert.locator('.alert-checkbox-label')).toHaveText([
      'leer',
      'weiß',
      'schwarz',
      'grün',
      'rot',
      'gelb',
      'blau',
      'pink',
      'lila',
      'orange',
      'braun',
      'türkis',
    ]);
    await expect(alert.getByRole('button', { name: 'Abbrechen' })).toBeVisible();
  });

  test('changed rules are handed over on leaving when no game runs, by every way out', async ({
    page,
  }) => {
    await openWithRules(page);
    // Each way out is handed the open screen; the back button and the Escape key act on the page
    // and ignore it.
    const ways: [string, (s: Locator) => Promise<unknown>][] = [
      ['close button', (s) => s.locator('ion-button.close').click()],
      ['title bar', (s) => s.locator('ion-title').click()],
      ['back button', () => pressBackButton(page)],
      ['Escape key', () => page.keyboard.press('Escape')],
    ];
    // Sound is one of the settings stored at once, while the screen stays open.
    const first = await openSettings(page);
    await toggle(first, 'sound').click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.sound')))
      .toBe('false');
    await first.locator('ion-button.close').click();
    await expect(settingsScreen(page)).toHaveCount(0);

    // Starts at the row count the app begins with and grows by one per round, so the four ways out
    // have to store 11, 12, 13 and 14. A value left from the round before cannot pass, and the
    // game started at the end shows 0/14.
    let rows = 10;
    for (const [way, leave] of ways) {
      const s = await openSettings(page);
      rows += 1;
      await drag(page, s, 'rows', rows, 1, 20);
      await leave(s);
      await expect(settingsScreen(page), way).toHaveCount(0);
      await expect(page.locator('ion-alert'), way).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.row_cnt')), way).toBe(
        String(rows),
      );
    }
    await startComputerGame(page);
    await expect(moves(page)).toHaveText(`0/${rows}`);
  });

  test('the back button closes an open select first, and the screen only on the next press', async ({
    page,
  }) => {
    await openWithRules(page);
    const s = await openSettings(page);
    await s.locator('ion-select.board-style').click();
    await expect(page.locator('ion-alert.select-alert')).toHaveCount(1);
    await pressBackButton(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(settingsScreen(page)).toHaveCount(1);
    await pressBackButton(page);
    await expect(settingsScreen(page)).toHaveCount(0);
  });

  test('a select reached while another option list is open opens no second list', async ({
    page,
  }) => {
    await openWithRules(page);
    const s = await openSettings(page);
    await s.locator('ion-select.board-style').click();
    await expect(page.locator('ion-alert.select-alert')).toHaveCount(1);
    // As a key press on a select left focused behind the list would.
    await s.locator('ion-select').first().dispatchEvent('click');
    // A list that must not come gives nothing to wait for, so the test allows half a second. An
    // immediate count could pass before a second list had opened.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert.select-alert')).toHaveCount(1);
  });
});

test.describe('settings during a game', () => {
  test('Save is enabled by a rule change, and Cancel resumes the old game with its clock', async ({
    page,
  }) => {
    await page.goto('/');
    await startComputerGame(page);
    // Lets the clock get away from 00:00, so that a resumed game can be told from a restarted one.
    await waitForClock(page, 2);
    const s = await openSettings(page, board(page));
    // The grid is hidden while the settings are open.
    await expect(board(page).locator('.board')).toHaveCount(0);
    const save = s.getByRole('button', { name: 'Save' });
    await expect(s.getByText('(Restart required)')).toBeVisible();
    await expect(save).toBeDisabled();
    // Away and back to the old value still counts as a change.
    await drag(page, s, 'rows', 14, 1, 20);
    await drag(page, s, 'rows', 10, 1, 20);
    await expect(save).toBeEnabled();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/settings-during-game.png` });
    const held = await clockSeconds(page);

    await save.click();
    const warning = alertTitled(page, 'Reset game?');
    // Line breaks add no characters to the compared text, which is why no space follows the last
    // full stop; the next check counts them.
    await expect(warning.locator('.alert-message')).toHaveText(
      'You are currently in a running game. By transferring the settings, your game must be reset.Continue?',
    );
    await expect(warning.locator('.alert-message br')).toHaveCount(2);
    await expect(warning.locator('button')).toHaveText(['Cancel', 'OK'], { ignoreCase: true });
    await expect(settingsScreen(page)).toBeVisible();
    await warning.getByRole('button', { name: 'Cancel' }).click();

    await expect(settingsScreen(page)).toHaveCount(0);
    await expect(moves(page)).toHaveText('0/10');
    await expect(clock(page)).toHaveText(/\d\d:\d\d/);
    // A time not below the held one rules out a restart; the wait after it shows that the clock
    // runs again.
    expect(await clockSeconds(page)).toBeGreaterThanOrEqual(held);
    await waitForClock(page, held + 1);
  });

  test('OK in a computer game starts a new game at 00:00 with the new row count, once for rapid taps', async ({
    page,
  }) => {
    await page.goto('/');
    await startComputerGame(page);
    // The old clock has to reach 3, so that the later check for less than 2 can be met only by a
    // new game.
    await waitForClock(page, 3);
    const s = await openSettings(page, board(page));
    await drag(page, s, 'rows', 12, 1, 20);
    // The second click of the pair may come while the first is still being handled; it must not
    // bring up a second question.
    await s.locator('ion-button.close').dblclick();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await alertTitled(page, 'Reset game?').getByRole('button', { name: 'OK' }).dblclick();

    await expect(settingsScreen(page)).toHaveCount(0);
    await expect(moves(page)).toHaveText('0/12');
    expect(await clockSeconds(page)).toBeLessThan(2);
    await expect(page.locator('app-main')).toHaveCount(1);
    await expect(board(page).locator('.row-block')).toHaveCount(12);
    await waitForClock(page, 1);
  });

  test('OK in a duel shows the secret screen as the root', async ({ page }) => {
    await page.goto('/');
    await startScreen(page).getByRole('button', { name: 'New Game' }).click();
    await page.locator('app-popover-menu').getByRole('button', { name: 'Duel' }).click();
    await page.locator('app-popover-menu').getByRole('button', { name: 'One duel' }).click();
    await secretScreen(page).getByRole('button', { name: 'Generate secret' }).click();
    await secretScreen(page).getByRole('button', { name: 'Start game' }).click();
    await expect(moves(page)).toHaveText('0/10');

    const s = await openSettings(page, board(page));
    // Changing the pins, not the rows, makes the new rule visible on the secret screen itself,
    // which then has to draw five pins.
    await drag(page, s, 'pins', 5, 2, 8);
    await s.locator('ion-button.close').click();
    await alertTitled(page, 'Reset game?').getByRole('button', { name: 'OK' }).click();

    await expect(settingsScreen(page)).toHaveCount(0);
    await expect(secretScreen(page).locator('app-pin.secret-pin')).toHaveCount(5);
    await expect(secretScreen(page).getByRole('button', { name: 'Main Menu' })).toBeVisible();
    await expect(secretScreen(page).getByRole('button', { name: 'Start game' })).toBeDisabled();
  });

  test('look settings close without a warning, the game runs on and the board takes them up', async ({
    page,
  }) => {
    await page.goto('/');
    await startComputerGame(page);
    await waitForClock(page, 1);
    const s = await openSettings(page, board(page));
    await toggle(s, 'squared').click();
    await choose(page, s, 'board-style', ['dark']);
    await toggle(s, 'sound').click();
    const held = await clockSeconds(page);
    await s.locator('ion-title').click();

    await expect(settingsScreen(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Ten rows of four pins make 40, so the square style has to reach each guess pin on the board.
    await expect(board(page).locator('.squared .guess-pin')).toHaveCount(40);
    await expect(board(page).locator('.guess-pin .pin-disc').first()).toHaveCSS(
      'border-radius',
      '3px',
    );
    await expect(board(page).locator('.score-pin').first()).toHaveCSS('border-radius', '3px');
    await expect(board(page).locator('ion-content.darkbackground')).toHaveCount(1);
    await waitForClock(page, held + 1);
  });
});

/**
 * The texts inside `root` (shadow roots included) that do not read whole: cut off by a box that
 * hides its overflow, or a word broken across two lines.
 */
function unreadTexts(root: Locator): Promise<string[]> {
  // Runs inside the page, so its helpers are defined within it and only the list of texts comes
  // back. An empty list means nothing was found.
  return root.evaluate((root) => {
    const found: string[] = [];
    // Its own text, or text slotted straight into it.
    const ownText = (el: Element): boolean =>
      Array.from(el.childNodes).some((n) =>
        n instanceof HTMLSlotElement
          ? n.assignedNodes().some((a) => a.nodeType === Node.TEXT_NODE && a.textContent!.trim())
          : n.nodeType === Node.TEXT_NODE && !!n.textContent!.trim(),
      );
    // A tree walker stays within one tree and does not enter shadow roots, so visit calls this
    // again for each shadow root it meets.
    const brokenWords = (scope: Element | ShadowRoot) => {
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const word of node.textContent!.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          // The range of a word yields a rectangle for each line it occupies. A word with tops at
          // 100 and 120 gives two values and is reported; rounding keeps tiny differences within
          // one line from counting. A word split at its hyphen counts as broken too.
          const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
          if (tops.size > 1) found.push(`${word[0]} (broken)`);
        }
      }
    };
    const visit = (scope: Element | ShadowRoot) => {
      brokenWords(scope);
      for (const el of Array.from(scope.querySelectorAll('*'))) {
        // The shadow root comes before the width test, because an element without a box of its own
        // can still hold visible content.
        if (el.shadowRoot) visit(el.shadowRoot);
        if (!(el instanceof HTMLElement) || el.clientWidth === 0) continue;
        // A box is judged only for text of its own, so a container is not blamed for what its
        // children do.
        const clips = getComputedStyle(el).overflowX !== 'visible' && ownText(el);
        // Both widths are whole numbers, so one pixel of excess is put down to rounding: 101 in a
        // box of 100 passes, 102 is reported.
        if (!clips || el.scrollWidth <= el.clientWidth + 1) continue;
        // Slotted text does not belong to the shadow tree, so innerText can be empty there and the
        // host's text is reported. Outside a shadow tree the root is the document, which has no
        // host.
        const host = (el.getRootNode() as ShadowRoot).host;
        found.push((el.innerText || host?.textContent || '').trim());
      }
    };
    visit(root);
    return found;
  });
}

test.describe('every settings row reads whole on a narrow phone', () => {
  // Custom colours make the preset read as its longest name.
  const custom = JSON.stringify([C.green, C.red, C.blue, C.yellow, C.cyan]);
  for (const { width, height } of [
    { width: 320, height: 568 },
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    for (const language of ['en', 'de']) {
      for (const colors of ['default', 'custom']) {
        test(`${width}×${height} in ${language}, ${colors} colours`, async ({ page }) => {
          await page.setViewportSize({ width, height });
          await openApp(page, {
            stored: {
              language,
              showCodesLeft: true,
              colorSymbols: true,
              ...(colors === 'custom' ? { availColor: custom } : {}),
            },
          });
          await openModalFromStart(page, language === 'de' ? 'Einstellungen' : 'Settings');
          const s = settingsScreen(page);
          // The texts are measured once, without retrying, and boxes of zero width are skipped, so
          // the rows have to be drawn first or the check could pass on nothing.
          await expect(s.locator('ion-toggle').first()).toBeVisible();
          expect(await unreadTexts(s.locator('ion-content'))).toEqual([]);
          await expectNoSeriousA11yIssues(page);
        });
      }
    }
  }
});
