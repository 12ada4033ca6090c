import { EndWho } from '../../core/modes';

/** A catalogue key and its values. */
export interface EndSentence {
  readonly key: string;
  readonly params: Readonly<Record<string, string | number>>;
}

/**
 * The sentence under an end panel's title: who broke the code in how many rows, or whose code
 * held. None where one player plays against the app.
 */
export function endSentence(
  who: EndWho,
  broken: boolean,
  rows: number,
  sides?: { readonly setter: string; readonly breaker: string },
): EndSentence | undefined {
  if (who === 'nobody') return undefined;
  // A series' game without its series on the board has no names to tell: the roles then.
  if (who === 'names' && sides) {
    if (!broken) return { key: 'PANELS.NAMED_SETTER', params: { name: sides.setter } };
    const key = rows === 1 ? 'PANELS.NAMED_BREAKER_ONE' : 'PANELS.NAMED_BREAKER';
    return { key, params: { name: sides.breaker, rows } };
  }
  if (!broken) return { key: 'PANELS.SETTER', params: {} };
  return { key: rows === 1 ? 'PANELS.BREAKER_ONE' : 'PANELS.BREAKER', params: { rows } };
}
