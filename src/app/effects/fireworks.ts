/**
 * The win celebration: bursts of coloured dots that fly apart, fall, slow down, shrink,
 * flicker and fade. One process-wide object, `fireworks`; the board screen calls `start` on a
 * win and `stop` whenever it is left.
 *
 * Particles are drawn on one 2D canvas above every screen (touches pass through). The canvas
 * backs one device pixel per CSS pixel: at a device pixel ratio of 3 that is a ninth of the
 * pixels, and soft dots do not suffer from it. Where the browser can hand a canvas to a worker,
 * the app runs this effect there (see `createFireworks`), so the page's own frames stay free.
 *
 * Benchmark knobs: `burst(n)` adds explosions at once until at least n particles are alive
 * (call it again now and then to hold that load, e.g. every 250 ms); `liveCount()` reports how
 * many are alive. Neither changes the normal timing.
 */

/** One particle: position (px, from the top-left), velocity (px per 20 ms step), age 0..1. */
export interface Particle {
  x: number;
  y: number;
  dx: number;
  dy: number;
  color: string;
  /** 0 at birth; dead once above 1. */
  age: number;
  /** False in a frame in which the particle flickers off, and once it is dead. */
  visible: boolean;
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

/** The effect's canvas above every screen; touches pass through it. */
export function layerCanvas(zIndex: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.setAttribute('aria-hidden', 'true');
  const style = canvas.style;
  style.position = 'fixed';
  style.top = '0';
  style.left = '0';
  style.width = '100%';
  style.height = '100%';
  style.pointerEvents = 'none';
  style.zIndex = String(zIndex);
  return canvas;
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

/** The filled-circle glyph covers about 0.7 em, so a dot's radius is 0.35 × its size. */
const GLYPH_RADIUS = 0.35;
/** Side of a dot's square stamp in px; holds the largest dot with its soft edge. */
const STAMP = 16;

/**
 * An antialiased dot: its pixel words as in an ImageData (RGBA bytes, so alpha is the top byte on
 * little-endian machines), and per line where it is soft and where solid. A dot is round, so each
 * line has one covered span [from, to) with a solid middle [solidFrom, solidTo).
 */
interface Stamp {
  pixels: Uint32Array;
  /** Per line: from, solidFrom, solidTo, to. */
  spans: Int8Array;
  /** The word of its solid pixels. */
  solid: number;
}

/** Dot stamps, one per colour and whole size from `minSize` to `maxSize`. */
function makeStamps(colors: readonly string[], minSize: number, maxSize: number): Stamp[] {
  const stamps: Stamp[] = [];
  const mid = STAMP / 2;
  for (const hex of colors) {
    const rgb = parseInt(hex.slice(1), 16);
    const bgr = ((rgb & 0xff) << 16) | (rgb & 0xff00) | (rgb >>> 16);
    for (let size = minSize; size <= maxSize; size++) {
      const pixels = new Uint32Array(STAMP * STAMP);
      const spans = new Int8Array(STAMP * 4);
      const radius = size * GLYPH_RADIUS;
      for (let y = 0; y < STAMP; y++) {
        let from = STAMP;
        let to = 0;
        let solidFrom = STAMP;
        let solidTo = 0;
        for (let x = 0; x < STAMP; x++) {
          const cover = Math.min(
            1,
            Math.max(0, radius + 0.5 - Math.hypot(x + 0.5 - mid, y + 0.5 - mid)),
          );
          const alpha = Math.round(cover * 255);
          pixels[y * STAMP + x] = alpha ? ((alpha << 24) | bgr) >>> 0 : 0;
          if (alpha) {
            from = Math.min(from, x);
            to = x + 1;
          }
          if (alpha === 255) {
            solidFrom = Math.min(solidFrom, x);
            solidTo = x + 1;
          }
        }
        if (to <= from) from = to = 0;
        if (solidTo <= solidFrom) solidFrom = solidTo = from;
        spans.set([from, solidFrom, solidTo, to], y * 4);
      }
      stamps.push({ pixels, spans, solid: ((255 << 24) | bgr) >>> 0 });
    }
  }
  return stamps;
}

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
  private canvas: HTMLCanvasElement | OffscreenCanvas | null = null;
  private ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null;
  /** A canvas handed over from a page, when the effect runs in a worker. */
  private offscreen: OffscreenCanvas | null = null;
  /** The last area handed over, when there is no window to measure. */
  private area?: FireworksArea;
  private image: ImageData | null = null;
  private pixels: Uint32Array | null = null;
  private stamps: Stamp[] | null = null;
  /** The pixel box drawn in the previous frame: [left, top, right, bottom). */
  private readonly drawn = [0, 0, 0, 0];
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

    this.showLayer();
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
      this.hideLayer();
    }, this._maxAge);
    this.stopTimers.push(handle);
  }

  resize(): void {
    const area = this.area ?? measureArea();
    if (!area) return;
    this._bodyWidth = area.pageWidth - this._maxSize;
    this._bodyHeight = area.pageHeight - this._maxSize - 10;

    const canvas = this.canvas;
    if (canvas) {
      // Assigning the size reallocates and clears the canvas, so only do it on a change.
      if (canvas.width !== area.width) canvas.width = area.width;
      if (canvas.height !== area.height) canvas.height = area.height;
    }
  }

  /** In a worker: the page's canvas to draw on from now on, and the area it covers. */
  useCanvas(canvas: OffscreenCanvas, area: FireworksArea): void {
    this.hideLayer();
    this.offscreen = canvas;
    this.area = area;
    if (this._requestID !== null) this.showLayer();
    this.resize();
  }

  /** In a worker: the page's new area, after its window was resized. */
  setArea(area: FireworksArea): void {
    this.area = area;
    this.resize();
  }

  /** Pixels of the layer with any colour in them, read back from its canvas. */
  litPixels(): number {
    const { canvas, ctx } = this;
    if (!canvas || !ctx || !canvas.width || !canvas.height) return 0;
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let lit = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) lit++;
    return lit;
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

    this.draw();
  }

  /**
   * Stamps the visible dots into one ImageData and uploads only the box that changed. On a
   * software-rendered canvas this costs about half of filling arcs.
   */
  private draw(): void {
    const ctx = this.ctx;
    const canvas = this.canvas;
    if (!ctx || !canvas) return;
    const w = canvas.width;
    const h = canvas.height;
    const drawn = this.drawn;
    if (!this.image || this.image.width !== w || this.image.height !== h) {
      this.image = ctx.createImageData(w, h);
      this.pixels = new Uint32Array(this.image.data.buffer);
      this.stamps ??= makeStamps(this._color, this._minSize, this._maxSize);
      drawn[0] = drawn[1] = 0;
      drawn[2] = w;
      drawn[3] = h;
    }
    const pixels = this.pixels!;
    const stamps = this.stamps!;
    const ox0 = drawn[0];
    const oy0 = drawn[1];
    const ox1 = drawn[2];
    const oy1 = drawn[3];
    for (let y = oy0; y < oy1; y++) pixels.fill(0, y * w + ox0, y * w + ox1);

    let x0 = w;
    let y0 = h;
    let x1 = 0;
    let y1 = 0;
    const sizes = this._maxSize - this._minSize + 1;
    const offset = this._maxSize / 2 - STAMP / 2;
    const particles = this._particles;
    for (let i = 0; i < particles.length; i++) {
      const p = particles[i];
      if (!p.visible) continue;
      const stamp =
        stamps[this._color.indexOf(p.color) * sizes + Math.round(p.size) - this._minSize];
      const left = Math.round(p.x + offset);
      const top = Math.round(p.y + offset);
      const sx0 = Math.max(0, -left);
      const sy0 = Math.max(0, -top);
      const sx1 = Math.min(STAMP, w - left);
      const sy1 = Math.min(STAMP, h - top);
      if (sx1 <= sx0 || sy1 <= sy0) continue;
      const words = stamp.pixels;
      const spans = stamp.spans;
      const solid = stamp.solid;
      for (let sy = sy0; sy < sy1; sy++) {
        const row = (top + sy) * w + left;
        const srow = sy * STAMP;
        const from = Math.max(sx0, spans[sy * 4]);
        const solidFrom = Math.max(from, spans[sy * 4 + 1]);
        const to = Math.min(sx1, spans[sy * 4 + 3]);
        const solidTo = Math.min(to, spans[sy * 4 + 2]);
        // Where dots overlap, the more opaque pixel wins, so soft edges do not cut into dots.
        for (let sx = from; sx < solidFrom; sx++) {
          const v = words[srow + sx];
          if (v >>> 24 >= pixels[row + sx] >>> 24) pixels[row + sx] = v;
        }
        for (let sx = solidFrom; sx < solidTo; sx++) pixels[row + sx] = solid;
        for (let sx = Math.max(solidTo, from); sx < to; sx++) {
          const v = words[srow + sx];
          if (v >>> 24 >= pixels[row + sx] >>> 24) pixels[row + sx] = v;
        }
      }
      if (left + sx0 < x0) x0 = left + sx0;
      if (top + sy0 < y0) y0 = top + sy0;
      if (left + sx1 > x1) x1 = left + sx1;
      if (top + sy1 > y1) y1 = top + sy1;
    }

    const ux0 = Math.min(ox0, x0);
    const uy0 = Math.min(oy0, y0);
    const ux1 = Math.max(ox1, x1);
    const uy1 = Math.max(oy1, y1);
    if (ux1 > ux0 && uy1 > uy0) ctx.putImageData(this.image, 0, 0, ux0, uy0, ux1 - ux0, uy1 - uy0);
    const any = x1 > x0;
    drawn[0] = any ? x0 : 0;
    drawn[1] = any ? y0 : 0;
    drawn[2] = any ? x1 : 0;
    drawn[3] = any ? y1 : 0;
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

  private showLayer(): void {
    if (this.canvas) return;
    if (this.offscreen) {
      this.canvas = this.offscreen;
      this.ctx = this.offscreen.getContext('2d');
      return;
    }
    if (typeof document === 'undefined' || !document.body) return;
    const canvas = layerCanvas(this._zIndex);
    document.body.appendChild(canvas);
    this.canvas = canvas;
    this.ctx = canvas.getContext('2d');
  }

  private hideLayer(): void {
    // A page's canvas stays where it is; the page takes it away.
    if (this.canvas && 'remove' in this.canvas) this.canvas.remove();
    else this.ctx?.clearRect(0, 0, this.canvas?.width ?? 0, this.canvas?.height ?? 0);
    this.canvas = null;
    this.ctx = null;
    this.image = null;
    this.pixels = null;
  }
}

