import { Injectable, inject, signal } from '@angular/core';
import { GlobalVars } from './global-vars';
import { readBoolean } from './stored-values';

/** Key in the preference store. */
export const COLOR_SYMBOLS_KEY = 'colorSymbols';

/**
 * Whether every pin also shows its colour's symbol, for players who tell some colours apart
 * badly. Off by default; a stored value that is not a boolean reads as off.
 */
@Injectable({ providedIn: 'root' })
export class ColorSymbols {
  private readonly gv = inject(GlobalVars);
  private readonly on = signal(false);
  readonly enabled = this.on.asReadonly();

  set(value: boolean): Promise<boolean> {
    this.on.set(value);
    return this.gv.save_var(COLOR_SYMBOLS_KEY, value);
  }

  async load(): Promise<boolean> {
    const value = readBoolean(await this.gv.load_var(COLOR_SYMBOLS_KEY)) ?? false;
    this.on.set(value);
    return value;
  }
}
