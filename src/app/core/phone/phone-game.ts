// The phone as codebreaker: the player (or the app, for an entered code) scores the phone's
// guesses. Plain state and rules, without Angular; the screen drives it and the counting worker
// answers its questions.
import { CodeRules, ScoredRow, scoreCode } from '../insight/code-count';

export interface Score {
  black: number;
  white: number;
}

/** Whether any code could get this score on `holes` holes: all but one black leaves no white. */
export function scorePossible(holes: number, { black, white }: Score): boolean {
  return (
    Number.isInteger(black) &&
    Number.isInteger(white) &&
    black >= 0 &&
    white >= 0 &&
    black + white <= holes &&
    !(black === holes - 1 && white === 1)
  );
}

/** The score one step of a control away, or undefined where that step is refused. */
export function stepScore(
  holes: number,
  score: Score,
  pin: keyof Score,
  step: 1 | -1,
): Score | undefined {
  const next = { ...score, [pin]: score[pin] + step };
  return scorePossible(holes, next) ? next : undefined;
}

/** A row's scoring pins as the board draws them: blacks first, then whites, then empty holes. */
export function scorePins(holes: number, score?: Score): ('black' | 'white' | 'empty')[] {
  return Array.from({ length: holes }, (_, i) => {
    if (!score || i >= score.black + score.white) return 'empty';
    return i < score.black ? 'black' : 'white';
  });
}

/** The codebreaker's answer to the rows so far (as the counting worker gives it). */
export interface BreakerAnswer {
  guess: readonly number[];
  /** The row (from 0) after which no code fitted, or -1 while some code fits every row. */
  deadRow: number;
}

export type PhoneStage =
  /** The phone is working out its next guess (or checking the last score). */
  | { kind: 'thinking' }
  /** The guess stands in the next row; its score is being set. */
  | { kind: 'scoring'; guess: readonly number[]; preset: Score }
  /** No code fits the scores since row `row` (from 0). */
  | { kind: 'noCodeFits'; row: number }
  /** All black: the phone broke the code in `rows` rows. */
  | { kind: 'broken'; rows: number }
  /** Every row used without a break. */
  | { kind: 'outOfRows' }
  /** The codebreaker did not answer (no worker on this device). */
  | { kind: 'unavailable' };

/** A question to the codebreaker; an answer to an older one is not taken. */
export interface BreakerQuestion {
  id: number;
  rules: CodeRules;
  rows: ScoredRow[];
}

const NO_SCORE: Score = { black: 0, white: 0 };

/**
 * One game of the phone guessing. Every score is checked against the ones before it: the game
 * never goes on from scores that no code fits, and it ends after the last row at the latest.
 */
export class PhoneGame {
  private _rows: ScoredRow[] = [];
  /** Codes that fit every row up to each one, once counted. */
  private _left: number[] = [];
  private _stage: PhoneStage = { kind: 'thinking' };
  private asked = 0;

  constructor(
    readonly rules: CodeRules,
    readonly rowCount: number,
    /** An entered code: the app scores the rows itself. */
    readonly code?: readonly number[],
  ) {}

  get rows(): readonly ScoredRow[] {
    return this._rows;
  }
  get left(): readonly (number | undefined)[] {
    return this._left;
  }
  get stage(): PhoneStage {
    return this._stage;
  }
  get ended(): boolean {
    return this._stage.kind === 'broken' || this._stage.kind === 'outOfRows';
  }
  /** The row being guessed or scored (from 0). */
  get currentRow(): number {
    return this._rows.length;
  }

  /**
   * Takes back the rows scored before the app was closed, before the phone's first question:
   * the phone then guesses on from them. Refused for rows no code could score so, or too many.
   */
  restore(rows: readonly ScoredRow[]): boolean {
    if (this.asked > 0 || this._rows.length > 0 || rows.length >= this.rowCount) return false;
    const holes = this.rules.holes;
    if (!rows.every((r) => r.guess.length === holes && scorePossible(holes, r))) return false;
    this._rows = rows.map(copyRow);
    return true;
  }

