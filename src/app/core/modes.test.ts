/*
 * Holds the table of modes to the numbers in `GameMode`, so that a missing field, a mode that no
 * choice leads to or a changed rule for stored numbers fails here. The modes are read from the
 * enum itself and shared by the tests, while the fields are listed by hand.
 */
import { describe, expect, it } from 'vitest';
import { GameMode } from './enums';
import {
  MODES,
  MODE_LIST,
  ModeEntry,
  keepsHighscores,
  keepsSavedGames,
  modeEntry,
  modeOf,
} from './modes';
import { isHighscoreRecord, readGameMode } from './store/stored-values';

/**
 * A numeric enum also has its names among its values, through the reverse mapping, so only the
 * numbers are kept.
 */
const ALL_MODES = Object.values(GameMode).filter((v): v is GameMode => typeof v === 'number');
/**
 * `choice` is left out because it is optional: the match has none. The type refuses a name that is
 * not a field, but does not notice a missing one.
 */
const FIELDS: readonly (keyof ModeEntry)[] = [
  'mode',
  'name',
  'helpKey',
  'remembered',
  'highscores',
  'savedGames',
  'hint',
  'undo',
  'series',
  'dayLine',
  'teaches',
  'kept',
  'statistics',
  'start',
  'end',
];

describe('the table of modes', () => {
  it.each(ALL_MODES.map((mode) => ({ mode, name: GameMode[mode] })))(
    'has every field for $name',
    ({ mode }) => {
      const entry: ModeEntry = MODES[mode];
      for (const field of FIELDS) expect(entry[field], field).toBeDefined();
      expect(entry.mode).toBe(mode);
      expect(Object.keys(entry.end).sort()).toEqual([
        'figures',
        'highscore',
        'newGame',
        'restart',
        'who',
      ]);
      // Its figures are shown on a tab that exists.
      expect(MODES[entry.statistics.tab].statistics.tab).toBe(entry.statistics.tab);
    },
  );

  it('lists every mode once, and offers every one from the choice or through another', () => {
    expect(MODE_LIST.map((e) => e.mode).sort()).toEqual([...ALL_MODES].sort());
    // The match has no button of its own and is reached only through the duel's `orElse`.
    const reachable = new Set(
      MODE_LIST.flatMap((e) => (e.choice ? [e.mode, e.choice.orElse ?? e.mode] : [])),
    );
    expect([...reachable].sort()).toEqual([...ALL_MODES].sort());
  });

  it('keeps the meaning of the stored numbers: only 0 and 1 have highscores and saved games', () => {
    expect(ALL_MODES.filter(keepsHighscores)).toEqual([GameMode.computer, GameMode.duel]);
    expect(ALL_MODES.filter(keepsSavedGames)).toEqual([GameMode.computer, GameMode.duel]);
    expect([0, 1, 2, 3, 4, '1', 9].map(readGameMode)).toEqual([
      0,
      1,
      undefined,
      undefined,
      undefined,
      1,
      undefined,
    ]);
    const record = (mode: number) => ({ id: 0, name: 'Ada', time: 30, cnt: 4, mode });
    expect([0, 1, 3, 4].map((mode) => isHighscoreRecord(record(mode)))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('reads a number it does not know as no mode, played as a computer game', () => {
    expect(modeEntry(7)).toBeUndefined();
    expect(modeEntry(-1)).toBeUndefined();
    // `toBe` asks for the table's own entry, not an equal copy.
    expect(modeOf(7)).toBe(MODES[GameMode.computer]);
  });
});
