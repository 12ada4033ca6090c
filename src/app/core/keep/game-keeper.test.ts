/*
 * Runs GameKeeper through Angular's injector against a device store that the tests fill and read
 * directly. `start` sets up that store and watches the writes under the kept game's key, and
 * `game` builds a valid record. The cases follow a game from the coalesced write, through
 * ownership and clearing, to being put back on the board. Plain objects serve as the owning
 * screens, since the keeper compares owners by identity only.
 */
import { TestBed } from '@angular/core/testing';
import { settle, startGlobalVars } from '../../../testing';
import { GameMode, GameStatus, PinColor } from '../enums';
import { BoardHint } from '../insight/board-hint';
import { GameKeeper } from './game-keeper';
import { GAME_IN_PROGRESS_KEY } from './kept-key';
import { KeptBoard, readKeptGame, storedKeptGame } from './kept-game';
import { boardGame } from './kept-session';

const { red, green, blue, yellow, pink } = PinColor;

async function start(stored: Record<string, unknown> = {}) {
  const { gv, device } = await startGlobalVars(stored);
  const keeper = TestBed.inject(GameKeeper);
  const writes = vi.spyOn(gv, 'save_var');
  // A function rather than a value, so that it counts the writes made up to each call; saves under
  // other keys are left out.
  const keptWrites = () => writes.mock.calls.filter(([key]) => key === GAME_IN_PROGRESS_KEY);
  return { gv, device, keeper, keptWrites };
}

/** A game on the fresh-install rules (10 rows, 4 holes, repeats on), one row checked. */
const game = (over: Partial<KeptBoard> = {}): KeptBoard => ({
  form: 'board',
  mode: GameMode.duel,
  rules: {
    rows: 10,
    holes: 4,
    colors: [green, red, blue, yellow, pink],
    repeats: true,
    emptyGuess: false,
  },
  secret: [red, red, blue, green],
  rows: [[red, pink, pink, red], [blue]].map((r) => [...r, ...Array(4 - r.length).fill(0)]),
  scores: [[1, 1]],
  current: 1,
  seconds: 75,
  undo: true,
  helped: true,
  ...over,
});

describe('GameKeeper', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => {
    warn.mockRestore();
    vi.useRealTimers();
  });

  it('writes a burst of changes once, after the frame, and at once on a pause', async () => {
    const { keeper, keptWrites, device } = await start();
    // Must come before `keep`, which already schedules a write: a timer set on the real clock
    // would not move with `advanceTimersByTimeAsync`.
    vi.useFakeTimers();
    const owner = {};
    let seconds = 1;
    keeper.keep(owner, () => game({ seconds }));
    // `keep` has scheduled a write, so these four calls return early. The loop leaves `seconds` at
    // 6, and as the game is read only when it is written, 6 is stored rather than 1 or 5.
    for (seconds = 2; seconds < 6; seconds++) keeper.changed(owner);
    expect(keptWrites()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(keptWrites()).toHaveLength(1);
    expect((device.stored(GAME_IN_PROGRESS_KEY) as { seconds: number }).seconds).toBe(6);

    seconds = 9;
    keeper.changed(owner);
    keeper.flush(owner);
    expect(keptWrites()).toHaveLength(2);
    // The change was written with the pause: nothing is left to write after the frame.
    await vi.advanceTimersByTimeAsync(200);
    expect(keptWrites()).toHaveLength(2);
    expect(readKeptGame(device.stored(GAME_IN_PROGRESS_KEY))).toEqual(game({ seconds: 9 }));
  });

  it('takes changes, pauses and endings only from the screen whose game it keeps', async () => {
    const { keeper, keptWrites, device } = await start();
    const [first, second] = [{}, {}];
    keeper.keep(first, () => game({ seconds: 1 }));
    keeper.keep(second, () => game({ seconds: 2 }));
    // Both calls stop at the owner check: `second` has replaced `first`, so a screen that leaves
    // late cannot write or clear its successor's game.
    keeper.flush(first);
    keeper.drop(first);
    expect(keptWrites()).toHaveLength(0);
    keeper.flush(second);
    expect((device.stored(GAME_IN_PROGRESS_KEY) as { seconds: number }).seconds).toBe(2);
    // Being kept, it does not wait to be continued.
    expect(await keeper.waiting()).toBeUndefined();
    keeper.drop(second);
    await settle();
    expect(device.stored(GAME_IN_PROGRESS_KEY)).toBeNull();
    expect(await keeper.waiting()).toBeUndefined();
  });

  it('answers the stored game once nothing is kept; an unreadable one is kept aside once', async () => {
    const damaged = { version: 1, mode: GameMode.computer, rows: 'lost' };
    const { keeper, device } = await start({ [GAME_IN_PROGRESS_KEY]: damaged });
    expect(keeper.waitingNow()).toBeUndefined();
    expect(await keeper.waiting()).toBeUndefined();
    // The same record gives the same JSON text as the one remembered, so this second read neither
    // copies it nor warns again.
    expect(await keeper.waiting()).toBeUndefined();
    expect(device.stored(`${GAME_IN_PROGRESS_KEY}_unreadable`)).toEqual(damaged);
    expect(
      warn.mock.calls.filter((call: unknown[]) => String(call[0]).includes('kept aside')),
    ).toHaveLength(1);
    expect(device.stored(GAME_IN_PROGRESS_KEY)).toEqual(damaged);

    // Put straight into the store, past the keeper: `waiting` has to read the store again to find
    // it, and `waitingNow` then answers from that read.
    device.put(GAME_IN_PROGRESS_KEY, storedKeptGame(game()));
    expect(await keeper.waiting()).toEqual(game());
    expect(keeper.waitingNow()).toEqual(game());
    keeper.discard();
    await settle();
    expect(device.stored(GAME_IN_PROGRESS_KEY)).toBeNull();
    expect(keeper.waitingNow()).toBeUndefined();
  });

  it('puts a game back on its own rules, paused, with its hint, and reads it off the board again', async () => {
    const { gv, keeper } = await start();
    gv.set_currentGameStatus(GameStatus.running);
    const kept = game();
    await keeper.restore(kept);
    expect(gv.get_currentGameStatus()).toBe(GameStatus.paused);
    expect(gv.get_timer_secs()).toBe(75);
    expect(gv.board.currentGameMode).toBe(GameMode.duel);
    // The player's own mode and rules stay as stored.
    expect(gv.playerMode()).toBe(GameMode.computer);
    const hint = TestBed.inject(BoardHint);
    expect(hint.helped()).toBe(true);
    // The board's ten rows are cut back to two, as the trimming stops at the row holding blue. The
    // first row scores [1, 1] against red-red-blue-green: one red in place, one misplaced.
    expect(boardGame(gv, hint.helped())).toEqual(kept);
    // Asking for the wrong form leaves the game where it is; the first matching call takes it, so
    // a second board starts anew.
    expect(keeper.takePutBack('phone')).toBeUndefined();
    expect(keeper.takePutBack('board')?.game).toEqual(kept);
    expect(keeper.takePutBack('board')).toBeUndefined();
    // A stopped board is over, or another game is being set up: nothing to keep.
    gv.set_currentGameStatus(GameStatus.stopped);
    expect(boardGame(gv, false)).toBeUndefined();
  });
});
