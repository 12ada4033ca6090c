/** Where the match in progress is stored; apart, so that the start screen reads it alone. */
export const MATCH_KEY = 'match';
