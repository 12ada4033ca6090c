/** The part of an Ionic overlay (alert, popover) that an owning screen needs. */
export interface Overlay {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onWillDismiss(): Promise<unknown>;
}

/**
 * The overlays a screen has opened. The back button closes the newest one first, as a cancel,
 * and whatever is still open when the screen goes goes with it, so that no confirmation can
 * outlive the screen it would act on.
 */
export class OwnedOverlays {
  private readonly open: Overlay[] = [];
  private ended = false;
  /** A question is being built and not yet shown. */
  private asking = false;

  /**
   * Keeps `overlay` until it starts to close. Answers false once the screen has gone: the
   * overlay must then not be shown.
   */
  add(overlay: Overlay): boolean {
    if (this.ended) return false;
    this.open.push(overlay);
    void overlay.onWillDismiss().then(() => {
      const at = this.open.indexOf(overlay);
      if (at >= 0) this.open.splice(at, 1);
    });
    return true;
  }

  /** Whether an overlay of the screen is open and not yet closing. */
  hasOpen(): boolean {
    return this.open.length > 0;
  }

  /**
   * One question at a time: runs `ask` (which builds and shows an overlay of the screen) only
   * while none is being built or open, so that a key press on a control behind an open one asks
   * nothing more.
   */
  async oneAtATime(ask: () => Promise<unknown>): Promise<void> {
    if (this.asking || this.hasOpen()) return;
    this.asking = true;
    try {
      await ask();
    } finally {
      this.asking = false;
    }
  }

  /** Closes the newest open overlay as a cancel; answers whether there was one. */
  async closeNewest(): Promise<boolean> {
    const newest = this.open.pop();
    if (!newest) return false;
    await newest.dismiss(undefined, 'cancel');
    return true;
  }

  /** The screen is going: every overlay closes, and no later one is kept. */
  end(): void {
    this.ended = true;
    for (const overlay of this.open.splice(0)) void overlay.dismiss(undefined, 'cancel');
  }

  /** The screen is shown again (a page coming back on the stack). */
  restart(): void {
    this.ended = false;
  }
}
