/*
 * Drives GlobalVars through its public methods on a fake device and fake alerts, and checks both
 * what it answers and what it leaves in the store. start seeds the device, then waits for
 * gv.ready, because settings and lists are read during startup. The helpers below it fill rows and
 * secrets by colour and read the scoring back. A console.warn spy is renewed for every test, so a
 * warning, or the lack of one, can be part of what is expected. Cases about time switch to fake
 * timers themselves, and cases with work left running call settle before they look.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DEVICE } from '../platform/device-port';
import { GameMode, GameStatus, PinColor, PinColorName } from './enums';
import { GlobalVars } from './global-vars';
import { FakeAlertController, FakeDevice, savedGame, score, settle } from '../../testing';
import moreEn from '../../assets/i18n/more/en.json';

const { empty, red, green, blue, yellow, pink } = PinColor;

interface Start {
  native?: boolean;
  language?: string;
  /** Values as the app writes them. */
  stored?: Record<string, unknown>;
  /** Text as the platform store holds it, whatever wrote it. */
  raw?: Record<string, string>;
  /**
   * A device prepared by the test, for instance one whose reads fail or come late. native and
   * language are not used when it is given.
   */
  device?: FakeDevice;
}

async function start({
  native = true,
  language = 'en-US',
  stored = {},
  raw = {},
  ...given
}: Start = {}) {
  // A device is made only when the test brought none. Seeding comes before GlobalVars is injected,
  // as later values would miss the startup read.
  const device = given.device ?? new FakeDevice(native, language);
  for (const [key, value] of Object.entries(stored)) device.put(key, value);
  // Set after the stored values and without any encoding, so raw wins for a shared key and may
  // hold broken JSON.
  for (const [key, text] of Object.entries(raw)) device.store.set(key, text);
  const alerts = new FakeAlertController();
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: device },
      { provide: AlertController, useValue: alerts },
      provideTranslateService(),
    ],
  });
  const gv = TestBed.inject(GlobalVars);
  await gv.ready;
  return { gv, device, alerts, translate: TestBed.inject(TranslateService) };
}

/**
 * Turns 'red green' into [4, 3]. The cast hides a misspelt name from the type check; it would come
 * out as undefined.
 */
function colors(names: string): PinColor[] {
  return names.split(' ').map((name) => PinColor[name as PinColorName]);
}

function fillRow(gv: GlobalVars, row: number, colors: readonly PinColor[]): void {
  colors.forEach((c, h) => gv.changePinColor(row, h, c));
}

/**
 * Under the computer mode the pins go into the secret that guesses are scored against; under the
 * duel mode they would go into the code still being entered.
 */
function setSecretCode(gv: GlobalVars, colors: readonly PinColor[]): void {
  colors.forEach((c, h) => gv.changeSecretPinColor(GameMode.computer, h, c));
}

/**
 * Reads just the holes in play, since asking for one beyond them gives a warning and would disturb
 * tests that count warnings.
 */
