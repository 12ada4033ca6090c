import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { lineParams } from '../../../core/match/match';
import { MatchStore } from '../../../core/match/match-store';

/** The match's game number and score, in one line under a title bar. */
@Component({
  selector: 'app-match-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: { class: 'match-line' },
  template: `
    @if (line(); as l) {
      {{ 'MATCH.LINE' | translate: l }}
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 2px 12px 6px;
      font-size: 0.95rem;
      text-align: center;
      overflow-wrap: anywhere;
      font-variant-numeric: tabular-nums;
    }
  `,
})
export class MatchLine {
  private readonly store = inject(MatchStore);

  protected readonly line = computed(() => {
    const match = this.store.shown();
    if (!match) return undefined;
    // The game being played, or the one just ended.
    return lineParams(match, match.games.length + (match.step === 'handover' ? 0 : 1));
  });
}
