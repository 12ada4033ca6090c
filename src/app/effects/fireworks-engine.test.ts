/*
 * Drives the fireworks engine by a fake clock, so bursts, ageing and shutdown can be checked to
 * the millisecond without waiting. Tests build an engine with setup, call start, then move time
 * through the platform and read the engine's underscored fields directly. A test that passes its
 * own random source can work out positions, ages and delays in advance. The last group covers the
 * timer substitute for frame callbacks, first alone and then under the whole effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../testing';
import { createFireworks } from './fireworks';
import { Fireworks, Particle, timerFrames } from './fireworks-engine';

function setup(random?: () => number) {
  const platform = fakePlatform(random);
  // Without a makeWorker option createFireworks returns the engine itself, so the tests can reach
  // fields such as _particles.
  const fw = createFireworks(platform.env);
  return { platform, fw };
}

const live = (fw: Fireworks) => fw._particles.filter((p) => p.age <= 1);

beforeEach(() => {
  // jsdom has no 2D context; the effect must run without drawing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('fireworks', () => {
  it('shows one explosion at once and schedules the next within 300 to 1500 ms', () => {
    for (const r of [0, 0.999]) {
      const { platform, fw } = setup(() => r);
      fw.start();
      expect(live(fw).length).toBe(40);
      for (const p of fw._particles) {
        expect(fw._color).toContain(p.color);
        expect(p.x).toBeGreaterThanOrEqual(0);
        expect(p.x).toBeLessThanOrEqual(fw._bodyWidth);
        expect(p.y).toBeGreaterThanOrEqual(0.1 * fw._bodyHeight - 1);
        expect(p.y).toBeLessThanOrEqual(0.6 * fw._bodyHeight);
      }
      const delay = platform.delays.at(-1)!;
      expect(delay).toBeGreaterThanOrEqual(300);
      expect(delay).toBeLessThan(1500);
      platform.advance(delay - 1);
      expect(fw._particles.length).toBe(40);
      platform.advance(1);
      // No dot can be reused yet: the oldest begin at age 0.24975 at most and gain up to 1498.8 /
      // 2000 = 0.7494, ending just under 1. The second explosion therefore has to add 40 new ones.
      expect(fw._particles.length).toBe(80);
    }
  });

  it('reuses dead particles, the first in order, and keeps the pool bounded', () => {
    const { platform, fw } = setup();
    fw.start();
    platform.run(2500, 16);
    const dead = fw._particles.filter((p) => p.age > 1);
    expect(dead.length).toBeGreaterThan(1);
    const size = fw._particles.length;
    const reused = fw._createParticle(100, 100, 0, 0, 0, 1, fw._color[1]);
    expect(reused).toBe(dead[0]);
    expect(fw._particles.length).toBe(size);
    expect(reused).toMatchObject({ x: 100, y: 100, dx: 1, color: fw._color[1] });

    // A minute of explosions: never more than eight explosions are alive together.
    let explosions = 0;
    // Bound before the method is replaced, so the wrapper calls the real one. The engine's timer
    // looks up _addExplosion when it fires, so the explosion already scheduled is counted too.
    const addExplosion = fw._addExplosion.bind(fw);
    fw._addExplosion = () => (explosions++, addExplosion());
    platform.run(60_000, 16);
    expect(explosions).toBeGreaterThan(50);
    // A dot lives at most 2000 ms plus one 16 ms frame and explosions are at least 300 ms apart.
    // 2016 / 300 = 6.72, so seven can overlap; eight leaves room for the single dot made by hand
    // above.
    expect(fw._particles.length).toBeLessThanOrEqual(8 * 40);
  });

  it('bounces off every edge of the area, also right after a resize', () => {
    const { platform, fw } = setup();
    fw.start();
    platform.frame(16);
    const w = fw._bodyWidth;
    const h = fw._bodyHeight;
    const cases: { start: Partial<Particle>; end: Partial<Particle>; sign: 'dx' | 'dy' }[] = [
      { start: { x: 1, dx: -10 }, end: { x: 0 }, sign: 'dx' },
      { start: { x: w - 1, dx: 10 }, end: { x: w }, sign: 'dx' },
      { start: { y: 1, dy: -10 }, end: { y: 0 }, sign: 'dy' },
      { start: { y: h - 1, dy: 10 }, end: { y: h }, sign: 'dy' },
    ];
    const particles = cases.map(({ start }, i) =>
      Object.assign(fw._particles[i], { x: w / 2, y: h / 2, dx: 0, dy: 0, age: 0.1, ...start }),
    );
    // 20 ms is exactly one velocity step. The first dot goes from 1 to 1 - 10 * 0.975 = -8.75, is
    // put back on 0 and leaves with dx 9.75.
    platform.frame(20);
    cases.forEach(({ start, end, sign }, i) => {
      expect(particles[i]).toMatchObject(end);
      expect(Math.sign(particles[i][sign])).toBe(-Math.sign(start[sign]!));
    });

    // Shrinking the window moves the right edge at once.
    const p = Object.assign(fw._particles[10], { x: w - 5, dx: 0, age: 0.1 });
    const width = window.innerWidth;
    // jsdom does no layout, so clientWidth is 0 and measureArea falls back to innerWidth;
    // overriding that is enough to change the width the engine sees.
    Object.defineProperty(window, 'innerWidth', { value: width - 200, configurable: true });
    window.dispatchEvent(new Event('resize'));
    try {
      expect(fw._bodyWidth).toBe(w - 200);
      platform.frame(16);
      expect(p.x).toBe(w - 200);
    } finally {
      Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    }
  });

  it('ages by elapsed / 2000, shrinks, flickers out after age 0.5 and dies within 2000 ms', () => {
    let r = 0.5;
    const { platform, fw } = setup(() => r);
    fw.start();
    const p = fw._particles[0];
    expect(p.age).toBe(0.125);
    // A dot shows while random * 0.5 + age is below 1. In the fourth row 0.25 + 0.775 = 1.025
    // hides it, and in the fifth 0 + 0.875 shows it again. Size is (1 - age) * 20 but never under
    // 14, hence 16.5 and then 14.
    const cases = [
      // elapsed ms, random, age after, visible, size
      { ms: 100, r: 0.99, age: 0.175, visible: true, size: 16.5 },
      { ms: 500, r: 0.99, age: 0.425, visible: true, size: 14 },
      { ms: 500, r: 0.5, age: 0.675, visible: true, size: 14 },
      { ms: 200, r: 0.5, age: 0.775, visible: false, size: 14 },
      { ms: 200, r: 0, age: 0.875, visible: true, size: 14 },
    ];
    for (const c of cases) {
      r = c.r;
      platform.frame(c.ms);
      expect(p.age).toBeCloseTo(c.age, 9);
      expect(p.visible).toBe(c.visible);
      expect(p.size).toBeCloseTo(c.size, 9);
    }
    r = 0;
    platform.frame(300);
    expect(p).toMatchObject({ x: 0, y: 0, visible: false });
    const age = p.age;
    expect(age).toBeGreaterThan(1);
    // Once above age 1 a dot is skipped by the frame loop, so neither its age nor its position
    // changes until it is reused.
    platform.frame(16);
    expect(p).toMatchObject({ x: 0, y: 0, age });
  });

  it('stops explosions at once and the frame loop 2000 ms after stop', () => {
    const { platform, fw } = setup();
    fw.start();
    platform.run(500, 16);
    const pool = fw._particles.length;
    fw.stop();
    platform.run(1984, 16);
    expect(fw._particles.length).toBe(pool);
    expect(platform.pendingFrames()).toBe(1);
    expect(document.querySelector('canvas')).not.toBeNull();
    platform.run(32, 16);
    expect(platform.pendingFrames()).toBe(0);
    expect(platform.pendingTimers()).toBe(0);
    expect(fw._requestID).toBeNull();
    expect(live(fw)).toEqual([]);
    expect(document.querySelector('canvas')).toBeNull();
  });

  it('stop without start shows nothing and requests no frame', () => {
    const { platform, fw } = setup();
    fw.stop();
    platform.run(3000, 16);
    expect(platform.pendingFrames()).toBe(0);
    expect(fw._particles).toEqual([]);
    expect(document.querySelector('canvas')).toBeNull();
  });

  it('a start while stopping or running keeps a single loop and chain that stop ends', () => {
    const { platform, fw } = setup();
    fw.start();
    fw.start();
    fw.stop();
    platform.run(1000, 16);
    // This start must clear the pending stop timer. Otherwise that timer would fire 1000 ms into
    // the following run and cancel the frame loop, leaving no pending frame.
    fw.start();
    platform.run(3000, 16);
    expect(platform.pendingFrames()).toBe(1);
    expect(platform.pendingTimers()).toBe(1);
    fw.stop();
    platform.run(2016, 16);
    expect(platform.pendingFrames()).toBe(0);
    expect(platform.pendingTimers()).toBe(0);
  });

  it('moves the same at 30 and at 60 frames per second', () => {
    const after = (fps: number) => {
      const { platform, fw } = setup(() => 0.5);
      fw.start();
      for (let i = 0; i < fps; i++) platform.frame(1000 / fps);
      return fw._particles.slice(0, 40);
    };
    const fast = after(60);
    const slow = after(30);
    const startY = Math.floor(0.35 * (window.innerHeight - 30));
    let travelled = 0;
    fast.forEach((p, i) => {
      const q = slow[i];
      expect(q.age).toBeCloseTo(p.age, 6);
      // Drag is a power of the elapsed time and comes out equal at both rates, but gravity and
      // position are added step by step, so the paths differ slightly and need a tolerance.
      expect(Math.hypot(q.x - p.x, q.y - p.y)).toBeLessThan(3);
      expect(Math.abs(q.dy - p.dy)).toBeLessThan(0.1);
      travelled = Math.max(travelled, Math.abs(p.y - startY));
    });
    expect(travelled).toBeGreaterThan(30);
  });
});

describe('timer frames', () => {
  it('waits what is left of 16 ms since the previous request or callback, and cancels', () => {
    let now = 0;
    const waits: number[] = [];
    const cleared: unknown[] = [];
    const pending: (() => void)[] = [];
    const { raf, caf } = timerFrames(
      () => now,
      (cb, ms) => (waits.push(ms), pending.push(cb)),
      (h) => cleared.push(h),
    );
    const ran = vi.fn();
    raf(ran);
    now = 5;
    pending.shift()!();
    now = 9;
    raf(ran);
    now = 40;
    raf(ran);
    const handle = raf(ran);
    caf(handle);
    // The first request has no predecessor and waits 0. The callback at 5 restarts the count, so
    // the request at 9 waits 16 - 4 = 12. At 40 more than 16 ms have passed, giving 0, and a
    // second request at the same moment waits the full 16.
    expect(waits).toEqual([0, 12, 0, 16]);
    expect(cleared).toEqual([handle]);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('drives the effect where no frame callback exists', () => {
    const platform = fakePlatform();
    // A null raf makes the engine take both request and cancel from timerFrames, so its frames
    // count as pending timers here.
    const fw = createFireworks({ ...platform.env, raf: null });
    fw.start();
    platform.advance(1000);
    expect(fw._particles[0].age).toBeGreaterThan(0.5);
    fw.stop();
    platform.advance(2100);
    expect(platform.pendingTimers()).toBe(0);
  });
});