function scoringHoles(gv: GlobalVars, row: number): PinColorName[] {
  return Array.from({ length: gv.get_pin_cnt() }, (_, h) => gv.getSolutionPinColor(row, h));
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Restored here rather than inside the tests, so a test that fails halfway does not hand its fake
// timers or the silenced console to the next one.
afterEach(() => {
  vi.useRealTimers();
  warn.mockRestore();
});

describe('settings store', () => {
  it('on a fresh install loads the defaults and stores every setting', async () => {
    const { gv, device } = await start();
    expect({
      sound: gv.get_sound(),
      vibration: gv.get_vibration(),
      language: gv.get_language(),
      sameColor: gv.get_sameColor(),
      mode: gv.get_currentGameMode(),
      darkBoard: gv.get_darkBoard(),
      squaredPins: gv.get_squaredPins(),
      colorSymbols: gv.get_colorSymbols(),
      showCodesLeft: gv.get_showCodesLeft(),
      emptyGuess: gv.get_emptyGuess(),
      availColor: gv.get_availColor(),
      rows: gv.get_row_cnt(),
      pins: gv.get_pin_cnt(),
    }).toEqual({
      sound: true,
      vibration: true,
      language: 'en',
      sameColor: true,
      mode: GameMode.computer,
      darkBoard: false,
      squaredPins: false,
      colorSymbols: false,
      showCodesLeft: false,
      emptyGuess: false,
      availColor: [green, red, blue, yellow, pink],
      rows: 10,
      pins: 4,
    });
    // Compares every key in the store, so a setting added to the startup load has to be added here
    // too. The colours are stored as JSON text inside a JSON value, hence a string and not an
    // array.
    expect(Object.fromEntries([...device.store.keys()].map((k) => [k, device.stored(k)]))).toEqual({
      sound: true,
      vibration: true,
      language: 'en',
      sameColor: true,
      currentGameMode: 0,
      darkBoard: false,
      squaredPins: false,
      colorSymbols: false,
      showCodesLeft: false,
      emptyGuess: false,
      availColor: '[3,4,6,5,7]',
      row_cnt: 10,
      pin_cnt: 4,
      highscores: [],
      savedGames: [],
      theme: 'system',
      darkBoardChosen: false,
    });
    expect(gv.get_currentEditRow()).toBe(0);
    // Walks the largest possible board, not only the 10 rows and 4 holes in play, so that fields
    // which a later rule change brings into play are known to start empty.
    for (let r = 0; r < gv.maxRowCnt; r++) {
      for (let h = 0; h < gv.maxPinCnt; h++) {
        expect(gv.board.rows[r].guessFields[h].p.color).toBe(empty);
        expect(gv.board.rows[r].solutionFields[h].p.color).toBe(empty);
      }
    }
    expect(warn).not.toHaveBeenCalled();
  });

  // The stored false and 0 are the cases at risk: a load that tested for truthiness would take
  // them for missing and put the default back. The row count '12' must also come out as a number.
  it.each([
    {
      case: 'repeats switched off stay off',
      stored: { sameColor: false },
      get: 'get_sameColor',
      value: false,
    },
    {
      case: 'sound switched off stays off',
      stored: { sound: false },
      get: 'get_sound',
      value: false,
    },
    {
      case: 'a row count stored as text',
      stored: { row_cnt: '12' },
      get: 'get_row_cnt',
      value: 12,
    },
    {
      case: 'computer mode stored as 0',
      stored: { currentGameMode: 0 },
      get: 'get_currentGameMode',
      value: GameMode.computer,
    },
    {
      case: 'duel mode stored as 1',
      stored: { currentGameMode: 1 },
      get: 'get_currentGameMode',
      value: GameMode.duel,
    },
    {
      case: 'the colours as JSON text',
      stored: { availColor: '[3,4,6,5,7]' },
      get: 'get_availColor',
      value: [green, red, blue, yellow, pink],
    },
  ] as const)('keeps what is stored: $case', async ({ stored, get, value }) => {
    const { gv } = await start({ stored });
    expect(gv[get]()).toEqual(value);
    expect(warn).not.toHaveBeenCalled();
  });

  // The language is chosen in steps: a stored choice beats the device, a device language is
  // matched to the catalogue, and English is left for the rest. Regions are not all treated alike:
  // fr-CA starts in French and pt-PT in pt-BR, while de-AT and de-CH start in English.
  it.each([
    { language: 'de', stored: {}, expected: 'de' },
    { language: 'de-DE', stored: {}, expected: 'de' },
    { language: 'de-AT', stored: {}, expected: 'en' },
    { language: 'de-CH', stored: {}, expected: 'en' },
    { language: 'fr', stored: {}, expected: 'fr' },
    { language: 'fr-CA', stored: {}, expected: 'fr' },
    { language: 'pt-PT', stored: {}, expected: 'pt-BR' },
    { language: 'pl-PL', stored: {}, expected: 'pl' },
    { language: 'sv-SE', stored: {}, expected: 'en' },
    { language: 'pl-PL', stored: { language: 'it' }, expected: 'it' },
    { language: 'en-US', stored: { language: 'de' }, expected: 'de' },
    { language: 'de-DE', stored: { language: 'en' }, expected: 'en' },
  ])(
    'device language $language with $stored starts in $expected',
    async ({ language, stored, expected }) => {
      const { gv, device, translate } = await start({ language, stored });
      expect(gv.get_language()).toBe(expected);
      expect(translate.getCurrentLang()).toBe(expected);
      expect(translate.getFallbackLang()).toBe('en');
      // The language found at startup is written back, so it counts as the stored choice on the
      // next start, even if the device language changes.
      expect(device.stored('language')).toBe(expected);
    },
  );

  // Covers text that does not parse, wrong types and values out of range. Row counts 0, 21 and 7.5
  // and hole counts 1 and 9 are refused. One unknown colour discards the whole list, and a list
  // with nothing but the empty colour is refused as well. Mode 2 is a member of GameMode, yet it
  // is not accepted as the stored setting.
  it.each([
    {
      key: 'availColor',
      raw: JSON.stringify('not json'),
      get: 'get_availColor',
      value: [green, red, blue, yellow, pink],
    },
    {
      key: 'availColor',
      raw: '[3,4',
      get: 'get_availColor',
      value: [green, red, blue, yellow, pink],
    },
    {
      key: 'availColor',
      raw: JSON.stringify('[3,99]'),
      get: 'get_availColor',
      value: [green, red, blue, yellow, pink],
    },
    {
      key: 'availColor',
      raw: JSON.stringify('[0]'),
      get: 'get_availColor',
      value: [green, red, blue, yellow, pink],
    },
    {
      key: 'availColor',
      raw: JSON.stringify('{"a":1}'),
      get: 'get_availColor',
      value: [green, red, blue, yellow, pink],
    },
    { key: 'row_cnt', raw: JSON.stringify('abc'), get: 'get_row_cnt', value: 10 },
    { key: 'row_cnt', raw: '21', get: 'get_row_cnt', value: 10 },
    { key: 'row_cnt', raw: '0', get: 'get_row_cnt', value: 10 },
    { key: 'row_cnt', raw: '7.5', get: 'get_row_cnt', value: 10 },
    { key: 'pin_cnt', raw: '1', get: 'get_pin_cnt', value: 4 },
    { key: 'pin_cnt', raw: '9', get: 'get_pin_cnt', value: 4 },
    { key: 'pin_cnt', raw: 'true', get: 'get_pin_cnt', value: 4 },
    { key: 'currentGameMode', raw: '2', get: 'get_currentGameMode', value: GameMode.computer },
    {
      key: 'currentGameMode',
      raw: JSON.stringify('duel'),
      get: 'get_currentGameMode',
      value: GameMode.computer,
    },
    { key: 'sound', raw: JSON.stringify('yes'), get: 'get_sound', value: true },
    { key: 'darkBoard', raw: 'null', get: 'get_darkBoard', value: false },
    { key: 'language', raw: JSON.stringify('pt'), get: 'get_language', value: 'en' },
    { key: 'language', raw: JSON.stringify('Français'), get: 'get_language', value: 'en' },
  ] as const)(
    'a stored $key of $raw falls back to the default with a warning',
    async ({ key, raw, get, value }) => {
      const { gv } = await start({ raw: { [key]: raw } });
      expect(gv[get]()).toEqual(value);
      // The key in quotes is part of the message, so the warning must be about this setting and
      // not about another one.
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(`"${key}"`));
    },
  );

  it('takes the device language for a stored language that is not a choice', async () => {
    // The device speaks Dutch and not English, so the result tells the device language apart from
    // a fixed English default.
    const { gv, device } = await start({ language: 'nl-NL', raw: { language: '"klingon"' } });
    expect(device.stored('language')).toBe('nl');
    expect(gv.get_language()).toBe('nl');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"language"'));
  });

  it('in preview reads and writes only the in-memory map', async () => {
    const { gv, device } = await start({ native: false, stored: { row_cnt: 12 } });
    // The device holds 12 but is not native, so its store is not consulted and the default of 10
    // stands.
    expect(gv.get_row_cnt()).toBe(10);
    await gv.set_row_cnt(14);
    await gv.initBoard();
    expect(gv.get_row_cnt()).toBe(14);
    expect(gv.virtualAppPreferences.get('row_cnt')).toBe(14);
    // The 14 went to the map alone; the device still has the 12 it was seeded with.
    expect(device.stored('row_cnt')).toBe(12);
  });
});

