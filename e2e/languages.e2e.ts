import { Locator, Page, expect, test } from '@playwright/test';
import { LANGUAGES, Language } from '../src/app/core/enums';
import de from '../src/assets/i18n/de.json';
import en from '../src/assets/i18n/en.json';
import es from '../src/assets/i18n/es.json';
import fr from '../src/assets/i18n/fr.json';
import italian from '../src/assets/i18n/it.json';
import moreDe from '../src/assets/i18n/more/de.json';
import moreEn from '../src/assets/i18n/more/en.json';
import moreEs from '../src/assets/i18n/more/es.json';
import moreFr from '../src/assets/i18n/more/fr.json';
import moreIt from '../src/assets/i18n/more/it.json';
import moreNl from '../src/assets/i18n/more/nl.json';
import morePl from '../src/assets/i18n/more/pl.json';
import morePtBr from '../src/assets/i18n/more/pt-BR.json';
import nl from '../src/assets/i18n/nl.json';
import pl from '../src/assets/i18n/pl.json';
import ptBr from '../src/assets/i18n/pt-BR.json';
import {
  alert,
  board,
  expectNoSeriousA11yIssues,
  modalPresented,
  openApp,
  popover,
  secretScreen,
  settingsScreen,
  startScreen,
} from './app';
import { winPanel } from './board-play';

/**
 * A catalogue nests to any depth; its leaves are the texts.
 */
type Tree = { [key: string]: string | Tree };

interface OwnWords {
  back: string;
  computer: string;
  skip: string;
  /** The first slide's heading. */
  welcome: string;
}

/** The game's own words in English and German. */
const GAME_WORDS: OwnWords = {
  back: 'zurück',
  computer: 'Computer',
  skip: 'Überspringen',
  welcome: 'Willkommen!',
};

/**
 * Each language: the device's tag that picks it at a first start, its catalogue, and the words
 * that English and German share from the game ("zurück", "Computer", the German introduction)
 * as each added language says them.
 */
const CASES: Record<Language, { tag: string; texts: Tree[]; own: OwnWords }> = {
  en: { tag: 'en-US', texts: [en, moreEn], own: GAME_WORDS },
  de: { tag: 'de-DE', texts: [de, moreDe], own: GAME_WORDS },
  fr: {
    tag: 'fr-FR',
    texts: [fr, moreFr],
    own: { back: 'retour', computer: 'Ordinateur', skip: 'Passer', welcome: 'Bienvenue\u00a0!' },
  },
  es: {
    tag: 'es-ES',
    texts: [es, moreEs],
    own: {
      back: 'atrás',
      computer: 'Ordenador',
      skip: 'Omitir',
      welcome: '¡Te damos la bienvenida!',
    },
  },
  it: {
    tag: 'it-IT',
    texts: [italian, moreIt],
    own: {
      back: 'indietro',
      computer: 'Computer',
      skip: 'Salta',
      welcome: 'Ti diamo il benvenuto!',
    },
  },
  nl: {
    tag: 'nl-NL',
    texts: [nl, moreNl],
    own: { back: 'terug', computer: 'Computer', skip: 'Overslaan', welcome: 'Welkom!' },
  },
  'pt-BR': {
    tag: 'pt-BR',
    texts: [ptBr, morePtBr],
    own: { back: 'voltar', computer: 'Computador', skip: 'Pular', welcome: 'Boas-vindas!' },
  },
  pl: {
    tag: 'pl-PL',
    texts: [pl, morePl],
    own: { back: 'wstecz', computer: 'Komputer', skip: 'Pomiń', welcome: 'Witaj!' },
  },
};

/** A catalogue text by its key path, placeholders filled in. */
function lookUp(texts: Tree[], key: string, values: Record<string, string | number> = {}) {
  for (const tree of texts) {
    let node: string | Tree | undefined = tree;
    // "MATCH.ONE_DUEL" goes into MATCH and then ONE_DUEL. Once a part is missing, node stays
    // undefined for the rest of the path.
    for (const part of key.split('.')) node = typeof node === 'object' ? node[part] : undefined;
    if (typeof node === 'string') {
      // With the values { row: 1 }, "{{ row }}" becomes "1". A placeholder without a value would
      // turn into the word "undefined", so callers must pass each one the text uses.
      return node.replace(/\{\{\s*(\w+)\s*\}\}/g, (_, name: string) => String(values[name]));
    }
  }
  throw new Error(`no text for ${key}`);
}

