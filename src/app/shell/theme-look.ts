import { DOCUMENT, effect, inject } from '@angular/core';
import { GlobalVars } from '../core/global-vars';
import { DEVICE } from '../platform/device-port';
import { themeColor } from './look';

/** The class that switches Ionic's dark palette on, on the root element. */
export const DARK_PALETTE_CLASS = 'ion-palette-dark';

/**
 * Follows the phone's light or dark preference as it changes, and puts the chosen look on every
 * screen and overlay (Ionic's dark palette on <html>), on the browser's theme colour and, on a
 * device, on the status bar. Runs once, in the shell's injection context.
 */
export function installThemeLook(): void {
  const doc = inject(DOCUMENT);
  const gv = inject(GlobalVars);
  const device = inject(DEVICE);
  const query = doc.defaultView?.matchMedia?.('(prefers-color-scheme: dark)');
  if (query) {
    gv.systemDark.set(query.matches);
    query.addEventListener('change', (event) => gv.systemDark.set(event.matches));
  }
  let first = true;
  effect(() => {
    const dark = gv.darkTheme();
    doc.documentElement.classList.toggle(DARK_PALETTE_CLASS, dark);
    doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', themeColor(dark));
    // Form controls and scroll bars the browser draws itself follow too.
    doc
      .querySelector('meta[name="color-scheme"]')
      ?.setAttribute('content', dark ? 'dark' : 'light');
    // The status bar is set once the platform is ready (the shell does that); later changes here.
    if (!first && device.native) device.setStatusBarColor(themeColor(dark));
    first = false;
  });
}
