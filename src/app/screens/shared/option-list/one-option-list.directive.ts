import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { OPTION_LISTS } from '../../../shell/navigation';

/** The longest a closing screen waits for an option list that is on its way in. */
const OPTION_LIST_WAIT_MS = 1500;

/**
 * The select last tapped, until its option list has closed again. Option lists belong to the
 * whole document, so this does too: only one of them is ever on its way.
 */
let tappedSelect: HTMLIonSelectElement | undefined;

/**
 * One option list at a time: a select that is tapped, or reached by a key, while another list is
 * still open or closing does not open a second one over it; nor does it once `close()` has been
 * called as the screen starts to leave.
 */
@Directive({ selector: 'ion-select[appOneOptionList]' })
export class OneOptionList {
  private readonly select: HTMLIonSelectElement = inject(ElementRef).nativeElement;
  private closed = false;

  constructor() {
    const guard = (event: Event) => {
      if (this.closed || document.querySelector(OPTION_LISTS)) {
        // Before the select's own click handler, which would open the list.
        event.stopImmediatePropagation();
        event.preventDefault();
        return;
      }
      const select = this.select;
      tappedSelect = select;
      select.addEventListener(
        'ionDismiss',
        () => {
          if (tappedSelect === select) tappedSelect = undefined;
        },
        { once: true },
      );
    };
    this.select.addEventListener('click', guard, { capture: true });
    inject(DestroyRef).onDestroy(() => {
      this.select.removeEventListener('click', guard, { capture: true });
      if (tappedSelect === this.select) tappedSelect = undefined;
    });
  }

  /**
   * No list opens from this select any more. If it was tapped just before, its list may still be
   * on its way and would come up over what the leaving screen shows next: it is closed as soon
   * as it is in, as a cancel.
   */
  async close(): Promise<void> {
    this.closed = true;
    if (tappedSelect !== this.select) return;
    // The select marks itself expanded when it draws next.
    await nextFrames(2);
    if (!this.select.classList.contains('select-expanded')) return;
    const presented = optionListPresented(OPTION_LIST_WAIT_MS);
    const shown = document.querySelector<HTMLIonAlertElement>(OPTION_LISTS);
    if (shown && (await shown.dismiss(undefined, 'cancel'))) return;
    await (await presented)?.dismiss(undefined, 'cancel');
  }
}

const nextFrames = (count: number): Promise<void> =>
  new Promise((done) => {
    const step = (left: number) =>
      left === 0 ? done() : requestAnimationFrame(() => step(left - 1));
    step(count);
  });

/** The next option list to be shown, or undefined if none comes within `ms`. */
function optionListPresented(ms: number): Promise<HTMLIonAlertElement | undefined> {
  const events = ['ionAlertDidPresent', 'ionPopoverDidPresent', 'ionActionSheetDidPresent'];
  return new Promise((resolve) => {
    const finish = (list?: HTMLIonAlertElement) => {
      clearTimeout(timer);
      for (const name of events) document.removeEventListener(name, onPresent);
      resolve(list);
    };
    const onPresent = (event: Event) => {
      const target = event.target as HTMLIonAlertElement;
      if (target.matches(OPTION_LISTS)) finish(target);
    };
    for (const name of events) document.addEventListener(name, onPresent);
    const timer = setTimeout(() => finish(undefined), ms);
  });
}
