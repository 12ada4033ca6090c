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
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { CoachMarkerStore } from '../../core/coach/coach-marker';
import { DEVICE } from '../../platform/device-port';
import { Navigation } from '../../shell/navigation';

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
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonButton, IonIcon],
  templateUrl: './introduction.page.html',
  styleUrl: './introduction.page.scss',
  // Swiper adds its bullets itself, outside Angular's style scoping.
  encapsulation: ViewEncapsulation.None,
})
export class IntroductionPage implements AfterViewInit, OnDestroy {
  private readonly nav = inject(Navigation);
  private readonly device = inject(DEVICE);
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');
  private swiper?: Swiper;
  private leaving = false;

  readonly slides: readonly Slide[] = [
    {
      title: 'Willkommen!',
      description:
        'Schön, dass du da bist. <b>Pegwise</b> ist ein Knobelspiel für eine oder zwei Personen: ' +
        'Ein geheimer Code aus farbigen Stiften ist versteckt, und du knackst ihn Reihe für Reihe.',
    },
    {
      title: 'So wird gespielt',
      description:
        'Setze in jede Reihe deine Farben und lass sie prüfen. Ein <b>schwarzer</b> Stift heißt: ' +
        'richtige Farbe am richtigen Platz, ein <b>weißer</b>: richtige Farbe am falschen Platz.',
    },
    {
      title: 'Was dich erwartet',
      description:
        'Spiel gegen den Computer oder im <b>Duell</b> zu zweit, stell die Regeln nach deinem ' +
        'Geschmack ein, speichere Spiele für später und jage deine eigenen Bestzeiten.',
    },
  ];

  constructor() {
    addIcons({ arrowForward });
    // A fresh install: its first computer game comes with tips.
    inject(CoachMarkerStore).ask();
  }

  ionViewWillEnter(): void {
    void this.device.lockPortrait();
  }

  ngAfterViewInit(): void {
    const el = this.pager().nativeElement;
    this.swiper = new Swiper(el, {
      modules: [Pagination],
      pagination: { el: el.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
    });
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
  }

  async showStartPage(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    await this.device.unlockOrientation();
    await this.nav.setRoot('start');
  }
}
