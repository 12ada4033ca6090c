/**
 * The fireworks' drawing: their dots painted on one 2D canvas above every screen (touches pass
 * through). The canvas backs one device pixel per CSS pixel: at a device pixel ratio of 3 that is
 * a ninth of the pixels, and soft dots do not suffer from it.
 */

/** What the drawing needs of a particle: where it is (px, from the top-left) and how it looks. */
export interface Dot {
  x: number;
  y: number;
  color: string;
  /** False in a frame in which the dot flickers off, and once it is dead. */
  visible: boolean;
  /** Glyph size in px. */
  size: number;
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

/** The dots' colours, their sizes from `minSize` to `maxSize` px, and the layer's place. */
export interface DotLook {
  colors: readonly string[];
  minSize: number;
  maxSize: number;
  zIndex: number;
}

/**
 * The canvas the dots are painted on while the effect runs: a layer of the page's own, or a
 * canvas a page handed over to a worker.
 */
export class FireworksLayer {
  private canvas: HTMLCanvasElement | OffscreenCanvas | null = null;
  private ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null;
  /** A canvas handed over from a page, when the effect runs in a worker. */
  private offscreen: OffscreenCanvas | null = null;
  private image: ImageData | null = null;
  private pixels: Uint32Array | null = null;
  private stamps: Stamp[] | null = null;
  /** The pixel box drawn in the previous frame: [left, top, right, bottom). */
  private readonly drawn = [0, 0, 0, 0];

  constructor(private readonly look: DotLook) {}

  /** In a worker: the page's canvas to paint on from now on; the current one goes. */
  useCanvas(canvas: OffscreenCanvas): void {
    this.hide();
    this.offscreen = canvas;
  }

  show(): void {
    if (this.canvas) return;
    if (this.offscreen) {
      this.canvas = this.offscreen;
      this.ctx = this.offscreen.getContext('2d');
      return;
    }
    if (typeof document === 'undefined' || !document.body) return;
    const canvas = layerCanvas(this.look.zIndex);
    document.body.appendChild(canvas);
    this.canvas = canvas;
    this.ctx = canvas.getContext('2d');
  }

  hide(): void {
    // A page's canvas stays where it is; the page takes it away.
    if (this.canvas && 'remove' in this.canvas) this.canvas.remove();
    else this.ctx?.clearRect(0, 0, this.canvas?.width ?? 0, this.canvas?.height ?? 0);
    this.canvas = null;
    this.ctx = null;
    this.image = null;
    this.pixels = null;
  }

  /** Sizes the canvas shown, if any, to `width` × `height` px. */
  fit(width: number, height: number): void {
    const canvas = this.canvas;
    if (canvas) {
      // Assigning the size reallocates and clears the canvas, so only do it on a change.
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
    }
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

  /**
   * Stamps the visible dots into one ImageData and uploads only the box that changed. On a
   * software-rendered canvas this costs about half of filling arcs. Allocates nothing once the
   * canvas keeps its size.
   */
  paint(dots: readonly Dot[]): void {
    const ctx = this.ctx;
    const canvas = this.canvas;
    if (!ctx || !canvas) return;
    const { colors, minSize, maxSize } = this.look;
    const w = canvas.width;
    const h = canvas.height;
    const drawn = this.drawn;
    if (!this.image || this.image.width !== w || this.image.height !== h) {
      this.image = ctx.createImageData(w, h);
      this.pixels = new Uint32Array(this.image.data.buffer);
      this.stamps ??= makeStamps(colors, minSize, maxSize);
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
    const sizes = maxSize - minSize + 1;
    const offset = maxSize / 2 - STAMP / 2;
    for (let i = 0; i < dots.length; i++) {
      const p = dots[i];
      if (!p.visible) continue;
      const stamp = stamps[colors.indexOf(p.color) * sizes + Math.round(p.size) - minSize];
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
}
