import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { boardRuleSet } from '../../../core/game-insight';
import { GlobalVars } from '../../../core/global-vars';
import { StatisticsStore } from '../../../core/insight-store';
import { summaryFor } from '../../../core/statistics';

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
      margin: 4px 0;
      text-align: center;
    }
  `,
})
export class RecordLine {
  private readonly gv = inject(GlobalVars);
  private readonly store = inject(StatisticsStore);

  protected readonly figures = computed(() => {
    const board = this.gv.board;
    const s = summaryFor(this.store.statistics(), board.currentGameMode, boardRuleSet(board));
    return { won: s.won, played: s.played, streak: s.streak };
  });
}
