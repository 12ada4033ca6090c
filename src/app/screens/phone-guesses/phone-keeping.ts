import { effect, inject, untracked } from '@angular/core';
import { GameKeeper } from '../../core/keep/game-keeper';
import { RowScore } from '../../core/keep/kept-game';
import { PhoneScreenState, keptPhoneGame, keptRows } from '../../core/keep/kept-phone';
import { CodeRules } from '../../core/insight/code-count';
import { PhoneGame } from '../../core/phone/phone-game';

/** The screen's game and what it knows beside it, read as signals. */
type ScreenGame = Omit<PhoneScreenState, 'seconds'> & { readonly game: PhoneGame | undefined };

/**
 * The phone screen's game kept while the app is closed: written soon after every change, and
 * put back on a screen opened to continue it. Made in the screen's injection context.
 */
export class PhoneKeeping {
  private readonly keeper = inject(GameKeeper);
  private readonly putBack = this.keeper.takePutBack('phone');
  private scoreBefore: RowScore | undefined = this.putBack?.game.score;
  private startedAt = Date.now();

  constructor(
    private readonly owner: object,
    private readonly screen: () => ScreenGame,
  ) {
    effect(() => {
      this.screen();
      untracked(() => this.keeper.changed(this.owner));
    });
  }

  /** The game put back for this screen, its scored rows taken back; undefined for a new game. */
  resumed(rules: CodeRules, rowCount: number, code?: readonly number[]): PhoneGame | undefined {
    const kept = this.putBack?.game;
    if (!kept) return undefined;
    const game = new PhoneGame(rules, rowCount, code);
    if (!game.restore(keptRows(kept))) console.warn('[phone] the kept rows do not fit the rules');
    this.startedAt = Date.now() - kept.seconds * 1000;
    return game;
  }

  /** A game begins (or goes on) on the screen: from now on it is kept. */
  keep(fresh: boolean): void {
    if (fresh) this.startedAt = Date.now();
    this.keeper.keep(this.owner, () => {
      const screen = this.screen();
      return keptPhoneGame(screen.game, { ...screen, seconds: this.seconds() });
    });
  }

  /** Seconds since the game began, the time before the app was closed included. */
  seconds(): number {
    return Math.round((Date.now() - this.startedAt) / 1000);
  }

  /** The score being set when the app was closed, for the guess that comes again; taken once. */
  takeScore(): { black: number; white: number } | undefined {
    const score = this.scoreBefore;
    this.scoreBefore = undefined;
    return score && { black: score[0], white: score[1] };
  }

  /** The game has ended, or the screen has gone back to its choice. */
  ended(): void {
    this.keeper.drop(this.owner);
  }

  /** Every way off the screen leaves its game for good. */
  left(): void {
    this.keeper.drop(this.owner);
    this.keeper.giveBack(this.putBack);
  }
}
