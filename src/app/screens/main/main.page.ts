import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  effect,
  inject,
  signal,
  untracked,
  ElementRef,
  Injector,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowUndo,
  checkmarkCircleOutline,
  downloadOutline,
  helpCircleOutline,
  layers,
  pause,
  settingsSharp,
  stopwatchOutline,
} from 'ionicons/icons';
import { GameStatus, PinColor, PopoverType } from '../../core/enums';
import { GlobalVars } from '../../core/global-vars';
import { CodesLeft } from '../../core/insight/codes-left';
import { StatisticsStore } from '../../core/statistics/statistics-store';
import { fireworks } from '../../effects/celebration';
import { prefersReducedMotion } from '../../effects/reduced-motion';
import { DEVICE } from '../../platform/device-port';
import { DARK_STATUS_BAR, themeColor } from '../../shell/look';
import { Navigation } from '../../shell/navigation';
import type { ScreenName } from '../../shell/screens';
import { CodesLeftBadge } from '../shared/insight/codes-left-badge';
import { modeOf } from '../../core/modes';
import { boardSession } from '../../core/mode-sessions';
import { MatchLine } from '../shared/match/match-line';
import { DailyLine } from '../shared/daily/daily-line';
import { BoardSpeech } from './board-speech';
import { BoardStatus } from './board-status';
import { Coach } from './coach/coach';
import {
  guessPinSizeClasses,
  scoringColumnCount,
  scoringOrder,
} from '../shared/board/board-layout';
import { BoardPopover } from './board-popover';
import { RowInView } from './row-in-view';
import { range, rowsFrameByFrame } from './rows-frame-by-frame';

const STATUS_BAR_DELAY = 500;

/** The board screen: always the root of the stack while a game is played. */
@Component({
  selector: 'app-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    CodesLeftBadge,
    BoardStatus,
    MatchLine,
    DailyLine,
    RowInView,
    Coach,
    TranslatePipe,
  ],
  templateUrl: './main.page.html',
  styleUrl: './main.page.scss',
})
export class MainPage implements OnInit {
  protected readonly gv = inject(GlobalVars);
  private readonly nav = inject(Navigation);
  private readonly device = inject(DEVICE);
  private readonly translate = inject(TranslateService);
  private readonly statistics = inject(StatisticsStore);
  protected readonly codesLeft = inject(CodesLeft);
  /** What the mode in play is and allows. */
  protected readonly mode = modeOf(this.gv.board.currentGameMode);
  /** The mode's own record of this game, told of every step. */
  private readonly session = boardSession(this.mode.mode, inject(Injector), this);

  /** One element per row and per hole, fixed for the life of this screen. */
  readonly rows: number[] = range(this.gv.get_row_cnt());
  readonly fields: number[] = range(this.gv.get_pin_cnt());
  /** The rows drawn so far, from the top. */
  protected readonly shownRows = rowsFrameByFrame(
    this.rows,
    this.fields.length,
    inject(ElementRef, { optional: true })?.nativeElement,
  );

  protected readonly scoreColumns = scoringColumnCount(this.fields.length);
  protected readonly scoreOrder = scoringOrder(this.fields.length);
  protected readonly sizeClasses = guessPinSizeClasses(this.fields.length);
  protected readonly halfRows = Math.ceil(this.rows.length / 2);
  protected readonly speech = inject(BoardSpeech);
  /** Said politely after each checked row. */
  protected readonly announcement = signal('');

  /** Between entering and leaving; taps and pause requests outside that window are ignored. */
  private readonly active = signal(false);
  private readonly popover = new BoardPopover(this.nav);
  /** A modal screen opened from here is on its way or open. */
  private modalOpening = false;
  /** The game has been won or lost on this board; no further row is scored. */
  private gameOver = false;
  /** How the game ended, when it was over before this board came in. */
  private endedBefore: { won: boolean } | undefined;
  /** The game was put back as it stood when the app was closed. */
  private putBack = false;

  constructor() {
    addIcons({
      pause,
      settingsSharp,
      helpCircleOutline,
      stopwatchOutline,
      layers,
      arrowUndo,
      downloadOutline,
      checkmarkCircleOutline,
    });
    this.nav.track(this);
    effect(() => {
      void this.gv.board;
      untracked(() => this.session.changed());
    });
  }

