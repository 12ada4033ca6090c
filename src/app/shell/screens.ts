import { InjectionToken, InputSignal, Provider, Type } from '@angular/core';
import type { CodeRules, ScoredRow } from '../core/insight/code-count';

/** What the popover is opened with; each key is one of its signal inputs. */
export type PopoverProps = {
  /** The opener's stack; the app has one, which Navigation drives. */
  nav?: unknown;
  pinID?: number;
  rowID?: number;
  pickSecret?: boolean;
};

/** What the review of a finished game is opened with. */
export type ReviewProps = {
  rules: CodeRules;
  rows: readonly ScoredRow[];
  /** The code, where it is known: the best guess's information is told from it. */
  secret?: readonly number[];
  squared: boolean;
};

/** Which step of a match its screen shows. */
export type MatchProps = {
  view?: 'setup' | 'handover' | 'final';
};
/** What the phone's guessing game is opened with: an entered code, which the app scores. */
export type PhoneGuessesProps = { code?: readonly number[] };

/** A screen that is opened without parameters. */
export type NoProps = Record<string, never>;

/** The parameters each screen accepts, by screen name. */
export type ScreenProps = {
  start: NoProps;
  main: NoProps;
  'secret-color': { forPhone?: boolean };
  'popover-menu': PopoverProps;
  settings: NoProps;
  highscores: NoProps;
  load: NoProps;
  help: NoProps;
  review: ReviewProps;
  introduction: NoProps;
  match: MatchProps;
  'phone-guesses': PhoneGuessesProps;
};

export type ScreenName = keyof ScreenProps;

/** A component with one signal input per parameter, so that Ionic can hand each one over. */
export type TakingProps<P> = P extends NoProps
  ? unknown
  : {
      [K in keyof P]-?: InputSignal<Exclude<P[K], undefined>>;
    };

/** Loads each screen on first use; the composition root fills it in. */
export type ScreenLoaders = {
  [N in ScreenName]: () => Promise<Type<TakingProps<ScreenProps[N]>>>;
};

export const SCREEN_LOADERS = new InjectionToken<ScreenLoaders>('screen loaders');

/** Hands the screens to the navigation service without the shell importing any of them. */
export const provideScreens = (loaders: ScreenLoaders): Provider => ({
  provide: SCREEN_LOADERS,
  useValue: loaders,
});
