import { Type } from '@angular/core';

export type ScreenName =
  | 'start'
  | 'main'
  | 'secret-color'
  | 'popover-menu'
  | 'settings'
  | 'highscores'
  | 'load'
  | 'help'
  | 'introduction';

/** Every screen by name, loaded on first use so that start-up fetches only what it shows. */
export const SCREENS: Partial<Record<ScreenName, () => Promise<Type<unknown>>>> = {
  start: () => import('../screens/start/start.page').then((m) => m.StartPage),
  settings: () => import('../screens/settings/settings.page').then((m) => m.SettingsPage),
  'secret-color': () =>
    import('../screens/secret-color/secret-color.page').then((m) => m.SecretColorPage),
  help: () => import('../screens/help/help.page').then((m) => m.HelpPage),
  introduction: () =>
    import('../screens/introduction/introduction.page').then((m) => m.IntroductionPage),
  main: () => import('../screens/main/main.page').then((m) => m.MainPage),
  load: () => import('../screens/load/load.page').then((m) => m.LoadPage),
  highscores: () => import('../screens/highscores/highscores.page').then((m) => m.HighscoresPage),
  'popover-menu': () => import('../screens/popover-menu/popover-menu').then((m) => m.PopoverMenu),
};
