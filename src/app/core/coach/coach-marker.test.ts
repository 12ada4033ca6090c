/*
 * Checks when the first game's tips are due, using a fake device whose stored texts are set before
 * any service starts. Each case seeds the device, waits for GlobalVars to be ready, then asks the
 * marker store and looks at what the device holds afterwards. Console warnings are silenced, and
 * one case expects them.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeAlertController, FakeDevice } from '../../../testing';
import { DEVICE } from '../../platform/device-port';
import { GlobalVars } from '../global-vars';
import { CoachMarkerStore } from './coach-marker';

/**
 * The raw values are JSON texts as the device keeps them, so a stored word carries its own quotes:
 * '"due"'. Keys in `failing` are present or absent as seeded, but reading them fails.
 */
async function start(raw: Record<string, string>, failing: string[] = []) {
  const device = new FakeDevice(true);
  for (const [key, text] of Object.entries(raw)) device.store.set(key, text);
  for (const key of failing) device.failingReads.add(key);
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: device },
      { provide: AlertController, useValue: new FakeAlertController() },
      provideTranslateService(),
    ],
  });
  await TestBed.inject(GlobalVars).ready;
  return { marker: TestBed.inject(CoachMarkerStore), device };
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
afterEach(() => warn.mockRestore());

describe("the marker of the first game's tips", () => {
  // A stored marker outranks already_started, which decides only when no marker is stored.
  it.each([
    ['a fresh install', true, {}],
    ['an install that has started before', false, { already_started: 'true' }],
    ['tips still to come', true, { already_started: 'true', coach: '"due"' }],
    ['tips seen', false, { coach: '"done"' }],
  ])('%s: due %s', async (_, due, raw: Record<string, string>) => {
    const { marker, device } = await start(raw);
    expect(await marker.due()).toBe(due);
    // Reading writes nothing.
    expect(device.store.get('coach')).toBe(raw['coach']);
  });

  // All three are valid JSON but neither of the two known words, so each is copied to a second key
  // and the tips count as done.
  it.each(['"later"', '1', '{"due":true}'])(
    'keeps an unreadable %s aside, untouched, and waits to be asked',
    async (raw) => {
      const { marker, device } = await start({ coach: raw });
      expect(await marker.due()).toBe(false);
      expect(device.store.get('coach_unreadable')).toBe(raw);
      expect(device.store.get('coach')).toBe(raw);
      expect(warn).toHaveBeenCalled();
    },
  );

  // A failed read gives undefined, a key never stored gives an empty string. Were they treated
  // alike, this otherwise empty device would pass for a fresh install and the tips would be due.
  it('takes a failed read for no first start', async () => {
    const { marker } = await start({}, ['coach']);
    expect(await marker.due()).toBe(false);
  });

  it('is due once asked for, until the tips are seen, and stores each', async () => {
    const { marker, device } = await start({ already_started: 'true' });
    marker.ask();
    expect(await marker.due()).toBe(true);
    expect(device.stored('coach')).toBe('due');
    marker.finish();
    expect(await marker.due()).toBe(false);
    expect(device.stored('coach')).toBe('done');
  });
});
