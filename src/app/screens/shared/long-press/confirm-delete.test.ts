/*
 * Drives confirmDelete with a fake alert controller that records what is opened, then calls the
 * button handlers directly in place of taps. The helper also asserts that exactly one alert was
 * created and presented, so each use of it checks that as well.
 */
import type { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { describe, expect, it } from 'vitest';
import { FakeAlertController } from '../../../../testing';
import { confirmDelete } from './confirm-delete';

/** Builds the alert and answers what it was built with. */
async function build(remove: () => void) {
  const alerts = new FakeAlertController();
  // No owned overlays are passed, so the alert goes straight from being created to being
  // presented.
  await confirmDelete(
    alerts as unknown as AlertController,
    { header: 'Title', message: 'Gone for good.' },
    remove,
  );
  const [alert] = alerts.opened;
  expect([alerts.opened.length, alert.presented]).toEqual([1, true]);
  const options = alert.options as AlertOptions;
  return { options, buttons: options.buttons as AlertButton[] };
}

describe('confirmDelete', () => {
  it('removes once however often OK is tapped; Cancel removes nothing', async () => {
    let removed = 0;
    const { buttons } = await build(() => removed++);
    const [cancel, ok] = buttons;
    // With the cancel role and no handler, this button can only close the alert.
    expect(cancel.role).toBe('cancel');
    expect(cancel.handler).toBeUndefined();
    ok.handler!(undefined);
    ok.handler!(undefined);
    expect(removed).toBe(1);
  });
});
