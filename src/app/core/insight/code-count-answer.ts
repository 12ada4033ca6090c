import { CodeRules, ScoredRow, countCodes, listCodes } from './code-count';
import { BEST_LIST_LIMIT, figuresOf, searchBest } from './insight-best';
import type { CountReply, CountRequest, ReviewFigures } from './code-count-messages';
import { CodePool } from '../phone/codebreaker-pool';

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
      return { id: data.id, kind: 'guess', guess, deadRow: dead };
    }
    case 'review':
      return { id: data.id, kind: 'review', ...reviewFigures(data.rules, data.rows) };
  }
}

/**
 * Codes left before the first row and after each; before each row, the best guess and the row's
 * own guess, each with its worst case and its average over the codes then possible.
 */
export function reviewFigures(rules: CodeRules, rows: readonly ScoredRow[]): ReviewFigures {
  const left = [0, ...rows.map((_, i) => i + 1)].map((n) => countCodes(rules, rows.slice(0, n)));
  const colors = [...new Set(rules.colors)];
  const guesses: ReviewFigures['guesses'] = [];
  const played: ReviewFigures['played'] = [];
  rows.forEach((row, i) => {
    const codes =
      left[i] <= BEST_LIST_LIMIT ? listCodes(rules, rows.slice(0, i), left[i]) : undefined;
    if (!codes || codes.length === 0) {
      guesses.push(null);
      played.push(null);
      return;
    }
    const found = searchBest(rules, rows.slice(0, i), 'worst', undefined, codes);
    const own = row.guess.join();
    const mine = {
      ...figuresOf(new CodePool(colors, codes), row.guess),
      possible: codes.some((c) => c.join() === own),
    };
    played.push(mine);
    if (!found) {
      guesses.push(null);
      return;
    }
    // Where the row's own guess is as good, it is the one named.
    const best = found.best;
    const asGood =
      found.among === 'every' && mine.worst === best.worst && (mine.possible || !best.possible);
    guesses.push(
      asGood ? { ...mine, guess: [...row.guess], among: 'every' } : { ...best, among: found.among },
    );
  });
  const best = guesses.map((g) => (g?.among === 'every' ? g.worst : null));
  return { left, best, guesses, played };
}
