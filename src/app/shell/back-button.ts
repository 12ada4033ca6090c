import { Navigation } from './navigation';

/**
 * The hardware back button: go back on the stack where possible, else let the screen on top
 * decide. A modal screen on top always decides itself (each one has a back action).
 */
export async function handleBackButton(nav: Navigation): Promise<void> {
  const screen = await nav.activeScreen();
  if (!screen) return;
  if (!nav.isModalOpen() && (await nav.canGoBack())) {
    await nav.back();
    return;
  }
  screen.backButtonAction?.();
}
