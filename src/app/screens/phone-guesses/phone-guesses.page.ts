import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  Signal,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, eyeOutline, home, play, refresh } from 'ionicons/icons';
import { totalCodes } from '../../core/insight/code-count';
import { CodeCounter } from '../../core/insight/code-counter';
import { GameMode, colorName } from '../../core/enums';
import { boardCodeRules } from '../../core/insight/game-insight';
import { boardRules } from '../../core/game-rules';
import { GlobalVars } from '../../core/global-vars';
import { StatisticsStore } from '../../core/statistics/statistics-store';
import { PhoneGame, Score } from '../../core/phone/phone-game';
import { RowView, rowViews } from './phone-rows';
import { stageSentence } from './stage-sentence';
import { Navigation } from '../../shell/navigation';
import {
  guessPinSizeClasses,
  scoringColumnCount,
  scoringOrder,
} from '../shared/board/board-layout';
import { RowSummaryTexts } from '../shared/board/row-summary';
import { codesLeftKey, formatCount } from '../shared/insight/format';
import { OwnedOverlays } from '../shared/owned-overlays';
import { fillIn } from '../shared/pin/pin-label';
import { PinWords } from '../shared/pin/pin-words';
import { PhoneKeeping } from './phone-keeping';
import { ScoreControls } from './score-controls';

/** How long a watched game shows a guess before the app scores it. */
const WATCH_STEP_MS = 700;

/**
 * The phone as codebreaker: it fills a row with its guess and the player scores it (or, for a
 * code entered on the secret screen, the app does). Drawn with the board's own rows and pins.
 */
@Component({
  selector: 'app-phone-guesses',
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
    IonSpinner,
    ScoreControls,
    TranslatePipe,
  ],
  templateUrl: './phone-guesses.page.html',
  styleUrls: ['../main/main.page.scss', './phone-guesses.page.scss'],
})
export class PhoneGuessesPage implements OnInit {
  protected readonly gv = inject(GlobalVars);
  private readonly nav = inject(Navigation);
  private readonly counter = inject(CodeCounter);
  private readonly statistics = inject(StatisticsStore);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly pinWords = inject(PinWords);
  private readonly overlays = new OwnedOverlays();

  /** A code entered on the secret screen: the app scores the phone's rows. */
  readonly code = input<readonly number[]>([]);

  private readonly rules = boardCodeRules(this.gv.board);
  private readonly gameRules = boardRules(this.gv.board);
  protected readonly holes = this.rules.holes;
  protected readonly rowIndices = Array.from({ length: this.gv.get_row_cnt() }, (_, i) => i);
  protected readonly fields = Array.from({ length: this.holes }, (_, i) => i);
  protected readonly scoreColumns = scoringColumnCount(this.holes);
  protected readonly scoreOrder = scoringOrder(this.holes);
  protected readonly sizeClasses = guessPinSizeClasses(this.holes);
  protected readonly halfRows = Math.ceil(this.rowIndices.length / 2);
  protected readonly colors = this.gv
    .get_availColor()
    .filter((c) => this.rules.colors.includes(c))
    .map(colorName);
  protected readonly codeColors = computed(() => this.code().map(colorName));

  private readonly game = signal<PhoneGame | undefined>(undefined);
  /** Bumped on every change of the game, which is a plain object. */
  private readonly version = signal(0);
  protected readonly score = signal<Score>({ black: 0, white: 0 });
  /** Said politely when the phone has guessed or the game has ended. */
  protected readonly announcement = signal('');

  protected readonly stage = computed(() => {
    this.version();
    return this.game()?.stage;
  });
  protected readonly watched = computed(() => this.code().length === this.holes);

  private readonly accessTexts = this.translate.translate('ACCESS') as Signal<
    RowSummaryTexts | string
  >;
  private readonly codesTexts = this.translate.translate('CODES') as Signal<
    Record<string, string> | string
  >;
  private readonly phoneTexts = this.translate.translate('PHONE') as Signal<
    Record<string, string> | string
  >;

