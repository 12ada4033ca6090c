import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { GlobalVars } from '../../core/global-vars';
import { BoardSpeech } from './board-speech';

/**
 * The clock and the move counter of the title bar. A component of its own, so that the tick of
 * the clock checks these two chips only, not every pin of the board.
 */
@Component({
  selector: 'app-board-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonChip, IonIcon, IonLabel],
  host: { class: 'chips' },
  template: `
    @let time = gv.get_timer_string();
    @let current = gv.get_currentEditRow();
    @let rows = gv.get_row_cnt();
    <!-- The chips show the figures; the hidden texts name them. -->
    <ion-chip class="clock" aria-hidden="true">
      <ion-icon name="stopwatch-outline" color="light" />
      <ion-label color="light">{{ time }}</ion-label>
    </ion-chip>
    <span class="sr-only">{{ speech.clock(time) }}</span>
    <ion-chip class="moves" aria-hidden="true">
      <ion-icon name="layers" color="light" />
      <ion-label color="light">{{ current }}/{{ rows }}</ion-label>
    </ion-chip>
    <span class="sr-only">{{ speech.moves(current, rows) }}</span>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      gap: 4px;
    }

    ion-chip {
      margin: 0;
      padding-inline: 8px;
      font-variant-numeric: tabular-nums;
      pointer-events: none;

      ion-icon {
        margin-inline: 0 4px;
      }
    }
  `,
})
export class BoardStatus {
  protected readonly gv = inject(GlobalVars);
  protected readonly speech = inject(BoardSpeech);
}
