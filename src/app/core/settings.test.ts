/*
 * Runs Settings with a real BoardState and PreferenceStore over a fake device, so a value can be
 * followed from stored text to setting to board and back. The cases cover loading with and without
 * usable stored text, and the difference between storing a value and merely applying it.
 */
import { FakeDevice, settle } from '../../testing';
import { BoardState } from './board-state';
import { GameMode, PinColor } from './enums';
import { PreferenceStore } from './store/preference-store';
import { SettingKey, Settings } from './settings';

const { green, red, blue, yellow, pink } = PinColor;

/**
 * The raw texts go into the device before the store is built on it, so a later load finds them as
 * if left by an earlier run.
 */
function setUp(raw: Record<string, string> = {}, native = true) {
  const device = new FakeDevice(native);
  for (const [key, text] of Object.entries(raw)) device.store.set(key, text);
  const board = new BoardState(() => 0);
  const store = new PreferenceStore(device);
  return { device, board, store, settings: new Settings(board, store) };
}

const defaults = {
  sound: true,
  vibration: true,
  language: 'en',
  row_cnt: 10,
  pin_cnt: 4,
  emptyGuess: false,
  sameColor: false,
  availColor: [green, red, blue, yellow, pink],
  darkBoard: false,
  squaredPins: false,
  currentGameMode: GameMode.computer,
  colorSymbols: false,
  showCodesLeft: false,
};
const keys = Object.keys(defaults) as SettingKey[];

let warn: ReturnType<typeof vi.spyOn>;
// A new spy for every test keeps the warning counts from adding up across the table's cases.
beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
afterEach(() => warn.mockRestore());

describe('Settings', () => {
  it('loads every default on a fresh store and stores it, colours as JSON text', async () => {
    const { device, settings } = setUp();
    await Promise.all(keys.map((key) => settings.load(key)));
    await settle();
    expect(Object.fromEntries(keys.map((k) => [k, settings.get(k)]))).toEqual(defaults);
    expect(Object.fromEntries(keys.map((k) => [k, device.stored(k)]))).toEqual({
      ...defaults,
      availColor: '[3,4,6,5,7]',
    });
    expect(warn).not.toHaveBeenCalled();
  });

  // Nothing is coerced: 1 and null are not booleans, so the default false is taken with a warning.
  // The colour list passes even when wrapped once more as a JSON string.
  it.each([
    { key: 'colorSymbols', raw: 'true', value: true, warns: false },
    { key: 'colorSymbols', raw: '"yes"', value: false, warns: true },
    { key: 'showCodesLeft', raw: '1', value: false, warns: true },
    { key: 'showCodesLeft', raw: 'null', value: false, warns: true },
    { key: 'darkBoard', raw: 'true', value: true, warns: false },
    { key: 'availColor', raw: '"[3,4]"', value: [green, red], warns: false },
  ] as const)('reads a stored $key of $raw as $value', async ({ key, raw, value, warns }) => {
    const { settings } = setUp({ [key]: raw });
    await settings.load(key);
    expect(settings.get(key)).toEqual(value);
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
  });

  it('a load takes the fallback it is given over the default', async () => {
    const { settings } = setUp();
    await settings.load('sameColor', true);
    expect(settings.get('sameColor')).toBe(true);
  });

  it('puts the rule settings into the board, and apply stores nothing', async () => {
    const { device, board, settings } = setUp();
    await settings.set('pin_cnt', 6);
    await settings.set('currentGameMode', GameMode.duel);
    const colors = [green, red];
    await settings.set('availColor', colors);
    // The board must hold its own copy of the list; had it kept this array, blue would show up
    // among its colours below.
    colors.push(blue);
    // Applied only, so the board shows 12 rows while the device has no row_cnt at all.
    settings.apply('row_cnt', 12);
    await settle();
    expect([
      board.board.numberOfPinsPerRow,
      board.board.currentGameMode,
      board.board.availColor,
      board.board.numberOfRows,
    ]).toEqual([6, GameMode.duel, [green, red], 12]);
    expect([
      device.stored('pin_cnt'),
      device.stored('availColor'),
      device.stored('row_cnt'),
    ]).toEqual([6, '[3,4]', undefined]);
  });
});
