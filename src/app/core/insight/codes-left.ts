import { Injectable, computed, effect, inject, signal } from '@angular/core';
import { totalCodes } from './code-count';
import { CodeCounter } from './code-counter';
import { boardCodeRules, questionKey, scoredRows } from './game-insight';
import { GlobalVars } from '../global-vars';

/** What a row shows: nothing, a spinner while counting, or the exact count. */
export type CodesLeftState =
  { kind: 'hidden' } | { kind: 'counting' } | { kind: 'ready'; n: number };

const HIDDEN: CodesLeftState = { kind: 'hidden' };
const COUNTING: CodesLeftState = { kind: 'counting' };

/**
 * "Codes left" on the board: for each scored row, the codes still possible given every score up
 * to it, counted in the worker, newest row first. Before the first row the count is the rules'
 * plain total.
 */
@Injectable({ providedIn: 'root' })
export class CodesLeft {
  private readonly gv = inject(GlobalVars);
  private readonly counter = inject(CodeCounter);

  private readonly known = signal<ReadonlyMap<string, number>>(new Map());
  readonly enabled = computed(() => this.gv.get_showCodesLeft() && !this.counter.broken());

  private readonly questions = computed(() => {
    const board = this.gv.board;
    const rules = boardCodeRules(board);
    const rows = scoredRows(board);
    return { rules, keys: rows.map((_, i) => questionKey(rules, rows.slice(0, i + 1))), rows };
  });

  private asking?: string;

  constructor() {
    effect(() => {
      if (!this.enabled()) return;
      this.counter.warm();
      const { rules, rows, keys } = this.questions();
      const known = this.known();
      // The newest row first: it is the one the player is looking at.
      let missing = -1;
      for (let i = keys.length - 1; i >= 0; i--) {
        if (!known.has(keys[i])) {
          missing = i;
          break;
        }
      }
      if (missing < 0 || this.asking === keys[missing]) return;
      const key = keys[missing];
      this.asking = key;
      void this.counter.count(rules, rows.slice(0, missing + 1)).then((n) => {
        if (this.asking === key) this.asking = undefined;
        if (n !== undefined) this.known.update((m) => new Map(m).set(key, n));
      });
    });
  }

  /** The state of row `row`: after it when scored; for the first row before it, the total. */
  state(row: number): CodesLeftState {
    if (!this.enabled()) return HIDDEN;
    const { rules, keys } = this.questions();
    if (row < keys.length) {
      const n = this.known().get(keys[row]);
      return n === undefined ? COUNTING : { kind: 'ready', n };
    }
    if (row === 0 && keys.length === 0) return { kind: 'ready', n: totalCodes(rules) };
    return HIDDEN;
  }
}
