/*
 * Runs imports and exports through `RecordsService` on a fake device and compares three views of
 * the result: the plan's counts, the device's store and what the app's services hold in memory. An
 * import goes in two steps: `plan` or `planText` answers either a fault or a plan, and `apply`
 * then writes that plan with the player's yes or no as its second argument. A plan is worked out
 * against the store as it stands, so the tests that apply twice plan again in between. `start` has
 * to come first, as it sets up the device and the services that the other helpers inject.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { FakeDevice, savedGame, score, settle, startGlobalVars } from '../../../testing';
import moreDe from '../../../assets/i18n/more/de.json';
import moreEn from '../../../assets/i18n/more/en.json';
import moreEs from '../../../assets/i18n/more/es.json';
import moreFr from '../../../assets/i18n/more/fr.json';
import moreIt from '../../../assets/i18n/more/it.json';
import moreNl from '../../../assets/i18n/more/nl.json';
import morePl from '../../../assets/i18n/more/pl.json';
import morePtBr from '../../../assets/i18n/more/pt-BR.json';
import { importSummary, notWrittenText } from './records-summary';
import { DailyStore } from '../daily/daily-store';
import { MatchStore } from '../match/match-store';
import { StatisticsStore } from '../statistics/statistics-store';
import { RecordsService } from './records-service';
import { MAX_RECORDS_BYTES, RECORDS_APP, RECORDS_FORMAT, canonical } from './records-transfer';
import { recordGame, emptyStatistics, ruleSet } from '../statistics/statistics';

/**
 * The two rule sets differ, so games played under them land in separate sets of statistics; the
 * merge tests need one set both sides have and one that only the file has.
 */
const classic = ruleSet(4, 10, [3, 4, 6, 5, 7], true, false);
const big = ruleSet(6, 12, [3, 4, 6, 5, 7, 11], false, false);
/**
 * Folds the games into empty statistics one after the other. Time and rows used are fixed, so two
 * results for the same mode and rules differ only by who won.
 */
const stats = (games: { mode: number; won: boolean; rules?: typeof classic }[]) =>
  games.reduce(
    (s, g) =>
      recordGame(s, {
        mode: g.mode,
        rules: g.rules ?? classic,
        won: g.won,
        seconds: 60,
        rowsUsed: 4,
      }),
    emptyStatistics(),
  );

async function start(stored: Record<string, unknown> = {}) {
  const { gv, device } = await startGlobalVars(stored);
  // The statistics load on their own after the start, so they are awaited here; a test that
  // compared them earlier could see them still empty.
  const statistics = TestBed.inject(StatisticsStore);
  await statistics.loaded;
  await settle();
  const translate = TestBed.inject(TranslateService);
  // The summaries are compared word for word, so the English texts are put in by hand and chosen
  // before `t` is used.
  translate.setTranslation('en', moreEn);
  translate.use('en');
  const t = (key: string, params?: Record<string, unknown>) =>
    translate.instant(key, params) as string;
  return { gv, device, statistics, records: TestBed.inject(RecordsService), t };
}

/**
 * A won day has 4 blacks on its 4 pins and a lost one has 1, so the score agrees with `won`.
 */
const dayResult = (won: boolean, seconds = 30) => ({
  won,
  seconds,
  rows: [{ guess: [3, 4, 5, 6], black: won ? 4 : 1, white: 0 }],
});
/**
 * Without a game the `game` key is left out altogether, as in a record with no game in progress.
 */
const daily = (results: Record<string, unknown>, game?: unknown) =>
  game === undefined ? { version: 1, results } : { version: 1, results, game };
const dailyGame = (date: string) => ({ date, seconds: 40, rows: [[3, 3, 4, 4]], current: [5] });
/**
 * The date is built from the first letter ("Ada" adds 65), so the same name under another id is
 * the same match in all but its id, which is what the duplicate cases need. The winner follows
 * from the score: 3 to 1 gives player 0, 2 to 2 gives null.
 */
