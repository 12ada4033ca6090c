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
    // A save dialog's name field first: what the player types is the name.
    const input = overlay.querySelector<HTMLElement>('input:not([disabled]), textarea');
    // After Ionic's own focus handling of the presented overlay.
    setTimeout(() => {
      if (!overlay.isConnected) return;
      if (input) input.focus();
      else if (!overlay.contains(doc.activeElement)) focusInto(focusables(overlay)[0]);
    });
  };

  // Tab and Shift+Tab go round within the top overlay instead of leaving the page.
  const onKeydown = (event: KeyboardEvent) => {
    const top = shown.at(-1)?.overlay;
    if (event.key !== 'Tab' || !top) return;
    const list = focusables(top);
    if (list.length === 0) return;
    const active = doc.activeElement;
    const at = list.findIndex((el) => el === active);
    const outside = !active || !top.contains(active);
    if (outside || (event.shiftKey ? at === 0 : at === list.length - 1)) {
      event.preventDefault();
      focusInto(event.shiftKey ? list[list.length - 1] : list[0]);
    }
  };
  doc.addEventListener('keydown', onKeydown, true);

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
        if (lost && opener?.isConnected && !opener.closest('[inert]')) focusInto(opener);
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

/** Focuses a control; an Ionic control takes it on the native element inside its shadow root. */
function focusInto(el: HTMLElement | undefined): void {
  const inner = el?.shadowRoot?.querySelector<HTMLElement>('button, input, [tabindex]');
  (inner ?? el)?.focus();
}

/** The controls of an overlay that Tab reaches, in document order. */
function focusables(overlay: HTMLElement): HTMLElement[] {
  const candidates = overlay.querySelectorAll<HTMLElement>(
    'button, input, textarea, [href], ion-button, ion-toggle, ion-select, ion-checkbox, ion-radio, ion-range, [tabindex]',
  );
  return Array.from(candidates).filter(
    (el) =>
      !el.matches(':disabled, [disabled], [tabindex^="-"], .button-disabled') &&
      !el.closest('[inert], [aria-hidden="true"]') &&
      // Not a part of a control listed already (the native button inside an ion-button).
      !el.parentElement?.closest('ion-button, ion-toggle, ion-select, ion-checkbox, ion-radio') &&
      el.getClientRects().length > 0,
  );
}
