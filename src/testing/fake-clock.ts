/** The fireworks' platform, faked: a hand-driven clock with one-shot timers and frame requests. */
export function fakePlatform(random: () => number = seeded(7)) {
  let time = 1000;
  let nextId = 1;
  const timers = new Map<number, { at: number; cb: () => void }>();
  const frames = new Map<number, () => void>();
  const delays: number[] = [];

  /** Lets `ms` pass, running every timer that falls due in order. */
  function advance(ms: number) {
    const end = time + ms;
    for (;;) {
      let due: [number, { at: number; cb: () => void }] | undefined;
      for (const entry of timers)
        if (entry[1].at <= end && (!due || entry[1].at < due[1].at)) due = entry;
      if (!due) break;
      timers.delete(due[0]);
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
      const pending = [...frames.values()];
      frames.clear();
      for (const cb of pending) cb();
    },
    /** Runs frames every `ms` for `total` ms. */
    run(total: number, ms: number) {
      for (let t = 0; t < total; t += ms) this.frame(ms);
    },
    pendingFrames: () => frames.size,
    pendingTimers: () => timers.size,
    delays,
  };
}

/** A repeatable stand-in for Math.random. */
export function seeded(seed: number): () => number {
  return () => {
    seed = (seed * 16807) % 2147483647;
    return (seed - 1) / 2147483646;
  };
}
