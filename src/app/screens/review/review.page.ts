import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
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
import type { RatedGuess, ReviewFigures } from '../../core/insight/code-count-messages';
import { CodeCounter } from '../../core/insight/code-counter';
import { colorName } from '../../core/enums';
import type { BestGuess } from '../../core/insight/insight-best';
import { Navigation } from '../../shell/navigation';
import { formatCount, formatFigure } from '../shared/insight/format';
import { PinButton } from '../shared/pin/pin-button';
import { PinWords } from '../shared/pin/pin-words';

/**
 * Row by row: the guess, its score, the codes left before and after it, and the best guess with
 * its worst case.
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
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './review.page.html',
  styleUrl: './review.page.scss',
})
export class ReviewPage implements OnInit {
  private readonly nav = inject(Navigation);
  private readonly counter = inject(CodeCounter);
  private readonly translate = inject(TranslateService);
  private readonly pinWords = inject(PinWords);

  readonly rules = input<CodeRules>({ holes: 4, colors: [], repeats: true });
  readonly rows = input<readonly ScoredRow[]>([]);
  readonly squared = input(false);
  /** Assigned by Ionic when the screen is opened as a modal. */
  modal?: HTMLIonModalElement;

  protected readonly figures = signal<ReviewFigures | undefined>(undefined);
  protected readonly unavailable = signal(false);
  protected readonly colorName = colorName;

  private readonly lang = computed(() => this.translate.currentLang() ?? 'en');
  protected readonly path = computed(() =>
    (this.figures()?.left ?? []).map((n) => formatCount(n, this.lang())).join(' → '),
  );
  protected readonly lines = computed(() => {
    const f = this.figures();
    const lang = this.lang();
    return this.rows().map((row, i) => {
      const guess = row.guess.map((c) => colorName(c));
      return {
        n: i + 1,
        guess,
        guessText: guess.map((c) => this.pinWords.color(c)).join(', '),
        black: row.black,
        white: row.white,
        won: row.black === this.rules().holes,
        before: f ? formatCount(f.left[i], lang) : undefined,
        after: f ? formatCount(f.left[i + 1], lang) : undefined,
        played: f?.played[i] ? this.figuresOf(f.played[i]!, lang) : undefined,
        best: f ? this.bestOf(f.guesses[i], lang) : undefined,
      };
    });
  });

  private figuresOf(figures: RatedGuess, lang: string) {
    return {
      worst: formatCount(figures.worst, lang),
      expected: formatFigure(figures.expected, lang),
    };
  }

  /** The best guess before a row: its figures and its pins, or that none could be found. */
  private bestOf(best: (BestGuess & RatedGuess) | null | undefined, lang: string) {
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

  ngOnInit(): void {
    void this.counter.reviewFigures(this.rules(), [...this.rows()]).then((figures) => {
      if (figures) this.figures.set(figures);
      else this.unavailable.set(true);
    });
  }

  dismiss(): void {
    void this.nav.dismissModal(this.modal);
  }

  backButtonAction(): void {
    this.dismiss();
  }
}