const finished = (id: number, first: string, score: [number, number] = [3, 1]) => ({
  id,
  date: 1_700_000_000_000 + first.charCodeAt(0),
  names: [first, 'Bo'],
  score,
  winner: score[0] === score[1] ? null : score[0] > score[1] ? 0 : 1,
});
/**
 * Two of these with different first names are both readable and yet not equal, so the merge has to
 * choose between them; a case that needs an unreadable match overrides `step`.
 */
const match = (first: string) => ({
  names: [first, 'Bo'],
  length: 2,
  rules: {
    row_cnt: 12,
    pin_cnt: 4,
    availColor: [3, 4, 6, 5, 7],
    emptyGuess: true,
    sameColor: false,
  },
  games: [{ rows: 5, broken: true }],
  step: 'handover',
  started: 1_700_000_000_000,
});

/** What the daily and the match stores hold after the import, as their screens read them. */
async function modes() {
  // Both stores load asynchronously, so each `loaded` is awaited before its records are read. The
  // days are sorted because the order of the keys depends on how the results were merged.
  const days = TestBed.inject(DailyStore);
  const matches = TestBed.inject(MatchStore);
  await days.loaded;
  await matches.loaded;
  await settle();
  return {
    days: Object.keys(days.record().results).sort(),
    game: days.record().game?.date,
    history: matches.history.records().map((r) => r.names[0]),
    match: matches.match()?.names[0],
    names: matches.lastNames()?.[0],
  };
}

/** The store as text, key by key, to tell that nothing changed. */
const snapshot = (device: FakeDevice) => Object.fromEntries([...device.store.entries()].sort());

/**
 * `head` is spread last, so a test can override the app, the format or even the records. A value
 * of undefined drops its key, since JSON.stringify leaves such keys out; that is how the file
 * without a format version is made.
 */
const file = (records: Record<string, unknown>, head: Record<string, unknown> = {}) =>
  JSON.stringify({
    app: RECORDS_APP,
    format: RECORDS_FORMAT,
    exported: '2026-12-24T10:00:00.000Z',
    records,
    ...head,
  });

/**
 * Warnings are silenced for each test and the spy is taken off again afterwards, so no stub
 * carries over into the next test.
 */
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
afterEach(() => warn.mockRestore());

