import { Injectable, inject, signal } from '@angular/core';
import { BoardHint } from '../insight/board-hint';
import { boardRules } from '../game-rules';
import { CodeCounter } from '../insight/code-counter';
import { codeRulesOf, reviewOf } from '../insight/game-insight';
import { GameRating } from '../insight/game-rating';
import { GlobalVars } from '../global-vars';
import { keepAside } from '../store/keep-aside';
import {
  FinishedGame,
  RuleSet,
  Statistics,
  emptyStatistics,
  readStatistics,
  phoneRowsFor,
  recordAccuracy,
  recordGame,
  recordPhoneRows,
  codesKey,
  withoutMode,
} from './statistics';

export const STATISTICS_KEY = 'statistics';

/** The statistics, read once from the store and written whole whenever a game ends or is reset. */
@Injectable({ providedIn: 'root' })
export class StatisticsStore {
  private readonly gv = inject(GlobalVars);
  private readonly hint = inject(BoardHint);
  private readonly rating = inject(GameRating);
  private readonly counter = inject(CodeCounter);
  /** Rule sets whose phone average is being worked out. */
  private readonly askingPhone = new Set<string>();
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

  /**
   * The game on the board has just been won or lost on its current row. Its guesses are rated in
   * the counting worker meanwhile; the accuracy joins the figures once it comes.
   */
  recordEnd(won: boolean): void {
    const board = this.gv.board;
    const mode = board.currentGameMode;
    const rules = boardRules(board);
    const recorded = this.record({
      mode,
      rules,
      won,
      seconds: this.gv.get_timer_secs(),
      rowsUsed: board.currentEditRow + 1,
      helped: this.hint.helped(),
    });
    // The edit row moves on past the last row once this has been told.
    const question = reviewOf(board, board.currentEditRow + 1);
    if (question.rows.length === 0) return;
    void Promise.all([this.rating.rate(question), recorded]).then(async ([review]) => {
      if (review?.accuracy != null) await this.recordAccuracy(mode, rules, review.accuracy);
    });
  }

  /** Adds a rated game's accuracy to the figures of its mode and rules. */
  async recordAccuracy(mode: number, rules: RuleSet, accuracy: number): Promise<void> {
    await this.loaded;
    this.statistics.update((s) => recordAccuracy(s, mode, rules, accuracy));
    await this.write();
  }

  /**
   * Works out, in the counting worker, what the phone's codebreaker averages under the rules,
   * where no entry keeps it yet; it is kept with every entry of those rules.
   */
  async askPhoneRows(rules: RuleSet): Promise<void> {
    await this.loaded;
    const key = codesKey(rules);
    if (phoneRowsFor(this.statistics(), rules) || this.askingPhone.has(key)) return;
    this.askingPhone.add(key);
    try {
      const phone = await this.counter.phoneRows(codeRulesOf(rules));
      if (!phone) return;
      this.statistics.update((s) => recordPhoneRows(s, rules, phone));
      await this.write();
    } finally {
      this.askingPhone.delete(key);
    }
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
