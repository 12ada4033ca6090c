/*
 * Turns the stored statistics of one mode into texts and bar heights for display. Mode, board
 * rules, store and language feed a chain of computed values, so the template reads finished
 * figures and no method has to refresh them. Two actions lead back to the store: an effect that
 * asks for the phone's average, and a reset that the player must confirm.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { boardRules, colorSet } from '../../core/game-rules';
import { ModeEntry } from '../../core/modes';
import { GlobalVars } from '../../core/global-vars';
import { StatisticsStore } from '../../core/statistics/statistics-store';
import { skillFor, summaryFor, totalsFor } from '../../core/statistics/statistics';
import { formatCount, formatFigure, formatPercent } from '../shared/insight/format';

/**
 * The statistics of one mode: the figures for the current rules, a bar chart of the rows the
 * wins used (a list "3 rows used: 2" for a screen reader) beside the accuracy of the last games,
 * the rows per win beside the phone's, the totals over every rule set and a reset.
 */
@Component({
  selector: 'app-statistics-panel',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './statistics-panel.html',
  styleUrls: ['../shared/stats-panel.scss', './statistics-panel.scss'],
  host: { '[class.dark]': 'gv.boardIsDark()' },
})
export class StatisticsPanel {
  protected readonly gv = inject(GlobalVars);
  private readonly store = inject(StatisticsStore);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  readonly mode = input.required<ModeEntry>();

  private readonly modeNumber = computed(() => this.mode().mode);
  /** The phone's games: a win is the phone's break; no clock, streaks or hints. */
  protected readonly phone = computed(() => this.mode().statistics.figures === 'phone');
  private readonly rules = computed(() => boardRules(this.gv.board));
  /**
   * `r.colors` selects a set of colours, so the number to show is the length of that set.
   */
  protected readonly rulesText = computed(() => {
    const r = this.rules();
    return { holes: r.holes, colors: colorSet(r.colors).length, rows: r.rows };
  });
  protected readonly current = computed(() =>
    summaryFor(this.store.statistics(), this.modeNumber(), this.rules()),
  );
  protected readonly totals = computed(() => totalsFor(this.store.statistics(), this.modeNumber()));
  /**
   * Index i counts the wins that took i + 1 rows. With 6 rows and counts [0, 2, 4] the list is
   * filled up to [0, 2, 4, 0, 0, 0], and the shares are 0, 50, 100, 0, 0, 0: the tallest bar is
   * always the full 100. A stored list longer than the board is shown whole.
   */
  protected readonly bars = computed(() => {
    const used = this.current().rowsUsed;
    const rows = Math.max(this.rules().rows, used.length);
    const counts = Array.from({ length: rows }, (_, i) => used[i] ?? 0);
    // At least 1, so that a mode without wins gives bars of zero instead of dividing by zero.
    const most = Math.max(1, ...counts);
    return counts.map((count, i) => ({ rows: i + 1, count, share: (100 * count) / most }));
  });

  /**
   * Read inside the other computed values, so a change of language words the figures anew. English
   * formatting applies until a language is set.
   */
  private readonly lang = computed(() => this.translate.currentLang() ?? 'en');

  /**
   * Accuracies of 50, 75 and 80 give a mean of 68 (205 / 3, rounded), a count of 3 and a last
   * value of 80. Without any games the chart is undefined, which also avoids dividing by zero.
   */
  protected readonly skill = computed(() => {
    const s = skillFor(this.store.statistics(), this.modeNumber(), this.rules());
    const lang = this.lang();
    const accuracy = s.accuracy;
    const mean = accuracy.length
      ? Math.round(accuracy.reduce((a, b) => a + b, 0) / accuracy.length)
      : undefined;
    // The result has three forms: undefined while there is no average, a plain text, or an object
    // with `about` when the average was sampled, so that the template can mark it as approximate.
    const phone = s.phoneRows;
    const phoneText = phone && formatFigure(phone.average, lang);
    return {
      accuracy,
      chart:
        mean === undefined
          ? undefined
          : {
              n: accuracy.length,
              mean: formatPercent(mean, lang),
              last: formatPercent(accuracy[accuracy.length - 1], lang),
            },
      you: s.averageRows === undefined ? undefined : formatFigure(s.averageRows, lang),
      phone: phone?.sampled ? { about: phoneText } : phoneText,
    };
  });

  constructor() {
    // The phone's average for these rules, worked out once in the counting worker and kept.
    effect(() => {
      // Asks only after a win under the current rules, and not for the phone's own games. It sits
      // in an effect because the required `mode` input cannot be read yet while the constructor
      // runs, and because changed rules must lead to a new request.
      if (!this.phone() && this.current().won > 0) void this.store.askPhoneRows(this.rules());
    });
  }

  protected count(n: number): string {
    return formatCount(n, this.lang());
  }

  protected percent(n: number): string {
    return formatPercent(n, this.lang());
  }

  /**
   * Only undefined becomes a dash; zero seconds is still formatted as a time.
   */
  protected time(seconds: number | undefined): string {
    return seconds === undefined ? '–' : this.gv.convertSecondsToTimeString(seconds);
  }

  async reset(): Promise<void> {
    this.gv.vibrate_oneTime();
    const t = (key: string) => this.translate.instant(key) as string;
    // Fixed before the wait, so the reset hits the mode it was asked for even if the input changes
    // while the alert is open. The store gets the mode alone, without the current rules.
    const mode = this.modeNumber();
    const alert = await this.alerts.create({
      header: t('STATS.RESET_TITLE'),
      message: t('STATS.RESET_MESSAGE'),
      buttons: [
        { text: t('cancel'), role: 'cancel' },
        { text: 'OK', handler: () => void this.store.reset(mode) },
      ],
    });
    await alert.present();
  }
}
