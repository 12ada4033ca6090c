import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { pinLabel } from './pin-label';
import { PinWords } from './pin-words';

export type PinSize = 'small' | 'medium' | 'large';

/**
 * One pin: a plain button whose round (or square) disc in the pin's theme colour is drawn by CSS,
 * so that a board of 160 holes stays light. The button is the whole target; the disc may be
 * smaller. `small` is the pin of the scoring help, `medium` the pin of the
 * secret and of the colour choice, `large` the guess pin, which grows with the space its container
 * gives it (capped by the container's `--pin-max`).
 */
@Component({
  selector: 'app-pin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'pin',
    '[class.pin-small]': 'size() === "small"',
    '[class.pin-medium]': 'size() === "medium"',
    '[class.pin-large]': 'size() === "large"',
    '[class.square]': 'squared()',
  },
  template: `<button
    type="button"
    class="face ion-color"
    [class]="'ion-color-pin_' + color()"
    [disabled]="disabled()"
    [attr.aria-label]="accessibleName()"
    [attr.title]="accessibleName()"
    (click)="pinTap.emit($event)"
  >
    <span class="pin-disc" [class.square]="squared()"></span>
  </button>`,
  styleUrl: './pin-button.scss',
})
export class PinButton {
  private readonly words = inject(PinWords);

  /** The colour's name, e.g. 'green'; the button takes the theme colour pin_<name>. */
  readonly color = input.required<string>();
  readonly size = input<PinSize>('medium');
  readonly squared = input(false);
  /** Accessible name; by default the colour's name in the current language (with row and hole, if given). */
  readonly label = input<string>();
  readonly disabled = input(false);
  /** Row and hole (from 0) of a guess pin; they become part of its accessible name. */
  readonly row = input<number>();
  readonly hole = input<number>();

  readonly pinTap = output<Event>();

  protected readonly accessibleName = computed(
    () =>
      this.label() ??
      pinLabel(this.words.pattern(), this.words.color(this.color()), this.row(), this.hole()),
  );
}