describe('store order', () => {
  /** A store that answers reads of one key late, but reads the value at the moment it is asked. */
  class SlowKeyDevice extends FakeDevice {
    /**
     * The value is fetched at once and only its delivery waits 30 ms. A caller may thus receive an
     * answer that is older than a write made in the meantime, which is what makes the order of
     * loads visible.
     */
    override prefGet(key: string) {
      const answer = super.prefGet(key);
      if (key !== 'sameColor') return answer;
      return answer.then(
        (v) => new Promise<typeof v>((resolve) => setTimeout(() => resolve(v), 30)),
      );
    }
  }

  it('lets a load of a key read only after an earlier load of it has written back', async () => {
    const { gv, device } = await start({ device: new SlowKeyDevice() });
    // The store starts without this key, so the default has to arrive both in memory and in the
    // store despite the late answer.
    expect([gv.get_sameColor(), device.stored('sameColor')]).toEqual([true, true]);
  });
});

describe('board', () => {
  it('clears in reset mode only the rows and holes in play', async () => {
    const { gv } = await start();
    await gv.set_row_cnt(12);
    await gv.set_pin_cnt(6);
    await gv.initBoard();
    // Paints all rows and all eight holes, also those outside the 12 by 6 in play, so that
    // whatever the next reset leaves alone stays red and can be seen.
    for (let r = 0; r < gv.maxRowCnt; r++) fillRow(gv, r, [red, red, red, red, red, red, red, red]);
    await gv.set_pin_cnt(4);
    await gv.set_row_cnt(10);
    await gv.initBoard();
    const colors = gv.board.rows.map((row) => row.guessFields.map((f) => f.p.color));
    // With 4 holes and 10 rows set, the reset empties holes 0 to 3 of rows 0 to 9. Holes 4 to 7 of
    // those rows and the whole of rows 10 to 19 keep their red.
    const cleared = [empty, empty, empty, empty, red, red, red, red];
    expect(colors.slice(0, 10)).toEqual(Array(10).fill(cleared));
    expect(colors.slice(10)).toEqual(Array(10).fill(Array(8).fill(red)));
  });

  it('moves the edit row only within 0 to the row count', async () => {
    const { gv } = await start();
    gv.set_currentEditRow(9);
    gv.setRelative_currentEditRow(1);
    // Row 10 does not exist among the 10 rows in play, but it is a valid position: it says that
    // the last row has been submitted. A further step is ignored, as is a step below 0.
    expect(gv.get_currentEditRow()).toBe(10);
    gv.setRelative_currentEditRow(1);
    expect(gv.get_currentEditRow()).toBe(10);
    gv.set_currentEditRow(0);
    gv.setRelative_currentEditRow(-1);
    expect(gv.get_currentEditRow()).toBe(0);
  });

  it('guards the guess and code getters with a warning and the empty colour', async () => {
    const { gv } = await start();
    // Writing to row 19 gives no warning although only 10 rows are in play. The two warnings
    // counted below come from the getters alone, for row 20 and for hole 4.
    gv.changePinColor(19, 0, red);
    expect(gv.getPinColor(20, 0)).toBe('empty');
    expect(gv.getPinColor(0, 4)).toBe('empty');
    expect(warn).toHaveBeenCalledTimes(2);
    // The two modes fill two separate codes. The getter reads the code being entered by default
    // and the real secret when passed false, so blue and green must not mix.
    gv.changeSecretPinColor(GameMode.duel, 0, blue);
    gv.changeSecretPinColor(GameMode.computer, 0, green);
    expect([gv.getSecretPinColor(0), gv.getSecretPinColor(0, false)]).toEqual(['blue', 'green']);
    expect(gv.getSecretPinColor(4)).toBe('empty');
    expect(warn).toHaveBeenLastCalledWith(expect.stringContaining('hole 4'));
  });

  it('notifies signal readers of every change it shows', async () => {
    vi.useFakeTimers();
    const { gv } = await start();
    // A computed value is cached until a signal it has read changes. A getter that read a plain
    // field would keep giving the old value here, so every entry of the array must rest on a
    // signal.
    const shown = computed(() => [
      gv.getPinColor(0, 0),
      gv.getSolutionPinColor(0, 0),
      gv.getSecretPinColor(0),
      gv.get_currentEditRow(),
      gv.get_pin_cnt(),
      gv.get_timer_string(),
      gv.get_savedGames().length,
      gv.popoverMenuContent,
    ]);
    const before = shown();
    gv.changePinColor(0, 0, red);
    expect(shown()[0]).toBe('red');
    gv.changeSolutionPinColor(0, PinColor.black);
    gv.changeSecretPinColor(GameMode.duel, 0, blue);
    gv.set_currentEditRow(2);
    // Not awaited: the new hole count has to show at once, before its write has ended. The same
    // goes for the saved game added below.
    void gv.set_pin_cnt(5);
    gv.set_currentGameStatus(GameStatus.running);
    // The clock starts at 0 and ticks once per second, so 61 ticks are shown as 01:01.
    vi.advanceTimersByTime(61_000);
    void gv.add_savedGame('x');
    gv.set_popoverMenuContent(gv.popoverType.pause);
    expect(before).toEqual(['empty', 'empty', 'empty', 0, 4, '00:00', 0, 0]);
    expect(shown()).toEqual(['red', 'black', 'blue', 2, 5, '01:01', 1, 1]);
  });
});

