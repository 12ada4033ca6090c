// How a records file merges into the stored daily and the stored match in progress. Each record
// of the file is checked by the mode's own reader; the store's own entries, unreadable ones
// included, stay as they are.
import { readDaily } from '../daily/daily-record';
import { readMatch } from '../match/match';
import { MergeRule, canonical, nothing } from './records-transfer';
import { parseStored } from '../store/stored-json';

type Rec = Record<string, unknown>;

const isObject = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The stored daily as it is, parsed when it was stored as text. */
function rawDaily(stored: unknown): Rec | undefined {
  const v = parseStored(stored);
  return isObject(v) && isObject(v['results']) ? v : undefined;
}

/**
 * The daily record: results by date, and the day's game in progress. A date only the file has
 * is added; a date both have and whose results differ keeps the stored one unless the player
 * agrees. The stored game in progress always stays. The file's game is only taken when none is
 * stored and its day has no result on either side: a finished day is never played again, and a
 * game is never set back to fewer rows.
 */
export function dailyRecords(kind: string, gameKind: string): MergeRule {
  return (stored, incoming) => {
    const merge = nothing();
    const file = readDaily(incoming);
    if (!file) return { ...merge, skipped: 1 };
    merge.skipped = file.dropped.length;
    const fileResults = file.record.results;
    const own = stored === '' ? undefined : readDaily(stored);
    const raw = stored === '' ? { version: 1, results: {} } : own && rawDaily(stored);
    const game = file.record.game;
    if (!raw) {
      // What is stored cannot be read at all: only the player may have it replaced.
      const results = Object.keys(fileResults).length;
      const withGame = game !== undefined && !(game.date in fileResults);
      if (results) merge.differing[kind] = results;
      if (withGame) merge.differing[gameKind] = 1;
      if (!results && !withGame) return merge;
      return {
        ...merge,
        taken: withGame
          ? { version: 1, results: fileResults, game }
          : { version: 1, results: fileResults },
      };
    }
    const storedResults = raw['results'] as Rec;
    const readable = own?.record.results ?? {};
    const kept: Rec = { ...storedResults };
    const taken: Rec = { ...storedResults };
    let added = 0;
    let differing = 0;
    for (const [date, result] of Object.entries(fileResults)) {
      if (!(date in storedResults)) {
        added++;
        kept[date] = taken[date] = result;
      } else if (!(date in readable) || canonical(readable[date]) !== canonical(result)) {
        differing++;
        taken[date] = result;
      }
    }
    const newGame =
      raw['game'] === undefined &&
      game &&
      !(game.date in storedResults) &&
      !(game.date in fileResults);
    if (added) merge.added[kind] = added;
    if (newGame) merge.added[gameKind] = 1;
    if (differing) merge.differing[kind] = differing;
    const build = (results: Rec) => (newGame ? { ...raw, results, game } : { ...raw, results });
    return {
      ...merge,
      kept: added || newGame ? build(kept) : undefined,
      taken: added || newGame || differing ? build(taken) : undefined,
    };
  };
}

/**
 * A game in progress, a single value, read by its own reader: the match, the kept game. With
 * none stored (nothing, or the null an ended one leaves) the file's is added. A stored one that
 * is being played always stays: the file's may be an older state of it, or another one, and
 * either would undo rows or games played since. A stored value that cannot be read is only
 * replaced when the player agrees.
 */
export function inProgress(kind: string, read: (value: unknown) => unknown): MergeRule {
  return (stored, incoming) => {
    const merge = nothing();
    // The file's null is "none in progress": nothing to bring in.
    if (incoming === null) return merge;
    const theirs = read(incoming);
    if (!theirs) return { ...merge, skipped: 1 };
    if (stored === '' || stored === null) {
      merge.added[kind] = 1;
      return { ...merge, kept: incoming, taken: incoming };
    }
    const own = read(stored);
    if (own && canonical(own) === canonical(theirs)) return merge;
    if (own) return { ...merge, held: { [kind]: 1 } };
    merge.differing[kind] = 1;
    return { ...merge, taken: incoming };
  };
}

/** The match in progress. */
export const matchInProgress = (kind: string): MergeRule => inProgress(kind, readMatch);
