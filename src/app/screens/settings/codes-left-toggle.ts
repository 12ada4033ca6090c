/*
 * Shows the codes-left value held by GlobalVars as a switch and writes a change straight back
 * there, keeping no copy of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { funnelOutline } from 'ionicons/icons';
import { GlobalVars } from '../../core/global-vars';

/** The "codes left" switch; it takes effect and is stored at once, like the look settings. */
@Component({
  selector: 'app-codes-left-toggle',
  imports: [IonItem, IonIcon, IonToggle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item>
      <ion-icon slot="start" name="funnel-outline" />
      <ion-toggle
        class="codes-left-toggle"
        [checked]="gv.get_showCodesLeft()"
        (ionChange)="change($event.detail.checked)"
        >{{ 'CODES.SETTING' | translate }}</ion-toggle
      >
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class CodesLeftToggle {
  protected readonly gv = inject(GlobalVars);

  constructor() {
    addIcons({ funnelOutline });
  }

  /**
   * Gets the new state from the event's detail, so it sets that value instead of flipping the
   * stored one; a repeated event with the same value does no harm.
   */
  protected change(value: boolean): void {
    this.gv.vibrate_oneTime();
    // Not awaited: the handler returns without waiting for the service's promise.
    void this.gv.set_showCodesLeft(value);
  }
}
