/*
 * Runs the daily on a real GlobalVars, with the device, the alerts and the source of the day's
 * date replaced by fakes. start seeds the device before anything is injected, then waits for the
 * settings and the daily record to be read. Each case opens a board, plays through gv, and hands
 * that same board object back to saveProgress, finish or leave, since the store acts only for the
 * board it currently holds. Writes run behind the change in memory, so a case that looks at the
 * device first waits on written or settle.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DEVICE } from '../../platform/device-port';
import { FakeAlertController, FakeDevice, settle } from '../../../testing';
import moreEn from '../../../assets/i18n/more/en.json';
import { dailyCode } from './daily-code';
import { DailyRecord, scoreGuesses } from './daily-record';
import { DAILY_KEY, DAILY_NOW, DailyStore, UNREADABLE_DAILY_KEY } from './daily-store';
import { GameMode, PinColor } from '../enums';
import { GlobalVars } from '../global-vars';

const { red, green, blue, yellow, cyan, orange } = PinColor;
const DAY = '2026-12-25';

/** The player's own rules, as stored: 6 holes, 12 rows, no repeats, empty holes allowed. */
const OWN = {
  row_cnt: 12,
  pin_cnt: 6,
  sameColor: false,
  emptyGuess: true,
  availColor: JSON.stringify([green, red, blue, yellow, cyan, orange]),
  currentGameMode: GameMode.duel,
};

/**
 * Values from stored overwrite OWN under the same key, and raw text is set last, exactly as given,
 * so it can stand for text that does not parse. The device must be filled before GlobalVars is
 * injected, because reading begins with it.
 */
async function start(stored: Record<string, unknown> = {}, raw: Record<string, string> = {}) {
  const device = new FakeDevice(true);
  for (const [key, value] of Object.entries({ ...OWN, ...stored })) device.put(key, value);
  for (const [key, text] of Object.entries(raw)) device.store.set(key, text);
  const alerts = new FakeAlertController();
  // The injected function reads clock.now at every call, so a test moves the date by assigning a
  // new Date. Months count from 0, so 11 is December.
  const clock = { now: new Date(2026, 11, 25, 10, 0) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: device },
      { provide: AlertController, useValue: alerts },
      { provide: DAILY_NOW, useValue: () => clock.now },
      provideTranslateService(),
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', moreEn);
  const gv = TestBed.inject(GlobalVars);
  await gv.ready;
  const daily = TestBed.inject(DailyStore);
  await daily.loaded;
  return { gv, daily, device, alerts, clock };
}

/**
 * Plays one whole turn: sets the pins, scores the row, then opens the next. isWon scores the row
 * being edited, so row has to be that row.
 */
function play(gv: GlobalVars, row: number, guess: PinColor[]): void {
  guess.forEach((c, h) => gv.changePinColor(row, h, c));
  gv.isWon();
  gv.setRelative_currentEditRow(1);
}

/**
 * Looks only at the keys of OWN, so that the daily's own record and other settings do not enter
 * the comparison.
 */
const ownRulesStored = (device: FakeDevice) =>
  Object.fromEntries(Object.keys(OWN).map((key) => [key, device.stored(key)]));

