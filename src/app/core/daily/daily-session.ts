import { BoardSession, NO_SESSION } from '../board-session';
import { DailyStore } from './daily-store';

/** The daily on a board: its progress kept at every step, its result once it ends. */
export function dailySession(store: DailyStore): BoardSession {
  const daily = store.current();
  if (!daily) return NO_SESSION;
  const keep = () => store.saveProgress(daily);
  return {
    ...NO_SESSION,
    entered: () => (daily.finished ? { won: daily.won === true } : undefined),
    rowChecked: keep,
    ended: (won) => store.finish(daily, won),
    paused: keep,
    left: keep,
    gone: () => void store.leave(daily),
  };
}
