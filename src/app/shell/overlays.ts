import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

export interface OverlayControllers {
  modals: ModalController;
  popovers: PopoverController;
}

/** Loaded on demand by Navigation; the controllers live as long as the app. */
export function createOverlayControllers(parent: EnvironmentInjector): OverlayControllers {
  const injector = createEnvironmentInjector([ModalController, PopoverController], parent);
  return { modals: injector.get(ModalController), popovers: injector.get(PopoverController) };
}
