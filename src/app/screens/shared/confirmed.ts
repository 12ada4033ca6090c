import type { AlertController } from '@ionic/angular/alert-controller';
import type { OwnedOverlays } from './owned-overlays';

/** A question with Cancel and one answer, its texts already in the player's language. */
export interface Question {
  header: string;
  message: string;
  cancel: string;
  confirm: string;
  cssClass?: string;
}

/**
 * Asks, and answers whether the answer was chosen: closing the alert otherwise counts as Cancel,
 * and so does an alert the screen's `owned` overlays no longer take.
 */
export async function confirmed(
  alerts: AlertController,
  question: Question,
  owned?: OwnedOverlays,
): Promise<boolean> {
  const alert = await alerts.create({
    header: question.header,
    message: question.message,
    cssClass: question.cssClass,
    buttons: [
      { text: question.cancel, role: 'cancel' },
      { text: question.confirm, role: 'confirm' },
    ],
  });
  if (owned && !owned.add(alert)) return false;
  await alert.present();
  return (await alert.onDidDismiss()).role === 'confirm';
}
