/*
 * Checks both ends of the link between the page and the fireworks worker without running a real
 * worker. For the page's end, a fake worker records each message, and the tests compare the order
 * of messages with the canvas that is in the document. Fake timers step through the delay between
 * a stop and the removal of that canvas. The last test takes the worker's end: it sends the same
 * kinds of message to serveFireworks with a real engine on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../testing';
import { createFireworks, serveFireworks } from './fireworks';

beforeEach(() => {
  // jsdom has no 2D context; the effect must run without drawing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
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
  const proto = HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown };

  beforeEach(() => {
    workers = [];
    vi.useFakeTimers();
    proto.transferControlToOffscreen = vi.fn(() => offscreen);
    // createFireworks picks the worker only if a global Worker and transferControlToOffscreen both
    // exist, so both are put in place here. The global is merely tested for; the instance itself
    // comes from makeWorker.
    vi.stubGlobal('Worker', FakeWorker);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The property has to be deleted, not set to undefined, because canHandOver looks for it with
    // the in operator.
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
    // The page must never ask for a context: a canvas that already has one can no longer be
    // transferred to a worker.
    expect(HTMLCanvasElement.prototype.getContext).not.toHaveBeenCalled();

    window.dispatchEvent(new Event('resize'));
    fw.stop();
    vi.advanceTimersByTime(1000);
    // A start while the last dots fade keeps the layer and the worker.
    fw.start();
    fw.stop();
    // The removal is now due 2000 ms after the second stop. Had the restart not cleared the first
    // timer, the canvas would have gone after only 1000 ms of this wait.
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
    window.dispatchEvent(new Event('resize'));
    expect(worker.sent).toHaveLength(6);

    // The next win hands a new canvas to the same worker.
    fw.start();
    // The worker is kept between wins, but control of a canvas can be transferred only once, so
    // each new layer needs its own canvas message.
    expect(workers).toHaveLength(1);
    expect(worker.sent.slice(6).map((m) => m.kind)).toEqual(['canvas', 'start']);
  });

  it('halts at once: the layer goes without the last dots fading, the next start brings one', () => {
    const fw = createFireworks({ makeWorker });
    fw.start();
    const [worker] = workers;
    fw.halt();
    expect(document.querySelectorAll('canvas')).toHaveLength(0);
    expect(worker.sent.map((m) => m.kind)).toEqual(['canvas', 'start', 'halt']);
    vi.advanceTimersByTime(2000);
    fw.start();
    expect(document.querySelectorAll('canvas')).toHaveLength(1);
    expect(worker.sent.slice(3).map((m) => m.kind)).toEqual(['canvas', 'start']);
  });

  it('answers the live count and lit pixels the worker reports', async () => {
    const fw = createFireworks({ makeWorker });
    fw.start();
    const [worker] = workers;
    const live = fw.liveCount();
    const lit = fw.litPixels();
    const asks = worker.sent.filter((m) => m.kind === 'ask');
    expect(asks.map((m) => m['what'])).toEqual(['live', 'lit']);
    // The answers arrive in the opposite order to the questions, so the right values come out only
    // if each reply is matched by its id.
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
      // The failure comes while the effect is running, so the page drops the transferred canvas
      // and starts its own engine at once. That leaves a single canvas, now the engine's.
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
    fw.start();
    // A failure is permanent for this effect: later starts go straight to the page's engine and no
    // second worker is made.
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
    const scope = new EventTarget() as EventTarget & { postMessage: ReturnType<typeof vi.fn> };
    scope.postMessage = vi.fn();
    serveFireworks(scope as never, engine);
    const send = (data: unknown) => scope.dispatchEvent(new MessageEvent('message', { data }));
    const area = { pageWidth: 300, pageHeight: 500, width: 320, height: 600 };

    send({ kind: 'canvas', canvas, area });
    send({ kind: 'start' });
    expect([canvas.width, canvas.height]).toEqual([320, 600]);
    // The dots' area comes from the page size, less 20 for the largest glyph and a further 10 in
    // height: 300 - 20 = 280 and 500 - 30 = 470. The canvas takes the window size instead.
    expect([engine._bodyWidth, engine._bodyHeight]).toEqual([280, 470]);
    platform.frame(16);
    expect(canvas.getContext).toHaveBeenCalledWith('2d');
    expect(ctx.putImageData).toHaveBeenCalledTimes(1);

    send({ kind: 'area', area: { ...area, pageWidth: 200 } });
    expect(engine._bodyWidth).toBe(180);
    // 40 dots are alive from the start, so four more explosions of 40 reach exactly 200.
    send({ kind: 'burst', target: 200 });
    send({ kind: 'ask', id: 7, what: 'live' });
    expect(scope.postMessage).toHaveBeenLastCalledWith({ kind: 'answer', id: 7, value: 200 });

    send({ kind: 'stop' });
    platform.run(2016, 16);
    expect(ctx.clearRect).toHaveBeenCalledWith(0, 0, 320, 600);
    expect(platform.pendingFrames()).toBe(0);

    // A halt clears the canvas at once and leaves no frame to come.
    send({ kind: 'start' });
    platform.frame(16);
    // The stop above already cleared the canvas with the same arguments, so without this reset the
    // check after the halt would pass even if the halt cleared nothing.
    ctx.clearRect.mockClear();
    send({ kind: 'halt' });
    expect(ctx.clearRect).toHaveBeenCalledWith(0, 0, 320, 600);
    expect(platform.pendingFrames()).toBe(0);
  });
});
