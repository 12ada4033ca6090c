import type { FireworksEffect } from './fireworks';

/**
 * The win celebration as the board uses it: the effect and its worker are loaded on the first
 * start, never with the screen. Calls keep their order across that load.
 */
let loaded: Promise<FireworksEffect | undefined> | null = null;

function load(): Promise<FireworksEffect | undefined> {
  loaded ??= import('./fireworks')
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
  return loaded;
}

export const fireworks = {
  start(): void {
    void load().then((fw) => fw?.start());
  },
  stop(): void {
    void loaded?.then((fw) => fw?.stop());
  },
};
