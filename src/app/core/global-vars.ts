import { Injectable, InjectionToken, Injector, inject, signal } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { DEVICE } from '../platform/device-port';
import { BoardSetup } from './board-setup';
import { BoardState, DeepReadonly, PlacedGame } from './board-state';
import { Cues, SoundId } from './cues';
import { GameMode, GameStatus, Language, PinColor, PinColorName, PopoverType } from './enums';
import { GameClock } from './game-clock';
import { GameLists } from './game-lists';
import { MessageAlert } from './message-alert';
import { KeyStore, PreferenceStore, done } from './store/preference-store';
import { Board, HighscoreRecord, SavedGameRecord } from './records';
import { GameRules } from './game-rules';
import { RulesLease } from './rules-lease';
import { RandomSource, convertSecondsToTimeString } from './rules';
import { SettingKey, Settings } from './settings';
import { MAX_PIN_CNT, MAX_ROW_CNT } from './store/stored-values';
import { Theme } from './theme';
import { ThemeState } from './theme-state';

export { SOUND_ASSETS, type SoundId } from './cues';

/** Where generateSecret draws its numbers; tests put a seeded source here. */
export const RANDOM_SOURCE = new InjectionToken<RandomSource>('RandomSource', {
  providedIn: 'root',
  factory: () => () => Math.random(),
});

/** What the shell's navigation tells the game service. */
export interface NavigationQuery {
  isRootPage(): boolean;
}

/**
 * The one game service, a facade over its parts: the preference store, the settings table, the
 * board and its setup, the rules lease, the theme, the clock and status machine, the two stored
 * lists, the cues and the message alert. Everything a screen shows is read through a signal, so
 * zoneless views follow changes.
 */
@Injectable({ providedIn: 'root' })
export class GlobalVars implements KeyStore {
  private readonly device = inject(DEVICE);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  /** The one store over the device's preferences; every stored key goes through this service. */
  private readonly store = new PreferenceStore(this.device);
  private readonly boardState = new BoardState(inject(RANDOM_SOURCE), () =>
    this.play_sound('plop'),
  );
  private readonly settings = new Settings(this.boardState, this.store);
  private readonly lease = new RulesLease(this.settings);
  private readonly themeState = new ThemeState(this.settings);
  private readonly clock = new GameClock();
  private readonly message = new MessageAlert(() => this.alerts(), this.clock);
  private readonly cues = new Cues(this.device, {
    sound: () => this.sound,
    vibration: () => this.vibration,
  });
  private readonly lists = new GameLists(this.store, this.boardState, this.clock, () =>
    this.tellNotStored(),
  );
  private readonly setup = new BoardSetup(this.boardState, this.settings, this.lease, this.clock, {
    tag: () => this.device.languageTag(),
    use: (language) => void this.translate.use(language),
  });
  private navigation: NavigationQuery | undefined;

  readonly pinColor = PinColor;
  readonly gameMode = GameMode;
  readonly popoverType = PopoverType;
  readonly gameStatus = GameStatus;
  readonly maxRowCnt = MAX_ROW_CNT;
  readonly maxPinCnt = MAX_PIN_CNT;

  /** Completes when the loads started at construction and the first board build have completed. */
  readonly ready: Promise<void>;

  constructor() {
    const lists = [this.load_highscores([]), this.load_savedGames([])];
    const settings = [
      this.load_sound(true),
      this.load_vibration(true),
      this.load_sameColor(true),
      this.load_theme('system'),
      this.load_darkBoardChosen(false),
    ];
    this.translate.setFallbackLang('en');
    const board = this.initBoard(true);
    this.cues.preloadAll();
    this.ready = Promise.all([...lists, ...settings, board]).then(() => undefined);
  }

  // ---- fields ------------------------------------------------------------------------------

  get board(): DeepReadonly<Board> {
    return this.boardState.board;
  }
  get virtualAppPreferences(): ReadonlyMap<string, unknown> {
    return this.store.virtualAppPreferences;
  }
  get timer(): ReturnType<typeof setInterval> | undefined {
    return this.clock.timer;
  }

