import {
  ChangeDetectionStrategy,
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { CoachMarkerStore } from '../../core/coach/coach-marker';
import { DEVICE } from '../../platform/device-port';
import { Navigation } from '../../shell/navigation';

/** A slide's heading and text, as catalogue keys of formatted texts. */
export interface Slide {
  title: string;
  description: string;
}

/**
 * Shown once, on the first start on a device, in place of the start screen. It has no back
 * action: the hardware back button does nothing here.
 */
@Component({
  selector: 'app-introduction',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButtons,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
  templateUrl: './introduction.page.html',
  styleUrl: './introduction.page.scss',
  // Swiper adds its bullets itself, outside Angular's style scoping.
  encapsulation: ViewEncapsulation.None,
})
export class IntroductionPage implements AfterViewInit, OnDestroy {
  private readonly nav = inject(Navigation);
  private readonly device = inject(DEVICE);
  /**
   * A required query throws when read before its element exists, so it is first read in
   * ngAfterViewInit.
   */
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');
  private swiper?: Swiper;
  /**
   * Set on the first tap and not reset, as the page is then on its way out.
   */
  private leaving = false;

  /** Catalogue keys: German in English and German, as the game has it; each other language's own. */
  readonly slides: readonly Slide[] = (['WELCOME', 'PLAY', 'MORE'] as const).map((name) => ({
    title: `LOCAL.INTRO.${name}.TITLE`,
    description: `LOCAL.INTRO.${name}.TEXT`,
  }));

  constructor() {
    addIcons({ arrowForward });
    // A fresh install: its first computer game comes with tips.
    inject(CoachMarkerStore).ask();
  }

  /**
   * Not awaited: the page goes on entering while the device handles the lock.
   */
  ionViewWillEnter(): void {
    void this.device.lockPortrait();
  }

  ngAfterViewInit(): void {
    const el = this.pager().nativeElement;
    // The bullets are looked up inside the pager element, not in the whole document, so another
    // swiper's bullets cannot be picked up. Swiper leaves pagination out of its core, hence the
    // module.
    this.swiper = new Swiper(el, {
      modules: [Pagination],
      pagination: { el: el.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
    });
  }

  ngOnDestroy(): void {
    // The first argument drops the instance, the second leaves the inline styles in place, since
    // the elements go away with the component anyway. The optional call covers a component
    // destroyed before its view was ready.
    this.swiper?.destroy(true, false);
  }

  async showStartPage(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    // Awaited first, so the start page is not set as root until the unlock has finished.
    await this.device.unlockOrientation();
    await this.nav.setRoot('start');
  }
}
