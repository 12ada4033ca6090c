import type { FireworksEffect } from './fireworks';

/**
 * The win celebration as the board uses it: the effect and its worker are loaded on the first
 * start, never with the screen. Calls keep their order across that load.
 */
function load(): Promise<FireworksEffect | undefined> {
  return import('./fireworks')
    .then(({ createFireworks }) =>
      createFireworks({
        makeWorker: () =>
          new Worker(new URL('./fireworks.worker', import.meta.url), { type: 'module' }),
      }),
    )
    .catch((reason: unknown) => {
      console.warn('[fireworks] the effect could not be loaded:', reason);
      return undefined;
    });
}

/** What the board calls; `pause` and `resume` serve a screen over the board (the review). */
export interface Celebration {
  start(): void;
  stop(): void;
  /** Holds the fireworks; `resume` goes on with them where the board still wants them. */
  pause(): void;
  resume(): void;
}

/** The celebration over an effect that `load` makes, once, on the first start. */
export function celebration(
  load: () => Promise<Pick<FireworksEffect, 'start' | 'stop' | 'halt'> | undefined>,
): Celebration {
  let loaded: ReturnType<typeof load> | undefined;
  const effect = () => (loaded ??= load());
  let wanted = false;
  let paused = false;
  return {
    start() {
      wanted = true;
      if (!paused) void effect().then((fw) => fw?.start());
    },
    stop() {
      wanted = false;
      void loaded?.then((fw) => fw?.stop());
    },
    pause() {
      paused = true;
      // At once: no dots fade out over the screen that comes.
      if (wanted) void loaded?.then((fw) => fw?.halt());
    },
    resume() {
      if (!paused) return;
      paused = false;
      if (wanted) void effect().then((fw) => fw?.start());
    },
  };
}

export const fireworks = celebration(load);
