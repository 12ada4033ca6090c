/*
 * Sets up the app's shell around a single ion-nav. The constructor installs the page-wide looks
 * and overlay helpers and schedules the prefetch of the start menu; once the view exists, the nav
 * element is handed to Navigation and the start screen becomes the root. Native-only steps follow
 * when the device reports ready: back button, start-up vibration, introduction, status bar and
 * splash screen.
 */
import {
  ChangeDetectionStrategy,
  AfterViewInit,
  Component,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { GlobalVars } from '../core/global-vars';
import { DEVICE } from '../platform/device-port';
import { handleBackButton } from './back-button';
import { Navigation } from './navigation';
import { themeColor } from './look';
import { installThemeLook } from './theme-look';
import { installColorSymbolLook } from './color-symbol-look';
import { installDocumentLanguage } from './document-language';
import { installOverlayAccess } from './overlay-access';
import { installOverlaySettling } from './overlay-settle';
import { afterStartup } from './after-startup';
import type { ScreenName } from './screens';

/** What the start screen's menu opens: fetched once start-up has settled, so each opens at once. */
const START_MENU: readonly ScreenName[] = [
  'popover-menu',
  'load',
  'highscores',
  'settings',
  'help',
];

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #nav /></ion-app>`,
})
export class AppRoot implements AfterViewInit {
  private readonly device = inject(DEVICE);
  private readonly nav = inject(Navigation);
  // Created with the shell, before the first screen: its loads start here.
  private readonly gv = inject(GlobalVars);
  private readonly navElement = viewChild.required('nav', { read: ElementRef });

  constructor() {
    this.gv.registerNavigation({ isRootPage: () => this.nav.isRoot() });
    // Needs the constructor's injection context, since afterStartup injects ApplicationRef when
    // none is passed.
    afterStartup(() => this.nav.prefetch(START_MENU));
    installOverlayAccess();
    installOverlaySettling();
    installColorSymbolLook();
    installThemeLook();
    installDocumentLanguage();
  }

  ngAfterViewInit(): void {
    // Navigation reaches the element through optional chaining, so a root change that runs with no
    // element attached shows nothing and raises no error.
    this.nav.attach(this.navElement().nativeElement as HTMLIonNavElement);
    void this.nav.setRoot('start');
    void this.device.ready().then(() => this.onReady());
  }

  private onReady(): void {
    if (!this.device.native) return;
    this.device.onBackButton(() => void handleBackButton(this.nav, () => this.gv.closeMessage()));
    // Sound and vibration may be switched off: the cue waits for their stored values.
    void this.gv.ready.then(() => this.gv.vibrate_Startseq());
    // Navigation runs stack changes in turn, so the introduction replaces the start screen even
    // when that screen's code is still loading at this point.
    void this.gv.isFirstStart().then((first) => {
      if (first) void this.nav.setRoot('introduction');
    });
    this.device.setStatusBarColor(themeColor(this.gv.darkTheme()));
    this.device.hideSplash();
  }
}
