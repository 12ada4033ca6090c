import { DestroyRef, Signal, afterNextRender, computed, inject, signal } from '@angular/core';

/**
 * Holes drawn in one frame while the board comes in: as many as a 10 by 4 board has. A larger
 * board shows its first rows as soon, and the rest follow a frame apart.
 */
const HOLES_PER_FRAME = 40;

/**
 * The rows drawn so far, from the top: the first ones at once, the next ones each following
 * frame; all of them zoom in as one. Call it where `inject` works.
 */
export function rowsFrameByFrame(
  rows: readonly number[],
  holes: number,
  host: HTMLElement | undefined,
): Signal<number[]> {
  const perFrame = Math.max(1, Math.floor(HOLES_PER_FRAME / holes));
  const drawn = signal(Math.min(perFrame, rows.length));
  const shown = computed(() => rows.slice(0, drawn()));
  if (drawn() >= rows.length) return shown;
  let frame: number | undefined;
  let frames = 0;
  const next = () => {
    frame = requestAnimationFrame(() => {
      const started = zoomInAsOne(host);
      if (drawn() < rows.length) {
        drawn.update((n) => Math.min(n + perFrame, rows.length));
      } else if (started || ++frames > 60) return;
      next();
    });
  };
  afterNextRender(next);
  inject(DestroyRef).onDestroy(() => {
    if (frame !== undefined) cancelAnimationFrame(frame);
  });
  return shown;
}

/**
 * Rows drawn a frame or more after the first ones zoom in in step with them: every zoom-in of the
 * board that has started takes the earliest start. Answers whether all of them have started.
 */
function zoomInAsOne(host: HTMLElement | undefined): boolean {
  const board = host?.querySelector('.board');
  if (!board || typeof board.getAnimations !== 'function') return true;
  const zoomIns = board.getAnimations({ subtree: true });
  const starts = zoomIns.map((a) => a.startTime).filter((t) => typeof t === 'number');
  const first = Math.min(...starts);
  for (const a of zoomIns) {
    if (typeof a.startTime === 'number' && a.startTime > first) a.startTime = first;
  }
  return starts.length === zoomIns.length;
}

export function range(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i);
}
