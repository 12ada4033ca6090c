/*
 * Runs the real fireworks effect on a fake platform whose frames the tests step by hand, and
 * inspects the pixels it produces. As jsdom draws nothing, a stub context hands out a plain
 * ImageData that the layer fills, so the tests read the dots from that buffer and the changed box
 * from the upload's arguments. The context has to be in place before the layer is shown, because
 * it is asked for only then. Particles are placed and aged directly to make the picture
 * predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, seeded } from '../../testing';
import { createFireworks } from './fireworks';

function setup(random?: () => number) {
  const platform = fakePlatform(random);
  const fw = createFireworks(platform.env);
  return { platform, fw };
}

beforeEach(() => {
  // jsdom has no 2D context; the effect must run without drawing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
  // A layer left in the body by a running effect would be counted by the next test's canvas query.
  document.body.innerHTML = '';
});

describe('fireworks drawing', () => {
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

    let image: ImageData | undefined;
    const ctx = {
      createImageData: (width: number, height: number) =>
        (image = { width, height, data: new Uint8ClampedArray(width * height * 4) } as ImageData),
      putImageData: vi.fn(),
    };
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(ctx as never);
    // The first start got a null context, and showing a layer that is already up does not ask
    // again. The effect is therefore stopped and run on until its layer is gone, so that the next
    // start picks up the stub.
    fw.stop();
    platform.run(2016, 16);
    fw.start();
    const shown = fw._particles.slice(0, 3);
    // So close to the end of their life, they die in the next frame and leave only the three
    // placed dots to be drawn.
    for (const p of fw._particles) p.age = 0.999;
    shown.forEach((p, i) =>
      Object.assign(p, { x: 50 + 100 * i, y: 80, dx: 0, dy: 0, age: 0.1, color: fw._color[i + 1] }),
    );
    platform.frame(16);

    const rgba = (x: number, y: number) => {
      // Pixels lie row by row, four bytes each: in an image 1000 wide, x 5 and y 2 start at byte
      // 8020.
      const at = (Math.round(y) * image!.width + Math.round(x)) * 4;
      return [...image!.data.slice(at, at + 4)];
    };
    const hex = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
    const centres = shown.map((p) => [p.x + fw._maxSize / 2, p.y + fw._maxSize / 2] as const);
    shown.forEach((p, i) => expect(rgba(...centres[i])).toEqual([...hex(p.color), 255]));
    // Halfway between two dots 100 px apart; a stamp reaches only 8 px from its centre.
    expect(rgba(centres[0][0] + 50, centres[0][1])).toEqual([0, 0, 0, 0]);
    expect(ctx.putImageData).toHaveBeenCalledTimes(1);

    // Dead dots are wiped, and the upload covers where they were.
    for (const p of shown) p.age = 0.999;
    platform.frame(16);
    for (const c of centres) expect(rgba(...c)[3]).toBe(0);
    // The first three arguments are the image and its offset; the last four are the changed box.
    // With no dot left to draw, that box is the one the previous frame drew.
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
    // The ages run from 0.05 to 0.77, so the seven dots are compared at different points of their
    // life.
    places.forEach(([x, y], i) =>
      Object.assign(fw._particles[i], { x, y, dx: 0, dy: 0, age: 0.05 + 0.12 * i }),
    );
    platform.frame(16);

    // A plain per-pixel model of the picture, without the spans and solid runs that `paint` uses
    // as shortcuts, so a mistake in those shows up as a differing word.
    const expected = new Uint32Array(w * h);
    const mid = 8;
    for (const p of fw._particles) {
      if (!p.visible) continue;
      const rgb = parseInt(p.color.slice(1), 16);
      // Red and blue change places because the word's lowest byte is red on a little-endian
      // machine: #FF8000 becomes 0x0080FF.
      const bgr = ((rgb & 0xff) << 16) | (rgb & 0xff00) | (rgb >>> 16);
      const radius = Math.round(p.size) * 0.35;
      const left = Math.round(p.x + fw._maxSize / 2 - mid);
      const top = Math.round(p.y + fw._maxSize / 2 - mid);
      for (let y = 0; y < 16; y++) {
        for (let x = 0; x < 16; x++) {
          const px = left + x;
          const py = top + y;
          if (px < 0 || py < 0 || px >= w || py >= h) continue;
          // Coverage falls from 1 to 0 over one pixel at the rim. At size 10 the radius is 3.5,
          // and the pixel at x 11, y 8 lies 3.54 from the middle, which gives 0.46 and an alpha of
          // 118.
          const cover = Math.min(
            1,
            Math.max(0, radius + 0.5 - Math.hypot(x + 0.5 - mid, y + 0.5 - mid)),
          );
          const alpha = Math.round(cover * 255);
          const at = py * w + px;
          // On equal alpha the later dot wins, as in `paint`, so the particles have to be walked
          // in the same order.
          if (alpha && alpha >= expected[at] >>> 24) expected[at] = ((alpha << 24) | bgr) >>> 0;
        }
      }
    }
    const drawn = new Uint32Array(image!.data.buffer);
    const differing = drawn.findIndex((v, i) => v !== expected[i]);
    expect(differing).toBe(-1);
    // Two blank pictures would match as well, so something must have been drawn.
    expect(drawn.some((v) => v !== 0)).toBe(true);
  });

  it.each([
    { screen: 'a 390×844 phone', width: 390, height: 844, ratio: 3 },
    { screen: 'a 1280×800 screen', width: 1280, height: 800, ratio: 1 },
  ])('draws bursts of every colour at one pixel per CSS pixel on $screen', (screen) => {
    vi.stubGlobal('innerWidth', screen.width);
    vi.stubGlobal('innerHeight', screen.height);
    // The ratio must leave the sizes below unchanged: at 3 the canvas is still 390 pixels wide,
    // not 1170.
    vi.stubGlobal('devicePixelRatio', screen.ratio);
    try {
      const { platform, fw } = setup(seeded(11));
      let image: ImageData | undefined;
      const ctx = {
        createImageData: (width: number, height: number) =>
          (image = { width, height, data: new Uint8ClampedArray(width * height * 4) } as ImageData),
        putImageData: vi.fn(),
      };
      vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(ctx as never);
      fw.start();
      fw.burst(24 * fw._particlesPerExplosion);
      for (let i = 0; i < 10; i++) platform.frame(16);

      const canvas = document.querySelector('canvas')!;
      expect([canvas.width, canvas.height]).toEqual([screen.width, screen.height]);
      expect([image!.width, image!.height]).toEqual([screen.width, screen.height]);
      // Per colour: its solid pixels, and how far apart its dots lie.
      const solid = new Map<string, { count: number; left: number; right: number }>();
      const { data, width } = image!;
      for (let i = 0; i < data.length; i += 4) {
        // Soft edge pixels are left out; only the solid middles of dots count.
        if (data[i + 3] !== 255) continue;
        const hex = '#' + [0, 1, 2].map((k) => data[i + k].toString(16).padStart(2, '0')).join('');
        // The remainder of the pixel index is the column: at width 390, byte 1564 is pixel 391, so
        // x is 1.
        const x = (i / 4) % width;
        const seen = solid.get(hex.toUpperCase()) ?? { count: 0, left: x, right: x };
        solid.set(hex.toUpperCase(), {
          count: seen.count + 1,
          left: Math.min(seen.left, x),
          right: Math.max(seen.right, x),
        });
      }
      // Fails for a missing colour as well as for a stray one, such as a blend where dots overlap.
      expect([...solid.keys()].sort()).toEqual([...fw._color].sort());
      // Each colour as dots flown apart, not a speck: more than one dot's worth, spread out.
      for (const { count, left, right } of solid.values()) {
        expect(count).toBeGreaterThan(100);
        expect(right - left).toBeGreaterThan(2 * fw._maxSize);
      }
    } finally {
      // Undone even when an expectation throws, so that the next case does not inherit this
      // screen.
      vi.unstubAllGlobals();
    }
  });
});
