/*
 * Tests the fireworks effect on a hand-driven clock, so that long runs finish at once and every
 * elapsed time is exact. `fakePlatform` supplies the clock, random numbers, frames and timers that
 * `createFireworks` runs on, and tests move time forward and then look at particles, pixels and
 * pending callbacks. A second block checks frames made from timers. The last one covers both ends
 * of the worker setup: the page side talks to a fake worker under Vitest's fake timers, and the
 * worker side is fed messages through an event target.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFireworks, Fireworks, Particle, serveFireworks, timerFrames } from './fireworks';

/** A hand-driven clock with one-shot timers and frame requests. */
function fakePlatform(random: () => number = seeded(7)) {
  let time = 1000;
  // Timers and frames share this counter, so an id passed to the wrong cancel function matches
  // nothing.
  let nextId = 1;
  const timers = new Map<number, { at: number; cb: () => void }>();
  const frames = new Map<number, () => void>();
  const delays: number[] = [];

  /** Lets `ms` pass, running every timer that falls due in order. */
  function advance(ms: number) {
    const end = time + ms;
    // The timers are searched afresh on each pass because a callback may set another one that is
    // due before `end`. With 1000 ms to pass, a timer at 300 that sets one for 400 ms later has
    // that one run at 700 too.
    for (;;) {
      let due: [number, { at: number; cb: () => void }] | undefined;
      // The strict comparison keeps the first entry found, so timers due at the same moment run in
      // the order they were set.
      for (const entry of timers)
        if (entry[1].at <= end && (!due || entry[1].at < due[1].at)) due = entry;
      if (!due) break;
      timers.delete(due[0]);
      // A timer set with a negative delay would be due in the past; the maximum keeps the clock
      // from running backwards.
      time = Math.max(time, due[1].at);
      due[1].cb();
    }
    time = end;
  }

  return {
    env: {
      now: () => time,
      random,
      raf: (cb: () => void) => {
        frames.set(nextId, cb);
        return nextId++;
      },
      caf: (id: unknown) => void frames.delete(id as number),
      setTimer: (cb: () => void, ms: number) => {
        // Every requested delay is kept, even if the timer is cancelled later, so a test can read
        // how long the effect meant to wait.
        delays.push(ms);
        timers.set(nextId, { at: time + ms, cb });
        return nextId++;
      },
      clearTimer: (id: unknown) => void timers.delete(id as number),
    },
    advance,
    /** Lets `ms` pass, then runs the frame callbacks that were pending. */
    frame(ms: number) {
      advance(ms);
      // The callbacks are copied and the map emptied before they run. A callback that asks for its
      // next frame then lands in the cleared map and waits for the next call.
      const pending = [...frames.values()];
      frames.clear();
      for (const cb of pending) cb();
    },
    /** Runs frames every `ms` for `total` ms. */
    run(total: number, ms: number) {
      // Runs whole frames only, so the time is rounded up: 500 ms in steps of 16 makes 32 frames,
      // which is 512 ms.
      for (let t = 0; t < total; t += ms) this.frame(ms);
    },
    pendingFrames: () => frames.size,
    pendingTimers: () => timers.size,
    delays,
  };
}

/**
 * A repeatable generator, so a failing run fails the same way again. Its state stays between 1 and
 * 2147483646 for the seed used here, which puts results at 0 or above and below 1.
 */
function seeded(seed: number): () => number {
  return () => {
    seed = (seed * 16807) % 2147483647;
    return (seed - 1) / 2147483646;
  };
}

function setup(random?: () => number) {
  const platform = fakePlatform(random);
  const fw = createFireworks(platform.env);
  return { platform, fw };
}

