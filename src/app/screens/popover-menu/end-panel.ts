import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { GlobalVars } from '../../core/global-vars';
import { reviewOf } from '../../core/insight/game-insight';
import { GameRating } from '../../core/insight/game-rating';
import { Match, currentGame, lineParams, sidesOf } from '../../core/match/match';
import { ModeEntry } from '../../core/modes';
import { DailyResult } from '../shared/daily/daily-result';
import { formatPercent } from '../shared/insight/format';
import { RecordLine } from '../shared/insight/record-line';
import { MatchTable } from '../shared/match/match-table';
import { PinButton } from '../shared/pin/pin-button';
import { PinWords } from '../shared/pin/pin-words';
import { endSentence } from './end-words';

export type EndChoice = 'next' | 'mainMenu' | 'restart' | 'newGame' | 'highscore' | 'review';

/** The panel at the end of a game: the secret, the time and rows, the mode's figures, what next. */
@Component({
  selector: 'app-end-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, PinButton, RecordLine, DailyResult, MatchTable],
  templateUrl: './end-panel.html',
  styleUrl: './end-panel.scss',
})
export class EndPanel implements OnInit {
  protected readonly gv = inject(GlobalVars);
  private readonly pinWords = inject(PinWords);
  private readonly gameRating = inject(GameRating);
  private readonly translate = inject(TranslateService);

  readonly won = input.required<boolean>();
  readonly mode = input.required<ModeEntry>();
  /** The series this game belongs to, while it is on the board; `seriesOver` once it has ended. */
  readonly series = input<Match | undefined>(undefined);
  readonly seriesOver = input(false);
  readonly highscoreSaved = input(false);
  /** Said once a highscore has been saved. */
  readonly savedNotice = input(false);
  readonly choose = output<EndChoice>();

  private readonly actions = viewChild<ElementRef<HTMLElement>>('actions');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  /** More of the panel lies below what its scroller shows. */
  protected readonly moreBelow = signal(false);

  constructor() {
    afterNextRender(() => void this.watchScroller());
  }

  /** A highscore may be saved: a won game of a mode with highscores, without undo or hint. */
  protected readonly highscore = computed(
    () => this.won() && this.mode().end.highscore && !this.gv.get_undoPressed(),
  );

  /** Who broke the code or whose code held, as the mode names its players. */
  protected readonly said = computed(() => {
    const match = this.series();
    const sides = match && sidesOf(match, currentGame(match));
    return endSentence(this.mode().end.who, this.won(), this.gv.get_currentEditRow(), sides);
  });

  /** The series' names and points, for its score line. */
  protected readonly score = computed(() => {
    const match = this.series();
    return match && lineParams(match, currentGame(match) + 1);
  });

  /** The revealed secret's colours in words, e.g. "red, green, blue, yellow". */
  protected readonly secretWords = computed(() =>
    this.gv
      .get_tempSecretArray()
      .map((_, i) => this.pinWords.color(this.gv.getSecretPinColor(i, false)))
      .join(', '),
  );

  private readonly question = computed(() => reviewOf(this.gv.board));
  /** The rating of this game's guesses, made in the counting worker. */
  protected readonly rating = computed(() => this.gameRating.state(this.question()));
  protected readonly accuracy = computed(() => {
    const state = this.rating();
    const a = state?.kind === 'ready' ? state.review.accuracy : null;
    return a === null ? undefined : formatPercent(a, this.translate.currentLang() ?? 'en');
  });

  ngOnInit(): void {
    const question = this.question();
    if (question.rows.length > 0) void this.gameRating.rate(question);
  }

  /** Follows the popover's scroller: a scroll, or a panel that grows or shrinks. */
  private async watchScroller(): Promise<void> {
    const content = this.host.nativeElement.closest('ion-content');
    const scroller = await content?.getScrollElement();
    if (!scroller) return;
    const update = () =>
      this.moreBelow.set(scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight > 2);
    scroller.addEventListener('scroll', update, { passive: true });
    const resized = new ResizeObserver(update);
    resized.observe(scroller);
    resized.observe(this.host.nativeElement);
    this.destroyRef.onDestroy(() => {
      scroller.removeEventListener('scroll', update);
      resized.disconnect();
    });
    update();
  }

  /** The focus goes on to the first button that can be used. */
  focusFirstAction(): void {
    this.actions()
      ?.nativeElement.querySelector('ion-button:not(.button-disabled)')
      ?.shadowRoot?.querySelector('button')
      ?.focus();
  }
}
