/*
 * Pins down, case by case, which stored values are accepted and what comes out of them. Single
 * settings go through readers that answer the usable value or undefined, whole records through
 * guards that answer true or false, and the last group checks how new ids follow those already
 * there. The guard tests lay a few changed fields over a fixture, so a wrong answer points at
 * those fields. The tests share no changing state.
 */
import { savedGame, score } from '../../../testing';
import { GameMode, PinColor } from '../enums';
import {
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

const { empty, green, red, cyan } = PinColor;

describe('readers of stored values', () => {
  // Keyed by function name, so that a table row can pick its reader by text and the title can show
  // it.
  const readers = {
    readBoolean,
    readRowCnt,
    readPinCnt,
    readGameMode,
    readLanguage,
    readColorList,
  };
  // Text counts as a number only when it is digits with optional space around them: ' 12 ' gives
  // 12, while '' is refused although Number('') is 0, and true is refused although Number(true) is
  // 1. The const assertion keeps the reader names literal, which the lookup in readers needs to
  // type-check.
  it.each([
    { reader: 'readBoolean', stored: true, value: true },
    { reader: 'readBoolean', stored: false, value: false },
    { reader: 'readBoolean', stored: 'true', value: undefined },
    { reader: 'readBoolean', stored: 1, value: undefined },
    { reader: 'readBoolean', stored: null, value: undefined },
    { reader: 'readRowCnt', stored: 1, value: 1 },
    { reader: 'readRowCnt', stored: 20, value: 20 },
    { reader: 'readRowCnt', stored: ' 12 ', value: 12 },
    { reader: 'readRowCnt', stored: 0, value: undefined },
    { reader: 'readRowCnt', stored: 21, value: undefined },
    { reader: 'readRowCnt', stored: 7.5, value: undefined },
    { reader: 'readRowCnt', stored: '7.5', value: undefined },
    { reader: 'readRowCnt', stored: '-3', value: undefined },
    { reader: 'readRowCnt', stored: '', value: undefined },
    { reader: 'readRowCnt', stored: true, value: undefined },
    { reader: 'readPinCnt', stored: 2, value: 2 },
    { reader: 'readPinCnt', stored: '8', value: 8 },
    { reader: 'readPinCnt', stored: 1, value: undefined },
    { reader: 'readPinCnt', stored: 9, value: undefined },
    { reader: 'readGameMode', stored: 0, value: GameMode.computer },
    { reader: 'readGameMode', stored: '1', value: GameMode.duel },
    { reader: 'readGameMode', stored: 2, value: undefined },
    { reader: 'readGameMode', stored: 'duel', value: undefined },
    { reader: 'readLanguage', stored: 'en', value: 'en' },
    { reader: 'readLanguage', stored: 'de', value: 'de' },
    { reader: 'readLanguage', stored: 'fr', value: 'fr' },
    { reader: 'readLanguage', stored: 'pt-BR', value: 'pt-BR' },
    { reader: 'readLanguage', stored: 'pl', value: 'pl' },
    { reader: 'readLanguage', stored: 'de-DE', value: undefined },
    { reader: 'readLanguage', stored: 'pt', value: undefined },
    { reader: 'readLanguage', stored: 'FR', value: undefined },
    { reader: 'readLanguage', stored: 'sv', value: undefined },
    { reader: 'readLanguage', stored: 1, value: undefined },
    { reader: 'readLanguage', stored: 'EN', value: undefined },
    { reader: 'readColorList', stored: '[3,4]', value: [green, red] },
    { reader: 'readColorList', stored: [0, 11], value: [empty, cyan] },
    { reader: 'readColorList', stored: '[0]', value: undefined },
    { reader: 'readColorList', stored: '[]', value: undefined },
    { reader: 'readColorList', stored: '[3,12]', value: undefined },
    { reader: 'readColorList', stored: '[3,4', value: undefined },
    { reader: 'readColorList', stored: '{"a":1}', value: undefined },
    { reader: 'readColorList', stored: 3, value: undefined },
  ] as const)('$reader reads $stored as $value', ({ reader, stored, value }) => {
    expect(readers[reader](stored)).toEqual(value);
  });

  // A caller that changes the list it got must not change the stored array with it, so equal
  // content is not enough: it must be another array.
  it('hands out a copy of a stored colour list', () => {
    const stored = [green, red];
    const read = readColorList(stored);
    expect(read).toEqual(stored);
    expect(read).not.toBe(stored);
  });

  // Only the container is checked: [1, 'x'] passes although neither entry is a record.
  it.each([
    { stored: [], list: true },
    { stored: [1, 'x'], list: true },
    { stored: 'oops', list: false },
    { stored: { id: 0 }, list: false },
    { stored: null, list: false },
  ])('readList of $stored answers a list: $list', ({ stored, list }) => {
    expect(readList(stored)).toEqual(list ? stored : undefined);
  });
});

describe('record guards', () => {
  it.each([
    { cnt: 0, row_cnt: undefined, valid: false },
    { cnt: 1, row_cnt: undefined, valid: true },
    { cnt: 20, row_cnt: undefined, valid: true },
    { cnt: 21, row_cnt: undefined, valid: false },
    { cnt: 10, row_cnt: 10, valid: true },
    { cnt: 11, row_cnt: 10, valid: false },
    { cnt: 1, row_cnt: 0, valid: false },
    { cnt: 1, row_cnt: 21, valid: false },
    { cnt: 1, row_cnt: 7.5, valid: false },
  ])(
    'a highscore with cnt $cnt and row_cnt $row_cnt is well-formed: $valid',
    ({ valid, ...counts }) => {
      const record = { ...score(0, 'n'), ...counts };
      // The spread leaves row_cnt present with the value undefined; deleting it gives the shape of
      // a record stored without that field.
      if (counts.row_cnt === undefined) delete record.row_cnt;
      expect(isHighscoreRecord(record)).toBe(valid);
    },
  );

  it.each([
    { case: 'a name that is not text', change: { name: 1 } },
    { case: 'a negative id', change: { id: -1 } },
    { case: 'an unknown mode', change: { mode: 2 } },
    { case: 'a clock in fractions', change: { time: 1.5 } },
  ])('a highscore with $case is malformed', ({ change }) => {
    expect(isHighscoreRecord({ ...score(0, 'n'), ...change })).toBe(false);
  });

  // Stricter than for highscores: cnt must stay below row_cnt, so 9 of 10 has a row left to play
  // and 10 of 10 is over, whereas a highscore with 10 of 10 is well-formed.
  it.each([
    { cnt: 0, row_cnt: 10, valid: true },
    { cnt: 9, row_cnt: 10, valid: true },
    { cnt: 10, row_cnt: 10, valid: false },
    { cnt: 19, row_cnt: 20, valid: true },
    { cnt: 20, row_cnt: 20, valid: false },
  ])(
    'a saved game with cnt $cnt and row_cnt $row_cnt is well-formed: $valid',
    ({ valid, ...counts }) => {
      expect(isSavedGameRecord({ ...savedGame(0, 'n'), ...counts })).toBe(valid);
    },
  );

  // The board must have all 20 rows and the secret 8 pins, whatever row_cnt and pin_cnt say, so
  // cutting one element leaves 19 or 7 and fails the length check.
  it.each([
    { case: 'too few rows', change: { guessPinFields: savedGame(0, 'n').guessPinFields.slice(1) } },
    { case: 'a short secret', change: { secret: savedGame(0, 'n').secret.slice(1) } },
    { case: 'no colour to draw from', change: { availColor: [empty] } },
    { case: 'a pin count of 9', change: { pin_cnt: 9 } },
    { case: 'undoPressed as text', change: { undoPressed: 'no' } },
  ])('a saved game with $case is malformed', ({ change }) => {
    expect(isSavedGameRecord({ ...savedGame(0, 'n'), ...change })).toBe(false);
  });
});

describe('record ids', () => {
  // Gaps are not filled: ids 0, 4 and 2 lead to 5, not 1. The text id, the bare 7 and the fraction
  // 1.5 are passed over, so only id 3 counts and gives 4.
  it.each([
    { entries: [], next: 0 },
    { entries: [{ id: 0 }, { id: 4 }, { id: 2 }], next: 5 },
    { entries: [{ id: 'x' }, 7, { id: 1.5 }, { id: 3 }], next: 4 },
  ])('after $entries the next id is $next', ({ entries, next }) => {
    expect(nextId(entries)).toBe(next);
  });

  it('numbers appended records on from the stored ones and keeps odd entries as they are', () => {
    // The highest stored id is 3, so the record that came with id 0 leaves with 4; 'x' is no
    // object, so it passes through and uses up no number.
    expect(appendRecords([{ id: 3 }, 'odd'], [{ id: 0, name: 'a' }, 'x'])).toEqual([
      { id: 3 },
      'odd',
      { id: 4, name: 'a' },
      'x',
    ]);
  });
});
