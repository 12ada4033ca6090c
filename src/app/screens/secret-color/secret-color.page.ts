import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NavBackButton } from '../shared/nav-back-button/nav-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { helpCircleOutline, home, play, shuffle } from 'ionicons/icons';
import { GameMode, GameStatus, PinColor, PopoverType } from '../../core/enums';
import { GlobalVars } from '../../core/global-vars';
import { Navigation } from '../../shell/navigation';
import { OwnedOverlays } from '../shared/owned-overlays';
import { PinButton } from '../shared/pin/pin-button';
import { MatchStore } from '../../core/match/match-store';
import { MatchLine } from '../shared/match/match-line';

/** Player A sets the duel's code here, out of player B's sight, and starts the game for B. */
@Component({
  selector: 'app-secret-color',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    NavBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
    PinButton,
    MatchLine,
  ],
  templateUrl: './secret-color.page.html',
  styleUrl: './secret-color.page.scss',
})
export class SecretColorPage {
  protected readonly gv = inject(GlobalVars);
  private readonly nav = inject(Navigation);
  private readonly match = inject(MatchStore);
  /** The code is set for a game of the match in progress. */
  protected readonly matchTurn = this.match.claim('secret');
  protected readonly setter = computed(() => {
    const match = this.match.match();
    return match ? this.match.setterName(match) : '';
  });

  /** The code is for the phone to break, not for a second player. */
  readonly forPhone = input(false);

  /** One per hole, as many as the rules had when the screen was made. */
  readonly fields = this.gv.get_tempSecretArray();

  /**
   * Set only after a code has been accepted: a refused code can be corrected and started again,
   * while a second tap during the awaited steps does nothing.
   */
  private starting = false;
  /** A colour choice is opening or open; a second tap on a hole opens no second one. */
  private picking = false;
  private readonly overlays = new OwnedOverlays();

  constructor() {
    addIcons({ helpCircleOutline, shuffle, play, home });
    this.nav.track(this);
  }

  /**
   * Runs on each entry, not just when the component is created, so a code left from an earlier
   * visit is not shown again.
   */
  ionViewWillEnter(): void {
    this.overlays.restart();
    this.gv.resetTmpSecret();
  }

  ionViewWillLeave(): void {
    this.overlays.end();
  }

  closeOverlay(): Promise<boolean> {
    return this.overlays.closeNewest();
  }

  async show_ColorPicker(event: Event, hole: number): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    this.gv.set_popoverMenuContent(PopoverType.selectColor);
    try {
      const popover = await this.nav.createPopover(
        'popover-menu',
        { nav: this.nav, pinID: hole, pickSecret: true },
        { event, backdropDismiss: true },
      );
      // The screen went while the choice was being made: it is never shown.
      if (!this.overlays.add(popover)) {
        popover.remove();
        return;
      }
      await popover.present();
      await popover.onWillDismiss();
    } finally {
      this.picking = false;
    }
  }

  generate(): void {
    this.gv.generateSecret(GameMode.duel);
  }

  async startGame(): Promise<void> {
    if (this.starting) return;
    this.gv.vibrate_oneTime();
    if (this.forPhone()) {
      if (!this.gv.validateSecret()) return;
      this.starting = true;
      // The fields array only supplies the number of holes; its values are ignored. Each colour is
      // passed by its enum name, so a hole holding PinColor.red becomes 'red'.
      const code = this.fields.map((_, hole) => PinColor[this.gv.getSecretPinColor(hole, true)]);
      const shown = this.nav.setRoot('phone-guesses', { code });
      // The code was read into strings above, so this reset cannot change what the next screen
      // receives.
      this.gv.resetTmpSecret();
      await shown;
      return;
    }
    if (!this.gv.setSecret()) return;
    this.starting = true;
    await this.gv.initBoard();
    // The claim was made when the screen was created; without it the match is left alone. This
    // comes before the status turns to running and 'main' opens.
    if (this.matchTurn) this.match.codeSet();
    this.gv.set_currentGameStatus(GameStatus.running);
    const shown = this.nav.setRoot('main');
    this.gv.resetTmpSecret();
    await shown;
  }

  showHelp(): void {
    void this.nav.openModal('help');
  }

  gotoMainmenu(): void {
    void this.nav.setRoot('start');
  }
}
