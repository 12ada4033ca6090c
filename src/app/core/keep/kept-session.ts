import { Injector, effect, untracked } from '@angular/core';
import { BoardSession, NO_SESSION } from '../board-session';
import { DeepReadonly } from '../board-state';
import { GameStatus, PinColor } from '../enums';
import { boardRules } from '../game-rules';
import { GlobalVars } from '../global-vars';
import { BoardHint } from '../insight/board-hint';
import { scoredRows } from '../insight/game-insight';
import { PinField } from '../records';
import { GameKeeper } from './game-keeper';
import { KeptBoard } from './kept-game';

/** The game on the board as it is kept; undefined while no game is being played on it. */
export function boardGame(gv: GlobalVars, helped: boolean): KeptBoard | undefined {
  // A stopped game is over, or another is being set up on the board.
  if (gv.get_currentGameStatus() === GameStatus.stopped) return undefined;
  const b = gv.board;
  const rules = boardRules(b);
  const current = b.currentEditRow;
  if (current >= rules.rows) return undefined;
  const colors = (fields: DeepReadonly<PinField[]>) =>
    fields.slice(0, rules.holes).map((f) => f.p.color);
  const rows = b.rows.slice(0, rules.rows).map((row) => colors(row.guessFields));
  // Rows below the one being played count only where pins stand (after an undo).
  let end = rows.length;
  while (end > current && rows[end - 1].every((c) => c === PinColor.empty)) end--;
  return {
    form: 'board',
    mode: b.currentGameMode,
    rules,
    secret: colors(b.secret),
    rows: rows.slice(0, end),
    scores: scoredRows(b).map((row) => [row.black, row.white] as const),
    current,
    seconds: gv.get_timer_secs(),
    undo: gv.get_undoPressed(),
    helped,
  };
}

/**
 * The board of a mode whose game is kept while the app is closed: every change written soon
 * after it, the clock as it ticks; cleared once the game ends or the board is left for good. A
 * game put back comes in paused, in the pause menu.
 */
export function keptSession(injector: Injector, board: object): BoardSession {
  const keeper = injector.get(GameKeeper);
  const gv = injector.get(GlobalVars);
  const hint = injector.get(BoardHint);
  let putBack = keeper.takePutBack('board');
  const lease = putBack;
  keeper.keep(board, () => boardGame(gv, hint.helped()));
  const changed = () => keeper.changed(board);
  // The clock is not part of the board: its seconds are kept as they tick.
  effect(
    () => {
      gv.get_timer_secs();
      untracked(changed);
    },
    { injector },
  );
  return {
    ...NO_SESSION,
    entered: () => {
      const paused = putBack !== undefined;
      putBack = undefined;
      return paused ? { paused: true } : undefined;
    },
    changed,
    ended: () => keeper.drop(board),
    paused: () => keeper.flush(board),
    left: () => keeper.drop(board),
    gone: () => keeper.giveBack(lease),
  };
}
