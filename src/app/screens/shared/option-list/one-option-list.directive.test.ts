import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  viewChildren,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OneOptionList } from './one-option-list.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OneOptionList],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-select appOneOptionList class="a" /><ion-select appOneOptionList class="b" />`,
})
class Screen {
  readonly lists = viewChildren(OneOptionList);
}

/** An option list as a select builds it; `present()` announces it as Ionic does. */
function optionList() {
  const list = document.createElement('ion-alert') as HTMLElement & { dismiss: () => unknown };
  list.className = 'select-alert';
  const dismiss = vi.fn(async (_data?: unknown, _role?: string) => true);
  list.dismiss = dismiss;
  document.body.append(list);
  return {
    dismiss,
    present: () => list.dispatchEvent(new CustomEvent('ionAlertDidPresent', { bubbles: true })),
  };
}

describe('OneOptionList', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('ion-alert').forEach((list) => list.remove());
  });

  function open() {
    const fixture = TestBed.createComponent(Screen);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const select = (cls: string) => root.querySelector(`ion-select.${cls}`) as HTMLElement;
    const opened: string[] = [];
    // Stands in for the select's own click handler, which opens its list.
    for (const cls of ['a', 'b']) select(cls).addEventListener('click', () => opened.push(cls));
    const leave = () => Promise.all(fixture.componentInstance.lists().map((l) => l.close()));
    return { select, opened, leave };
  }

  it.each<[string, (s: ReturnType<typeof open>) => unknown, string[]]>([
    ['a tap opens the list', () => undefined, ['b']],
    ['no second list while one is open', () => optionList(), []],
    ['no list once the screen leaves', (s) => s.leave(), []],
  ])('%s', async (_, before, opened) => {
    const s = open();
    await before(s);
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    s.select('b').dispatchEvent(tap);
    expect(s.opened).toEqual(opened);
    expect(tap.defaultPrevented).toBe(opened.length === 0);
  });

  type Leave = 'in before' | 'in after' | 'closed before' | 'not expanded' | 'not tapped';
  it.each<[Leave, boolean]>([
    ['in before', true],
    ['in after', true],
    ['closed before', false],
    ['not expanded', false],
    ['not tapped', false],
  ])('leaving cancels the tapped select’s list (%s): %s', async (how, cancelled) => {
    const s = open();
    const b = s.select('b');
    if (how !== 'not tapped') b.click();
    if (how !== 'not expanded') b.classList.add('select-expanded');
    if (how === 'closed before') b.dispatchEvent(new CustomEvent('ionDismiss'));
    const early = how === 'in before' ? optionList() : undefined;
    const leaving = s.leave();
    // The list arrives after the leave has looked for one.
    await vi.advanceTimersByTimeAsync(100);
    const list = early ?? optionList();
    if (!early) list.present();
    await vi.runAllTimersAsync();
    await leaving;
    expect(list.dismiss.mock.calls).toEqual(cancelled ? [[undefined, 'cancel']] : []);
  });
});
