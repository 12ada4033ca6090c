import { DOCUMENT, effect, inject } from '@angular/core';
import { GlobalVars } from '../core/global-vars';
import { PinColorName } from '../core/enums';

/**
 * Twelve simple shapes, one per colour, as the inside of a 24×24 SVG. Colours that run together
 * for colour-blind eyes (red, orange, yellow; blue, purple) get shapes that differ most.
 */
export const COLOR_SYMBOLS: Record<PinColorName, string> = {
  empty: "<rect x='3' y='10' width='18' height='4'/>",
  white: "<circle cx='12' cy='12' r='7.5' fill='none' stroke='black' stroke-width='4'/>",
  black: "<circle cx='12' cy='12' r='9'/>",
  green: "<path d='M12 2 23 21H1z'/>",
  red: "<rect x='3' y='3' width='18' height='18'/>",
  yellow: "<path d='m12 1 3.2 7 7.6.8-5.7 5.1 1.6 7.5L12 17.6l-6.7 3.8 1.6-7.5L1.2 8.8l7.6-.8z'/>",
  blue: "<path d='M12 1 23 12 12 23 1 12z'/>",
  pink: "<path d='M9 2h6v7h7v6h-7v7H9v-7H2V9h7z'/>",
  purple:
    "<path d='m5.6 1.4 6.4 6.4 6.4-6.4 4.2 4.2-6.4 6.4 6.4 6.4-4.2 4.2-6.4-6.4-6.4 6.4-4.2-4.2 6.4-6.4-6.4-6.4z'/>",
  orange: "<path d='M1 3h22L12 22z'/>",
  brown: "<path d='M2 4h20v6H2zm0 10h20v6H2z'/>",
  cyan: "<rect x='4' y='4' width='16' height='16' fill='none' stroke='black' stroke-width='4'/>",
};

/** A symbol as a CSS image, for use as a mask. */
export function symbolImage(shape: string): string {
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>${shape}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * Gives every colour its `--symbol-<name>` image and marks the body with `color-symbols` while
 * the setting is on, so that every pin, colour choice and colour list shows its symbol at once.
 * Runs once, in the shell's injection context.
 */
export function installColorSymbolLook(): void {
  const doc = inject(DOCUMENT);
  const gv = inject(GlobalVars);
  for (const [name, shape] of Object.entries(COLOR_SYMBOLS)) {
    doc.documentElement.style.setProperty(`--symbol-${name}`, symbolImage(shape));
  }
  effect(() => doc.body.classList.toggle('color-symbols', gv.get_colorSymbols()));
}
