/*
 * Builds a real GlobalVars in Angular's TestBed over a fake device and fake alerts, filling the
 * device's store before the service is created and returning once its `ready` settles.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { GlobalVars } from '../app/core/global-vars';
import { DEVICE } from '../app/platform/device-port';
import { FakeAlertController } from './fake-alert';
import { FakeDevice } from './fake-device';

/** GlobalVars over a fake device holding `stored` (as values), its start-up done. */
export async function startGlobalVars(
  stored: Record<string, unknown> = {},
  device = new FakeDevice(true),
): Promise<{ gv: GlobalVars; device: FakeDevice }> {
  // Overwrites keys a passed device already holds; its other keys stay.
  for (const [key, value] of Object.entries(stored)) device.put(key, value);
  // TestBed refuses configuration once something was injected, so a second call within one test
  // throws.
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: device },
      { provide: AlertController, useValue: new FakeAlertController() },
      provideTranslateService(),
    ],
  });
  const gv = TestBed.inject(GlobalVars);
  await gv.ready;
  return { gv, device };
}
