import {
  Injectable,
  InjectionToken,
  Injector,
  WritableSignal,
  computed,
  inject,
  signal,
} from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { DEVICE } from '../platform/device-port';
import {
  DEFAULT_COLORS,
  GameMode,
  GameStatus,
  Language,
  PinColor,
  PinColorName,
  PopoverType,
  colorName,
} from './enums';
import {
  Board,
  BoardRow,
  HighscoreRecord,
  PinField,
  SavedGameRecord,
  copyFields,
  copyRows,
  emptyField,
} from './records';
import {
  RandomSource,
  convertSecondsToTimeString,
  defaultSaveName,
  deviceLanguage,
  drawCode,
  scoreRow,
  validateCode,
} from './rules';
import {
  MAX_PIN_CNT,
  MAX_ROW_CNT,
  appendRecords,
  isHighscoreRecord,
  isSavedGameRecord,
  nextId,
  readBoolean,
  readColorList,
  readGameMode,
  readLanguage,
  readList,
  readPinCnt,
  readRowCnt,
} from './stored-values';

/** Where generateSecret draws its numbers; tests put a seeded source here. */
export const RANDOM_SOURCE = new InjectionToken<RandomSource>('RandomSource', {
  providedIn: 'root',
  factory: () => () => Math.random(),
});

/** What the shell's navigation tells the game service. */
export interface NavigationQuery {
  isRootPage(): boolean;
}

export const SOUND_ASSETS = {
  start: 'assets/sound/start.mp3',
  plop: 'assets/sound/plop.wav',
  firework1: 'assets/sound/firework1.mp3',
  firework2: 'assets/sound/firework2.mp3',
  wawawawa: 'assets/sound/wawawawa.wav',
} as const;

export type SoundId = keyof typeof SOUND_ASSETS;

function fields(count: number): PinField[] {
  return Array.from({ length: count }, emptyField);
}

function newBoard(): Board {
  return {
    rows: Array.from({ length: MAX_ROW_CNT }, (): BoardRow => ({
      guessFields: fields(MAX_PIN_CNT),
      solutionFields: fields(MAX_PIN_CNT),
    })),
    secret: fields(MAX_PIN_CNT),
    tmpsecret: fields(MAX_PIN_CNT),
    currentSolutionPin: 0,
    currentEditRow: 0,
    numberOfRows: 10,
    numberOfPinsPerRow: 4,
    emptyGuess: false,
    sameColor: false,
    availColor: [...DEFAULT_COLORS],
    darkBoard: false,
    squaredPins: false,
    currentGameMode: GameMode.computer,
  };
}

