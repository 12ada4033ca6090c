import { BoardState, PlacedGame, savedBoard } from './board-state';
import { DEFAULT_COLORS, GameMode, GameStatus, Language } from './enums';
import { GameClock } from './game-clock';
import { fromStored } from './game-rules';
import { SavedGameRecord } from './records';
import { RulesLease } from './rules-lease';
import { deviceLanguage } from './rules';
import { Settings } from './settings';

/** How the board build reaches the language: the device's tag, and the catalogue to use. */
export interface LanguageSource {
  tag(): Promise<string>;
  use(language: Language): void;
}

/** Builds the board from the stored settings, and puts a saved game on it. */
export class BoardSetup {
  constructor(
    private readonly board: BoardState,
    private readonly settings: Settings,
    private readonly lease: RulesLease,
    private readonly clock: GameClock,
    private readonly language: LanguageSource,
  ) {}

  /** Loads the rule settings and clears the board; `full` builds a new one at 20 by 8. */
  async build(full: boolean): Promise<true> {
    // The rules are read from the store again: whatever was borrowed is given back.
    this.lease.drop();
    this.board.begin(full);
    const s = this.settings;
    const tag = await this.language.tag().catch(() => '');
    await s.load('language', deviceLanguage(tag));
    this.language.use(s.get('language'));
    await s.load('sameColor', false);
    await s.load('currentGameMode', GameMode.computer);
    await s.load('darkBoard', false);
    await s.load('squaredPins', false);
    await s.load('colorSymbols', false);
    await s.load('showCodesLeft', false);
    await s.load('emptyGuess', false);
    await s.load('availColor', [...DEFAULT_COLORS]);
    await s.load('row_cnt', 10);
    await s.load('pin_cnt', 4);
    this.board.clearPins(full);
    return true;
  }

  /** Puts a game on the board as it stood, on the rules on the board, with its clock, paused. */
  place(game: PlacedGame): void {
    this.board.place(game);
    this.clock.secs = game.seconds;
    this.clock.request(GameStatus.paused);
  }

  /** Puts a saved game on the board, paused; its rules become the player's. */
  async loadSaved(record: SavedGameRecord): Promise<void> {
    const s = this.settings;
    const rules = fromStored(record);
    this.clock.secs = 0;
    this.board.resetAllGuessPins();
    // The counts go to the store first: the build reloads them from there.
    void s.set('row_cnt', rules.rows);
    void s.set('pin_cnt', rules.holes);
    await this.build(false);

    void s.set('currentGameMode', record.mode);
    void s.set('availColor', rules.colors);
    void s.set('emptyGuess', rules.emptyGuess);
    void s.set('sameColor', rules.repeats);
    this.place({ ...savedBoard(record), seconds: record.time });
  }
}
