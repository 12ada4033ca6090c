import { Injectable, signal } from '@angular/core';
import type { CodeRules, ScoredRow } from './code-count';
import type { CountQuestion, CountReply, CountRequest, GuessAnswer } from './code-count-messages';
import type { GameReview, ReviewQuestion } from './review-figures';
import type { PhoneRows } from '../phone/phone-average';

/** Makes the counting worker; tests and old browsers may have none. */
export type WorkerFactory = () => Worker;

export const defaultWorkerFactory: WorkerFactory = () =>
  new Worker(new URL('./code-count.worker', import.meta.url), { type: 'module' });

/**
 * One worker with one question at a time: a newer question ends the older computation (the
 * worker is replaced), whose answer is then undefined.
 */
export class CountChannel {
  private worker?: Worker;
  private nextId = 0;
  private pending?: { id: number; done: (reply: CountReply | undefined) => void };

  constructor(
    private readonly factory: WorkerFactory,
    private readonly onBroken: (reason: unknown) => void,
  ) {}

  ask(request: CountQuestion): Promise<CountReply | undefined> {
    if (this.pending) {
      // Still counting the older question: stop it rather than wait.
      this.pending.done(undefined);
      this.pending = undefined;
      this.worker?.terminate();
      this.worker = undefined;
    }
    const worker = this.start();
    if (!worker) return Promise.resolve(undefined);
    const id = ++this.nextId;
    return new Promise((resolve) => {
      this.pending = { id, done: resolve };
      worker.postMessage({ ...request, id } as CountRequest);
    });
  }

  /** Starts the worker ahead of the first question, so that its start-up is not waited for. */
  warm(): void {
    this.start();
  }

  close(): void {
    this.pending?.done(undefined);
    this.pending = undefined;
    this.worker?.terminate();
    this.worker = undefined;
  }

  private start(): Worker | undefined {
    if (this.worker) return this.worker;
    try {
      const worker = this.factory();
      worker.onmessage = ({ data }: MessageEvent<CountReply>) => {
        if (this.pending?.id !== data.id) return;
        const { done } = this.pending;
        this.pending = undefined;
        done(data);
      };
      worker.onerror = (event) => {
        event.preventDefault?.();
        this.close();
        this.onBroken(event.message || 'the worker failed');
      };
      this.worker = worker;
      return worker;
    } catch (reason) {
      this.onBroken(reason);
      return undefined;
    }
  }
}

/**
 * Counting codes off the main thread, for the board's "codes left" and the review, and the
 * codebreaker's guesses.
 */
@Injectable({ providedIn: 'root' })
export class CodeCounter {
  /** No worker could be started: counts are not shown, and the phone makes no guesses. */
  readonly broken = signal(false);
  private factory: WorkerFactory = defaultWorkerFactory;
  private readonly report = (reason: unknown): void => {
    if (!this.broken())
      console.warn(
        '[codes] the counting worker cannot run; codes left and guesses stay hidden:',
        reason,
      );
    this.broken.set(true);
  };
  private board = new CountChannel(() => this.factory(), this.report);
  private review = new CountChannel(() => this.factory(), this.report);
  private breaker = new CountChannel(() => this.factory(), this.report);
  private phone = new CountChannel(() => this.factory(), this.report);

  /** For tests: counts run in whatever this makes. */
  useWorkers(factory: WorkerFactory): void {
    this.board.close();
    this.review.close();
    this.breaker.close();
    this.phone.close();
    this.factory = factory;
    this.broken.set(false);
    this.board = new CountChannel(() => this.factory(), this.report);
    this.review = new CountChannel(() => this.factory(), this.report);
    this.breaker = new CountChannel(() => this.factory(), this.report);
    this.phone = new CountChannel(() => this.factory(), this.report);
  }

  /** Starts the board's worker early; nothing happens where none can run. */
  warm(): void {
    if (typeof Worker === 'undefined' && this.factory === defaultWorkerFactory) return;
    this.board.warm();
  }

  /** The codes left after the rows; undefined when a newer count replaced it or none can run. */
  async count(rules: CodeRules, rows: readonly ScoredRow[]): Promise<number | undefined> {
    if (typeof Worker === 'undefined' && this.factory === defaultWorkerFactory) {
      this.report('this browser has no Web Worker');
      return undefined;
    }
    const reply = await this.board.ask({ kind: 'count', rules, rows: [...rows] });
    return reply?.kind === 'count' ? reply.count : undefined;
  }

  /** Every row of a game rated; undefined when a newer review replaced it or none can run. */
  async rateGame({ rules, rows, secret }: ReviewQuestion): Promise<GameReview | undefined> {
    if (typeof Worker === 'undefined' && this.factory === defaultWorkerFactory) {
      this.report('this browser has no Web Worker');
      return undefined;
    }
    const reply = await this.review.ask({
      kind: 'review',
      rules,
      rows: [...rows],
      ...(secret ? { secret: [...secret] } : {}),
    });
    return reply?.kind === 'review' ? reply.review : undefined;
  }

  /** The rows the phone's codebreaker needs on average under the rules, in a worker of its own. */
  async phoneRows(rules: CodeRules): Promise<PhoneRows | undefined> {
    if (typeof Worker === 'undefined' && this.factory === defaultWorkerFactory) {
      this.report('this browser has no Web Worker');
      return undefined;
    }
    const reply = await this.phone.ask({ kind: 'phoneRows', rules });
    return reply?.kind === 'phoneRows' ? reply.phone : undefined;
  }

  /**
   * Whether the worker starts and answers, for offering the phone's guesses and the hint. Where it
   * cannot, `broken` is set and one warning is logged.
   */
  async canGuess(): Promise<boolean> {
    if (this.broken()) return false;
    if (typeof Worker === 'undefined' && this.factory === defaultWorkerFactory) {
      this.report('this browser has no Web Worker');
      return false;
    }
    const reply = await this.breaker.ask({ kind: 'ping' });
    return reply?.kind === 'ping';
  }

  /**
   * The codebreaker's next guess after the rows, or where no code fits them, the row after which
   * none did; with `worst`, also the most codes the guess can leave. Undefined when a newer guess
   * was asked for meanwhile or no worker can run.
   */
  async nextGuess(
    rules: CodeRules,
    rows: readonly ScoredRow[],
    { worst = false } = {},
  ): Promise<GuessAnswer | undefined> {
    if (typeof Worker === 'undefined' && this.factory === defaultWorkerFactory) {
      this.report('this browser has no Web Worker');
      return undefined;
    }
    const reply = await this.breaker.ask({ kind: 'guess', rules, rows: [...rows], worst });
    if (reply?.kind !== 'guess') return undefined;
    const answer: GuessAnswer = { guess: reply.guess, deadRow: reply.deadRow };
    if (reply.worst !== undefined) answer.worst = reply.worst;
    return answer;
  }
}
