/**
 * The win celebration's engine: bursts of coloured dots that fly apart, fall, slow down, shrink,
 * flicker and fade, moved once a frame and handed to the drawing (fireworks-drawing.ts).
 *
 * Benchmark knobs: `burst(n)` adds explosions at once until at least n particles are alive
 * (call it again now and then to hold that load, e.g. every 250 ms); `liveCount()` reports how
 * many are alive. Neither changes the normal timing.
 */

import { Dot, FireworksLayer } from './fireworks-drawing';

/** One particle: position (px, from the top-left), velocity (px per 20 ms step), age 0..1. */
export interface Particle extends Dot {
  dx: number;
  dy: number;
  /** 0 at birth; dead once above 1. */
  age: number;
  /** Glyph size in px (14 to 20). */
  size: number;
}

export type FrameRequest = (callback: () => void) => unknown;

/** What the effect needs from the platform; every part can be replaced (tests use a fake clock). */
export interface FireworksEnv {
  now: () => number;
  random: () => number;
  /** Per-frame callback; null means none is offered and the timer substitute is used. */
  raf: FrameRequest | null;
  caf: (handle: unknown) => void;
  setTimer: (callback: () => void, ms: number) => unknown;
  clearTimer: (handle: unknown) => void;
}

const FRAME_MS = 16;

/** The sizes the effect needs, in CSS px: the page's width and height, and the window's. */
export interface FireworksArea {
  pageWidth: number;
  pageHeight: number;
  width: number;
  height: number;
}

/** The area of the window the effect runs in; none where there is no window (a worker). */
export function measureArea(): FireworksArea | undefined {
  if (typeof window === 'undefined') return undefined;
  const doc = window.document;
  return {
    pageWidth: doc.documentElement?.clientWidth || window.innerWidth || 0,
    pageHeight: Math.max(
      window.innerHeight || 0,
      doc.documentElement?.clientHeight || 0,
      doc.body?.clientHeight || 0,
    ),
    width: window.innerWidth,
    height: window.innerHeight,
  };
}

/**
 * A frame callback made of one-shot timers, for platforms without one: a request runs after
 * whatever is left of 16 ms since the previous request or callback.
 */
export function timerFrames(
  now: () => number,
  setTimer: FireworksEnv['setTimer'],
  clearTimer: FireworksEnv['clearTimer'],
): { raf: FrameRequest; caf: (handle: unknown) => void } {
  let last = -Infinity;
  return {
    raf(callback) {
      const t = now();
      const wait = Math.max(0, FRAME_MS - (t - last));
      last = t;
      return setTimer(() => {
        last = now();
        callback();
      }, wait);
    },
    caf: (handle) => clearTimer(handle),
  };
}