/**
 * The pool keeps dead particles for reuse, so its length says nothing about how many are alive; an
 * age above 1 marks a dead one.
 */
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
    // Random values at both ends of the range push positions and delays to their limits.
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
      // Stopping 1 ms short and then adding it pins the explosion to the exact delay asked for. No
      // frames run in between, so the first 40 do not age and the pool has to grow to 80.
      platform.advance(delay - 1);
      expect(fw._particles.length).toBe(40);
      platform.advance(1);
      expect(fw._particles.length).toBe(80);
    }
  });

  it('reuses dead particles, the first in order, and keeps the pool bounded', () => {
    const { platform, fw } = setup();
    fw.start();
    // 2500 ms outlasts the longest life of 2000 ms, so the first explosion is certain to have left
    // dead particles.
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
    // The original method is bound first so that the counting wrapper can still call it on the
    // effect. Later explosions have to go through the replaced property for the count to rise.
    const addExplosion = fw._addExplosion.bind(fw);
    fw._addExplosion = () => (explosions++, addExplosion());
    platform.run(60_000, 16);
    expect(explosions).toBeGreaterThan(50);
    // Explosions are at least 300 ms apart and dots live at most 2000 ms. As 2000 / 300 is about
    // 6.7, seven can overlap, and the eighth leaves room for deaths that are only noticed on the
    // next frame.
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
    // Each particle is parked in the middle without speed, then moved to 1 pixel from one edge and
    // sent towards it, so only that edge can affect it. Object.assign returns the pooled object
    // itself, so the checks below see what the effect did to it.
    const particles = cases.map(({ start }, i) =>
      Object.assign(fw._particles[i], { x: w / 2, y: h / 2, dx: 0, dy: 0, age: 0.1, ...start }),
    );
    platform.frame(20);
    cases.forEach(({ start, end, sign }, i) => {
      expect(particles[i]).toMatchObject(end);
      expect(Math.sign(particles[i][sign])).toBe(-Math.sign(start[sign]!));
    });

    // Shrinking the window moves the right edge at once.
    const p = Object.assign(fw._particles[10], { x: w - 5, dx: 0, age: 0.1 });
    const width = window.innerWidth;
    // The particle has no sideways speed and sits outside the new width, so only the moved edge
    // can bring it to w - 200.
    Object.defineProperty(window, 'innerWidth', { value: width - 200, configurable: true });
    window.dispatchEvent(new Event('resize'));
    try {
      expect(fw._bodyWidth).toBe(w - 200);
      platform.frame(16);
      expect(p.x).toBe(w - 200);
    } finally {
      // The window is shared by the tests in this file, so the width is put back even when an
      // expectation fails.
      Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    }
  });

  it('ages by elapsed / 2000, shrinks, flickers out after age 0.5 and dies within 2000 ms', () => {
    // The generator reads this variable on each call, so a test step can choose the chance for the
    // coming frame.
    let r = 0.5;
    const { platform, fw } = setup(() => r);
    fw.start();
    const p = fw._particles[0];
    expect(p.age).toBe(0.125);
    // Each age is the one before plus ms / 2000: 0.125 + 100 / 2000 = 0.175, then + 0.25 = 0.425.
    // Past 0.5 the size stays at 14 and showing becomes a matter of chance: a random 0.5 shows the
    // dot at 0.675 but not at 0.775, while 0 still shows it at 0.875.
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
    // A random 0 kept the dot visible in the last case, so it can only vanish now by dying: 0.875
    // + 300 / 2000 = 1.025. The frame after that shows that a dead dot no longer ages.
    r = 0;
    platform.frame(300);
    expect(p).toMatchObject({ x: 0, y: 0, visible: false });
    const age = p.age;
    expect(age).toBeGreaterThan(1);
    platform.frame(16);
    expect(p).toMatchObject({ x: 0, y: 0, age });
  });

  it('stops explosions at once and the frame loop 2000 ms after stop', () => {
    const { platform, fw } = setup();
    fw.start();
    platform.run(500, 16);
    const pool = fw._particles.length;
    fw.stop();
    // 1984 ms is 124 frames and ends 16 ms before the limit, so the loop must still be pending.
    // The unchanged pool shows that no explosion was added meanwhile. Two more frames pass the
    // limit.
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
    fw.start();
    platform.run(3000, 16);
    // A second loop or chain left over from the repeated starts would show up here as two pending
    // frames or timers, and one of them might outlive the stop.
    expect(platform.pendingFrames()).toBe(1);
    expect(platform.pendingTimers()).toBe(1);
    fw.stop();
    platform.run(2016, 16);
    expect(platform.pendingFrames()).toBe(0);
    expect(platform.pendingTimers()).toBe(0);
  });

  it('moves the same at 30 and at 60 frames per second', () => {
    // Plays one second at the given rate. Constant random numbers give both runs the same dots,
    // and only the first explosion's 40 are compared, since they exist from the start in both.
    const after = (fps: number) => {
      const { platform, fw } = setup(() => 0.5);
      fw.start();
      for (let i = 0; i < fps; i++) platform.frame(1000 / fps);
      return fw._particles.slice(0, 40);
    };
    const fast = after(60);
    const slow = after(30);
    // With random 0.5 the explosion sits midway between 0.1 and 0.6 of the area's height, which is
    // the window height less 30.
    const startY = Math.floor(0.35 * (window.innerHeight - 30));
    let travelled = 0;
    fast.forEach((p, i) => {
      const q = slow[i];
      expect(q.age).toBeCloseTo(p.age, 6);
      expect(Math.hypot(q.x - p.x, q.y - p.y)).toBeLessThan(3);
      expect(Math.abs(q.dy - p.dy)).toBeLessThan(0.1);
      travelled = Math.max(travelled, Math.abs(p.y - startY));
    });
    // Without real movement the comparison above would pass for dots that stand still.
    expect(travelled).toBeGreaterThan(30);
  });

  it('draws each dot in its colour on one canvas above the screens', () => {
    const { platform, fw } = setup(() => 0.5);
    fw.start();
    const canvases = document.querySelectorAll('canvas');
    expect(canvases.length).toBe(1);
    const canvas = canvases[0];
    const { position, top, left, width, height, pointerEvents, zIndex } = canvas.style;
    expect({ position, top, left, width, height, pointerEvents, zIndex }).toEqual({
      position: 'fixed',
      top: '0px',
      left: '0px',
      width: '100%',
      height: '100%',
      pointerEvents: 'none',
      zIndex: '9990',
    });
    expect([canvas.width, canvas.height]).toEqual([window.innerWidth, window.innerHeight]);

    // The fake context hands out the image and the test keeps a reference to it, so the pixels the
    // effect writes can be read back directly.
    let image: ImageData | undefined;
    const ctx = {
      createImageData: (width: number, height: number) =>
        (image = { width, height, data: new Uint8ClampedArray(width * height * 4) } as ImageData),
      putImageData: vi.fn(),
    };
    // The first start was given no context. Stopping and waiting until the canvas is gone makes
    // the next start ask again and receive this one.
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(ctx as never);
    fw.stop();
    platform.run(2016, 16);
    fw.start();
    const shown = fw._particles.slice(0, 3);
    // At age 0.999 one 16 ms frame adds 0.008 and kills a dot. Everything is set to die, then
    // three dots are made young again, so only those are drawn.
    for (const p of fw._particles) p.age = 0.999;
    shown.forEach((p, i) =>
      Object.assign(p, { x: 50 + 100 * i, y: 80, dx: 0, dy: 0, age: 0.1, color: fw._color[i + 1] }),
    );
    platform.frame(16);

    const rgba = (x: number, y: number) => {
      // Pixels lie row by row with four bytes each, in the order red, green, blue, alpha.
      const at = (Math.round(y) * image!.width + Math.round(x)) * 4;
      return [...image!.data.slice(at, at + 4)];
    };
    const hex = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
    const centres = shown.map((p) => [p.x + fw._maxSize / 2, p.y + fw._maxSize / 2] as const);
    shown.forEach((p, i) => expect(rgba(...centres[i])).toEqual([...hex(p.color), 255]));
    // The dots are 100 pixels apart, so this point is halfway between the first two and must stay
    // blank.
    expect(rgba(centres[0][0] + 50, centres[0][1])).toEqual([0, 0, 0, 0]);
    expect(ctx.putImageData).toHaveBeenCalledTimes(1);

    // Dead dots are wiped, and the upload covers where they were.
    for (const p of shown) p.age = 0.999;
    platform.frame(16);
    for (const c of centres) expect(rgba(...c)[3]).toBe(0);
    // The last four arguments of putImageData name the rectangle to upload. If it missed the old
    // places, the dots would stay on the canvas although they are wiped from the image.
    const [, , , x, y, w, h] = ctx.putImageData.mock.calls[1];
    expect(x).toBeLessThanOrEqual(centres[0][0]);
    expect(x + w).toBeGreaterThan(centres[2][0]);
    expect(y).toBeLessThanOrEqual(centres[0][1]);
    expect(y + h).toBeGreaterThan(centres[0][1]);
  });

  it('draws overlapping and clipped dots as if each pixel took the more opaque dot', () => {
    const { platform, fw } = setup(seeded(7));
    let image: ImageData | undefined;
    const ctx = {
      createImageData: (width: number, height: number) =>
        (image = { width, height, data: new Uint8ClampedArray(width * height * 4) } as ImageData),
      putImageData: vi.fn(),
    };
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(ctx as never);
    fw.start();
    platform.frame(16);
    // Crowded and at every edge: overlaps, and stamps cut by the canvas.
    const w = window.innerWidth;
    const h = window.innerHeight;
    const places = [
      [40, 40],
      [45, 43],
      [50, 38],
      [-9, 100],
      [w - 6, 200],
      [120, -8],
      [200, h - 5],
    ];
    for (const p of fw._particles) p.age = 0.999;
    // Spreading the ages from 0.05 to 0.77 gives stamps of different sizes and includes dots old
    // enough to flicker.
    places.forEach(([x, y], i) =>
      Object.assign(fw._particles[i], { x, y, dx: 0, dy: 0, age: 0.05 + 0.12 * i }),
    );
    platform.frame(16);

    // The expected picture is built the slow way, testing all 256 pixels of every visible dot, to
    // check the effect's drawing against a plain calculation.
    const expected = new Uint32Array(w * h);
    const mid = 8;
    for (const p of fw._particles) {
      if (!p.visible) continue;
      const rgb = parseInt(p.color.slice(1), 16);
      // Read as 32-bit numbers on a little-endian machine, the bytes red, green, blue, alpha
      // appear reversed, so red and blue swap places: #112233 becomes 0x332211, with alpha in the
      // top byte.
      const bgr = ((rgb & 0xff) << 16) | (rgb & 0xff00) | (rgb >>> 16);
      const radius = Math.round(p.size) * 0.35;
      const left = Math.round(p.x + fw._maxSize / 2 - mid);
      const top = Math.round(p.y + fw._maxSize / 2 - mid);
      for (let y = 0; y < 16; y++) {
        for (let x = 0; x < 16; x++) {
          const px = left + x;
          const py = top + y;
          if (px < 0 || py < 0 || px >= w || py >= h) continue;
          // Coverage fades over one pixel at the rim. For size 16 the radius is 5.6, so a pixel
          // centre 5.9 away is covered by 0.2 and gets alpha 51.
          const cover = Math.min(
            1,
            Math.max(0, radius + 0.5 - Math.hypot(x + 0.5 - mid, y + 0.5 - mid)),
          );
          const alpha = Math.round(cover * 255);
          const at = py * w + px;
          // The more opaque dot wins the pixel, and on a tie the later one in the pool does. Fully
          // clear pixels are skipped so they cannot put a colour on an empty place.
          if (alpha && alpha >= expected[at] >>> 24) expected[at] = ((alpha << 24) | bgr) >>> 0;
        }
      }
    }
    const drawn = new Uint32Array(image!.data.buffer);
    // Searching for the first differing pixel keeps a failure to one index instead of a comparison
    // of the whole image.
    const differing = drawn.findIndex((v, i) => v !== expected[i]);
    expect(differing).toBe(-1);
    expect(drawn.some((v) => v !== 0)).toBe(true);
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
    // The first request has nothing before it and waits 0. At 9 the last callback was at 5, so 16
    // - 4 = 12 are left. At 40 more than 16 ms have gone by, so 0 again, and the request right
    // after it waits the full 16.
    expect(waits).toEqual([0, 12, 0, 16]);
    expect(cleared).toEqual([handle]);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('drives the effect where no frame callback exists', () => {
    const platform = fakePlatform();
    // Without a frame function the effect must make its frames from timers, so `advance` alone is
    // enough to move it.
    const fw = createFireworks({ ...platform.env, raf: null });
    fw.start();
    platform.advance(1000);
    expect(fw._particles[0].age).toBeGreaterThan(0.5);
    fw.stop();
    platform.advance(2100);
    expect(platform.pendingTimers()).toBe(0);
  });
});