  get currentGameStatus(): GameStatus {
    return this.clock.status;
  }
  set currentGameStatus(v: GameStatus) {
    this.clock.status = v;
  }
  get timer_secs(): number {
    return this.clock.secs;
  }
  set timer_secs(v: number) {
    this.clock.secs = v;
  }
  get undoPressed(): boolean {
    return this.boardState.undoPressed;
  }
  set undoPressed(v: boolean) {
    this.boardState.undoPressed = v;
  }
  get messagePopupIsShown(): boolean {
    return this.message.shown;
  }
  set messagePopupIsShown(v: boolean) {
    this.message.shown = v;
  }
  get sound(): boolean {
    return this.settings.get('sound');
  }
  set sound(v: boolean) {
    this.settings.apply('sound', v);
  }
  get vibration(): boolean {
    return this.settings.get('vibration');
  }
  set vibration(v: boolean) {
    this.settings.apply('vibration', v);
  }
  get language(): Language {
    return this.settings.get('language');
  }
  set language(v: Language) {
    this.settings.apply('language', v);
  }
  get highscores(): readonly HighscoreRecord[] {
    return this.lists.highscores.records();
  }
  set highscores(list: readonly HighscoreRecord[]) {
    this.lists.highscores.replace(list);
  }
  get savedGames(): readonly SavedGameRecord[] {
    return this.lists.savedGames.records();
  }
  set savedGames(list: readonly SavedGameRecord[]) {
    this.lists.savedGames.replace(list);
  }

  // Screen flags: the service only holds them.
  private readonly flags = {
    popoverMenuContent: signal(PopoverType.selectGamemode),
    popoverIsActive: signal(false),
    modalIsActive: signal(false),
    settingsopen: signal(false),
    pauseEventRegistered: signal(false),
    undoWarningShown: signal(false),
  };
  get popoverMenuContent(): PopoverType {
    return this.flags.popoverMenuContent();
  }
  set popoverMenuContent(v: PopoverType) {
    this.flags.popoverMenuContent.set(v);
  }
  get popoverIsActive(): boolean {
    return this.flags.popoverIsActive();
  }
  set popoverIsActive(v: boolean) {
    this.flags.popoverIsActive.set(v);
  }
  get modalIsActive(): boolean {
    return this.flags.modalIsActive();
  }
  set modalIsActive(v: boolean) {
    this.flags.modalIsActive.set(v);
  }
  get settingsopen(): boolean {
    return this.flags.settingsopen();
  }
  set settingsopen(v: boolean) {
    this.flags.settingsopen.set(v);
  }
  get pauseEventRegistered(): boolean {
    return this.flags.pauseEventRegistered();
  }
  set pauseEventRegistered(v: boolean) {
    this.flags.pauseEventRegistered.set(v);
  }
  get undoWarningShown(): boolean {
    return this.flags.undoWarningShown();
  }
  set undoWarningShown(v: boolean) {
    this.flags.undoWarningShown.set(v);
  }

  // ---- board -------------------------------------------------------------------------------

  /** Loads the rule settings and clears the board; `full` builds a new one at 20 by 8. */
  initBoard(full = false): Promise<true> {
    return this.setup.build(full);
  }

  /**
   * Puts a mode's own rules and the mode on the board without storing them, so that the
   * player's stay as they are; answers the lease that `restoreOwnRules` takes.
   */
  borrowRules(rules: GameRules, mode: GameMode): number {
    return this.lease.borrow(rules, mode);
  }
  /** The player's stored rules back on the board, unless another lease has come since. */
  restoreOwnRules(lease: number): Promise<void> {
    return this.lease.restore(lease);
  }
  /** The player's own rules, also while a mode plays on rules of its own. */
  playerRules(): GameRules {
    return this.lease.playerRules();
  }
  /** The player's own mode, also while a mode plays as itself. */
  playerMode(): GameMode {
    return this.lease.playerMode();
  }

