import { DOCUMENT } from '@angular/common';
import { inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

export const THEME_COLOR = '#27740c';
export const DARK_STATUS_BAR = '#000000';
/** The bars' colour in the dark theme: Ionic's dark toolbar. */
export const DARK_THEME_COLOR = '#1f1f1f';

/** The status bar's and the browser's theme colour for the look in use. */
export function themeColor(darkTheme: boolean): string {
  return darkTheme ? DARK_THEME_COLOR : THEME_COLOR;
}

/** One mode everywhere; our own back-button rule replaces Ionic's. */
const LOOK: IonicConfig & { useSetInputAPI: boolean } = {
  mode: 'md',
  backButtonText: 'zurück',
  hardwareBackButton: false,
  innerHTMLTemplatesEnabled: true,
  // Screen parameters reach the screens' signal inputs through setInput.
  useSetInputAPI: true,
};

/**
 * What Ionic's own provider sets up, minus its modal and popover controllers and the router's
 * input binding: the controllers arrive with the first overlay (see Navigation), and with ion-nav
 * there is no router. This keeps the overlay code and @angular/router out of the start chunks.
 */
export const provideLook = () =>
  makeEnvironmentProviders([
    { provide: ConfigToken, useValue: LOOK },
    AngularDelegate,
    provideAppInitializer(() => {
      // Ionic hides elements that were not hydrated unless it is told this is the custom-element build.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(LOOK);
    }),
  ]);
