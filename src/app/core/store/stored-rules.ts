import { isPinColor } from '../enums';
import { GameRules, fromStored } from '../game-rules';
import { MAX_PIN_CNT, MAX_ROW_CNT, MIN_PIN_CNT, MIN_ROW_CNT } from './stored-values';

// Apart from the rules themselves: only the stores of games in progress read rules back, and
// start-up does not need this.

const isWhole = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** Rules in their stored form, checked; undefined when they cannot be played on. */
export function readStoredRules(v: unknown): GameRules | undefined {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const { row_cnt, pin_cnt, availColor, emptyGuess, sameColor } = v as Record<string, unknown>;
  if (!isWhole(row_cnt, MIN_ROW_CNT, MAX_ROW_CNT) || !isWhole(pin_cnt, MIN_PIN_CNT, MAX_PIN_CNT))
    return undefined;
  if (typeof emptyGuess !== 'boolean' || typeof sameColor !== 'boolean') return undefined;
  if (!Array.isArray(availColor) || !availColor.every(isPinColor) || availColor.length < 2)
    return undefined;
  return fromStored({ row_cnt, pin_cnt, availColor, emptyGuess, sameColor });
}
