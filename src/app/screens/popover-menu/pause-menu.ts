import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bulbOutline, home, play, refresh } from 'ionicons/icons';
import { ModeEntry } from '../../core/modes';

export type PauseChoice = 'continue' | 'hint' | 'restart' | 'exit' | 'endSeries';

/** The pause menu of the mode in play. */
@Component({
  selector: 'app-pause-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  templateUrl: './pause-menu.html',
  styleUrl: './mode-choice.scss',
})
export class PauseMenu {
  readonly mode = input.required<ModeEntry>();
  /** The hint can be given now: the mode allows it, a row is open and the worker runs. */
  readonly hint = input(false);
  /** The series this game belongs to is still on (a match on the board). */
  readonly inSeries = input(false);
  readonly choose = output<PauseChoice>();

  constructor() {
    addIcons({ play, bulbOutline, refresh, home });
  }
}
