/*
 * Gathers the providers that the Angular application starts with. Change detection runs without
 * zone.js, so views update through signals or explicit marking, not after any timer or promise.
 * Screens come from a registry, and translations through the app's own loader.
 */
import {
  ApplicationConfig,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { chooseDevice } from './platform/choose-device';
import { DEVICE } from './platform/device-port';
import { SCREENS } from './screens.registry';
import { provideLook } from './shell/look';
import { provideScreens } from './shell/screens';
import { CatalogueLoader } from './shell/catalogue-loader';
import { provideOfflineCopy } from './shell/offline-copy';

/**
 * Angular calls chooseDevice when DEVICE is first injected and then shares that one result with
 * everything that asks for it.
 */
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
    // carries its files with it.
    provideOfflineCopy({ enabled: !isDevMode() && !Capacitor.isNativePlatform() }),
  ],
};
