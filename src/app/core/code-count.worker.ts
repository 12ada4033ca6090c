/// <reference lib="webworker" />
import { bestWorstCase, countCodes } from './code-count';
import type { CountReply, CountRequest } from './code-count-messages';

// Counting off the main thread, so the board keeps its frame rate while a large rule set counts.
addEventListener('message', ({ data }: MessageEvent<CountRequest>) => {
  if (data.kind === 'count') {
    const reply: CountReply = {
      id: data.id,
      kind: 'count',
      count: countCodes(data.rules, data.rows),
    };
    postMessage(reply);
    return;
  }
  // Codes left before the first row and after each one; the best guess's worst case before each.
  const left = [0, ...data.rows.map((_, i) => i + 1)].map((n) =>
    countCodes(data.rules, data.rows.slice(0, n)),
  );
  const best = data.rows.map((_, i) =>
    left[i] <= 1296 ? (bestWorstCase(data.rules, data.rows.slice(0, i)) ?? null) : null,
  );
  const reply: CountReply = { id: data.id, kind: 'review', left, best };
  postMessage(reply);
});
