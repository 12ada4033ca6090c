/*
 * Drives the board page as a plain object, with no template rendered, on the real game state and
 * with fakes for the device, the alerts and the navigation. `setUp` brings a computer game to its
 * running state and hands out the page with its fakes. The tests then call the page's methods as
 * taps, the back button or Ionic would, and read the outcome from the game state and from what
 * reached the fakes. Much of that happens in promises, so `settle` comes between an action and its
 * check.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dailyCode } from '../../core/daily/daily-code';
import { DailyRecord } from '../../core/daily/daily-record';
import { DAILY_KEY, DailyStore } from '../../core/daily/daily-store';
import { GameMode, GameStatus, PinColor, PopoverType } from '../../core/enums';
import { GlobalVars } from '../../core/global-vars';
import { FakeAlertController, FakeDevice, FakeNavigation, settle } from '../../../testing';
import { fireworks } from '../../effects/celebration';
import { DEVICE } from '../../platform/device-port';
import { Navigation } from '../../shell/navigation';
import { MainPage } from './main.page';

const { green, red } = PinColor;

/**
 * Angular runs no lifecycle hooks on a page built by hand, so `ngOnInit` and `ionViewWillEnter`
 * are called here, in the order of a real visit. The spy on `onBackground` has to be in place
 * before them, or the registration would go unrecorded.
 */
async function setUp() {
  const device = new FakeDevice(true);
  const nav = new FakeNavigation();
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: device },
      { provide: AlertController, useValue: new FakeAlertController() },
      { provide: Navigation, useValue: nav },
      provideTranslateService(),
    ],
  });
  const gv = TestBed.inject(GlobalVars);
  await gv.ready;
  gv.generateSecret(GameMode.computer);
  // The secret as `PinColor` members, one for each of the four holes, so that a test can compare
  // them with `red` and play them as a guess.
  const secret = Array.from({ length: 4 }, (_, h) => PinColor[gv.getSecretPinColor(h, false)]);
  gv.set_currentGameStatus(GameStatus.running);
  const background = vi.spyOn(device, 'onBackground');
  const page = TestBed.runInInjectionContext(() => new MainPage());
  page.ngOnInit();
  page.ionViewWillEnter();
  return { gv, device, nav, page, secret, background };
}

