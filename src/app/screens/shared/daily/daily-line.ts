import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DailyStore } from '../../../core/daily/daily-store';
import { dayText } from './daily-words';

/** "Daily code · Dec 25": the daily on the board and its day, in one line under a title bar. */
@Component({
  selector: 'app-daily-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: { class: 'day-line' },
  template: `{{ 'PANELS.DAILY_BOARD' | translate: { date: date() } }}`,
  styles: `
    :host {
      display: block;
      padding: 2px 12px 6px;
      font-size: 0.95rem;
      text-align: center;
    }
  `,
})
export class DailyLine {
  private readonly translate = inject(TranslateService);
  private readonly daily = inject(DailyStore);
  /** The day of the daily on the board; a board played past midnight keeps its own. */
  private readonly day = this.daily.current()?.date ?? this.daily.today();

  protected readonly date = computed(() => dayText(this.day, this.translate.currentLang() ?? 'en'));
}
