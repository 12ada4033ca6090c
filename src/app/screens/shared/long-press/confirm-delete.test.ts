import type { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { describe, expect, it } from 'vitest';
import { confirmDelete } from './confirm-delete';

/** Builds the alert and answers what it was built with. */
async function build(language: 'en' | 'de', remove: () => void) {
  let options: AlertOptions | undefined;
  let presented = false;
  const alerts = {
    create: async (o: AlertOptions) => {
      options = o;
      return { present: async () => void (presented = true) };
    },
  } as unknown as AlertController;
  await confirmDelete(alerts, language, { header: 'Title', message: 'Gone for good.' }, remove);
  expect(presented).toBe(true);
  const buttons = options!.buttons as AlertButton[];
  return { options: options!, buttons };
}

describe('confirmDelete', () => {
  it.each([
    ['en', 'Gone for good.<br><br>Continue?', ['Cancel', 'OK']],
    ['de', 'Gone for good.<br><br>Fortfahren?', ['Abbrechen', 'OK']],
  ] as const)('asks in %s', async (language, message, labels) => {
    const { options, buttons } = await build(language, () => undefined);
    expect(options.header).toBe('Title');
    expect(options.message).toBe(message);
    expect(buttons.map((b) => b.text)).toEqual(labels);
  });

  it('removes once however often OK is tapped; Cancel removes nothing', async () => {
    let removed = 0;
    const { buttons } = await build('en', () => removed++);
    const [cancel, ok] = buttons;
    expect(cancel.role).toBe('cancel');
    expect(cancel.handler).toBeUndefined();
    ok.handler!(undefined);
    ok.handler!(undefined);
    expect(removed).toBe(1);
  });
});