describe('scoring', () => {
  // The scoring pins are listed with the blacks first, then the whites; their holes do not say
  // which guess pin earned them. In the second case the secret has two reds and the guess three:
  // hole 0 is black, one further red is white and the third counts for nothing, while the single
  // blue gives the other white. An empty hole is scored like a colour when empty holes are
  // allowed.
  it.each([
    {
      secret: 'red green blue yellow',
      guess: 'green red blue pink',
      holes: 'black white white empty',
    },
    { secret: 'red red blue blue', guess: 'red blue red red', holes: 'black white white empty' },
    {
      secret: 'red green blue yellow',
      guess: 'green green green green',
      holes: 'black empty empty empty',
    },
    {
      secret: 'red green blue yellow',
      guess: 'pink pink pink pink',
      holes: 'empty empty empty empty',
    },
    {
      secret: 'red green blue yellow',
      guess: 'red green blue yellow',
      holes: 'black black black black',
      won: true,
    },
    { secret: 'red green blue yellow', guess: 'red red red red', holes: 'black empty empty empty' },
    {
      secret: 'empty red red green',
      guess: 'empty green red empty',
      holes: 'black black white empty',
      emptyGuess: true,
    },
  ])(
    '$guess against $secret scores $holes',
    async ({ secret, guess, holes, won = false, emptyGuess = false }) => {
      const { gv, device } = await start();
      await gv.set_emptyGuess(emptyGuess);
      setSecretCode(gv, colors(secret));
      fillRow(gv, 0, colors(guess));
      expect(gv.isWon()).toBe(won);
      expect(scoringHoles(gv, 0).join(' ')).toBe(holes);
      // The plop belongs to a row that scored something without winning. A win and a row without
      // any scoring pin are both silent here.
      const plop = !won && holes !== 'empty empty empty empty';
      expect(device.played).toEqual(plop ? [{ id: 'plop', loop: false }] : []);
    },
  );

  it('undo reopens the last row, which is scored afresh when submitted again', async () => {
    const { gv } = await start();
    setSecretCode(gv, [red, green, blue, yellow]);
    // Each of the three rows scores two whites, and the edit row ends at 3, one past the last
    // submitted row.
    for (let r = 0; r < 3; r++) {
      fillRow(gv, r, [green, red, pink, pink]);
      gv.isWon();
      gv.setRelative_currentEditRow(1);
    }
    gv.undoRow();
    expect(gv.get_currentEditRow()).toBe(2);
    expect(gv.get_undoPressed()).toBe(true);
    // Undo removes the scoring pins of the reopened row but leaves its guess in place, so the
    // player can go on from it.
    expect(scoringHoles(gv, 2)).toEqual(['empty', 'empty', 'empty', 'empty']);
    expect(gv.getPinColor(2, 0)).toBe('green');
    fillRow(gv, 2, [red, pink, pink, pink]);
    expect(gv.isWon()).toBe(false);
    // The new guess earns a single black where the old one earned two whites. A white left in hole
    // 1 would mean that the earlier scoring was not cleared. Row 1 must keep its own two whites.
    expect(scoringHoles(gv, 2)).toEqual(['black', 'empty', 'empty', 'empty']);
    expect(scoringHoles(gv, 1)).toEqual(['white', 'white', 'empty', 'empty']);
  });

  it('with 10 rows is lost exactly when row 9 is scored without a win', async () => {
    const { gv } = await start();
    setSecretCode(gv, [red, green, blue, yellow]);
    const lost: boolean[] = [];
    for (let r = 0; r < 10; r++) {
      gv.set_currentEditRow(r);
      fillRow(gv, r, [pink, pink, pink, pink]);
      lost.push(gv.isLost());
    }
    // Rows 0 to 8 leave a row to play, so only the tenth miss loses. A right guess in that same
    // last row is no loss, as the check below shows.
    expect(lost).toEqual([...Array(9).fill(false), true]);
    fillRow(gv, 9, [red, green, blue, yellow]);
    expect(gv.isLost()).toBe(false);
  });
});

describe('secret', () => {
  it('draws the duel code into the code being entered, by the rules in play', async () => {
    const { gv } = await start({
      stored: { sameColor: false, emptyGuess: true, availColor: '[3,0,4,6]', pin_cnt: 4 },
    });
    // Three colours and the empty one must fill four holes without repeats, so every draw has to
    // use all four, the empty one included. The draw is random, hence many rounds.
    for (let i = 0; i < 50; i++) {
      gv.generateSecret(GameMode.duel);
      const code = gv.board.tmpsecret.slice(0, 4).map((f) => f.p.color);
      expect(new Set(code).size).toBe(4);
      expect(gv.validateSecret()).toBe(true);
    }
    // Only the code being entered was drawn; the secret that guesses are scored against is still
    // empty in all eight fields.
    expect(gv.board.secret.map((f) => f.p.color)).toEqual(Array(8).fill(empty));
  });

  it('sets a valid duel code as the secret and refuses an invalid one unchanged', async () => {
    const { gv } = await start({ stored: { sameColor: false, emptyGuess: true } });
    // Empty holes are allowed, but two of them count as a repeat, and repeats are off. The code is
    // therefore refused although each pin on its own is valid.
    [red, empty, empty, blue].forEach((c, h) => gv.changeSecretPinColor(GameMode.duel, h, c));
    expect(gv.setSecret()).toBe(false);
    expect([0, 1, 2, 3].map((h) => gv.getSecretPinColor(h))).toEqual([
      'red',
      'empty',
      'empty',
      'blue',
    ]);
    // A refusal must not copy anything over: the entered code stays as typed and the secret
    // remains empty.
    expect([0, 1, 2, 3].map((h) => gv.getSecretPinColor(h, false))).toEqual(Array(4).fill('empty'));
    gv.changeSecretPinColor(GameMode.duel, 2, green);
    expect(gv.setSecret()).toBe(true);
    expect([0, 1, 2, 3].map((h) => gv.getSecretPinColor(h, false))).toEqual([
      'red',
      'empty',
      'green',
      'blue',
    ]);
    // Once accepted, the code moves: the entry is emptied, so the code just set no longer stands
    // in it.
    expect([0, 1, 2, 3].map((h) => gv.getSecretPinColor(h))).toEqual(Array(4).fill('empty'));
  });
});

