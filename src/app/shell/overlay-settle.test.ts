/*
 * Checks that a finished entrance is written into plain style and ended for popovers and alerts,
 * and left alone for modals. Each case builds an overlay with one element in its shadow root and
 * one in its light content, gives all three a hand-made getAnimations, and sends the event the
 * installed document listener waits for. Call counts on the mocked animations then show which ones
 * were touched.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installOverlaySettling } from './overlay-settle';

/** An animation as the element reports it: Ionic's are script animations, a style sheet's not. */
function animation(playState: AnimationPlayState, fromStyleSheet = false) {
  // The animationName key is spread in only when wanted: settleEntrance tests for it with "in", so
  // even an undefined value would count as a style sheet's.
  return {
    playState,
    ...(fromStyleSheet ? { animationName: 'zoomIn' } : {}),
    commitStyles: vi.fn(),
    cancel: vi.fn(),
  };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('overlays once they are in', () => {
  // Listens on the document for good, as the shell does.
  beforeAll(() => TestBed.runInInjectionContext(installOverlaySettling));

  it.each([
    ['Popover', true],
    ['Alert', true],
    // A sheet modal's drag plays its entrance back.
    ['Modal', false],
  ])('%s: the finished entrance becomes plain style: %s', (kind, settled) => {
    const overlay = document.createElement(`ion-${kind.toLowerCase()}`);
    const wrapper = document.createElement('div');
    overlay.attachShadow({ mode: 'open' }).append(wrapper);
    const content = document.createElement('div');
    overlay.append(content);
    document.body.append(overlay);
    const entrance = [animation('finished'), animation('finished')];
    const running = animation('running');
    const ownAnimation = animation('finished', true);
    Object.assign(overlay, { getAnimations: () => [entrance[0]] });
    Object.assign(wrapper, { getAnimations: () => [entrance[1], running] });
    Object.assign(content, { getAnimations: () => [ownAnimation] });

    // It must bubble, because the listener sits on the document and not on the overlay.
    overlay.dispatchEvent(new CustomEvent(`ion${kind}DidPresent`, { bubbles: true }));

    for (const a of entrance) {
      expect([a.commitStyles.mock.calls.length, a.cancel.mock.calls.length]).toEqual(
        settled ? [1, 1] : [0, 0],
      );
    }
    // One is skipped for its play state, the other for its animationName although it has finished.
    for (const a of [running, ownAnimation]) {
      expect(a.commitStyles).not.toHaveBeenCalled();
      expect(a.cancel).not.toHaveBeenCalled();
    }
  });
});