describe('importing a records file', () => {
  // One record of each kind, so that a merge has something to collide with: a file's "Ada" is a
  // duplicate and its id 0 is taken already.
  const own = {
    highscores: [score(0, 'Ada')],
    savedGames: [savedGame(0, 'Mine')],
    daily: daily({ '2026-12-01': dayResult(true) }),
    matchHistory: [finished(0, 'Ada')],
  };
  // What `modes` reads from `own` when an import leaves the daily and the matches alone. Cases
  // that change only part of it spread this and override the rest.
  const ownModes = {
    days: ['2026-12-01'],
    game: undefined,
    history: ['Ada'],
    match: undefined,
    names: undefined,
  };

  // The faults also show the order of the checks. Text that does not parse is `notJson` even when
  // it starts like a records file, a list or null is `otherApp` because it names no app, and only
  // a file of this app gets as far as `otherFormat`, for its version or for records that are a
  // list.
  it.each([
    { name: 'not JSON', text: '{"app": "pegwise", "format": 1, "records": {', fault: 'notJson' },
    { name: 'plain text', text: 'highscores: Ada 0:05', fault: 'notJson' },
    {
      name: 'an older format version',
      text: file({ highscores: [] }, { format: 0 }),
      fault: 'otherFormat',
    },
    {
      name: 'a later format version',
      text: file({ highscores: [] }, { format: 2 }),
      fault: 'otherFormat',
    },
    { name: 'no format version', text: file({}, { format: undefined }), fault: 'otherFormat' },
    {
      name: 'records that are no record',
      text: file({}, { records: [1, 2] }),
      fault: 'otherFormat',
    },
    { name: 'another app', text: file({ highscores: [] }, { app: 'notes' }), fault: 'otherApp' },
    { name: 'a JSON list', text: '[{"id": 0}]', fault: 'otherApp' },
    { name: 'JSON null', text: 'null', fault: 'otherApp' },
  ])('refuses $name and changes nothing', async ({ text, fault }) => {
    const { device, records } = await start(own);
    const before = snapshot(device);
    // A refused file gives a fault and no plan, so there is nothing that could be applied.
    expect(await records.plan(new Blob([text]))).toEqual({ fault });
    expect(snapshot(device)).toEqual(before);
  });

  it('refuses a file over 10 MB before reading it, and such a text too', async () => {
    const { device, records } = await start(own);
    const before = snapshot(device);
    // One byte over the limit. A blob knows its size without being read, and the spy on `text`
    // proves that the content was not asked for.
    const huge = new Blob([new Uint8Array(MAX_RECORDS_BYTES + 1)]);
    const text = vi.spyOn(huge, 'text');
    expect(await records.plan(huge)).toEqual({ fault: 'tooLarge' });
    expect(text).not.toHaveBeenCalled();
    // The name alone is as long as the limit, so the JSON around it takes the text over. Each "x"
    // is one byte in UTF-8, so counting characters or bytes comes to the same.
    const padded = file({ highscores: [score(1, 'x'.repeat(MAX_RECORDS_BYTES))] });
    expect(await records.planText(padded)).toEqual({ fault: 'tooLarge' });
    expect(snapshot(device)).toEqual(before);
  });

  // The skipped counts add up over the whole file. In the partly unreadable one they are three
  // highscores, the saved games that are no list, the unknown key and the kept-aside key: 6. In
  // the last case they are two dates, the daily game, the match, the names, two finished matches
  // and the kept-aside key: 8. A duplicate is not counted at all, neither as added nor as skipped.
  it.each([
    {
      name: 'a good file',
      records: { highscores: [score(4, 'Bo'), score(9, 'Cy')], savedGames: [savedGame(3, 'Trip')] },
      highscores: ['Ada', 'Bo', 'Cy'],
      savedGames: ['Mine', 'Trip'],
      summary: '2 highscores and 1 saved game added.',
    },
    {
      name: 'a partly unreadable file',
      records: {
        highscores: [score(1, 'Bo'), { ...score(2, 'Bad'), time: -1 }, 'junk', { id: 3 }],
        savedGames: { not: 'a list' },
        futureMode: { anything: true },
        highscores_unreadable: 'kept aside elsewhere',
      },
      highscores: ['Ada', 'Bo'],
      savedGames: ['Mine'],
      summary: '1 highscore added, 6 records skipped: unreadable.',
    },
    {
      name: 'a file of duplicates',
      records: {
        // Ada is stored under id 0 already; Bo comes twice.
        highscores: [score(7, 'Ada'), score(1, 'Bo'), score(2, 'Bo')],
        savedGames: [savedGame(5, 'Mine')],
      },
      highscores: ['Ada', 'Bo'],
      savedGames: ['Mine'],
      summary: '1 highscore added.',
    },
    {
      name: 'a file with nothing new',
      records: { highscores: [score(0, 'Ada')], already_started: true },
      highscores: ['Ada'],
      savedGames: ['Mine'],
      summary: 'Nothing new: everything in the file is already here.',
    },
    {
      name: 'a file of daily results and matches',
      records: {
        daily: daily(
          { '2026-12-02': dayResult(false), '2026-12-03': dayResult(true) },
          dailyGame('2026-12-04'),
        ),
        match: match('Cy'),
        matchNames: ['Cy', 'Bo'],
        matchHistory: [finished(0, 'Cy'), finished(1, 'Di', [2, 2])],
      },
      modes: {
        days: ['2026-12-01', '2026-12-02', '2026-12-03'],
        game: '2026-12-04',
        history: ['Ada', 'Cy', 'Di'],
        match: 'Cy',
        names: 'Cy',
      },
      summary:
        '2 daily code results, 1 daily code in progress, 1 match in progress, 1 pair of player names, and 2 finished matches added.',
    },
    {
      name: 'a file of daily results and matches already here',
      records: {
        // The day with a result is over: its game in the file is not taken.
        daily: daily({ '2026-12-01': dayResult(true) }, dailyGame('2026-12-01')),
        // What an ended match leaves.
        match: null,
        // Ada is stored under id 0 already; Cy comes twice.
        matchHistory: [finished(5, 'Ada'), finished(1, 'Cy'), finished(1, 'Cy')],
      },
      modes: { ...ownModes, history: ['Ada', 'Cy'] },
      summary: '1 finished match added.',
    },
    {
      name: 'a file of unreadable daily results and matches',
      records: {
        daily: {
          version: 1,
          results: {
            '2026-12-05': dayResult(true),
            today: dayResult(true),
            '2026-12-06': { won: 'yes' },
          },
          game: { date: '2026-12-07', rows: 'many' },
        },
        match: { ...match('Cy'), step: 'later' },
        matchNames: ['', 'Bo'],
        matchHistory: [finished(1, 'Ed'), { ...finished(2, 'Fa'), winner: 1 }, 'junk'],
        daily_unreadable: { version: 0 },
      },
      modes: { ...ownModes, days: ['2026-12-01', '2026-12-05'], history: ['Ada', 'Ed'] },
      summary: '1 daily code result and 1 finished match added, 8 records skipped: unreadable.',
    },
  ])('merges $name', async ({ records: content, highscores, savedGames, summary, ...expected }) => {
    const { gv, device, records, t } = await start(own);
    const result = await records.planText(file(content));
    // Narrows the result to one with a plan for the type checker, and names the fault if the file
    // was refused unexpectedly.
    if (!('plan' in result)) throw new Error(`refused: ${result.fault}`);
    // No case in this table touches a stored value that differs, so declining below holds back
    // nothing.
    expect(result.plan.differing).toEqual({});
    const outcome = await records.apply(result.plan, false);
    await settle();
    expect(outcome.notWritten).toEqual([]);
    expect(importSummary(result.plan, false, t, 'en')).toBe(summary);
    // A case that names no highscores or saved games expects the store's own to be unchanged.
    expect(gv.get_highscores().map((r) => r.name)).toEqual(highscores ?? ['Ada']);
    expect(gv.get_savedGames().map((r) => r.name)).toEqual(savedGames ?? ['Mine']);
    expect(await modes()).toEqual(expected.modes ?? ownModes);
    const history = device.stored('matchHistory') as { id: number }[];
    // Files bring ids that are taken, such as Cy's 0 beside Ada's 0, so a match must be able to
    // get a new one; a repeated id would make the set smaller than the list.
    expect(new Set(history.map((r) => r.id)).size).toBe(history.length);
    // Ids stay unique and rise along the list; the store holds what memory shows.
    const ids = gv.get_highscores().map((r) => r.id);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(new Set(ids).size).toBe(ids.length);
    expect((device.stored('highscores') as { name: string }[]).map((r) => r.name)).toEqual(
      highscores ?? ['Ada'],
    );
  });

  it('tells 12 highscores and 3 saved games added, 1 record skipped', async () => {
    const { records, t } = await start();
    const highscores = Array.from({ length: 12 }, (_, i) => score(i, `P${i}`));
    // The fourth has an id and nothing else, so it is the one record skipped. The names differ
    // from each other, as a duplicate would lower the count of those added.
    const savedGames = [savedGame(0, 'a'), savedGame(1, 'b'), savedGame(2, 'c'), { id: 3 }];
    const result = await records.planText(file({ highscores, savedGames }));
    if (!('plan' in result)) throw new Error(`refused: ${result.fault}`);
    expect(importSummary(result.plan, false, t, 'en')).toBe(
      '12 highscores and 3 saved games added, 1 record skipped: unreadable.',
    );
  });

  it('counts no setting that no screen shows, and takes those along when the player takes', async () => {
    // The stored mode 0 differs from the file's 1, yet the plan below must not report it: the
    // player could not tell what the question was about.
    const { device, records, t } = await start({ currentGameMode: 0, sound: true });
    // From a phone that played a duel last, picked a board style once and has the sound off.
    const content = {
      currentGameMode: 1,
      darkBoardChosen: true,
      highscores: [score(0, 'Bo')],
    };
    const quiet = await records.planText(file(content));
    if (!('plan' in quiet)) throw new Error(`refused: ${quiet.fault}`);
    expect(quiet.plan.differing).toEqual({});
    expect(quiet.plan.added).toEqual({ 'RECORDS.KIND.highscores': 1 });
    expect(importSummary(quiet.plan, false, t, 'en')).toBe('1 highscore added.');

    // Nothing has been applied so far, so the store is the same as for the first plan. The sound
    // is the only difference added, and the count of settings is 1, not 3.
    const asked = await records.planText(file({ ...content, sound: false }));
    if (!('plan' in asked)) throw new Error(`refused: ${asked.fault}`);
    expect(asked.plan.differing).toEqual({ 'RECORDS.KIND.settings': 1 });
    // Agreeing to the one setting that was counted also writes the uncounted ones, so the last
    // mode becomes 1.
    await records.apply(asked.plan, true);
    expect(device.stored('sound')).toBe(false);
    expect(device.stored('currentGameMode')).toBe(1);
  });

  it('never replaces a setting or statistics without the player agreeing', async () => {
    // Both sides have a set for mode 0 under the classic rules, one won and one lost, so that one
    // differs. The set for mode 1 under the big rules is only in the file, so it is added.
    const mine = stats([{ mode: 0, won: true }]);
    const theirs = stats([
      { mode: 0, won: false },
      { mode: 1, won: true, rules: big },
    ]);
    const { gv, device, statistics, records, t } = await start({
      sound: false,
      row_cnt: 12,
      statistics: mine,
    });
    // `row_cnt` is 12 on both sides and so counts as no difference.
    const content = { sound: true, row_cnt: 12, squaredPins: true, statistics: theirs };
    const result = await records.planText(file(content));
    if (!('plan' in result)) throw new Error(`refused: ${result.fault}`);
    // squaredPins is stored (false, from the first start) and differs, as does sound.
    expect(result.plan.differing).toEqual({
      'RECORDS.KIND.settings': 2,
      'RECORDS.KIND.statistics': 1,
    });
    expect(result.plan.added).toEqual({ 'RECORDS.KIND.statistics': 1 });

    await records.apply(result.plan, false);
    expect(gv.get_sound()).toBe(false);
    expect(gv.get_squaredPins()).toBe(false);
    // Declining still brings in what is new: the added set joins the stored one, which stays as it
    // was.
    expect(Object.keys(statistics.statistics().entries)).toHaveLength(2);
    expect(canonical(Object.values(statistics.statistics().entries)[0])).toBe(
      canonical(Object.values(mine.entries)[0]),
    );
    expect(importSummary(result.plan, false, t, 'en')).toBe(
      '1 set of statistics added, 2 settings and 1 set of statistics kept unchanged.',
    );

    // The first import has changed the store, so the file is planned anew; the added set is now on
    // both sides and only the differences are left to take.
    const again = await records.planText(file(content));
    if (!('plan' in again)) throw new Error(`refused: ${again.fault}`);
    await records.apply(again.plan, true);
    expect(gv.get_sound()).toBe(true);
    expect(gv.get_squaredPins()).toBe(true);
    // The file has a set for everything stored by now, so after agreeing the statistics are
    // exactly the file's, on the device as well as in memory.
    expect(device.stored('statistics')).toEqual(theirs);
    expect(statistics.statistics()).toEqual(theirs);
  });

  it('keeps a match in progress whatever the player answers, and asks about a daily result', async () => {
    const { device, records, t } = await start({
      daily: daily({ '2026-12-01': dayResult(true) }, dailyGame('2026-12-02')),
      match: match('Ada'),
    });
    // Open already: its memory follows the import.
    const days = TestBed.inject(DailyStore);
    await days.loaded;
    const content = {
      daily: daily({ '2026-12-01': dayResult(false) }, dailyGame('2026-12-03')),
      match: match('Cy'),
    };
    const first = await records.planText(file(content));
    if (!('plan' in first)) throw new Error(`refused: ${first.fault}`);
    // `held` is kept apart from `differing` because agreeing does not replace it. The file's daily
    // game of 3 December is in none of the counts, since a game in progress is stored already.
    expect([first.plan.added, first.plan.differing, first.plan.held]).toEqual([
      {},
      { 'RECORDS.KIND.daily': 1 },
      { 'RECORDS.KIND.match': 1 },
    ]);
    const before = snapshot(device);
    await records.apply(first.plan, false);
    // With nothing added and the player declining there is nothing to write, so the store is the
    // same key by key.
    expect(snapshot(device)).toEqual(before);
    expect(importSummary(first.plan, false, t, 'en')).toBe(
      '1 daily code result and 1 match in progress kept unchanged.',
    );

    const again = await records.planText(file(content));
    if (!('plan' in again)) throw new Error(`refused: ${again.fault}`);
    // The same file with the other answer: the daily result is replaced, while the match that is
    // held stays.
    await records.apply(again.plan, true);
    expect(importSummary(again.plan, true, t, 'en')).toBe(
      '1 daily code result replaced, 1 match in progress kept unchanged.',
    );
    // Read from the store opened before the import, so the new result has reached its memory
    // without a restart.
    expect(days.record().results['2026-12-01'].won).toBe(false);
    // The game in progress is the stored one, not the file's.
    expect(days.record().game?.date).toBe('2026-12-02');
    const matches = TestBed.inject(MatchStore);
    await matches.loaded;
    expect(matches.match()?.names[0]).toBe('Ada');
    // The whole match is compared, not just the name, so no part of the file's match can have been
    // mixed in.
    expect(device.stored('match')).toEqual(match('Ada'));
  });

  it('merges nothing while a stored key the file touches cannot be read', async () => {
    const { device, records } = await start({ highscores: [score(0, 'Ada')] });
    // Set after the start, so the app has loaded normally and only the import meets the failing
    // read.
    device.failingReads.add('highscores');
    const before = snapshot(device);
    // The sound setting could be merged on its own, but one key that cannot be read stops the
    // whole plan. Otherwise the stored highscores might be taken for missing and be overwritten.
    const result = await records.planText(file({ sound: false, highscores: [score(0, 'Bo')] }));
    expect(result).toEqual({ fault: 'unreadableStore' });
    expect(snapshot(device)).toEqual(before);
  });

  it('takes a name with markup or 10,000 characters as the store takes it', async () => {
    const { gv, records } = await start();
    const names = ['<img src=x onerror="alert(1)"><b>Bo</b>', 'y'.repeat(10_000)];
    const result = await records.planText(file({ highscores: names.map((n, i) => score(i, n)) }));
    if (!('plan' in result)) throw new Error(`refused: ${result.fault}`);
    await records.apply(result.plan, false);
    // Both names come back character for character: the import neither strips markup nor shortens
    // a name.
    expect(gv.get_highscores().map((r) => r.name)).toEqual(names);
  });

  it('puts the store back as it was when a write fails half-way, and tells what was not written', async () => {
    const { gv, device, records, t } = await start({ savedGames: [savedGame(0, 'Mine')] });
    // Without this key in the store, undoing the highscores means removing the key again. Writing
    // back an empty list would not restore the state before.
    await device.prefRemove('highscores');
    // The failure is set only now, so that the saved game of the start is in the store and has to
    // survive.
    device.failingWrites.add('savedGames');
    const before = snapshot(device);
    // Written in this order: the setting and the highscores go in, then the saved games fail.
    const content = {
      showCodesLeft: true,
      highscores: [score(0, 'Bo')],
      savedGames: [savedGame(0, 'Trip')],
    };
    const result = await records.planText(file(content));
    if (!('plan' in result)) throw new Error(`refused: ${result.fault}`);
    const outcome = await records.apply(result.plan, true);
    // Two writes went through before the third failed, but they were undone, so they count as not
    // written too.
    expect(outcome.written).toEqual([]);
    expect(outcome.notWritten).toEqual(['showCodesLeft', 'highscores', 'savedGames']);
    expect(snapshot(device)).toEqual(before);
    expect(device.store.has('highscores')).toBe(false);
    // Memory has to go back along with the store, or the app would show a setting that is not
    // stored.
    expect(gv.get_showCodesLeft()).toBe(false);
    // The text names groups rather than keys, so `showCodesLeft` appears as "the settings".
    expect(notWrittenText(result.plan, outcome, t, 'en')).toBe(
      'the settings, the highscores, and the saved games',
    );
  });
});

