/*
 * Shows the highscores and figures of one mode at a time, chosen by tab. The selected tab is the
 * single state from which the mode, the presence of a list and the ranked entries are derived, so
 * switching tabs only sets that signal. Deleting runs through a confirmation that the page's
 * overlay owner keeps track of, and that owner is ended when the page is left. The list scrolls
 * virtually, which ties it to a fixed row height and to a fresh measurement once the screen has
 * finished entering.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  CdkVirtualScrollableElement,
} from '@angular/cdk/scrolling';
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
import { close, informationCircle, trashOutline, trophy } from 'ionicons/icons';
import { GameMode } from '../../core/enums';
import { GlobalVars } from '../../core/global-vars';
import { MODE_LIST, ModeEntry, keepsHighscores } from '../../core/modes';
import { HighscoreRecord } from '../../core/records';
import { Navigation } from '../../shell/navigation';
import { ENTRY_ROW_PX, entryBuffers, entryWords } from '../shared/entry-list/entry-words';
import { DeleteTexts, confirmDelete } from '../shared/long-press/confirm-delete';
import { EntryStats } from '../shared/entry-stats/entry-stats';
import { LongPress } from '../shared/long-press/long-press.directive';
import { OwnedOverlays } from '../shared/owned-overlays';
import { HighscoreEntry, rankHighscores } from './ranking';
import { DailyStats } from '../shared/daily/daily-stats';
import { StatisticsPanel } from './statistics-panel';
import { MatchHistory } from '../shared/match/match-history';

/** A tab per mode that has one; each shows the figures of every mode that is shown there. */
const TABS = MODE_LIST.filter((e) => e.statistics.tab === e.mode).map((entry) => ({
  entry,
  value: GameMode[entry.mode],
  sections: MODE_LIST.filter((e) => e.statistics.tab === entry.mode),
}));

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
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    LongPress,
    EntryStats,
    StatisticsPanel,
    MatchHistory,
    DailyStats,
    TranslatePipe,
  ],
  templateUrl: './highscores.page.html',
  styleUrl: './highscores.page.scss',
})
export class HighscoresPage {
  protected readonly gv = inject(GlobalVars);
  private readonly nav = inject(Navigation);
  private readonly alerts = inject(AlertController);
  /**
   * Shared by the delete confirmation, `closeOverlay` and leaving the page. An alert opened
   * without it would not be closed along with the page by `ionViewWillLeave`.
   */
  protected readonly overlays = new OwnedOverlays();
  private readonly words = entryWords();

  /** Assigned by Ionic when the screen is opened as a modal. */
  modal?: HTMLIonModalElement;

  /**
   * Fixed-size virtual scrolling works out positions from this number instead of measuring rows,
   * so the rendered row must be exactly this high, or the list drifts from its scrollbar.
   */
  protected readonly rowHeight = ENTRY_ROW_PX;
  /**
   * Taken once from the window height when the page is created; a later resize does not change it.
   */
  protected readonly buffers = entryBuffers(window.innerHeight);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  protected readonly tabs = TABS;
  /**
   * Starts on the first tab, so the mode table must yield at least one: the computed values below
   * read its entry without a check.
   */
  protected readonly tab = signal(TABS[0]);
  /** The mode of the tab shown. */
  protected readonly gamemode = computed(() => this.tab().entry.mode);
  /**
   * Read as an element reference, because `ionViewWillLeave` needs the DOM element rather than the
   * Angular wrapper.
   */
  private readonly segment = viewChild(IonSegment, { read: ElementRef<HTMLIonSegmentElement> });

  /** Modes without highscores show their figures only. */
  protected readonly withHighscores = computed(() => keepsHighscores(this.gamemode()));

  /**
   * Ranks a copy, so the stored order stays as it is. Times 40, 35 and 40 with 5, 6 and 4 moves
   * come out as 35 (rank 1), 40 with 4 moves (rank 2) and 40 with 5 moves (rank 3).
   */
  protected readonly entries = computed(() =>
    rankHighscores(this.gv.get_highscores(this.gamemode())),
  );

  constructor() {
    addIcons({ close, trophy, informationCircle, trashOutline });
    this.nav.track(this);
  }

  /**
   * Identifies a row for the virtual list. The id alone will not do, as ids can repeat in a
   * damaged store: two records with id 7 at ranks 2 and 3 become "2:7" and "3:7". After a deletion
   * the entries below move up a rank and count as new rows.
   */
  protected byPlace(_index: number, entry: HighscoreEntry): string {
    return `${entry.rank}:${entry.id}`;
  }

  /**
   * The value comes from the switch untyped. Only one that strictly equals a tab's value changes
   * anything; with any other the current tab stays.
   */
  protected selectMode(value: unknown): void {
    const tab = TABS.find((t) => t.value === value);
    if (tab) this.tab.set(tab);
  }

  /**
   * The catalogue key for a mode: the special tab key first, then the key of its name. It is
   * undefined for a mode with a literal name and no tab key, and `text` supplies the wording then.
   */
  protected label(entry: ModeEntry): string | undefined {
    return entry.statistics.tabKey ?? ('key' in entry.name ? entry.name.key : undefined);
  }

  protected text(entry: ModeEntry): string {
    return 'text' in entry.name ? entry.name.text : '';
  }

  dismiss(): void {
    void this.nav.dismissModal(this.modal);
  }

  closeOverlay(): Promise<boolean> {
    return this.overlays.closeNewest();
  }

  ionViewWillLeave(): void {
    this.overlays.end();
    // A finger still held on the switch would end its swipe after the switch has left the
    // page, where the switch cannot look up what lies under the finger.
    const segment = this.segment()?.nativeElement;
    // Set directly on the element, so it takes effect without waiting for change detection. The
    // switch may not be rendered, hence the check.
    if (segment) segment.swipeGesture = false;
  }

  ionViewDidEnter(): void {
    // Measured while the screen slid in; its full height is known only now.
    this.viewport()?.checkViewportSize();
  }

  backButtonAction(): void {
    this.dismiss();
  }

  /**
   * Deletes only from the callback given to the confirmation. The vibration sits inside the
   * guarded function, so it is felt only when that function really runs. `chosen` carries the
   * exact record along, because an id alone can match several in a damaged store.
   */
  delete_highscore(id: number, chosen?: HighscoreRecord): void {
    void this.overlays.oneAtATime(() => {
      this.gv.vibrate_oneTime();
      return confirmDelete(
        this.alerts,
        DELETE_TEXTS,
        () => this.gv.delete_highscore(id, chosen),
        this.overlays,
      );
    });
  }

  // Worded for the rows on screen only: a long list is never worded whole.
  protected sentence(entry: HighscoreEntry): string {
    // The typed name is passed on, not the displayed one, in which a blank name has already become
    // a dash. The number of rows is undefined where the record has no plausible one.
    const words = this.words();
    return words.highscore(
      entry.rank,
      words.name(entry.typedName),
      words.rows(entry.cnt, entry.rows),
      this.gv.convertSecondsToTimeString(entry.time),
    );
  }

  /**
   * Uses the typed name as well, so that a row and its delete button name the entry alike.
   */
  protected deleteLabel(entry: HighscoreEntry): string {
    const words = this.words();
    return words.delete(words.name(entry.typedName));
  }
}
