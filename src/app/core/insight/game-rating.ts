import { Injectable, inject, signal } from '@angular/core';
import { CodeCounter } from './code-counter';
import { questionKey } from './game-insight';
import type { GameReview, ReviewQuestion } from './review-figures';

/** A game's review: asked for, answered, or not to be had (no worker, or replaced). */
export type RatingState =
  { kind: 'rating' } | { kind: 'ready'; review: GameReview } | { kind: 'unavailable' };

/**
 * The rating of the game just finished, asked of the counting worker once and shared by the end
 * panel, the review and the statistics. Only the newest game is kept.
 */
@Injectable({ providedIn: 'root' })
export class GameRating {
  private readonly counter = inject(CodeCounter);
  private readonly latest = signal<{ key: string; state: RatingState } | undefined>(undefined);
  private asked?: { key: string; answer: Promise<GameReview | undefined> };

  /** The review of the game, rated once however often it is asked for. */
  rate(question: ReviewQuestion): Promise<GameReview | undefined> {
    const key = keyOf(question);
    if (this.asked?.key === key) return this.asked.answer;
    this.latest.set({ key, state: { kind: 'rating' } });
    const answer = this.counter.rateGame(question).then((review) => {
      if (this.asked?.key === key) {
        this.latest.set({
          key,
          state: review ? { kind: 'ready', review } : { kind: 'unavailable' },
        });
        // A review that did not come may be asked for again.
        if (!review) this.asked = undefined;
      }
      return review;
    });
    this.asked = { key, answer };
    return answer;
  }

  /** Where the rating of this game stands; read as a signal. Undefined before it is asked for. */
  state(question: ReviewQuestion): RatingState | undefined {
    const latest = this.latest();
    return latest?.key === keyOf(question) ? latest.state : undefined;
  }
}

function keyOf({ rules, rows, secret }: ReviewQuestion): string {
  return `${questionKey(rules, rows)}|${secret?.join() ?? ''}`;
}
