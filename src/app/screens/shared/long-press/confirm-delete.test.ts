import type { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { describe, expect, it } from 'vitest';
import { confirmDelete } from './confirm-delete';

/** Builds the alert and answers what it was built with. */
async function build(remove: () => void) {
  let options: AlertOptions | undefined;
  let presented = false;
  const alerts = {
    create: async (o: AlertOptions) => {
      options = o;
      return { present: async () => void (presented = true) };
    },
  } as unknown as AlertController;
  await confirmDelete(alerts, { header: 'Title', message: 'Gone for good.' }, remove);
  expect(presented).toBe(true);
  const buttons = options!.buttons as AlertButton[];
  return { options: options!, buttons };
}

describe('confirmDelete', () => {
  it('removes once however often OK is tapped; Cancel removes nothing', async () => {
    let removed = 0;
    const { buttons } = await build(() => removed++);
    const [cancel, ok] = buttons;
    expect(cancel.role).toBe('cancel');
    expect(cancel.handler).toBeUndefined();
    ok.handler!(undefined);
    ok.handler!(undefined);
    expect(removed).toBe(1);
  });
});