describe('clock and status', () => {
  it('restarts from stopped, runs on from paused and never doubles the tick', async () => {
    vi.useFakeTimers();
    const { gv } = await start();
    gv.set_timer_secs(75);
    gv.set_currentGameStatus(GameStatus.running);
    expect(gv.get_timer_secs()).toBe(0);
    vi.advanceTimersByTime(3000);
    // Asking for running again must not start a second interval. With two of them the next 2
    // seconds would count as 4 and the clock would show 7 instead of 5.
    gv.set_currentGameStatus(GameStatus.running);
    vi.advanceTimersByTime(2000);
    expect(gv.get_timer_secs()).toBe(5);
    gv.set_currentGameStatus(GameStatus.paused);
    vi.advanceTimersByTime(5000);
    expect(gv.get_timer_secs()).toBe(5);
    expect(gv.timer).toBeUndefined();
    // From paused the clock goes on at 5; from stopped, as at the beginning of this test, it goes
    // back to 0 and drops the 75.
    gv.set_currentGameStatus(GameStatus.running);
    vi.advanceTimersByTime(1000);
    expect(gv.get_timer_string()).toBe('00:06');
    gv.set_currentGameStatus(GameStatus.stopped);
    vi.advanceTimersByTime(1000);
    // Stopping halts the clock without clearing it, so the final time can still be read
    // afterwards.
    expect([gv.get_timer_secs(), gv.get_currentGameStatus()]).toEqual([6, GameStatus.stopped]);
  });

  it('a message pauses a running game and OK resumes it', async () => {
    vi.useFakeTimers();
    const { gv, alerts } = await start();
    gv.set_currentGameStatus(GameStatus.running);
    gv.showMessage('Title', 'Text <br> more');
    // The pause takes effect inside showMessage itself, before the alert has been created, so no
    // tick can slip in while it opens.
    expect([gv.get_currentGameStatus(), gv.messagePopupIsShown]).toEqual([GameStatus.paused, true]);
    // The async form also lets pending promises run, which the alert needs to be created and
    // presented; the plain form would only move the timers.
    await vi.advanceTimersByTimeAsync(3000);
    expect(gv.get_timer_secs()).toBe(0);
    const [alert] = alerts.opened;
    expect(alert.options).toMatchObject({
      header: 'Title',
      message: 'Text <br> more',
      buttons: ['OK'],
    });
    expect(alert.presented).toBe(true);
    await alert.dismiss();
    await vi.advanceTimersByTimeAsync(1000);
    expect([gv.get_currentGameStatus(), gv.messagePopupIsShown, gv.get_timer_secs()]).toEqual([
      GameStatus.running,
      false,
      1,
    ]);
  });

  // OK resumes a game only if the message itself paused it and no status was requested since. In
  // the second case the status is paused both before and after the extra request, so comparing
  // statuses could not tell; the request has to be counted.
  it.each([
    {
      case: 'paused before it opened (settings over the board)',
      before: GameStatus.paused,
      meanwhile: undefined,
    },
    {
      case: 'paused again while it was open (pause menu)',
      before: GameStatus.running,
      meanwhile: GameStatus.paused,
    },
    {
      case: 'stopped while it was open',
      before: GameStatus.running,
      meanwhile: GameStatus.stopped,
    },
  ])('a message leaves the game alone on OK when it was $case', async ({ before, meanwhile }) => {
    const { gv, alerts } = await start();
    gv.set_currentGameStatus(GameStatus.running);
    gv.set_currentGameStatus(before);
    gv.showMessage('T', 'M');
    if (meanwhile !== undefined) gv.set_currentGameStatus(meanwhile);
    // Taken while the message is still open, so the check says that closing it changes nothing,
    // whichever status the case has led to.
    const expected = gv.get_currentGameStatus();
    await settle();
    await alerts.opened[0].dismiss();
    await settle();
    expect(gv.get_currentGameStatus()).toBe(expected);
    expect(gv.messagePopupIsShown).toBe(false);
  });

  it('opens a message with once only while no other message is open', async () => {
    const { gv, alerts } = await start();
    gv.showMessage('A', 'a');
    gv.showMessage('B', 'b', true);
    gv.showMessage('C', 'c');
    await settle();
    // B asks to be shown only if nothing else is open and is dropped for good, not queued. C does
    // not ask for that and opens beside A.
    expect(alerts.opened.map((a) => a.options.header)).toEqual(['A', 'C']);
    await alerts.opened[0].dismiss();
    await settle();
    // Closing A leaves C open, so the popup still counts as shown. A plain flag cleared by the
    // first dismissal would fail here.
    expect(gv.messagePopupIsShown).toBe(true);
    await alerts.opened[1].dismiss();
    await settle();
    gv.showMessage('D', 'd', true);
    await settle();
    expect(alerts.opened.map((a) => a.options.header)).toEqual(['A', 'C', 'D']);
  });
});

