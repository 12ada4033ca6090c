import {
  ApplicationConfig,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { chooseDevice } from './platform/choose-device';
import { DEVICE } from './platform/device-port';
import { SCREENS } from './screens.registry';
import { provideLook } from './shell/look';
import { provideScreens } from './shell/screens';
import { CatalogueLoader } from './shell/catalogue-loader';
import { provideUpdateOffer } from './shell/update-offer';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideLook(),
    provideScreens(SCREENS),
    provideTranslateService({
      loader: provideTranslateLoader(CatalogueLoader),
    }),
    { provide: DEVICE, useFactory: chooseDevice },
    // Offline play on the web: production builds only, and not inside the native app, which
    // carries its files with it. Registered once start-up has settled, not during it.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
    provideUpdateOffer(),
  ],
};
