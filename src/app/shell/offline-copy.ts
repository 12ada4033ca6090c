import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { afterStartup } from './after-startup';

/**
 * Offline play on the web: the service worker that keeps a copy of the build, and the offer to
 * reload when it has a new version. Both arrive once start-up has settled (their code is not
 * part of the start screen's), the way the worker was always registered: after the app was
 * stable, never during start-up.
 */
export const provideOfflineCopy = ({ enabled }: { enabled: boolean }): EnvironmentProviders =>
  provideAppInitializer(() => {
    if (!enabled || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const injector = inject(EnvironmentInjector);
    afterStartup(() => {
      import('./update-offer')
        .then((m) => m.startOfflineCopy(injector))
        .catch((reason: unknown) =>
          console.warn('[update] the offline copy could not start:', reason),
        );
    });
  });
