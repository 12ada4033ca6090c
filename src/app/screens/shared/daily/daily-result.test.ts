/*
 * Calls `shareResult` with a fake device for each answer of the share sheet, and checks what was
 * shared, copied, shown as a toast and logged. The clipboard and the toast controller are replaced
 * by recorders, so each row of the table states the full visible effect. The component's template
 * is never rendered.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { DEVICE, ShareOutcome } from '../../../platform/device-port';
import { FakeAlertController, FakeDevice, settle } from '../../../../testing';
import { DailyResult } from './daily-result';

describe('DailyResult sharing', () => {
  afterEach(() => vi.unstubAllGlobals());

  // A row without `toast` expects no toast at all.
  it.each<{ outcome: ShareOutcome; clipboard: 'works' | 'fails'; copied: boolean; toast?: string }>(
    [
      { outcome: 'shared', clipboard: 'works', copied: false },
      // A sheet the player closed without sharing is not an error: nothing more is said.
      { outcome: 'cancelled', clipboard: 'works', copied: false },
      { outcome: 'unavailable', clipboard: 'works', copied: true, toast: 'DAILY.COPIED' },
      { outcome: 'unavailable', clipboard: 'fails', copied: false, toast: 'DAILY.NOT_COPIED' },
    ],
  )('a share sheet that answers $outcome, clipboard $clipboard', async (c) => {
    const device = new FakeDevice(true);
    device.shareOutcome = c.outcome;
    const copied: string[] = [];
    // `shareResult` looks up the global `navigator` when it runs, so the stub must be in place
    // before the call.
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: {
        // The working clipboard records the text before resolving; the failing one records
        // nothing, so `copied` stays empty there.
        writeText: (text: string) =>
          c.clipboard === 'works'
            ? (copied.push(text), Promise.resolve())
            : Promise.reject(new Error('denied')),
      },
    });
    const toasts: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE, useValue: device },
        { provide: AlertController, useValue: new FakeAlertController() },
        {
          provide: ToastController,
          useValue: {
            create: (o: { message: string }) => {
              // No translations are provided, so the message is the key itself and can be compared
              // with the table.
              toasts.push(o.message);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        provideTranslateService(),
      ],
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The field initialisers and the constructor call `inject()`, which throws outside an
    // injection context.
    const result = TestBed.runInInjectionContext(() => new DailyResult());
    await result.shareResult('Pegwise daily 2026-12-25 · 3/10 · 01:42\n····');
    await settle();
    // The sheet is tried first whatever follows, so this holds for each row.
    expect(device.shared).toEqual(['Pegwise daily 2026-12-25 · 3/10 · 01:42\n····']);
    expect(copied).toEqual(c.copied ? device.shared : []);
    expect(toasts).toEqual(c.toast ? [c.toast] : []);
    // Only a clipboard that is tried and rejects leads to the warning; after 'shared' or
    // 'cancelled' it is not touched.
    expect(warn).toHaveBeenCalledTimes(
      c.clipboard === 'fails' && c.outcome === 'unavailable' ? 1 : 0,
    );
    warn.mockRestore();
  });
});
