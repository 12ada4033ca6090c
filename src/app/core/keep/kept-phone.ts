import { GameMode } from '../enums';
import { GameRules } from '../game-rules';
import type { ScoredRow } from '../insight/code-count';
import { PhoneGame, Score } from '../phone/phone-game';
import { KeptPhone } from './kept-game';

/** What the phone's screen knows of its game beside the game itself. */
export interface PhoneScreenState {
  readonly rules: GameRules;
  readonly seconds: number;
  /** The code being watched, or none. */
  readonly code: readonly number[];
  /** The score set so far for the guess standing. */
  readonly score: Score;
}

/** The phone's game as it is kept; nothing once it is over or about to end. */
export function keptPhoneGame(
  game: PhoneGame | undefined,
  screen: PhoneScreenState,
): KeptPhone | undefined {
  if (!game || game.ended) return undefined;
  const rows = game.rows;
  if (rows.length >= game.rowCount || rows.some((r) => r.black === game.rules.holes)) {
    return undefined;
  }
  const { black, white } = screen.score;
  const scoring = game.stage.kind === 'scoring' && screen.code.length === 0;
  return {
    form: 'phone',
    mode: GameMode.phoneGuesses,
    rules: screen.rules,
    rows: rows.map((r) => [...r.guess]),
    scores: rows.map((r) => [r.black, r.white] as const),
    current: rows.length,
    seconds: screen.seconds,
    code: [...screen.code],
    ...(scoring ? { score: [black, white] as const } : {}),
  };
}

/** The kept game's rows as the phone's game takes them back. */
export function keptRows(kept: KeptPhone): ScoredRow[] {
  return kept.rows.map((guess, r) => ({
    guess: [...guess],
    black: kept.scores[r][0],
    white: kept.scores[r][1],
  }));
}
