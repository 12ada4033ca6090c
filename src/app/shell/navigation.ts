import {
  ElementRef,
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  Type,
  inject,
  signal,
} from '@angular/core';
import type { ModalOptions, PopoverOptions } from '@ionic/core/components';
import type { OverlayControllers } from './overlays';
import { SCREEN_LOADERS, ScreenName, ScreenProps } from './screens';

/** The modal and popover controllers, whose code arrives with the first overlay. */
export const OVERLAYS = new InjectionToken<() => Promise<OverlayControllers>>('overlays', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(EnvironmentInjector);
    let loaded: Promise<OverlayControllers> | undefined;
    return () =>
      (loaded ??= import('./overlays').then((m) => m.createOverlayControllers(injector)));
  },
});

/** The overlays in which an ion-select shows its options. */
export const OPTION_LISTS = '.select-alert, .select-popover, .select-action-sheet';

/** What a screen may offer to the hardware back-button rule. */
export interface BackAction {
  backButtonAction?(): void;
  /** Closes an overlay the screen opened, as a cancel; answers whether there was one. */
  closeOverlay?(): Promise<boolean>;
}

/**
 * Screens by name over ion-nav, plus modal screens and the popover. Screens never import one
 * another; they ask for each other here, which also keeps every screen out of the start bundle.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly screens = inject(SCREEN_LOADERS);
  private readonly overlays = inject(OVERLAYS);
  /** Set once the overlay code has arrived; until then no modal screen can be open. */
  private loadedOverlays?: OverlayControllers;
  private nav?: HTMLIonNavElement;
  private readonly instances = new WeakMap<Element, BackAction>();
  private readonly cache = new Map<ScreenName, Type<unknown>>();
  /** Pages on the stack; kept as a signal so that templates can ask whether a screen is the root. */
  private readonly stackLength = signal(0);
  private turn: Promise<void> = Promise.resolve();
  /** Popovers presented and not yet on their way out. */
  private readonly shownPopovers = new Set<HTMLIonPopoverElement>();

  attach(nav: HTMLIonNavElement): void {
    this.nav = nav;
    nav.addEventListener('ionNavDidChange', () => void this.refreshLength());
    const doc = nav.ownerDocument;
    doc.addEventListener('ionPopoverWillPresent', (event) =>
      this.shownPopovers.add(event.target as HTMLIonPopoverElement),
    );
    doc.addEventListener('ionPopoverWillDismiss', (event) =>
      this.shownPopovers.delete(event.target as HTMLIonPopoverElement),
    );
  }

  /** Screens call this from their constructor so that the back-button rule can find them. */
  track(screen: BackAction, host = inject(ElementRef<HTMLElement>).nativeElement): void {
    this.instances.set(host, screen);
  }

  async load(name: ScreenName): Promise<Type<unknown>> {
    let component = this.cache.get(name);
    if (!component) {
      component = (await this.screens[name]()) as Type<unknown>;
      this.cache.set(name, component);
    }
    return component;
  }

  /** Fetches the screens' code, and the overlays', ahead of the taps that open them. */
  prefetch(names: readonly ScreenName[]): void {
    for (const name of names) this.load(name).catch(() => undefined);
    this.controllers().catch(() => undefined);
  }

  setRoot<N extends ScreenName>(name: N, props?: ScreenProps[N]): Promise<void> {
    return this.inTurn(async () => {
      const component = await this.load(name);
      await this.nav?.setRoot(component, props);
      await this.refreshLength();
    });
  }

  push<N extends ScreenName>(name: N, props?: ScreenProps[N]): Promise<void> {
    return this.inTurn(() => this.pushNow(name, props));
  }

  private async pushNow<N extends ScreenName>(name: N, props?: ScreenProps[N]): Promise<void> {
    const component = await this.load(name);
    // Counted before the transition, so that the entering screen never takes itself for the root.
    if (this.nav) this.stackLength.update((n) => n + 1);
    try {
      await this.nav?.push(component, props, IN_PLACE);
    } finally {
      await this.refreshLength();
    }
  }

  back(): Promise<void> {
    return this.inTurn(async () => {
      // Asked again in turn: a second back press may arrive before the first pop has ended.
      if (!(await this.canGoBack())) return;
      await this.nav?.pop(IN_PLACE);
      await this.refreshLength();
    });
  }

  /**
   * Stack changes run one after another in the order asked for: a screen whose code arrives
   * later must not overtake a change asked for after it (start-up's start screen and introduction).
   */
  private inTurn(change: () => Promise<void>): Promise<void> {
    const next = this.turn.then(change);
    this.turn = next.catch(() => undefined);
    return next;
  }

  canGoBack(): Promise<boolean> {
    return this.nav?.canGoBack() ?? Promise.resolve(false);
  }

  /** The name of the screen on top of the stack (modal screens aside). */
  async activeName(): Promise<ScreenName | undefined> {
    const component = (await this.nav?.getActive())?.component as unknown;
    for (const [name, type] of this.cache) if (type === component) return name;
    return undefined;
  }

  /** True when the stack holds at most one screen. */
  isRoot(): boolean {
    return this.stackLength() <= 1;
  }

  /** Ionic's modal and popover code, fetched with the first overlay rather than at start-up. */
  private async controllers(): Promise<OverlayControllers> {
    this.loadedOverlays ??= await this.overlays();
    return this.loadedOverlays;
  }

  private async topModal(): Promise<HTMLIonModalElement | undefined> {
    return this.loadedOverlays?.modals.getTop();
  }

  async isModalOpen(): Promise<boolean> {
    return !!(await this.topModal());
  }

  /** The screen instance shown on top: a modal screen if one is open, else the stack's active page. */
  async activeScreen(): Promise<BackAction | undefined> {
    const modal = await this.topModal();
    if (modal) return this.instanceIn(modal);
    const view = await this.nav?.getActive();
    return view?.element ? this.instances.get(view.element) : undefined;
  }

  async openModal<N extends ScreenName>(
    name: N,
    props?: ScreenProps[N],
    options: Partial<ModalOptions> = {},
  ): Promise<HTMLIonModalElement> {
    const [component, { modals }] = await Promise.all([this.load(name), this.controllers()]);
    const modal = await modals.create({ ...options, component, componentProps: props });
    // A closing screen takes no more taps; an option list opened from it just before goes with it.
    void modal.onWillDismiss().then(() => (modal.inert = true));
    void modal.onDidDismiss().then(() => closeOptionLists());
    await modal.present();
    return modal;
  }

  async createPopover<N extends ScreenName>(
    name: N,
    props?: ScreenProps[N],
    options: Partial<PopoverOptions> = {},
  ): Promise<HTMLIonPopoverElement> {
    const [component, { popovers }] = await Promise.all([this.load(name), this.controllers()]);
    await this.untilNoPopoverShown();
    return popovers.create({ ...options, component, componentProps: props });
  }

  /**
   * One popover at a time. One of a screen just replaced may still be showing: a choice tapped
   * while it slid in closes only once it is fully in. Waits for it to start leaving, but never
   * long for one that is not closing.
   */
  private async untilNoPopoverShown(): Promise<void> {
    const giveUp = Date.now() + POPOVER_WAIT_MS;
    while (this.shownPopovers.size > 0 && Date.now() < giveUp) {
      const leaving = [...this.shownPopovers].map((popover) => popover.onWillDismiss());
      await Promise.race([...leaving, delay(giveUp - Date.now())]);
    }
  }

  async openPopover<N extends ScreenName>(
    name: N,
    props?: ScreenProps[N],
    options: Partial<PopoverOptions> = {},
  ): Promise<HTMLIonPopoverElement> {
    const popover = await this.createPopover(name, props, options);
    await popover.present();
    return popover;
  }

  /** Closes a modal screen: `modal` when Ionic gave the screen its element, else the top one. */
  dismissModal(modal?: HTMLIonModalElement): Promise<boolean> {
    if (modal) return modal.dismiss();
    return this.loadedOverlays?.modals.dismiss() ?? Promise.resolve(false);
  }

  private instanceIn(container: Element): BackAction | undefined {
    for (const el of Array.from(container.querySelectorAll('*'))) {
      const screen = this.instances.get(el);
      if (screen) return screen;
    }
    return undefined;
  }

  private async refreshLength(): Promise<void> {
    this.stackLength.set((await this.nav?.getLength()) ?? 0);
  }
}

/** The overlays that an ion-select opens for its options. */
function closeOptionLists(): void {
  const lists = document.querySelectorAll<HTMLIonAlertElement | HTMLIonPopoverElement>(
    OPTION_LISTS,
  );
  for (const list of Array.from(lists)) void list.dismiss(undefined, 'cancel');
}

/**
 * Pushed screens and steps back change in place, as setRoot's always do: while Ionic slides a
 * screen in (280 ms) neither screen takes taps.
 */
const IN_PLACE = { animated: false } as const;

/** The longest a new popover waits for one still showing. */
const POPOVER_WAIT_MS = 1500;

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, Math.max(0, ms)));
