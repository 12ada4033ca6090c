/*
 * Tests the counting, guessing and rating of codes by a worker, the board's display of the codes
 * left, and the statistics kept between games. A question posted to FakeWorker waits in its queue
 * until the test calls answer() or answerFully(), so the state in between, such as 'counting' or
 * 'rating', can be checked. Each fake adds itself to the static list FakeWorker.made, through
 * which a test reaches instances created by the code under test. The suites that use the list
 * empty it before each test, which keeps indexes such as made[0] valid. useWorkers() has to
 * install the fake factory before a question is asked.
 */
import { TestBed } from '@angular/core/testing';
import { countCodes, guessWorstCase, scoreCode } from './code-count';
import { answerRequest } from './code-count-answer';
import type { CountReply, CountRequest } from './code-count-messages';
import { CodeCounter, CountChannel } from './code-counter';
import { CodesLeft } from './codes-left';
import { GameRating } from './game-rating';
import { StatisticsStore } from '../statistics/statistics-store';
import { emptyStatistics, recordGame, ruleSet, summaryFor } from '../statistics/statistics';
import { FakeDevice, settle, startGlobalVars } from '../../../testing';

/** A worker that answers only when told to, counting on the spot. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((e: MessageEvent<CountReply>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  readonly asked: CountRequest[] = [];
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(request: CountRequest): void {
    this.asked.push(request);
  }
  terminate(): void {
    this.terminated = true;
  }
  /**
   * Takes the oldest question and replies within the same call by running countCodes directly.
   * Other kinds throw, since answerFully() handles them. The queue must hold a question: on an
   * empty one shift() gives undefined and reading its kind throws.
   */
  answer(): void {
    const r = this.asked.shift()!;
    if (r.kind !== 'count') throw new Error(`only counts are answered at once, not ${r.kind}`);
    const reply: CountReply = { id: r.id, kind: 'count', count: countCodes(r.rules, r.rows) };
    this.onmessage?.({ data: reply } as MessageEvent<CountReply>);
  }

  /** Answers the oldest question as the real worker would. */
  async answerFully(): Promise<void> {
    const reply = await answerRequest(this.asked.shift()!);
    this.onmessage?.({ data: reply } as MessageEvent<CountReply>);
  }
}

/**
 * The cast is needed because FakeWorker has only a few members of the Worker interface. Each call
 * makes a new instance, so a replaced worker and its successor are separate entries in
 * FakeWorker.made.
 */
const asWorker = () => new FakeWorker() as unknown as Worker;
/**
 * Six colours in four holes with repeats give 6 × 6 × 6 × 6 = 1296 codes while there are no rows.
 */
const rules = { holes: 4, colors: [1, 2, 3, 4, 5, 6], repeats: true };

describe('CountChannel', () => {
  beforeEach(() => (FakeWorker.made = []));

  it('answers a question, and a newer question ends the older computation', async () => {
    const channel = new CountChannel(asWorker, () => undefined);
    const first = channel.ask({ kind: 'count', rules, rows: [] });
    const second = channel.ask({
      kind: 'count',
      rules,
      rows: [{ guess: [1, 1, 2, 2], black: 0, white: 0 }],
    });
    // The overtaken question resolves to undefined instead of staying pending, so a caller must
    // accept a missing answer. The newer question went to a second worker, hence made[1] below.
    expect(await first).toBeUndefined();
    expect(FakeWorker.made[0].terminated).toBe(true);
    FakeWorker.made[1].answer();
    // A score of 0 black and 0 white for 1 1 2 2 rules out colours 1 and 2, which leaves four
    // colours for four holes: 4 × 4 × 4 × 4 = 256.
    expect(await second).toMatchObject({ count: 256 });
  });

  it.each([
    [
      'cannot be made',
      () => {
        throw new Error('no workers here');
      },
    ],
    [
      'fails once running',
      () => {
        const w = new FakeWorker();
        // The error waits for a microtask because onerror is still null while the factory runs.
        // Raised at once, the optional call would do nothing and the failure would go unseen.
        queueMicrotask(() => w.onerror?.({ message: 'boom', preventDefault() {} } as ErrorEvent));
        return w as unknown as Worker;
      },
    ],
  ])('reports a worker that %s and answers nothing', async (_name, factory) => {
    const broken = vi.fn();
    const channel = new CountChannel(factory as () => Worker, broken);
    expect(await channel.ask({ kind: 'count', rules, rows: [] })).toBeUndefined();
    expect(broken).toHaveBeenCalledTimes(1);
  });
});

/**
 * The default device is created anew on each call, so tests share no stored values. A test that
 * must spy on the device passes its own.
 */
function start(stored: Record<string, unknown> = {}, device = new FakeDevice()) {
  return startGlobalVars(stored, device);
}

