import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, informationCircle, trophy } from 'ionicons/icons';
import { GameMode } from '../../core/enums';
import { GlobalVars } from '../../core/global-vars';
import { HighscoreRecord } from '../../core/records';
import { Navigation } from '../../shell/navigation';
import { DeleteTexts, confirmDelete } from '../shared/long-press/confirm-delete';
import { EntryStats } from '../shared/entry-stats/entry-stats';
import { LongPress } from '../shared/long-press/long-press.directive';
import { rankHighscores } from './ranking';
import { StatisticsPanel } from './statistics-panel';

type ModeName = 'computer' | 'duel';

const DELETE_TEXTS: DeleteTexts = {
  header: 'Delete Highscore?',
  message:
    'This highscore will be removed from the list and will no longer be visible.<br><br>Continue?',
};

@Component({
  selector: 'app-highscores',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonList,
    IonItemDivider,
    IonItem,
    LongPress,
    EntryStats,
    StatisticsPanel,
    TranslatePipe,
  ],
  templateUrl: './highscores.page.html',
  styleUrl: './highscores.page.scss',
})
export class HighscoresPage {
  protected readonly gv = inject(GlobalVars);
  private readonly nav = inject(Navigation);
  private readonly alerts = inject(AlertController);

  /** Assigned by Ionic when the screen is opened as a modal. */
  modal?: HTMLIonModalElement;

  protected readonly gamemode = signal<ModeName>('computer');
  protected readonly entries = computed(() =>
    rankHighscores(this.gv.get_highscores(GameMode[this.gamemode()])),
  );

  constructor() {
    addIcons({ close, trophy, informationCircle });
    this.nav.track(this);
  }

  protected selectMode(value: unknown): void {
    if (value === 'computer' || value === 'duel') this.gamemode.set(value);
  }

  dismiss(): void {
    void this.nav.dismissModal(this.modal);
  }

  backButtonAction(): void {
    this.dismiss();
  }

  delete_highscore(id: number, chosen?: HighscoreRecord): void {
    this.gv.vibrate_oneTime();
    void confirmDelete(this.alerts, DELETE_TEXTS, () => this.gv.delete_highscore(id, chosen));
  }
}
