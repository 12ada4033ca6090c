/*
 * Shows the help screen and routes its outgoing links to the device. Fixed tables and the shared
 * mode list feed the template, while the page's own code handles opening, closing and links. From
 * construction to destruction a click listener sits on the whole document, not just on this page,
 * because the licence alert is rendered outside the page's own elements. Every way of closing goes
 * through one method, which clears the flag that entering the screen has set. Mail, store page and
 * links all leave through the device port.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  analyticsOutline,
  bodyOutline,
  bulbOutline,
  calendarOutline,
  close,
  codeSlashOutline,
  colorPaletteOutline,
  flagOutline,
  happyOutline,
  helpCircleOutline,
  informationCircleOutline,
  logoAndroid,
  mailOutline,
  peopleOutline,
  phonePortraitOutline,
  sparklesOutline,
  starOutline,
  trophyOutline,
} from 'ionicons/icons';
import { GlobalVars } from '../../core/global-vars';
import { MODE_LIST } from '../../core/modes';
import { DEVICE } from '../../platform/device-port';
import { Navigation } from '../../shell/navigation';
import { LearnToPlay } from '../shared/coach/learn-to-play';
import { creditsHtml } from './credits';

const APP_VERSION = '1.0.2';
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=app.pegwise';

/** The makers; names are the same in every language, roles come from the catalogue. */
const TEAM = [
  { name: 'Lena Hartmann', role: 'HELP.TEAM.MEMBER_1', picture: 'assets/img/member-1.svg' },
  { name: 'Jonas Brandt', role: 'HELP.TEAM.MEMBER_2', picture: 'assets/img/member-2.svg' },
  { name: 'Mira Okafor', role: 'HELP.TEAM.MEMBER_3', picture: 'assets/img/member-3.svg' },
] as const;

/**
 * The sections after the end of the game, each a title and its paragraphs in the catalogue:
 * the modes beside Computer and Duel, then what helps along a game and what the settings keep.
 */
const MORE = [
  { key: 'HELP_MORE.DAILY', icon: 'calendar-outline', parts: ['DESCR', 'STREAK', 'SHARE'] },
  {
    key: 'HELP_MORE.PHONE',
    icon: 'phone-portrait-outline',
    parts: ['DESCR', 'SCORE', 'NO_CODE', 'WATCH'],
  },
  { key: 'HELP_MORE.MATCH', icon: 'people-outline', parts: ['DESCR', 'POINTS', 'WIN'] },
  { key: 'HELP_MORE.HINT', icon: 'sparkles-outline', parts: ['DESCR', 'COST'] },
  { key: 'HELP_MORE.INSIGHT', icon: 'analytics-outline', parts: ['CODES', 'REVIEW'] },
  { key: 'HELP_MORE.APP', icon: 'color-palette-outline', parts: ['THEME', 'RECORDS'] },
] as const;

/**
 * Tested against the resolved `href`, not the attribute as written. A relative link on a page
 * served over https therefore passes too, so this pattern alone does not prove that a link leads
 * out of the app; the click handler also looks at the target and the alert.
 */
const EXTERNAL = /^(https?|mailto):/i;

import { RatingHelp } from '../shared/insight/rating-help';
@Component({
  selector: 'app-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RatingHelp,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonList,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonAvatar,
    TranslatePipe,
  ],
  templateUrl: './help.page.html',
  styleUrl: './help.page.scss',
})
export class HelpPage {
  protected readonly gv = inject(GlobalVars);
  private readonly nav = inject(Navigation);
  private readonly device = inject(DEVICE);
  private readonly translate = inject(TranslateService);

  /** Assigned by Ionic when the screen is opened as a modal. */
  modal?: HTMLIonModalElement;

  protected readonly team = TEAM;
  /** Every mode, from the one table, so that a new mode cannot be left out of the help. */
  protected readonly modes = MODE_LIST;
  protected readonly more = MORE;
  protected readonly version = APP_VERSION;

