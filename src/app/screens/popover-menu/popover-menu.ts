import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  bulbOutline,
  calendarOutline,
  close,
  desktopOutline,
  phonePortraitOutline,
  home,
  people,
  person,
  play,
  refresh,
} from 'ionicons/icons';
import { DailyStore } from '../../core/daily/daily-store';
import {
  GameMode,
  GameStatus,
  PinColor,
  PopoverType,
  colorName,
  hasHighscores,
} from '../../core/enums';
import { GlobalVars } from '../../core/global-vars';
import { BoardHint } from '../../core/insight/board-hint';
import { CodeCounter } from '../../core/insight/code-counter';
import { Navigation } from '../../shell/navigation';
import { RecordLine } from '../shared/insight/record-line';
import { PinButton } from '../shared/pin/pin-button';
import { PinWords } from '../shared/pin/pin-words';
import { reviewOf } from '../../core/insight/game-insight';
import { DailyResult } from '../shared/daily/daily-result';
import { PopoverState } from './popover-state';
import { popoverNameKey } from './popover-name';
import { MatchStore } from '../../core/match/match-store';
import { DuelChoice, MatchChoice } from '../shared/match/match-choice';
import { MatchFlow } from '../shared/match/match-flow';
import { MatchTable } from '../shared/match/match-table';

/**
 * The in-game popover. What it shows follows the game service's popover content, so a write by
 * anyone (the board turning a colour choice into the pause menu) switches it in place.
 */