describe('the summary of an import', () => {
  /** A catalogue's look-up, placeholders filled in, as the app's translation does it. */
  const lookUp =
    (tree: object) =>
    (key: string, params: Record<string, unknown> = {}): string => {
      // Follows the dotted key down the tree one part at a time; a missing part gives undefined,
      // and so do the parts after it.
      const found = key.split('.').reduce<unknown>((node, part) => {
        return typeof node === 'object' && node !== null
          ? (node as Record<string, unknown>)[part]
          : undefined;
      }, tree);
      // An unknown key is answered as it is, so a text missing from a catalogue shows up in the
      // sentence.
      if (typeof found !== 'string') return key;
      // A placeholder without a parameter becomes the word "undefined" instead of vanishing.
      return found.replace(/\{\{\s*(\w+)\s*\}\}/g, (_, name: string) => String(params[name]));
    };

  // Word order differs by language, and the Polish sentence has its number in the middle, so each
  // case spells out the full sentence.
  it.each([
    ['en', moreEn, '1 setting replaced.'],
    ['de', moreDe, '1 Einstellung ersetzt.'],
    ['fr', moreFr, '1 paramètre avec les valeurs du fichier.'],
    ['es', moreEs, '1 ajuste con los valores del archivo.'],
    ['it', moreIt, '1 impostazione con i valori del file.'],
    ['nl', moreNl, '1 instelling vervangen.'],
    ['pt-BR', morePtBr, '1 configuração com os valores do arquivo.'],
    ['pl', morePl, 'Zastąpiono: 1 ustawienie.'],
  ])('is one sentence in %s, from its capital to its full stop', async (lang, tree, replaced) => {
    const { records } = await start({ squaredPins: false });
    // `start` sets the app to English, so each catalogue is looked up directly here.
    const t = lookUp(tree);
    const one = await records.planText(file({ squaredPins: true }));
    if (!('plan' in one)) throw new Error(`refused: ${one.fault}`);
    expect(importSummary(one.plan, true, t, lang)).toBe(replaced);

    // Every kind of part at once: added, kept, skipped.
    const all = await records.planText(
      file({ squaredPins: true, highscores: [score(0, 'Bo'), { id: 1 }] }),
    );
    if (!('plan' in all)) throw new Error(`refused: ${all.fault}`);
    // Declining gives three parts at once: one highscore added, one setting kept and one record
    // skipped.
    const sentence = importSummary(all.plan, false, t, lang);
    // The first character may be anything but a lower-case letter, because many of these sentences
    // open with a digit.
    expect(sentence).toMatch(/^\P{Ll}/u);
    expect(sentence).toMatch(/[^.]\.$/);
    // A full stop followed by a space would begin a second sentence and split the text in two. The
    // last one has nothing after it and does not split.
    expect(sentence.split(/\.\s/)).toHaveLength(1);
    // Two spaces in a row would betray a part that was left empty when the sentence was joined.
    expect(sentence).not.toMatch(/ {2}/);
  });
});

