import { countCodes, guessWorstCase } from './code-count';
import { BEST_LIST_LIMIT, bestGuess } from './insight-best';
import type { CountReply, CountRequest } from './code-count-messages';

/** The counting worker's answer to one request. */
export async function answerRequest(data: CountRequest): Promise<CountReply> {
  switch (data.kind) {
    case 'count':
      return { id: data.id, kind: 'count', count: countCodes(data.rules, data.rows) };
    case 'ping':
      return { id: data.id, kind: 'ping' };
    case 'guess': {
      // The codebreaker and its tables load with the first guess, not with the counting.
      const { deadRow, nextGuess } = await import('../phone/codebreaker');
      const guess = nextGuess(data.rules, data.rows);
      const dead = guess.length === 0 ? deadRow(data.rules, data.rows) : -1;
      const reply: CountReply = { id: data.id, kind: 'guess', guess, deadRow: dead };
      // Asked by the hint only: the phone's own guesses need no more than the guess.
      if (data.worst && guess.length > 0) {
        reply.worst = guessWorstCase(data.rules, data.rows, guess);
      }
      return reply;
    }
    case 'review': {
      // Codes left before the first row and after each; the best guess's worst case before each.
      const left = [0, ...data.rows.map((_, i) => i + 1)].map((n) =>
        countCodes(data.rules, data.rows.slice(0, n)),
      );
      const guesses = data.rows.map((_, i) =>
        left[i] <= BEST_LIST_LIMIT ? (bestGuess(data.rules, data.rows.slice(0, i)) ?? null) : null,
      );
      const best = guesses.map((g) => (g?.among === 'every' ? g.worst : null));
      return { id: data.id, kind: 'review', left, best, guesses };
    }
  }
}
