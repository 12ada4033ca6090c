import { BoardState } from './board-state';
import { GameMode } from './enums';
import { keepsHighscores, keepsSavedGames } from './modes';
import { GameClock } from './game-clock';
import { HighscoreRecord, SavedGameRecord } from './records';
import { defaultSaveName } from './rules';
import { KeyStore, done } from './store/preference-store';
import { StoredList } from './store/stored-list';
import { isHighscoreRecord, isSavedGameRecord } from './store/stored-values';

/** The highscores and the saved games, each a stored list, and the records the board makes for them. */
export class GameLists {
  readonly highscores: StoredList<HighscoreRecord>;
  readonly savedGames: StoredList<SavedGameRecord>;

  constructor(
    store: KeyStore,
    private readonly board: BoardState,
    private readonly clock: GameClock,
    /** Told when a new record could not be stored. */
    onLost: () => void,
  ) {
    this.highscores = new StoredList('highscores', store, isHighscoreRecord, onLost);
    this.savedGames = new StoredList('savedGames', store, isSavedGameRecord, onLost);
  }

  /** One mode's highscores (every mode's without one), by time if asked; the stored order stays. */
  highscoresOf(mode: GameMode | undefined, sorted: boolean): HighscoreRecord[] {
    const list = this.highscores.records().filter((r) => mode === undefined || r.mode === mode);
    return sorted ? list.sort((a, b) => a.time - b.time) : list;
  }

  /** The saved games, newest first if asked. */
  savedGamesOf(sorted: boolean): SavedGameRecord[] {
    const list = [...this.savedGames.records()];
    return sorted ? list.sort((a, b) => b.id - a.id) : list;
  }

  /** Adds the game on the board as a highscore; answers once it is written whether it was kept. */
  addHighscore(name: string): Promise<boolean> {
    if (!this.keeps(keepsHighscores, 'highscore')) return Promise.resolve(false);
    const b = this.board.board;
    const [cnt, mode, row_cnt] = [b.currentEditRow, b.currentGameMode, b.numberOfRows];
    const time = this.clock.secs;
    return this.highscores.addKept((id) => ({ id, name, time, cnt, mode, row_cnt }));
  }

  /** Saves the game on the board; unnamed, it is named by the date. */
  addSavedGame(name: string): Promise<true> {
    if (!this.keeps(keepsSavedGames, 'saved game')) return done;
    const saved = { name: name === '' ? defaultSaveName() : name, time: this.clock.secs };
    const snapshot = this.board.snapshot();
    return this.savedGames.add((id) => ({ id, ...saved, ...snapshot }));
  }

  /**
   * The stored lists read only the games of modes that keep them: a record of another mode would
   * be kept but never shown, so none is written.
   */
  private keeps(kept: (mode: number) => boolean, what: string): boolean {
    const mode = this.board.board.currentGameMode;
    if (kept(mode)) return true;
    console.warn(`[records] a ${GameMode[mode]} game keeps no ${what}`);
    return false;
  }

  /** The saved game at `position` of the newest-first list, as read afresh from the store. */
  async savedGameAt(position: number): Promise<SavedGameRecord | undefined> {
    await this.savedGames.load([]);
    const record = this.savedGamesOf(true)[position];
    if (record === undefined) console.warn(`[saved games] no saved game at position ${position}`);
    return record;
  }
}
