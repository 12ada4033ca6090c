import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { LUCKY_SHARE, RATING_STEPS } from '../../../core/insight/guess-rating';
import { formatPercent } from './format';

/**
 * How the review rates a guess, with the thresholds of the rating's one table: for the review,
 * and for the help (the text of REVIEW_RATING.HELP, under REVIEW_RATING.HELP_TITLE).
 */
@Component({
  selector: 'app-rating-help',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="rating-help">{{ 'REVIEW_RATING.HELP' | translate: shares() }}</p>`,
  styles: ':host { display: block; } p { margin: 0; }',
})
export class RatingHelp {
  private readonly translate = inject(TranslateService);

  protected readonly shares = computed(() => {
    const lang = this.translate.currentLang() ?? 'en';
    const good = RATING_STEPS.find((s) => s.word === 'good')?.from ?? 0;
    return {
      good: formatPercent(Math.round(100 * good), lang),
      lucky: formatPercent(Math.round(100 * LUCKY_SHARE), lang),
    };
  });
}
