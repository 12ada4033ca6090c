import { signal } from '@angular/core';
import { BoardState, DeepReadonly } from './board-state';
import { DEFAULT_COLORS, GameMode, Language, PinColor } from './enums';
import { PreferenceStore } from './store/preference-store';
import { Board } from './records';
import { Theme, readTheme } from './theme';
import {
  readBoolean,
  readColorList,
  readGameMode,
  readLanguage,
  readPinCnt,
  readRowCnt,
} from './store/stored-values';

/** One stored setting: its default, how a stored value is read, where it lives. */
export interface Setting<T> {
  readonly fallback: T;
  /** The usable value of what is stored, or undefined to take the default. */
  readonly read: (stored: unknown) => T | undefined;
  readonly get: () => T;
  /** What a change applies, before it is stored. */
  readonly apply: (value: T) => void;
  /** The stored form, when it is not the value itself. */
  readonly stored?: (value: T) => unknown;
  /**
   * A value it cannot read is kept aside under `<key>_unreadable` before the default replaces it
   * (the keys added after the first release; the older ones keep their way).
   */
  readonly keepAside?: true;
}

/** A setting held by the service itself. */
function own<T>(fallback: T, read: (stored: unknown) => T | undefined): Setting<T> {
  const value = signal(fallback);
  return { fallback, read, get: () => value(), apply: (v) => value.set(v) };
}

/** A switch; anything stored that is not a boolean reads as unusable. */
function flag(fallback: boolean): Setting<boolean> {
  return own(fallback, readBoolean);
}

/** A setting that lives in the board record. */
function onBoard<T>(
  board: BoardState,
  fallback: T,
  read: (stored: unknown) => T | undefined,
  get: (b: DeepReadonly<Board>) => T,
  put: (b: Board, value: T) => void,
): Setting<T> {
  return {
    fallback,
    read,
    get: () => get(board.board),
    apply: (v) => board.update((b) => put(b, v)),
  };
}

/** Every stored setting, by store key. */
function settingsTable(board: BoardState) {
  return {
    sound: flag(true),
    vibration: flag(true),
    language: own<Language>('en', readLanguage),
    row_cnt: onBoard(
      board,
      10,
      readRowCnt,
      (b) => b.numberOfRows,
      (b, v) => (b.numberOfRows = v),
    ),
    pin_cnt: onBoard(
      board,
      4,
      readPinCnt,
      (b) => b.numberOfPinsPerRow,
      (b, v) => (b.numberOfPinsPerRow = v),
    ),
    emptyGuess: onBoard(
      board,
      false,
      readBoolean,
      (b) => b.emptyGuess,
      (b, v) => (b.emptyGuess = v),
    ),
    sameColor: onBoard(
      board,
      false,
      readBoolean,
      (b) => b.sameColor,
      (b, v) => (b.sameColor = v),
    ),
    availColor: {
      ...onBoard<readonly PinColor[]>(
        board,
        DEFAULT_COLORS,
        readColorList,
        (b) => b.availColor,
        (b, v) => (b.availColor = [...v]),
      ),
      // Stored as the JSON text of the list.
      stored: (v: readonly PinColor[]) => JSON.stringify(v),
    },
    darkBoard: onBoard(
      board,
      false,
      readBoolean,
      (b) => b.darkBoard,
      (b, v) => (b.darkBoard = v),
    ),
    squaredPins: onBoard(
      board,
      false,
      readBoolean,
      (b) => b.squaredPins,
      (b, v) => (b.squaredPins = v),
    ),
    currentGameMode: onBoard<GameMode>(
      board,
      GameMode.computer,
      readGameMode,
      (b) => b.currentGameMode,
      (b, v) => (b.currentGameMode = v),
    ),
    colorSymbols: flag(false),
    showCodesLeft: flag(false),
    theme: { ...own<Theme>('system', readTheme), keepAside: true as const },
    /** Set once the player has picked a board style; until then the theme picks the board. */
    darkBoardChosen: { ...flag(false), keepAside: true as const },
  };
}

type Table = ReturnType<typeof settingsTable>;
export type SettingKey = keyof Table;
export type SettingValue<K extends SettingKey> = Table[K] extends Setting<infer T> ? T : never;

/** The settings: read, set (applied at once, stored in the background) and loaded by key. */
export class Settings {
  private readonly table: Table;

  constructor(
    board: BoardState,
    private readonly store: PreferenceStore,
  ) {
    this.table = settingsTable(board);
  }

  get<K extends SettingKey>(key: K): SettingValue<K> {
    return this.entry(key).get();
  }

  /** Applies a value without storing it. */
  apply<K extends SettingKey>(key: K, value: SettingValue<K>): void {
    this.entry(key).apply(value);
  }

  set<K extends SettingKey>(key: K, value: SettingValue<K>): Promise<true> {
    const entry = this.entry(key);
    entry.apply(value);
    return this.store.write(key, entry.stored ? entry.stored(value) : value);
  }

  /**
   * Loads the stored value, or sets and stores the fallback when none is usable. A value read
   * once `stale` holds is dropped: something else has set the key meanwhile.
   */
  load<K extends SettingKey>(
    key: K,
    fallback?: SettingValue<K>,
    stale: () => boolean = () => false,
  ): Promise<true> {
    const entry = this.entry(key);
    return this.store.loadSetting(
      key,
      fallback ?? entry.fallback,
      entry.read,
      (v) => stale() || this.set(key, v),
      entry.keepAside,
    );
  }

  /** Every stored setting's key. */
  keys(): SettingKey[] {
    return Object.keys(this.table) as SettingKey[];
  }

  /** The usable value of a stored setting, as its loader reads it, or undefined. */
  read(key: SettingKey, stored: unknown): unknown {
    return this.entry(key).read(stored);
  }

  private entry<K extends SettingKey>(key: K): Setting<SettingValue<K>> {
    return this.table[key] as unknown as Setting<SettingValue<K>>;
  }
}
