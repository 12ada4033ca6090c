import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { GameMode, GameStatus, PinColor } from '../enums';
import { GlobalVars } from '../global-vars';
import {
  FinishedMatch,
  MATCH_HISTORY_SIZE,
  Match,
  MatchLength,
  breakerOf,
  cleanName,
  finishedRecord,
  isFinished,
  isFinishedMatch,
  readMatch,
  readNames,
  setterOf,
  shownNames,
  storedMatch,
} from './match';
import { keepAside } from '../store/keep-aside';
import { MATCH_KEY } from './match-key';
import { sameRules } from '../game-rules';
import { KeyStore } from '../store/preference-store';
import { StoredList } from '../store/stored-list';

export { MATCH_KEY };
export const MATCH_NAMES_KEY = 'matchNames';
export const MATCH_HISTORY_KEY = 'matchHistory';

/** The screen a match step is played on, for the one that is opened next to claim. */
export type MatchScreen = 'secret' | 'board';

/**
 * The match in progress, the names last used and the finished matches. The match is written
 * whole after every step and every change on its board, so that it resumes where it was.
 */
@Injectable({ providedIn: 'root' })
export class MatchStore {
  private readonly gv = inject(GlobalVars);
  private readonly translate = inject(TranslateService);
  /** The match's keys go through the game service, as every stored key does. */
  private readonly store: KeyStore = this.gv;

  /** The match in progress, if any. */
  readonly match = signal<Match | undefined>(undefined);
  /** The match that ended last in this run, for its result. */
  readonly finished = signal<Match | undefined>(undefined);
  /** The names last used, or none yet. */
  readonly lastNames = signal<[string, string] | undefined>(undefined);
  readonly history = new StoredList<FinishedMatch>(
    MATCH_HISTORY_KEY,
    this.store,
    isFinishedMatch,
    () => this.gv.showMessage(this.t('STORAGE.full_title'), this.t('STORAGE.full_message'), true),
  );
  /** Newest first. */
  readonly finishedMatches = computed(() => [...this.history.records()].reverse());

  /** The screen about to be opened for the match, until it claims the step. */
  private expected: MatchScreen | undefined;
  /** The board screen that plays the match's game, while it is shown. */
  private readonly board = signal<object | undefined>(undefined);
  readonly onBoard = computed(() => this.board() !== undefined);
  /** The lease that plays the match's game as a match, on the player's rules, until it is left. */
  private lease: number | undefined;

  /** The match shown on a board or an end panel: the one in progress, else the one just ended. */
  readonly shown = computed(() => this.match() ?? this.finished());

  readonly loaded: Promise<void>;

  constructor() {
    this.loaded = Promise.all([this.loadMatch(), this.loadNames(), this.history.load([])]).then(
      () => undefined,
    );
  }

  // ---- reading -----------------------------------------------------------------------------

  /** Reads the match in progress again once it was written from outside (an import). */
  async reloadMatch(): Promise<void> {
    await this.loaded;
    await this.loadMatch();
  }

  /** Reads the names last used again once they were written from outside. */
  async reloadNames(): Promise<void> {
    await this.loaded;
    await this.loadNames();
  }

  private async loadMatch(): Promise<void> {
    const stored = await this.store.load_var(MATCH_KEY);
    if (stored === '' || stored === undefined || stored === null) return;
    const match = readMatch(stored);
    if (match) {
      this.match.set(match);
      return;
    }
    await keepAside(this.store, MATCH_KEY, stored, 'no match is resumed');
  }

  private async loadNames(): Promise<void> {
    const stored = await this.store.load_var(MATCH_NAMES_KEY);
    if (stored === '' || stored === undefined) return;
    const names = readNames(stored);
    if (names) {
      this.lastNames.set(names);
      return;
    }
    await keepAside(this.store, MATCH_NAMES_KEY, stored, 'the names are offered afresh');
  }

  /** The names a new match is offered with. */
  offeredNames(): [string, string] {
    return this.lastNames() ?? [this.fallbackName(0), this.fallbackName(1)];
  }

  /** The names as shown, equal ones told apart. */
  names(match: Match): [string, string] {
    return shownNames(match.names);
  }

  setterName(match: Match): string {
    return this.names(match)[setterOf(match.games.length)];
  }

  breakerName(match: Match): string {
    return this.names(match)[breakerOf(match.games.length)];
  }

  // ---- steps -------------------------------------------------------------------------------

  /** A new match on the player's rules; it replaces one in progress. */
  async start(typed: readonly [unknown, unknown], length: MatchLength): Promise<void> {
    // A read still under way would put the stored match over the new one.
    await this.loaded;
    const names: [string, string] = [
      cleanName(typed[0], this.fallbackName(0)),
      cleanName(typed[1], this.fallbackName(1)),
    ];
    this.lastNames.set(names);
    void this.store.save_var(MATCH_NAMES_KEY, names);
    this.finished.set(undefined);
    this.write({
      names,
      length,
      rules: this.gv.playerRules(),
      games: [],
      step: 'handover',
      started: Date.now(),
    });
  }

  /**
   * The setter has taken the phone. False, ending the match with a message, when the rules in
   * play are no longer the match's.
   */
  toSetting(): boolean {
    const match = this.match();
    if (!match || !this.rulesHold(match)) return false;
    this.expected = 'secret';
    this.write({ ...match, step: 'setting', board: undefined });
    return true;
  }