  /** What to ask the codebreaker now; undefined unless the phone is thinking. */
  question(): BreakerQuestion | undefined {
    if (this._stage.kind !== 'thinking') return undefined;
    this.asked++;
    return { id: this.asked, rules: this.rules, rows: this._rows.map(copyRow) };
  }

  /** Takes the codebreaker's answer to question `id`; answers whether it was taken. */
  answer(id: number, answer: BreakerAnswer | undefined): boolean {
    if (id !== this.asked || this._stage.kind !== 'thinking') return false;
    if (!answer) {
      this._stage = { kind: 'unavailable' };
      return true;
    }
    const last = this._rows.length - 1;
    if (answer.deadRow >= 0 && last >= 0) {
      const row = Math.min(answer.deadRow, last);
      // From that row on, nothing is left.
      for (let i = row; i <= last; i++) this._left[i] = 0;
      this._stage = { kind: 'noCodeFits', row };
      return true;
    }
    if (last >= 0 && this._rows[last].black === this.rules.holes) {
      this._stage = { kind: 'broken', rows: this._rows.length };
    } else if (this._rows.length >= this.rowCount) {
      this._stage = { kind: 'outOfRows' };
    } else if (answer.guess.length !== this.rules.holes) {
      console.warn('[phone] the codebreaker gave no usable guess');
      this._stage = { kind: 'unavailable' };
    } else {
      this._stage = { kind: 'scoring', guess: [...answer.guess], preset: NO_SCORE };
    }
    return true;
  }

  /**
   * The row (from 0) whose codes left are still to be counted, the newest first, with the rows
   * to count them from; undefined when every scored row has its count.
   */
  uncounted(): { row: number; rows: ScoredRow[] } | undefined {
    for (let row = this._rows.length - 1; row >= 0; row--) {
      if (this._left[row] === undefined) {
        return { row, rows: this._rows.slice(0, row + 1).map(copyRow) };
      }
    }
    return undefined;
  }

  /** Takes the count of codes left after `rows`, if the board still begins with those rows. */
  setLeft(rows: readonly ScoredRow[], count: number): boolean {
    const row = rows.length - 1;
    if (row < 0 || row >= this._rows.length) return false;
    if (!rows.every((r, i) => sameRow(r, this._rows[i]))) return false;
    this._left[row] = count;
    return true;
  }

  /** The score of the guess standing, for an entered code; undefined otherwise. */
  autoScore(): Score | undefined {
    if (!this.code || this._stage.kind !== 'scoring') return undefined;
    const [black, white] = scoreCode(this._stage.guess, this.code);
    return { black, white };
  }

  /** Scores the guess standing; a score no code could get is refused. */
  confirm(score: Score): boolean {
    if (this._stage.kind !== 'scoring' || !scorePossible(this.rules.holes, score)) return false;
    this._rows.push({ guess: [...this._stage.guess], black: score.black, white: score.white });
    this._stage = { kind: 'thinking' };
    return true;
  }

  /**
   * Reopens row `row`'s score: the rows after it are taken back, and the phone guesses again
   * from there once the row is scored anew. Not while thinking, nor after the game ended.
   */
  amend(row: number): boolean {
    const kind = this._stage.kind;
    if (kind === 'thinking' || this.ended || !Number.isInteger(row)) return false;
    if (row < 0 || row >= this._rows.length) return false;
    const { guess, black, white } = this._rows[row];
    this._rows = this._rows.slice(0, row);
    this._left = this._left.slice(0, row);
    this._stage = { kind: 'scoring', guess, preset: { black, white } };
    return true;
  }
}

function sameRow(a: ScoredRow, b: ScoredRow): boolean {
  return a.black === b.black && a.white === b.white && a.guess.join() === b.guess.join();
}

function copyRow(row: ScoredRow): ScoredRow {
  return { guess: [...row.guess], black: row.black, white: row.white };
}
