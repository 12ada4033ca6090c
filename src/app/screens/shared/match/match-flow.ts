import { Injectable, inject } from '@angular/core';
import { GameStatus } from '../../../core/enums';
import { GlobalVars } from '../../../core/global-vars';
import { MatchStore } from '../../../core/match/match-store';
import { Navigation } from '../../../shell/navigation';

/** The ways between the match's screens. */
@Injectable({ providedIn: 'root' })
export class MatchFlow {
  private readonly nav = inject(Navigation);
  private readonly gv = inject(GlobalVars);
  private readonly store = inject(MatchStore);

  /** The names and length of a new match: over the start screen, else in place of the game. */
  async setup(): Promise<void> {
    this.gv.set_currentGameStatus(GameStatus.stopped);
    if ((await this.nav.activeName()) === 'start') await this.nav.push('match', { view: 'setup' });
    else await this.nav.setRoot('match', { view: 'setup' });
  }

  /** The match in progress, at the step where it stood; the start screen if it has ended. */
  async resume(): Promise<void> {
    const step = await this.store.resume();
    if (step === 'playing') {
      await this.nav.setRoot('main');
    } else if (step === 'setting') {
      await this.nav.setRoot('secret-color');
    } else if (step === 'handover') {
      this.gv.set_currentGameStatus(GameStatus.stopped);
      await this.nav.setRoot('match', { view: 'handover' });
    } else {
      await this.nav.setRoot('start');
    }
  }

  /** After a game: the hand-over to the next setter, or the match's result. */
  next(): Promise<void> {
    this.gv.set_currentGameStatus(GameStatus.stopped);
    const view = this.store.match() ? 'handover' : 'final';
    return this.nav.setRoot('match', { view });
  }

  /** The setter has the phone: the code is set on the secret screen. */
  async setCode(): Promise<void> {
    if (this.store.toSetting()) await this.nav.setRoot('secret-color');
    else await this.nav.setRoot('start');
  }
}
