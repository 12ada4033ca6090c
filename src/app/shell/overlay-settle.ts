import { DOCUMENT, inject } from '@angular/core';

/**
 * Ionic keeps an overlay's entrance animations in effect until the overlay closes. An opacity
 * held by an animation makes the compositor draw the overlay in a pass of its own, again in
 * every frame in which anything beneath it changes: under the win panel the fireworks doubled
 * the display's work that way. Once the overlay is in, its end state becomes plain style.
 * Modals are left alone: a sheet's drag plays its entrance animation back. Runs once, in the
 * shell's injection context.
 */
export function installOverlaySettling(): void {
  const doc = inject(DOCUMENT);
  for (const kind of ['Popover', 'Alert']) {
    doc.addEventListener(`ion${kind}DidPresent`, (event) =>
      settleEntrance(event.target as HTMLElement),
    );
  }
}

/** Writes the end state of the overlay's finished script animations as style and ends them. */
export function settleEntrance(overlay: HTMLElement): void {
  const parts = [
    overlay,
    ...Array.from(overlay.shadowRoot?.querySelectorAll<HTMLElement>('*') ?? []),
    ...Array.from(overlay.querySelectorAll<HTMLElement>('*')),
  ];
  for (const part of parts) {
    for (const animation of part.getAnimations?.() ?? []) {
      // A style sheet's animation is the content's own; it would start again once ended.
      if ('animationName' in animation || 'transitionProperty' in animation) continue;
      if (animation.playState !== 'finished') continue;
      try {
        animation.commitStyles();
        animation.cancel();
      } catch {
        // Not rendered after all: nothing is drawn for it either.
      }
    }
  }
}