  /** Puts a game on the board as it stood, on the rules on the board, with its clock, paused. */
  placeGame(game: PlacedGame): void {
    this.setup.place(game);
  }
  changePinColor(row: number, hole: number, color: PinColor): PinColor {
    return this.boardState.changePinColor(row, hole, color);
  }
  getPinColor(row: number, hole: number): PinColorName {
    return this.boardState.getPinColor(row, hole);
  }
  changeSecretPinColor(mode: GameMode, hole: number, color: PinColor): PinColor {
    return this.boardState.changeSecretPinColor(mode, hole, color);
  }
  getSecretPinColor(hole: number, temp = true): PinColorName {
    return this.boardState.getSecretPinColor(hole, temp);
  }
  changeSolutionPinColor(row: number, color: PinColor): void {
    this.boardState.changeSolutionPinColor(row, color);
  }
  getSolutionPinColor(row: number, hole: number): PinColorName {
    return this.boardState.getSolutionPinColor(row, hole);
  }
  resetSolutionPinCounter(row: number): void {
    this.boardState.resetSolutionPinCounter(row);
  }
  resetGuessPins(row: number): void {
    this.boardState.resetGuessPins(row);
  }
  resetAllGuessPins(): void {
    this.set_timer_secs(0);
    this.boardState.resetAllGuessPins();
  }
  get_currentEditRow(): number {
    return this.boardState.get_currentEditRow();
  }
  set_currentEditRow(row: number): number {
    return this.boardState.set_currentEditRow(row);
  }
  setRelative_currentEditRow(delta: number): void {
    this.boardState.setRelative_currentEditRow(delta);
  }
  /** One slot per hole in play, for templates that repeat a pin per hole. */
  get_tempSecretArray(): undefined[] {
    return this.boardState.holeSlots();
  }
  isWon(): boolean {
    return this.boardState.isWon();
  }
  isLost(skipWon = false): boolean {
    return this.boardState.isLost(skipWon);
  }
  generateSecret(mode: GameMode): void {
    this.boardState.generateSecret(mode);
  }
  validateSecret(): boolean {
    return this.boardState.validateSecret();
  }
  setSecret(): boolean {
    return this.boardState.setSecret();
  }
  resetTmpSecret(): void {
    this.boardState.resetTmpSecret();
  }
  undoRow(): void {
    this.boardState.undoRow();
  }
  get_undoPressed(): boolean {
    return this.undoPressed;
  }
  set_undoPressed(value: boolean): boolean {
    return (this.undoPressed = value);
  }

  // ---- preference store --------------------------------------------------------------------

  save_var(key: string, value: unknown): Promise<boolean> {
    return this.store.save_var(key, value);
  }
  load_var(key: string): Promise<unknown> {
    return this.store.load_var(key);
  }
  /** Writes and answers whether the store has taken the value (in preview, the memory has). */
  keep_var(key: string, value: unknown): Promise<boolean> {
    return this.store.keep_var(key, value);
  }
  remove_var(key: string): Promise<boolean> {
    return this.store.remove_var(key);
  }
  /** Runs a load of `key` once the loads and writes of it before have finished. */
  serialLoad(key: string, load: () => Promise<void>): Promise<true> {
    return this.store.serialLoad(key, load);
  }

  // ---- settings ----------------------------------------------------------------------------

  get_sound = (): boolean => this.settings.get('sound');
  set_sound = (v: boolean): Promise<true> => this.settings.set('sound', v);
  load_sound = (fallback: boolean): Promise<true> => this.settings.load('sound', fallback);

  get_vibration = (): boolean => this.settings.get('vibration');
  set_vibration = (v: boolean): Promise<true> => this.settings.set('vibration', v);
  load_vibration = (fallback: boolean): Promise<true> => this.settings.load('vibration', fallback);

  get_language = (): Language => this.settings.get('language');
  set_language = (v: Language): Promise<true> => this.settings.set('language', v);
  load_language = (fallback: Language): Promise<true> => this.settings.load('language', fallback);

  get_row_cnt = (): number => this.settings.get('row_cnt');
  set_row_cnt = (v: number): Promise<true> => this.settings.set('row_cnt', v);
  load_row_cnt = (fallback: number): Promise<true> => this.settings.load('row_cnt', fallback);

  get_pin_cnt = (): number => this.settings.get('pin_cnt');
  set_pin_cnt = (v: number): Promise<true> => this.settings.set('pin_cnt', v);
  load_pin_cnt = (fallback: number): Promise<true> => this.settings.load('pin_cnt', fallback);

  get_emptyGuess = (): boolean => this.settings.get('emptyGuess');
  set_emptyGuess = (v: boolean): Promise<true> => this.settings.set('emptyGuess', v);
  load_emptyGuess = (fallback: boolean): Promise<true> =>
    this.settings.load('emptyGuess', fallback);

