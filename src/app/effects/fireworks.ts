/**
 * The fireworks' link to their worker. Where the browser can hand a canvas to a worker, the
 * effect runs there (see `createFireworks`), so the page's own frames stay free; elsewhere, or
 * once the worker fails, it runs on the page. The app reaches it through `fireworks`
 * (celebration.ts): the board screen calls `start` on a win and `stop` whenever it is left.
 */

import { Fireworks, FireworksArea, FireworksEnv, measureArea } from './fireworks-engine';
import { layerCanvas } from './fireworks-drawing';

/** What the board asks of the win celebration; the rest serves the benchmark and the tests. */
export interface FireworksEffect {
  start(): void;
  stop(): void;
  /** Stops at once, without letting the last dots fade. */
  halt(): void;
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
  | { kind: 'halt' }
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
      case 'halt':
        fw.halt();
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

  halt(): void {
    if (this.failed) return this.engine.halt();
    this.running = false;
    if (!this.worker) return;
    this.post({ kind: 'halt' });
    if (this.removal !== null) clearTimeout(this.removal);
    this.removal = null;
    // The next start hands the worker a new canvas.
    this.dropLayer();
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
