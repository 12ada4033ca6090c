/// <reference lib="webworker" />
import { answerRequest } from './code-count-answer';
import type { CountRequest } from './code-count-messages';

// Counting off the main thread, so the board keeps its frame rate while a large rule set counts.
addEventListener('message', ({ data }: MessageEvent<CountRequest>) => {
  void answerRequest(data).then((reply) => postMessage(reply));
});