describe('highscores and saved games', () => {
  async function saveGames(gv: GlobalVars, names: string[]): Promise<void> {
    for (const [i, name] of names.entries()) {
      // Gives each game its own clock, 10, 20, 30 and so on, so that a test can tell from the
      // seconds which record was loaded.
      gv.set_timer_secs(10 * (i + 1));
      await gv.add_savedGame(name);
    }
  }

  it('numbers records from 0, deletes by id and numbers on above the highest', async () => {
    const { gv, device } = await start();
    await saveGames(gv, ['a', 'b', 'c']);
    expect(gv.get_savedGames(true).map((r) => r.id)).toEqual([2, 1, 0]);
    await gv.delete_savedGame(1);
    // No record has id 7, so nothing may change.
    await gv.delete_savedGame(7);
    await saveGames(gv, ['d']);
    expect(gv.get_savedGames().map((r) => [r.id, r.name])).toEqual([
      [0, 'a'],
      [2, 'c'],
      [3, 'd'],
    ]);
    expect((device.stored('savedGames') as { id: number }[]).map((r) => r.id)).toEqual([0, 2, 3]);
  });

  it('lists highscores per mode, sorted by time without reordering the stored list', async () => {
    const { gv, device } = await start();
    const entries = [
      { mode: GameMode.duel, time: 50 },
      { mode: GameMode.computer, time: 20 },
      { mode: GameMode.duel, time: 30 },
      { mode: GameMode.duel, time: 40 },
    ];
    for (const { mode, time } of entries) {
      await gv.set_currentGameMode(mode);
      gv.set_timer_secs(time);
      // The record's cnt is the edit row at the moment of adding, hence the 3 in every stored
      // entry below.
      gv.set_currentEditRow(3);
      await gv.add_highscore(`t${time}`);
    }
    expect(gv.get_highscores(GameMode.duel, true).map((r) => r.time)).toEqual([30, 40, 50]);
    // Asked for after the sorted list on purpose: had sorting worked on the stored list itself,
    // these times would now come back in rising order.
    expect(gv.get_highscores(GameMode.duel).map((r) => r.time)).toEqual([50, 30, 40]);
    expect(gv.get_highscores().map((r) => r.id)).toEqual([0, 1, 2, 3]);
    await gv.delete_highscore(2);
    expect(device.stored('highscores')).toEqual([
      { id: 0, name: 't50', time: 50, cnt: 3, mode: GameMode.duel, row_cnt: 10 },
      { id: 1, name: 't20', time: 20, cnt: 3, mode: GameMode.computer, row_cnt: 10 },
      { id: 3, name: 't40', time: 40, cnt: 3, mode: GameMode.duel, row_cnt: 10 },
    ]);
  });

  it('loads by position in the newest-first list', async () => {
    const { gv } = await start();
    await saveGames(gv, ['id0', 'id1', 'id2']);
    const loaded = async (position: number) => {
      expect(await gv.loadGame(position)).toBe(true);
      return gv.get_timer_secs();
    };
    // Position 0 is the newest game, saved at 30 seconds, and position 2 the oldest, at 10.
    expect([await loaded(0), await loaded(2)]).toEqual([30, 10]);
    await gv.delete_savedGame(1);
    // Deleting the middle game moves the oldest up from position 2 to 1. A position is therefore
    // only good for the list as it is now, and position 2 finds nothing.
    expect(await loaded(1)).toBe(10);
    expect(await gv.loadGame(2)).toBe(false);
  });

  // Both lists have to behave alike, so the tests that use this table run once for each of them.
  const lists = [
    {
      key: 'savedGames',
      add: (gv: GlobalVars, name: string) => gv.add_savedGame(name),
      names: (gv: GlobalVars) => gv.get_savedGames().map((r) => r.name),
      stored: [savedGame(0, 'old')],
    },
    {
      key: 'highscores',
      // The comma expression sets the edit row first and then returns the promise of the add.
      add: (gv: GlobalVars, name: string) => (gv.set_currentEditRow(3), gv.add_highscore(name)),
      names: (gv: GlobalVars) => gv.get_highscores().map((r) => r.name),
      stored: [score(0, 'old')],
    },
  ];

  it.each(lists)(
    'with the store full, takes a new $key record out again and says so once',
    async ({ key, add, names, stored }) => {
      const { gv, device, alerts, translate } = await start({ stored: { [key]: stored } });
      translate.setTranslation('en', moreEn);
      device.failingWrites.add(key);
      // Both adds answer true although neither record is kept. The answer says that the attempt is
      // over; the loss is told by the alert, which opens once because the first is still open when
      // the second add fails.
      expect([await add(gv, 'a'), await add(gv, 'b')]).toEqual([true, true]);
      await settle();
      expect(names(gv)).toEqual(['old']);
      expect(device.stored(key)).toEqual(stored);
      expect(alerts.opened.map((a) => [a.options.header, a.options.message])).toEqual([
        [moreEn.STORAGE.full_title, moreEn.STORAGE.full_message],
      ]);

      // The alert is closed before the next add, so a further message would be free to open and
      // would show up in the count at the end.
      await alerts.opened[0].dismiss();
      device.failingWrites.delete(key);
      await add(gv, 'c');
      await settle();
      expect(names(gv)).toEqual(['old', 'c']);
      expect(alerts.opened).toHaveLength(1);
    },
  );

  it.each([GameMode.daily, GameMode.match])(
    'writes no highscore or saved game of a game of mode %s, which no list could show',
    async (mode) => {
      const { gv, device } = await start();
      // Puts the mode on the board by way of borrowed rules, here simply the player's own, so that
      // only the mode differs from an ordinary game.
      gv.borrowRules(gv.playerRules(), mode);
      gv.set_currentEditRow(3);
      expect(await gv.save_highscore('won')).toBe(false);
      await gv.add_savedGame('kept');
      await settle();
      expect([device.stored('highscores'), device.stored('savedGames')]).toEqual([[], []]);
    },
  );

  it('answers whether a highscore was kept', async () => {
    const { gv, device } = await start();
    gv.set_currentEditRow(3);
    const first = await gv.save_highscore('kept');
    device.failingWrites.add('highscores');
    // save_highscore reports a failed write as false, unlike add_highscore, which answers true
    // either way. The lost record is also gone from the list in memory.
    const second = await gv.save_highscore('lost');
    expect([first, second, gv.get_highscores().map((r) => r.name)]).toEqual([
      true,
      false,
      ['kept'],
    ]);
  });

  it.each(lists)('in preview never fails to keep a $key record', async ({ add, names }) => {
    const { gv, alerts } = await start({ native: false });
    await add(gv, 'a');
    await settle();
    // The preview keeps its values in memory, so the new record stays and there is no failed write
    // to announce.
    expect([names(gv), alerts.opened]).toEqual([['a'], []]);
  });

  it.each([
    {
      key: 'savedGames',
      twins: [
        { ...savedGame(1, 'first'), time: 10 },
        { ...savedGame(1, 'second'), time: 20 },
      ],
      // The id alone fits both twins, so the record itself is passed to choose one. Sorting is
      // stable, which leaves equal ids in stored order and puts the second twin at index 1.
      remove: (gv: GlobalVars) => gv.delete_savedGame(1, gv.get_savedGames(true)[1]),
      names: (gv: GlobalVars) => gv.get_savedGames().map((r) => r.name),
    },
    {
      key: 'highscores',
      twins: [score(1, 'first'), score(1, 'second')],
      remove: (gv: GlobalVars) => gv.delete_highscore(1, gv.get_highscores()[1]),
      names: (gv: GlobalVars) => gv.get_highscores().map((r) => r.name),
    },
  ])(
    'with two $key records sharing an id, deletes the one chosen',
    async ({ key, twins, remove, names }) => {
      const { gv, device } = await start({ stored: { [key]: twins } });
      await remove(gv);
      await settle();
      expect(names(gv)).toEqual(['first']);
      expect(device.stored(key)).toEqual([twins[0]]);
    },
  );

  it('with two saved games sharing an id, loads each by its place in the list', async () => {
    const twins = [
      { ...savedGame(1, 'first'), time: 10 },
      { ...savedGame(1, 'second'), time: 20 },
    ];
    const { gv } = await start({ stored: { savedGames: twins } });
    const loaded = async (position: number) => (await gv.loadGame(position), gv.get_timer_secs());
    // Resolving the position to an id and searching by that id would find the same twin twice;
    // each position must give its own clock.
    expect([await loaded(1), await loaded(0)]).toEqual([20, 10]);
  });

  it('names a game saved without a name by the date, and the record keeps its own copy', async () => {
    const { gv } = await start();
    // Only Date is faked, because the add is awaited and real timers should go on working. Month 2
    // is March, which gives 5.3.2017 in the name.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2017, 2, 5, 12));
    gv.changePinColor(0, 0, red);
    await gv.add_savedGame('');
    // Changes the same pin, and then the colours, after saving. If the record shared objects with
    // the board, it would now show blue and a single colour.
    gv.changePinColor(0, 0, blue);
    await gv.set_availColor([green]);
    const [record] = gv.get_savedGames();
    expect(record.name).toBe('Save from 5.3.2017');
    expect(record.guessPinFields[0].guessFields[0].p.color).toBe(red);
    expect(record.availColor).toEqual([green, red, blue, yellow, pink]);
  });

  it.each([{ native: true }, { native: false }])(
    'restores a 6-pin game with its clock, rows and settings (native $native)',
    async ({ native }) => {
      vi.useFakeTimers();
      const { gv } = await start({ native });
      await gv.set_pin_cnt(6);
      await gv.set_emptyGuess(true);
      await gv.set_availColor([empty, red, green, blue, yellow, pink]);
      await gv.initBoard();
      setSecretCode(gv, [red, green, blue, yellow, pink, empty]);
      for (let r = 0; r < 3; r++) {
        gv.set_currentEditRow(r);
        // Against the secret set above, blue in hole 2 and the empty hole 5 are in place, and the
        // other four colours are present elsewhere: two blacks and four whites.
        fillRow(gv, r, [pink, yellow, blue, green, red, empty]);
        gv.isWon();
      }
      gv.set_currentEditRow(3);
      gv.set_timer_secs(125);
      gv.set_undoPressed(true);
      await gv.add_savedGame('six');

      // Changes the rules, the board and the clock away from the saved game, so that the values
      // checked after loading can only come from the record.
      await gv.set_pin_cnt(4);
      await gv.set_emptyGuess(false);
      await gv.set_availColor([green, red, blue, yellow, pink]);
      await gv.initBoard();
      gv.set_timer_secs(0);

      expect(await gv.loadGame(0)).toBe(true);
      expect({
        pins: gv.get_pin_cnt(),
        emptyGuess: gv.get_emptyGuess(),
        colors: gv.get_availColor(),
        row: gv.get_currentEditRow(),
        clock: gv.get_timer_string(),
        undo: gv.get_undoPressed(),
        status: gv.get_currentGameStatus(),
        guess: [0, 1, 2, 3, 4, 5].map((h) => gv.getPinColor(2, h)),
        scoring: scoringHoles(gv, 2),
        secret: [0, 1, 2, 3, 4, 5].map((h) => gv.getSecretPinColor(h, false)),
      }).toEqual({
        pins: 6,
        emptyGuess: true,
        colors: [empty, red, green, blue, yellow, pink],
        row: 3,
        clock: '02:05',
        undo: true,
        status: GameStatus.paused,
        guess: ['pink', 'yellow', 'blue', 'green', 'red', 'empty'],
        scoring: ['black', 'black', 'white', 'white', 'white', 'white'],
        secret: ['red', 'green', 'blue', 'yellow', 'pink', 'empty'],
      });
      // Loading also stores the game's rules as the current settings, not just on the board.
      expect(await gv.load_var('pin_cnt')).toBe(6);
      // A loaded game is paused and not stopped; from stopped, running would set the clock back to
      // 0 instead of going on from 02:05.
      gv.set_currentGameStatus(GameStatus.running);
      vi.advanceTimersByTime(1000);
      expect(gv.get_timer_string()).toBe('02:06');
      expect(gv.get_savedGames()).toHaveLength(1);
    },
  );

  it('keeps malformed stored records in the store but out of the lists and of loadGame', async () => {
    const broken = { id: 5, name: 'broken', time: 3 };
    const badScore = { id: 9, name: 1 };
    const goodScore = { id: 0, name: 'ok', time: 5, cnt: 2, mode: 0 };
    const { gv, device } = await start({
      stored: { savedGames: [broken, savedGame(0, 'good')], highscores: [badScore, goodScore] },
    });
    expect(gv.get_savedGames().map((r) => r.name)).toEqual(['good']);
    expect(gv.get_highscores().map((r) => r.name)).toEqual(['ok']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('malformed'));
    // The broken record is skipped when reading but not erased; later writes have to carry it
    // along.
    expect(device.stored('savedGames')).toEqual([broken, savedGame(0, 'good')]);

    expect(await gv.loadGame(0)).toBe(true);
    // Positions count only the readable games, so there is just one, even though the store holds
    // two records.
    expect(await gv.loadGame(1)).toBe(false);
    await gv.add_savedGame('new');
    expect(gv.get_savedGames(true).map((r) => [r.id, r.name])).toEqual([
      [6, 'new'],
      [0, 'good'],
    ]);
    await gv.delete_savedGame(0);
    await gv.add_highscore('next');
    expect(device.stored('savedGames')).toEqual([
      broken,
      expect.objectContaining({ id: 6, name: 'new' }),
    ]);
    expect(device.stored('highscores')).toEqual([
      badScore,
      goodScore,
      expect.objectContaining({ id: 10 }),
    ]);
  });

  const ids = (list: unknown) =>
    (list as { id: number; name: string }[]).map((r) => [r.id, r.name]);

  it.each([
    {
      key: 'savedGames',
      stored: [savedGame(0, 'a'), savedGame(1, 'b')],
      add: (gv: GlobalVars, name: string) => gv.add_savedGame(name),
      remove: (gv: GlobalVars, id: number) => gv.delete_savedGame(id),
      shown: (gv: GlobalVars) => ids(gv.get_savedGames()),
    },
    {
      key: 'highscores',
      stored: [score(0, 'a'), score(1, 'b')],
      add: (gv: GlobalVars, name: string) => (gv.set_currentEditRow(3), gv.add_highscore(name)),
      remove: (gv: GlobalVars, id: number) => gv.delete_highscore(id),
      shown: (gv: GlobalVars) => ids(gv.get_highscores()),
    },
  ])(
    'after a failed read of $key, changes keep the stored records',
    async ({ key, stored, add, remove, shown }) => {
      const device = new FakeDevice();
      device.failingReads.add(key);
      const { gv } = await start({ device, stored: { [key]: stored } });
      // With the stored records unread, x and y are numbered 0 and 1 in memory, and removing id 0
      // takes out x. The stored 'a' also has id 0 and must not be removed with it.
      expect([await add(gv, 'x'), await add(gv, 'y'), await remove(gv, 0)]).toEqual([
        true,
        true,
        true,
      ]);
      await settle();
      expect(shown(gv)).toEqual([[1, 'y']]);
      // Nothing is written while the read keeps failing, since a list that lacks the unread
      // records would replace them.
      expect(device.stored(key)).toEqual(stored);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(`"${key}" could not be read`));

      device.failingReads.delete(key);
      await add(gv, 'z');
      await settle();
      // As soon as a read succeeds, the stored records come first with their own ids, y is
      // renumbered from 1 to 2 to avoid b, and z follows with 3.
      const all = [
        [0, 'a'],
        [1, 'b'],
        [2, 'y'],
        [3, 'z'],
      ];
      expect(shown(gv)).toEqual(all);
      expect(ids(device.stored(key))).toEqual(all);
    },
  );

  it('loads a game from the list in memory when the store cannot be read', async () => {
    const stored = [savedGame(0, 'a'), { ...savedGame(1, 'b'), time: 42 }];
    const { gv, device } = await start({ stored: { savedGames: stored } });
    device.failingReads.add('savedGames');
    expect(await gv.loadGame(0)).toBe(true);
    // loadGame reads the store afresh before it picks a game. When that fails, the list in memory
    // serves, and its newest game, id 1, has the 42 seconds.
    expect(gv.get_timer_secs()).toBe(42);
    expect(ids(gv.get_savedGames())).toEqual([
      [0, 'a'],
      [1, 'b'],
    ]);
    expect(device.stored('savedGames')).toEqual(stored);
  });

  it('starts with empty lists and leaves a stored value that is not a list untouched', async () => {
    const { gv, device } = await start({ stored: { savedGames: 'oops', highscores: { id: 0 } } });
    expect([gv.get_savedGames(), gv.get_highscores()]).toEqual([[], []]);
    // An empty list in memory must not be written over a value that could not be understood, so
    // both stay exactly as they were found.
    expect([device.stored('savedGames'), device.stored('highscores')]).toEqual(['oops', { id: 0 }]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not a list'));
  });
});

