import { Injectable, inject } from '@angular/core';
import { GameStatus } from '../enums';
import { GlobalVars } from '../global-vars';
import { BoardHint } from '../insight/board-hint';
import { GAME_IN_PROGRESS_KEY, GameInProgress } from './game-in-progress';
import { KeptGame, nothingKept, readKeptGame, storedKeptGame } from './kept-game';

/** A kept game put back for the screen that plays it next, with its lease on the rules. */
export interface PutBack<G extends KeptGame = KeptGame> {
  readonly game: G;
  readonly lease: number;
}

/** The screen keeping its game now, and how it reads that game. */
interface Keeping {
  readonly owner: object;
  readonly read: () => KeptGame | undefined;
}

/** Runs `write` once the frame being drawn is on screen; a hidden page draws none. */
function afterFrame(write: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    write();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once));
  setTimeout(once, 100);
}

/**
 * Keeps the game in progress (Computer, Duel, Phone guesses) under its own key as it changes,
 * so that it survives the app being closed, and puts it back. Writes are coalesced: at most one
 * after each drawn frame, never in the way of the tap that made the change, and one at once when
 * the game is paused (as the board does when the app goes to the background). A game that ends,
 * or is left for good, is cleared.
 */
@Injectable({ providedIn: 'root' })
export class GameKeeper {
  private readonly gv = inject(GlobalVars);
  private readonly hint = inject(BoardHint);
  private readonly offer = inject(GameInProgress);
  private keeping: Keeping | undefined;
  private scheduled = false;
  private putBack: PutBack | undefined;

  /** From now on `owner`'s game is the one kept, as `read` answers it (undefined: nothing). */
  keep(owner: object, read: () => KeptGame | undefined): void {
    this.keeping = { owner, read };
    this.changed(owner);
  }

  /** Something of `owner`'s game has changed: it is written after this frame. */
  changed(owner: object): void {
    if (this.keeping?.owner !== owner || this.scheduled) return;
    this.scheduled = true;
    afterFrame(() => {
      if (this.scheduled) this.flush();
    });
  }

  /** Writes the game now, on a pause. */
  flush(owner?: object): void {
    if (owner && this.keeping?.owner !== owner) return;
    this.scheduled = false;
    const game = this.keeping?.read();
    if (!game) return;
    const stored = storedKeptGame(game);
    void this.gv.save_var(GAME_IN_PROGRESS_KEY, stored);
    this.offer.wrote(stored);
  }

  /** `owner`'s game has ended or is left for good: nothing is kept any more. */
  drop(owner: object): void {
    if (this.keeping?.owner !== owner) return;
    this.keeping = undefined;
    this.clear();
  }

  /** The waiting game is given up for another one. */
  discard(): void {
    this.keeping = undefined;
    this.clear();
  }

  /**
   * The game that waits to be continued: kept, and not on a screen now. An unreadable record is
   * kept aside, with a warning, and nothing waits.
   */
  async waiting(): Promise<KeptGame | undefined> {
    if (this.keeping) return undefined;
    const stored = await this.offer.stored();
    if (nothingKept(stored)) return undefined;
    const game = readKeptGame(stored);
    if (!game) await this.offer.unreadable(stored);
    return game;
  }

  /** The waiting game as this run knows it, without waiting for the store (see `waiting`). */
  waitingNow(): KeptGame | undefined {
    const known = this.offer.known();
    return this.keeping || nothingKept(known) ? undefined : readKeptGame(known);
  }

  /**
   * Puts the kept game back, on its own rules, for the screen that plays it: a board game on the
   * board as it stood, its clock stopped; the phone's game for its screen to replay.
   */
  async restore(game: KeptGame): Promise<void> {
    this.gv.set_currentGameStatus(GameStatus.stopped);
    await this.gv.initBoard();
    const lease = this.gv.borrowRules(game.rules, game.mode);
    if (game.form === 'board') {
      this.gv.placeGame({
        secret: game.secret,
        rows: game.rows,
        current: game.current,
        seconds: game.seconds,
        undo: game.undo,
      });
      if (game.helped) this.hint.markHelped();
    }
    this.putBack = { game, lease };
  }

  /** The game put back for a screen of this form, taken once; undefined for a new game. */
  takePutBack<F extends KeptGame['form']>(
    form: F,
  ): PutBack<Extract<KeptGame, { form: F }>> | undefined {
    const put = this.putBack;
    if (put?.game.form !== form) return undefined;
    this.putBack = undefined;
    return put as PutBack<Extract<KeptGame, { form: F }>>;
  }

  /** The player's own rules back once the screen of a game put back has gone. */
  giveBack(put: PutBack | undefined): void {
    if (put) void this.gv.restoreOwnRules(put.lease);
  }

  private clear(): void {
    this.scheduled = false;
    // Null rather than a removal: it reads as nothing kept, here and in an exported file.
    void this.gv.save_var(GAME_IN_PROGRESS_KEY, null);
    this.offer.wrote(null);
  }
}
