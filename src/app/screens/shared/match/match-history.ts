/*
 * Lists the finished matches from the store and lets the player delete one after a confirmation.
 * Each record is turned into a row with its date, names and winner already worked out, and the
 * template shows that row twice: as styled parts hidden from screen readers, and as one hidden
 * sentence for them. A long press on the row and its delete button both lead to the same question,
 * whose alert is registered with the overlays passed in by the screen. Only OK there removes the
 * record from the store.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { people, trashOutline, trophy } from 'ionicons/icons';
import { GlobalVars } from '../../../core/global-vars';
import { FinishedMatch, shownNames } from '../../../core/match/match';
import { MatchStore } from '../../../core/match/match-store';
import { confirmDelete } from '../long-press/confirm-delete';
import { LongPress } from '../long-press/long-press.directive';
import { OwnedOverlays } from '../owned-overlays';

/**
 * One row, ready to show. The stored record itself is kept beside the texts, as the template
 * tracks rows by it and deletion hands it back to the store.
 */
interface Entry {
  record: FinishedMatch;
  date: string;
  /**
   * In the order of the record's score: names[0] belongs to score[0], and the record's winner is
   * an index into this pair.
   */
  names: [string, string];
  /** The winner's name, or undefined for a draw. */
  winner?: string;
}

/** The last finished matches, newest first, each deletable. */
@Component({
  selector: 'app-match-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonButton,
    IonIcon,
    LongPress,
    TranslatePipe,
  ],
  template: `
    <!-- Nothing at all until a match has been played to its end. -->
    @if (entries().length > 0) {
      <ion-list lines="none" class="match-history">
        <ion-item-divider color="light" role="listitem">
          <ion-icon slot="start" name="people" aria-hidden="true" />
          <ion-label>
            <h2>{{ 'MATCH.HISTORY' | translate }}</h2>
          </ion-label>
        </ion-item-divider>
        @for (entry of entries(); track entry.record) {
          <ion-item class="finished-match" (appLongPress)="remove(entry)">
            <ion-label class="ion-text-wrap">
              <span class="sr-only">{{ sentence(entry) }}</span>
              <span aria-hidden="true">
                <span class="date">{{ entry.date }}</span>
                <span class="score">
                  <span class="name">{{ entry.names[0] }}</span>
                  <b>{{ entry.record.score[0] }} : {{ entry.record.score[1] }}</b>
                  <span class="name">{{ entry.names[1] }}</span>
                </span>
                <span class="outcome">
                  @if (entry.winner !== undefined) {
                    <ion-icon name="trophy" aria-hidden="true" />
                    {{ 'MATCH.WON_BY' | translate: { name: entry.winner } }}
                  } @else {
                    {{ 'MATCH.DRAWN' | translate }}
                  }
                </span>
              </span>
            </ion-label>
            <ion-button
              slot="end"
              fill="clear"
              color="medium"
              class="delete"
              [attr.aria-label]="'MATCH.DELETE' | translate: { date: entry.date }"
              (click)="remove(entry)"
            >
              <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
            </ion-button>
          </ion-item>
        }
      </ion-list>
    }
  `,
  styles: `
    ion-list {
      background: transparent;
    }

    ion-item-divider ion-icon {
      margin-inline-end: 12px;
    }

    ion-item-divider h2 {
      font-size: 1rem;
      font-weight: 600;
      margin: 0;
    }

    .date,
    .outcome {
      display: block;
      font-size: 0.85em;
      color: #4b4f55;
    }

    .score {
      display: block;
      margin: 2px 0;
      font-variant-numeric: tabular-nums;
    }

    .name {
      overflow-wrap: anywhere;
    }

    b {
      margin: 0 6px;
    }

    .delete {
      min-width: 44px;
      min-height: 44px;
      margin: 0;
    }
  `,
})
export class MatchHistory {
  private readonly gv = inject(GlobalVars);
  private readonly store = inject(MatchStore);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  /** The screen's overlays, so that its back action closes an open question first. */
  readonly overlays = input<OwnedOverlays>(new OwnedOverlays());

  /**
   * Read for its changes, not for its texts; the template and `sentence` look those up by key.
   */
  private readonly language = this.translate.translate('MATCH');

  protected readonly entries = computed(() => {
    // The value is dropped on purpose: the read makes the rows depend on the MATCH texts, so that
    // they are built again, dates included, when the language or its catalogue changes.
    this.language();
    // One formatter serves all rows of a run, as making one costs far more than using it.
    const dates = new Intl.DateTimeFormat(this.gv.get_language(), {
      dateStyle: 'medium',
      timeStyle: 'short',
    });
    return this.store.finishedMatches().map((record): Entry => {
      const names = shownNames(record.names);
      // The winner is compared with null because 0 is a valid index: winner 0 gives names[0],
      // winner 1 gives names[1], and null, a draw, gives undefined. A plain truth test would turn
      // each win of the first player into a draw.
      return {
        record,
        date: dates.format(record.date),
        names,
        winner: record.winner === null ? undefined : names[record.winner],
      };
    });
  });

  constructor() {
    // The template finds these icons by name, and trashOutline is registered as "trash-outline".
    // An icon added to the template has to be added here too.
    addIcons({ people, trashOutline, trophy });
  }

  /**
   * Puts the whole row into one sentence for screen readers, since the visible parts are
   * aria-hidden. The outcome is translated first and then set into the sentence as a parameter, so
   * the catalogue decides where it stands.
   */
  protected sentence(entry: Entry): string {
    const t = (key: string, params?: object) => this.translate.instant(key, params) as string;
    const result =
      entry.winner === undefined ? t('MATCH.DRAWN') : t('MATCH.WON_BY', { name: entry.winner });
    // The score is split to match the names: with 2 : 1, `a` is 2 and goes with `first`, `b` is 1
    // and goes with `second`.
    const [a, b] = entry.record.score;
    const [first, second] = entry.names;
    return t('MATCH.HISTORY_ENTRY', { date: entry.date, first, second, a, b, result });
  }

  /**
   * Reached by a long press on the row or a click on its button. Holding the button itself leads
   * here once, because LongPress swallows the click that follows the release.
   */
  protected remove(entry: Entry): void {
    const overlays = this.overlays();
    void overlays.oneAtATime(() => {
      this.gv.vibrate_oneTime();
      // The promise settles once the alert has been presented, not when it is answered, so the
      // deletion runs later, from the OK handler. Cancel leaves the store as it was. If the
      // overlays refuse the alert, confirmDelete returns without showing it and nothing is
      // deleted.
      return confirmDelete(
        this.alerts,
        {
          header: this.translate.instant('MATCH.DELETE_TITLE') as string,
          message: this.translate.instant('MATCH.DELETE_MESSAGE') as string,
        },
        () => this.store.deleteFinished(entry.record),
        overlays,
      );
    });
  }
}
