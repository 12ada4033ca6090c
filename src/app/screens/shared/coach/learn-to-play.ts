import { Injectable, Injector, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { schoolOutline } from 'ionicons/icons';
import { CoachMarkerStore } from '../../../core/coach/coach-marker';
import { GameMode, GameStatus } from '../../../core/enums';
import { GlobalVars } from '../../../core/global-vars';
import { confirmed } from '../confirmed';

/**
 * Help's "Learn to play": a new computer game with the first game's tips. A game waiting behind
 * Help ends for it only when the player agrees.
 */
@Injectable({ providedIn: 'root' })
export class LearnToPlay {
  private readonly gv = inject(GlobalVars);
  private readonly marker = inject(CoachMarkerStore);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private busy = false;

  constructor() {
    // The icon of Help's section.
    addIcons({ schoolOutline });
  }

  /** Starts the game, then `close` closes Help; nothing happens if the player declines. */
  async start(close: () => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const gameBehind = this.gv.get_currentGameStatus() === GameStatus.paused;
      if (gameBehind && !(await this.agreed())) return;
      this.marker.ask();
      this.gv.set_currentGameStatus(GameStatus.stopped);
      // The modes' code comes with the game being started, not with Help.
      const { ModeStarter } = await import('../modes/mode-starter');
      await this.injector.get(ModeStarter).start(GameMode.computer);
      close();
    } finally {
      this.busy = false;
    }
  }

  private async agreed(): Promise<boolean> {
    const t = (key: string): string => this.translate.instant(key);
    return confirmed(this.alerts, {
      header: t('COACH.LEARN.CONFIRM_TITLE'),
      message: t('COACH.LEARN.CONFIRM_MESSAGE'),
      cancel: t('cancel'),
      confirm: t('COACH.LEARN.CONFIRM_OK'),
    });
  }
}
