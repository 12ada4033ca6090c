/*
 * Shows the daily's streak, a countdown to the next code and, once the board's daily has a result,
 * a text to share. The three values are computed signals read by the template, and a timer keeps
 * the countdown moving. Pressing the button passes the text already on display to `shareResult`,
 * which tries the device's share sheet, then the clipboard, and reports the clipboard's result in
 * a toast.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { hoursAndMinutes, shareText, untilNextCode } from '../../../core/daily/daily-code';
import { dailySummary } from '../../../core/daily/daily-record';
import { DAILY_NOW, DailyStore } from '../../../core/daily/daily-store';
import { GlobalVars } from '../../../core/global-vars';
import { DEVICE } from '../../../platform/device-port';
import { waitText } from './daily-words';

/**
 * What the daily's end panel adds: the daily streak, the time until the next code, and the text
 * to share (no colours in it) with its Share button.
 */
@Component({
  selector: 'app-daily-result',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let text = share();
    <p class="result-line streak">{{ 'DAILY.STREAK' | translate: { streak: streak() } }}</p>
    <p class="result-line next">{{ 'DAILY.NEXT' | translate: { time: next() } }}</p>
    @if (text) {
      <figure class="share-box">
        <figcaption>{{ 'DAILY.SHARE_TEXT' | translate }}</figcaption>
        <pre class="share-text">{{ text }}</pre>
      </figure>
      <ion-button
        class="share"
        expand="block"
        size="large"
        shape="round"
        color="secondary"
        (click)="shareResult(text)"
      >
        <ion-icon aria-hidden="true" slot="start" name="share-social-outline" />
        {{ 'DAILY.SHARE' | translate }}
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .result-line {
      margin: var(--result-line-margin, 4px) 0;
      text-align: center;
    }
    .share-box {
      margin: 8px 0 0;
      padding: 6px 10px;
      border-radius: 6px;
      background: #f1f2f4;
      color: #1f2326;
    }
    figcaption {
      font-size: 0.75em;
      color: #54585e;
    }
    // The header line wraps on a narrow phone; the scoring lines are short.
    .share-text {
      margin: 4px 0 0;
      font-family: inherit;
      font-size: 0.9em;
      line-height: 1.3;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
    .share {
      margin-top: 10px;
    }
    // A short portrait window: a tighter box and button, as the end panel's own.
    @media (orientation: portrait) and (max-height: 700px) {
      .share-box {
        margin-top: 4px;
        padding: 4px 8px;
      }
      .share {
        margin-top: 6px;
        --padding-top: 8px;
        --padding-bottom: 8px;
        min-height: 44px;
        height: auto;
        font-size: 17px;
      }
    }
  `,
})
export class DailyResult {
  private readonly gv = inject(GlobalVars);
  private readonly daily = inject(DailyStore);
  private readonly device = inject(DEVICE);
  private readonly translate = inject(TranslateService);
  /**
   * Kept for `toast`, which asks for its controller after an await, where `inject()` no longer
   * works.
   */
  private readonly injector = inject(Injector);
  private readonly now = inject(DAILY_NOW);

  /**
   * Its number is never shown; it changes only to make `next` compute again.
   */
  private readonly tick = signal(0);

  protected readonly streak = computed(
    () => dailySummary(this.daily.record().results, this.daily.today()).streak,
  );
  protected readonly next = computed(() => {
    // The clock is not a signal, so without this read the computed value would stay cached and the
    // countdown would stand still.
    this.tick();
    return waitText(
      hoursAndMinutes(untilNextCode(this.now())),
      this.translate.currentLang() ?? 'en',
    );
  });
  /**
   * Undefined while there is no daily on the board or no result for its day, and the template then
   * leaves out both box and button. The result is looked up under the board's own date, not
   * today's, so passing midnight does not switch it to another day's entry.
   */
  protected readonly share = computed(() => {
    const date = this.daily.current()?.date;
    const result = date === undefined ? undefined : this.daily.record().results[date];
    if (!date || !result) return undefined;
    return shareText(
      date,
      result.rows,
      result.won,
      this.gv.convertSecondsToTimeString(result.seconds),
    );
  });

  constructor() {
    addIcons({ shareSocialOutline });
    // The countdown shows hours and minutes, so a step every 20 seconds keeps it at most about 20
    // seconds behind the clock.
    const timer = setInterval(() => this.tick.update((n) => n + 1), 20_000);
    // Without this the interval would go on running, and hold on to the component, after the panel
    // is gone.
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }

  /** The platform's share sheet; where there is none, the clipboard. A cancelled share is fine. */
  async shareResult(text: string): Promise<void> {
    this.gv.vibrate_oneTime();
    const outcome = await this.device.share(text);
    // Both 'shared' and 'cancelled' end here, so the clipboard is overwritten only when no sheet
    // could be offered.
    if (outcome !== 'unavailable') return;
    let copied = false;
    // Where the browser offers no `navigator.clipboard`, reading `writeText` from it throws;
    // inside the try, that ends in the same toast as a refused write.
    try {
      await navigator.clipboard.writeText(text);
      copied = true;
    } catch (reason) {
      // The failure goes no further than this warning: the method carries on and tells the player
      // that nothing was copied.
      console.warn('[daily] copying the result failed:', reason);
    }
    await this.toast(copied ? 'DAILY.COPIED' : 'DAILY.NOT_COPIED');
  }

  private async toast(key: string): Promise<void> {
    // The controller's code is loaded when a toast is first needed, so a successful share never
    // fetches it. The imported class is also the injection token, which is why a replacement
    // provided under it is used here.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: this.translate.instant(key) as string,
      duration: 2500,
      position: 'bottom',
      cssClass: 'daily-toast',
    });
    // `create` only builds the toast; it appears with this call, and the wait ends once it is on
    // screen, not when its 2.5 seconds are over.
    await toast.present();
  }
}
