import type { AlertController } from '@ionic/angular/alert-controller';
import type { OwnedOverlays } from '../owned-overlays';

/** Texts of a delete confirmation: fixed texts of the screen, the same in every language. */
export interface DeleteTexts {
  header: string;
  message: string;
}

/**
 * Asks before deleting; `remove` runs at most once per alert, however often OK is tapped while
 * the alert is fading out. The alert belongs to the screen's `owned` overlays.
 */
export async function confirmDelete(
  alerts: AlertController,
  texts: DeleteTexts,
  remove: () => unknown,
  owned?: OwnedOverlays,
): Promise<void> {
  let removed = false;
  const alert = await alerts.create({
    header: texts.header,
    message: texts.message,
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      {
        text: 'OK',
        handler: () => {
          if (removed) return;
          removed = true;
          void remove();
        },
      },
    ],
  });
  if (owned && !owned.add(alert)) return;
  await alert.present();
}
