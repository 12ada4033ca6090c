import { Injectable, effect, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CodeCounter } from './code-counter';
import { PinColor } from '../enums';
import { modeOf } from '../modes';
import { boardCodeRules, scoredRows } from './game-insight';
import { GlobalVars } from '../global-vars';

/** What a tap on "Hint" did. */
export type HintResult = 'warned' | 'filled' | 'none';

/**
 * The hint of the player's own games: the codebreaker's next guess in the row being played. A
 * game with a hint gets no highscore, as after an undo, and counts as helped.
 */
@Injectable({ providedIn: 'root' })
export class BoardHint {
  private readonly gv = inject(GlobalVars);
  private readonly counter = inject(CodeCounter);
  private readonly translate = inject(TranslateService);
  private readonly hinted = signal(false);
  private warned = false;

  /** The game on the board has had a hint. */
  readonly helped = this.hinted.asReadonly();

  constructor() {
    // Every new game starts without the undo mark, which a hint sets: then it is unhelped too.
    effect(() => {
      if (!this.gv.get_undoPressed()) this.hinted.set(false);
    });
  }

  /** A game put back on the board had a hint before the app was closed. */
  markHelped(): void {
    this.hinted.set(true);
  }

  /** Whether the player has been told once already that a hint costs the highscore. */
  warnedOnce(): boolean {
    return this.warned;
  }

  /** Whether the pause menu offers a hint for the game on the board. */
  offered(): boolean {
    const board = this.gv.board;
    return modeOf(board.currentGameMode).hint && board.currentEditRow < board.numberOfRows;
  }

  /**
   * The first hint of a game that could still get a highscore only tells that it would lose it;
   * the next one fills the row being played. Answers what it did.
   */
  async fill(): Promise<HintResult> {
    if (!this.offered()) return 'none';
    if (!this.warned && !this.gv.get_undoPressed()) {
      this.warned = true;
      const t = (key: string) => this.translate.instant(key) as string;
      this.gv.showMessage(t('message_noHighscore'), t('HINT.WARNING'));
      return 'warned';
    }
    const board = this.gv.board;
    const row = board.currentEditRow;
    const rows = scoredRows(board);
    const answer = await this.counter.nextGuess(boardCodeRules(board), rows);
    // Another row or another game by now: the guess is for rows no longer on the board.
    if (this.gv.get_currentEditRow() !== row || scoredRows(this.gv.board).length !== rows.length) {
      return 'none';
    }
    if (!answer || answer.guess.length !== board.numberOfPinsPerRow) {
      if (answer) {
        const t = (key: string) => this.translate.instant(key) as string;
        this.gv.showMessage(t('HINT.BUTTON'), t('HINT.NONE'));
      }
      return 'none';
    }
    answer.guess.forEach((color, hole) => this.gv.changePinColor(row, hole, color as PinColor));
    this.gv.set_undoPressed(true);
    this.hinted.set(true);
    return 'filled';
  }
}
