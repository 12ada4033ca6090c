import { DOCUMENT, inject } from '@angular/core';

const KINDS = ['Popover', 'Modal', 'Alert', 'ActionSheet'] as const;

interface Shown {
  overlay: HTMLElement;
  /** What had the focus when the overlay came up; it gets the focus back. */
  opener: HTMLElement | null;
}

let nextTitleId = 0;

/**
 * Makes every Ionic overlay a dialog for the keyboard and for screen readers: what lies behind
 * the top overlay is inert, the overlay has a role and a name, the focus moves into it when it is
 * in, and returns to the control that opened it when it has gone. Runs once, in the shell's
 * injection context.
 */
export function installOverlayAccess(): void {
  const doc = inject(DOCUMENT);
  const shown: Shown[] = [];
  const madeInert = new Set<HTMLElement>();

  const refreshInert = () => {
    for (const el of madeInert) el.inert = false;
    madeInert.clear();
    const top = shown.at(-1)?.overlay;
    const parent = top?.parentElement;
    if (!top || !parent) return;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === top || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      madeInert.add(sibling);
    }
  };

  const willPresent = (event: Event) => {
    const overlay = event.target as HTMLElement;
    if (shown.some((s) => s.overlay === overlay)) return;
    const active = doc.activeElement;
    const opener = active instanceof HTMLElement && active !== doc.body ? active : null;
    shown.push({ overlay, opener });
    nameOverlay(overlay);
    refreshInert();
  };

  const didPresent = (event: Event) => {
    const overlay = event.target as HTMLElement;
    nameOverlay(overlay);
    if (overlay.contains(doc.activeElement)) return;
    firstFocusTarget(overlay)?.focus();
  };

  const willDismiss = (event: Event) => {
    const i = shown.findIndex((s) => s.overlay === event.target);
    if (i < 0) return;
    const [{ opener }] = shown.splice(i, 1);
    refreshInert();
    // Once the overlay has gone, unless the focus has found a place of its own meanwhile.
    (event.target as HTMLElement).addEventListener(
      event.type.replace('WillDismiss', 'DidDismiss'),
      () => {
        const active = doc.activeElement;
        const lost = !active || active === doc.body || !active.isConnected;
        if (lost && opener?.isConnected && !opener.closest('[inert]')) opener.focus();
      },
      { once: true },
    );
  };

  for (const kind of KINDS) {
    doc.addEventListener(`ion${kind}WillPresent`, willPresent);
    doc.addEventListener(`ion${kind}DidPresent`, didPresent);
    doc.addEventListener(`ion${kind}WillDismiss`, willDismiss);
  }
}

/** A role, and a name taken from the overlay's title when it has none of its own. */
function nameOverlay(overlay: HTMLElement): void {
  // A modal screen's dialog is the wrapper inside its shadow root, out of reach of an id.
  const wrapper = overlay.shadowRoot?.querySelector('[role="dialog"]');
  if (wrapper) {
    const title = overlay.querySelector('ion-title')?.textContent?.trim();
    if (title && !wrapper.hasAttribute('aria-label')) wrapper.setAttribute('aria-label', title);
    return;
  }
  if (!overlay.getAttribute('role')) overlay.setAttribute('role', 'dialog');
  if (overlay.hasAttribute('aria-label') || overlay.hasAttribute('aria-labelledby')) return;
  const title = overlay.querySelector('ion-title, h1, h2');
  if (!title) return;
  if (!title.id) title.id = `overlay-title-${++nextTitleId}`;
  overlay.setAttribute('aria-labelledby', title.id);
}

/** A save dialog's name field first, else the first control that takes the focus. */
function firstFocusTarget(overlay: HTMLElement): HTMLElement | null {
  const input = overlay.querySelector<HTMLElement>('input:not([disabled]), textarea');
  if (input) return input;
  return overlay.querySelector<HTMLElement>(
    'button:not([disabled]), ion-button:not([disabled]), [href], ion-toggle, ion-select, ion-checkbox, ion-radio, ion-range, [tabindex]:not([tabindex^="-"])',
  );
}
