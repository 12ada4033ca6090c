// What the start screen offers to continue, read from the stored records. Fetched only when
// something is stored, so that a start with nothing to continue fetches none of it.
import { DestroyRef, Injector, WritableSignal, effect, untracked } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { GameInProgress } from '../../core/keep/game-in-progress';
import { KeptGame, keptRow, nothingKept, readKeptGame } from '../../core/keep/kept-game';
import { lineParams, readMatch } from '../../core/match/match';
import { modeOf } from '../../core/modes';
import { convertSecondsToTimeString } from '../../core/rules';

/** One button: what it continues, and its text. */
export interface Offer {
  readonly kind: 'game' | 'match';
  readonly key: string;
  readonly params: Readonly<Record<string, string | number>>;
}

/** The kept game's button: its mode, the row being played (from 1) and the clock. */
export function gameOffer(game: KeptGame, t: (key: string) => string): Offer {
  const name = modeOf(game.mode).name;
  const mode = 'key' in name ? t(name.key) : name.text;
  const time = convertSecondsToTimeString(game.seconds);
  return { kind: 'game', key: 'RESUME.CONTINUE', params: { mode, row: keptRow(game), time } };
}

/**
 * The offers for what is stored: the kept game, then the match in progress. `unreadable` is told
 * of a kept game that cannot be read; a match that cannot be read is its own store's to keep
 * aside when it loads.
 */
export async function readOffers(
  game: unknown,
  match: unknown,
  t: (key: string) => string,
  unreadable: (stored: unknown) => Promise<void>,
): Promise<Offer[]> {
  const offers: Offer[] = [];
  const kept = nothingKept(game) ? undefined : readKeptGame(game);
  if (kept) offers.push(gameOffer(kept, t));
  else if (!nothingKept(game)) await unreadable(game);
  const inProgress = nothingKept(match) ? undefined : readMatch(match);
  if (inProgress) {
    const { first, second, a, b } = lineParams(inProgress, inProgress.games.length + 1);
    offers.push({ kind: 'match', key: 'RESUME.CONTINUE_MATCH', params: { first, second, a, b } });
  }
  return offers;
}

/**
 * Shows the offers for what is stored, and follows the kept game when it changes behind them
 * (given up for a new game or new rules, or brought in by an import), and the language.
 */
export async function followOffers(
  injector: Injector,
  game: unknown,
  match: unknown,
  offers: WritableSignal<readonly Offer[]>,
): Promise<void> {
  const kept = injector.get(GameInProgress);
  const translate = injector.get(TranslateService);
  const t = (key: string) => translate.instant(key) as string;
  kept.saw(game);
  let shown = game;
  const show = async (stored: unknown) => {
    shown = stored;
    offers.set(await readOffers(stored, match, t, (value) => kept.unreadable(value)));
  };
  await show(game);
  const seen = kept.version();
  effect(
    () => {
      if (kept.version() !== seen) untracked(() => void kept.stored().then(show));
    },
    { injector },
  );
  // The mode's name is in the language shown.
  const languages = translate.onLangChange.subscribe(() => void show(shown));
  injector.get(DestroyRef).onDestroy(() => languages.unsubscribe());
}
