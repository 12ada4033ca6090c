import { Injectable, inject, signal } from '@angular/core';
import { GlobalVars } from '../global-vars';
import { keepAside } from '../store/keep-aside';
import { GAME_IN_PROGRESS_KEY } from './kept-key';

export { GAME_IN_PROGRESS_KEY };

/**
 * The kept game as stored, for whoever offers it: what this run last read or wrote, and a
 * signal of its clearing. Kept apart from the keeper, whose code the start screen's offer does
 * not fetch.
 */
@Injectable({ providedIn: 'root' })
export class GameInProgress {
  private readonly gv = inject(GlobalVars);
  private readonly cleared = signal(0);
  /** The unreadable value kept aside in this run, so that it is kept aside once. */
  private setAside: string | undefined;
  /** The kept game as last read or written in this run; undefined before the first read. */
  private last: unknown;

  /** Bumped whenever the kept game changes behind whoever offers it: cleared, or imported. */
  readonly version = this.cleared.asReadonly();

  changed(): void {
    this.cleared.update((n) => n + 1);
  }

  /** The kept game is written anew (null: cleared). */
  wrote(value: unknown): void {
    this.last = value;
    if (value === null) this.changed();
  }

  /** The kept game has been read as stored, by the start screen's offer. */
  saw(value: unknown): void {
    this.last = value;
  }

  /**
   * The kept game as this run last read or wrote it, without waiting for the store. The start
   * screen reads it whenever something is stored; undefined before, which is nothing kept.
   */
  known(): unknown {
    return this.last;
  }

  /** The kept game as stored, once the writes of it asked for before have gone out. */
  async stored(): Promise<unknown> {
    let value: unknown;
    await this.gv.serialLoad(GAME_IN_PROGRESS_KEY, async () => {
      value = await this.gv.load_var(GAME_IN_PROGRESS_KEY);
    });
    this.saw(value);
    return value;
  }

  /** Keeps a kept game that cannot be read aside, with a warning; once for each value. */
  async unreadable(stored: unknown): Promise<void> {
    const text = JSON.stringify(stored);
    if (this.setAside === text) return;
    this.setAside = text;
    await keepAside(this.gv, GAME_IN_PROGRESS_KEY, stored, 'no game is offered to continue');
  }
}
