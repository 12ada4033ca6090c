import { Navigation } from './navigation';

/**
 * The hardware back button: go back on the stack where possible, else let the screen on top
 * decide. A modal screen on top always decides itself (each one has a back action).
 */
export async function handleBackButton(
  nav: Navigation,
  closeMessage: () => Promise<boolean> = () => Promise.resolve(false),
): Promise<void> {
  // A message alert stands over every screen: the press closes it, as its OK would.
  if (await closeMessage()) return;
  // A screen that has no back action of its own need not be tracked, so "not tracked" means
  // "no back action" here: going back on the stack does not depend on it.
  const screen = await nav.activeScreen();
  // An overlay belongs to its screen: it closes first, and the screen stays.
  if (await screen?.closeOverlay?.()) return;
  if (!(await nav.isModalOpen()) && (await nav.canGoBack())) {
    await nav.back();
    return;
  }
  screen?.backButtonAction?.();
}
