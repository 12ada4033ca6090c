import {
  Directive,
  ElementRef,
  Injector,
  afterNextRender,
  effect,
  inject,
  input,
} from '@angular/core';
import { prefersReducedMotion } from '../../effects/reduced-motion';

/**
 * Keeps the row being played in view on a board taller than the screen: after each checked row
 * (or an undo, or a loaded game) the board scrolls just as far as that row needs.
 */
@Directive({ selector: '[appRowInView]' })
export class RowInView {
  /** The row being played, counted from 0. */
  readonly appRowInView = input.required<number>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    const injector = inject(Injector);
    effect(() => {
      const row = this.appRowInView();
      // Once the row is drawn, so that its place is known.
      afterNextRender(
        () =>
          this.host.nativeElement.querySelector(`.row-block[data-row="${row}"]`)?.scrollIntoView({
            block: 'nearest',
            behavior: prefersReducedMotion() ? 'auto' : 'smooth',
          }),
        { injector },
      );
    });
  }
}
