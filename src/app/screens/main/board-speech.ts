import { Injectable, Signal, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { GlobalVars } from '../../core/global-vars';
import { fillIn } from '../shared/pin/pin-label';
import { PinWords } from '../shared/pin/pin-words';
import { RowSummaryTexts, rowSummary } from './row-summary';

interface AccessTexts extends RowSummaryTexts {
  TIME: string;
  MOVES: string;
}

/** What the board says to a screen reader: row summaries, the clock and the move counter. */
@Injectable({ providedIn: 'root' })
export class BoardSpeech {
  private readonly gv = inject(GlobalVars);
  private readonly translate = inject(TranslateService);
  private readonly pinWords = inject(PinWords);
  private readonly texts = this.translate.translate('ACCESS') as Signal<AccessTexts | string>;

  private text<K extends keyof AccessTexts>(key: K): string {
    const texts = this.texts();
    return typeof texts === 'object' ? texts[key] : '';
  }

  /** Row `row` of `holes` holes; rows before the current one have been checked. */
  row(row: number, holes: number, current: number): string {
    const texts = { ROW_SCORED: this.text('ROW_SCORED'), ROW_OPEN: this.text('ROW_OPEN') };
    const places = Array.from({ length: holes }, (_, i) => i);
    const colors = places.map((hole) => this.pinWords.color(this.gv.getPinColor(row, hole)));
    const scores =
      row < current ? places.map((i) => this.gv.getSolutionPinColor(row, i) as string) : null;
    return rowSummary(texts, row, colors, scores);
  }

  clock(time: string): string {
    return fillIn(this.text('TIME'), { time });
  }

  moves(row: number, rows: number): string {
    return fillIn(this.text('MOVES'), { row, rows });
  }
}
