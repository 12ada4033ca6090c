/*
 * Plays scripted pointer steps against a small host component and counts long presses and button
 * clicks. Fake timers make the holding time exact: a wait step moves the clock on, so nothing
 * really waits. Each case is a list of steps followed by the expected number of presses and of
 * taps.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, LongPress } from './long-press.directive';

/**
 * The click handler sits on a button inside the pressed element, so the tap count shows whether a
 * click was stopped before it reached its target.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LongPress],
  template: `<div id="item" (appLongPress)="presses = presses + 1">
    <button id="inner" (click)="taps = taps + 1">Load</button>
  </div>`,
})
class Host {
  presses = 0;
  taps = 0;
}

type Step =
  | { down: [number, number] }
  | { move: [number, number] }
  | { wait: number }
  | 'up'
  | 'cancel'
  | 'leave'
  | 'click';

/**
 * The events must bubble: they are dispatched on the inner button, while the directive listens on
 * the element around it. As touch they pass the check that ignores mouse buttons other than the
 * main one.
 */
function pointer(type: string, x = 0, y = 0): PointerEvent {
  return new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerType: 'touch' });
}

describe('LongPress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function run(steps: Step[]) {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const item = root.querySelector('#item') as HTMLElement;
    const inner = root.querySelector('#inner') as HTMLElement;
    for (const step of steps) {
      if (step === 'up') inner.dispatchEvent(pointer('pointerup'));
      else if (step === 'cancel') inner.dispatchEvent(pointer('pointercancel'));
      else if (step === 'leave') item.dispatchEvent(new PointerEvent('pointerleave'));
      else if (step === 'click') inner.click();
      else if ('down' in step) inner.dispatchEvent(pointer('pointerdown', ...step.down));
      else if ('move' in step) inner.dispatchEvent(pointer('pointermove', ...step.move));
      else vi.advanceTimersByTime(step.wait);
    }
    return fixture.componentInstance;
  }

  const held = LONG_PRESS_MS;
  // The wobble from (5, 5) to (9, 8) is 4 and 3 px, 25 when squared and summed, within the limit
  // of 100; the move to (5, 40) makes 1225 and cancels the timer. Waiting three times the holding
  // time still gives one press, as the timer runs once. In the last case no click follows the long
  // press, so the next pointerdown has to clear the mark that would swallow one.
  it.each<[string, Step[], number, number]>([
    [
      'a held press fires once and swallows its click',
      [{ down: [5, 5] }, { wait: held * 3 }, 'up', 'click'],
      1,
      0,
    ],
    [
      'a short press is a tap',
      [{ down: [5, 5] }, { wait: held - 100 }, 'up', 'click', { wait: held }],
      0,
      1,
    ],
    [
      'a small wobble still counts',
      [{ down: [5, 5] }, { move: [9, 8] }, { wait: held }, 'up', 'click'],
      1,
      0,
    ],
    ['moving away is scrolling', [{ down: [5, 5] }, { move: [5, 40] }, { wait: held }, 'up'], 0, 0],
    ['a cancelled pointer never fires', [{ down: [5, 5] }, 'cancel', { wait: held }], 0, 0],
    ['leaving the element never fires', [{ down: [5, 5] }, 'leave', { wait: held }], 0, 0],
    [
      'only the click after a long press is swallowed',
      [{ down: [5, 5] }, { wait: held }, 'up', 'click', { down: [5, 5] }, 'up', 'click'],
      1,
      1,
    ],
    [
      'a long press released outside does not eat the next tap',
      [{ down: [5, 5] }, { wait: held }, 'leave', { down: [5, 5] }, 'up', 'click'],
      1,
      1,
    ],
  ])('%s', (_name, steps, presses, taps) => {
    const host = run(steps);
    expect({ presses: host.presses, taps: host.taps }).toEqual({ presses, taps });
  });
});