describe('exporting the records', () => {
  it('takes every list and setting from a full store into an empty one', async () => {
    // Some entries are unreadable on purpose, such as the highscore with mode 9 and the finished
    // match with only an id: an export passes them on, while an import skips them.
    const full = {
      highscores: [score(0, 'Ada'), score(3, 'Bo'), { ...score(4, 'odd'), mode: 9 }],
      savedGames: [savedGame(1, 'Trip'), savedGame(2, 'Home')],
      statistics: stats([
        { mode: 0, won: true },
        { mode: 1, won: false, rules: big },
      ]),
      statistics_unreadable: '{"version": 0}',
      row_cnt: 14,
      darkBoard: true,
      darkBoardChosen: true,
      theme: 'dark',
      language: 'de',
      colorSymbols: true,
      daily: daily(
        { '2026-12-01': dayResult(true), '2026-12-02': dayResult(false) },
        dailyGame('2026-12-03'),
      ),
      daily_unreadable: { version: 1, results: { soon: 1 } },
      match: match('Cy'),
      matchNames: ['Cy', 'Bo'],
      matchHistory: [finished(0, 'Ada'), finished(4, 'Di', [1, 1]), { id: 5 }],
    };
    const first = await start(full);
    // Read now, because the reset further down discards the injector that `modes` gets its stores
    // from.
    const firstModes = await modes();
    // The time is passed in so that the stamp in the file can be compared exactly. `export` below
    // is given none, so only the pattern of its file name is checked.
    const text = await first.records.exportText(new Date('2026-12-24T10:00:00Z'));
    const exported = JSON.parse(text);
    expect(exported).toMatchObject({
      app: 'pegwise',
      format: 1,
      exported: '2026-12-24T10:00:00.000Z',
    });
    expect(exported.records.statistics_unreadable).toBe('{"version": 0}');
    expect(exported.records.highscores).toHaveLength(3);
    const name = await first.records.export();
    expect(name).toMatch(/^pegwise-records-\d{4}-\d\d-\d\d\.json$/);
    expect(first.device.exported[0].name).toBe(name);

    // A fresh injector stands for the second phone; without it the second start would be handed
    // the services of the first.
    TestBed.resetTestingModule();
    const second = await start();
    const result = await second.records.planText(text);
    if (!('plan' in result)) throw new Error(`refused: ${result.fault}`);
    // The unreadable highscore and finished match and the kept-aside values are not brought in.
    expect(result.plan.skipped).toBe(4);
    expect(exported.records.daily_unreadable).toEqual(full.daily_unreadable);
    // These keys go out just as they are stored, with the unreadable finished match still in its
    // list.
    for (const key of ['daily', 'match', 'matchNames', 'matchHistory']) {
      expect(exported.records[key]).toEqual(full[key as keyof typeof full]);
    }
    // The player agrees, since a first start stores default settings of its own and declining
    // would keep those instead of the file's.
    await second.records.apply(result.plan, true);
    await settle();
    // Reads the services' memory, and the device for the rows. The first phone's services are
    // still held in `first`, so they can be read after the reset.
    const lists = (s: typeof first) => ({
      highscores: s.gv.get_highscores(),
      savedGames: s.gv.get_savedGames(),
      statistics: s.statistics.statistics(),
      rows: s.device.stored('row_cnt'),
      theme: s.gv.get_theme(),
      language: s.gv.get_language(),
      board: s.gv.boardIsDark(),
      symbols: s.gv.get_colorSymbols(),
    });
    expect(lists(second)).toEqual(lists(first));
    expect(await modes()).toEqual(firstModes);
    // Spelled out as well, because two phones that both read nothing would also be equal.
    expect(firstModes).toEqual({
      days: ['2026-12-01', '2026-12-02'],
      game: '2026-12-03',
      history: ['Ada', 'Di'],
      match: 'Cy',
      names: 'Cy',
    });
    // The entry with only an id is gone, and the other two keep their ids 0 and 4, gap included.
    expect(second.device.stored('matchHistory')).toEqual(full.matchHistory.slice(0, 2));
  });

  it('answers no name when the file did not get out', async () => {
    const { device, records } = await start();
    // The device reports that the file was not handed over, so `export` must not answer a name as
    // if it had been.
    vi.spyOn(device, 'exportFile').mockResolvedValue(false);
    expect(await records.export()).toBeUndefined();
  });
});
