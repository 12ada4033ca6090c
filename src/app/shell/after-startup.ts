import { ApplicationRef, inject } from '@angular/core';

/** How long after the app has first become stable deferred work waits. */
export const SETTLE_MS = 2000;

/**
 * Runs `task` once start-up has settled: the app is stable, a few seconds have passed, and the
 * page has an idle moment. What it fetches then never competes with the start screen's files.
 * Call it in an injection context, or pass the application.
 */
export function afterStartup(task: () => void, app: ApplicationRef = inject(ApplicationRef)): void {
  void app.whenStable().then(() => setTimeout(() => whenIdle(task), SETTLE_MS));
}

/** Runs `task` in the page's next idle moment (soon, where the browser cannot tell). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => task(), { timeout: 2000 });
  else setTimeout(task, 0);
}
