import { Injectable, inject, signal } from '@angular/core';
import { BoardHint } from '../insight/board-hint';
import { boardRules } from '../game-rules';
import { GlobalVars } from '../global-vars';
import { keepAside } from '../store/keep-aside';
import {
  FinishedGame,
  Statistics,
  emptyStatistics,
  readStatistics,
  recordGame,
  withoutMode,
} from './statistics';

export const STATISTICS_KEY = 'statistics';

/** The statistics, read once from the store and written whole whenever a game ends or is reset. */
@Injectable({ providedIn: 'root' })
export class StatisticsStore {
  private readonly gv = inject(GlobalVars);
  private readonly hint = inject(BoardHint);
  readonly statistics = signal<Statistics>(emptyStatistics());
  readonly loaded: Promise<void>;

  constructor() {
    this.loaded = this.load();
  }

  /** Reads the statistics again, after an import has written them. */
  async reload(): Promise<void> {
    await this.loaded;
    const stored = await this.gv.load_var(STATISTICS_KEY);
    const usable = readStatistics(stored);
    if (usable) this.statistics.set(usable);
  }

  private async load(): Promise<void> {
    const stored = await this.gv.load_var(STATISTICS_KEY);
    if (stored === '' || stored === undefined) return;
    const usable = readStatistics(stored);
    if (usable) {
      this.statistics.set(usable);
      return;
    }
    await keepAside(this.gv, STATISTICS_KEY, stored, 'counting starts afresh');
  }

  /** Adds a finished game. A failed write is logged; the figures in memory keep the game. */
  async record(game: FinishedGame): Promise<void> {
    await this.loaded;
    this.statistics.update((s) => recordGame(s, game));
    await this.write();
  }

  /** The game on the board has just been won or lost on its current row. */
  recordEnd(won: boolean): void {
    const board = this.gv.board;
    void this.record({
      mode: board.currentGameMode,
      rules: boardRules(board),
      won,
      seconds: this.gv.get_timer_secs(),
      rowsUsed: board.currentEditRow + 1,
      helped: this.hint.helped(),
    });
  }

  async reset(mode: number): Promise<void> {
    await this.loaded;
    this.statistics.update((s) => withoutMode(s, mode));
    await this.write();
  }

  private async write(): Promise<void> {
    try {
      await this.gv.save_var(STATISTICS_KEY, this.statistics());
    } catch (reason) {
      console.warn('[statistics] writing the statistics failed:', reason);
    }
  }
}
