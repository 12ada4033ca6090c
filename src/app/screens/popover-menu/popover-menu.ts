import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { GameMode, GameStatus, PinColor, PopoverType } from '../../core/enums';
import { GlobalVars } from '../../core/global-vars';
import { BoardHint } from '../../core/insight/board-hint';
import { CodeCounter } from '../../core/insight/code-counter';
import { reviewOf } from '../../core/insight/game-insight';
import { fireworks } from '../../effects/celebration';
import { MatchStore } from '../../core/match/match-store';
import { modeOf } from '../../core/modes';
import { Navigation } from '../../shell/navigation';
import { MatchFlow } from '../shared/match/match-flow';
import { ModeStarter } from '../shared/modes/mode-starter';
import { ColorChoice } from './color-choice';
import { EndChoice, EndPanel } from './end-panel';
import { ModeChoice, ModeChoiceEvent } from './mode-choice';
import { PauseChoice, PauseMenu } from './pause-menu';
import { confirmDialog, nameDialog, placePopover } from './popover-dialogs';
import { PopoverState } from './popover-state';
import { ScoringHelp } from './scoring-help';
import { popoverNameKey } from './popover-name';

/**
 * The in-game popover. What it shows follows the game service's popover content, so a write by
 * anyone (the board turning a colour choice into the pause menu) switches it in place.
 */