describe('DailyStore', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => warn.mockRestore());

  it('plays on the fixed rules without storing them, and gives the player’s rules back', async () => {
    const { gv, daily, device } = await start();
    const board = await daily.open();
    expect(gv.playerRules()).toMatchObject({ rows: 12, holes: 6, repeats: false });
    expect(gv.playerMode()).toBe(GameMode.duel);
    expect([gv.get_pin_cnt(), gv.get_row_cnt(), gv.get_sameColor(), gv.get_emptyGuess()]).toEqual([
      4,
      10,
      true,
      false,
    ]);
    expect(gv.get_availColor()).toEqual([green, red, blue, yellow, PinColor.pink, PinColor.purple]);
    expect(gv.get_currentGameMode()).toBe(GameMode.daily);
    // The secret has more fields than the daily has holes, hence the cut to the first four.
    expect(gv.board.secret.slice(0, 4).map((f) => f.p.color)).toEqual(dailyCode(DAY));
    // Gives a stray write of the borrowed rules time to reach the device; without the wait such a
    // write could go unnoticed.
    await settle();
    expect(ownRulesStored(device)).toEqual(OWN);

    await daily.leave(board);
    expect([gv.get_pin_cnt(), gv.get_row_cnt(), gv.get_currentGameMode()]).toEqual([
      6,
      12,
      GameMode.duel,
    ]);
    expect(ownRulesStored(device)).toEqual(OWN);
  });

  it('leaves the rules of a daily opened again before the old board was left', async () => {
    const { gv, daily } = await start();
    const first = await daily.open();
    const second = await daily.open();
    // The second open has taken a newer lease and replaced the held board. Leaving the first must
    // therefore neither clear current() nor bring back the 6 holes.
    await daily.leave(first);
    expect([gv.get_pin_cnt(), gv.get_currentGameMode(), daily.current()]).toEqual([
      4,
      GameMode.daily,
      second,
    ]);
  });

  it('resumes rows, open row and clock, also after the app was closed', async () => {
    const { gv, daily, device } = await start();
    const board = await daily.open();
    play(gv, 0, [red, red, red, red]);
    play(gv, 1, [green, blue, yellow, red]);
    // One pin in the open row 2 is saved as current, [blue, 0, 0, 0], apart from the two submitted
    // rows.
    gv.changePinColor(2, 0, blue);
    gv.set_timer_secs(75);
    daily.saveProgress(board);
    await daily.written();
    expect((device.stored(DAILY_KEY) as DailyRecord).game).toEqual({
      date: DAY,
      seconds: 75,
      rows: [
        [red, red, red, red],
        [green, blue, yellow, red],
      ],
      current: [blue, 0, 0, 0],
    });

    // Discards the injected singletons, so the next start builds new ones and the game can come
    // back only through what the device holds.
    TestBed.resetTestingModule();
    const again = await start({ [DAILY_KEY]: device.stored(DAILY_KEY) });
    await again.daily.open();
    const g = again.gv;
    expect([
      g.get_currentEditRow(),
      g.get_timer_secs(),
      g.getPinColor(2, 0),
      g.getPinColor(1, 2),
    ]).toEqual([2, 75, 'blue', 'yellow']);
    // A game in progress is stored as guesses without their scoring, so the black pins of row 0
    // must be worked out again on resume.
    const [first] = scoreGuesses(DAY, [[red, red, red, red]]);
    expect(
      [0, 1, 2, 3].map((h) => g.getSolutionPinColor(0, h)).filter((c) => c === 'black'),
    ).toHaveLength(first.black);
  });

  it('records a finished day once and opens it as it ended', async () => {
    const { gv, daily, device } = await start();
    const board = await daily.open();
    play(gv, 0, [red, red, red, red]);
    dailyCode(DAY).forEach((c, h) => gv.changePinColor(1, h, c));
    gv.set_timer_secs(42);
    gv.isWon();
    daily.finish(board, true);
    // The board is already marked finished, so this contradictory call is ignored and the win
    // stands.
    daily.finish(board, false);
    await daily.written();
    const stored = device.stored(DAILY_KEY) as DailyRecord;
    expect(stored.game).toBeUndefined();
    expect(stored.results[DAY]).toMatchObject({ won: true, seconds: 42 });
    // The winning guess sits in row 1, which is still the edit row; finish includes that row,
    // giving rows 0 and 1.
    expect(stored.results[DAY].rows).toHaveLength(2);

    await daily.leave(board);
    const reopened = await daily.open();
    expect(reopened.finished).toBe(true);
    // A finished game reopens with the edit row behind its last guess: two rows played, so row 2.
    expect([gv.get_currentEditRow(), gv.get_timer_secs(), gv.getPinColor(1, 0)]).toEqual([
      2,
      42,
      PinColor[dailyCode(DAY)[0]],
    ]);
    // Saving or finishing a finished day changes nothing.
    daily.saveProgress(reopened);
    daily.finish(reopened, false);
    expect(daily.record().results[DAY].won).toBe(true);
  });

  it('finishes a game left running at midnight as its own day, and opens the new day afresh', async () => {
    const { gv, daily, clock } = await start();
    const board = await daily.open();
    play(gv, 0, [red, red, red, red]);
    daily.saveProgress(board);
    await daily.leave(board);
    // Five past midnight on the next day. The unfinished game now belongs to a past date, and open
    // settles it as a loss before setting up the new code.
    clock.now = new Date(2026, 11, 26, 0, 5);
    const next = await daily.open();
    expect(next.date).toBe('2026-12-26');
    expect(daily.record().results[DAY]).toMatchObject({ won: false });
    expect(gv.get_currentEditRow()).toBe(0);
  });

  it('keeps a game on the board past midnight for its own day', async () => {
    const { gv, daily, clock } = await start();
    const board = await daily.open();
    clock.now = new Date(2026, 11, 26, 0, 5);
    dailyCode(DAY).forEach((c, h) => gv.changePinColor(0, h, c));
    gv.isWon();
    daily.finish(board, true);
    // The result is filed under the date the board was opened with, not under the date the clock
    // shows when it ends.
    expect(Object.keys(daily.record().results)).toEqual([DAY]);
    expect(daily.todayResult()).toBeUndefined();
  });

  it('does not write a game into the daily once another game has replaced it on the board', async () => {
    const { gv, daily } = await start();
    const board = await daily.open();
    // leave is not called, so the store still holds this board. Only the game mode on the board
    // tells that another game has taken over, and both calls below must then do nothing.
    await gv.initBoard();
    daily.saveProgress(board);
    daily.finish(board, true);
    expect(daily.record()).toEqual({ version: 1, results: {} });
  });

  it.each([
    ['text that is not JSON', '{"version":1,'],
    ['another version', JSON.stringify({ version: 9, results: {} })],
  ])('keeps %s aside untouched, warns and starts afresh', async (_, text) => {
    const { daily, device } = await start({}, { [DAILY_KEY]: text });
    // Text that does not parse is kept as a JSON string holding it. The record of version 9 does
    // parse, so it is expected as the same object written again.
    expect(device.store.get(UNREADABLE_DAILY_KEY)).toBe(
      JSON.stringify(text.startsWith('{"version":1,') ? text : JSON.parse(text)),
    );
    expect(daily.record()).toEqual({ version: 1, results: {} });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[daily]'));
  });

  it('drops only the day it cannot read, keeping the whole record aside', async () => {
    const good = {
      won: true,
      seconds: 9,
      rows: scoreGuesses('2026-12-24', [dailyCode('2026-12-24')]),
    };
    // The entry for the 23rd has text where won must be a boolean. It is left out of the record in
    // memory, yet remains in the copy kept aside.
    const stored = { version: 1, results: { '2026-12-24': good, '2026-12-23': { won: 'yes' } } };
    const { daily, device } = await start({ [DAILY_KEY]: stored });
    expect(daily.record().results).toEqual({ '2026-12-24': good });
    expect(device.stored(UNREADABLE_DAILY_KEY)).toEqual(stored);
  });

  it('says once that a change was not saved, and plays on', async () => {
    const { gv, daily, device, alerts } = await start();
    device.failingWrites.add(DAILY_KEY);
    const board = await daily.open();
    play(gv, 0, [red, red, red, red]);
    daily.saveProgress(board);
    // Both saves fail. The second failure finds the first message still open and adds none, so one
    // alert is expected below.
    daily.saveProgress(board);
    await daily.written();
    await settle();
    expect(alerts.opened.map((a) => a.options.message)).toEqual([moreEn.STORAGE.full_message]);
    expect(moreEn.STORAGE.full_message).toMatch(/^Not saved: /);
    expect(daily.record().game?.rows).toHaveLength(1);
    expect(device.stored(DAILY_KEY)).toBeUndefined();
  });
});
