// How long each tap takes to answer (not a test), at 1x CPU: every step of the daily, of a match
// and of the phone's game, from the tap until the next step's control is drawn and takes taps,
// and the first opening of each screen of the start menu, once the start screen has settled (a
// player reads it before tapping; what the app fetches in that time counts for it).
import { loadavg } from 'node:os';
import {
  alternate,
  beside,
  highscore,
  many,
  median,
  ms,
  openWith,
  ratio,
  RUNS,
  savedGame,
} from './bench-data.mjs';

/** A step answers within this (goal). */
const GOAL_MS = 150;
/** How long the start screen is shown before the first tap of a run. */
const SETTLED_MS = 5000;
/** A step whose control is not there by then is one this build does not have. */
const MISSING_MS = 10_000;

/** A control: the first that matches `css` and holds `text`, if given. */
const control = (css, text) => ({ css, text });
const start = (label) => control('app-start ion-button', label);
const choice = (label) => control('ion-popover ion-button', label);
const firstPin = control('app-main .row-block[data-row="0"] .hole :is(button, ion-button)');
const matchButton = control('ion-popover app-match-choice ion-button', 'Match');
/** The phone's guess for `row`, ready to be scored. */
const phoneRow = (row) =>
  control(
    `app-phone-guesses:has(.row-block.current[data-row="${row}"]) ion-footer ion-button.confirm`,
  );

/** Each flow: its steps as [name, what is tapped, what is then ready], and what runs between. */
const FLOWS = [
  {
    name: 'the daily',
    steps: [
      ['New Game', start('New Game'), choice('Daily code')],
      ['Daily code', choice('Daily code'), firstPin],
    ],
  },
  {
    name: 'the match',
    steps: [
      ['New Game', start('New Game'), choice('Duel')],
      ['Duel', choice('Duel'), matchButton],
      ['Match', matchButton, control('app-match ion-button.start')],
      [
        'Start match',
        control('app-match ion-button.start'),
        control('app-match ion-button.set-code'),
      ],
      [
        'Set the code',
        control('app-match ion-button.set-code'),
        control('app-secret-color app-pin.secret-pin button'),
      ],
      // The code is drawn at random (not timed), then the game starts.
      [
        'Start game',
        control('app-secret-color ion-button.start'),
        firstPin,
        control('app-secret-color ion-button.generate'),
      ],
    ],
  },
  {
    name: "the phone's game",
    steps: [
      ['New Game', start('New Game'), choice('Phone guesses')],
      ['Phone guesses', choice('Phone guesses'), control('app-phone-guesses ion-button.start')],
      ['I have a code', control('app-phone-guesses ion-button.start'), phoneRow(0)],
      ['Confirm score', control('app-phone-guesses ion-footer ion-button.confirm'), phoneRow(1)],
    ],
  },
];

/** The start menu's screens, each opened once on a fresh start. */
const FIRST_OPENINGS = [
  [
    'highscores',
    'Highscores',
    control('ion-modal ion-item.highscore'),
    { highscores: many(10, highscore) },
  ],
  [
    'saved games',
    'Continue',
    control('ion-modal ion-item.saved-game'),
    { savedGames: many(10, savedGame) },
  ],
  ['settings', 'Settings', control('ion-modal app-settings ion-toggle.sound'), {}],
  ['help', 'Help', control('ion-modal app-help ion-label.goal'), {}],
];

/** The element of a control on the page, as Playwright finds it. */
const locate = (page, { css, text }) =>
  (text ? page.locator(css, { hasText: text }) : page.locator(css)).first();

/**
 * Ms from the tap on `tap` until `ready` is drawn, enabled and on top at its middle (the frame
 * after: the one in which it is painted).
 */
async function tapUntilShown(page, tap, ready) {
  const box = await locate(page, tap).boundingBox();
  const timing = page.evaluate(
    ({ css, text, missing }) =>
      new Promise((resolve) => {
        let t0;
        // Not there at all: the build has no such step (answers null).
        setTimeout(() => resolve(null), missing);
        document.addEventListener('pointerdown', () => (t0 = performance.now()), {
          capture: true,
          once: true,
        });
        const find = () =>
          [...document.querySelectorAll(css)].find((el) => !text || el.textContent.includes(text));
        const look = () => {
          const el = t0 === undefined ? undefined : find();
          const r = el?.getBoundingClientRect();
          const hit =
            r && r.width > 0 && document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          if (hit && (hit === el || el.contains(hit)) && !el.disabled) {
            requestAnimationFrame(() => resolve(performance.now() - t0));
          } else requestAnimationFrame(look);
        };
        look();
      }),
    { ...ready, missing: MISSING_MS },
  );
  await page.waitForTimeout(50);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return timing;
}

async function settledStart(open, url, stored = {}) {
  const page = await openWith(open, url, 1, stored);
  await page.waitForTimeout(SETTLED_MS);
  return page;
}

async function runFlow(open, url, flow) {
  const page = await settledStart(open, url);
  const times = [];
  for (const [, tap, ready, before] of flow.steps) {
    if (before) {
      await locate(page, before).click();
      await page.waitForTimeout(300);
    }
    const there = await locate(page, tap)
      .waitFor({ timeout: MISSING_MS })
      .then(() => true)
      .catch(() => false);
    // The tapped control's own screen has finished coming in.
    await page.waitForTimeout(300);
    const ms = there ? await tapUntilShown(page, tap, ready) : null;
    times.push(ms);
    if (ms === null) break;
    // The screen's own entrance ends before the next tap.
    await page.waitForTimeout(600);
  }
  return times;
}

async function firstOpening(open, url, [, button, ready, stored]) {
  const page = await settledStart(open, url, stored);
  return tapUntilShown(page, start(button), ready);
}

const load = () =>
  loadavg()
    .map((v) => v.toFixed(1))
    .join(' ');

/**
 * The median of one step's runs: a run that failed counts as the slowest; a step that no run of
 * a build reached is one it does not have (NaN).
 */
function stepMedian(values) {
  if (values.every((v) => v === null)) return NaN;
  return median(values.map((v) => (typeof v === 'number' ? v : Infinity)));
}

const shown = (v) => (Number.isNaN(v) ? 'n/a' : `${ms(v)}${v <= GOAL_MS ? '' : ' (over)'}`);

export async function benchTaps(browser, builds) {
  console.log(
    `taps at 1x CPU, from the tap until the next control takes taps (goal ≤ ${GOAL_MS} ms), ` +
      `each the median of ${RUNS} runs per build, the builds taking turns; the machine's load ` +
      `(1, 5, 15 min) after each figure:`,
  );
  for (const flow of FLOWS) {
    const runs = await alternate(browser, builds, (open, url) => runFlow(open, url, flow));
    const figures = runs.map((r) =>
      flow.steps.map((_, i) =>
        stepMedian(r.map((times) => (Array.isArray(times) ? (times[i] ?? null) : times))),
      ),
    );
    for (const [i, [name]] of flow.steps.entries()) {
      console.log(
        `  ${flow.name}, ${name}: ` +
          beside(builds, figures, (f) => shown(f[i])) +
          ` (load ${load()})`,
      );
    }
  }
  for (const opening of FIRST_OPENINGS) {
    const runs = await alternate(browser, builds, (open, url) => firstOpening(open, url, opening));
    const figures = runs.map(stepMedian);
    console.log(
      `  first opening of ${opening[0]}: ` +
        beside(builds, figures, shown) +
        (figures.length > 1 ? `; now ÷ baseline ${ratio(figures[0] / figures[1])}` : '') +
        ` (load ${load()})`,
    );
  }
}