  get_sameColor = (): boolean => this.settings.get('sameColor');
  set_sameColor = (v: boolean): Promise<true> => this.settings.set('sameColor', v);
  load_sameColor = (fallback: boolean): Promise<true> => this.settings.load('sameColor', fallback);

  get_availColor = (): readonly PinColor[] => this.settings.get('availColor');
  set_availColor = (v: readonly PinColor[]): Promise<true> => this.settings.set('availColor', v);
  load_availColor = (fallback: readonly PinColor[]): Promise<true> =>
    this.settings.load('availColor', fallback);

  get_darkBoard = (): boolean => this.settings.get('darkBoard');
  set_darkBoard = (v: boolean): Promise<true> => this.settings.set('darkBoard', v);
  load_darkBoard = (fallback: boolean): Promise<true> => this.settings.load('darkBoard', fallback);

  get_squaredPins = (): boolean => this.settings.get('squaredPins');
  set_squaredPins = (v: boolean): Promise<true> => this.settings.set('squaredPins', v);
  load_squaredPins = (fallback: boolean): Promise<true> =>
    this.settings.load('squaredPins', fallback);

  get_currentGameMode = (): GameMode => this.settings.get('currentGameMode');
  set_currentGameMode = (v: GameMode): Promise<true> => this.settings.set('currentGameMode', v);
  load_currentGameMode = (fallback: GameMode): Promise<true> =>
    this.settings.load('currentGameMode', fallback);

  get_colorSymbols = (): boolean => this.settings.get('colorSymbols');
  set_colorSymbols = (v: boolean): Promise<true> => this.settings.set('colorSymbols', v);
  load_colorSymbols = (fallback: boolean): Promise<true> =>
    this.settings.load('colorSymbols', fallback);

  get_showCodesLeft = (): boolean => this.settings.get('showCodesLeft');
  set_showCodesLeft = (v: boolean): Promise<true> => this.settings.set('showCodesLeft', v);
  load_showCodesLeft = (fallback: boolean): Promise<true> =>
    this.settings.load('showCodesLeft', fallback);

  get_theme = (): Theme => this.settings.get('theme');
  set_theme = (v: Theme): Promise<true> => this.settings.set('theme', v);
  load_theme = (fallback: Theme): Promise<true> => this.settings.load('theme', fallback);

  get_darkBoardChosen = (): boolean => this.settings.get('darkBoardChosen');
  set_darkBoardChosen = (v: boolean): Promise<true> => this.settings.set('darkBoardChosen', v);
  load_darkBoardChosen = (fallback: boolean): Promise<true> =>
    this.settings.load('darkBoardChosen', fallback);

  /** The phone's own preference for a dark look; the shell keeps it up to date. */
  readonly systemDark = this.themeState.systemDark;
  /** Whether the dark look is on now. */
  readonly darkTheme = this.themeState.darkTheme;
  /** Whether the board is drawn dark: the player's board style, or the theme's until one is picked. */
  readonly boardIsDark = this.themeState.boardIsDark;
  /** The player picks a board style: from now on it holds in either theme. */
  choose_darkBoard(v: boolean): Promise<true> {
    return this.themeState.chooseDarkBoard(v);
  }

  /** Every stored setting's key. */
  settingKeys(): SettingKey[] {
    return this.settings.keys();
  }
  /** A stored setting's usable value, as its loader would read it, or undefined. */
  readSetting(key: SettingKey, stored: unknown): unknown {
    return this.settings.read(key, stored);
  }
  /** Loads a setting again from the store, after something else has written it. */
  reloadSetting(key: SettingKey): Promise<true> {
    return this.settings.load(key);
  }

  // ---- clock and status --------------------------------------------------------------------

  get_currentGameStatus(): GameStatus {
    return this.clock.status;
  }
  set_currentGameStatus(requested: GameStatus): GameStatus {
    return this.clock.request(requested);
  }
  startTimer(): void {
    this.clock.start();
  }
  resumeTimer(): void {
    this.clock.resume();
  }
  pauseTimer(): void {
    this.clock.pause();
  }
  get_timer_secs(): number {
    return this.clock.secs;
  }
  set_timer_secs(seconds = 0): void {
    this.clock.secs = seconds;
  }
  convertSecondsToTimeString(seconds: number): string {
    return convertSecondsToTimeString(seconds);
  }
  get_timer_string(): string {
    return this.clock.timeString;
  }

