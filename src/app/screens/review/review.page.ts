/*
 * Shows a played game row by row with figures that are worked out elsewhere. The inputs are
 * bundled into one question; on init the page asks the rating service to rate it, and from then on
 * reads the service's state for that same question. All the texts are computed from the inputs,
 * that state and the language. The rows themselves are there from the start, and their figures
 * stay undefined until the state is ready.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, analytics } from 'ionicons/icons';
import type { CodeRules, ScoredRow } from '../../core/insight/code-count';
import { colorName } from '../../core/enums';
import { GameRating } from '../../core/insight/game-rating';
import type { RatingWord } from '../../core/insight/guess-rating';
import type { GameReview, GuessLine, RowReview } from '../../core/insight/review-figures';
import { Navigation } from '../../shell/navigation';
import { formatCount, formatFigure, formatPercent } from '../shared/insight/format';
import { RatingHelp } from '../shared/insight/rating-help';
import { PinButton } from '../shared/pin/pin-button';
import { PinWords } from '../shared/pin/pin-words';

/** The catalogue key of each word for a guess. */
const WORD_KEYS: Record<RatingWord, string> = {
  best: 'REVIEW_RATING.WORD.BEST',
  good: 'REVIEW_RATING.WORD.GOOD',
  inaccurate: 'REVIEW_RATING.WORD.INACCURATE',
  wasted: 'REVIEW_RATING.WORD.WASTED',
  lucky: 'REVIEW_RATING.WORD.LUCKY',
};

/**
 * Row by row: the guess, its score, the codes left before and after it, the guess's figures beside
 * the best guess's, and a word for the guess; the game's accuracy in the header.
 */
@Component({
  selector: 'app-review',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    PinButton,
    RatingHelp,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './review.page.html',
  styleUrl: './review.page.scss',
})
export class ReviewPage implements OnInit {
  private readonly nav = inject(Navigation);
  private readonly rating = inject(GameRating);
  private readonly translate = inject(TranslateService);
  private readonly pinWords = inject(PinWords);

  /**
   * A row counts as won when its black pins equal `holes`: with 4 holes, 4 black is a win and 3
   * black is not.
   */
  readonly rules = input<CodeRules>({ holes: 4, colors: [], repeats: true });
  readonly rows = input<readonly ScoredRow[]>([]);
  /**
   * Empty stands for no known secret, and the question then carries undefined in its place.
   */
  readonly secret = input<readonly number[]>([]);
  readonly squared = input(false);
  /** Assigned by Ionic when the screen is opened as a modal. */
  modal?: HTMLIonModalElement;

  /**
   * Computed, so the object is built once and kept while the inputs stay the same: `state` and
   * `rate` are then given the very same question. Built anew at each call, it would be a different
   * object every time.
   */
  private readonly question = computed(() => ({
    rules: this.rules(),
    rows: this.rows(),
    secret: this.secret().length > 0 ? this.secret() : undefined,
  }));
  /**
   * Can be undefined as well as ready or unavailable; `figures` is then undefined and
   * `unavailable` false, which leaves the page a third case to show.
   */
  private readonly state = computed(() => this.rating.state(this.question()));
  /**
   * Everything below that needs figures goes through here, so it has to cope with undefined.
   */
  protected readonly figures = computed<GameReview | undefined>(() => {
    const state = this.state();
    return state?.kind === 'ready' ? state.review : undefined;
  });
  protected readonly unavailable = computed(() => this.state()?.kind === 'unavailable');
  protected readonly colorName = colorName;

  /**
   * Falls back to English number formats while the translate service names no language.
   */
  private readonly lang = computed(() => this.translate.currentLang() ?? 'en');
  /**
   * The counts in `left` joined by arrows, so three counts give two arrows; an empty string while
   * there are no figures.
   */
  protected readonly path = computed(() =>
    (this.figures()?.left ?? []).map((n) => formatCount(n, this.lang())).join(' → '),
  );
  protected readonly accuracy = computed(() => {
    // Tested against null and undefined by name, because a plain truth test would also drop an
    // accuracy of 0.
    const a = this.figures()?.accuracy;
    return a === null || a === undefined ? undefined : formatPercent(a, this.lang());
  });
  /**
   * One entry per played row, whether or not figures exist. Figures are matched by position alone,
   * so the review's rows must be in the same order as the `rows` input.
   */
  protected readonly lines = computed(() => {
    const f = this.figures();
    const lang = this.lang();
    return this.rows().map((row, i) => {
      const guess = row.guess.map((c) => colorName(c));
      // Undefined until the review is ready, and for a row it does not cover; the fields taken
      // from it are then undefined, and `couldNotWin` is false.
      const r: RowReview | undefined = f?.rows[i];
      return {
        n: i + 1,
        guess,
        guessText: guess.map((c) => this.pinWords.color(c)).join(', '),
        black: row.black,
        white: row.white,
        won: row.black === this.rules().holes,
        before: r ? formatCount(r.before, lang) : undefined,
        after: r ? formatCount(r.after, lang) : undefined,
        played: r ? this.figuresOf(r.played, lang) : undefined,
        best: r ? this.bestOf(r.best, lang) : undefined,
        wordKey: r?.rating ? WORD_KEYS[r.rating.word] : undefined,
        word: r?.rating?.word,
        couldNotWin: r?.rating?.couldNotWin ?? false,
      };
    });
  });

  /** A guess's figures as written: "about" before each one that comes from a sample. */
  private figuresOf(line: GuessLine, lang: string) {
    // The presence of an error is what marks a sample, not its size: an error of 0 still gives
    // "about".
    const about = line.error !== undefined;
    return {
      worst: formatCount(line.worst, lang),
      expected: formatFigure(line.expected, lang),
      bits: line.bits === undefined ? undefined : formatFigure(line.bits, lang),
      about,
    };
  }

  /** The best guess before a row: its figures and its pins, or that none could be found. */
  private bestOf(best: RowReview['best'], lang: string) {
    // Differs from the undefined that `lines` uses: undefined means there are no figures yet, this
    // word means the figures are there but hold no best guess.
    if (!best) return 'out-of-reach' as const;
    const guess = best.guess.map((c) => colorName(c));
    return {
      among: best.among,
      ...this.figuresOf(best, lang),
      guess,
      guessText: guess.map((c) => this.pinWords.color(c)).join(', '),
    };
  }

  constructor() {
    addIcons({ close, analytics });
    this.nav.track(this);
  }

  /**
   * The rating is started here and not in the constructor, since the inputs have their real values
   * only by now. The promise is not awaited: the page takes the outcome from `state`. With no rows
   * there is nothing to rate, so nothing is started.
   */
  ngOnInit(): void {
    if (this.rows().length > 0) void this.rating.rate(this.question());
  }

  dismiss(): void {
    void this.nav.dismissModal(this.modal);
  }

  backButtonAction(): void {
    this.dismiss();
  }
}
