import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { GlobalVars } from '../../core/global-vars';
import { GAME_IN_PROGRESS_KEY } from '../../core/keep/kept-key';
import { MATCH_KEY } from '../../core/match/match-key';
import type { Offer } from './continue-offer-read';

/** Nothing stored, or the null an ended game or match leaves. */
const nothing = (stored: unknown) => stored === '' || stored === null || stored === undefined;

/**
 * The start screen's offer to continue the game in progress, and the match in progress, each
 * one button. Only the stored records are read here; reading them closer, and putting the game
 * back, is fetched when there is something to offer, and on the tap.
 */
import { ButtonIcon } from '../shared/button-icon/button-icon';
@Component({
  selector: 'app-continue-offer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, ButtonIcon, TranslatePipe],
  template: `
    @for (o of offers(); track o.kind) {
      <ion-button
        expand="block"
        size="large"
        shape="round"
        color="secondary"
        class="animated zoomIn"
        (click)="take(o.kind)"
      >
        <app-button-icon aria-hidden="true" slot="start" src="assets/icons/play.svg" />
        {{ o.key | translate: o.params }}
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    // As the start screen's own buttons, the text wrapping where it is long.
    ion-button {
      margin-bottom: 10px;
      --padding-start: 48px;
      --padding-end: 48px;
      --padding-top: 10px;
      --padding-bottom: 10px;
      height: auto;
      min-height: 2.8em;
      font-size: 17px;
      white-space: normal;

      app-button-icon[slot='start'] {
        position: absolute;
        left: 0;
      }
    }
  `,
})
export class ContinueOffer {
  private readonly gv = inject(GlobalVars);
  private readonly injector = inject(Injector);
  protected readonly offers = signal<readonly Offer[]>([]);
  private taking = false;

  constructor() {
    void this.read();
  }

  private async read(): Promise<void> {
    const [game, match] = await Promise.all([
      this.stored(GAME_IN_PROGRESS_KEY),
      this.stored(MATCH_KEY),
    ]);
    if (nothing(game) && nothing(match)) return;
    const { followOffers } = await import('./continue-offer-read');
    await followOffers(this.injector, game, match, this.offers);
  }

  /** What `key` holds, once the writes of it asked for before have gone out. */
  private async stored(key: string): Promise<unknown> {
    let value: unknown;
    await this.gv.serialLoad(key, async () => {
      value = await this.gv.load_var(key);
    });
    return value;
  }

  protected take(kind: Offer['kind']): void {
    if (this.taking) return;
    this.taking = true;
    this.gv.vibrate_oneTime();
    void import('./resume-flow')
      .then(({ ResumeFlow }) => this.injector.get(ResumeFlow).resume(kind))
      .catch((reason: unknown) => console.warn('[start] the game could not be continued:', reason))
      .finally(() => (this.taking = false));
  }
}
