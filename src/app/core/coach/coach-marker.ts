import { Injectable, inject } from '@angular/core';
import { GlobalVars } from '../global-vars';
import { keepAside } from '../store/keep-aside';

/** Whether the first game's tips are still to come. */
export const COACH_KEY = 'coach';

/** `due`: the next computer game teaches; `done`: it has taught, or the tips were skipped. */
export type CoachMarker = 'due' | 'done';

export function readCoachMarker(stored: unknown): CoachMarker | undefined {
  return stored === 'due' || stored === 'done' ? stored : undefined;
}

/**
 * The marker of the first game's tips, read once and then kept in memory. With nothing stored
 * only a fresh install gets them: an install that has started before played without them.
 */
@Injectable({ providedIn: 'root' })
export class CoachMarkerStore {
  private readonly gv = inject(GlobalVars);
  private marker?: Promise<CoachMarker>;

  /** Whether the next computer game teaches. */
  async due(): Promise<boolean> {
    this.marker ??= this.read();
    return (await this.marker) === 'due';
  }

  /** The next computer game teaches: a first start, or asked for from Help. */
  ask(): void {
    this.set('due');
  }

  /** Taught or skipped: not again unless asked for. */
  finish(): void {
    this.set('done');
  }

  /** An import may have written the key. */
  reload(): Promise<void> {
    this.marker = undefined;
    return Promise.resolve();
  }

  private set(marker: CoachMarker): void {
    this.marker = Promise.resolve(marker);
    void this.gv.save_var(COACH_KEY, marker);
  }

  private async read(): Promise<CoachMarker> {
    const stored = await this.gv.load_var(COACH_KEY);
    // A failed read is no first start.
    if (stored === undefined) return 'done';
    if (stored === '') return (await this.gv.load_var('already_started')) === '' ? 'due' : 'done';
    const marker = readCoachMarker(stored);
    if (marker) return marker;
    await keepAside(this.gv, COACH_KEY, stored, 'the tips wait until asked for from Help');
    return 'done';
  }
}
