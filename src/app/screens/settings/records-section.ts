/*
 * Offers two actions on the stored records and reports how each ended. An export goes straight to
 * the records service and ends in a toast or a failure message. An import runs in stages: the item
 * clicks a hidden file input, its change event hands over the file, the service makes a plan from
 * it, the player is asked if values differ, and the plan is applied. One busy flag covers both
 * actions, and after an import with no failed keys the parent is told which keys were written.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { downloadOutline, folderOpenOutline } from 'ionicons/icons';
import { GlobalVars } from '../../core/global-vars';
import { ImportPlan } from '../../core/records/records-transfer';
import { RecordsService } from '../../core/records/records-service';
import { countsText, importSummary, notWrittenText } from '../../core/records/records-summary';

/**
 * The settings' records group: the export of every stored key into one file, and the import of
 * such a file, which asks before it replaces anything and then tells what it did.
 */
@Component({
  selector: 'app-records-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItemDivider, IonItem, IonIcon, IonLabel, TranslatePipe],
  template: `
    <ion-list lines="none" class="records-list">
      <ion-item-divider color="light" role="listitem">
        <ion-label>{{ 'RECORDS.title' | translate }}</ion-label>
      </ion-item-divider>
      <ion-item
        button
        [detail]="false"
        class="export-records"
        [disabled]="busy()"
        (click)="exportRecords()"
      >
        <ion-icon aria-hidden="true" slot="start" name="download-outline" />
        <ion-label class="ion-text-wrap">{{ 'RECORDS.export' | translate }}</ion-label>
      </ion-item>
      <ion-item
        button
        [detail]="false"
        class="import-records"
        [disabled]="busy()"
        (click)="chooseFile()"
      >
        <ion-icon aria-hidden="true" slot="start" name="folder-open-outline" />
        <ion-label class="ion-text-wrap">{{ 'RECORDS.import' | translate }}</ion-label>
      </ion-item>
    </ion-list>
    <!-- Opened by the import item; a file chooser of its own on every platform. -->
    <input
      #file
      type="file"
      accept=".json,application/json"
      class="sr-only records-file"
      tabindex="-1"
      aria-hidden="true"
      (change)="fileChosen()"
    />
  `,
  styles: `
    :host {
      display: block;
      padding-bottom: 1.25em;
    }
    .records-list {
      background: transparent;
      padding-top: 1.25em;
    }
  `,
})
export class RecordsSection {
  private readonly gv = inject(GlobalVars);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly records = inject(RecordsService);
  private readonly injector = inject(Injector);
  private readonly file = viewChild.required<ElementRef<HTMLInputElement>>('file');

  /** The keys an import has written, so that the screen's own copies can follow. */
  readonly imported = output<readonly string[]>();
  /**
   * Disables both items while an export or import runs, so neither can start during the other. It
   * is set before the first await and cleared in a `finally`, so an exception does not leave the
   * items disabled. It is not set while the file chooser is open.
   */
  protected readonly busy = signal(false);

  constructor() {
    addIcons({ downloadOutline, folderOpenOutline });
  }

  /**
   * An arrow function in a field, because it is passed on bare to the summary functions; a plain
   * method would lose its `this` there.
   */
  private t = (key: string, params?: Record<string, unknown>): string =>
    this.translate.instant(key, params) as string;

  private get lang(): string {
    return this.translate.getCurrentLang() ?? 'en';
  }

  protected async exportRecords(): Promise<void> {
    this.gv.vibrate_oneTime();
    this.busy.set(true);
    try {
      const name = await this.records.export();
      // An undefined name is how the service reports a failed export; any other result is the
      // file's name, shown in the toast.
      if (name === undefined) {
        this.gv.showMessage(
          this.t('RECORDS.EXPORT_FAILED.title'),
          this.t('RECORDS.EXPORT_FAILED.message'),
        );
      } else {
        // Waits until the toast is on screen, not for its three seconds, so the items are enabled
        // again while it still shows.
        await this.toast(this.t('RECORDS.exported', { name }));
      }
    } finally {
      this.busy.set(false);
    }
  }

  /** Where the file went, by its name: a short line that screen readers read out. */
  private async toast(message: string): Promise<void> {
    // Imported on demand, so the toast code is loaded only when a toast is needed. The controller
    // then comes from the stored injector, since `inject()` does not work after an await.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message,
      duration: 3000,
      position: 'bottom',
      cssClass: 'records-toast',
    });
    await toast.present();
  }

  protected chooseFile(): void {
    this.gv.vibrate_oneTime();
    const input = this.file().nativeElement;
    // The same file chosen twice is still a change.
    input.value = '';
    // Browsers open a file chooser only in answer to a user's action, so this has to stay in the
    // same turn as the tap, with no await before it.
    input.click();
  }

  protected async fileChosen(): Promise<void> {
    const chosen = this.file().nativeElement.files?.[0];
    // Without a file there is nothing to import, and the items were never disabled.
    if (!chosen) return;
    this.busy.set(true);
    try {
      await this.importFile(chosen);
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * Plan, ask, apply, report, in that order: the player's answer is needed before anything is
   * applied.
   */
  private async importFile(chosen: Blob): Promise<void> {
    const result = await this.records.plan(chosen);
    // The fault is also the end of a catalogue key, so every fault the plan can give needs a text
    // under `RECORDS.FAULT`.
    if ('fault' in result) {
      this.gv.showMessage(this.t('RECORDS.FAULT.title'), this.t(`RECORDS.FAULT.${result.fault}`));
      return;
    }
    const { plan } = result;
    // The question comes up only if some value differs. With no differing keys `take` is false and
    // no alert opens; with one or more it is the player's answer.
    const take = Object.keys(plan.differing).length > 0 && (await this.askToReplace(plan));
    // Runs after a "keep" too, with `take` false: declining refuses the replacements, not the
    // whole import.
    const outcome = await this.records.apply(plan, take);
    if (outcome.notWritten.length > 0) {
      const list = notWrittenText(plan, outcome, this.t, this.lang);
      this.gv.showMessage(
        this.t('RECORDS.FAILED.title'),
        this.t('RECORDS.FAILED.message', { list }),
      );
      return;
    }
    this.imported.emit(outcome.written);
    this.gv.showMessage(
      this.t('RECORDS.SUMMARY.title'),
      importSummary(plan, take, this.t, this.lang),
    );
  }

  /** Whether the player takes the file's differing values; closing the question keeps theirs. */
  private async askToReplace(plan: ImportPlan): Promise<boolean> {
    // Only the confirm button's handler turns this true, so the keep button and every other way of
    // closing the alert leave it false.
    let take = false;
    const alert = await this.alerts.create({
      header: this.t('RECORDS.ASK.title'),
      message: this.t('RECORDS.ASK.message', {
        list: countsText(plan.differing, this.t, this.lang),
      }),
      cssClass: 'records-question',
      buttons: [
        { text: this.t('RECORDS.ASK.keep'), role: 'cancel' },
        { text: this.t('RECORDS.ASK.take'), role: 'confirm', handler: () => void (take = true) },
      ],
    });
    await alert.present();
    // `present` resolves once the alert is shown, before any choice; the answer can be read only
    // after the dismissal.
    await alert.onDidDismiss();
    return take;
  }
}
