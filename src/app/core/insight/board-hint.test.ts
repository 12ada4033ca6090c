import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import moreEn from '../../../assets/i18n/more/en.json';
import { DEVICE } from '../../platform/device-port';
import { FakeAlertController, FakeDevice, settle } from '../../../testing';
import { BoardHint, HINT_LINE } from './board-hint';
import type { CodeRules, ScoredRow } from './code-count';
import type { GuessAnswer } from './code-count-messages';
import { CodeCounter } from './code-counter';
import { GameMode, PinColor } from '../enums';
import { GlobalVars } from '../global-vars';
import { StatisticsStore } from '../statistics/statistics-store';

/**
 * Four pins to match the board's four holes: `fill()` answers 'none' when the guess length differs
 * from the row's.
 */
const GUESS = [PinColor.red, PinColor.blue, PinColor.red, PinColor.pink];

/** A codebreaker that answers when told to, with the same guess every time. */
class FakeBreaker {
  readonly asked: { rules: CodeRules; rows: readonly ScoredRow[] }[] = [];
  /**
   * Answers held back while `hold` is true, kept as callbacks until `release()` runs them.
   */
  private pending: (() => void)[] = [];
  hold = false;
  /** The most codes the guess leaves, told where asked. */
  worst = 6;
  /**
   * Records the request before answering, so a held call already shows in `asked`. `worst` is
   * added only on request, as the hint does; without it `fill()` would show no line.
   */
  nextGuess(
    rules: CodeRules,
    rows: readonly ScoredRow[],
    { worst = false } = {},
  ): Promise<GuessAnswer | undefined> {
    this.asked.push({ rules, rows });
    const answer: GuessAnswer = { guess: [...GUESS], deadRow: -1 };
    if (worst) answer.worst = this.worst;
    if (!this.hold) return Promise.resolve(answer);
    return new Promise((done) => this.pending.push(() => done(answer)));
  }
  release(): void {
    // `splice(0)` empties the list as it hands it over, so a second release cannot answer the same
    // request again.
    for (const done of this.pending.splice(0)) done();
  }
  /** The game's rating, asked for as it ends; none comes here. */
  rateGame(): Promise<undefined> {
    return Promise.resolve(undefined);
  }
}

/**
 * The providers must be set before the first `inject`, which fixes the injector. The board is set
 * up only once `gv.ready` has resolved, and the English texts are loaded because the tests compare
 * whole sentences.
 */
async function start() {
  const alerts = new FakeAlertController();
  const breaker = new FakeBreaker();
  const lines: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: new FakeDevice(true) },
      { provide: AlertController, useValue: alerts },
      { provide: CodeCounter, useValue: breaker },
      { provide: HINT_LINE, useValue: (text: string) => Promise.resolve(void lines.push(text)) },
      provideTranslateService(),
    ],
  });
  const gv = TestBed.inject(GlobalVars);
  await gv.ready;
  await gv.initBoard();
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', moreEn);
  translate.use('en');
  return { gv, alerts, breaker, lines, hint: TestBed.inject(BoardHint) };
}

const row = (gv: GlobalVars, r: number) => [0, 1, 2, 3].map((h) => gv.getPinColor(r, h));

