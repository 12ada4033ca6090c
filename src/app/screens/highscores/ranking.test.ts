/*
 * Checks the ranking of highscores: the order with its two tie rules, ranks counted from 1, an
 * untouched input list, and the texts shown for names and moves. The cases are tables, each row
 * giving a title, the input and the expected outcome.
 */
import { describe, expect, it } from 'vitest';
import { GameMode } from '../../core/enums';
import { HighscoreRecord } from '../../core/records';
import { rankHighscores } from './ranking';

const rec = (id: number, name: string, time: number, cnt: number): HighscoreRecord => ({
  id,
  name,
  time,
  cnt,
  mode: GameMode.computer,
});

describe('rankHighscores', () => {
  // In the last case id 3 leads with time 10, while ids 5 and 2 tie on time and moves. They stay
  // in list order, which a tie broken by id would reverse.
  it.each<[string, HighscoreRecord[], number[]]>([
    ['fastest first', [rec(0, 'a', 90, 3), rec(1, 'b', 30, 5), rec(2, 'c', 60, 4)], [1, 2, 0]],
    ['equal times: fewer moves first', [rec(0, 'a', 50, 6), rec(1, 'b', 50, 4)], [1, 0]],
    [
      'equal times and moves: the earlier entry first',
      [
        rec(5, 'late id, added first', 50, 4),
        rec(2, 'low id, added later', 50, 4),
        rec(3, 'x', 10, 9),
      ],
      [3, 5, 2],
    ],
  ])('%s', (_name, records, ids) => {
    const ranked = rankHighscores(records);
    expect(ranked.map((e) => e.id)).toEqual(ids);
    // Only the number of ids counts here: three records must be ranked 1, 2, 3.
    expect(ranked.map((e) => e.rank)).toEqual(ids.map((_, i) => i + 1));
  });

  it('leaves the given list as it was', () => {
    const records = [rec(0, 'a', 90, 3), rec(1, 'b', 30, 5)];
    rankHighscores(records);
    expect(records.map((r) => r.id)).toEqual([0, 1]);
  });

  // The row count is typed unknown so that a case may hold a value the record type would refuse.
  it.each<
    [string, Partial<HighscoreRecord> & { row_cnt?: unknown }, { name: string; moves: string }]
  >([
    ['a name as typed', { name: '<b>Ann</b>', cnt: 4 }, { name: '<b>Ann</b>', moves: '4' }],
    ['an empty name as a dash', { name: '', cnt: 7 }, { name: '–', moves: '7' }],
    ['a blank name as a dash', { name: '   ', cnt: 7 }, { name: '–', moves: '7' }],
    [
      'rows used out of the rows, when known',
      { name: 'x', cnt: 3, row_cnt: 12 },
      { name: 'x', moves: '3/12' },
    ],
    [
      'no rows shown from a nonsense row count',
      { name: 'x', cnt: 3, row_cnt: 2 },
      { name: 'x', moves: '3' },
    ],
  ])('shows %s', (_name, fields, shown) => {
    // Spread last, so the fields of the case override the defaults.
    const [entry] = rankHighscores([{ ...rec(0, 'n', 10, 1), ...fields }]);
    expect({ name: entry.name, moves: entry.moves }).toEqual(shown);
  });
});
