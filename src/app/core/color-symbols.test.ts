/*
 * Checks that the symbols preference loads from stored text, falls back to off, and is saved when
 * set. The start helper builds a fresh service on a fake device, and the tests then compare what
 * load returns, what the signal shows and what the device stored.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { DEVICE } from '../platform/device-port';
import { COLOR_SYMBOLS_KEY, ColorSymbols } from './color-symbols';
import { GlobalVars } from './global-vars';
import { FakeAlertController, FakeDevice } from './testing';

async function start(raw?: string) {
  const device = new FakeDevice(true);
  // The raw text goes into the store before the injector creates GlobalVars, so broken JSON can be
  // tested as well. Without raw the key stays absent, which is the "nothing stored" case.
  if (raw !== undefined) device.store.set(COLOR_SYMBOLS_KEY, raw);
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: device },
      { provide: AlertController, useValue: new FakeAlertController() },
      provideTranslateService(),
    ],
  });
  await TestBed.inject(GlobalVars).ready;
  return { symbols: TestBed.inject(ColorSymbols), device };
}

describe('the colour-symbols preference', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['true', 'true', true],
    ['false', 'false', false],
    ['a text', '"yes"', false],
    ['a number', '1', false],
    ['broken JSON', '{', false],
  ])('reads %s as %s', async (_, raw, expected) => {
    const { symbols } = await start(raw);
    expect(await symbols.load()).toBe(expected);
    // The returned value and the signal are checked apart, since load has to update both.
    expect(symbols.enabled()).toBe(expected);
  });

  it('takes effect at once and is stored as a boolean', async () => {
    const { symbols, device } = await start();
    await symbols.set(true);
    expect(symbols.enabled()).toBe(true);
    expect(device.stored(COLOR_SYMBOLS_KEY)).toBe(true);
    await symbols.set(false);
    expect(await symbols.load()).toBe(false);
  });
});
