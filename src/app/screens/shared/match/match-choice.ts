import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, people, person, play } from 'ionicons/icons';
import { lineParams } from '../../../core/match/match';
import { MatchStore } from '../../../core/match/match-store';

/**
 * 'continue' can only be emitted while there is a match in progress, because its button is drawn
 * only then. 'back' comes through the same output, so the parent has to handle it beside the real
 * choices.
 */
export type DuelChoice = 'duel' | 'match' | 'continue' | 'back';

/** The mode choice's second step for Duel: one duel, a new match, or the match in progress. */
@Component({
  selector: 'app-match-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <section class="menu duel-choice">
      <h2 class="heading">{{ 'duel' | translate }}</h2>
      @if (line(); as l) {
        <ion-button
          class="continue-match"
          expand="block"
          size="large"
          shape="round"
          color="secondary"
          (click)="tap('continue', $event)"
        >
          <ion-icon aria-hidden="true" slot="start" name="play" />
          {{ 'MATCH.CONTINUE' | translate }}
        </ion-button>
        <p class="hint">{{ 'MATCH.LINE' | translate: l }}</p>
      }
      <ion-button expand="block" size="large" shape="round" (click)="tap('duel', $event)">
        <ion-icon aria-hidden="true" slot="start" name="person" />
        {{ 'MATCH.ONE_DUEL' | translate }}
      </ion-button>
      <p class="hint">{{ 'MATCH.ONE_DUEL_HINT' | translate }}</p>
      <ion-button expand="block" size="large" shape="round" (click)="tap('match', $event)">
        <ion-icon aria-hidden="true" slot="start" name="people" />
        {{ 'MATCH.MATCH' | translate }}
      </ion-button>
      <p class="hint">{{ 'MATCH.MATCH_HINT' | translate }}</p>
      <ion-button
        expand="block"
        size="large"
        shape="round"
        color="light"
        (click)="tap('back', $event)"
      >
        <ion-icon aria-hidden="true" slot="start" name="arrow-back" />
        {{ 'back' | translate }}
      </ion-button>
    </section>
  `,
  styleUrl: './match-choice.scss',
})
export class MatchChoice {
  private readonly store = inject(MatchStore);
  /**
   * Nothing here remembers that a choice was made, so separate single taps emit again for as long
   * as the parent keeps this step on screen.
   */
  readonly choose = output<DuelChoice>();

  /** The match in progress, in a line; none when there is none. */
  protected readonly line = computed(() => {
    const match = this.store.match();
    // The number passed on is one more than the games the match holds: with two in the list it is
    // 3, and for a match without games it is 1.
    return match ? lineParams(match, match.games.length + 1) : undefined;
  });

  constructor() {
    // The names in the template are looked up among the registered icons, so an icon added there
    // must be added here too; arrowBack is found as "arrow-back".
    addIcons({ arrowBack, people, person, play });
  }

  /**
   * The second tap of a double tap on Duel lands on this step's buttons, which have just come up
   * where Duel was: it is not a choice.
   */
  protected tap(choice: DuelChoice, event: MouseEvent): void {
    // For a click, detail is the running click count: 1 for a single tap, 2 for the second of a
    // double tap. A click made from the keyboard carries 0, so the test is for more than 1; asking
    // for exactly 1 would shut keyboard users out.
    if (event.detail > 1) return;
    this.choose.emit(choice);
  }
}
