import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/** How long a press must be held to count as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that wanders further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

/**
 * Emits `appLongPress` once a pointer has been held on the element for 500 ms without moving
 * away. The click that follows the release of a long press is swallowed, so that holding the
 * element's own button does not also tap it.
 */
@Directive({
  selector: '[appLongPress]',
  host: {
    // No text selection or system menu while a finger is held down.
    style: 'user-select: none; -webkit-user-select: none; -webkit-touch-callout: none',
    '(pointerdown)': 'down($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'cancel()',
    '(pointercancel)': 'cancel()',
    '(pointerleave)': 'cancel()',
    '(contextmenu)': '$event.preventDefault()',
  },
})
export class LongPress {
  readonly appLongPress = output<void>();

  private timer?: ReturnType<typeof setTimeout>;
  private startX = 0;
  private startY = 0;
  private fired = false;

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    // Capture phase: the click must be stopped before it reaches a button inside the element.
    const swallow = (event: Event) => {
      if (!this.fired) return;
      this.fired = false;
      event.stopPropagation();
      event.preventDefault();
    };
    host.addEventListener('click', swallow, true);
    inject(DestroyRef).onDestroy(() => {
      host.removeEventListener('click', swallow, true);
      this.cancel();
    });
  }

  protected down(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.cancel();
    this.fired = false;
    this.startX = event.clientX;
    this.startY = event.clientY;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.fired = true;
      this.appLongPress.emit();
    }, LONG_PRESS_MS);
  }

  protected move(event: PointerEvent): void {
    if (this.timer === undefined) return;
    const dx = event.clientX - this.startX;
    const dy = event.clientY - this.startY;
    if (dx * dx + dy * dy > MOVE_TOLERANCE_PX * MOVE_TOLERANCE_PX) this.cancel();
  }

  protected cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
