/*
 * Lists the saved games and resumes or deletes the chosen one. A tap passes the entry's place in
 * the shown list to the load; when that succeeds, the board becomes the root and then the modal
 * closes over it. While this runs, one flag turns away further taps as well as attempts to dismiss
 * the screen, and it is released whatever the outcome. Deleting goes through a confirmation owned
 * by the page's overlays object, which ends when the page leaves.
 */
import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, informationCircle, trashOutline } from 'ionicons/icons';
import { GlobalVars } from '../../core/global-vars';
import { SavedGameRecord } from '../../core/records';
import { Navigation } from '../../shell/navigation';
import { ENTRY_ROW_PX, entryBuffers, entryWords } from '../shared/entry-list/entry-words';
import { DeleteTexts, confirmDelete } from '../shared/long-press/confirm-delete';
import { EntryStats } from '../shared/entry-stats/entry-stats';
import { LongPress } from '../shared/long-press/long-press.directive';
import { OwnedOverlays } from '../shared/owned-overlays';

const DELETE_TEXTS: DeleteTexts = {
  header: 'Delete Saved Game?',
  message: 'This saved game will be removed completely.<br><br>Continue?',
};

@Component({
  selector: 'app-load',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonList,
    IonItemDivider,
    IonItem,
    IonLabel,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    LongPress,
    EntryStats,
    TranslatePipe,
  ],
  templateUrl: './load.page.html',
  styleUrl: './load.page.scss',
})
export class LoadPage {
  protected readonly gv = inject(GlobalVars);
  private readonly nav = inject(Navigation);
  private readonly alerts = inject(AlertController);
  private readonly overlays = new OwnedOverlays();
  private readonly words = entryWords();
  protected readonly rowHeight = ENTRY_ROW_PX;
  /**
   * Taken from the window height once, when the page is created.
   */
  protected readonly buffers = entryBuffers(window.innerHeight);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  /** Assigned by Ionic when the screen is opened as a modal. */
  modal?: HTMLIonModalElement;

  /** Newest first; an entry's index here is the position `loadGame` takes. */
  protected readonly games = computed(() => this.gv.get_savedGames(true));
  /**
   * True from an accepted tap until the load and the change of page have ended; both dismiss and
   * toMainScreen test it.
   */
  private resuming = false;

  constructor() {
    addIcons({ close, informationCircle, trashOutline });
    this.nav.track(this);
  }

  dismiss(): Promise<boolean> {
    // While a game is being resumed the screen stays until the board is under it.
    if (this.resuming) return Promise.resolve(false);
    // The result tells the caller whether the screen closed; the refusal above answers false
    // without asking the navigation.
    return this.nav.dismissModal(this.modal);
  }

  closeOverlay(): Promise<boolean> {
    return this.overlays.closeNewest();
  }

  ionViewWillLeave(): void {
    // Ends the page's overlays along with it, so they do not stay behind over the next screen.
    this.overlays.end();
  }

  ionViewDidEnter(): void {
    // Measured while the screen slid in; its full height is known only now.
    this.viewport()?.checkViewportSize();
  }

  backButtonAction(): void {
    // Takes the guarded way, so the back button cannot close the screen during a resume either.
    void this.dismiss();
  }

  /** Resumes the game at `index` of the list as shown; further taps wait for it. */
  async toMainScreen(index: number): Promise<void> {
    if (this.resuming) return;
    // Set before the first await, so a second tap finds it already true. Set after the load had
    // begun to be awaited, it would let two loads overlap.
    this.resuming = true;
    this.gv.vibrate_oneTime();
    try {
      // A false answer means there was nothing to resume: the screen stays open, and the finally
      // block still runs, so the next tap can try again.
      if (!(await this.gv.loadGame(index))) return;
      // The board goes underneath first; closing the modal earlier would uncover the old root for
      // a moment.
      await this.nav.setRoot('main');
      // Calls the navigation directly, because the page's own dismiss refuses as long as the flag
      // is set.
      await this.nav.dismissModal(this.modal);
    } finally {
      // In a finally block so that a rejected load or navigation does not lock the screen; the
      // error itself still reaches the caller.
      this.resuming = false;
    }
  }

  /**
   * Asks first and deletes in the callback. The id and the record are those of the pressed entry,
   * kept while the question is open; unlike resuming, this does not go by the place in the list,
   * which may shift.
   */
  delete_savedGame(id: number, chosen?: SavedGameRecord): void {
    void this.overlays.oneAtATime(() => {
      this.gv.vibrate_oneTime();
      return confirmDelete(
        this.alerts,
        DELETE_TEXTS,
        () => this.gv.delete_savedGame(id, chosen),
        this.overlays,
      );
    });
  }

  /**
   * Place and id together stay distinct even if an id occurs twice: id 7 at places 0 and 3 gives
   * "0:7" and "3:7". Removing an entry shifts those below it, which then get new keys.
   */
  protected byPlace(index: number, game: SavedGameRecord): string {
    return `${index}:${game.id}`;
  }

  // Worded for the rows on screen only: a long list is never worded whole.
  protected sentence(game: SavedGameRecord): string {
    // The words are fetched per call instead of being stored. Only the used rows are passed, with
    // no total, unlike the sentence for a highscore.
    const words = this.words();
    return words.savedGame(
      words.name(game.name),
      words.rows(game.cnt),
      this.gv.convertSecondsToTimeString(game.time),
    );
  }

  /**
   * Names the game in the label, so that the same action on several rows can be told apart when
   * read aloud.
   */
  protected loadLabel(game: SavedGameRecord): string {
    const words = this.words();
    return words.load(words.name(game.name));
  }

  protected deleteLabel(game: SavedGameRecord): string {
    const words = this.words();
    return words.delete(words.name(game.name));
  }
}