describe('MainPage', () => {
  // `fireworks` is one object shared by the whole module and `matchMedia` is a global: a spy or
  // stub left on either would reach into the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // One log takes the calls to the device, the fireworks, the game state and the navigation, so
  // the order is compared across all of them and not just within each.
  describe('checkWin gives the cues of the outcome in order', () => {
    it.each([
      {
        outcome: 'win',
        note: '',
        lastRow: false,
        expected: [
          'vibrate:100,100,500',
          'status:stopped',
          'fireworks',
          'sound:firework1',
          'sound:firework2:loop',
          'content:won',
          'popover',
        ],
      },
      {
        outcome: 'loss',
        note: '',
        lastRow: true,
        expected: [
          'vibrate:100,100,100',
          'status:stopped',
          'sound:wawawawa',
          'content:lost',
          'popover',
        ],
      },
      { outcome: 'next row', note: '', lastRow: false, expected: ['vibrate:50'] },
      {
        outcome: 'win',
        note: ' with reduced motion asked for: no fireworks, the sounds all the same',
        lastRow: false,
        reducedMotion: true,
        expected: [
          'vibrate:100,100,500',
          'status:stopped',
          'sound:firework1',
          'sound:firework2:loop',
          'content:won',
          'popover',
        ],
      },
    ])('$outcome$note', async ({ outcome, lastRow, expected, reducedMotion }) => {
      // Stubbed before the page is built, so that it holds whenever the page asks. It matches only
      // in the case that sets `reducedMotion`, and only for a query containing "reduce".
      vi.stubGlobal('matchMedia', (query: string) => ({
        matches: !!reducedMotion && query.includes('reduce'),
      }));
      const { gv, device, nav, page, secret } = await setUp();
      const log: string[] = [];
      vi.spyOn(device, 'vibrate').mockImplementation((p) => log.push(`vibrate:${p}`));
      vi.spyOn(device, 'playSound').mockImplementation((id, loop) =>
        log.push(`sound:${id}${loop ? ':loop' : ''}`),
      );
      vi.spyOn(fireworks, 'start').mockImplementation(() => log.push('fireworks'));
      // The real setter is bound before the spy replaces it. The spy logs and then calls it, so
      // the status really changes; calling `gv.set_currentGameStatus` from inside the spy would
      // call the spy again without end.
      const setStatus = gv.set_currentGameStatus.bind(gv);
      vi.spyOn(gv, 'set_currentGameStatus').mockImplementation((s) => {
        log.push(`status:${GameStatus[s]}`);
        return setStatus(s);
      });
      const setContent = gv.set_popoverMenuContent.bind(gv);
      vi.spyOn(gv, 'set_popoverMenuContent').mockImplementation((c) => {
        log.push(`content:${PopoverType[c]}`);
        setContent(c);
      });
      // This popover presents at once, and its `onWillDismiss` never resolves, so it stays open
      // until the test is over.
      vi.spyOn(nav, 'createPopover').mockImplementation(async () => {
        log.push('popover');
        return { present: async () => undefined, onWillDismiss: () => new Promise<void>(() => {}) };
      });

      // The same wrong guess loses the game on the last row and merely moves on from the first
      // one.
      const row = lastRow ? gv.get_row_cnt() - 1 : 0;
      gv.set_currentEditRow(row);
      // Differs from the secret in every hole, whatever the secret is: red becomes green and any
      // other colour becomes red, so red, green turns into green, red. The guess can therefore
      // never win by chance.
      const guess = outcome === 'win' ? secret : secret.map((c) => (c === red ? green : red));
      guess.forEach((c, h) => gv.changePinColor(row, h, c));

      expect(page.validateRow(true)).toBe(true);
      await settle();
      // Sounds that only mark scoring pins are not part of the outcome.
      expect(log.filter((e) => e !== 'sound:plop')).toEqual(expected);
      // The row moves on after the last one too: a lost game ends with the current row equal to
      // the row count.
      expect(gv.get_currentEditRow()).toBe(row + 1);
      // Leaving the board ends the fireworks and the sound they loop.
      page.ionViewWillLeave();
      // The sound is stopped after every outcome, also after those that never started it.
      expect(device.stopped).toEqual(['firework2']);
    });
  });

  describe('show_Pause', () => {
    // A colour choice or a help text gives way to the pause menu; an end panel or the pause menu
    // itself stays. In those cases the status remains `running`, as `setUp` left it, which shows
    // that the request changed nothing.
    it.each([
      { open: 'selectColor', content: 'pause', status: 'paused' },
      { open: 'help_solutionpins', content: 'pause', status: 'paused' },
      { open: 'won', content: 'won', status: 'running' },
      { open: 'lost', content: 'lost', status: 'running' },
      { open: 'pause', content: 'pause', status: 'running' },
    ] as const)(
      'with $open open: content $content, status $status, no second popover',
      async (c) => {
        const { gv, nav, page } = await setUp();
        // Not awaited, because the popover finishes opening only after `nav.release()` below.
        void page.showPopover();
        await settle();
        nav.release();
        await settle();
        // The content is swapped by hand under a popover that is already open, so the cases for
        // `won` and `lost` need no game played to its end.
        gv.set_popoverMenuContent(PopoverType[c.open]);
        page.show_Pause();
        await settle();
        expect(nav.popovers).toHaveLength(1);
        expect(gv.get_popoverMenuContent()).toBe(PopoverType[c.content]);
        expect(gv.get_currentGameStatus()).toBe(GameStatus[c.status]);
      },
    );

    // Until `nav.release()` the popover has been requested but not opened. Both the pause request
    // and the back button arrive in that gap. The one popover keeps the props of the colour
    // choice, hole 2 of row 0, while its content becomes the pause menu and the clock stops.
    it('while a colour choice is still being opened, turns it into the pause menu', async () => {
      const { gv, nav, page } = await setUp();
      page.show_ColorPicker_ifAllowed(new Event('click'), 0, 2);
      await settle();
      page.show_Pause();
      page.backButtonAction();
      nav.release();
      await settle();
      expect(nav.popovers.map((p) => p.props)).toEqual([
        expect.objectContaining({ pinID: 2, rowID: 0 }),
      ]);
      expect(gv.get_popoverMenuContent()).toBe(PopoverType.pause);
      expect(gv.get_currentGameStatus()).toBe(GameStatus.paused);
      expect(gv.timer).toBeUndefined();
    });

    it('while a colour choice is fading out, opens the pause menu at once', async () => {
      const { gv, nav, page } = await setUp();
      page.show_ColorPicker_ifAllowed(new Event('click'), 0, 2);
      await settle();
      nav.release();
      await settle();
      // Closing: still counted as active by the popover for a moment, but its choice is made.
      gv.popoverIsActive = true;
      // The board lets go of a popover as soon as it starts to close, so the pause menu may open
      // although `popoverIsActive` is still set. Were the page to go by that flag, the pause
      // request would be lost.
      nav.dismissAll();
      await settle();
      page.show_Pause();
      await settle();
      expect(nav.popovers.map((p) => p.options)).toEqual([
        expect.objectContaining({ backdropDismiss: true }),
        { backdropDismiss: false },
      ]);
      expect(gv.get_popoverMenuContent()).toBe(PopoverType.pause);
      expect(gv.get_currentGameStatus()).toBe(GameStatus.paused);
    });

    it('with nothing open, pauses and opens the pause menu that a tap outside cannot close', async () => {
      const { gv, nav, page } = await setUp();
      // The second call comes before the first popover has been created, and must not ask for
      // another.
      page.show_Pause();
      page.show_Pause();
      await settle();
      expect(nav.popovers.map((p) => p.options)).toEqual([{ backdropDismiss: false }]);
      expect(gv.get_popoverMenuContent()).toBe(PopoverType.pause);
      expect(gv.get_currentGameStatus()).toBe(GameStatus.paused);
    });
  });

  it('opens the colour choice only for the current row, anchored and closable by a tap outside', async () => {
    const { gv, nav, page } = await setUp();
    gv.set_currentEditRow(1);
    const tap = new Event('click');
    // Row 0 lies before the current row and row 2 after it. Both refused taps come first, while
    // nothing is open, so an open popover cannot be the reason they are turned down.
    page.show_ColorPicker_ifAllowed(tap, 0, 1);
    page.show_ColorPicker_ifAllowed(tap, 2, 1);
    page.show_ColorPicker_ifAllowed(tap, 1, 3);
    await settle();
    expect(nav.popovers).toEqual([
      {
        props: expect.objectContaining({ pinID: 3, rowID: 1 }),
        options: expect.objectContaining({ backdropDismiss: true, event: tap }),
      },
    ]);
    expect(gv.get_popoverMenuContent()).toBe(PopoverType.selectColor);
  });

  it('sets the status bar 500 ms after entering, by the dark-board setting read then', async () => {
    const { gv, device, page } = await setUp();
    const colors = vi.spyOn(device, 'setStatusBarColor');
    // `setUp` has already entered the page under real timers. Entering it again after the switch
    // puts the 500 ms delay on the fake clock.
    vi.useFakeTimers();
    try {
      page.ionViewWillEnter();
      // Changed after entering: black at 500 ms shows that the setting is read when the delay
      // ends, not when it starts.
      void gv.set_darkBoard(true);
      vi.advanceTimersByTime(499);
      expect(colors).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(colors.mock.calls).toEqual([['#000000']]);
      // Leaving sets the other colour at once, with no time advanced.
      page.ionViewDidLeave();
      expect(colors.mock.calls).toEqual([['#000000'], ['#27740c']]);
    } finally {
      // Restored even when an expectation fails, so that later tests do not wait on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  it('registers one background handler per run; it pauses the board unless a modal screen is open', async () => {
    const { gv, nav, page, background } = await setUp();
    // A second page in the same run must not register again, or one move to the background would
    // be handled twice.
    TestBed.runInInjectionContext(() => new MainPage()).ngOnInit();
    expect(background).toHaveBeenCalledOnce();
    const [onBackground] = background.mock.calls[0] as unknown as [() => void];

    // The handler belongs to the run and not to one page, so the navigation is told which page is
    // on screen.
    nav.instance = page;
    gv.modalIsActive = true;
    onBackground();
    await settle();
    expect(nav.popovers).toHaveLength(0);
    expect(gv.get_currentGameStatus()).toBe(GameStatus.running);

    gv.modalIsActive = false;
    onBackground();
    await settle();
    expect(nav.popovers).toHaveLength(1);
    expect(gv.get_popoverMenuContent()).toBe(PopoverType.pause);
    expect(gv.get_currentGameStatus()).toBe(GameStatus.paused);
  });

  it('stops the fireworks and their looping sound when left', async () => {
    const { device, page } = await setUp();
    const stop = vi.spyOn(fireworks, 'stop');
    page.ionViewWillLeave();
    expect(stop).toHaveBeenCalledOnce();
    expect(device.stopped).toEqual(['firework2']);
  });

  describe('a daily on the board', () => {
    // The player's own rule is stored as 6 pins before the daily opens with 4, so the tests can
    // tell whose rules are on the board. A new page is then built for the daily, and its code is
    // computed from the day.
    async function dailyBoard() {
      const { gv, device, nav } = await setUp();
      device.put('pin_cnt', 6);
      await gv.initBoard();
      const daily = TestBed.inject(DailyStore);
      await daily.open();
      const page = TestBed.runInInjectionContext(() => new MainPage());
      page.ionViewWillEnter();
      return { gv, device, nav, page, daily, code: dailyCode(daily.today()) };
    }

    it('offers no undo, and keeps each checked row and the result', async () => {
      const { gv, device, page, daily, code } = await dailyBoard();
      const other = code.map((c) => (c === red ? green : red));
      other.forEach((c, h) => gv.changePinColor(0, h, c));
      expect(page.validateRow(true)).toBe(true);
      // A row has just been checked, so there would be something to take back. The row count stays
      // and no message appears.
      page.undo();
      await settle();
      expect(gv.get_currentEditRow()).toBe(1);
      expect(gv.messagePopupIsShown).toBe(false);
      expect((device.stored(DAILY_KEY) as DailyRecord).game?.rows).toEqual([other]);

      code.forEach((c, h) => gv.changePinColor(1, h, c));
      expect(page.validateRow(true)).toBe(true);
      // Waits for the store's pending writes, so that the stored record is read in its final
      // state: the win is entered under today's key and the unfinished game is gone.
      await daily.written();
      const stored = device.stored(DAILY_KEY) as DailyRecord;
      expect(stored.results[daily.today()]).toMatchObject({ won: true });
      expect(stored.game).toBeUndefined();
    });

    it('gives the player their own rules back once it is left', async () => {
      const { gv, device, page } = await dailyBoard();
      // Confirms that the daily's 4 pins were in force, without which finding 6 afterwards would
      // prove nothing.
      expect(gv.get_pin_cnt()).toBe(4);
      // Both hooks run in Ionic's own order for a page that is left. Afterwards the pin count is 6
      // in the game state and in storage alike, so the daily's 4 has not replaced the player's
      // setting.
      page.ionViewWillLeave();
      page.ionViewDidLeave();
      await settle();
      expect([gv.get_pin_cnt(), gv.get_currentGameMode(), device.stored('pin_cnt')]).toEqual([
        6,
        GameMode.computer,
        6,
      ]);
    });
  });
});