/**
 * Every visible text that does not show whole: cut by an ellipsis or by a box that hides its
 * overflow, a word broken over two lines, or running past the side of the screen; and every box
 * that runs past the side of the screen. Open shadow roots are searched too, since Ionic draws
 * its labels there. What is wholly off screen (a slide out of view) is left alone.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found = new Set<string>();
    // Up the tree as it is drawn: a slotted node sits in its slot.
    const up = (el: Element): Element | null =>
      el.assignedSlot ??
      el.parentElement ??
      (el.parentNode instanceof ShadowRoot ? el.parentNode.host : null);
    const name = (el: Element) =>
      `${el.localName}${el.classList.length ? '.' + Array.from(el.classList).join('.') : ''}`;
    const hides = (value: string) => value !== 'visible';
    const visit = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        if (el.shadowRoot) visit(el.shadowRoot);
        // A box partly past a side of the screen (one wholly off it is a slide out of view).
        const box = el.getBoundingClientRect();
        if (
          box.width > 0 &&
          box.height > 0 &&
          box.right > 0 &&
          box.left < width &&
          (box.left < -1 || box.right > width + 1) &&
          el.checkVisibility({ visibilityProperty: true })
        ) {
          found.add(`box past the screen's side: ${name(el)}`);
        }
        const texts = Array.from(el.childNodes).filter(
          (n): n is Text => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
        );
        if (texts.length === 0 || !el.checkVisibility({ visibilityProperty: true })) continue;
        const label = `${name(el)} "${el.textContent!.trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
        const style = getComputedStyle(el);
        // Cut at its own side, or clamped to fewer lines than it has.
        const own =
          (hides(style.overflowX) && el.scrollWidth > el.clientWidth + 1) ||
          ((style.overflowY === 'hidden' || style.overflowY === 'clip') &&
            el.scrollHeight > el.clientHeight + 1)
            ? [`cut: ${label}`]
            : [];
        const rects = texts
          .flatMap((n) => {
            const range = document.createRange();
            range.selectNodeContents(n);
            return Array.from(range.getClientRects());
          })
          .filter((r) => r.width > 0);
        if (rects.length === 0) continue;
        const left = Math.min(...rects.map((r) => r.left));
        const right = Math.max(...rects.map((r) => r.right));
        const top = Math.min(...rects.map((r) => r.top));
        const bottom = Math.max(...rects.map((r) => r.bottom));
        if (right <= 0 || left >= width) continue;
        const faults = own;
        // A word drawn on two lines has been broken apart (a break at a hyphen, dot or @ is fine).
        for (const n of texts) {
          for (const word of n.textContent!.matchAll(/[^\s\-/–—.@]{2,}/g)) {
            const range = document.createRange();
            range.setStart(n, word.index);
            range.setEnd(n, word.index + word[0].length);
            const lines = new Set(
              Array.from(range.getClientRects())
                .filter((r) => r.width > 0)
                .map((r) => Math.round(r.top)),
            );
            if (lines.size > 1) faults.push(`broken word "${word[0]}": ${label}`);
          }
        }
        if (left < -0.5 || right > width + 0.5) faults.push(`past the screen's side: ${label}`);
        // Up to the first box that scrolls in a direction; past it, that direction is the
        // scroller's own (a long help scrolls down, it is not cut).
        let [checkX, checkY] = [true, true];
        let hidden = false;
        const from = texts[0].assignedSlot ?? el;
        for (let box: Element | null = from; box && (checkX || checkY); box = up(box)) {
          const style = getComputedStyle(box);
          // A slot draws no box of its own.
          if (style.display === 'contents') continue;
          const edge = box.getBoundingClientRect();
          // Text for screen readers only is clipped to a pixel on purpose.
          const clipsAll =
            hides(style.overflowX) || style.clip !== 'auto' || style.clipPath !== 'none';
          if ((edge.width <= 1 || edge.height <= 1) && clipsAll) {
            hidden = true;
            break;
          }
          if (box === el) continue;
          if (checkX && hides(style.overflowX) && (left < edge.left - 1 || right > edge.right + 1))
            faults.push(`cut by ${name(box)}: ${label}`);
          const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
          if (checkY && clipsY && (top < edge.top - 2 || bottom > edge.bottom + 2))
            faults.push(`cut by ${name(box)}: ${label}`);
          if (style.overflowX === 'auto' || style.overflowX === 'scroll') checkX = false;
          if (style.overflowY === 'auto' || style.overflowY === 'scroll') checkY = false;
        }
        if (!hidden) for (const fault of faults) found.add(fault);
      }
    };
    visit(document);
    return [...found];
  });
}

/**
 * Every shown button whose text runs past its label (the room inside its padding), or whose
 * icon overlaps or touches its text.
 */
function coveredButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const button of Array.from(document.querySelectorAll('ion-button'))) {
      const label = button.shadowRoot?.querySelector('.button-inner');
      if (!label || !button.checkVisibility({ visibilityProperty: true })) continue;
      // The text itself, without the blanks around it.
      const rects = Array.from(button.childNodes)
        .filter((n): n is Text => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
        .flatMap((n) => {
          const text = n.textContent!;
          const range = document.createRange();
          range.setStart(n, text.length - text.trimStart().length);
          range.setEnd(n, text.trimEnd().length);
          return Array.from(range.getClientRects());
        })
        .filter((r) => r.width > 0);
      if (rects.length === 0) continue;
      const name = `"${button.textContent!.trim().replace(/\s+/g, ' ')}"`;
      const room = label.getBoundingClientRect();
      if (rects.some((r) => r.left < room.left - 0.5 || r.right > room.right + 0.5)) {
        found.push(`text past its label: ${name}`);
      }
      for (const icon of Array.from(button.querySelectorAll(':scope > ion-icon'))) {
        const i = icon.getBoundingClientRect();
        const near = (r: DOMRect) =>
          r.top < i.bottom && r.bottom > i.top && r.left < i.right + 2 && r.right > i.left - 2;
        if (i.width > 0 && rects.some(near)) found.push(`icon on its text: ${name}`);
      }
    }
    return found;
  });
}

/**
 * The buttons of what ends a game (an end panel, the hand-over, the phone's result) must all be in
 * view, or the panel must show that it scrolls: a fade at its bottom, or the next button partly
 * shown. A button that is cut off must be one a scroll can reach.
 */
function hiddenButtons(page: Page, panel: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector);
    if (!root) return [`${selector} not shown`];
    const up = (el: Element): Element | null =>
      el.assignedSlot ??
      el.parentElement ??
      (el.parentNode instanceof ShadowRoot ? el.parentNode.host : null);
    /** What of the element shows, within the window and every box that clips it. */
    const shown = (el: Element) => {
      let [top, bottom] = [0, window.innerHeight];
      let scrolls = false;
      for (let box = up(el); box; box = up(box)) {
        const style = getComputedStyle(box);
        if (style.display === 'contents' || style.overflowY === 'visible') continue;
        const edge = box.getBoundingClientRect();
        [top, bottom] = [Math.max(top, edge.top), Math.min(bottom, edge.bottom)];
        const scroller = style.overflowY === 'auto' || style.overflowY === 'scroll';
        if (scroller && box.scrollHeight > box.clientHeight + 1) scrolls = true;
      }
      const r = el.getBoundingClientRect();
      return { part: Math.max(0, Math.min(r.bottom, bottom) - Math.max(r.top, top)), r, scrolls };
    };
    const buttons = Array.from(root.querySelectorAll('ion-button')).filter((b) =>
      b.checkVisibility({ visibilityProperty: true }),
    );
    const first = buttons.map((b) => ({ b, ...shown(b) })).find((x) => x.part < x.r.height - 1);
    if (!first) return [];
    const name = `"${first.b.textContent!.trim().replace(/\s+/g, ' ')}"`;
    if (!first.scrolls) return [`${name} is cut off and no scroll reaches it`];
    const fade = root.querySelector('.more-below');
    const fading =
      fade?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      shown(fade).part > 8;
    return first.part >= 12 || fading ? [] : [`${name} is out of view, with no sign of more`];
  }, panel);
}

// The code of 25 December 2026 (pinned in the unit tests), which the duels set as well.
const CHRISTMAS = new Date('2026-12-25T10:00:00');
const CODE = ['pink', 'yellow', 'green', 'blue'];

/** Thirty characters, the most a match's player name may have. */
const SAVE_NAME = 'Rainy Sunday with the children';