describe('the "codes left" setting', () => {
  // Only the boolean true turns the setting on; truthy values of another type, such as 'true' or
  // 1, read as off.
  it.each([
    ['nothing stored', undefined, false],
    ['on', true, true],
    ['off', false, false],
    ['a text', 'true', false],
    ['a number', 1, false],
  ])('%s reads as %s', async (_name, value, expected) => {
    const { gv } = await start(value === undefined ? {} : { showCodesLeft: value });
    expect(gv.get_showCodesLeft()).toBe(expected);
  });
});

describe('StatisticsStore', () => {
  const rulesOfBoard = ruleSet(4, 10, [3, 4, 6, 5, 7], false, false);
  const game = { mode: 0, rules: rulesOfBoard, won: true, seconds: 42, rowsUsed: 3 };

  it('writes the statistics when a game ends', async () => {
    const { device } = await start();
    const store = TestBed.inject(StatisticsStore);
    await store.record(game);
    // Reads the value back from the device, not from the store, so it proves that the write has
    // happened by the time record() resolves.
    expect(summaryFor(device.stored('statistics') as never, 0, rulesOfBoard)).toMatchObject({
      played: 1,
      won: 1,
    });
  });

  it('keeps an unreadable value aside and counts afresh', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { device } = await start({ statistics: { version: 9, junk: true } });
    const store = TestBed.inject(StatisticsStore);
    // The copy under 'statistics_unreadable' is looked for only once loading has finished, as that
    // is when the rejected value has been dealt with.
    await store.loaded;
    expect(device.stored('statistics_unreadable')).toEqual({ version: 9, junk: true });
    expect(warn).toHaveBeenCalled();
    await store.record(game);
    expect(summaryFor(store.statistics(), 0, rulesOfBoard).played).toBe(1);
    warn.mockRestore();
  });

  it('carries on from the stored figures', async () => {
    // The stored game is a loss, so after one win the totals are 2 played and 1 won with a streak
    // of 1. The test records without awaiting loaded, so the stored figures must be included even
    // then.
    const before = recordGame(emptyStatistics(), { ...game, won: false });
    await start({ statistics: before });
    const store = TestBed.inject(StatisticsStore);
    await store.record(game);
    expect(summaryFor(store.statistics(), 0, rulesOfBoard)).toMatchObject({
      played: 2,
      won: 1,
      streak: 1,
    });
  });

  it('logs a failed write and keeps the game in memory', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const device = new FakeDevice();
    await start({}, device);
    // The spy goes in after start(), so only writes made from here on are rejected. record() must
    // still resolve, which means a failed write is reported by a warning and not by a rejection.
    vi.spyOn(device, 'prefSet').mockRejectedValue(new Error('disk full'));
    const store = TestBed.inject(StatisticsStore);
    await expect(store.record(game)).resolves.toBeUndefined();
    expect(summaryFor(store.statistics(), 0, rulesOfBoard).won).toBe(1);
    expect(warn.mock.calls.some((c) => String(c[0]).includes('statistics'))).toBe(true);
    warn.mockRestore();
  });
});