  get_popoverMenuContent(): PopoverType {
    return this.popoverMenuContent;
  }
  set_popoverMenuContent(type: PopoverType): void {
    this.popoverMenuContent = type;
  }
  get_settingsOpen(): boolean {
    return this.settingsopen;
  }
  set_settingsOpen(value: boolean): void {
    this.settingsopen = value;
  }

  /**
   * A message alert with one OK button; `message` is catalogue text and may carry simple markup.
   * With `once` it is not shown while another message is open; answers whether it is shown.
   */
  showMessage(title: string, message: string, once = false): boolean {
    return this.message.show(title, message, once);
  }

  /** Closes the newest message alert, as its OK would; answers whether one was open. */
  closeMessage(): Promise<boolean> {
    return this.message.closeNewest();
  }

  /** The alert's code is fetched with the first message, not with the start screen. */
  private alerts(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) =>
      this.injector.get(m.AlertController),
    );
  }

  // ---- highscores and saved games ----------------------------------------------------------

  get_highscores(mode?: GameMode, sorted = false): HighscoreRecord[] {
    return this.lists.highscoresOf(mode, sorted);
  }
  set_highscores(list: readonly HighscoreRecord[]): Promise<true> {
    return this.lists.highscores.set(list);
  }
  load_highscores(fallback: readonly HighscoreRecord[] = []): Promise<true> {
    return this.lists.highscores.load(fallback);
  }
  add_highscore(name: string): Promise<true> {
    void this.lists.addHighscore(name);
    return done;
  }
  /** As `add_highscore`, and answers once it is written whether the store took it. */
  save_highscore(name: string): Promise<boolean> {
    return this.lists.addHighscore(name);
  }
  /** Deletes `chosen` itself when given, else the first record with the id. */
  delete_highscore(id: number, chosen?: HighscoreRecord): Promise<true> {
    return this.lists.highscores.delete(id, chosen);
  }

  get_savedGames(sorted = false): SavedGameRecord[] {
    return this.lists.savedGamesOf(sorted);
  }
  set_savedGames(list: readonly SavedGameRecord[]): Promise<true> {
    return this.lists.savedGames.set(list);
  }
  load_savedGames(fallback: readonly SavedGameRecord[] = []): Promise<true> {
    return this.lists.savedGames.load(fallback);
  }
  add_savedGame(name: string): Promise<true> {
    return this.lists.addSavedGame(name);
  }
  /** Deletes `chosen` itself when given, else the first record with the id. */
  delete_savedGame(id: number, chosen?: SavedGameRecord): Promise<true> {
    return this.lists.savedGames.delete(id, chosen);
  }

  /**
   * Puts the saved game at `position` of `get_savedGames(true)` (newest first, as read afresh
   * from the store) on the board, paused. Answers false, changing nothing, when there is none.
   */
  async loadGame(position: number): Promise<boolean> {
    const record = await this.lists.savedGameAt(position);
    if (record) await this.setup.loadSaved(record);
    return record !== undefined;
  }

  /** A highscore or a game that could not be stored; one message for a burst of them. */
  private tellNotStored(): void {
    const t = (key: string) => this.translate.instant(key) as string;
    this.showMessage(t('STORAGE.full_title'), t('STORAGE.full_message'), true);
  }

  // ---- cues --------------------------------------------------------------------------------

  play_sound(id: SoundId, loop = false): void {
    this.cues.play(id, loop);
  }
  stop_sound(id: SoundId): void {
    this.cues.stop(id);
  }
  vibrate_oneTime(): void {
    this.cues.oneTime();
  }
  vibrate_Twoshort(): void {
    this.cues.twoShort();
  }
  vibrate_Startseq(): void {
    this.cues.startSequence();
  }
  vibrate_win(won: boolean): void {
    this.cues.outcome(won);
  }

  // ---- shell -------------------------------------------------------------------------------

  /** True on the first start on this device; records the start. */
  isFirstStart(): Promise<boolean> {
    return this.store.isFirstStart();
  }

  /** The shell registers its navigation here at start-up; core cannot import the shell. */
  registerNavigation(query: NavigationQuery): void {
    this.navigation = query;
  }

  /** True when the active stack has no active screen or cannot go back. */
  isRootPage(): boolean {
    return this.navigation?.isRootPage() ?? true;
  }
}