describe('fireworks in a worker', () => {
  /** A worker that keeps what it is sent and can answer or fail. */
  class FakeWorker extends EventTarget {
    readonly sent: { kind: string; [key: string]: unknown }[] = [];
    readonly transferred: unknown[] = [];
    terminate = vi.fn();
    postMessage(message: { kind: string }, transfer: unknown[] = []) {
      this.sent.push(message);
      this.transferred.push(...transfer);
    }
  }

  let workers: FakeWorker[];
  const makeWorker = () => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  };
  const offscreen = { kind: 'offscreen' };
  // jsdom has no transferControlToOffscreen, so the tests add one to the prototype and remove it
  // again afterwards. Deleting it within a test plays a browser that cannot hand a canvas over.
  const proto = HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown };

  beforeEach(() => {
    workers = [];
    // These tests pass no clock or timers to the effect, so the global ones are replaced instead.
    vi.useFakeTimers();
    proto.transferControlToOffscreen = vi.fn(() => offscreen);
    vi.stubGlobal('Worker', FakeWorker);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    delete proto.transferControlToOffscreen;
    vi.unstubAllGlobals();
    vi.useRealTimers();
    document.querySelectorAll('canvas').forEach((c) => c.remove());
  });

  it('hands its canvas to one worker on the first start and passes start, size and stop on', () => {
    const fw = createFireworks({ makeWorker });
    expect(workers).toHaveLength(0);
    fw.start();
    expect(workers).toHaveLength(1);
    const [worker] = workers;
    // The canvas has to arrive before the start, or the worker would have nothing to draw on.
    expect(worker.sent.map((m) => m.kind)).toEqual(['canvas', 'start']);
    expect(worker.sent[0]['canvas']).toBe(offscreen);
    expect(worker.transferred).toEqual([offscreen]);
    expect(worker.sent[0]['area']).toEqual({
      pageWidth: document.documentElement.clientWidth || window.innerWidth,
      pageHeight: expect.any(Number),
      width: window.innerWidth,
      height: window.innerHeight,
    });
    const layer = document.querySelector('body > canvas') as HTMLCanvasElement;
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect([layer.style.position, layer.style.pointerEvents, layer.style.zIndex]).toEqual([
      'fixed',
      'none',
      '9990',
    ]);
    // A canvas that already has a context can no longer be handed over, so the page must not ask
    // for one.
    expect(HTMLCanvasElement.prototype.getContext).not.toHaveBeenCalled();

    window.dispatchEvent(new Event('resize'));
    fw.stop();
    vi.advanceTimersByTime(1000);
    // A start while the last dots fade keeps the layer and the worker.
    fw.start();
    fw.stop();
    // The wait counts from the second stop. The first stop's removal would fall due after 1000 ms
    // of this, so the canvas still being there shows that the start in between called it off.
    vi.advanceTimersByTime(1999);
    expect(document.querySelectorAll('canvas')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(document.querySelectorAll('canvas')).toHaveLength(0);
    expect(worker.sent.map((m) => m.kind)).toEqual([
      'canvas',
      'start',
      'area',
      'stop',
      'start',
      'stop',
    ]);
    // With no canvas up, a resize is not worth a message, so the count stays at 6.
    window.dispatchEvent(new Event('resize'));
    expect(worker.sent).toHaveLength(6);

    // The next win hands a new canvas to the same worker.
    fw.start();
    expect(workers).toHaveLength(1);
    // A canvas can be handed over only once, which is why a new one is sent while the worker
    // itself is kept.
    expect(worker.sent.slice(6).map((m) => m.kind)).toEqual(['canvas', 'start']);
  });

  it('answers the live count and lit pixels the worker reports', async () => {
    const fw = createFireworks({ makeWorker });
    fw.start();
    const [worker] = workers;
    const live = fw.liveCount();
    const lit = fw.litPixels();
    const asks = worker.sent.filter((m) => m.kind === 'ask');
    expect(asks.map((m) => m['what'])).toEqual(['live', 'lit']);
    // The answers come back in reverse order, so the promises get the right values only if they
    // are matched by id.
    for (const [ask, value] of [
      [asks[1], 123],
      [asks[0], 40],
    ] as const)
      worker.dispatchEvent(
        new MessageEvent('message', { data: { kind: 'answer', id: ask['id'], value } }),
      );
    expect([await live, await lit]).toEqual([40, 123]);
  });

  it.each([
    ['where a canvas cannot be handed over', false],
    ['once its worker fails', true],
  ])('draws on the page %s', (_, canHandOver) => {
    if (!canHandOver) delete proto.transferControlToOffscreen;
    const fw = createFireworks({ makeWorker });
    fw.start();
    if (canHandOver) {
      expect(workers).toHaveLength(1);
      // The canvas already handed over cannot be drawn on by the page, so the effect needs a fresh
      // one in its place; the count of one below shows that the old one is gone.
      workers[0].dispatchEvent(new Event('error'));
      expect(workers[0].terminate).toHaveBeenCalled();
    } else {
      expect(workers).toHaveLength(0);
    }
    const canvases = document.querySelectorAll('canvas');
    expect(canvases).toHaveLength(1);
    expect(HTMLCanvasElement.prototype.getContext).toHaveBeenCalledWith('2d');
    expect(fw.liveCount()).toBe(40);
    fw.stop();
    vi.advanceTimersByTime(2000);
    expect(document.querySelectorAll('canvas')).toHaveLength(0);
    // After a failure the effect stays on the page: the next start makes no second worker.
    fw.start();
    expect(workers).toHaveLength(canHandOver ? 1 : 0);
  });

  it("the worker's side draws on the canvas handed to it and answers questions", () => {
    const platform = fakePlatform(() => 0.5);
    const engine = createFireworks(platform.env);
    const ctx = {
      createImageData: (width: number, height: number) =>
        ({ width, height, data: new Uint8ClampedArray(width * height * 4) }) as ImageData,
      putImageData: vi.fn(),
      clearRect: vi.fn(),
    };
    const canvas = { width: 0, height: 0, getContext: vi.fn(() => ctx) };
    // A bare event target with a postMessage stands in for the worker's global scope, so both
    // directions can be checked without a real worker.
    const scope = new EventTarget() as EventTarget & { postMessage: ReturnType<typeof vi.fn> };
    scope.postMessage = vi.fn();
    serveFireworks(scope as never, engine);
    const send = (data: unknown) => scope.dispatchEvent(new MessageEvent('message', { data }));
    const area = { pageWidth: 300, pageHeight: 500, width: 320, height: 600 };

    send({ kind: 'canvas', canvas, area });
    send({ kind: 'start' });
    expect([canvas.width, canvas.height]).toEqual([320, 600]);
    // The canvas takes the full window size, while the dots move in the page size less 20 and 30:
    // 300 - 20 = 280 and 500 - 30 = 470.
    expect([engine._bodyWidth, engine._bodyHeight]).toEqual([280, 470]);
    platform.frame(16);
    expect(canvas.getContext).toHaveBeenCalledWith('2d');
    expect(ctx.putImageData).toHaveBeenCalledTimes(1);

    send({ kind: 'area', area: { ...area, pageWidth: 200 } });
    expect(engine._bodyWidth).toBe(180);
    // The burst tops up the dots alive to the target, so the 40 from the start are part of the 200
    // reported.
    send({ kind: 'burst', target: 200 });
    send({ kind: 'ask', id: 7, what: 'live' });
    expect(scope.postMessage).toHaveBeenLastCalledWith({ kind: 'answer', id: 7, value: 200 });

    send({ kind: 'stop' });
    platform.run(2016, 16);
    // A worker cannot remove the page's canvas element, so its side ends by clearing the whole
    // surface and letting the frame loop run out.
    expect(ctx.clearRect).toHaveBeenCalledWith(0, 0, 320, 600);
    expect(platform.pendingFrames()).toBe(0);
  });
});
