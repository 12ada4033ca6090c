import { PinColor } from '../enums';
import { fnv1a, mulberry32 } from '../seeded-random';
import { GameRules } from '../game-rules';

// The daily code: one per calendar day, the same on every device, from the date alone. Once
// shipped, nothing here may change: every code already played would change with it.

/** The daily's fixed rules, whatever the player has set. */
export const DAILY_RULES: Readonly<GameRules> = {
  holes: 4,
  rows: 10,
  colors: [
    PinColor.green,
    PinColor.red,
    PinColor.blue,
    PinColor.yellow,
    PinColor.pink,
    PinColor.purple,
  ],
  repeats: true,
  emptyGuess: false,
};

/** The device's local calendar date as YYYY-MM-DD. */
export function isoDate(when: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${when.getFullYear()}-${pad(when.getMonth() + 1)}-${pad(when.getDate())}`;
}

/** The code of the day `date` (YYYY-MM-DD). */
export function dailyCode(date: string): PinColor[] {
  const next = mulberry32(fnv1a(`pegwise daily ${date}`));
  const { colors, holes } = DAILY_RULES;
  return Array.from({ length: holes }, () => colors[Math.floor(next() * colors.length)]);
}

/** The day before or after an ISO date, by whole calendar days. */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const moved = new Date(Date.UTC(y, m - 1, d + days));
  return moved.toISOString().slice(0, 10);
}

/** Milliseconds from `now` to the next local midnight, when the next code comes. */
export function untilNextCode(now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return midnight.getTime() - now.getTime();
}

/** A wait in whole hours and minutes, rounded up so that the last minute still counts as one. */
export function hoursAndMinutes(ms: number): { hours: number; minutes: number } {
  const minutes = Math.max(0, Math.ceil(ms / 60_000));
  return { hours: Math.floor(minutes / 60), minutes: minutes % 60 };
}

export interface ScoreLine {
  black: number;
  white: number;
}

/**
 * The spoiler-free text of a finished daily: the date, rows used ("X" for a loss), the time, then
 * per row ● for black, ○ for white and · for neither.
 */
export function shareText(
  date: string,
  rows: readonly ScoreLine[],
  won: boolean,
  time: string,
): string {
  const { holes } = DAILY_RULES;
  const lines = rows.map(
    (r) => '●'.repeat(r.black) + '○'.repeat(r.white) + '·'.repeat(holes - r.black - r.white),
  );
  const used = won ? String(rows.length) : 'X';
  return [`Pegwise daily ${date} · ${used}/${DAILY_RULES.rows} · ${time}`, ...lines].join('\n');
}
