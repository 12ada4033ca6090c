/*
 * Opens the game-mode popover and the load, highscores, settings and help screens as overlays over
 * the start screen. Each of these methods hands openOnce a function that asks Navigation for the
 * overlay, and the shared overlayOpen flag turns further requests away until that overlay starts
 * to close. A separate signal tells when the view has been entered for a moment, and the back
 * action minimises the app through the device port.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { GlobalVars } from '../../core/global-vars';
import { DEVICE } from '../../platform/device-port';
import { Navigation } from '../../shell/navigation';
import { ContinueOffer } from './continue-offer';
import { ButtonIcon } from '../shared/button-icon/button-icon';

@Component({
  selector: 'app-start',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    ButtonIcon,
    TranslatePipe,
    ContinueOffer,
  ],
  templateUrl: './start.page.html',
  styleUrl: './start.page.scss',
})
export class StartPage {
  protected readonly gv = inject(GlobalVars);
  private readonly nav = inject(Navigation);
  private readonly device = inject(DEVICE);
  private readonly translate = inject(TranslateService);
  private readonly viewIsReady = signal(false);
  private overlayOpen = false;

  constructor() {
    // Has to run during construction: track reads the host element through inject by default,
    // which works only in an injection context.
    this.nav.track(this);
  }

  ionViewDidEnter(): void {
    // Nothing sets the signal back to false, so the wait counts for this instance's first entry;
    // on later ones viewReady already answers true.
    setTimeout(() => this.viewIsReady.set(true), 100);
  }

  viewReady(): boolean {
    return this.viewIsReady();
  }

  show_SelectGamemode(): void {
    this.openOnce(() => {
      this.gv.vibrate_oneTime();
      this.gv.set_popoverMenuContent(this.gv.popoverType.selectGamemode);
      return this.nav.openPopover('popover-menu');
    });
  }

  showLoad(): void {
    this.openOnce(() => {
      this.gv.vibrate_oneTime();
      return this.nav.openModal('load', undefined, this.named('load'));
    });
  }

  showHighscores(): void {
    this.openOnce(() => {
      this.gv.vibrate_oneTime();
      return this.nav.openModal('highscores', undefined, this.named('highscores'));
    });
  }

  goToSettings(): void {
    this.openOnce(() => this.nav.openModal('settings'));
  }

  showHelp(): void {
    this.openOnce(() => this.nav.openModal('help'));
  }

  /** A modal screen is a dialog, named by its title. */
  private named(titleKey: string) {
    return { htmlAttributes: { 'aria-label': this.translate.instant(titleKey) as string } };
  }

  /** One menu overlay at a time: a second tap while one is opening or open does nothing. */
  private openOnce(open: () => Promise<HTMLIonModalElement | HTMLIonPopoverElement>): void {
    if (this.overlayOpen) return;
    // Set before open runs, because the screen's code may still be loading: a second tap 50 ms
    // later finds true and returns. The finally below clears it after a failed load too, so one
    // error cannot lock the menu.
    this.overlayOpen = true;
    void open()
      .then((overlay) => overlay.onWillDismiss())
      .catch((reason: unknown) => console.warn('[start] the screen could not be shown:', reason))
      .finally(() => (this.overlayOpen = false));
  }

  backButtonAction(): void {
    this.device.minimize();
  }
}
