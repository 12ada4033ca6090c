import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * Ionic's back button without its Angular wrapper: the wrapper steers @angular/router's outlet,
 * which this app does not use, and would bring the whole router into the build. Inside ion-nav
 * the element itself goes back one screen.
 */
@Component({
  // It is Ionic's element itself, as Ionic's wrapper is.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-back-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavBackButton {
  constructor() {
    defineCustomElement();
  }
}