function defaultEnv(): FireworksEnv {
  const g = globalThis as Partial<typeof globalThis>;
  const hasRaf = typeof g.requestAnimationFrame === 'function';
  return {
    now: () => performance.now(),
    random: Math.random,
    raf: hasRaf ? (cb) => requestAnimationFrame(cb) : null,
    caf: (handle) => cancelAnimationFrame(handle as number),
    setTimer: (cb, ms) => setTimeout(cb, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}

/** The effect on one thread: the page's, or a worker's on a canvas the page handed over. */
export class Fireworks {
  readonly _color: readonly string[] = [
    '#D0D0D0',
    '#FF0000',
    '#FFFF00',
    '#22FF00',
    '#2040FF',
    '#00CCFF',
    '#FF00FF',
    '#A319D6',
  ];
  readonly _gravity = 0.07;
  readonly _resistance = 0.975;
  readonly _zIndex = 9990;
  readonly _maxAge = 2000;
  readonly _interval: readonly [number, number] = [300, 1500];
  readonly _particlesPerExplosion = 40;
  readonly _speed = 5;
  readonly _minSize = 14;
  readonly _maxSize = 20;

  /** Every particle ever made; it only grows, dead ones are reused. */
  readonly _particles: Particle[] = [];
  _bodyWidth = 0;
  _bodyHeight = 0;
  _lastInterval = 0;
  _requestID: unknown = null;
  _add_expl_id: unknown = null;
  _animFn: () => void = () => undefined;

  private readonly env: FireworksEnv;
  private readonly frames: { raf: FrameRequest; caf: (handle: unknown) => void };
  private readonly stopTimers: unknown[] = [];
  private initialised = false;
  private readonly layer = new FireworksLayer({
    colors: this._color,
    minSize: this._minSize,
    maxSize: this._maxSize,
    zIndex: this._zIndex,
  });
  /** The last area handed over, when there is no window to measure. */
  private area?: FireworksArea;
  private readonly onResize = () => this.resize();

  constructor(env: Partial<FireworksEnv> = {}) {
    this.env = { ...defaultEnv(), ...env };
    const { raf, caf, now, setTimer, clearTimer } = this.env;
    this.frames = raf ? { raf, caf } : timerFrames(now, setTimer, clearTimer);
  }

  _time(): number {
    return this.env.now();
  }

  /** Follows window resizing; does not start anything. Safe to call more than once. */
  init(): void {
    if (this.initialised || typeof window === 'undefined') return;
    this.initialised = true;
    window.addEventListener('resize', this.onResize);
  }

  start(): void {
    this.init();
    // A start while a previous run is still winding down takes that run over instead of
    // letting its delayed cancel end the new one, or running two frame loops or chains.
    for (const handle of this.stopTimers) this.env.clearTimer(handle);
    this.stopTimers.length = 0;
    if (this._add_expl_id !== null) this.env.clearTimer(this._add_expl_id);
    this._add_expl_id = null;

    this.layer.show();
    this.resize();
    this._animFn = () => this._move();
    if (this._requestID === null) {
      this._lastInterval = this._time();
      this._requestID = this.frames.raf(this._animFn);
    }
    this._addExplosion();
  }

  stop(): void {
    if (this._add_expl_id !== null) this.env.clearTimer(this._add_expl_id);
    this._add_expl_id = null;
    const handle = this.env.setTimer(() => {
      this.stopTimers.splice(this.stopTimers.indexOf(handle), 1);
      if (this._requestID !== null) this.frames.caf(this._requestID);
      this._requestID = null;
      this.layer.hide();
    }, this._maxAge);
    this.stopTimers.push(handle);
  }

  /** Ends at once, the dots still in the air with it: nothing fades out over what comes. */
  halt(): void {
    if (this._add_expl_id !== null) this.env.clearTimer(this._add_expl_id);
    this._add_expl_id = null;
    for (const handle of this.stopTimers) this.env.clearTimer(handle);
    this.stopTimers.length = 0;
    if (this._requestID !== null) this.frames.caf(this._requestID);
    this._requestID = null;
    this.layer.hide();
  }

  resize(): void {
    const area = this.area ?? measureArea();
    if (!area) return;
    this._bodyWidth = area.pageWidth - this._maxSize;
    this._bodyHeight = area.pageHeight - this._maxSize - 10;
    this.layer.fit(area.width, area.height);
  }

  /** In a worker: the page's canvas to draw on from now on, and the area it covers. */
  useCanvas(canvas: OffscreenCanvas, area: FireworksArea): void {
    this.layer.useCanvas(canvas);
    this.area = area;
    if (this._requestID !== null) this.layer.show();
    this.resize();
  }

  /** In a worker: the page's new area, after its window was resized. */
  setArea(area: FireworksArea): void {
    this.area = area;
    this.resize();
  }

  /** Pixels of the layer with any colour in them, read back from its canvas. */
  litPixels(): number {
    return this.layer.litPixels();
  }

  /** Particles alive right now. */
  liveCount(): number {
    let n = 0;
    for (const p of this._particles) if (p.age <= 1) n++;
    return n;
  }

  /** Adds explosions at once until at least `target` particles are alive; answers the count. */
  burst(target: number): number {
    let live = this.liveCount();
    while (live < target) {
      this.explode();
      live += this._particlesPerExplosion;
    }
    return live;
  }

  _addExplosion(): void {
    this.explode();
    const [low, high] = this._interval;
    this._add_expl_id = this.env.setTimer(
      () => this._addExplosion(),
      this.env.random() * (high - low) + low,
    );
  }

  _createParticle(
    x: number,
    y: number,
    dx: number,
    dy: number,
    rot: number,
    speed: number,
    color: string,
  ): Particle {
    let p: Particle | undefined;
    for (const candidate of this._particles) {
      if (candidate.age > 1) {
        p = candidate;
        break;
      }
    }
    if (!p) {
      p = { x, y, dx, dy, color, age: 0, visible: true, size: this._maxSize };
      this._particles.push(p);
    }
    p.x = x;
    p.y = y;
    p.dx = Math.cos(rot) * speed + dx;
    p.dy = Math.sin(rot) * speed + dy;
    p.color = color;
    p.age = this.env.random() * 0.25;
    p.visible = true;
    p.size = this._maxSize;
    return p;
  }

  /** The frame callback: moves, ages and draws every live particle. Allocates nothing. */
  _move(): void {
    this._requestID = this.frames.raf(this._animFn);

    const now = this._time();
    const elapsed = now - this._lastInterval;
    this._lastInterval = now;
    const delta = elapsed / 20;
    const r = Math.pow(this._resistance, delta);
    const g = this._gravity * delta;
    const a = elapsed / this._maxAge;
    const random = this.env.random;
    const width = this._bodyWidth;
    const height = this._bodyHeight;
    const particles = this._particles;

    for (let i = 0; i < particles.length; i++) {
      const p = particles[i];
      if (p.age > 1) continue;
      p.age += a;
      p.dy += g;
      p.dx *= r;
      p.dy *= r;
      p.x += p.dx * delta;
      p.y += p.dy * delta;
      if (p.x < 0) {
        p.dx = -p.dx;
        p.x = 0;
      } else if (p.x > width) {
        p.dx = -p.dx;
        p.x = width;
      }
      if (p.y < 0) {
        p.dy = -p.dy;
        p.y = 0;
      } else if (p.y > height) {
        p.dy = -p.dy;
        p.y = height;
      }
      if (p.age > 1) p.x = p.y = 0;
      p.visible = random() * 0.5 + p.age < 1;
      p.size = Math.max(this._minSize, (1 - p.age) * this._maxSize);
    }

    this.layer.paint(particles);
  }

  private explode(): void {
    const random = this.env.random;
    const colors = this._color;
    const x = Math.floor(random() * this._bodyWidth);
    const y = Math.floor((random() * 0.5 + 0.1) * this._bodyHeight);
    const dx = random() * 10 - 5;
    const dy = random() * -2 - 1;
    const c1 = colors[Math.floor(random() * colors.length)];
    const c2 = colors[Math.floor(random() * colors.length)];
    const last = this._particlesPerExplosion - 1;
    for (let i = 0; i < this._particlesPerExplosion; i++) {
      const rot = (i / last) * 180 * Math.PI;
      const speed = random() * this._speed;
      this._createParticle(x, y, dx, dy, rot, speed, random() > 0.5 ? c1 : c2);
    }
  }
}
