import { countCodes, guessWorstCase } from './code-count';
import type { CountReply, CountRequest } from './code-count-messages';
import { reviewGame } from './review-figures';
import type { PhoneRows } from '../phone/phone-average';

const phoneRowsMemo = new Map<string, PhoneRows>();

/** The counting worker's answer to one request. */
export async function answerRequest(data: CountRequest): Promise<CountReply> {
  switch (data.kind) {
    case 'count':
      return { id: data.id, kind: 'count', count: countCodes(data.rules, data.rows) };
    case 'ping':
      // Only the guessing worker is asked, once a menu that offers guesses is up: its codebreaker
      // loads while the player reads, not on the tap that asks for the first guess.
      import('../phone/codebreaker').catch(() => undefined);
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
    case 'phoneRows': {
      // Worked out once per rule set while the worker lives; the statistics keep it after.
      const key = JSON.stringify(data.rules);
      let phone = phoneRowsMemo.get(key);
      if (!phone) {
        const { phoneAverage } = await import('../phone/phone-average');
        phoneRowsMemo.set(key, (phone = phoneAverage(data.rules)));
      }
      return { id: data.id, kind: 'phoneRows', phone };
    }
    case 'review':
      return { id: data.id, kind: 'review', review: await reviewGame(data) };
  }
}
