/*
 * Exercises the message alert against a real game clock and a fake alert controller, so that
 * opening, closing and failing can be followed through to the game's status. Showing a message
 * pauses a running game at once, while the alert itself is built and presented later through
 * promises. The tests therefore wait between steps before they look at the alert or at the status
 * its closing leaves.
 */
import { AlertController } from '@ionic/angular/alert-controller';
import { FakeAlertController, settle } from '../../testing';
import { GameStatus } from './enums';
import { GameClock } from './game-clock';
import { MessageAlert } from './message-alert';

/**
 * A paused clock is reached through running, as in a real game; for stopped, the new clock is left
 * as it is.
 */
function setUp(status: GameStatus) {
  const clock = new GameClock();
  if (status !== GameStatus.stopped) clock.request(GameStatus.running);
  if (status === GameStatus.paused) clock.request(GameStatus.paused);
  const alerts = new FakeAlertController();
  return {
    clock,
    alerts,
    message: new MessageAlert(() => Promise.resolve(alerts as unknown as AlertController), clock),
  };
}

describe('MessageAlert', () => {
  // Only the table below uses fake timers; the other tests must not inherit them.
  afterEach(() => vi.useRealTimers());

  // In the fourth case the status is already paused when pause is asked for again. Only the
  // clock's sequence number tells that request from the message's own pause, and it must keep OK
  // from resuming the game.
  it.each([
    { before: GameStatus.running, meanwhile: undefined, after: GameStatus.running },
    { before: GameStatus.paused, meanwhile: undefined, after: GameStatus.paused },
    { before: GameStatus.stopped, meanwhile: undefined, after: GameStatus.stopped },
    { before: GameStatus.running, meanwhile: GameStatus.paused, after: GameStatus.paused },
    { before: GameStatus.running, meanwhile: GameStatus.stopped, after: GameStatus.stopped },
  ])(
    'opened while $before, changed to $meanwhile, leaves $after on OK',
    async ({ before, meanwhile, after }) => {
      vi.useFakeTimers();
      const { clock, alerts, message } = setUp(before);
      message.show('Title', 'Text <br> more');
      expect(message.shown).toBe(true);
      expect(clock.status).toBe(before === GameStatus.running ? GameStatus.paused : before);
      // This runs before any promise has resolved, so the status changes while the alert is still
      // being built.
      if (meanwhile !== undefined) clock.request(meanwhile);
      await vi.advanceTimersByTimeAsync(0);
      const [alert] = alerts.opened;
      expect(alert.options).toMatchObject({
        header: 'Title',
        message: 'Text <br> more',
        buttons: ['OK'],
        backdropDismiss: false,
      });
      expect(alert.presented).toBe(true);
      await alert.dismiss();
      await vi.advanceTimersByTimeAsync(0);
      expect([clock.status, message.shown]).toEqual([after, false]);
    },
  );

  // A pauses the running game; B opens on a paused one and so has nothing to resume. Closing B
  // leaves A open and the game paused, and only closing A sets it running again.
  it('closes the newest open message as its OK would, and answers whether there was one', async () => {
    const { clock, alerts, message } = setUp(GameStatus.running);
    expect(await message.closeNewest()).toBe(false);
    message.show('A', 'a');
    message.show('B', 'b');
    await settle();
    const closed: string[] = [];
    for (const alert of alerts.opened) {
      void alert.onDidDismiss().then(() => closed.push(String(alert.options.header)));
    }
    expect(await message.closeNewest()).toBe(true);
    await settle();
    expect([closed, message.shown, clock.status]).toEqual([['B'], true, GameStatus.paused]);
    expect(await message.closeNewest()).toBe(true);
    await settle();
    expect([message.shown, clock.status]).toEqual([false, GameStatus.running]);
    expect(await message.closeNewest()).toBe(false);
  });

  // In the first case there is no alert to dismiss yet; in the second there is one, but its
  // entrance has not finished. Either way the request is remembered on the message and carried out
  // after presenting.
  it.each([
    { when: 'before its alert is built', built: false },
    { when: 'while its alert is coming in', built: true },
  ])('keeps a close asked for $when and closes it once it is presented', async ({ built }) => {
    const { clock, alerts, message } = setUp(GameStatus.running);
    let enter!: () => void;
    // Set before the message is shown, this holds the alert's entrance open until enter is called.
    alerts.entrance = new Promise((resolve) => (enter = resolve));
    message.show('A', 'a');
    if (built) await settle();
    expect(await message.closeNewest()).toBe(true);
    await settle();
    expect([message.shown, clock.status]).toEqual([true, GameStatus.paused]);
    enter();
    await settle();
    expect([alerts.opened.length, message.shown, clock.status]).toEqual([
      1,
      false,
      GameStatus.running,
    ]);
    expect(await message.closeNewest()).toBe(false);
  });

  it('opens a message with once only while no other is open', async () => {
    const { alerts, message } = setUp(GameStatus.stopped);
    message.show('A', 'a');
    message.show('B', 'b', true);
    message.show('C', 'c');
    await settle();
    await alerts.opened[0].dismiss();
    await settle();
    // C is still open after A closes, so the refused B left no trace in the count of open
    // messages.
    expect(message.shown).toBe(true);
    await alerts.opened[1].dismiss();
    await settle();
    message.show('D', 'd', true);
    await settle();
    // D was asked for with once too, but after A and C had closed, so it is shown.
    expect(alerts.opened.map((a) => a.options.header)).toEqual(['A', 'C', 'D']);
  });

  // A failed alert can never be dismissed, so the failure itself must close the message; otherwise
  // the game would stay paused with nothing on screen to press.
  it('resumes the game with a warning when the alert cannot be shown', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const clock = new GameClock();
    clock.request(GameStatus.running);
    const failing = { create: () => Promise.reject(new Error('no overlay')) };
    const message = new MessageAlert(
      () => Promise.resolve(failing as unknown as AlertController),
      clock,
    );
    message.show('T', 'M');
    await settle();
    expect([clock.status, message.shown]).toEqual([GameStatus.running, false]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[message]'), expect.any(Error));
    // The failed message set the clock running again, so it is paused before the test ends.
    clock.pause();
    warn.mockRestore();
  });
});
