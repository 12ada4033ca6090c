import { Injectable } from '@angular/core';

/** What every popover of the run shares; one instance per app (and per unit test). */
@Injectable({ providedIn: 'root' })
export class PopoverState {
  /** Popovers shown right now; the shared flag clears only when the last of them has gone. */
  shown = 0;
  /** A game start under way (the board built, the screen opened); any start meanwhile is ignored. */
  gameStarting = false;
}
