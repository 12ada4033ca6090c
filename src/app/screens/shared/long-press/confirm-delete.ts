import type { AlertController } from '@ionic/angular/alert-controller';
import { Language } from '../../../core/enums';

/** Texts of a delete confirmation: fixed texts of the screen, not catalogue entries. */
export interface DeleteTexts {
  header: string;
  message: string;
}

const BUTTONS: Record<Language, { cancel: string; ok: string; ask: string }> = {
  en: { cancel: 'Cancel', ok: 'OK', ask: 'Continue?' },
  de: { cancel: 'Abbrechen', ok: 'OK', ask: 'Fortfahren?' },
};

/**
 * Asks before deleting; `remove` runs at most once per alert, however often OK is tapped while
 * the alert is fading out.
 */
export async function confirmDelete(
  alerts: AlertController,
  language: Language,
  texts: DeleteTexts,
  remove: () => unknown,
): Promise<void> {
  const b = BUTTONS[language];
  let removed = false;
  const alert = await alerts.create({
    header: texts.header,
    message: `${texts.message}<br><br>${b.ask}`,
    buttons: [
      { text: b.cancel, role: 'cancel' },
      {
        text: b.ok,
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
