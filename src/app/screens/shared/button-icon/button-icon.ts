import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * An icon from a one-colour SVG file at the start or end of an ion-button, in the button's text
 * colour, as ion-icon draws it there. It needs none of the icon set's code, which would otherwise
 * ship with the start screen (about 9 kB compressed). ion-button's rules for a slotted ion-icon do
 * not reach another element, so they are repeated here.
 */
@Component({
  selector: 'app-button-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: { '[style.--icon-file]': 'file()' },
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      box-sizing: content-box;
      contain: layout style;
      font-size: 1.35em;
      pointer-events: none;
      background-color: currentColor;
      -webkit-mask: var(--icon-file) center / contain no-repeat;
      mask: var(--icon-file) center / contain no-repeat;
    }
    :host([slot='start']) {
      margin-block: 0;
      margin-inline: -0.3em 0.3em;
    }
    :host([slot='end']) {
      margin-block: 0;
      margin-inline: 0.3em -0.2em;
    }
  `,
})
export class ButtonIcon {
  /** The SVG file, relative to the page. */
  readonly src = input.required<string>();
  protected readonly file = computed(() => `url("${this.src()}")`);
}
