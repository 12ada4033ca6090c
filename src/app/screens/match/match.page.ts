/*
 * Carries a match through its steps outside the board: setup collects two names and a length,
 * handover sits between games, and final shows the result. The view input picks the step, and
 * moving on means setting the root again with another view. Names and length stay in local signals
 * until startMatch passes them to the store; what the handover and the result show is computed
 * from the store's match and finished signals. One busy flag is shared by the methods that
 * navigate, so the first to claim it wins.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { home, people, phonePortraitOutline, play, trophy } from 'ionicons/icons';
import { GlobalVars } from '../../core/global-vars';
import {
  MATCH_LENGTHS,
  MAX_NAME_LENGTH,
  Match,
  MatchLength,
  lineParams,
  matchScore,
  matchWinner,
  shownNames,
} from '../../core/match/match';
import { MatchStore } from '../../core/match/match-store';
import { fireworks } from '../../effects/celebration';
import { prefersReducedMotion } from '../../effects/reduced-motion';
import { Navigation } from '../../shell/navigation';
import type { MatchProps } from '../../shell/screens';
import { NavBackButton } from '../shared/nav-back-button/nav-back-button';
import { OwnedOverlays } from '../shared/owned-overlays';
import { MatchFlow } from '../shared/match/match-flow';
import { MatchTable } from '../shared/match/match-table';
import { confirmed } from '../shared/confirmed';

type View = NonNullable<MatchProps['view']>;

/** A match's own steps: its names and length, the hand-over between games, and its result. */
@Component({
  selector: 'app-match',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInput,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    NavBackButton,
    TranslatePipe,
    MatchTable,
  ],
  templateUrl: './match.page.html',
  styleUrl: './match.page.scss',
})
export class MatchPage {
  protected readonly gv = inject(GlobalVars);
  protected readonly store = inject(MatchStore);
  private readonly nav = inject(Navigation);
  private readonly flow = inject(MatchFlow);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly overlays = new OwnedOverlays();

  readonly view = input<View>('setup');

  protected readonly lengths = MATCH_LENGTHS;
  protected readonly maxName = MAX_NAME_LENGTH;
  protected readonly names = signal<[string, string]>(['', '']);
  /**
   * Starts at 2; selectLength replaces it only with a member of MATCH_LENGTHS.
   */
  protected readonly length = signal<MatchLength>(2);

  /** The match in progress, for the hand-over. */
  protected readonly match = this.store.match;
  /**
   * Empty while no match is in progress, so it can be read in the setup view too.
   */
  protected readonly setter = computed(() => {
    const match = this.match();
    return match ? this.store.setterName(match) : '';
  });
  protected readonly breaker = computed(() => {
    const match = this.match();
    return match ? this.store.breakerName(match) : '';
  });

  /** The match just ended, for its result. */
  protected readonly finished = this.store.finished;
  protected readonly outcome = computed(() => {
    const match = this.finished();
    if (!match) return undefined;
    // The winner is an index into the names, where 0 is a real player, so a draw is tested as null
    // and not as a falsy value.
    const winner = matchWinner(matchScore(match.games));
    return winner === null
      ? { draw: true, name: '' }
      : { draw: false, name: shownNames(match.names)[winner] };
  });

  /**
   * Set before leaving and not cleared in this class: once a navigation has begun, later taps on
   * this page instance do nothing.
   */
  private busy = false;

  /** The game about to be played. */
  protected lineOf(match: Match) {
    // With two games recorded, the line is built for game 3.
    return lineParams(match, match.games.length + 1);
  }

  constructor() {
    addIcons({ people, play, home, trophy, phonePortraitOutline });
    this.nav.track(this);
    // The names stay two empty strings until the store has loaded.
    void this.store.loaded.then(() => this.names.set(this.store.offeredNames()));
  }

  ionViewWillEnter(): void {
    this.overlays.restart();
  }

  ionViewDidEnter(): void {
    // A finished match still held by the store must not set off the celebration in the setup or
    // handover view.
    if (this.view() !== 'final' || !this.finished()) return;
    // Reduced motion drops only the fireworks; the sound below plays either way.
    if (!prefersReducedMotion()) fireworks.start();
    this.gv.play_sound('firework1');
  }

  ionViewWillLeave(): void {
    this.overlays.end();
    fireworks.stop();
  }

  closeOverlay(): Promise<boolean> {
    return this.overlays.closeNewest();
  }

  backButtonAction(): void {
    this.gotoMainmenu();
  }

  protected typed(player: 0 | 1, value: unknown): void {
    // A copy, because a signal compares by identity: changing the array in place would notify
    // nobody.
    const names: [string, string] = [...this.names()];
    names[player] = typeof value === 'string' ? value : '';
    this.names.set(names);
  }

  protected selectLength(value: unknown): void {
    // A text value such as '2' becomes 2; undefined becomes NaN, which is not among the lengths,
    // and the current choice stays.
    const length = Number(value);
    if (MATCH_LENGTHS.includes(length as MatchLength)) this.length.set(length as MatchLength);
  }

  async startMatch(): Promise<void> {
    if (this.busy) return;
    this.gv.vibrate_oneTime();
    // Before loading is done, match() could not tell whether there is a match to replace.
    await this.store.loaded;
    if (this.store.match() && !(await this.confirm('MATCH.REPLACE_TITLE', 'MATCH.REPLACE_MESSAGE')))
      return;
    // Claimed only after the question, so that Cancel leaves the page usable.
    this.busy = true;
    // Awaited before navigating, since the handover view reads its match from the store.
    await this.store.start(this.names(), this.length());
    await this.nav.setRoot('match', { view: 'handover' });
  }

  setCode(): void {
    if (this.busy) return;
    this.busy = true;
    this.gv.vibrate_oneTime();
    void this.flow.setCode();
  }

  newMatch(): void {
    if (this.busy) return;
    this.busy = true;
    this.gv.vibrate_oneTime();
    void this.nav.setRoot('match', { view: 'setup' });
  }

  gotoMainmenu(): void {
    // The back button ends up here as well, so it is ignored too once another navigation has
    // begun.
    if (this.busy) return;
    this.busy = true;
    void this.nav.setRoot('start');
  }

  /** A question with Cancel and OK; closing it otherwise counts as Cancel. */
  private async confirm(titleKey: string, messageKey: string): Promise<boolean> {
    const t = (key: string) => this.translate.instant(key) as string;
    // The alert is handed the same overlays object that closeOverlay and ionViewWillLeave act on.
    return confirmed(
      this.alerts,
      { header: t(titleKey), message: t(messageKey), cancel: t('cancel'), confirm: 'OK' },
      this.overlays,
    );
  }
}
