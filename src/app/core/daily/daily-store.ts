import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DAILY_RULES, dailyCode, isoDate } from './daily-code';
import {
  DailyGame,
  DailyRecord,
  DailyResult,
  emptyDaily,
  readDaily,
  recordResult,
  scoreGuesses,
  settle,
} from './daily-record';
import { GameMode } from '../enums';
import { GlobalVars } from '../global-vars';
import { keepAside, unreadableKey } from '../store/keep-aside';

export const DAILY_KEY = 'daily';
export const UNREADABLE_DAILY_KEY = unreadableKey(DAILY_KEY);

/** What tells the daily which day it is; tests set their own. */
export const DAILY_NOW = new InjectionToken<() => Date>('daily now', {
  providedIn: 'root',
  factory: () => () => new Date(),
});

/** A daily put on the board: its day, whether it was over already, and its lease on the rules. */
export interface DailyBoard {
  readonly date: string;
  finished: boolean;
  /** How it ended, once it has. */
  won?: boolean;
  readonly lease: number;
}

/**
 * The daily code's record (results by date, the day's game in progress), read once and written
 * whole after every change, and the daily's way onto the board and off it again.
 */
@Injectable({ providedIn: 'root' })
export class DailyStore {
  private readonly gv = inject(GlobalVars);
  private readonly translate = inject(TranslateService);
  private readonly now = inject(DAILY_NOW);

  readonly record = signal<DailyRecord>(emptyDaily());
  readonly loaded: Promise<void>;
  /** The daily on the board now, from its start until that board is left. */
  private board: DailyBoard | undefined;
  private writing: Promise<void> = Promise.resolve();

  /** Today's result, once today's daily is over. */
  todayResult(): DailyResult | undefined {
    return this.record().results[this.today()];
  }

  constructor() {
    this.loaded = this.load();
  }

  today(): string {
    return isoDate(this.now());
  }

  /** The daily on the board, if the board shows one. */
  current(): DailyBoard | undefined {
    return this.board;
  }

  /** Reads the record again once it was written from outside (an import). */
  async reload(): Promise<void> {
    await this.loaded;
    await this.writing;
    await this.load();
  }

  private async load(): Promise<void> {
    const stored = await this.gv.load_var(DAILY_KEY);
    if (stored === '' || stored === undefined) return;
    const read = readDaily(stored);
    if (!read || read.dropped.length > 0) {
      const why = read
        ? `only the entries ${read.dropped.join(', ')} are left out`
        : 'starting afresh';
      await keepAside(this.gv, DAILY_KEY, stored, why);
    }
    if (read) this.record.set(read.record);
  }

  /**
   * Puts today's daily on the board on its own rules: a new game, the game in progress, or the
   * finished one to look at. A game of another day left unfinished is that day's loss now.
   */
  async open(): Promise<DailyBoard> {
    await this.loaded;
    const today = this.today();
    const settled = settle(this.record(), today);
    if (settled !== this.record()) this.change(settled);

    await this.gv.initBoard();
    const lease = this.gv.borrowRules(DAILY_RULES, GameMode.daily);
    const result = this.record().results[today];
    const game = this.record().game;
    const played = result
      ? { rows: result.rows.map((r) => r.guess), open: [], seconds: result.seconds }
      : game?.date === today
        ? { rows: game.rows, open: game.current, seconds: game.seconds }
        : { rows: [], open: [], seconds: 0 };
    // Paused, so that the board's start resumes the clock where it was instead of from 0.
    this.gv.placeGame({
      secret: dailyCode(today),
      rows: [...played.rows, played.open],
      current: played.rows.length,
      seconds: played.seconds,
      undo: false,
    });
    this.board = { date: today, finished: result !== undefined, won: result?.won, lease };
    return this.board;
  }

  /** Keeps the rows and the clock of the daily being played, for a resume. */
  saveProgress(board: DailyBoard | undefined): void {
    if (!this.owns(board) || board.finished) return;
    const b = this.gv.board;
    const row = b.currentEditRow;
    const guesses = (r: number) =>
      b.rows[r].guessFields.slice(0, DAILY_RULES.holes).map((f) => f.p.color);
    const game: DailyGame = {
      date: board.date,
      seconds: this.gv.get_timer_secs(),
      rows: Array.from({ length: row }, (_, r) => guesses(r)),
      current: row < DAILY_RULES.rows ? guesses(row) : [],
    };
    this.change({ ...this.record(), game });
  }

  /** The daily on the board has just been won or lost on its current row. */
  finish(board: DailyBoard | undefined, won: boolean): void {
    if (!this.owns(board) || board.finished) return;
    board.finished = true;
    board.won = won;
    const b = this.gv.board;
    const guesses = b.rows
      .slice(0, b.currentEditRow + 1)
      .map((row) => row.guessFields.slice(0, DAILY_RULES.holes).map((f) => f.p.color));
    const result: DailyResult = {
      won,
      seconds: this.gv.get_timer_secs(),
      rows: scoreGuesses(board.date, guesses),
    };
    this.change(recordResult(this.record(), board.date, result));
  }

  /** The board of `board` has been left: the player's own rules go back on the board. */
  async leave(board: DailyBoard | undefined): Promise<void> {
    if (!board) return;
    if (this.board === board) this.board = undefined;
    await this.gv.restoreOwnRules(board.lease);
  }

  /** The daily on the board is still `board`'s: nothing else has been set up since. */
  private owns(board: DailyBoard | undefined): board is DailyBoard {
    return (
      board !== undefined &&
      this.board === board &&
      this.gv.board.currentGameMode === GameMode.daily
    );
  }

  /** Takes the change at once; the write follows, in order. A failed one is said, and play goes on. */
  private change(record: DailyRecord): void {
    this.record.set(record);
    this.writing = this.writing.then(async () => {
      if (await this.gv.keep_var(DAILY_KEY, record)) return;
      const t = (key: string) => this.translate.instant(key) as string;
      this.gv.showMessage(t('STORAGE.full_title'), t('STORAGE.full_message'), true);
    });
  }

  /** Resolves once every change so far has been written (or has failed). */
  written(): Promise<void> {
    return this.writing;
  }
}
