import { Signal, computed, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** How a list row of a highscore or a saved game reads to a screen reader, in the language in use. */
export interface EntryWords {
  /** "rows: 3 of 10", or "rows: 3" where the row count is not known. */
  rows(moves: number, rows?: number): string;
  /** The name as typed, or words for a name left empty. */
  name(name: string): string;
  highscore(rank: number, name: string, moves: string, time: string): string;
  savedGame(name: string, moves: string, time: string): string;
  delete(name: string): string;
  load(name: string): string;
}

/** The list words as a signal: it changes when the language or its catalogue arrives. */
export function entryWords(): Signal<EntryWords> {
  const translate = inject(TranslateService);
  const loaded = translate.translate('LISTS');
  return computed(() => {
    loaded();
    const t = (key: string, params: Record<string, unknown>) =>
      translate.instant(`LISTS.${key}`, params) as string;
    return {
      rows: (moves, rows) =>
        rows === undefined ? t('ROWS', { moves }) : t('ROWS_OF', { moves, rows }),
      name: (name) => (name.trim() === '' ? t('NO_NAME', {}) : name),
      highscore: (rank, name, moves, time) => t('HIGHSCORE', { rank, name, moves, time }),
      savedGame: (name, moves, time) => t('SAVED_GAME', { name, moves, time }),
      delete: (name) => t('DELETE', { name }),
      load: (name) => t('LOAD', { name }),
    };
  });
}

/** Height of one list row in CSS px; the virtual list lays rows out by it. */
export const ENTRY_ROW_PX = 64;

/**
 * How far beyond the seen part a virtual list draws rows, in px. The list measures its height
 * only once its screen has slid in (hidden before, it reads 0), so the rows it draws first come
 * from the larger buffer alone: at least a screen's height, so that none of it is ever empty.
 */
export function entryBuffers(screenHeight: number): { min: number; max: number } {
  return { min: ENTRY_ROW_PX * 5, max: Math.max(ENTRY_ROW_PX * 10, Math.ceil(screenHeight)) };
}
