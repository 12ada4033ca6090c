import { HighscoreRecord } from '../../core/records';

/** One line of a highscore list, ready to show. */
export interface HighscoreEntry {
  id: number;
  rank: number;
  name: string;
  moves: string;
  time: number;
  /** The record shown, to act on exactly it: ids repeat in a damaged store. */
  record: HighscoreRecord;
  /** The name as typed, for words that speak of the entry. */
  typedName: string;
  cnt: number;
  /** Rows of the game where the record knows them. */
  rows?: number;
}

const NO_NAME = '–';

/**
 * Fastest first; equal times go to fewer moves, then keep the order of adding (the sort is
 * stable and the stored list is in that order).
 */
export function rankHighscores(records: readonly HighscoreRecord[]): HighscoreEntry[] {
  return [...records]
    .sort((a, b) => a.time - b.time || a.cnt - b.cnt)
    .map((r, i) => ({
      id: r.id,
      rank: i + 1,
      name: r.name.trim() === '' ? NO_NAME : r.name,
      moves: movesText(r),
      time: r.time,
      record: r,
      typedName: r.name,
      cnt: r.cnt,
      rows: knownRows(r),
    }));
}

/** Rows used, and out of how many rows where the record knows it (older records do not). */
function movesText(record: HighscoreRecord): string {
  const rows = knownRows(record);
  return rows === undefined ? `${record.cnt}` : `${record.cnt}/${rows}`;
}

function knownRows(record: HighscoreRecord): number | undefined {
  const rows: unknown = record.row_cnt;
  const known = typeof rows === 'number' && Number.isInteger(rows) && rows >= record.cnt;
  return known ? rows : undefined;
}
