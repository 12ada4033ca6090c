/*
 * Shows one stepper for each kind of scoring pin and writes accepted steps back to the score the
 * parent binds. Both the disabled state of the buttons and the click handler go through the same
 * step method, so a button is enabled exactly when its click would change something. No copy of
 * the score is held here: a click sets the model, the parent's two-way binding receives it, and
 * the buttons are worked out again from the new value.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { Score, stepScore } from '../../core/phone/phone-game';

/**
 * The score of one row: a count of black pins and one of white pins, each with a button down and
 * one up. A step to a score that no code could get is not offered.
 */
@Component({
  selector: 'app-score-controls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    @for (pin of pins; track pin.key) {
      <div
        class="stepper"
        [class]="pin.key"
        role="group"
        [attr.aria-label]="pin.name | translate"
        [attr.data-pin]="pin.key"
      >
        <span class="pin-disc" [class]="'ion-color-pin_' + pin.key" aria-hidden="true"></span>
        <ion-button
          class="down"
          fill="outline"
          [color]="dark() ? 'light' : 'dark'"
          [attr.aria-label]="pin.fewer | translate"
          [disabled]="!step(pin.key, -1)"
          (click)="change(pin.key, -1)"
        >
          <ion-icon slot="icon-only" name="remove" aria-hidden="true" />
        </ion-button>
        <output class="count" [attr.aria-label]="pin.name | translate">{{
          score()[pin.key]
        }}</output>
        <ion-button
          class="up"
          fill="outline"
          [color]="dark() ? 'light' : 'dark'"
          [attr.aria-label]="pin.more | translate"
          [disabled]="!step(pin.key, 1)"
          (click)="change(pin.key, 1)"
        >
          <ion-icon slot="icon-only" name="add" aria-hidden="true" />
        </ion-button>
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 4px 12px;
    }
    .stepper {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .pin-disc {
      width: 20px;
      height: 20px;
      border-radius: 50%;
      background: var(--ion-color-base);
      box-shadow: 0 0 0 1.5px var(--pin-rim, #6b6b6b);
      margin-inline-end: 2px;
    }
    ion-button {
      --padding-start: 0;
      --padding-end: 0;
      width: 44px;
      height: 44px;
      min-width: 44px;
      margin: 0;
    }
    .count {
      min-width: 24px;
      text-align: center;
      font-size: 20px;
      font-weight: 600;
      font-variant-numeric: tabular-nums;
    }
  `,
})
export class ScoreControls {
  /** The holes of a row. */
  readonly holes = input.required<number>();
  /**
   * Required, so the parent must bind it; reading it unbound throws. Each change replaces the
   * whole object, which is what lets the signal notify its readers.
   */
  readonly score = model.required<Score>();
  /** On the dark board. */
  readonly dark = input(false);

  /**
   * The array order is the order on screen. Each key indexes the score and also forms the class
   * names, such as ion-color-pin_black, so renaming one touches the styles too. The const
   * assertion keeps the keys as literals that step and change accept.
   */
  protected readonly pins = [
    { key: 'black', name: 'PHONE.BLACK', more: 'PHONE.MORE_BLACK', fewer: 'PHONE.FEWER_BLACK' },
    { key: 'white', name: 'PHONE.WHITE', more: 'PHONE.MORE_WHITE', fewer: 'PHONE.FEWER_WHITE' },
  ] as const;

  constructor() {
    // The template asks for these icons by name, so they have to be registered before it is drawn.
    addIcons({ add, remove });
  }

  /**
   * Works out a step without applying it; undefined means the step is refused. A score of 0 black
   * and 0 white is still an object and so truthy, which keeps stepping down to nothing possible.
   */
  protected step(pin: keyof Score, by: 1 | -1): Score | undefined {
    return stepScore(this.holes(), this.score(), pin, by);
  }

  protected change(pin: keyof Score, by: 1 | -1): void {
    // Asked again at the click, so a refused step leaves the score untouched and emits nothing.
    const next = this.step(pin, by);
    if (next) this.score.set(next);
  }
}
