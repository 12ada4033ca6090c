/*
 * Checks the timing of afterStartup on fake timers, with a stubbed application whose stability the
 * test triggers by hand. One case has requestIdleCallback, the other leaves it undefined so that
 * the setTimeout branch of whenIdle runs.
 */
import type { ApplicationRef } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTLE_MS, afterStartup } from './after-startup';

describe('work deferred until start-up has settled', () => {
  let stable: () => void;
  let app: ApplicationRef;
  beforeEach(() => {
    vi.useFakeTimers();
    // The resolver is stored only when afterStartup calls whenStable, so stable() may not be
    // called earlier.
    app = { whenStable: () => new Promise<void>((resolve) => (stable = resolve)) } as never;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ['in the next idle moment', true],
    ['soon, where the browser cannot tell idle moments', false],
  ])('runs %s once the app has been stable for a while, and only then', async (_, idle) => {
    const idleCalls: number[] = [];
    vi.stubGlobal(
      'requestIdleCallback',
      idle
        ? (callback: () => void, { timeout }: { timeout: number }) => {
            idleCalls.push(timeout);
            return setTimeout(callback, 50);
          }
        : undefined,
    );
    const task = vi.fn();
    afterStartup(task, app);
    await vi.advanceTimersByTimeAsync(10 * SETTLE_MS);
    expect(task).not.toHaveBeenCalled();

    stable();
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1);
    expect(task).not.toHaveBeenCalled();
    // One millisecond of the settling time is left, then the idle stub takes 50 more: 51 in total,
    // within the 60 advanced here.
    await vi.advanceTimersByTimeAsync(60);
    expect(task).toHaveBeenCalledTimes(1);
    expect(idleCalls).toEqual(idle ? [expect.any(Number)] : []);
  });
});
