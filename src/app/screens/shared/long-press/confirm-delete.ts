import type { AlertController } from '@ionic/angular/alert-controller';

/** Texts of a delete confirmation: fixed texts of the screen, the same in every language. */
export interface DeleteTexts {
  header: string;
  message: string;
}

/**
 * Asks before deleting; `remove` runs at most once per alert, however often OK is tapped while
 * the alert is fading out.
 */
export async function confirmDelete(
  alerts: AlertController,
  texts: DeleteTexts,
  remove: () => unknown,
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
  await alert.present();
}
