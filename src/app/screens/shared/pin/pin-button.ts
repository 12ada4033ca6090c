import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { PinWords } from './pin-words';

export type PinSize = 'small' | 'medium' | 'large';

/**
 * One pin: a plain button whose round (or square) disc in the pin's theme colour is drawn by CSS.
 * The button is the whole target; the disc may be smaller. `small` is the pin of the scoring
 * help, `medium` the pin of the secret and of the colour choice, `large` the revealed secret of
 * the end panels, which grows with the space its container gives it (capped by `--pin-max`).
 * The board draws its holes itself, with the same look.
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
  readonly disabled = input(false);

  readonly pinTap = output<Event>();

  /** The colour's name in the current language. */
  protected readonly accessibleName = computed(() => this.words.color(this.color()));
}