@Component({
  selector: 'app-popover-menu',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    TranslatePipe,
    PinButton,
    RecordLine,
    MatchChoice,
    MatchTable,
    DailyResult,
  ],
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
  private readonly daily = inject(DailyStore);
  private readonly counter = inject(CodeCounter);
  protected readonly hint = inject(BoardHint);
  private readonly pinWords = inject(PinWords);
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
  protected readonly GameMode = GameMode;
  protected readonly emptyColor = PinColor.empty;
  protected readonly colorName = colorName;
  protected readonly scoringLines = [
    { color: PinColor.black, key: 'HELP.EVAL_POPUP.BLACK' },
    { color: PinColor.white, key: 'HELP.EVAL_POPUP.WHITE' },
    { color: PinColor.empty, key: 'HELP.EVAL_POPUP.EMPTY' },
  ] as const;

  private readonly justCameFromPause = signal(false);
  protected readonly highscoreSaved = signal(false);
  /** Duel was chosen: one duel or a match. */
  protected readonly duelStep = signal(false);
  /** Today's daily is over: its entry opens the result. */
  protected readonly dailyDone = computed(() => this.daily.todayResult() !== undefined);
  protected readonly isDaily = computed(() => this.gv.board.currentGameMode === GameMode.daily);
  /** The daily and the match keep no highscores. */
  protected readonly keepsHighscores = computed(() => hasHighscores(this.gv.board.currentGameMode));
  /** Set once a highscore is saved, for the panel's status line. */
  protected readonly savedNotice = signal(false);
  private readonly actions = viewChild<ElementRef<HTMLElement>>('actions');
  /** The colours in play, as they were when the popover opened; seven per row. */
  protected readonly colorRows = signal<PinColor[][]>([]);

  /** The revealed secret's colours in words, e.g. "red, green, blue, yellow". */
  protected readonly secretWords = computed(() =>
    this.gv
      .get_tempSecretArray()
      .map((_, i) => this.pinWords.color(this.gv.getSecretPinColor(i, false)))
      .join(', '),
  );

  /** What it showed when it started to close; a content written after that is another popover's. */
  private readonly leftWith = signal<PopoverType | undefined>(undefined);
  protected readonly content = computed(() => this.leftWith() ?? this.gv.popoverMenuContent);

  /** The phone's guesses and the hint need the counting worker: not offered where none starts. */
  protected readonly guessing = computed(() => !this.counter.broken());
  private guessingAsked = false;

  /** Set once the popover is on its way out: later taps do nothing. */
  private closing = false;
  private dialogOpen = false;

  /** The dialog's name follows what it shows. */
  private readonly dialogName = this.translate.translate(() =>
    popoverNameKey(this.gv.popoverMenuContent),
  );

  constructor() {
    addIcons({
      person,
      desktopOutline,
      people,
      arrowBack,
      play,
      refresh,
      home,
      bulbOutline,
      calendarOutline,
      close,
      phonePortraitOutline,
    });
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
    const colors = [...this.gv.get_availColor()];
    this.colorRows.set([colors.slice(0, 7), colors.slice(7)].filter((row) => row.length > 0));
    // Wide enough for seven 44 px pins in a row, even at 320 px. An end panel stands in the
    // middle, where Ionic keeps 16 px to either edge.
    const content = this.content();
    const ending = content === PopoverType.won || content === PopoverType.lost;
    const width = `min(340px, calc(100vw - ${ending ? 32 : 10}px))`;
    this.popover?.style.setProperty('--width', width);
    // Ionic keeps a centred popover 16 px from the left, which would push a wider one past the
    // right edge of a narrow phone: move it back to the centre. The colour choice sits at its pin.
    if (content !== PopoverType.selectColor) {
      const offset = `min(0px, calc((100vw - ${width}) / 2 - 16px))`;
      this.popover?.style.setProperty('--offset-x', offset);
    }
    this.popover?.classList.add('menu-popover');
  }

  ionViewWillEnter(): void {
    this.shared.shown++;
    this.gv.popoverIsActive = true;
  }

  ionViewDidEnter(): void {
    // The player is about to pick a mode: fetch both screens now, once the menu stands still.
    if (this.content() !== PopoverType.selectGamemode) return;
    for (const screen of ['main', 'secret-color', 'phone-guesses'] as const) {
      this.navigation.load(screen).catch(() => undefined);
    }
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

  async startGame(mode: GameMode): Promise<void> {
    if (this.closing || this.shared.gameStarting) return;
    this.closing = true;
    this.gv.set_currentGameStatus(GameStatus.stopped);
    this.gv.vibrate_oneTime();
    this.close();
    if (mode === GameMode.phoneGuesses) {
      // The rules as stored; the stored mode stays the player's computer or duel.
      this.shared.gameStarting = true;
      try {
        await this.gv.initBoard();
        await this.navigation.setRoot('phone-guesses');
      } finally {
        this.shared.gameStarting = false;
      }
    } else if (mode === GameMode.computer) {
      this.shared.gameStarting = true;
      try {
        await this.gv.initBoard();
        void this.gv.set_currentGameMode(GameMode.computer);
        this.gv.generateSecret(GameMode.computer);
        this.gv.set_currentGameStatus(GameStatus.running);
        await this.navigation.setRoot('main');
      } finally {
        this.shared.gameStarting = false;
      }
    } else {
      void this.gv.set_currentGameMode(GameMode.duel);
      if ((await this.navigation.activeName()) === 'start') {
        await this.navigation.push('secret-color');
      } else {
        await this.navigation.setRoot('secret-color');
      }
    }
  }

  chooseDuel(): void {
    if (this.closing) return;
    this.gv.vibrate_oneTime();
    this.duelStep.set(true);
  }

  duelChosen(choice: DuelChoice): void {
    if (choice === 'duel') {
      void this.startGame(GameMode.duel);
      return;
    }
    if (this.closing) return;
    this.gv.vibrate_oneTime();
    if (choice === 'back') {
      this.duelStep.set(false);
      return;
    }
    this.closing = true;
    this.close();
    void (choice === 'match' ? this.matchFlow.setup() : this.matchFlow.resume());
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
    const alert = await this.alerts.create({
      header: t('MATCH.END_TITLE'),
      message: t('MATCH.END_MESSAGE'),
      buttons: [
        { text: t('cancel'), role: 'cancel' },
        { text: t('MATCH.END'), role: 'confirm' },
      ],
    });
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

  /** Today's daily: a new game, the one in progress, or the finished one with its result. */
  async startDaily(): Promise<void> {
    if (this.closing || this.shared.gameStarting) return;
    this.closing = true;
    this.gv.set_currentGameStatus(GameStatus.stopped);
    this.gv.vibrate_oneTime();
    this.close();
    this.shared.gameStarting = true;
    try {
      // The board starts the clock, or leaves it stopped for a finished day.
      await this.daily.open();
      await this.navigation.setRoot('main');
    } finally {
      this.shared.gameStarting = false;
    }
  }

  /** The codebreaker's guess in the row being played; the first tap tells what it costs. */
  async useHint(): Promise<void> {
    if (this.closing || this.dialogOpen) return;
    this.gv.vibrate_oneTime();
    if (this.gv.messagePopupIsShown) return;
    if (!this.gv.get_undoPressed() && !this.hint.warnedOnce()) {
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
    // A match's game is kept with the match, not as a saved game.
    if (offerSave === 1 && !this.match.onBoard()) {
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
    const alert = await this.alerts.create({
      header: t('question_savegame'),
      subHeader: t('savegame_descr'),
      inputs: [{ name: 'input_game_name', type: 'text', placeholder: t('savegamename') }],
      buttons: [
        { text: t('no'), handler: () => this.saveDialogAction() },
        {
          text: t('yes'),
          handler: (values?: Record<string, unknown>) => {
            if (this.closing) return;
            void this.gv.add_savedGame(typedText(values, 'input_game_name'));
            this.saveDialogAction();
          },
        },
      ],
    });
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
    const alert = await this.alerts.create({
      header: t('savehighscore'),
      subHeader: t('savehighscore_descr'),
      inputs: [{ name: 'input_winner_name', type: 'text', placeholder: t('playername') }],
      buttons: [
        { text: t('cancel'), role: 'cancel' },
        {
          text: t('save'),
          handler: (values?: Record<string, unknown>) => {
            if (this.highscoreSaved()) return;
            this.highscoreSaved.set(true);
            // A full store keeps nothing: the result may then be saved again.
            saving = this.gv.save_highscore(typedText(values, 'input_winner_name')).then((kept) => {
              this.highscoreSaved.set(kept);
              return kept;
            });
          },
        },
      ],
    });
    let saving: Promise<boolean> | undefined;
    void alert.onWillDismiss().then(() => (this.dialogOpen = false));
    // Once the dialog has gone: its opener is disabled now, so the focus goes on to the panel's
    // first button, and the saving is told.
    void alert.onDidDismiss().then(async () => {
      if (!saving || !(await saving)) return;
      this.savedNotice.set(true);
      const active = this.document.activeElement;
      if (active && active !== this.document.body && active.isConnected) return;
      this.actions()
        ?.nativeElement.querySelector('ion-button:not(.button-disabled)')
        ?.shadowRoot?.querySelector('button')
        ?.focus();
    });
    await alert.present();
  }

  /** The row-by-row review, over the panel; the panel stays as it is. */
  async showReview(): Promise<void> {
    if (this.closing || this.dialogOpen) return;
    this.gv.vibrate_oneTime();
    this.dialogOpen = true;
    try {
      const modal = await this.navigation.openModal('review', { ...reviewOf(this.gv.board) });
      await modal.onWillDismiss();
    } catch (reason) {
      console.warn('[popover] the review could not be shown:', reason);
    } finally {
      this.dialogOpen = false;
    }
  }

  private close(): void {
    this.keepContent();
    void this.popover?.dismiss();
  }

  private keepContent(): void {
    if (this.leftWith() === undefined) this.leftWith.set(this.gv.popoverMenuContent);
  }
}

/** What the player typed into the alert's named input, or the empty text. */
function typedText(values: Record<string, unknown> | undefined, name: string): string {
  const value = values?.[name];
  return typeof value === 'string' ? value : '';
}