/** What the board asks of the win celebration; the rest serves the benchmark and the tests. */
export interface FireworksEffect {
  start(): void;
  stop(): void;
  burst(target: number): void;
  liveCount(): number | Promise<number>;
  litPixels(): number | Promise<number>;
}

/** Makes the effect's worker; the page passes in its bundled one. */
export type FireworksWorkerFactory = () => Worker;

/** What a page tells the effect's worker. */
export type FireworksRequest =
  | { kind: 'canvas'; canvas: OffscreenCanvas; area: FireworksArea }
  | { kind: 'area'; area: FireworksArea }
  | { kind: 'start' }
  | { kind: 'stop' }
  | { kind: 'burst'; target: number }
  | { kind: 'ask'; id: number; what: 'live' | 'lit' };

/** The worker's answer to an `ask`. */
export interface FireworksReply {
  kind: 'answer';
  id: number;
  value: number;
}

/** The side of a worker the effect talks through. */
export interface FireworksScope {
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent<FireworksRequest>) => void,
  ): void;
  postMessage(reply: FireworksReply): void;
}

/** The worker's side: runs `fw` as the page asks. */
export function serveFireworks(scope: FireworksScope, fw: Fireworks = new Fireworks()): void {
  scope.addEventListener('message', ({ data }) => {
    switch (data.kind) {
      case 'canvas':
        fw.useCanvas(data.canvas, data.area);
        break;
      case 'area':
        fw.setArea(data.area);
        break;
      case 'start':
        fw.start();
        break;
      case 'stop':
        fw.stop();
        break;
      case 'burst':
        fw.burst(data.target);
        break;
      case 'ask': {
        const value = data.what === 'live' ? fw.liveCount() : fw.litPixels();
        scope.postMessage({ kind: 'answer', id: data.id, value });
        break;
      }
    }
  });
}

