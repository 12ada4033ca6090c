/*
 * Runs the back-button rule against a hand-made navigation object, so neither Angular nor Ionic is
 * needed. A table of stack, modal and overlay states names the expected outcome: `back`, `action`,
 * or `nowhere` when neither spy is called. A second test puts an open or closed message in front
 * of the rule.
 */
import { describe, expect, it, vi } from 'vitest';
import { handleBackButton } from './back-button';
import { Navigation } from './navigation';

/**
 * The cast hides that just the four methods the rule calls exist here; a call to another one would
 * compile but throw when the test runs.
 */
function fakeNav(state: {
  modal: boolean;
  canGoBack: boolean;
  tracked: boolean;
  overlay?: boolean;
}) {
  const backButtonAction = vi.fn();
  const closeOverlay = async () => !!state.overlay;
  const back = vi.fn(async () => undefined);
  const nav = {
    // An untracked screen resolves to undefined, so it offers neither an overlay to close nor a
    // back action.
    activeScreen: async () => (state.tracked ? { backButtonAction, closeOverlay } : undefined),
    isModalOpen: async () => state.modal,
    canGoBack: async () => state.canGoBack,
    back,
  } as unknown as Navigation;
  return { nav, back, backButtonAction };
}

describe('the hardware back button', () => {
  it.each([
    {
      case: 'a pushed screen without a back action',
      modal: false,
      canGoBack: true,
      tracked: false,
      goes: 'back',
    },
    {
      case: 'a pushed screen with a back action',
      modal: false,
      canGoBack: true,
      tracked: true,
      goes: 'back',
    },
    {
      case: 'a root screen with a back action',
      modal: false,
      canGoBack: false,
      tracked: true,
      goes: 'action',
    },
    {
      case: 'a root screen without one',
      modal: false,
      canGoBack: false,
      tracked: false,
      goes: 'nowhere',
    },
    {
      case: 'a modal screen over a pushed one',
      modal: true,
      canGoBack: true,
      tracked: true,
      goes: 'action',
    },
    {
      case: 'a pushed screen with its overlay open',
      modal: false,
      canGoBack: true,
      tracked: true,
      overlay: true,
      goes: 'nowhere',
    },
    {
      case: 'a modal screen with its overlay open',
      modal: true,
      canGoBack: false,
      tracked: true,
      overlay: true,
      goes: 'nowhere',
    },
  ])('on $case: $goes', async ({ goes, ...state }) => {
    // With the modal's overlay open, `closeOverlay` answers true and the rule returns before it
    // asks about modals, so both counts stay 0.
    const { nav, back, backButtonAction } = fakeNav(state);
    await handleBackButton(nav);
    expect(back).toHaveBeenCalledTimes(goes === 'back' ? 1 : 0);
    expect(backButtonAction).toHaveBeenCalledTimes(goes === 'action' ? 1 : 0);
  });

  it.each([true, false])('closes an open message first (message open: %s)', async (open) => {
    // This state leads to `back`, so a count of 0 can come from the message alone.
    const { nav, back, backButtonAction } = fakeNav({
      modal: false,
      canGoBack: true,
      tracked: true,
    });
    const closeMessage = vi.fn(async () => open);
    await handleBackButton(nav, closeMessage);
    expect(closeMessage).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(open ? 0 : 1);
    expect(backButtonAction).not.toHaveBeenCalled();
  });
});
