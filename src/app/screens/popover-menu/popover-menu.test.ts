/*
 * Drives the popover's operations directly and checks what they leave behind: the game state in
 * GlobalVars, the navigation calls recorded by a fake, the alerts opened and the dismissal of the
 * popover element. Each test awaits its own setup, then opens one or more popovers on the same
 * services. Having several open at once matters, because some guards live in one popover while
 * others are shared between them.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameMode, GameStatus, PinColor } from '../../core/enums';
import { GlobalVars } from '../../core/global-vars';
import { GameInProgress } from '../../core/keep/game-in-progress';
import { GAME_IN_PROGRESS_KEY } from '../../core/keep/kept-key';
import { FakeAlertController, FakeDevice, FakeNavigation, settle } from '../../../testing';
import { DEVICE } from '../../platform/device-port';
import { Navigation } from '../../shell/navigation';
import type { PopoverProps } from '../../shell/screens';
import { PopoverMenu } from './popover-menu';

async function setup() {
  const nav = new FakeNavigation();
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: new FakeDevice(false) },
      { provide: AlertController, useValue: new FakeAlertController() },
      { provide: Navigation, useValue: nav },
      provideTranslateService(),
    ],
  });
  // The template is left out: these tests drive the operations, the browser tests the view.
  TestBed.overrideComponent(PopoverMenu, { set: { template: '', imports: [] } });
  // The first inject instantiates the test module, after which TestBed refuses overrides, so the
  // providers and the emptied template have to be set before it.
  const gv = TestBed.inject(GlobalVars);
  await gv.ready;
  const open = (props: PopoverProps = {}) => {
    const fixture = TestBed.createComponent(PopoverMenu);
    for (const [key, value] of Object.entries(props)) fixture.componentRef.setInput(key, value);
    const menu = fixture.componentInstance;
    // A plain element stands in for the overlay. It needs a dismiss that returns a promise because
    // closing calls it, and the spy lets tests count the closings.
    menu.popover = Object.assign(document.createElement('ion-popover'), {
      dismiss: vi.fn(() => Promise.resolve(true)),
    });
    // Called by hand since no change detection runs here; the inputs and the popover element must
    // be in place first, as they are when the overlay opens it.
    menu.ngOnInit();
    return menu;
  };
  return { gv, nav, open };
}

describe('PopoverMenu', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.useRealTimers());

  it('keeps popoverIsActive until 10 ms after the last popover was torn down', async () => {
    const { gv, open } = await setup();
    // Switched on only after setup has been awaited, so that its asynchronous work runs on real
    // timers.
    vi.useFakeTimers();
    const first = open();
    first.ionViewWillEnter();
    expect(gv.popoverIsActive).toBe(true);

    first.ionViewDidLeave();
    vi.advanceTimersByTime(9);
    expect(gv.popoverIsActive).toBe(true);
    vi.advanceTimersByTime(1);
    expect(gv.popoverIsActive).toBe(false);

    // A popover that appears within those 10 ms is not reported gone.
    const second = open();
    second.ionViewWillEnter();
    const third = open();
    // The count of shown popovers is 1 here and its decrease is deferred by 10 ms. The third one
    // raises it to 2 first, so the timer brings it down to 1, not 0, and the flag stays set.
    second.ionViewDidLeave();
    third.ionViewWillEnter();
    vi.advanceTimersByTime(50);
    expect(gv.popoverIsActive).toBe(true);
    third.ionViewDidLeave();
    vi.advanceTimersByTime(10);
    expect(gv.popoverIsActive).toBe(false);
  });

  it("opens the phone's game once on the rules as stored, leaving the stored mode alone", async () => {
    const { gv, nav, open } = await setup();
    gv.set_currentGameMode(GameMode.duel);
    gv.set_currentGameStatus(GameStatus.paused);
    const init = vi.spyOn(gv, 'initBoard');
    const menu = open();
    // Two separate popovers, each with its own closing flag, so the second tap can only be turned
    // away by the busy state of the starter they share.
    await Promise.all([
      menu.startGame(GameMode.phoneGuesses),
      open().startGame(GameMode.phoneGuesses),
    ]);
    expect(init).toHaveBeenCalledTimes(1);
    expect(nav.calls).toEqual(['setRoot phone-guesses']);
    expect(gv.get_currentGameStatus()).toBe(GameStatus.stopped);
    expect(gv.get_currentGameMode()).toBe(GameMode.duel);
  });

  it('starts a computer game once, showing the board only after the board is set up', async () => {
    const { gv, nav, open } = await setup();
    gv.set_currentGameMode(GameMode.duel);
    gv.set_currentGameStatus(GameStatus.paused);
    let finishSetup!: () => void;
    // Bound before the spy replaces the method; otherwise the mock would end up calling itself.
    // The mock holds each set-up open until finishSetup runs the real one and then resolves.
    const realInit = gv.initBoard.bind(gv);
    vi.spyOn(gv, 'initBoard').mockImplementation(
      () => new Promise((resolve) => (finishSetup = () => void realInit().then(resolve))),
    );
    const menu = open();

    // Both taps go to the same menu, whose closing flag stops the second. Dismissing and stopping
    // the game happen before startGame first waits, so they can be checked right away.
    const starts = [menu.startGame(GameMode.computer), menu.startGame(GameMode.computer)];
    expect(menu.popover!.dismiss).toHaveBeenCalledTimes(1);
    expect(gv.get_currentGameStatus()).toBe(GameStatus.stopped);
    await settle();
    expect(nav.calls).toEqual([]);

    finishSetup();
    await Promise.all(starts);
    expect(gv.initBoard).toHaveBeenCalledTimes(1);
    expect(nav.calls).toEqual(['setRoot main']);
    expect(gv.get_currentGameMode()).toBe(GameMode.computer);
    expect(gv.get_currentGameStatus()).toBe(GameStatus.running);
    expect(gv.getSecretPinColor(0, false)).not.toBe('empty');

    // Another popover cannot start a second game while this one is still being set up.
    const again = open();
    // Not awaited, because the held initBoard keeps this start pending and the starter busy while
    // the other popover tries. That one returns at its first check, before it closes or changes
    // the status.
    const slow = again.startGame(GameMode.computer);
    const other = open();
    await other.startGame(GameMode.computer);
    expect(other.popover!.dismiss).not.toHaveBeenCalled();
    finishSetup();
    await slow;
  });

  it.each([
    { from: 'start' as const, expected: 'push secret-color' },
    { from: 'main' as const, expected: 'setRoot secret-color' },
  ])('starts a duel from $from with "$expected"', async ({ from, expected }) => {
    const { gv, nav, open } = await setup();
    nav.screen = from;
    vi.spyOn(gv, 'initBoard');
    const menu = open();
    await menu.startGame(GameMode.duel);
    expect(nav.calls).toEqual([expected]);
    // Gone at once, not fading over the screen that already takes taps in its place.
    expect(menu.popover!.animated).toBe(false);
    // A duel first needs its secret code entered, so the mode is already set while the game stays
    // stopped and no board is set up.
    expect(gv.get_currentGameMode()).toBe(GameMode.duel);
    expect(gv.get_currentGameStatus()).toBe(GameStatus.stopped);
    expect(gv.initBoard).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'over the start screen, declined', behind: GameStatus.stopped, role: 'cancel' },
    { name: "over a daily's pause menu, declined", behind: GameStatus.paused, role: 'cancel' },
    { name: 'over the start screen, agreed', behind: GameStatus.stopped, role: 'confirm' },
  ])('asks before a new game takes the place of the game waiting: $name', async (c) => {
    const { gv, nav, open } = await setup();
    const waiting = {
      ...{ version: 1, mode: GameMode.computer, seconds: 9, undo: false, helped: false },
      rules: { row_cnt: 10, pin_cnt: 4, availColor: [3, 4, 6], emptyGuess: false, sameColor: true },
      secret: [3, 3, 4, 4],
      rows: [[6, 6, 6, 6]],
      scores: [[0, 0]],
      current: 1,
    };
    await gv.save_var(GAME_IN_PROGRESS_KEY, waiting);
    await TestBed.inject(GameInProgress).stored();
    // Stands for the screen behind the menu: after a refusal over a paused game, startGame asks
    // the navigation for the active screen and calls this method on it.
    const board = { backButtonAction: vi.fn() };
    nav.instance = board;
    gv.set_currentGameStatus(c.behind);
    const alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;

    const started = open().startGame(GameMode.computer);
    // The start waits for the answer to the alert, so awaiting it before the dismissal below would
    // never end.
    await settle();
    expect(alerts.opened.map((a) => [a.options.header, a.options.message])).toEqual([
      ['RESUME.LOSE_TITLE', 'RESUME.LOSE_MESSAGE'],
    ]);
    await alerts.opened[0].dismiss(c.role);
    await started;
    // The call to the board's back button action is not awaited by startGame, so it may still be
    // pending when the start itself has finished.
    await settle();
    const agreed = c.role === 'confirm';
    expect(nav.calls).toEqual(agreed ? ['setRoot main'] : []);
    expect(await gv.load_var(GAME_IN_PROGRESS_KEY)).toEqual(agreed ? null : waiting);
    // Declined over a game: that game is paused again, in its pause menu.
    const paused = !agreed && c.behind === GameStatus.paused;
    expect(board.backButtonAction).toHaveBeenCalledTimes(paused ? 1 : 0);
    if (!agreed) expect(gv.get_currentGameStatus()).toBe(c.behind);
  });

  it('writes a picked colour into the board hole, or into the duel code being entered', async () => {
    const { gv, open } = await setup();
    const onBoard = open({ rowID: 0, pinID: 2 });
    onBoard.setColor(PinColor.blue);
    // The first pick has set the closing flag, so this second one is ignored and the hole stays
    // blue.
    onBoard.setColor(PinColor.red);
    expect(gv.getPinColor(0, 2)).toBe('blue');

    const onSecret = open({ pinID: 1, pickSecret: true });
    onSecret.setColor(PinColor.pink);
    expect(gv.getSecretPinColor(1, true)).toBe('pink');
    // Pin 1 is still empty on the board and in the other secret code, which shows that the pick
    // went to the duel code alone.
    expect(gv.getPinColor(0, 1)).toBe('empty');
    expect(gv.getSecretPinColor(1, false)).toBe('empty');
    // The board stays: the choice fades out over it.
    const atOnce = [onBoard, onSecret].map((menu) => menu.popover!.animated === false);
    expect(atOnce).toEqual([false, false]);
  });
});
