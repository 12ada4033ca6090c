/** Where the game in progress is kept while the app is closed; apart, for the start screen. */
export const GAME_IN_PROGRESS_KEY = 'gameInProgress';