describe('cues and shell', () => {
  // Sound and vibration are switched independently, and a device that is not native gets neither.
  // 'start' is among the sounds although play_sound is called only for 'plop', and it is heard
  // with vibration off too.
  it.each([
    {
      native: true,
      sound: true,
      vibration: true,
      played: ['start', 'plop'],
      vibrations: [[100, 100, 400], 50, [50, 50, 50], [100, 100, 500], [100, 100, 100]],
    },
    {
      native: true,
      sound: false,
      vibration: true,
      played: [],
      vibrations: [[100, 100, 400], 50, [50, 50, 50], [100, 100, 500], [100, 100, 100]],
    },
    { native: true, sound: true, vibration: false, played: ['start', 'plop'], vibrations: [] },
    { native: false, sound: true, vibration: true, played: [], vibrations: [] },
  ])(
    'native $native, sound $sound, vibration $vibration',
    async ({ native, sound, vibration, played, vibrations }) => {
      const { gv, device } = await start({ native, stored: { sound, vibration } });
      gv.vibrate_Startseq();
      gv.vibrate_oneTime();
      gv.vibrate_Twoshort();
      gv.vibrate_win(true);
      gv.vibrate_win(false);
      gv.play_sound('plop');
      gv.stop_sound('firework2');
      expect(device.played.map((p) => p.id)).toEqual(played);
      expect(device.vibrations).toEqual(vibrations);
      // Stopping a sound, like preloading, depends only on the device being native, not on the
      // sound setting, so a sound that is still running can be stopped after sound was switched
      // off.
      expect(device.stopped).toEqual(native ? ['firework2'] : []);
      expect(device.preloaded).toEqual(
        native ? ['start', 'plop', 'firework1', 'firework2', 'wawawawa'] : [],
      );
    },
  );

  it('loops a sound until it is stopped', async () => {
    const { gv, device } = await start();
    gv.play_sound('firework2', true);
    expect(device.played).toEqual([{ id: 'firework2', loop: true }]);
    gv.stop_sound('firework2');
    expect(device.stopped).toEqual(['firework2']);
  });

  it('reports the first start once and records it', async () => {
    const { gv, device } = await start();
    expect(await gv.isFirstStart()).toBe(true);
    // Asking is what records the start, so the question can be answered with true only once; a
    // second caller gets false.
    expect(device.stored('already_started')).toBe(true);
    expect(await gv.isFirstStart()).toBe(false);
  });

  it('asks the registered navigation whether the screen is the root', async () => {
    const { gv } = await start();
    // With no navigation registered yet, the screen counts as the root.
    expect(gv.isRootPage()).toBe(true);
    let root = false;
    gv.registerNavigation({ isRootPage: () => root });
    expect(gv.isRootPage()).toBe(false);
    // The registered function is asked again at each call; an answer remembered from registration
    // would still be false.
    root = true;
    expect(gv.isRootPage()).toBe(true);
  });
});
