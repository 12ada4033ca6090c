import { Injectable, InjectionToken, Injector, effect, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CodeCounter } from './code-counter';
import { PinColor } from '../enums';
import { modeOf } from '../modes';
import { boardCodeRules, scoredRows } from './game-insight';
import { GlobalVars } from '../global-vars';

/** What a tap on "Hint" did. */
export type HintResult = 'warned' | 'filled' | 'none';

/** Shows one short line over the board, which screen readers read out. */
export type ShowLine = (text: string) => Promise<void>;

/**
 * An Ionic toast at the top, clear of the row and its Check button, fetched with the first hint.
 * A new line replaces the one still shown.
 */
export const HINT_LINE = new InjectionToken<ShowLine>('HintLine', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    let shown: HTMLIonToastElement | undefined;
    return async (message) => {
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await injector.get(ToastController).create({
        message,
        duration: 3000,
        position: 'top',
        cssClass: 'hint-line',
      });
      void shown?.dismiss();
      shown = toast;
      await toast.present();
    };
  },
});

/**
 * The hint of the player's own games: the codebreaker's next guess in the row being played. A
 * game with a hint gets no highscore, as after an undo, and counts as helped.
 */
@Injectable({ providedIn: 'root' })
export class BoardHint {
  private readonly gv = inject(GlobalVars);
  private readonly counter = inject(CodeCounter);
  private readonly translate = inject(TranslateService);
  private readonly showLine = inject(HINT_LINE);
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

  /** The next hint only tells what it costs: the game could still get a highscore. */
  warnsFirst(): boolean {
    const mode = modeOf(this.gv.board.currentGameMode);
    return mode.highscores && !this.warned && !this.gv.get_undoPressed();
  }

  /** Whether the pause menu offers a hint for the game on the board. */
  offered(): boolean {
    const board = this.gv.board;
    return modeOf(board.currentGameMode).hint && board.currentEditRow < board.numberOfRows;
  }

  /**
   * The first hint of a game that could still get a highscore only tells that it would lose it
   * (a mode without highscores has nothing to lose);
   * the next one fills the row being played, and a line tells how many codes its guess leaves at
   * most. Answers what it did.
   */
  async fill(): Promise<HintResult> {
    if (!this.offered()) return 'none';
    if (this.warnsFirst()) {
      this.warned = true;
      const t = (key: string) => this.translate.instant(key) as string;
      this.gv.showMessage(t('message_noHighscore'), t('HINT.WARNING'));
      return 'warned';
    }
    const board = this.gv.board;
    const row = board.currentEditRow;
    const rows = scoredRows(board);
    const answer = await this.counter.nextGuess(boardCodeRules(board), rows, { worst: true });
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
    if (answer.worst !== undefined) void this.showLine(this.filledText(answer.worst));
    return 'filled';
  }

  private filledText(worst: number): string {
    const lang = this.translate.getCurrentLang() ?? 'en';
    const n = new Intl.NumberFormat(lang).format(worst);
    return this.translate.instant(worst === 1 ? 'HINT.FILLED_ONE' : 'HINT.FILLED_MANY', {
      n,
    }) as string;
  }
}
