import { Language } from '../../core/enums';

/** Accessible names of the board's icon buttons that the catalogue has no text for. */
const WORDS = {
  en: { pause: 'Pause', undo: 'Undo', fill: 'Fill from last row', time: 'Time', moves: 'Moves' },
  de: {
    pause: 'Pause',
    undo: 'Rückgängig',
    fill: 'Aus der letzten Reihe übernehmen',
    time: 'Zeit',
    moves: 'Züge',
  },
} as const;

export type BoardWords = (typeof WORDS)[Language];

export function boardWords(lang: Language): BoardWords {
  return WORDS[lang] ?? WORDS.en;
}