/**
 * The effect run by a worker on a canvas this page hands over: the page only places the canvas
 * and passes on start, stop and its size, so drawing and uploading the pixels leave its thread.
 * A worker that fails hands the effect back to the page.
 */
class FireworksInWorker implements FireworksEffect {
  private worker?: Worker;
  private canvas: HTMLCanvasElement | null = null;
  private removal: ReturnType<typeof setTimeout> | null = null;
  private running = false;
  private failed = false;
  private asked = 0;
  private readonly answers = new Map<number, (value: number) => void>();
  private readonly onResize = () => this.post({ kind: 'area', area: measureArea()! });

  constructor(
    private readonly makeWorker: FireworksWorkerFactory,
    private readonly engine: Fireworks,
  ) {}

  start(): void {
    if (this.failed) return this.engine.start();
    this.running = true;
    try {
      const worker = this.ensureWorker();
      if (this.removal !== null) clearTimeout(this.removal);
      this.removal = null;
      if (!this.canvas) {
        const canvas = layerCanvas(this.engine._zIndex);
        document.body.appendChild(canvas);
        this.canvas = canvas;
        const offscreen = canvas.transferControlToOffscreen();
        const request: FireworksRequest = {
          kind: 'canvas',
          canvas: offscreen,
          area: measureArea()!,
        };
        worker.postMessage(request, [offscreen]);
        window.addEventListener('resize', this.onResize);
      }
      this.post({ kind: 'start' });
    } catch (reason) {
      this.fail(reason);
    }
  }