  ngOnInit(): void {
    if (!this.gv.pauseEventRegistered) {
      // One handler for the whole run; it acts on whichever board screen is showing then.
      const nav = this.nav;
      const gv = this.gv;
      this.device.onBackground(() => {
        void nav.activeScreen().then((screen) => {
          if (screen instanceof MainPage && !gv.modalIsActive) screen.onPause();
        });
      });
      this.gv.pauseEventRegistered = true;
    }
  }

  // ---- lifecycle ----------------------------------------------------------------------------

  ionViewWillEnter(): void {
    this.active.set(true);
    // A game that is over already (a finished daily) is shown as it ended; one put back as it
    // stood when the app was closed waits in the pause menu, its clock stopped.
    const entry = this.session.entered();
    this.endedBefore = entry && 'won' in entry ? entry : undefined;
    this.putBack = entry !== undefined && 'paused' in entry;
    this.gameOver = this.endedBefore !== undefined;
    const status = this.putBack ? GameStatus.paused : GameStatus.running;
    this.gv.set_currentGameStatus(this.gameOver ? GameStatus.stopped : status);
    this.checkStatusBarColor();
  }

  ionViewDidEnter(): void {
    if (this.putBack) this.show_Pause();
    if (!this.endedBefore) return;
    this.gv.set_popoverMenuContent(this.endedBefore.won ? PopoverType.won : PopoverType.lost);
    void this.showPopover();
  }

  ionViewWillLeave(): void {
    this.session.left();
    this.active.set(false);
    fireworks.stop();
    this.gv.stop_sound('firework2');
  }

  ionViewDidLeave(): void {
    this.session.gone();
    if (this.device.native) this.device.setStatusBarColor(themeColor(this.gv.darkTheme()));
  }

  backButtonAction(): void {
    if (!this.popover.busy()) this.show_Pause();
  }

  onPause(): void {
    this.show_Pause();
  }

  checkStatusBarColor(): void {
    if (!this.device.native) return;
    setTimeout(() => {
      // Left meanwhile: the screen now showing owns the bar.
      if (!this.active()) return;
      this.device.setStatusBarColor(
        this.gv.boardIsDark() ? DARK_STATUS_BAR : themeColor(this.gv.darkTheme()),
      );
    }, STATUS_BAR_DELAY);
  }

  // ---- header -------------------------------------------------------------------------------

  goToSettings(): void {
    void this.openModalScreen('settings');
  }

  showHelp(): void {
    void this.openModalScreen('help');
  }

  show_Pause(): void {
    // A modal screen opened from here has paused the game already and resumes it when it closes.
    if (!this.active() || this.modalOpening) return;
    // A stopped game has nothing to pause; a new game may be on its way to replace this board.
    if (this.gv.get_currentGameStatus() === GameStatus.stopped) return;
    // A message alert holds the game paused already; a menu over it would open a second alert.
    if (this.gv.messagePopupIsShown) return;
    if (this.popover.busy()) {
      const content = this.gv.get_popoverMenuContent();
      if (content === PopoverType.selectColor || content === PopoverType.help_solutionpins) {
        this.gv.set_currentGameStatus(GameStatus.paused);
        this.gv.set_popoverMenuContent(PopoverType.pause);
      }
      return;
    }
    this.gv.set_currentGameStatus(GameStatus.paused);
    this.session.paused();
    this.gv.set_popoverMenuContent(PopoverType.pause);
    void this.showPopover(false);
  }

  // ---- board --------------------------------------------------------------------------------

  show_ColorPicker_ifAllowed(event: Event, row: number, hole: number): void {
    if (row !== this.gv.get_currentEditRow() || this.gameOver) return;
    void this.showColorPopover(event, row, hole);
  }

  show_help_solutionpins(_event: Event, _row: number): void {
    if (this.popover.busy()) return;
    this.gv.set_popoverMenuContent(PopoverType.help_solutionpins);
    void this.showPopover(true);
  }

  async showPopover(backdropDismiss = false): Promise<void> {
    await this.popover.present({}, { backdropDismiss });
  }

  async showColorPopover(event: Event, row: number, hole: number): Promise<void> {
    if (this.popover.busy()) return;
    this.gv.set_popoverMenuContent(PopoverType.selectColor);
    await this.popover.present(
      { pinID: hole, rowID: row },
      { backdropDismiss: true, event, reference: 'trigger' },
    );
  }

  // ---- footer -------------------------------------------------------------------------------

