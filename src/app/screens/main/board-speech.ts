import { Injectable, Signal, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CodesLeft } from '../../core/insight/codes-left';
import { GlobalVars } from '../../core/global-vars';
import { codesLeftKey, formatCount } from '../shared/insight/format';
import { fillIn, pinLabel } from '../shared/pin/pin-label';
import { PinWords } from '../shared/pin/pin-words';
import { RowSummaryTexts, rowSummary } from '../shared/board/row-summary';

interface AccessTexts extends RowSummaryTexts {
  TIME: string;
  MOVES: string;
}

interface CodesTexts {
  LEFT_ONE: string;
  LEFT_MANY: string;
  COUNTING: string;
}

/** What the board says to a screen reader: row summaries, the clock and the move counter. */
@Injectable({ providedIn: 'root' })
export class BoardSpeech {
  private readonly gv = inject(GlobalVars);
  private readonly translate = inject(TranslateService);
  private readonly pinWords = inject(PinWords);
  private readonly codesLeft = inject(CodesLeft);
  private readonly texts = this.translate.translate('ACCESS') as Signal<AccessTexts | string>;
  private readonly codesTexts = this.translate.translate('CODES') as Signal<CodesTexts | string>;

  private text<K extends keyof AccessTexts>(key: K): string {
    const texts = this.texts();
    return typeof texts === 'object' ? texts[key] : '';
  }

  /**
   * Row `row` of `holes` holes; rows before the current one have been checked. With "codes left"
   * on, the summary ends with the row's count (the badge itself stays silent), unless
   * `withCodesLeft` is false.
   */
  row(row: number, holes: number, current: number, withCodesLeft = true): string {
    const texts = {
      ROW_SCORED: this.text('ROW_SCORED'),
      ROW_OPEN: this.text('ROW_OPEN'),
      ROW_WITH_LEFT: this.text('ROW_WITH_LEFT'),
    };
    const places = Array.from({ length: holes }, (_, i) => i);
    const colors = places.map((hole) => this.pinWords.color(this.gv.getPinColor(row, hole)));
    const scores =
      row < current ? places.map((i) => this.gv.getSolutionPinColor(row, i) as string) : null;
    return rowSummary(texts, row, colors, scores, withCodesLeft ? this.left(row) : undefined);
  }

  /** What the row's "codes left" shows, in words; empty while it shows nothing. */
  private left(row: number): string {
    const state = this.codesLeft.state(row);
    const texts = this.codesTexts();
    if (state.kind === 'hidden' || typeof texts !== 'object') return '';
    if (state.kind === 'counting') return texts.COUNTING;
    const key = codesLeftKey(state.n).slice('CODES.'.length) as 'LEFT_ONE' | 'LEFT_MANY';
    const language = this.translate.currentLang() ?? 'en';
    return fillIn(texts[key], { n: formatCount(state.n, language) });
  }

  /** A guess pin's name, e.g. "Row 3, hole 2: green". */
  hole(row: number, hole: number, color: string): string {
    return pinLabel(this.pinWords.pattern(), this.pinWords.color(color), row, hole);
  }

  clock(time: string): string {
    return fillIn(this.text('TIME'), { time });
  }

  /** The row being played, from the rows `checked` so far; the last row once all are used. */
  moves(checked: number, rows: number): string {
    return fillIn(this.text('MOVES'), { row: Math.min(checked + 1, rows), rows });
  }
}
