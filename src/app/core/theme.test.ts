/*
 * Checks the theme rules first as pure functions, through tables of inputs and expected looks, and
 * then through a started app over a fake device. The app cases seed the device's store with raw
 * text, start, and compare both the signals and what the store holds afterwards. The console's
 * warnings are silenced and recorded around each test, so that a case can tell a clean read from a
 * rejected one.
 */
import { FakeDevice, startGlobalVars } from '../../testing';
import { isDarkBoard, isDarkTheme, readTheme } from './theme';

async function start(raw: Record<string, string> = {}) {
  const device = new FakeDevice(true);
  // Set straight into the map, since `put` would stringify the text again and turn 1 into "1".
  for (const [key, text] of Object.entries(raw)) device.store.set(key, text);
  return startGlobalVars({}, device);
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
afterEach(() => warn.mockRestore());

describe('the theme', () => {
  it.each([
    ['system', false, false],
    ['system', true, true],
    ['light', true, false],
    ['dark', false, true],
  ] as const)('%s with the phone dark: %s is dark: %s', (theme, systemDark, dark) => {
    expect(isDarkTheme(theme, systemDark)).toBe(dark);
  });

  it.each([
    // dark theme, stored dark board, picked by the player -> drawn dark
    [false, false, false, false],
    [false, true, false, true],
    [true, false, false, true],
    [true, false, true, false],
    [true, true, true, true],
    [false, false, true, false],
  ])(
    'dark theme %s, stored dark board %s, picked %s: the board is dark %s',
    (theme, board, chosen, dark) => {
      expect(isDarkBoard(theme, board, chosen)).toBe(dark);
    },
  );

  it.each(['system', 'light', 'dark'])('reads a stored %s as it is', async (theme) => {
    const { gv } = await start({ theme: JSON.stringify(theme) });
    expect(gv.get_theme()).toBe(theme);
    expect(readTheme(theme)).toBe(theme);
    expect(warn).not.toHaveBeenCalled();
  });

  // All four parse as JSON, so it is `readTheme` that turns them down; its strict comparison makes
  // "Dark" differ from "dark".
  it.each(['"purple"', '1', 'true', '"Dark"'])(
    'reads a stored %s as the default and keeps it aside, untouched',
    async (raw) => {
      const { gv, device } = await start({ theme: raw });
      expect(gv.get_theme()).toBe('system');
      expect(device.store.get('theme_unreadable')).toBe(raw);
      expect(device.stored('theme')).toBe('system');
      expect(warn).toHaveBeenCalled();
    },
  );

  it('follows the phone live, and brings the dark board until the player picks one', async () => {
    const { gv, device } = await start({ darkBoard: 'false' });
    expect(gv.boardIsDark()).toBe(false);
    gv.systemDark.set(true);
    expect(gv.darkTheme()).toBe(true);
    expect(gv.boardIsDark()).toBe(true);
    // The stored board style is the player's and is not rewritten by the theme.
    expect(device.stored('darkBoard')).toBe(false);

    // The stored board style is false already; only the chosen flag changes, and that alone turns
    // the board light under a dark theme.
    await gv.choose_darkBoard(false);
    expect(gv.boardIsDark()).toBe(false);
    expect(device.stored('darkBoardChosen')).toBe(true);
    await gv.set_theme('light');
    gv.systemDark.set(false);
    await gv.choose_darkBoard(true);
    expect(gv.boardIsDark()).toBe(true);
  });
});