  /** The setter has set the code on the board: the breaker's game begins. */
  codeSet(): void {
    const match = this.match();
    if (!match) return;
    const pins = match.rules.holes;
    const secret = this.gv.board.secret.slice(0, pins).map((f) => f.p.color);
    this.playAsMatch();
    this.expected = 'board';
    this.write({
      ...match,
      step: 'playing',
      board: {
        secret,
        rows: [Array<PinColor>(pins).fill(PinColor.empty)],
        cnt: 0,
        time: 0,
        undo: false,
      },
    });
  }

  /** The screen being opened takes the step it was opened for; answers whether it plays it. */
  claim(screen: MatchScreen, owner?: object): boolean {
    if (this.expected !== screen || !this.match()) return false;
    this.expected = undefined;
    if (screen === 'board' && owner) this.board.set(owner);
    return true;
  }

  /** The match's board screen has been left. */
  leftBoard(owner: object): void {
    if (this.board() !== owner) return;
    this.board.set(undefined);
    if (this.lease !== undefined) void this.gv.restoreOwnRules(this.lease);
    this.lease = undefined;
  }

  /** Keeps the game on the board as it stands now. */
  keepBoard(): void {
    const match = this.match();
    if (!match || match.step !== 'playing' || !match.board) return;
    // A stopped game is over, or another is being set up on the board.
    if (this.gv.get_currentGameStatus() === GameStatus.stopped) return;
    const b = this.gv.board;
    const pins = match.rules.holes;
    const cnt = Math.min(b.currentEditRow, match.rules.rows - 1);
    const rows = b.rows
      .slice(0, cnt + 1)
      .map((r) => r.guessFields.slice(0, pins).map((f) => f.p.color));
    const time = this.gv.get_timer_secs();
    this.write({
      ...match,
      board: { ...match.board, rows, cnt, time, undo: this.gv.get_undoPressed() },
    });
  }

  /** The game on the board ended on its current row, broken or not. */
  gameEnded(broken: boolean): void {
    const match = this.match();
    if (!match || match.step !== 'playing') return;
    const rows = this.gv.get_currentEditRow() + 1;
    const games = [...match.games, { rows: broken ? rows : match.rules.rows, broken }];
    const next: Match = { ...match, games, step: 'handover', board: undefined };
    if (!isFinished(next)) {
      this.write(next);
      return;
    }
    this.finished.set(next);
    this.write(undefined);
    void this.history.add(finishedRecord(next, Date.now())).then(() => this.trimHistory());
  }

  /** Ends the match in progress without a result. */
  end(): void {
    this.expected = undefined;
    this.write(undefined);
  }

  /**
   * Brings the match back to where it stood; answers the step to show, or undefined when the
   * match has ended because its rules are no longer those in play. A game in progress is put
   * back on the board, paused.
   */
  async resume(): Promise<Match['step'] | undefined> {
    await this.loaded;
    const match = this.match();
    if (!match || !this.rulesHold(match)) return undefined;
    if (match.step === 'handover') return 'handover';
    if (match.step === 'setting') return this.toSetting() ? 'setting' : undefined;
    await this.restoreBoard(match);
    this.expected = 'board';
    return 'playing';
  }

  deleteFinished(record: FinishedMatch): Promise<true> {
    return this.history.delete(record.id, record);
  }

  // ---- helpers -----------------------------------------------------------------------------

  private async restoreBoard(match: Match): Promise<void> {
    const board = match.board!;
    this.gv.set_currentGameStatus(GameStatus.stopped);
    await this.gv.initBoard();
    this.playAsMatch();
    this.gv.placeGame({
      secret: board.secret,
      rows: board.rows,
      current: board.cnt,
      seconds: board.time,
      undo: board.undo,
    });
  }

  /**
   * The game on the board is the match's: the board shows the mode, and the statistics count
   * the game under it. The player's last mode stays stored as it was.
   */
  private playAsMatch(): void {
    this.lease = this.gv.borrowRules(this.gv.playerRules(), GameMode.match);
  }

  /** The player's rules still are the match's; else the match ends, with a message. */
  private rulesHold(match: Match): boolean {
    // The player's own: a mode playing on rules of its own does not end the match.
    if (sameRules(match.rules, this.gv.playerRules())) return true;
    console.warn('[match] the rules in play are not those of the match; it has ended');
    this.end();
    this.gv.showMessage(this.t('MATCH.RULES_CHANGED_TITLE'), this.t('MATCH.RULES_CHANGED'));
    return false;
  }

  private write(match: Match | undefined): void {
    this.match.set(match);
    // Null rather than a removal: null reads as no match, here and in an exported file.
    void this.store.save_var(MATCH_KEY, match ? storedMatch(match) : null);
  }

  private trimHistory(): void {
    const records = this.history.records();
    for (const old of records.slice(0, Math.max(0, records.length - MATCH_HISTORY_SIZE))) {
      void this.history.delete(old.id, old);
    }
  }

  private fallbackName(player: 0 | 1): string {
    return this.translate.instant('MATCH.PLAYER', { n: player + 1 }) as string;
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