@Component({
  selector: 'app-popover-menu',
  imports: [IonContent, ColorChoice, ScoringHelp, ModeChoice, PauseMenu, EndPanel],
  templateUrl: './popover-menu.html',
  styleUrl: './popover-menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopoverMenu implements OnInit {
  protected readonly gv = inject(GlobalVars);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly shared = inject(PopoverState);
  protected readonly match = inject(MatchStore);
  private readonly matchFlow = inject(MatchFlow);
  private readonly starter = inject(ModeStarter);
  private readonly counter = inject(CodeCounter);
  protected readonly hint = inject(BoardHint);
  private readonly document = inject(DOCUMENT);

  // Opening parameters, set by the overlay before ngOnInit.
  /** The opener's stack; the app has one, which Navigation drives. */
  readonly nav = input<unknown>();
  readonly pinID = input(0);
  readonly rowID = input(0);
  readonly pickSecret = input(false);
  /** The overlay element, assigned by Ionic. */
  popover?: HTMLIonPopoverElement;

  protected readonly PopoverType = PopoverType;
  protected readonly solutionPinCount = (color: PinColor) => this.get_SolutionPin_count(color);

  private readonly justCameFromPause = signal(false);
  protected readonly highscoreSaved = signal(false);
  /** The mode in play, as the table of modes has it. */
  protected readonly mode = computed(() => modeOf(this.gv.board.currentGameMode));
  /** Set once a highscore is saved, for the panel's status line. */
  protected readonly savedNotice = signal(false);
  private readonly endPanel = viewChild(EndPanel);

  /** What it showed when it started to close; a content written after that is another popover's. */
  private readonly leftWith = signal<PopoverType | undefined>(undefined);
  protected readonly content = computed(() => this.leftWith() ?? this.gv.popoverMenuContent);

  /** The phone's guesses and the hint need the counting worker: not offered where none starts. */
  protected readonly guessing = computed(() => !this.counter.broken());
  private guessingAsked = false;

  /** Set once the popover is on its way out: later taps do nothing. */
  private closing = false;
  protected readonly isClosing = signal(false);
  private dialogOpen = false;

  /** The dialog's name follows what it shows. */
  private readonly dialogName = this.translate.translate(() => popoverNameKey(this.content()));

  constructor() {
    effect(() => {
      const content = this.content();
      if (this.guessingAsked) return;
      if (content !== PopoverType.selectGamemode && content !== PopoverType.pause) return;
      this.guessingAsked = true;
      // A worker that cannot start marks the counter broken, which takes both offers away.
      void this.counter.canGuess();
    });
    effect(() => {
      const name = String(this.dialogName());
      this.popover?.removeAttribute('aria-labelledby');
      this.popover?.setAttribute('aria-label', name);
    });
  }

  ngOnInit(): void {
    placePopover(this.popover, this.content());
  }

  ionViewWillEnter(): void {
    this.shared.shown++;
    this.gv.popoverIsActive = true;
  }

  ionViewDidEnter(): void {
    // The player is about to pick a mode: fetch the screens a game starts on, once the menu
    // stands still.
    if (this.content() === PopoverType.selectGamemode) this.starter.prefetch();
  }

  ionViewWillLeave(): void {
    this.keepContent();
  }

  ionViewDidLeave(): void {
    // Deferred, so that a back key or pause handled just now still sees a popover.
    setTimeout(() => {
      this.shared.shown = Math.max(0, this.shared.shown - 1);
      if (this.shared.shown === 0) this.gv.popoverIsActive = false;
    }, 10);
  }

  get_justCameFromPause(): boolean {
    return this.justCameFromPause();
  }

  /** The count shown before each scoring-pin text; the popover is opened without a row. */
  get_SolutionPin_count(_color: PinColor): string {
    return '';
  }

  /** A new game of `mode`, once the popover has started to close. */
  async startGame(mode: GameMode): Promise<void> {
    if (this.closing || this.starter.busy()) return;
    this.closing = true;
    const behind = this.gv.get_currentGameStatus();
    this.gv.set_currentGameStatus(GameStatus.stopped);
    this.gv.vibrate_oneTime();
    this.close(true);
    // The player kept the game waiting to be continued: the game behind the menu goes on paused.
    if ((await this.starter.start(mode)) === 'declined' && behind !== GameStatus.stopped) {
      this.gv.set_currentGameStatus(GameStatus.paused);
      void this.navigation.activeScreen().then((screen) => screen?.backButtonAction?.());
    }
  }

  modeChosen(choice: ModeChoiceEvent): void {
    if (choice.kind === 'mode') {
      void this.startGame(choice.mode);
    } else if (choice.kind === 'back') {
      this.backToPause();
    } else if (!this.closing) {
      this.closing = true;
      this.gv.vibrate_oneTime();
      this.close(true);
      void this.matchFlow.resume();
    }
  }

  pauseChosen(choice: PauseChoice): void {
    const actions: { readonly [C in PauseChoice]: () => unknown } = {
      continue: () => this.continueGame(),
      hint: () => this.useHint(),
      restart: () => this.restartGame(),
      exit: () => this.exitGame(this.mode().savedGames ? 1 : 0),
      endSeries: () => this.endMatch(),
    };
    void actions[choice]();
  }

  endChosen(choice: EndChoice): void {
    const actions: { readonly [C in EndChoice]: () => unknown } = {
      next: () => this.matchNext(),
      mainMenu: () => this.exitGame(0),
      restart: () => this.restartGame(),
      newGame: () => this.restartGame(),
      highscore: () => this.showSaveHighscoreDialog(),
      review: () => this.showReview(),
    };
    void actions[choice]();
  }

  /** After a game of a match: the hand-over, or the match's result. */
  matchNext(): void {
    if (this.closing || this.dialogOpen) return;
    this.closing = true;
    this.gv.vibrate_oneTime();
    this.close();
    void this.matchFlow.next();
  }

  async endMatch(): Promise<void> {
    if (this.closing || this.dialogOpen) return;
    this.gv.vibrate_oneTime();
    this.dialogOpen = true;
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await confirmDialog(
      this.alerts,
      t,
      ['MATCH.END_TITLE', 'MATCH.END_MESSAGE'],
      'MATCH.END',
    );
    void alert.onWillDismiss().then(({ role }) => {
      this.dialogOpen = false;
      if (role !== 'confirm' || this.closing) return;
      this.closing = true;
      this.match.end();
      this.gv.set_currentGameStatus(GameStatus.stopped);
      this.close();
      void this.navigation.setRoot('start');
    });
    await alert.present();
  }

  /** The codebreaker's guess in the row being played; the first tap tells what it costs. */
  async useHint(): Promise<void> {
    if (this.closing || this.dialogOpen) return;
    this.gv.vibrate_oneTime();
    if (this.gv.messagePopupIsShown) return;
    if (this.hint.warnsFirst()) {
      void this.hint.fill();
      return;
    }
    this.closing = true;
    this.gv.set_currentGameStatus(GameStatus.running);
    this.close();
    await this.hint.fill();
  }

  restartGame(): void {
    if (this.closing) return;
    this.gv.vibrate_oneTime();
    if (this.gv.get_popoverMenuContent() === PopoverType.pause) this.justCameFromPause.set(true);
    this.gv.set_popoverMenuContent(PopoverType.selectGamemode);
  }

  backToPause(): void {
    if (this.closing) return;
    this.gv.vibrate_oneTime();
    if (!this.justCameFromPause()) {
      console.warn('backToPause: the mode choice was not opened from the pause menu');
      return;
    }
    this.gv.set_popoverMenuContent(PopoverType.pause);
  }

  continueGame(): void {
    if (this.closing) return;
    this.closing = true;
    this.gv.vibrate_oneTime();
    this.gv.set_currentGameStatus(GameStatus.running);
    this.close();
  }

  /** 1: offer to save the game first; 0: leave for the start screen at once. */
  exitGame(offerSave: 0 | 1): void {
    if (this.closing || this.dialogOpen) return;
    this.gv.vibrate_oneTime();
    // A game of a mode without saved games (a match's, the daily) is kept by its mode.
    if (offerSave === 1 && this.mode().savedGames) {
      void this.showSaveGameDialog();
      return;
    }
    this.closing = true;
    this.close();
    void this.navigation.setRoot('start');
    this.gv.set_currentGameStatus(GameStatus.stopped);
  }

  async showSaveGameDialog(): Promise<void> {
    this.dialogOpen = true;
    const t = (key: string) => this.translate.instant(key) as string;
    const texts = { header: t('question_savegame'), subHeader: t('savegame_descr') };
    const alert = await nameDialog(this.alerts, { ...texts, placeholder: t('savegamename') }, [
      { text: t('no'), take: () => this.saveDialogAction() },
      {
        text: t('yes'),
        take: (name) => {
          if (this.closing) return;
          void this.gv.add_savedGame(name);
          this.saveDialogAction();
        },
      },
    ]);
    void alert.onWillDismiss().then(() => (this.dialogOpen = false));
    await alert.present();
  }

  saveDialogAction(): void {
    if (this.closing) return;
    this.closing = true;
    this.gv.set_currentGameStatus(GameStatus.stopped);
    this.close();
    void this.navigation.setRoot('start');
  }

  setColor(color: PinColor): void {
    if (this.closing) return;
    this.closing = true;
    this.gv.vibrate_oneTime();
    if (this.pickSecret()) {
      this.gv.changeSecretPinColor(GameMode.duel, this.pinID(), color);
    } else {
      this.gv.changePinColor(this.rowID(), this.pinID(), color);
    }
    this.close();
  }

  // A dialog counts as open until it starts to close, so that a tap on the panel right after
  // it is not lost.
  async showSaveHighscoreDialog(): Promise<void> {
    if (this.gv.get_undoPressed()) {
      console.warn('showSaveHighscoreDialog: no highscore can be saved, undo was used');
      return;
    }
    if (this.closing || this.dialogOpen || this.highscoreSaved()) return;
    this.dialogOpen = true;
    const t = (key: string) => this.translate.instant(key) as string;
    const texts = { header: t('savehighscore'), subHeader: t('savehighscore_descr') };
    const alert = await nameDialog(this.alerts, { ...texts, placeholder: t('playername') }, [
      { text: t('cancel'), role: 'cancel' },
      {
        text: t('save'),
        take: (name) => {
          if (this.highscoreSaved()) return;
          this.highscoreSaved.set(true);
          // A full store keeps nothing: the result may then be saved again.
          saving = this.gv.save_highscore(name).then((kept) => {
            this.highscoreSaved.set(kept);
            return kept;
          });
        },
      },
    ]);
    let saving: Promise<boolean> | undefined;
    void alert.onWillDismiss().then(() => (this.dialogOpen = false));
    // Once the dialog has gone: its opener is disabled now, so the focus goes on to the panel's
    // first button, and the saving is told.
    void alert.onDidDismiss().then(async () => {
      if (!saving || !(await saving)) return;
      this.savedNotice.set(true);
      const active = this.document.activeElement;
      if (active && active !== this.document.body && active.isConnected) return;
      this.endPanel()?.focusFirstAction();
    });
    await alert.present();
  }

  /** The row-by-row review, over the panel; the panel stays as it is. */
  async showReview(): Promise<void> {
    if (this.closing || this.dialogOpen) return;
    this.gv.vibrate_oneTime();
    this.dialogOpen = true;
    // No fireworks over the figures; they go on once the review has gone.
    fireworks.pause();
    try {
      const modal = await this.navigation.openModal('review', { ...reviewOf(this.gv.board) });
      await modal.onWillDismiss();
    } catch (reason) {
      console.warn('[popover] the review could not be shown:', reason);
    } finally {
      this.dialogOpen = false;
      fireworks.resume();
    }
  }

  /**
   * `atOnce` where the choice puts another screen in place: the menu goes without fading out, so
   * that no tap on the new screen lands while it is still there.
   */
  private close(atOnce = false): void {
    this.keepContent();
    if (atOnce && this.popover) this.popover.animated = false;
    void this.popover?.dismiss();
  }

  private keepContent(): void {
    this.isClosing.set(true);
    if (this.leftWith() === undefined) this.leftWith.set(this.gv.popoverMenuContent);
  }
}
