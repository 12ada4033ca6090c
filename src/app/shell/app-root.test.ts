/*
 * Starts the app's root component over fake device, alert and navigation objects, and checks what
 * the user hears, feels and sees. `launch` fills the device's store, creates the component, waits
 * for the start-up to finish and answers the sounds and vibrations recorded. The first group
 * varies the stored sound and vibration settings. The second launches with a dark theme and then
 * switches to light in the running app.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { GlobalVars } from '../core/global-vars';
import { DEVICE } from '../platform/device-port';
import { FakeAlertController, FakeDevice, FakeNavigation, settle } from '../../testing';
import { AppRoot } from './app-root';
import { Navigation } from './navigation';

/** The shell at launch over a device whose store holds `stored`; answers what it felt and heard. */
async function launch(stored: Record<string, unknown>, device = new FakeDevice()) {
  // The given values are spread last, so a test may override `already_started`. The store is
  // filled before the component exists, so that start-up finds the values.
  for (const [key, value] of Object.entries({ already_started: true, ...stored })) {
    device.put(key, value);
  }
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: device },
      { provide: AlertController, useValue: new FakeAlertController() },
      {
        provide: Navigation,
        useValue: Object.assign(new FakeNavigation(), {
          // Adds to the fake the two members this test sets itself: `attach` does nothing, and
          // `isRoot` answers that the root screen is showing.
          attach: () => undefined,
          isRoot: () => true,
        }),
      },
      provideTranslateService(),
    ],
  });
  // Ionic's own elements play no part in the start-up order.
  TestBed.overrideComponent(AppRoot, { set: { imports: [], template: '<div #nav></div>' } });
  TestBed.createComponent(AppRoot).detectChanges();
  // Start-up is asynchronous: first the settings must be ready, then the work that follows them
  // must settle. Reading the records sooner could miss the cue.
  await TestBed.inject(GlobalVars).ready;
  await settle();
  return { played: device.played.map((p) => p.id), vibrations: device.vibrations };
}

describe('the start cue', () => {
  // Undefined stands for a setting that was never stored, and then both sound and vibration are
  // on. The mixed cases show that neither switch affects the other.
  it.each([
    { sound: undefined, vibration: undefined, played: ['start'], vibrations: [[100, 100, 400]] },
    { sound: false, vibration: false, played: [], vibrations: [] },
    { sound: false, vibration: true, played: [], vibrations: [[100, 100, 400]] },
    { sound: true, vibration: false, played: ['start'], vibrations: [] },
  ])(
    'with sound $sound and vibration $vibration stored',
    async ({ sound, vibration, ...given }) => {
      // Leaves out undefined settings altogether, so the store has no such key rather than a key
      // with an undefined value.
      const stored = Object.fromEntries(
        Object.entries({ sound, vibration }).filter(([, value]) => value !== undefined),
      );
      expect(await launch(stored)).toEqual(given);
    },
  );
});

describe('the look', () => {
  // Adds a named meta element to the test page's head and returns it, so that the test can read
  // its content and remove it.
  const meta = (name: string) => {
    const element = document.createElement('meta');
    element.name = name;
    document.head.append(element);
    return element;
  };

  it('puts the dark theme on the page, the theme colour and the status bar, and follows changes', async () => {
    const themeColor = meta('theme-color');
    const device = new FakeDevice();
    // Keeps the fake's own list, which grows with each colour set; `at(-1)` therefore reads the
    // latest one both after launch and after the switch.
    const bar = device.statusBar;
    await launch({ theme: 'dark' }, device);
    const html = document.documentElement;
    expect(html.classList.contains('ion-palette-dark')).toBe(true);
    expect(themeColor.content).toBe('#1f1f1f');
    expect(bar.at(-1)).toBe('#1f1f1f');

    await TestBed.inject(GlobalVars).set_theme('light');
    // Runs pending effects and change detection, so the new theme has reached the page before it
    // is checked.
    TestBed.tick();
    expect(html.classList.contains('ion-palette-dark')).toBe(false);
    expect(themeColor.content).toBe('#27740c');
    expect(bar.at(-1)).toBe('#27740c');
    // The document outlives a single test, so the element added to it is taken out again.
    themeColor.remove();
  });
});
