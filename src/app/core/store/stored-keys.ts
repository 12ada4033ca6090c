import { Injectable, Injector, inject } from '@angular/core';
import { COACH_KEY, CoachMarkerStore, readCoachMarker } from '../coach/coach-marker';
import { GlobalVars } from '../global-vars';
import { STATISTICS_KEY, StatisticsStore } from '../statistics/statistics-store';
import { isFinishedMatch, readNames } from '../match/match';
import { GAME_IN_PROGRESS_KEY, GameInProgress } from '../keep/game-in-progress';
import { readKeptGame } from '../keep/kept-game';
import { dailyRecords, inProgress, matchInProgress } from '../records/mode-records';
import { StoredKey, namedEntries, oneValue, recordList } from '../records/records-transfer';
import { SettingKey } from '../settings';
import { readStatistics } from '../statistics/statistics';
import { isHighscoreRecord, isSavedGameRecord } from './stored-values';

/**
 * The game rules on the board: an import stores them, and the settings screen hands them to the
 * game with its own leave flow, so that a game in progress is never changed behind the player.
 */
export const RULE_KEYS: readonly SettingKey[] = [
  'row_cnt',
  'pin_cnt',
  'emptyGuess',
  'sameColor',
  'availColor',
  'currentGameMode',
];

/**
 * Settings that no screen shows (the last mode, the marker of a board style picked): an import
 * takes them along with the others but never counts them, so no question names what a player
 * cannot see.
 */
const UNSHOWN: readonly SettingKey[] = ['currentGameMode', 'darkBoardChosen'];

/**
 * Every key Pegwise keeps, with the rule by which a records file merges into it and what makes
 * memory follow once an import has written it. A new stored key is one more entry here: its key,
 * a merge rule (`oneValue`, `recordList` or `namedEntries` over the key's own reader, or a
 * `MergeRule` of its own) naming its records by a catalogue key with `one`, `other` and `name`
 * texts, and a reload. Its `<key>_unreadable` goes into the export by itself.
 */
@Injectable({ providedIn: 'root' })
export class StoredKeys {
  private readonly gv = inject(GlobalVars);
  private readonly statistics = inject(StatisticsStore);
  private readonly injector = inject(Injector);
  private readonly coach = inject(CoachMarkerStore);

  // The modes' stores live in the chunks of their screens: fetched only to reload them.
  private async daily() {
    const { DailyStore } = await import('../daily/daily-store');
    return this.injector.get(DailyStore);
  }

  private async matches() {
    const { MatchStore } = await import('../match/match-store');
    return this.injector.get(MatchStore);
  }

  readonly entries: readonly StoredKey[] = [
    ...this.gv.settingKeys().map((key): StoredKey => ({
      key,
      merge: oneValue(UNSHOWN.includes(key) ? '' : 'RECORDS.KIND.settings', (v) =>
        this.gv.readSetting(key, v),
      ),
      reload: () => (RULE_KEYS.includes(key) ? Promise.resolve() : this.gv.reloadSetting(key)),
    })),
    {
      key: 'highscores',
      merge: recordList('RECORDS.KIND.highscores', isHighscoreRecord),
      reload: () => this.gv.load_highscores([]),
    },
    {
      key: 'savedGames',
      merge: recordList('RECORDS.KIND.savedGames', isSavedGameRecord),
      reload: () => this.gv.load_savedGames([]),
    },
    {
      key: STATISTICS_KEY,
      merge: namedEntries('RECORDS.KIND.statistics', readStatistics, (entries) => ({
        version: 1,
        entries,
      })),
      reload: () => this.statistics.reload(),
    },
    {
      key: 'daily',
      merge: dailyRecords('RECORDS.KIND.daily', 'RECORDS.KIND.dailyGame'),
      reload: async () => (await this.daily()).reload(),
    },
    {
      key: 'match',
      merge: matchInProgress('RECORDS.KIND.match'),
      reload: async () => (await this.matches()).reloadMatch(),
    },
    {
      key: 'matchNames',
      merge: oneValue('RECORDS.KIND.matchNames', readNames),
      reload: async () => (await this.matches()).reloadNames(),
    },
    {
      key: 'matchHistory',
      // A finished match is told by its end, names and score; its id is only its place.
      merge: recordList('RECORDS.KIND.matchHistory', isFinishedMatch),
      reload: async () => (await this.matches()).history.load([]),
    },
    {
      key: GAME_IN_PROGRESS_KEY,
      merge: inProgress('RESUME.KIND', readKeptGame),
      // Read afresh, and whoever offers it looks again.
      reload: async () => {
        const kept = this.injector.get(GameInProgress);
        await kept.stored();
        kept.changed();
      },
    },
    {
      key: 'already_started',
      merge: oneValue('', (v) => (v === true ? true : undefined)),
      reload: () => Promise.resolve(),
    },
    {
      key: COACH_KEY,
      merge: oneValue('', readCoachMarker),
      reload: () => this.coach.reload(),
    },
  ];
}
