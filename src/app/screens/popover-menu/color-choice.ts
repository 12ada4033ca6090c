/*
 * Draws the available colours as tappable pins in up to two rows and emits the one tapped. The
 * colours are copied once at creation, while the squared setting is read whenever the template is
 * checked. Nothing is stored on a tap; acting on the choice is left to the parent.
 */
import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PinColor, colorName } from '../../core/enums';
import { GlobalVars } from '../../core/global-vars';
import { PinButton } from '../shared/pin/pin-button';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The colours in play, seven to a row, as they were when the choice opened. */
@Component({
  selector: 'app-color-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, PinButton],
  template: `
    @let squared = gv.get_squaredPins();
    <section class="color-choice" [class.square]="squared">
      @for (row of rows(); track $index) {
        <div class="color-row">
          @for (color of row; track $index) {
            <div class="cell">
              <span class="pin-holder">
                <app-pin
                  [color]="colorName(color)"
                  size="medium"
                  [squared]="squared"
                  (pinTap)="pick.emit(color)"
                />
                @if (color === emptyColor) {
                  <ion-icon name="close" class="empty-cross" aria-hidden="true" />
                }
              </span>
            </div>
          }
        </div>
      }
    </section>
  `,
  styleUrl: './color-choice.scss',
})
export class ColorChoice {
  protected readonly gv = inject(GlobalVars);
  /**
   * Carries the PinColor value, not its name, and the empty colour is emitted like the others.
   */
  readonly pick = output<PinColor>();

  /**
   * Templates reach only class members, so the enum value and the naming function are exposed as
   * fields.
   */
  protected readonly emptyColor = PinColor.empty;
  protected readonly colorName = colorName;
  /**
   * Must stay below gv, since field initialisers run in order.
   */
  private readonly colors = [...this.gv.get_availColor()];
  /**
   * Ten colours give rows of 7 and 3; with seven or fewer the second slice is empty and the filter
   * drops it.
   */
  protected readonly rows = computed(() =>
    [this.colors.slice(0, 7), this.colors.slice(7)].filter((row) => row.length > 0),
  );

  constructor() {
    addIcons({ close });
  }
}
