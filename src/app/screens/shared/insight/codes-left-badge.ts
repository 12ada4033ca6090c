import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslateService } from '@ngx-translate/core';
import { CodesLeft } from '../../../core/insight/codes-left';
import { codesLeftKey, formatCount } from './format';

/**
 * "256 codes left" beside a row's scoring pins; a spinner until the exact count is in. Silent for
 * screen readers: the row's summary says the same.
 */
@Component({
  selector: 'app-codes-left',
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'codes-left',
    'aria-hidden': 'true',
    '[class.shown]': 'state().kind !== "hidden"',
  },
  template: `
    @switch (state().kind) {
      @case ('counting') {
        <ion-spinner name="dots" />
      }
      @case ('ready') {
        <span class="count">{{ text() }}</span>
      }
    }
  `,
  styles: `
    :host {
      display: none;
      grid-column: 1 / -1;
      font-size: 12px;
      line-height: 16px;
      min-height: 16px;
      padding-inline-start: 4px;
      color: var(--ion-color-medium-shade);
      font-variant-numeric: tabular-nums;
    }
    :host(.shown) {
      display: block;
    }
    :host-context(.darkbackground) {
      color: #c8cad0;
    }
    ion-spinner {
      width: 20px;
      height: 16px;
      color: currentColor;
    }
  `,
})
export class CodesLeftBadge {
  private readonly codes = inject(CodesLeft);
  private readonly translate = inject(TranslateService);
  /** The row, from 0. */
  readonly row = input.required<number>();

  protected readonly state = computed(() => this.codes.state(this.row()));
  private readonly n = computed(() => {
    const s = this.state();
    return s.kind === 'ready' ? s.n : 0;
  });
  // Signal look-ups follow a language switch and the catalogue's arrival.
  protected readonly text = this.translate.translate(
    () => codesLeftKey(this.n()),
    () => ({ n: formatCount(this.n(), this.translate.currentLang() ?? 'en') }),
  );
}
