/*
 * Draws a legend of the scoring pins: a small pin and a translated sentence for each kind, under a
 * heading. The parent passes in a function from pin colour to count text; the template calls it
 * for each line and puts the result into the catalogue text as `nr`. The sentences are bound as
 * HTML, so markup in the catalogue takes effect after Angular's sanitizing.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { PinColor, colorName } from '../../core/enums';
import { GlobalVars } from '../../core/global-vars';
import { PinButton } from '../shared/pin/pin-button';
import { addIcons } from 'ionicons';
import { bulbOutline } from 'ionicons/icons';

/** What the black, white and empty scoring pins mean. */
@Component({
  selector: 'app-scoring-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonItemDivider, IonIcon, IonLabel, TranslatePipe, PinButton],
  template: `
    <ion-list lines="none" class="scoring-help">
      <ion-item-divider color="light" role="listitem">
        <ion-icon aria-hidden="true" slot="start" name="bulb-outline" />
        <ion-label>{{ 'HELP.EVAL_POPUP.TITLE' | translate }}</ion-label>
      </ion-item-divider>
      @for (line of lines; track line.color) {
        <ion-item>
          <app-pin
            slot="start"
            [color]="colorName(line.color)"
            size="small"
            [squared]="gv.get_squaredPins()"
          />
          <ion-label class="ion-text-wrap">
            <span [innerHTML]="line.key | translate: { nr: count()(line.color) }"></span>
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .scoring-help ion-item {
      --padding-start: 12px;
      --inner-padding-end: 8px;
    }

    .scoring-help app-pin {
      margin-inline-end: 12px;
    }
  `,
})
export class ScoringHelp {
  protected readonly gv = inject(GlobalVars);
  /** The count shown before each scoring-pin text. */
  readonly count = input.required<(color: PinColor) => string>();

  /**
   * A template reaches only the members of its class, so the imported function is held as one.
   */
  protected readonly colorName = colorName;
  /**
   * Shown in this order. The template tracks the lines by colour, so a colour may stand here only
   * once.
   */
  protected readonly lines = [
    { color: PinColor.black, key: 'HELP.EVAL_POPUP.BLACK' },
    { color: PinColor.white, key: 'HELP.EVAL_POPUP.WHITE' },
    { color: PinColor.empty, key: 'HELP.EVAL_POPUP.EMPTY' },
  ] as const;

  /**
   * The template asks for the icon by name, `bulb-outline`; ionicons derives that name from the
   * key `bulbOutline`, so renaming the key here would leave the template's name unregistered.
   */
  constructor() {
    addIcons({ bulbOutline });
  }
}
