/*
 * Drives GameClock through its status changes under fake timers, so that seconds pass without
 * waiting. The table puts a clock into each starting status, requests another and compares status,
 * seconds and tick handle; the other tests cover the request counter, the guard against a doubled
 * tick and the time format. The fake timers have to be in place before a clock starts its
 * interval.
 */
import { GameStatus } from './enums';
import { GameClock } from './game-clock';

const { stopped, running, paused } = GameStatus;

describe('GameClock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { from: stopped, to: running, secs: 0, ticks: true },
    { from: paused, to: running, secs: 40, ticks: true },
    { from: running, to: running, secs: 40, ticks: true },
    { from: running, to: paused, secs: 40, ticks: false },
    { from: running, to: stopped, secs: 40, ticks: false },
    { from: paused, to: stopped, secs: 40, ticks: false },
  ])('$from to $to starts at $secs, ticking: $ticks', ({ from, to, secs, ticks }) => {
    const clock = new GameClock();
    if (from !== stopped) clock.request(running);
    // Set after the start, because starting from stopped resets the seconds to 0. A result of 40
    // therefore means the clock ran on.
    clock.secs = 40;
    if (from === paused) clock.request(paused);
    clock.request(to);
    expect([clock.status, clock.secs]).toEqual([to, secs]);
    vi.advanceTimersByTime(2000);
    expect(clock.secs).toBe(ticks ? secs + 2 : secs);
    expect(clock.timer === undefined).toBe(!ticks);
  });

  it('counts every request, and only requests', () => {
    const clock = new GameClock();
    clock.request(running);
    clock.request(running);
    clock.status = paused;
    expect(clock.seq).toBe(2);
    vi.advanceTimersByTime(1000);
    expect(clock.secs).toBe(1);
  });

  it('never runs two ticks, even when resumed outside the status machine', () => {
    const clock = new GameClock();
    clock.start();
    clock.resume();
    clock.resume();
    vi.advanceTimersByTime(3000);
    expect(clock.secs).toBe(3);
    clock.pause();
    vi.advanceTimersByTime(3000);
    expect(clock.secs).toBe(3);
  });

  it('shows the clock as minutes and seconds', () => {
    const clock = new GameClock();
    clock.secs = 3599;
    expect(clock.timeString).toBe('59:59');
  });
});