  validateRow(score: boolean): boolean {
    const row = this.gv.get_currentEditRow();
    const rowCnt = this.gv.get_row_cnt();
    if (row >= rowCnt || this.gameOver) {
      console.warn(`[board] no row to check (row ${row} of ${rowCnt})`);
      return false;
    }
    // A colour choice may still be about to write into this row.
    if (this.popover.busy()) {
      console.warn('[board] a popover is open; the row is not checked');
      return false;
    }

    const holes = this.fields.map((hole) => this.gv.getPinColor(row, hole));
    const empty = holes.filter((c) => c === 'empty').length;
    if (empty > 0 && !this.gv.get_emptyGuess()) {
      this.refuse('message_emptyFields', 'message_emptyFields2');
      return false;
    }
    if (empty === holes.length) {
      this.refuse('message_allEmpty', 'message_allEmpty2');
      return false;
    }
    if (score) {
      this.checkWin();
      this.gv.setRelative_currentEditRow(1);
      this.session.rowChecked();
      // The count follows in the row's own summary; the announcement stays one sentence.
      this.announcement.set(this.speech.row(row, this.fields.length, row + 1, false));
    }
    return true;
  }

  checkWin(): void {
    if (this.gv.isWon()) {
      this.gameOver = true;
      this.gv.vibrate_win(true);
      this.gv.set_currentGameStatus(GameStatus.stopped);
      this.statistics.recordEnd(true);
      this.session.ended(true);
      // The win sound still plays; only the flicker is left out.
      if (!prefersReducedMotion()) fireworks.start();
      this.gv.play_sound('firework1');
      this.gv.play_sound('firework2', true);
      this.gv.set_popoverMenuContent(PopoverType.won);
      void this.showPopover();
    } else if (this.gv.isLost(true)) {
      this.gameOver = true;
      this.gv.vibrate_win(false);
      this.gv.set_currentGameStatus(GameStatus.stopped);
      this.statistics.recordEnd(false);
      this.session.ended(false);
      this.gv.play_sound('wawawawa');
      this.gv.set_popoverMenuContent(PopoverType.lost);
      void this.showPopover();
    } else {
      this.gv.vibrate_oneTime();
    }
  }

  undo(): void {
    // Some games are played once, as they come.
    if (!this.mode.undo) return;
    if (this.gv.get_currentEditRow() <= 0 || this.gameOver || this.popover.busy()) {
      console.warn('[board] nothing to undo');
      return;
    }
    if (!this.gv.undoWarningShown) {
      this.gv.showMessage(
        this.translate.instant('message_noHighscore'),
        this.translate.instant('message_noHighscore2'),
      );
      this.gv.undoWarningShown = true;
      return;
    }
    this.gv.undoRow();
    this.session.undone();
  }

  fillFromLastRow(): void {
    const row = this.gv.get_currentEditRow();
    if (row < 1 || row >= this.gv.get_row_cnt() || this.gameOver) return;
    for (const hole of this.fields) {
      this.gv.changePinColor(row, hole, PinColor[this.gv.getPinColor(row - 1, hole)]);
    }
  }

  // ---- helpers ------------------------------------------------------------------------------

  private refuse(titleKey: string, messageKey: string): void {
    // The second tap of a double tap finds the first refusal still opening: one is enough.
    const title = this.translate.instant(titleKey);
    if (!this.gv.showMessage(title, this.translate.instant(messageKey), true)) return;
    this.gv.vibrate_Twoshort();
  }

  private async openModalScreen(name: ScreenName): Promise<void> {
    if (!this.active() || this.modalOpening || this.popover.busy()) return;
    this.modalOpening = true;
    try {
      if (this.device.native) this.device.setStatusBarColor(themeColor(this.gv.darkTheme()));
      this.gv.set_currentGameStatus(GameStatus.paused);
      // The settings may end this game for a new one.
      this.session.paused();
      const modal = await this.nav.openModal(name);
      await modal.onDidDismiss();
    } catch (reason) {
      console.warn(`[board] the ${name} screen could not be shown:`, reason);
    } finally {
      this.modalOpening = false;
    }
    // The modal may have replaced this board (a reset from the settings): then it is not ours
    // to colour the status bar or resume the clock any more.
    if (!this.active()) return;
    this.checkStatusBarColor();
    if (this.gv.get_currentGameStatus() === GameStatus.paused && !this.popover.busy()) {
      this.gv.set_currentGameStatus(GameStatus.running);
    }
  }
}
