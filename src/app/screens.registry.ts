/*
 * Maps screen names to functions that import a screen's module on demand and resolve with its
 * component class. Building the map fetches no screen; calling a loader does.
 */
import type { ScreenLoaders } from './shell/screens';

/** Every screen by name, loaded on first use so that start-up fetches only what it shows. */
export const SCREENS: ScreenLoaders = {
  // The import paths are literals so that the bundler can find each screen and split it off. A
  // loader called again resolves with the same class, as a loaded module is evaluated once.
  start: () => import('./screens/start/start.page').then((m) => m.StartPage),
  main: () => import('./screens/main/main.page').then((m) => m.MainPage),
  'secret-color': () =>
    import('./screens/secret-color/secret-color.page').then((m) => m.SecretColorPage),
  'popover-menu': () => import('./screens/popover-menu/popover-menu').then((m) => m.PopoverMenu),
  settings: () => import('./screens/settings/settings.page').then((m) => m.SettingsPage),
  highscores: () => import('./screens/highscores/highscores.page').then((m) => m.HighscoresPage),
  load: () => import('./screens/load/load.page').then((m) => m.LoadPage),
  help: () => import('./screens/help/help.page').then((m) => m.HelpPage),
  review: () => import('./screens/review/review.page').then((m) => m.ReviewPage),
  introduction: () =>
    import('./screens/introduction/introduction.page').then((m) => m.IntroductionPage),
  match: () => import('./screens/match/match.page').then((m) => m.MatchPage),
  'phone-guesses': () =>
    import('./screens/phone-guesses/phone-guesses.page').then((m) => m.PhoneGuessesPage),
};
