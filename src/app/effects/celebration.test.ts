/*
 * Runs sequences of calls against a celebration whose effect merely logs what it is told, and
 * compares the log with the expected order. The real effect and its worker are not loaded, because
 * `celebration` takes its loader as an argument.
 */
import { Celebration, celebration } from './celebration';

/** Lets the effect's load and the calls queued on it run. */
const settle = () => new Promise((done) => setTimeout(done));

describe('the win celebration held by a screen over the board', () => {
  it.each<[string, (keyof Celebration)[], string[]]>([
    [
      'stops at once while held, starts again after',
      ['start', 'pause', 'resume'],
      ['start', 'halt', 'start'],
    ],
    ['does not start while held, starts once let go', ['pause', 'start', 'resume'], ['start']],
    [
      'stays off after a stop while held',
      ['start', 'pause', 'stop', 'resume'],
      ['start', 'halt', 'stop'],
    ],
    ['starts nothing where none ran', ['pause', 'resume'], []],
    [
      'a second let-go starts nothing more',
      ['start', 'pause', 'resume', 'resume'],
      ['start', 'halt', 'start'],
    ],
  ])('%s', async (_name, calls, expected) => {
    const log: string[] = [];
    const fireworks = celebration(() =>
      Promise.resolve({
        start: () => log.push('start'),
        stop: () => log.push('stop'),
        halt: () => log.push('halt'),
      }),
    );
    for (const call of calls) {
      fireworks[call]();
      // Each call settles before the next; for pause, start, resume the start only notes the wish,
      // and the resume logs the single start.
      await settle();
    }
    expect(log).toEqual(expected);
  });
});