function printable(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const done: Promise<true> = Promise.resolve(true);

type ListKey = 'highscores' | 'savedGames';

interface StoredList {
  target: WritableSignal<readonly unknown[]>;
  isRecord: (entry: unknown) => entry is { id: number };
}

/**
 * The one game service: board, rules, settings, clock and status, the two stored lists and the
 * cues. Everything a screen shows is read through a signal, so zoneless views follow changes.
 * The board record is changed in place; every change bumps `boardVersion`, which every board
 * getter reads.
 */
@Injectable({ providedIn: 'root' })
export class GlobalVars {
  private readonly device = inject(DEVICE);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly random = inject(RANDOM_SOURCE);

  readonly pinColor = PinColor;
  readonly gameMode = GameMode;
  readonly popoverType = PopoverType;
  readonly gameStatus = GameStatus;

  readonly maxRowCnt = MAX_ROW_CNT;
  readonly maxPinCnt = MAX_PIN_CNT;

  /** Mirror of the preference store; read only in preview. */
  virtualAppPreferences = new Map<string, unknown>();

  /** Handle of the clock tick, present exactly while the clock ticks. */
  timer: ReturnType<typeof setInterval> | undefined = undefined;

  /** Completes when the loads started at construction and the first board build have completed. */
  readonly ready: Promise<void>;

  // ---- board ------------------------------------------------------------------------------

  private readonly boardVersion = signal(0);
  private _board: Board = newBoard();

  get board(): Board {
    this.boardVersion();
    return this._board;
  }
  set board(board: Board) {
    this._board = board;
    this.touchBoard();
  }

  private touchBoard(): void {
    this.boardVersion.update((v) => v + 1);
  }

  // ---- shown fields, each backed by a signal ------------------------------------------------

  private readonly _popoverMenuContent = signal(PopoverType.selectGamemode);
  get popoverMenuContent(): PopoverType {
    return this._popoverMenuContent();
  }
  set popoverMenuContent(v: PopoverType) {
    this._popoverMenuContent.set(v);
  }

  private readonly _popoverIsActive = signal(false);
  get popoverIsActive(): boolean {
    return this._popoverIsActive();
  }
  set popoverIsActive(v: boolean) {
    this._popoverIsActive.set(v);
  }

  private readonly _modalIsActive = signal(false);
  get modalIsActive(): boolean {
    return this._modalIsActive();
  }
  set modalIsActive(v: boolean) {
    this._modalIsActive.set(v);
  }

  private readonly _settingsopen = signal(false);
  get settingsopen(): boolean {
    return this._settingsopen();
  }
  set settingsopen(v: boolean) {
    this._settingsopen.set(v);
  }

  private readonly _messagePopupIsShown = signal(false);
  get messagePopupIsShown(): boolean {
    return this._messagePopupIsShown();
  }
  set messagePopupIsShown(v: boolean) {
    this._messagePopupIsShown.set(v);
  }

  private readonly _pauseEventRegistered = signal(false);
  get pauseEventRegistered(): boolean {
    return this._pauseEventRegistered();
  }
  set pauseEventRegistered(v: boolean) {
    this._pauseEventRegistered.set(v);
  }

  private readonly _undoWarningShown = signal(false);
  get undoWarningShown(): boolean {
    return this._undoWarningShown();
  }
  set undoWarningShown(v: boolean) {
    this._undoWarningShown.set(v);
  }

  private readonly _undoPressed = signal(false);
  get undoPressed(): boolean {
    return this._undoPressed();
  }
  set undoPressed(v: boolean) {
    this._undoPressed.set(v);
  }

  private readonly _currentGameStatus = signal(GameStatus.stopped);
  get currentGameStatus(): GameStatus {
    return this._currentGameStatus();
  }
  set currentGameStatus(v: GameStatus) {
    this._currentGameStatus.set(v);
  }

  private readonly _timer_secs = signal(0);
  get timer_secs(): number {
    return this._timer_secs();
  }
  set timer_secs(v: number) {
    this._timer_secs.set(v);
  }

  private readonly _sound = signal(true);
  get sound(): boolean {
    return this._sound();
  }
  set sound(v: boolean) {
    this._sound.set(v);
  }

  private readonly _vibration = signal(true);
  get vibration(): boolean {
    return this._vibration();
  }
  set vibration(v: boolean) {
    this._vibration.set(v);
  }

  private readonly _language = signal<Language>('en');
  get language(): Language {
    return this._language();
  }
  set language(v: Language) {
    this._language.set(v);
  }

  // The lists are held as stored, malformed entries included, so that writing them back never
  // drops a record; screens and loadGame see only the well-formed ones.
  private readonly _highscores = signal<readonly unknown[]>([]);
  private readonly _savedGames = signal<readonly unknown[]>([]);
  private readonly validHighscores = computed(() => this._highscores().filter(isHighscoreRecord));
  private readonly validSavedGames = computed(() => this._savedGames().filter(isSavedGameRecord));
  private readonly lists: Record<ListKey, StoredList> = {
    highscores: { target: this._highscores, isRecord: isHighscoreRecord },
    savedGames: { target: this._savedGames, isRecord: isSavedGameRecord },
  };
  /** The lists read from the store in this run; only these are written. */
  private readonly listsRead = new Set<ListKey>();

  get highscores(): readonly HighscoreRecord[] {
    return this.validHighscores();
  }
  set highscores(list: readonly HighscoreRecord[]) {
    this._highscores.set([...list]);
  }
  get savedGames(): readonly SavedGameRecord[] {
    return this.validSavedGames();
  }
  set savedGames(list: readonly SavedGameRecord[]) {
    this._savedGames.set([...list]);
  }

  private navigation: NavigationQuery | undefined;
  /** Bumped on every status request; an alert resumes only if nothing changed the status after it paused. */
  private statusSeq = 0;
  private openMessages = 0;
  /** Per key, the loads and writes that a new load of the key waits for. */
  private readonly pending = new Map<string, Promise<unknown>>();

  constructor() {
    const lists = [this.load_highscores([]), this.load_savedGames([])];
    const settings = [this.load_sound(true), this.load_vibration(true), this.load_sameColor(true)];
    this.translate.setFallbackLang('en');
    const board = this.initBoard(true);
    if (this.device.native) {
      for (const [id, path] of Object.entries(SOUND_ASSETS)) {
        void this.device.preloadSound(id, path);
      }
    }
    this.ready = Promise.all([...lists, ...settings, board]).then(() => undefined);
  }

  // ---- board build and pin accessors --------------------------------------------------------

  /** Loads the rule settings and clears the board; `full` builds a new one at 20 by 8. */
  async initBoard(full = false): Promise<true> {
    if (full) this._board = newBoard();
    this._board.currentEditRow = 0;
    this._board.currentSolutionPin = 0;
    this.undoPressed = false;
    this.touchBoard();

    const tag = await this.device.languageTag().catch(() => '');
    await this.load_language(deviceLanguage(tag));
    this.translate.use(this.language);
    await this.load_sameColor(false);
    await this.load_currentGameMode(GameMode.computer);
    await this.load_darkBoard(false);
    await this.load_squaredPins(false);
    await this.load_emptyGuess(false);
    await this.load_availColor([...DEFAULT_COLORS]);
    await this.load_row_cnt(10);
    await this.load_pin_cnt(4);

    const b = this._board;
    const rowCnt = full ? MAX_ROW_CNT : b.numberOfRows;
    const pinCnt = full ? MAX_PIN_CNT : b.numberOfPinsPerRow;
    for (let r = 0; r < rowCnt; r++) {
      for (let h = 0; h < pinCnt; h++) {
        b.rows[r].guessFields[h].p = { color: PinColor.empty };
        b.rows[r].solutionFields[h].p = { color: PinColor.empty };
      }
    }
    this.touchBoard();
    return true;
  }

  changePinColor(row: number, hole: number, color: PinColor): PinColor {
    this._board.rows[row].guessFields[hole].p.color = color;
    this.touchBoard();
    return color;
  }

  getPinColor(row: number, hole: number): PinColorName {
    const b = this.board;
    if (row < 0 || row >= b.numberOfRows || hole < 0 || hole >= b.numberOfPinsPerRow) {
      console.warn(`[board] no guess pin at row ${row}, hole ${hole}`);
      return 'empty';
    }
    return colorName(b.rows[row].guessFields[hole].p.color);
  }

  changeSecretPinColor(mode: GameMode, hole: number, color: PinColor): PinColor {
    const code = mode === GameMode.duel ? this._board.tmpsecret : this._board.secret;
    code[hole].p.color = color;
    this.touchBoard();
    return color;
  }

  getSecretPinColor(hole: number, temp = true): PinColorName {
    const b = this.board;
    if (hole < 0 || hole >= b.numberOfPinsPerRow) {
      console.warn(`[board] no hole ${hole} in the ${temp ? 'duel code' : 'secret'}`);
      return 'empty';
    }
    return colorName((temp ? b.tmpsecret : b.secret)[hole].p.color);
  }

  changeSolutionPinColor(row: number, color: PinColor): void {
    const b = this._board;
    b.currentSolutionPin++;
    b.rows[row].solutionFields[b.currentSolutionPin - 1].p.color = color;
    this.touchBoard();
  }

  getSolutionPinColor(row: number, hole: number): PinColorName {
    return colorName(this.board.rows[row].solutionFields[hole].p.color);
  }

  resetSolutionPinCounter(row: number): void {
    const b = this._board;
    for (let h = 0; h < b.numberOfPinsPerRow; h++)
      b.rows[row].solutionFields[h].p.color = PinColor.empty;
    b.currentSolutionPin = 0;
    this.touchBoard();
  }

  resetGuessPins(row: number): void {
    const b = this._board;
    for (let h = 0; h < b.numberOfPinsPerRow; h++)
      b.rows[row].guessFields[h].p.color = PinColor.empty;
    this.touchBoard();
  }

  resetAllGuessPins(): void {
    this.set_timer_secs(0);
    this.undoPressed = false;
    for (let r = 0; r < this._board.numberOfRows; r++) {
      this.resetGuessPins(r);
      this.resetSolutionPinCounter(r);
    }
    this.set_currentEditRow(0);
  }

  get_currentEditRow(): number {
    return this.board.currentEditRow;
  }

  set_currentEditRow(row: number): number {
    this._board.currentEditRow = row;
    this.touchBoard();
    return row;
  }

  setRelative_currentEditRow(delta: number): void {
    const next = this._board.currentEditRow + delta;
    if (next >= 0 && next <= this._board.numberOfRows) this.set_currentEditRow(next);
  }

  /** One slot per hole in play, for templates that repeat a pin per hole. */
  get_tempSecretArray(): undefined[] {
    return new Array<undefined>(this.get_pin_cnt()).fill(undefined);
  }

  // ---- scoring and the secret ----------------------------------------------------------------

  /** Scores every submitted row afresh; true when one of them is fully right. */
  isWon(): boolean {
    const b = this._board;
    const n = b.numberOfPinsPerRow;
    const secret = b.secret.slice(0, n).map((f) => f.p.color);
    const last = Math.min(b.currentEditRow, b.numberOfRows - 1);
    let lastGotPins = false;
    for (let r = 0; r <= last; r++) {
      const guess = b.rows[r].guessFields.slice(0, n).map((f) => f.p.color);
      const score = scoreRow(guess, secret, b.emptyGuess);
      this.resetSolutionPinCounter(r);
      for (let i = 0; i < score.black; i++) this.changeSolutionPinColor(r, PinColor.black);
      for (let i = 0; i < score.white; i++) this.changeSolutionPinColor(r, PinColor.white);
      if (score.fullyRight) return true;
      lastGotPins = score.black + score.white > 0;
    }
    if (lastGotPins) this.play_sound('plop');
    return false;
  }

  isLost(skipWon = false): boolean {
    if (!skipWon && this.isWon()) return false;
    return this._board.currentEditRow + 1 === this._board.numberOfRows;
  }

  generateSecret(mode: GameMode): void {
    const b = this._board;
    const code = drawCode(
      b.availColor,
      b.numberOfPinsPerRow,
      b.sameColor,
      b.emptyGuess,
      this.random,
    );
    code.forEach((color, hole) => this.changeSecretPinColor(mode, hole, color));
  }

  validateSecret(): boolean {
    // Through the tracked getter, so that a start button bound to this follows every change.
    const b = this.board;
    const code = b.tmpsecret.slice(0, b.numberOfPinsPerRow).map((f) => f.p.color);
    return validateCode(code, b.emptyGuess, b.sameColor);
  }

  setSecret(): boolean {
    if (!this.validateSecret()) return false;
    const b = this._board;
    for (let h = 0; h < b.numberOfPinsPerRow; h++) b.secret[h].p.color = b.tmpsecret[h].p.color;
    this.resetTmpSecret();
    return true;
  }

  resetTmpSecret(): void {
    const b = this._board;
    for (let h = 0; h < b.numberOfPinsPerRow; h++) b.tmpsecret[h].p.color = PinColor.empty;
    this.touchBoard();
  }

  undoRow(): void {
    this.setRelative_currentEditRow(-1);
    this.resetSolutionPinCounter(this._board.currentEditRow);
    this.undoPressed = true;
  }

  // ---- preference store --------------------------------------------------------------------

  save_var(key: string, value: unknown): Promise<boolean> {
    this.virtualAppPreferences.set(key, value);
    if (!this.device.native) return Promise.resolve(false);
    const write = this.device.prefSet(key, value).catch((reason: unknown) => {
      console.warn(`[store] writing "${key}" failed:`, reason);
      return false;
    });
    this.after(key, write);
    return write;
  }

  /**
   * The stored value, the empty text when nothing is stored, or undefined when the read failed
   * (which no loader can use, so it takes its default; and it is not a first start).
   */
  async load_var(key: string): Promise<unknown> {
    if (!this.device.native) {
      return this.virtualAppPreferences.has(key) ? this.virtualAppPreferences.get(key) : '';
    }
    try {
      const stored = await this.device.prefGet(key);
      if (stored.found) return stored.value;
      return stored.failed ? undefined : '';
    } catch (reason) {
      console.warn(`[store] reading "${key}" failed:`, reason);
      return undefined;
    }
  }

  /** Adds an operation on a key to what the next load of that key waits for. */
  private after(key: string, operation: Promise<unknown>): void {
    const pending = this.pending.get(key);
    const settled = operation.catch(() => undefined);
    this.pending.set(
      key,
      pending ? Promise.all([pending, settled]).then(() => undefined) : settled,
    );
  }

  /**
   * A load of a key reads only after earlier loads and writes of that key have finished, so
   * that a load sees what was set before it (the two sameColor loads at start-up, and loadGame's
   * counts before its board build), whatever order the platform store keeps.
   */
  private serialLoad(key: string, load: () => Promise<void>): Promise<true> {
    const run = (this.pending.get(key) ?? done).then(load).then((): true => true);
    this.after(key, run);
    return run;
  }

  /** Reads a setting, falls back to the default for nothing stored or an unusable value, and sets it. */
  private loadSetting<T>(
    key: string,
    fallback: T,
    read: (stored: unknown) => T | undefined,
    set: (value: T) => unknown,
  ): Promise<true> {
    return this.serialLoad(key, async () => {
      const stored = await this.load_var(key);
      let value = fallback;
      if (stored !== '') {
        const usable = read(stored);
        if (usable === undefined) {
          console.warn(
            `[settings] stored "${key}" cannot be used: ${printable(stored)}; taking the default`,
          );
        } else {
          value = usable;
        }
      }
      set(value);
    });
  }

  private saveSetting(key: string, value: unknown): Promise<true> {
    void this.save_var(key, value);
    return done;
  }

  // ---- settings ----------------------------------------------------------------------------

  get_sound(): boolean {
    return this.sound;
  }
  set_sound(value: boolean): Promise<true> {
    this.sound = value;
    return this.saveSetting('sound', value);
  }
  load_sound(fallback: boolean): Promise<true> {
    return this.loadSetting('sound', fallback, readBoolean, (v) => this.set_sound(v));
  }

  get_vibration(): boolean {
    return this.vibration;
  }
  set_vibration(value: boolean): Promise<true> {
    this.vibration = value;
    return this.saveSetting('vibration', value);
  }
  load_vibration(fallback: boolean): Promise<true> {
    return this.loadSetting('vibration', fallback, readBoolean, (v) => this.set_vibration(v));
  }

  get_language(): Language {
    return this.language;
  }
  set_language(value: Language): Promise<true> {
    this.language = value;
    return this.saveSetting('language', value);
  }
  load_language(fallback: Language): Promise<true> {
    return this.loadSetting('language', fallback, readLanguage, (v) => this.set_language(v));
  }
  /** Stores the language and makes it current at once (the settings screen's language select). */
  save_language(value: Language): Promise<true> {
    this.translate.use(value);
    return this.set_language(value);
  }

  get_row_cnt(): number {
    return this.board.numberOfRows;
  }
  set_row_cnt(value: number): Promise<true> {
    this._board.numberOfRows = value;
    this.touchBoard();
    return this.saveSetting('row_cnt', value);
  }
  load_row_cnt(fallback: number): Promise<true> {
    return this.loadSetting('row_cnt', fallback, readRowCnt, (v) => this.set_row_cnt(v));
  }

  get_pin_cnt(): number {
    return this.board.numberOfPinsPerRow;
  }
  set_pin_cnt(value: number): Promise<true> {
    this._board.numberOfPinsPerRow = value;
    this.touchBoard();
    return this.saveSetting('pin_cnt', value);
  }
  load_pin_cnt(fallback: number): Promise<true> {
    return this.loadSetting('pin_cnt', fallback, readPinCnt, (v) => this.set_pin_cnt(v));
  }

  get_emptyGuess(): boolean {
    return this.board.emptyGuess;
  }
  set_emptyGuess(value: boolean): Promise<true> {
    this._board.emptyGuess = value;
    this.touchBoard();
    return this.saveSetting('emptyGuess', value);
  }
  load_emptyGuess(fallback: boolean): Promise<true> {
    return this.loadSetting('emptyGuess', fallback, readBoolean, (v) => this.set_emptyGuess(v));
  }

  get_sameColor(): boolean {
    return this.board.sameColor;
  }
  set_sameColor(value: boolean): Promise<true> {
    this._board.sameColor = value;
    this.touchBoard();
    return this.saveSetting('sameColor', value);
  }
  load_sameColor(fallback: boolean): Promise<true> {
    return this.loadSetting('sameColor', fallback, readBoolean, (v) => this.set_sameColor(v));
  }

  get_availColor(): readonly PinColor[] {
    return this.board.availColor;
  }
  /** Stored as the JSON text of the list. */
  set_availColor(value: readonly PinColor[]): Promise<true> {
    this._board.availColor = [...value];
    this.touchBoard();
    return this.saveSetting('availColor', JSON.stringify(value));
  }
  load_availColor(fallback: readonly PinColor[]): Promise<true> {
    return this.loadSetting('availColor', fallback, readColorList, (v) => this.set_availColor(v));
  }

  get_darkBoard(): boolean {
    return this.board.darkBoard;
  }
  set_darkBoard(value: boolean): Promise<true> {
    this._board.darkBoard = value;
    this.touchBoard();
    return this.saveSetting('darkBoard', value);
  }
  load_darkBoard(fallback: boolean): Promise<true> {
    return this.loadSetting('darkBoard', fallback, readBoolean, (v) => this.set_darkBoard(v));
  }

  get_squaredPins(): boolean {
    return this.board.squaredPins;
  }
  set_squaredPins(value: boolean): Promise<true> {
    this._board.squaredPins = value;
    this.touchBoard();
    return this.saveSetting('squaredPins', value);
  }
  load_squaredPins(fallback: boolean): Promise<true> {
    return this.loadSetting('squaredPins', fallback, readBoolean, (v) => this.set_squaredPins(v));
  }

  get_currentGameMode(): GameMode {
    return this.board.currentGameMode;
  }
  set_currentGameMode(value: GameMode): Promise<true> {
    this._board.currentGameMode = value;
    this.touchBoard();
    return this.saveSetting('currentGameMode', value);
  }
  load_currentGameMode(fallback: GameMode): Promise<true> {
    return this.loadSetting('currentGameMode', fallback, readGameMode, (v) =>
      this.set_currentGameMode(v),
    );
  }

  // ---- clock and status --------------------------------------------------------------------

  get_currentGameStatus(): GameStatus {
    return this.currentGameStatus;
  }

  set_currentGameStatus(requested: GameStatus): GameStatus {
    const current = this.currentGameStatus;
    if (requested === GameStatus.running) {
      if (current === GameStatus.stopped) this.startTimer();
      else if (current === GameStatus.paused) this.resumeTimer();
    } else {
      this.pauseTimer();
    }
    this.statusSeq++;
    this.currentGameStatus = requested;
    return requested;
  }

  startTimer(): void {
    this.set_timer_secs(0);
    this.resumeTimer();
  }

  resumeTimer(): void {
    // Never two ticks, even if called outside the status machine.
    this.pauseTimer();
    this.timer = setInterval(() => this._timer_secs.update((s) => s + 1), 1000);
  }

  pauseTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get_timer_secs(): number {
    return this.timer_secs;
  }

  set_timer_secs(seconds = 0): void {
    this.timer_secs = seconds;
  }

  convertSecondsToTimeString(seconds: number): string {
    return convertSecondsToTimeString(seconds);
  }

  get_timer_string(): string {
    return convertSecondsToTimeString(this.timer_secs);
  }

  get_undoPressed(): boolean {
    return this.undoPressed;
  }
  set_undoPressed(value: boolean): boolean {
    this.undoPressed = value;
    return value;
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
   * It pauses a running game and, when closed, resumes it only if nothing else has changed the
   * status since.
   */
  showMessage(title: string, message: string, once = false): void {
    if (once && this.messagePopupIsShown) return;
    this.openMessages++;
    this.messagePopupIsShown = true;
    let pausedAt: number | undefined;
    if (this.currentGameStatus === GameStatus.running) {
      this.set_currentGameStatus(GameStatus.paused);
      pausedAt = this.statusSeq;
    }

    let closed = false;
    const close = (): void => {
      if (closed) return;
      closed = true;
      this.openMessages = Math.max(0, this.openMessages - 1);
      this.messagePopupIsShown = this.openMessages > 0;
      if (pausedAt === this.statusSeq && this.currentGameStatus === GameStatus.paused) {
        this.set_currentGameStatus(GameStatus.running);
      }
    };

    this.alerts()
      .then((alerts) =>
        alerts.create({ header: title, message, buttons: ['OK'], backdropDismiss: false }),
      )
      .then((alert) => {
        void alert.onDidDismiss().then(close);
        return alert.present();
      })
      .catch((reason: unknown) => {
        console.warn('[message] the alert could not be shown:', reason);
        close();
      });
  }

  /** The alert's code is fetched with the first message, not with the start screen. */
  private alerts(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) =>
      this.injector.get(m.AlertController),
    );
  }

  // ---- highscores and saved games ----------------------------------------------------------

  get_highscores(mode?: GameMode, sorted = false): HighscoreRecord[] {
    const list = this.validHighscores().filter((r) => mode === undefined || r.mode === mode);
    return sorted ? list.sort((a, b) => a.time - b.time) : list;
  }

  set_highscores(list: readonly HighscoreRecord[]): Promise<true> {
    this.highscores = list;
    return this.saveList('highscores');
  }

  load_highscores(fallback: readonly HighscoreRecord[] = []): Promise<true> {
    return this.loadList('highscores', fallback);
  }

  add_highscore(name: string): Promise<true> {
    const record: HighscoreRecord = {
      id: nextId(this._highscores()),
      name,
      time: this.timer_secs,
      cnt: this._board.currentEditRow,
      mode: this._board.currentGameMode,
      row_cnt: this._board.numberOfRows,
    };
    this._highscores.update((list) => [...list, record]);
    return this.saveList('highscores');
  }

  delete_highscore(id: number): Promise<true> {
    return this.deleteRecord('highscores', id);
  }

  get_savedGames(sorted = false): SavedGameRecord[] {
    const list = [...this.validSavedGames()];
    return sorted ? list.sort((a, b) => b.id - a.id) : list;
  }

  set_savedGames(list: readonly SavedGameRecord[]): Promise<true> {
    this.savedGames = list;
    return this.saveList('savedGames');
  }

  load_savedGames(fallback: readonly SavedGameRecord[] = []): Promise<true> {
    return this.loadList('savedGames', fallback);
  }

  add_savedGame(name: string): Promise<true> {
    const b = this._board;
    const record: SavedGameRecord = {
      id: nextId(this._savedGames()),
      name: name === '' ? defaultSaveName() : name,
      time: this.timer_secs,
      cnt: b.currentEditRow,
      mode: b.currentGameMode,
      guessPinFields: copyRows(b.rows),
      secret: copyFields(b.secret),
      row_cnt: b.numberOfRows,
      pin_cnt: b.numberOfPinsPerRow,
      availColor: [...b.availColor],
      emptyGuess: b.emptyGuess,
      sameColor: b.sameColor,
      undoPressed: this.undoPressed,
    };
    this._savedGames.update((list) => [...list, record]);
    return this.saveList('savedGames');
  }

  delete_savedGame(id: number): Promise<true> {
    return this.deleteRecord('savedGames', id);
  }

  /**
   * Puts the saved game at `position` of `get_savedGames(true)` (newest first, as read afresh
   * from the store) on the board, paused. Answers false, changing nothing, when there is none.
   */
  async loadGame(position: number): Promise<boolean> {
    await this.load_savedGames([]);
    const record = this.get_savedGames(true)[position];
    if (record === undefined) {
      console.warn(`[saved games] no saved game at position ${position}`);
      return false;
    }
    this.resetAllGuessPins();
    // The counts go to the store first: initBoard reloads them from there.
    void this.set_row_cnt(record.row_cnt);
    void this.set_pin_cnt(record.pin_cnt);
    await this.initBoard();

    this.set_timer_secs(record.time);
    this.set_currentEditRow(record.cnt);
    void this.set_currentGameMode(record.mode);
    this._board.rows = copyRows(record.guessPinFields);
    this._board.secret = copyFields(record.secret);
    this.touchBoard();
    void this.set_availColor(record.availColor);
    void this.set_emptyGuess(record.emptyGuess);
    void this.set_sameColor(record.sameColor);
    this.set_undoPressed(record.undoPressed);
    this.set_currentGameStatus(GameStatus.paused);
    return true;
  }

  /**
   * Loads a stored list as it is, malformed entries included, and writes back exactly what was
   * read. A value that is not a list is left in the store untouched and the default is used. A
   * failed read keeps the list in memory. Until a read has succeeded, memory holds only this
   * run's records, and the first good read puts them after the stored ones.
   */
  private loadList(key: ListKey, fallback: readonly unknown[], onlyUnread = false): Promise<true> {
    const { target, isRecord } = this.lists[key];
    return this.serialLoad(key, async () => {
      if (onlyUnread && this.listsRead.has(key)) return;
      const stored = await this.load_var(key);
      if (stored === undefined) {
        console.warn(`[store] "${key}" could not be read; the list in memory is kept, not written`);
        return;
      }
      const list = stored === '' ? fallback : readList(stored);
      if (list === undefined) {
        console.warn(
          `[store] stored "${key}" is not a list: ${printable(stored)}; starting with none`,
        );
      } else {
        const malformed = list.filter((entry) => !isRecord(entry)).length;
        if (malformed > 0) {
          console.warn(
            `[store] "${key}" holds ${malformed} malformed record(s); they are kept but not shown`,
          );
        }
      }
      const unsaved = this.listsRead.has(key) ? [] : target();
      this.listsRead.add(key);
      target.set(appendRecords(list ?? fallback, unsaved));
      if (list !== undefined || unsaved.length > 0) void this.save_var(key, target());
    });
  }

  /**
   * Writes a changed list. One not yet read in this run may have records in the store that
   * memory lacks, so it is read first, which writes it on success; else the change stays in
   * memory only.
   */
  private saveList(key: ListKey): Promise<true> {
    if (this.listsRead.has(key)) return this.saveSetting(key, this.lists[key].target());
    void this.loadList(key, [], true);
    return done;
  }

  private deleteRecord(key: ListKey, id: number): Promise<true> {
    const { target, isRecord } = this.lists[key];
    const list = target();
    const index = list.findIndex((entry) => isRecord(entry) && entry.id === id);
    if (index < 0) return done;
    target.set(list.filter((_, i) => i !== index));
    return this.saveList(key);
  }

  // ---- sound and vibration -----------------------------------------------------------------

  play_sound(id: SoundId, loop = false): void {
    if (this.device.native && this.sound) this.device.playSound(id, loop);
  }

  stop_sound(id: SoundId): void {
    if (this.device.native) this.device.stopSound(id);
  }

  private vibrate(pattern: number | readonly number[]): void {
    if (this.device.native && this.vibration) this.device.vibrate(pattern);
  }

  vibrate_oneTime(): void {
    this.vibrate(50);
  }

  vibrate_Twoshort(): void {
    this.vibrate([50, 50, 50]);
  }

  vibrate_Startseq(): void {
    this.vibrate([100, 100, 400]);
    this.play_sound('start');
  }

  vibrate_win(won: boolean): void {
    this.vibrate(won ? [100, 100, 500] : [100, 100, 100]);
  }

  // ---- shell -------------------------------------------------------------------------------

  /** True on the first start on this device; records the start. */
  async isFirstStart(): Promise<boolean> {
    if ((await this.load_var('already_started')) !== '') return false;
    void this.save_var('already_started', true);
    return true;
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