/**
 * Ionic sends these events once the opening animation is over, so what is measured afterwards no
 * longer moves.
 */
const EVENT = { popover: 'ionPopoverDidPresent', alert: 'ionAlertDidPresent' } as const;

/**
 * The wait is set up before the click and awaited after it. The other way round, a quick overlay
 * could open before anyone listens, and the test would hang until its timeout.
 */
async function tapOpening(page: Page, target: Locator, kind: keyof typeof EVENT | 'modal') {
  const shown =
    kind === 'modal'
      ? modalPresented(page)
      : page.evaluate(
          (event) => new Promise((done) => document.addEventListener(event, done, { once: true })),
          EVENT[kind],
        );
  await target.click();
  await shown;
}

async function closeAlert(page: Page) {
  await alert(page).locator('button.alert-button').last().click();
  // Waits for the alert to leave the document, so that the next alert(page) cannot match the old
  // one.
  await expect(alert(page)).toHaveCount(0);
}

async function closeModal(page: Page) {
  await page.locator('ion-modal ion-header ion-buttons ion-button').first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** British spellings, which the game's American English does not use. */
const BRITISH = /\b(colour|grey|favour|centre|licence|behaviour|cancelled|organis|recognis)/i;

/**
 * Visible lines with two blanks in a row (a no-break space counts as one), but the end panel's
 * time and a loss's moves, whose format the game fixes; and, in English, what is written or
 * read out (a label) in British spelling.
 */
function strayTexts(page: Page, english: boolean): Promise<string[]> {
  return page.evaluate(
    ({ english, british }) => {
      const fixed = 'app-end-panel .result-line.time, app-end-panel .lost .result-line.moves';
      const spelling = new RegExp(british, 'i');
      const found = new Set<string>();
      const visit = (root: Document | ShadowRoot) => {
        for (const el of Array.from(root.querySelectorAll('*'))) {
          if (el.shadowRoot) visit(el.shadowRoot);
          const label = el.getAttribute('aria-label') ?? '';
          if (english && spelling.test(label)) found.add(`British spelling: "${label}"`);
          if (!el.checkVisibility({ visibilityProperty: true })) continue;
          const pre = /^(pre|pre-wrap|break-spaces)$/.test(getComputedStyle(el).whiteSpace);
          // Runs of text between the element's children, each as it is drawn.
          const runs = [''];
          for (const n of Array.from(el.childNodes)) {
            if (n.nodeType === Node.TEXT_NODE) runs[runs.length - 1] += n.textContent!;
            else if (n.nodeType === Node.ELEMENT_NODE) runs.push('');
          }
          for (const run of runs) {
            const line = (pre ? run : run.replace(/[ \t\n\r]+/g, ' ')).trim();
            if (!line) continue;
            if (/[ \u00a0]{2}/.test(line) && !el.matches(fixed)) found.add(`two blanks: "${line}"`);
            if (english && spelling.test(line)) found.add(`British spelling: "${line}"`);
          }
        }
      };
      visit(document);
      return [...found];
    },
    { english, british: BRITISH.source },
  );
}

/** What both walks through a language use: its texts, a look at the screen, the board's pins. */
function sweep(page: Page, texts: Tree[], english: boolean) {
  const t = (key: string, values?: Record<string, string | number>) => lookUp(texts, key, values);
  const faults: string[] = [];
  /** Axe, and whatever does not show whole; `ending` names a panel whose buttons must show. */
  const look = async (where: string, ending?: string) => {
    await expectNoSeriousA11yIssues(page);
    const found = [
      ...(await cutTexts(page)),
      ...(await coveredButtons(page)),
      ...(await strayTexts(page, english)),
      ...(ending ? await hiddenButtons(page, ending) : []),
    ];
    faults.push(...found.map((fault) => `${where}: ${fault}`));
  };
  const pin = (row: number, hole: number, color: string) =>
    board(page).getByRole('button', {
      name: t('ACCESS.PIN', { row, hole, color: t(color) }),
      exact: true,
    });
  const setColor = async (row: number, hole: number, color: string) => {
    await tapOpening(page, pin(row, hole, 'empty'), 'popover');
    await popover(page)
      .getByRole('button', { name: t(color), exact: true })
      .click();
    await expect(popover(page)).toHaveCount(0);
  };
  const start = startScreen(page);
  const check = board(page).getByRole('button', { name: t('checkrow'), exact: true });
  /** Fills a row with the code and checks it. */
  const playCode = async (row: number) => {
    for (const [hole, color] of CODE.entries()) await setColor(row, hole + 1, color);
    await tapOpening(page, check, 'popover');
  };
  /** Sets the code on the secret screen and starts the game. */
  const enterCode = async () => {
    const pins = secretScreen(page).locator('app-pin.secret-pin button');
    for (const [hole, color] of CODE.entries()) {
      await tapOpening(page, pins.nth(hole), 'popover');
      await popover(page)
        .getByRole('button', { name: t(color), exact: true })
        .click();
      await expect(popover(page)).toHaveCount(0);
    }
    await secretScreen(page)
      .getByRole('button', { name: t('startGame') })
      .click();
  };
  const openModes = () =>
    tapOpening(page, start.getByRole('button', { name: t('newgame') }), 'popover');
  return { t, faults, look, pin, setColor, start, check, playCode, enterCode, openModes };
}

test.describe('every screen and overlay at 320 px', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('has a case for every language of the settings', () => {
    expect(Object.keys(CASES).sort()).toEqual(LANGUAGES.map((l) => l.code).sort());
  });

  // Every other language in the dark theme, so that every screen is seen in both.
  for (const [index, [code, { tag, texts, own }]] of Object.entries(CASES).entries()) {
    const colorScheme = index % 2 === 0 ? 'light' : 'dark';
    test.describe(`${code} (device ${tag}), ${colorScheme} theme`, () => {
      test.use({ locale: tag, colorScheme });

      test('shows every text whole and passes axe', async ({ page }) => {
        test.setTimeout(180_000);
        const { t, faults, look, pin, setColor } = sweep(page, texts, code === 'en');
        const openPause = () =>
          tapOpening(
            page,
            board(page).getByRole('button', { name: t('ACCESS.PAUSE'), exact: true }),
            'popover',
          );

        await page.addInitScript(() => (Math.random = () => 0));
        // A first start on a device: the introduction, in the device's language after it.
        await page.goto('/?device');
        const intro = page.locator('app-introduction .swiper-slide-active');
        await expect(intro).toBeVisible();
        await expect(intro.locator('h2')).toHaveText(own.welcome);
        await look('introduction');
        await intro.getByRole('button', { name: own.skip, exact: true }).click();
        const start = startScreen(page);
        await expect(start.getByRole('button', { name: t('newgame') })).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', code);
        await look('start');

        // The mode choice and the duel's secret screen.
        await tapOpening(page, start.getByRole('button', { name: t('newgame') }), 'popover');
        await look('mode choice');
        await popover(page)
          .getByRole('button', { name: t('duel') })
          .click();
        await expect(
          popover(page).getByRole('button', { name: t('MATCH.ONE_DUEL') }),
        ).toBeVisible();
        await look('duel or match');
        await popover(page)
          .getByRole('button', { name: t('MATCH.ONE_DUEL') })
          .click();
        await expect(secretScreen(page).locator('app-pin')).toHaveCount(4);
        await look('secret code');
        const back = secretScreen(page).locator('ion-back-button');
        await expect(back.getByRole('button')).toHaveAccessibleName(own.back);
        await expect(back.locator('.button-text')).toHaveText(own.back);
        await back.click();
        await expect(secretScreen(page)).toHaveCount(0);

        // A computer game: the board, the colour choice, a refused row, the scoring help.
        await tapOpening(page, start.getByRole('button', { name: t('newgame') }), 'popover');
        await popover(page).getByRole('button', { name: own.computer, exact: true }).click();
        await expect(popover(page)).toHaveCount(0);
        await expect(pin(1, 1, 'empty')).toBeVisible();
        await look('board');
        await tapOpening(page, pin(1, 1, 'empty'), 'popover');
        await look('colour choice');
        await popover(page)
          .getByRole('button', { name: t('red'), exact: true })
          .click();
        await expect(popover(page)).toHaveCount(0);
        const check = board(page).getByRole('button', { name: t('checkrow'), exact: true });
        await tapOpening(page, check, 'alert');
        await look('refused row');
        await closeAlert(page);
        for (const hole of [2, 3, 4]) await setColor(1, hole, 'red');
        await check.click();
        await expect(board(page).locator('.score-block').first()).toBeVisible();
        await tapOpening(page, board(page).locator('.score-block').first(), 'popover');
        await look('scoring help');
        await popover(page)
          .locator('ion-backdrop')
          .click({ position: { x: 5, y: 5 } });
        await expect(popover(page)).toHaveCount(0);
        await tapOpening(
          page,
          board(page).getByRole('button', { name: t('ACCESS.UNDO'), exact: true }),
          'alert',
        );
        await look('undo warning');
        await closeAlert(page);

        // The pause menu and its restart question.
        await openPause();
        await look('pause menu');
        await popover(page)
          .getByRole('button', { name: t('restart') })
          .click();
        await expect(popover(page).getByRole('button', { name: t('back') })).toBeVisible();
        await look('restart question');
        await popover(page)
          .getByRole('button', { name: t('back') })
          .click();
        await popover(page)
          .getByRole('button', { name: t('continue') })
          .click();
        await expect(popover(page)).toHaveCount(0);

        // Help and its licences.
        await tapOpening(page, board(page).getByRole('button', { name: t('help') }), 'modal');
        await look('help');
        const licences = page
          .locator('ion-modal')
          .getByRole('button', { name: t('HELP.FEEDBACK.LICENSES.BUTTON') });
        await licences.scrollIntoViewIfNeeded();
        await tapOpening(page, licences, 'alert');
        await look('licences');
        await closeAlert(page);
        await closeModal(page);

        // Settings: the screen, each choice list, then the codes left on and a rule changed.
        await tapOpening(page, board(page).getByRole('button', { name: t('settings') }), 'modal');
        const settings = settingsScreen(page);
        await look('settings');
        for (const select of ['language', 'colors', 'preset', 'board-style']) {
          const control = settings.locator(`ion-select.${select}`);
          await control.scrollIntoViewIfNeeded();
          await tapOpening(page, control, 'alert');
          await look(`settings, ${select} list`);
          await alert(page).locator('button.alert-button').first().click();
          await expect(alert(page)).toHaveCount(0);
        }
        await settings.locator('ion-toggle.codes-left-toggle').click();
        await closeModal(page);
        await expect(board(page).locator('app-codes-left').first()).toBeVisible();
        await look('board with codes left');
        await tapOpening(page, board(page).getByRole('button', { name: t('settings') }), 'modal');
        await settings.locator('ion-toggle.same-color').click();
        await tapOpening(page, settings.locator('ion-button.close'), 'alert');
        await look('reset question');
        // Cancel keeps the game, so its secret stays green in every hole.
        await alert(page).locator('button.alert-button').first().click();
        await expect(page.locator('ion-modal')).toHaveCount(0);

        // A win: its panel, the review, the highscore dialog; then the list.
        for (const hole of [1, 2, 3, 4]) await setColor(2, hole, 'green');
        await tapOpening(page, check, 'popover');
        await expect(winPanel(page)).toBeVisible();
        await look('win panel', 'ion-popover app-end-panel');
        await tapOpening(
          page,
          winPanel(page).getByRole('button', { name: t('REVIEW.BUTTON') }),
          'modal',
        );
        await look('review');
        await page
          .locator('ion-modal')
          .getByRole('button', { name: t('REVIEW.CLOSE') })
          .first()
          .click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await tapOpening(
          page,
          winPanel(page).getByRole('button', { name: t('savehighscore') }),
          'alert',
        );
        await look('highscore dialog');
        await alert(page).locator('input').fill('Kim');
        await alert(page)
          .getByRole('button', { name: t('save'), exact: true })
          .click();
        await expect(alert(page)).toHaveCount(0);
        await winPanel(page)
          .getByRole('button', { name: t('mainmenu') })
          .click();
        await expect(start.locator('.welcome')).toBeVisible();
        await tapOpening(page, start.getByRole('button', { name: t('highscores') }), 'modal');
        await expect(page.locator('ion-modal')).toContainText('Kim');
        await expect(page.locator('ion-modal ion-segment-button[value="computer"]')).toHaveText(
          own.computer,
        );
        await look('highscores');
        await closeModal(page);

        // A game left with its save dialog, then the saved games.
        await tapOpening(page, start.getByRole('button', { name: t('newgame') }), 'popover');
        await popover(page).getByRole('button', { name: own.computer, exact: true }).click();
        await expect(popover(page)).toHaveCount(0);
        await openPause();
        await tapOpening(page, popover(page).getByRole('button', { name: t('exit') }), 'alert');
        await look('save dialog');
        // A name as long as a match's player names may be.
        await alert(page).locator('input').fill(SAVE_NAME);
        await alert(page)
          .getByRole('button', { name: t('yes') })
          .click();
        await expect(start.locator('.welcome')).toBeVisible();
        await tapOpening(page, start.getByRole('button', { name: t('continue') }), 'modal');
        await expect(page.locator('ion-modal')).toContainText(SAVE_NAME);
        await look('saved games');

        expect(faults).toEqual([]);
      });

      test('ends a duel, the daily and the phone’s game with every button in view', async ({
        page,
      }) => {
        test.setTimeout(180_000);
        const { t, faults, look, setColor, start, check, playCode, enterCode, openModes } = sweep(
          page,
          texts,
          code === 'en',
        );
        const panel = 'ion-popover app-end-panel';
        const toStart = async () => {
          await popover(page)
            .getByRole('button', { name: t('mainmenu') })
            .click();
          await expect(start.locator('.welcome')).toBeVisible();
        };

        await page.clock.install({ time: CHRISTMAS });
        await openApp(page, { stored: {} });

        // A duel, won at once.
        await openModes();
        await popover(page)
          .getByRole('button', { name: t('duel') })
          .click();
        await popover(page)
          .getByRole('button', { name: t('MATCH.ONE_DUEL') })
          .click();
        await enterCode();
        await playCode(1);
        await look('duel end', panel);
        await toStart();

        // Today's code in the second row.
        await openModes();
        await popover(page).locator('ion-button.daily').click();
        await expect(popover(page)).toHaveCount(0);
        for (const hole of [1, 2, 3, 4]) await setColor(1, hole, 'red');
        await check.click();
        await playCode(2);
        await look('daily end', panel);
        await toStart();

        // The phone breaks the code it is shown.
        await openModes();
        await popover(page)
          .getByRole('button', { name: t('PHONE.MODE') })
          .click();
        const phone = page.locator('app-phone-guesses:not(.ion-page-hidden)');
        await phone.getByRole('button', { name: t('PHONE.ENTER_CODE') }).click();
        await enterCode();
        await expect(phone.getByRole('button', { name: t('PHONE.AGAIN') })).toBeVisible({
          timeout: 90_000,
        });
        await look('phone end', 'app-phone-guesses:not(.ion-page-hidden) ion-footer');
        await phone
          .locator('ion-footer')
          .getByRole('button', { name: t('mainmenu') })
          .click();
        await expect(start.locator('.welcome')).toBeVisible();

        expect(faults).toEqual([]);
      });

      test('hands a match over and ends its game with every button in view', async ({ page }) => {
        test.setTimeout(120_000);
        const { t, faults, look, playCode, enterCode, openModes } = sweep(
          page,
          texts,
          code === 'en',
        );
        await openApp(page, { stored: {} });
        const panel = 'ion-popover app-end-panel';

        // A match between two long names: the hand-over, its first game's end, the hand-over after.
        await openModes();
        await popover(page)
          .getByRole('button', { name: t('duel') })
          .click();
        await popover(page)
          .getByRole('button', { name: t('MATCH.MATCH'), exact: true })
          .click();
        const match = page.locator('app-match:not(.ion-page-hidden)');
        await match.getByLabel(t('MATCH.NAME', { n: 1 })).fill('Bartłomiej');
        await match.getByLabel(t('MATCH.NAME', { n: 2 })).fill('Małgorzata');
        await match.getByRole('button', { name: t('MATCH.START') }).click();
        const handOver = 'app-match:not(.ion-page-hidden) ion-content';
        await expect(match.getByRole('button', { name: t('MATCH.READY') })).toBeVisible();
        await look('match hand-over', handOver);
        await match.getByRole('button', { name: t('MATCH.READY') }).click();
        await enterCode();
        await playCode(1);
        const nextGame = popover(page).getByRole('button', { name: t('MATCH.NEXT_GAME') });
        await expect(nextGame).toBeVisible();
        await look('match game end', panel);
        await nextGame.click();
        await expect(match.locator('app-match-table')).toBeVisible();
        // The end panel has gone before the screen below it is judged.
        await expect(popover(page)).toHaveCount(0);
        await look('match hand-over with its table', handOver);

        expect(faults).toEqual([]);
      });
    });
  }
});
