import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, helpCircleOutline, play, settingsOutline, trophy } from 'ionicons/icons';
import { GlobalVars } from '../../core/global-vars';
import { DEVICE } from '../../platform/device-port';
import { Navigation } from '../../shell/navigation';

@Component({
  selector: 'app-start',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonIcon, TranslatePipe],
  templateUrl: './start.page.html',
  styleUrl: './start.page.scss',
})
export class StartPage {
  protected readonly gv = inject(GlobalVars);
  private readonly nav = inject(Navigation);
  private readonly device = inject(DEVICE);
  private readonly viewIsReady = signal(false);

  constructor() {
    addIcons({ play, addCircleOutline, trophy, settingsOutline, helpCircleOutline });
    this.nav.track(this);
  }

  ionViewDidEnter(): void {
    setTimeout(() => this.viewIsReady.set(true), 100);
  }

  viewReady(): boolean {
    return this.viewIsReady();
  }

  show_SelectGamemode(): void {
    this.gv.vibrate_oneTime();
    this.gv.set_popoverMenuContent(this.gv.popoverType.selectGamemode);
    void this.nav.openPopover('popover-menu');
  }

  showLoad(): void {
    this.gv.vibrate_oneTime();
    void this.nav.openModal('load');
  }

  showHighscores(): void {
    this.gv.vibrate_oneTime();
    void this.nav.openModal('highscores');
  }

  goToSettings(): void {
    void this.nav.openModal('settings');
  }

  showHelp(): void {
    void this.nav.openModal('help');
  }

  backButtonAction(): void {
    this.device.minimize();
  }
}