describe('the hint', () => {
  it('first tells once that the highscore is lost, then fills the row being played', async () => {
    const { gv, alerts, breaker, lines, hint } = await start();
    expect(await hint.fill()).toBe('warned');
    // `fill()` does not wait for `showMessage`, so the alert may open after it has returned
    // 'warned'.
    await settle();
    expect(alerts.opened).toHaveLength(1);
    expect(alerts.opened[0].options.message).toBe(
      'Using a hint means no highscore for this game. Tap Hint again to use it.',
    );
    expect(lines).toEqual([]);
    expect(row(gv, 0)).toEqual(['empty', 'empty', 'empty', 'empty']);
    expect(gv.get_undoPressed()).toBe(false);
    expect(breaker.asked).toHaveLength(0);

    expect(await hint.fill()).toBe('filled');
    expect(row(gv, 0)).toEqual(['red', 'blue', 'red', 'pink']);
    expect(lines).toEqual(['Hint: a guess that leaves at most 6 codes']);
    expect(gv.get_undoPressed()).toBe(true);
    expect(hint.helped()).toBe(true);
    // Still the player's row.
    gv.changePinColor(0, 1, PinColor.green);
    expect(row(gv, 0)).toEqual(['red', 'green', 'red', 'pink']);

    // Asked with the board's rules and the rows scored so far; told only once per run.
    gv.setRelative_currentEditRow(1);
    expect(await hint.fill()).toBe('filled');
    // The warning asked nothing, so index 1 is the second filled hint; with row 1 in play, only
    // row 0 is scored.
    expect(breaker.asked[1].rows).toHaveLength(1);
    expect(breaker.asked[1].rules).toMatchObject({ holes: 4, repeats: gv.get_sameColor() });
    expect(alerts.opened).toHaveLength(1);
  });

  it.each([
    [1, 'Hint: a guess that leaves at most 1 code'],
    [1296, 'Hint: a guess that leaves at most 1,296 codes'],
  ])('says in one line when its guess leaves at most %i', async (worst, line) => {
    const { gv, breaker, lines, hint } = await start();
    // With the undo mark set there is no highscore left to lose, so the first `fill()` goes
    // straight to the guess.
    gv.set_undoPressed(true);
    breaker.worst = worst;
    expect(await hint.fill()).toBe('filled');
    expect(lines).toEqual([line]);
  });

  it.each([
    ['that lost its highscore to an undo already', (gv: GlobalVars) => gv.set_undoPressed(true)],
    [
      'of a mode without highscores (a match)',
      (gv: GlobalVars) => gv.borrowRules(gv.playerRules(), GameMode.match),
    ],
  ])('fills at once in a game %s', async (_name, setUp) => {
    const { gv, alerts, hint } = await start();
    setUp(gv);
    expect(hint.warnsFirst()).toBe(false);
    expect(await hint.fill()).toBe('filled');
    expect(alerts.opened).toHaveLength(0);
  });

  it('counts the game as helped until a new game starts, and the statistics say so', async () => {
    const { gv, hint } = await start();
    gv.set_undoPressed(true);
    await hint.fill();
    const stats = TestBed.inject(StatisticsStore);
    stats.recordEnd(false);
    await settle();
    const [entry] = Object.values(stats.statistics().entries);
    expect(entry).toMatchObject({ played: 1, helped: 1 });

    await gv.initBoard();
    // The helped flag is reset in an effect, so it changes only once the tick has run it.
    TestBed.tick();
    expect(hint.helped()).toBe(false);
    // An undo in the new game is no hint.
    gv.set_undoPressed(true);
    TestBed.tick();
    expect(hint.helped()).toBe(false);
  });

  it('is not offered in the daily code nor after the last row', async () => {
    const { gv, breaker, hint } = await start();
    gv.set_undoPressed(true);
    void gv.set_currentGameMode(GameMode.daily);
    expect(hint.offered()).toBe(false);
    expect(await hint.fill()).toBe('none');
    void gv.set_currentGameMode(GameMode.computer);
    // Rows count from 0, so an edit row equal to the row count is one past the last.
    gv.set_currentEditRow(gv.get_row_cnt());
    expect(hint.offered()).toBe(false);
    expect(breaker.asked).toHaveLength(0);
  });

  it('drops a guess that arrives after the row was checked', async () => {
    const { gv, breaker, lines, hint } = await start();
    gv.set_undoPressed(true);
    breaker.hold = true;
    // Not awaited, since the held answer would never come. The call has already noted row 0 and
    // asked the breaker when it returns, so the next line moves the game on mid-request.
    const filled = hint.fill();
    gv.setRelative_currentEditRow(1);
    breaker.release();
    expect(await filled).toBe('none');
    expect(row(gv, 0)).toEqual(['empty', 'empty', 'empty', 'empty']);
    // Row 1 is checked too: a late guess must not land in the row now being played either.
    expect(row(gv, 1)).toEqual(['empty', 'empty', 'empty', 'empty']);
    expect(lines).toEqual([]);
  });
});
