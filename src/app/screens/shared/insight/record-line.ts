/*
 * Shows a one-line record of wins, games played and streak for the board's current mode and rules.
 * A computed value takes the summary from the statistics store, writes its numbers in the current
 * language and hands them to the STATS.LINE text as parameters.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { boardRules } from '../../../core/game-rules';
import { GlobalVars } from '../../../core/global-vars';
import { StatisticsStore } from '../../../core/statistics/statistics-store';
import { summaryFor } from '../../../core/statistics/statistics';
import { formatCount } from './format';

/** "Won 12 of 15 · streak 4" for the current mode and rules, under the end panels' results. */
@Component({
  selector: 'app-record-line',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="result-line record">{{ 'STATS.LINE' | translate: figures() }}</p>`,
  styles: `
    :host {
      display: block;
    }
    p {
      margin: var(--result-line-margin, 4px) 0;
      text-align: center;
    }
  `,
})
export class RecordLine {
  private readonly gv = inject(GlobalVars);
  private readonly store = inject(StatisticsStore);
  private readonly translate = inject(TranslateService);

  protected readonly figures = computed(() => {
    const board = this.gv.board;
    const s = summaryFor(this.store.statistics(), board.currentGameMode, boardRules(board));
    const lang = this.translate.currentLang() ?? 'en';
    // The numbers become text here, so 1296 wins read "1,296" in English. The names on the left
    // must keep the order of the array on the right.
    const [won, played, streak] = [s.won, s.played, s.streak].map((n) => formatCount(n, lang));
    return { won, played, streak };
  });
}
