import { ChangeDetectionStrategy, Component, ElementRef, effect, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { Navigation } from '../../../shell/navigation';

const BACK = 'LOCAL.BACK';

/**
 * Ionic's back button without its Angular wrapper: the wrapper steers @angular/router's outlet,
 * which this app does not use, and would bring the whole router into the build. The tap goes back
 * through Navigation, in turn with the hardware back button, so that the two together never pop
 * the last screen. Its text is "zurück" in English and German, each other language's own word
 * elsewhere; until the catalogue is in, the look's "zurück" stands.
 */
@Component({
  // It is Ionic's element itself, as Ionic's wrapper is.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-back-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavBackButton {
  private readonly nav = inject(Navigation);

  constructor() {
    defineCustomElement();
    const element = inject<ElementRef<HTMLIonBackButtonElement>>(ElementRef).nativeElement;
    // Ahead of the element's own handler, which would pop the stack by itself.
    element.addEventListener(
      'click',
      (event: Event) => {
        event.stopImmediatePropagation();
        event.preventDefault();
        void this.nav.back();
      },
      { capture: true },
    );
    const text = inject(TranslateService).translate(BACK);
    effect(() => {
      const shown = text();
      if (typeof shown === 'string' && shown !== BACK) element.text = shown;
    });
  }
}
