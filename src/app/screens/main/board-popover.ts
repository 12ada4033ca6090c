import type { PopoverOptions } from '@ionic/core/components';
import { Navigation } from '../../shell/navigation';
import type { PopoverProps } from '../../shell/screens';

/** The board's one popover at a time: the colour choice, the pause menu, an end panel. */
export class BoardPopover {
  /** Being created and presented; it may not be marked active yet. */
  private opening = false;
  /** The popover opened from here, until it starts to close. */
  private shown?: HTMLIonPopoverElement;

  constructor(private readonly nav: Navigation) {}

  /**
   * A popover of this board is opening or shown. One that has started to close no longer
   * counts: its choice has been written, and taps and pause requests may go ahead.
   */
  busy(): boolean {
    return this.opening || !!this.shown;
  }

  async present(props: PopoverProps, options: Partial<PopoverOptions>): Promise<void> {
    if (this.busy()) return;
    this.opening = true;
    try {
      const popover = await this.nav.createPopover(
        'popover-menu',
        { nav: this.nav, ...props },
        options,
      );
      this.shown = popover;
      void popover.onWillDismiss().then(() => {
        if (this.shown === popover) this.shown = undefined;
      });
      await popover.present();
    } catch (reason) {
      console.warn('[board] the popover could not be shown:', reason);
    } finally {
      this.opening = false;
    }
  }
}