  stop(): void {
    if (this.failed) return this.engine.stop();
    this.running = false;
    if (!this.worker) return;
    this.post({ kind: 'stop' });
    // The layer goes when the worker's last dots have faded.
    if (this.removal !== null) clearTimeout(this.removal);
    this.removal = setTimeout(() => {
      this.removal = null;
      this.dropLayer();
    }, this.engine._maxAge);
  }

  burst(target: number): void {
    if (this.failed) this.engine.burst(target);
    else this.post({ kind: 'burst', target });
  }

  liveCount(): number | Promise<number> {
    return this.failed ? this.engine.liveCount() : this.ask('live');
  }

  litPixels(): number | Promise<number> {
    return this.failed ? this.engine.litPixels() : this.ask('lit');
  }

  private ask(what: 'live' | 'lit'): Promise<number> {
    const id = ++this.asked;
    return new Promise((resolve) => {
      this.answers.set(id, resolve);
      this.post({ kind: 'ask', id, what });
    });
  }

  private post(request: FireworksRequest): void {
    this.worker?.postMessage(request);
  }

  private ensureWorker(): Worker {
    if (!this.worker) {
      const worker = this.makeWorker();
      worker.addEventListener('message', ({ data }: MessageEvent<FireworksReply>) => {
        if (data?.kind !== 'answer') return;
        this.answers.get(data.id)?.(data.value);
        this.answers.delete(data.id);
      });
      worker.addEventListener('error', (event) => this.fail(event.message || event));
      this.worker = worker;
    }
    return this.worker;
  }

  private dropLayer(): void {
    window.removeEventListener('resize', this.onResize);
    this.canvas?.remove();
    this.canvas = null;
  }

  private fail(reason: unknown): void {
    if (this.failed) return;
    console.warn('[fireworks] no worker, drawing on the page:', reason);
    this.failed = true;
    this.worker?.terminate();
    this.worker = undefined;
    if (this.removal !== null) clearTimeout(this.removal);
    this.removal = null;
    this.dropLayer();
    for (const answer of this.answers.values()) answer(0);
    this.answers.clear();
    if (this.running) this.engine.start();
  }
}

/** Whether this page can hand a canvas to a worker. */
function canHandOver(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}

/**
 * A fireworks effect with its own platform parts, on this thread; given a worker factory, in
 * that worker wherever the page can hand a canvas over.
 */
export function createFireworks(env?: Partial<FireworksEnv>): Fireworks;
export function createFireworks(
  options: Partial<FireworksEnv> & { makeWorker?: FireworksWorkerFactory },
): FireworksEffect;
export function createFireworks(
  options: Partial<FireworksEnv> & { makeWorker?: FireworksWorkerFactory } = {},
): FireworksEffect {
  const { makeWorker, ...env } = options;
  const engine = new Fireworks(env);
  return makeWorker && canHandOver() ? new FireworksInWorker(makeWorker, engine) : engine;
}
