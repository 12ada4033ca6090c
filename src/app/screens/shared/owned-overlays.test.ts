/*
 * Tests how OwnedOverlays keeps, closes and forgets a screen's overlays, and how it holds back a
 * second question. A fake overlay stands in for Ionic's: it notes the role of each dismissal and
 * settles its `onWillDismiss` promise when closed. Tests close overlays either through
 * OwnedOverlays, which leaves a role behind, or through the fake's own `close()`, which leaves
 * none. That difference shows who did the closing.
 */
import { describe, expect, it } from 'vitest';
import { Overlay, OwnedOverlays } from './owned-overlays';

/** An overlay that records how it was closed; `close()` closes it as a tap on its button would. */
function fakeOverlay() {
  let closeNow: () => void = () => undefined;
  // A promise runs its executor at once, so `closeNow` already holds the resolver after this line.
  // Settling it twice does no harm.
  const willDismiss = new Promise<void>((done) => (closeNow = done));
  const roles: (string | undefined)[] = [];
  const overlay: Overlay & { roles: typeof roles; close(): Promise<void> } = {
    roles,
    dismiss: async (_data?: unknown, role?: string) => {
      roles.push(role);
      closeNow();
      return true;
    },
    onWillDismiss: () => willDismiss,
    // Leaves `roles` untouched, and returns only after the dismissal promise has settled.
    close: async () => {
      closeNow();
      await willDismiss;
    },
  };
  return overlay;
}

describe('OwnedOverlays', () => {
  it('closes the newest open overlay first, as a cancel, then answers that none is left', async () => {
    const owned = new OwnedOverlays();
    const [first, second] = [fakeOverlay(), fakeOverlay()];
    expect([owned.add(first), owned.add(second)]).toEqual([true, true]);
    expect(await owned.closeNewest()).toBe(true);
    // Only the second overlay was dismissed; the first still has no role noted and stays open for
    // the next call.
    expect([first.roles, second.roles]).toEqual([[], ['cancel']]);
    expect(owned.hasOpen()).toBe(true);
    expect(await owned.closeNewest()).toBe(true);
    expect(first.roles).toEqual(['cancel']);
    expect(owned.hasOpen()).toBe(false);
    expect(await owned.closeNewest()).toBe(false);
  });

  it('forgets an overlay that closed by itself', async () => {
    const owned = new OwnedOverlays();
    const overlay = fakeOverlay();
    owned.add(overlay);
    // `add` hooked onto the same promise before `close()` waits for it, so its clean-up has run by
    // the time this returns.
    await overlay.close();
    expect(await owned.closeNewest()).toBe(false);
    expect(overlay.roles).toEqual([]);
  });

  it('closes what is open when the screen ends, and keeps none after, until it restarts', async () => {
    const owned = new OwnedOverlays();
    const open = fakeOverlay();
    owned.add(open);
    owned.end();
    // Checked without waiting: `end()` calls each `dismiss` directly, and the fake notes the role
    // before anything asynchronous.
    expect(open.roles).toEqual(['cancel']);
    expect(owned.add(fakeOverlay())).toBe(false);
    owned.restart();
    expect(owned.add(fakeOverlay())).toBe(true);
    expect(await owned.closeNewest()).toBe(true);
  });

  it('asks one question at a time: not while one is being built, nor while one is open', async () => {
    const owned = new OwnedOverlays();
    const question = fakeOverlay();
    let build: () => void = () => undefined;
    const asks: string[] = [];
    // Not awaited, because it has to stay unfinished. The callback runs up to its inner promise
    // straight away, so 'first' is noted and `build` is set when the call returns.
    const first = owned.oneAtATime(async () => {
      asks.push('first');
      await new Promise<void>((done) => (build = done));
      // Added before the callback ends, so the guard passes from "being built" to "open" with no
      // gap between.
      owned.add(question);
    });
    await owned.oneAtATime(async () => void asks.push('while built'));
    build();
    await first;
    // The first call is over by now; what turns this one away is the question still open.
    await owned.oneAtATime(async () => void asks.push('while open'));
    await question.close();
    await owned.oneAtATime(async () => void asks.push('after'));
    expect(asks).toEqual(['first', 'after']);
  });
});
