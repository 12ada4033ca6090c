import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CalendarDay, calendar, dailySummary } from '../../../core/daily/daily-record';
import { DailyStore } from '../../../core/daily/daily-store';
import { GlobalVars } from '../../../core/global-vars';
import { dayText, monthsText } from './daily-words';

/**
 * The daily code's figures: played, won, the streaks, the rows the wins used, and a calendar of
 * the last five weeks, drawn as a grid of days that a screen reader reads as a list.
 */
@Component({
  selector: 'app-daily-stats',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './daily-stats.html',
  styleUrls: ['../stats-panel.scss', './daily-stats.scss'],
  host: { '[class.dark]': 'gv.boardIsDark()' },
})
export class DailyStats {
  protected readonly gv = inject(GlobalVars);
  private readonly daily = inject(DailyStore);
  private readonly translate = inject(TranslateService);

  private readonly today = this.daily.today();
  protected readonly summary = computed(() =>
    dailySummary(this.daily.record().results, this.today),
  );
  protected readonly bars = computed(() => {
    const counts = this.summary().rowsUsed;
    const most = Math.max(1, ...counts);
    return counts.map((count, i) => ({ rows: i + 1, count, share: (100 * count) / most }));
  });
  /** Monday to Sunday, short, in the catalogue's language. */
  protected readonly weekdays = computed(() => {
    const format = new Intl.DateTimeFormat(this.lang(), { weekday: 'narrow' });
    // 2026-11-23 was a Monday.
    return Array.from({ length: 7 }, (_, i) => format.format(new Date(2026, 10, 23 + i)));
  });
  protected readonly days = computed(() => {
    const format = new Intl.DateTimeFormat(this.lang(), {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
    });
    return calendar(this.daily.record().results, this.today).map((day) => {
      // A month's first day carries its name, so that the weeks read across the turn of a month.
      const monthStart = day.date.endsWith('-01');
      const number = monthStart
        ? dayText(day.date, this.lang())
        : String(Number(day.date.slice(8)));
      return { ...day, number, monthStart, label: this.label(day, format) };
    });
  });
  /** The months the weeks run through, e.g. "November – December 2026". */
  protected readonly months = computed(() => {
    const days = this.days();
    return monthsText(days[0].date, days[days.length - 1].date, this.lang());
  });

  private readonly lang = computed(() => this.translate.currentLang() ?? 'en');

  private label(day: CalendarDay, format: Intl.DateTimeFormat): string {
    const [y, m, d] = day.date.split('-').map(Number);
    let date = format.format(new Date(y, m - 1, d));
    if (day.today) date = this.translate.instant('DAILY.TODAY', { date }) as string;
    const key = {
      won: day.rows === 1 ? 'DAILY.DAY_WON_ONE' : 'DAILY.DAY_WON',
      lost: 'DAILY.DAY_LOST',
      none: 'DAILY.DAY_NONE',
      later: 'DAILY.DAY_LATER',
    }[day.state];
    return this.translate.instant(key, { date, rows: day.rows }) as string;
  }
}
