/*
 * Displays two ready-made values, each beside an icon that is hidden from screen readers. It does
 * no formatting of its own, so units, wording and the shape of the time are up to the parent.
 * Colours follow the dark palette class on an ancestor, and tabular digits keep figures the same
 * width from row to row.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { layers, stopwatchOutline } from 'ionicons/icons';

/** Moves and time of a list entry (saved game or highscore); projected content follows them. */
@Component({
  selector: 'app-entry-stats',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  host: { class: 'stats' },
  template: `
    <span class="moves">
      <ion-icon name="layers" aria-hidden="true" />
      {{ moves() }}
    </span>
    <span class="time">
      <ion-icon name="stopwatch-outline" aria-hidden="true" />
      {{ time() }}
    </span>
    <ng-content />
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 14px;
      margin-inline-start: 8px;
      font-variant-numeric: tabular-nums;
      color: #4b4f55;
      flex-shrink: 0;
    }

    span {
      display: inline-flex;
      align-items: center;
      gap: 4px;
    }

    ion-icon {
      font-size: 18px;
      color: #6b6f75;
    }

    :host-context(.ion-palette-dark) {
      color: #c4c7cc;
    }

    :host-context(.ion-palette-dark) ion-icon {
      color: #a9adb3;
    }
  `,
})
export class EntryStats {
  /**
   * Printed as given, so a caller may pass a bare count or a finished phrase.
   */
  readonly moves = input.required<string | number>();
  readonly time = input.required<string>();

  constructor() {
    // ion-icon finds an icon by its registered name, so both are registered before the template is
    // drawn; stopwatchOutline is found as "stopwatch-outline".
    addIcons({ layers, stopwatchOutline });
  }
}
