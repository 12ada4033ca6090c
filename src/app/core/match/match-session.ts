import { BoardSession, NO_SESSION } from '../board-session';
import { MatchStore } from './match-store';

/** A game of the match in progress on a board: every change kept, so that the match resumes. */
export function matchSession(store: MatchStore, board: object): BoardSession {
  if (!store.claim('board', board)) return NO_SESSION;
  const keep = () => store.keepBoard();
  return {
    ...NO_SESSION,
    changed: keep,
    ended: (won) => store.gameEnded(won),
    paused: keep,
    left: () => {
      keep();
      store.leftBoard(board);
    },
  };
}