  protected readonly rows = computed<RowView[]>(() => {
    this.version();
    return rowViews(this.game(), {
      rowIndices: this.rowIndices,
      fields: this.fields,
      holes: this.holes,
      score: this.score(),
      texts: this.accessTexts(),
      words: this.pinWords,
      amendable: this.canAmend(),
      leftText: (n) => this.leftText(n),
      changeLabel: (summary) => this.text('ROW_CHANGE', { summary }),
    });
  });

  /** Before the first row: every code of the rules. */
  protected readonly total = computed(() => this.leftText(totalCodes(this.rules)));

  private starting = false;
  private counting = false;
  private watchTimer?: ReturnType<typeof setTimeout>;
  /** Kept while the app is closed; a game put back plays on from where it stood. */
  private readonly keeping = new PhoneKeeping(this, () => {
    this.version();
    const code = this.watched() ? this.code() : [];
    return { game: this.game(), rules: this.gameRules, code, score: this.score() };
  });

  private active = false;
  /** The screen has been left for good: a late answer changes nothing. */
  private gone = false;

  constructor() {
    addIcons({ home, play, refresh, eyeOutline, checkmarkCircleOutline });
    this.nav.track(this);
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      clearTimeout(this.watchTimer);
    });
  }

  ngOnInit(): void {
    const code = this.watched() ? this.code() : undefined;
    const kept = this.keeping.resumed(this.rules, this.rowIndices.length, code);
    if (kept) this.play(kept, false);
    // An entered code needs no choice: the phone starts at once.
    else if (this.watched()) this.begin();
  }

  ionViewWillEnter(): void {
    this.active = true;
    this.overlays.restart();
  }

  ionViewWillLeave(): void {
    this.active = false;
    clearTimeout(this.watchTimer);
    this.overlays.end();
    this.keeping.left();
  }

  backButtonAction(): void {
    this.gotoMainmenu();
  }

  closeOverlay(): Promise<boolean> {
    return this.overlays.closeNewest();
  }

  // ---- the game -----------------------------------------------------------------------------

  /** The player has a code in mind (or entered one): the phone makes its first guess. */
  begin(): void {
    if (this.starting && this.game()) return;
    this.gv.vibrate_oneTime();
    clearTimeout(this.watchTimer);
    const code = this.watched() ? this.code() : undefined;
    this.play(new PhoneGame(this.rules, this.rowIndices.length, code), true);
  }

  private play(game: PhoneGame, fresh: boolean): void {
    this.starting = true;
    this.game.set(game);
    this.keeping.keep(fresh);
    this.changed();
    void this.think();
  }

  enterCode(): void {
    this.gv.vibrate_oneTime();
    void this.nav.push('secret-color', { forPhone: true });
  }

  /** Back to the choice between a code in mind and an entered one. */
  again(): void {
    this.gv.vibrate_oneTime();
    clearTimeout(this.watchTimer);
    if (this.watched()) {
      void this.nav.setRoot('phone-guesses');
      return;
    }
    this.starting = false;
    this.game.set(undefined);
    this.keeping.ended();
    this.changed();
  }

  gotoMainmenu(): void {
    clearTimeout(this.watchTimer);
    void this.nav.setRoot('start');
  }

  confirm(): void {
    const game = this.game();
    if (!game || !game.confirm(this.score())) return;
    this.gv.vibrate_oneTime();
    this.changed();
    void this.think();
  }

  /** Reopens an earlier row's score after the player agreed to take back the rows after it. */
  async offerChange(row: number): Promise<void> {
    if (!this.canAmend()) return;
    const later = (this.game()?.rows.length ?? 0) - 1 > row;
    if (!later) {
      this.amend(row);
      return;
    }
    await this.overlays.oneAtATime(async () => {
      const alert = await this.alerts.create({
        header: this.text('CHANGE_TITLE'),
        message: this.text('CHANGE_MESSAGE', { row: row + 1 }),
        buttons: [
          { text: this.translate.instant('cancel') as string, role: 'cancel' },
          { text: this.text('CHANGE'), handler: () => this.amend(row) },
        ],
      });
      if (!this.overlays.add(alert)) return;
      await alert.present();
      await alert.onDidDismiss();
    });
  }

  /** The row the count fell to zero on, opened to be scored again. */
  amendDead(): void {
    const stage = this.stage();
    if (stage?.kind === 'noCodeFits') this.amend(stage.row);
  }

  protected canAmend(): boolean {
    const kind = this.stage()?.kind;
    return !this.watched() && (kind === 'scoring' || kind === 'noCodeFits');
  }

  private amend(row: number): void {
    const game = this.game();
    if (!game?.amend(row)) return;
    this.gv.vibrate_oneTime();
    this.changed();
  }

  private async think(): Promise<void> {
    const game = this.game();
    const question = game?.question();
    if (!game || !question) return;
    void this.countLeft(game);
    const answer = await this.counter.nextGuess(question.rules, question.rows);
    if (this.gone || this.game() !== game || !game.answer(question.id, answer)) return;
    this.changed();
    const stage = game.stage;
    // The guess being scored when the app was closed comes again, with the score set so far.
    const before = this.keeping.takeScore();
    if (before && stage.kind === 'scoring') this.score.set(before);
    if (stage.kind === 'broken' || stage.kind === 'outOfRows') this.finish(game);
    else if (stage.kind === 'scoring' && game.code) this.scoreForWatcher(game);
  }

  /** The codes left after each scored row, counted one at a time beside the phone's guessing. */
  private async countLeft(game: PhoneGame): Promise<void> {
    if (this.counting) return;
    this.counting = true;
    try {
      for (let open = game.uncounted(); open; open = game.uncounted()) {
        const n = await this.counter.count(this.rules, open.rows);
        if (this.gone || this.game() !== game || n === undefined) return;
        if (game.setLeft(open.rows, n)) this.version.update((v) => v + 1);
      }
    } finally {
      this.counting = false;
    }
  }

  private scoreForWatcher(game: PhoneGame): void {
    this.watchTimer = setTimeout(() => {
      if (this.gone || !this.active || this.game() !== game) return;
      const score = game.autoScore();
      if (score && game.confirm(score)) {
        this.changed();
        void this.think();
      }
    }, WATCH_STEP_MS);
  }

  private finish(game: PhoneGame): void {
    this.keeping.ended();
    const won = game.stage.kind === 'broken';
    this.gv.vibrate_win(won);
    void this.statistics.record({
      mode: GameMode.phoneGuesses,
      rules: this.gameRules,
      won,
      seconds: this.keeping.seconds(),
      rowsUsed: game.rows.length,
    });
  }

  /** After every change of the game: the view follows, the controls take the row's score. */
  private changed(): void {
    const stage = this.game()?.stage;
    if (stage?.kind === 'scoring') this.score.set(stage.preset);
    this.version.update((v) => v + 1);
    this.announcement.set(this.stageText());
  }

  // ---- texts --------------------------------------------------------------------------------

  /** What the footer says of the game, as one sentence for a screen reader too. */
  protected stageText(): string {
    const row = (this.game()?.currentRow ?? 0) + 1;
    return stageSentence(this.stage(), row, this.text.bind(this), (c) => this.pinWords.color(c));
  }

  protected colorText(name: string): string {
    return this.pinWords.color(name);
  }

  protected text(key: string, values: Record<string, string | number> = {}): string {
    const texts = this.phoneTexts();
    return typeof texts === 'object' ? fillIn(texts[key] ?? key, values) : key;
  }

  private leftText(n: number): string {
    const texts = this.codesTexts();
    if (typeof texts !== 'object') return '';
    const key = codesLeftKey(n).slice('CODES.'.length);
    return fillIn(texts[key], { n: formatCount(n, this.translate.currentLang() ?? 'en') });
  }
}