  constructor() {
    // Icons are registered under the dashed form of these names: `calendarOutline` serves the
    // 'calendar-outline' in MORE. A section with a new icon needs its import and an entry here as
    // well, or its icon has no drawing to show.
    addIcons({
      close,
      helpCircleOutline,
      informationCircleOutline,
      flagOutline,
      bodyOutline,
      bulbOutline,
      trophyOutline,
      codeSlashOutline,
      happyOutline,
      mailOutline,
      starOutline,
      logoAndroid,
      calendarOutline,
      phonePortraitOutline,
      peopleOutline,
      sparklesOutline,
      analyticsOutline,
      colorPaletteOutline,
    });
    this.nav.track(this);
    // Links in rich texts and in the licence alert (whose sanitizer drops `target`) must leave
    // the app instead of replacing it in the web view.
    document.addEventListener('click', this.openLinksOutside, true);
    // Removal needs the same function object and the same capture flag as the registration;
    // otherwise each opened help page would leave a listener behind, and one tap would open a link
    // several times.
    inject(DestroyRef).onDestroy(() =>
      document.removeEventListener('click', this.openLinksOutside, true),
    );
  }

  ionViewWillEnter(): void {
    this.gv.vibrate_oneTime();
    this.gv.modalIsActive = true;
  }

  /**
   * Clears the flag at once, without waiting for the closing to finish. The back button and the
   * start of the lesson come through here too, so anything that must happen on closing belongs
   * here.
   */
  dismiss(): void {
    this.gv.modalIsActive = false;
    void this.nav.dismissModal(this.modal);
  }

  backButtonAction(): void {
    this.dismiss();
  }

  /**
   * The address is read from the catalogue at the time of the tap. The entry must hold a bare
   * address, since it is joined directly to the scheme; a missing entry would put the key itself
   * there.
   */
  sendMail(): void {
    this.device.openExternal('mailto:' + this.translate.instant('HELP.FEEDBACK.MAIL.ADDRESS'));
  }

  rateApp(): void {
    this.device.openExternal(STORE_PAGE);
  }

  /**
   * The message is assembled as HTML at each tap, so the introduction is in the language then set,
   * while the credits below it stay the same.
   */
  showLicense(): void {
    this.gv.showMessage(
      this.translate.instant('HELP.FEEDBACK.LICENSES.POPUP.TITLE'),
      this.translate.instant('HELP.FEEDBACK.LICENSES.POPUP.DESCR') + '<br>' + creditsHtml(),
      true,
    );
  }

  private readonly learning = inject(LearnToPlay);

  /**
   * The lesson receives the closing as a callback and so decides when the help goes away. The
   * arrow function keeps `this` bound to the page.
   */
  learnToPlay(): void {
    void this.learning.start(() => this.dismiss());
  }

  /**
   * An arrow function in a field, so that `this` is the page and adding and removing see one
   * identical function. Fields are initialised before the constructor body, so it exists when the
   * listener is added, although it is written further down.
   */
  private readonly openLinksOutside = (event: MouseEvent): void => {
    // The composed path also lists elements inside open shadow roots, which the event's target
    // would hide from a listener on the document. The search runs from the innermost element
    // outwards: a tap on bold text within a link finds that link.
    const path = event.composedPath();
    const link = path.find((n): n is HTMLAnchorElement => n instanceof HTMLAnchorElement);
    if (!link || !EXTERNAL.test(link.href)) return;
    const inAlert = path.some((n) => n instanceof HTMLElement && n.tagName === 'ION-ALERT');
    // Either sign is enough: the '_system' target, or a place inside an alert, where that target
    // has been dropped. Other links keep their normal behaviour.
    if (link.target !== '_system' && !inAlert) return;
    // Without this the web view would follow the link itself, besides the device opening it.
    event.preventDefault();
    this.device.openExternal(link.href);
  };
}
