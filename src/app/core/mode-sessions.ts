import { Injector } from '@angular/core';
import { BoardSession, NO_SESSION } from './board-session';
import { dailySession } from './daily/daily-session';
import { DailyStore } from './daily/daily-store';
import { GameMode } from './enums';
import { keptSession } from './keep/kept-session';
import { matchSession } from './match/match-session';
import { MatchStore } from './match/match-store';

type SessionFactory = (injector: Injector, board: object) => BoardSession;

/**
 * The board's hooks of each mode, beside the table of modes: loaded with the board only, since
 * they bring the daily's and the match's records, and the keeper of the game in progress, with
 * them.
 */
const SESSIONS: { readonly [M in GameMode]: SessionFactory } = {
  [GameMode.computer]: keptSession,
  [GameMode.duel]: keptSession,
  // Its own screen keeps its game; it is never played on the board.
  [GameMode.phoneGuesses]: () => NO_SESSION,
  [GameMode.daily]: (injector) => dailySession(injector.get(DailyStore)),
  [GameMode.match]: (injector, board) => matchSession(injector.get(MatchStore), board),
};

/** The session of the mode in play for the board `board`. */
export function boardSession(mode: GameMode, injector: Injector, board: object): BoardSession {
  return (SESSIONS[mode] ?? SESSIONS[GameMode.computer])(injector, board);
}
