import {
  APP_INITIALIZER,
  DestroyRef,
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  Injector,
  createEnvironmentInjector,
  inject,
  runInInjectionContext,
} from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { TranslateService } from '@ngx-translate/core';

/** What the player is asked: the texts, already looked up; answers true for a reload. */
export interface OfferTexts {
  message: string;
  reload: string;
  later: string;
}

export type PresentOffer = (texts: OfferTexts) => Promise<boolean>;

/** An Ionic toast at the bottom; its code is fetched only when there is something to offer. */
export const PRESENT_OFFER = new InjectionToken<PresentOffer>('PresentOffer', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return async ({ message, reload, later }) => {
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await injector.get(ToastController).create({
        message,
        position: 'bottom',
        cssClass: 'update-offer',
        buttons: [
          { text: later, role: 'cancel' },
          { text: reload, role: 'reload' },
        ],
      });
      await toast.present();
      return (await toast.onDidDismiss()).role === 'reload';
    };
  },
});

export const RELOAD_PAGE = new InjectionToken<() => void>('ReloadPage', {
  providedIn: 'root',
  factory: () => () => globalThis.location.reload(),
});

/** The page's view of the Angular service worker beyond what SwUpdate tells. */
export interface WorkerControl {
  /** Resolves once a worker controls the page. */
  ready(): Promise<unknown>;
  online(): boolean;
  /** The worker's own state report (its `ngsw/state` page), or '' where none answers. */
  state(): Promise<string>;
  /** Starts the same worker script afresh, so that it runs its start-up again. */
  restart(): Promise<unknown>;
}

export const WORKER_CONTROL = new InjectionToken<WorkerControl>('WorkerControl', {
  providedIn: 'root',
  factory: () => ({
    ready: () => navigator.serviceWorker.ready,
    online: () => navigator.onLine,
    state: async () => {
      // Only a worker that controls the page answers; the server itself has no such page.
      if (!navigator.serviceWorker.controller) return '';
      const response = await fetch('ngsw/state', { cache: 'no-store' });
      return response.ok ? response.text() : '';
    },
    // Another address of the same script makes the browser install it as a new worker.
    restart: () => navigator.serviceWorker.register(`ngsw-worker.js?restart=${Date.now()}`),
  }),
});

/** A worker that no longer serves new pages from its copy: its first caching did not finish. */
const DEGRADED = /Driver state: (EXISTING_CLIENTS_ONLY|SAFE_MODE)/;

/**
 * Offers a reload once the service worker has a new version ready, or when it can no longer serve
 * this one. Only the player's tap reloads: a game in progress is never cut off by an update.
 * Provided with the service worker (see startOfflineCopy).
 */
@Injectable()
export class UpdateOffer {
  private readonly updates = inject(SwUpdate);
  private readonly translate = inject(TranslateService);
  private readonly present = inject(PRESENT_OFFER);
  private readonly reload = inject(RELOAD_PAGE);
  private readonly destroyRef = inject(DestroyRef);
  private readonly worker = inject(WORKER_CONTROL);
  private open = false;

  start(): void {
    if (!this.updates.isEnabled) return;
    void this.completeOfflineCopy();
    const ready = this.updates.versionUpdates.subscribe((event) => {
      if (event.type === 'VERSION_READY') void this.offer('WEB.UPDATE.READY', true);
      if (event.type === 'VERSION_INSTALLATION_FAILED') {
        console.warn('[update] the new version could not be installed:', event.error);
      }
    });
    const broken = this.updates.unrecoverable.subscribe((event) => {
      console.warn('[update] this version can no longer be served:', event.reason);
      void this.offer('WEB.UPDATE.BROKEN', false);
    });
    this.destroyRef.onDestroy(() => {
      ready.unsubscribe();
      broken.unsubscribe();
    });
  }

  /**
   * A worker whose caching was cut short (the network dropped during the first visit) keeps
   * fetching new pages from the network and never tries again while it runs. Online, a fresh
   * start of the worker runs its start-up again, which fetches what its copy lacks.
   */
  private async completeOfflineCopy(): Promise<void> {
    try {
      await this.worker.ready();
      if (!this.worker.online() || !DEGRADED.test(await this.worker.state())) return;
      console.warn('[update] the offline copy is incomplete; restarting the worker to complete it');
      await this.worker.restart();
    } catch (reason) {
      console.warn('[update] the offline copy could not be completed:', reason);
    }
  }

  /** One offer at a time; `activate` switches this page to the new version before it reloads. */
  private async offer(messageKey: string, activate: boolean): Promise<void> {
    if (this.open) return;
    this.open = true;
    try {
      const chosen = await this.present({
        message: this.translate.instant(messageKey),
        reload: this.translate.instant('WEB.UPDATE.RELOAD'),
        later: this.translate.instant('WEB.UPDATE.LATER'),
      });
      if (!chosen) return;
      if (activate) {
        await this.updates.activateUpdate().catch((reason: unknown) => {
          // The reload still fetches whatever version the worker serves as a whole.
          console.warn('[update] the new version could not be activated:', reason);
        });
      }
      this.reload();
    } catch (reason) {
      console.warn('[update] the reload could not be offered:', reason);
    } finally {
      this.open = false;
    }
  }
}

/**
 * Registers the service worker that keeps the offline copy and starts the update offer, in an
 * injector of their own below the app's: loaded after start-up, they are not in its providers.
 */
export function startOfflineCopy(parent: EnvironmentInjector): void {
  const injector = createEnvironmentInjector(
    [
      provideServiceWorker('ngsw-worker.js', { registrationStrategy: 'registerImmediately' }),
      UpdateOffer,
    ],
    parent,
  );
  // provideServiceWorker registers the worker in an app initializer, which an injector made
  // after start-up does not run by itself.
  runInInjectionContext(injector, () => {
    for (const init of injector.get(APP_INITIALIZER, [])) void init();
  });
  injector.get(UpdateOffer).start();
}
