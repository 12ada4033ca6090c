/**
 * A value as a reader sees it: stored text parsed as JSON, anything else as it is. Text that is
 * not JSON is undefined, which every reader takes as unreadable.
 */
export function parseStored(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}