describe('CodesLeft on the board', () => {
  beforeEach(() => (FakeWorker.made = []));

  it('shows the total before the first row, a spinner while counting, then the count', async () => {
    const { gv } = await start({
      showCodesLeft: true,
      availColor: '[3,4,6,5,7,11]',
      sameColor: true,
    });
    await gv.initBoard();
    TestBed.inject(CodeCounter).useWorkers(asWorker);
    const codes = TestBed.inject(CodesLeft);
    // No fake worker has answered yet, so the total before the first row does not depend on one.
    // It is 1296 again, from six colours in four holes.
    expect(codes.state(0)).toEqual({ kind: 'ready', n: 1296 });

    // The guess 3 3 4 4 shares no colour with the secret 6 6 6 6, so it scores nothing and rules
    // out 3 and 4. The four colours left give the 256 expected below.
    [3, 3, 4, 4].forEach((c, h) => gv.changePinColor(0, h, c));
    gv.changeSecretPinColor(0, 0, 6);
    [6, 6, 6, 6].forEach((c, h) => gv.changeSecretPinColor(0, h, c));
    gv.isWon();
    gv.setRelative_currentEditRow(1);
    // Runs the pending effects, after which the question is in the fake worker's queue. Without it
    // answer() could find nothing to take.
    TestBed.tick();
    expect(codes.state(0)).toEqual({ kind: 'counting' });
    FakeWorker.made[0].answer();
    await settle();
    expect(codes.state(0)).toEqual({ kind: 'ready', n: 256 });
    expect(codes.state(1)).toEqual({ kind: 'hidden' });

    // The promise is deliberately not awaited: the display must be hidden as soon as the setter
    // has been called, before any asynchronous work ends.
    void gv.set_showCodesLeft(false);
    expect(codes.state(0)).toEqual({ kind: 'hidden' });
  });

  it('stays hidden, with a warning, where no worker can start', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { gv } = await start({ showCodesLeft: true });
    await gv.initBoard();
    TestBed.inject(CodeCounter).useWorkers(() => {
      throw new Error('no workers in this browser');
    });
    const codes = TestBed.inject(CodesLeft);
    TestBed.tick();
    expect(codes.state(0)).toEqual({ kind: 'hidden' });
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('CodeCounter guesses', () => {
  beforeEach(() => (FakeWorker.made = []));

  /** Asks, then lets the fake worker answer as the real one would. */
  async function ask<T>(question: Promise<T>): Promise<T> {
    // The caller has already started the question when this runs. The extra microtask lets a
    // question that is posted one step late reach the queue, and the newest worker is used because
    // an earlier one may have been replaced.
    await Promise.resolve();
    await FakeWorker.made.at(-1)!.answerFully();
    return question;
  }

  it('offers guesses where the worker answers, and each guess fits the rows', async () => {
    const counter = TestBed.inject(CodeCounter);
    counter.useWorkers(asWorker);
    expect(await ask(counter.canGuess())).toBe(true);
    const rows = [{ guess: [1, 1, 2, 2], black: 1, white: 1 }];
    const answer = (await ask(counter.nextGuess(rules, rows)))!;
    expect(answer.deadRow).toBe(-1);
    expect(answer.guess).toHaveLength(4);
    // A fitting guess could itself be the secret, so scoring it against the row's guess must give
    // that row's 1 black and 1 white.
    expect(scoreCode(rows[0].guess, answer.guess)).toEqual([1, 1]);
    expect(answer.worst).toBeUndefined();

    // The hint asks how many codes the guess leaves at most, too.
    const told = (await ask(counter.nextGuess(rules, rows, { worst: true })))!;
    // Asking for the worst case must add a figure without changing the guess chosen.
    expect(told.guess).toEqual(answer.guess);
    expect(told.worst).toBe(guessWorstCase(rules, rows, answer.guess));
    expect(told.worst).toBeGreaterThan(0);
  });

  it('names the row after which no code fits, and makes no guess', async () => {
    const counter = TestBed.inject(CodeCounter);
    counter.useWorkers(asWorker);
    // The second row rules out colours 3 and 4, and the third rules out 1, 2, 5 and 6, so no
    // colour remains. That row has index 2, counted from zero; the fourth cannot be fulfilled
    // either, but the first failing row is the one named.
    const rows = [
      { guess: [1, 1, 2, 2], black: 1, white: 0 },
      { guess: [3, 3, 4, 4], black: 0, white: 0 },
      { guess: [1, 2, 5, 6], black: 0, white: 0 },
      { guess: [5, 5, 5, 5], black: 0, white: 0 },
    ];
    expect(await ask(counter.nextGuess(rules, rows))).toEqual({ guess: [], deadRow: 2 });
  });

  it('offers none, with one warning, where no worker can start', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const counter = TestBed.inject(CodeCounter);
    counter.useWorkers(() => {
      throw new Error('no workers in this browser');
    });
    expect(await counter.canGuess()).toBe(false);
    expect(await counter.nextGuess(rules, [])).toBeUndefined();
    // Asked again after the failure, the counter still says no, and the single warning checked
    // below shows that the failure is not reported twice.
    expect(await counter.canGuess()).toBe(false);
    expect(counter.broken()).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('the rating of a finished game', () => {
  beforeEach(() => (FakeWorker.made = []));
  const classic = { holes: 4, colors: [3, 4, 5, 6, 7], repeats: true };
  const rows = [
    { guess: [4, 3, 4, 6], black: 1, white: 0 },
    { guess: [5, 3, 7, 3], black: 2, white: 0 },
    { guess: [3, 3, 3, 3], black: 4, white: 0 },
  ];

  it('is asked of the worker once, however often it is asked for, and shared', async () => {
    await start();
    TestBed.inject(CodeCounter).useWorkers(asWorker);
    const rating = TestBed.inject(GameRating);
    const question = { rules: classic, rows, secret: [3, 3, 3, 3] };
    const first = rating.rate(question);
    // The rows are copied so that the second question is equal in content but not the same object:
    // a match by identity would send a second question to the worker.
    const again = rating.rate({ ...question, rows: rows.map((r) => ({ ...r })) });
    expect(rating.state(question)).toEqual({ kind: 'rating' });
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].asked).toHaveLength(1);
    await Promise.resolve();
    await FakeWorker.made[0].answerFully();
    const review = (await first)!;
    // toBe compares identity, so both callers must receive the very same review object.
    expect(await again).toBe(review);
    expect(review.accuracy).toBe(81);
    expect(rating.state(question)).toEqual({ kind: 'ready', review });
    // Leaving out the secret makes it a different question, which has no state because nobody has
    // asked for its rating.
    expect(rating.state({ ...question, secret: undefined })).toBeUndefined();
  });
});
