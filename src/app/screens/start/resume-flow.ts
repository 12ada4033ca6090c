import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { GameKeeper } from '../../core/keep/game-keeper';
import { GameInProgress } from '../../core/keep/game-in-progress';
import { KeptGame } from '../../core/keep/kept-game';
import { modeOf } from '../../core/modes';
import { Navigation } from '../../shell/navigation';
import { MatchFlow } from '../shared/match/match-flow';
import { confirmed } from '../shared/confirmed';

/**
 * Continues what the start screen offers: the kept game, put back where it stood (a duel's
 * only after the phone has been handed to the code breaker), or the match in progress.
 */
@Injectable({ providedIn: 'root' })
export class ResumeFlow {
  private readonly keeper = inject(GameKeeper);
  private readonly kept = inject(GameInProgress);
  private readonly nav = inject(Navigation);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly matchFlow = inject(MatchFlow);

  async resume(kind: 'game' | 'match'): Promise<void> {
    if (kind === 'match') return this.matchFlow.resume();
    const game = await this.keeper.waiting();
    // Gone meanwhile (or unreadable now): the offer follows.
    if (!game) return this.kept.changed();
    if (!(await this.handedOver(game))) return;
    await this.keeper.restore(game);
    if (game.form === 'board') await this.nav.setRoot('main');
    else
      await this.nav.setRoot('phone-guesses', game.code.length ? { code: game.code } : undefined);
  }

  /**
   * A code entered by one player stays hidden from the other: the code breaker takes the phone
   * before the board comes up. Answers whether to go on.
   */
  private async handedOver(game: KeptGame): Promise<boolean> {
    if (modeOf(game.mode).start !== 'enteredCode') return true;
    const t = (key: string) => this.translate.instant(key) as string;
    return confirmed(this.alerts, {
      header: t('RESUME.HANDOVER_TITLE'),
      message: t('RESUME.HANDOVER_MESSAGE'),
      cssClass: 'resume-handover',
      cancel: t('cancel'),
      confirm: t('RESUME.HANDOVER_READY'),
    });
  }
}
