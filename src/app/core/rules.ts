import { LANGUAGES, Language, PinColor } from './enums';

export interface RowScore {
  black: number;
  white: number;
  /** Every hole in play holds the secret's colour. */
  fullyRight: boolean;
}

/**
 * Scores one guess against the secret (both cut to the holes in play): first the black pass
 * over agreeing holes, then each remaining guess pin takes the first free secret pin of its colour.
 */
export function scoreRow(
  guess: readonly PinColor[],
  secret: readonly PinColor[],
  emptyGuess: boolean,
): RowScore {
  const g = [...guess];
  const s = [...secret];
  let n = g.length;
  let fullyRight = true;
  let black = 0;
  let i = 0;
  while (i < n) {
    if (g[i] === s[i]) {
      if (!emptyGuess && g[i] === PinColor.empty) {
        fullyRight = false;
        break;
      }
      black++;
      g.splice(i, 1);
      s.splice(i, 1);
      n--;
    } else {
      fullyRight = false;
      i++;
    }
  }
  const free = s.slice(0, n);
  let white = 0;
  for (const color of g.slice(0, n)) {
    const j = free.indexOf(color);
    if (j >= 0) {
      white++;
      free.splice(j, 1);
    }
  }
  return { black, white, fullyRight };
}

/** Returns a number in [0, 1), like Math.random. */
export type RandomSource = () => number;

/**
 * Draws a code of `pinCnt` holes, uniformly among the colour positions still allowed at each
 * hole: no repeats unless `sameColor`, the empty colour only with `emptyGuess` and never in
 * every hole. Where the settings leave nothing to draw, the rules are relaxed instead of looping.
 */
export function drawCode(
  availColor: readonly PinColor[],
  pinCnt: number,
  sameColor: boolean,
  emptyGuess: boolean,
  random: RandomSource = Math.random,
): PinColor[] {
  const candidates = emptyGuess ? [...availColor] : availColor.filter((c) => c !== PinColor.empty);
  const drawn: PinColor[] = [];
  let empties = 0;
  let relaxed = false;
  const allowedWith = (repeats: boolean): PinColor[] =>
    candidates.filter(
      (c) => (repeats || !drawn.includes(c)) && !(c === PinColor.empty && empties >= pinCnt - 1),
    );

  for (let hole = 0; hole < pinCnt; hole++) {
    let allowed = allowedWith(sameColor);
    if (allowed.length === 0) {
      relaxed = true;
      allowed = allowedWith(true);
    }
    if (allowed.length === 0) {
      allowed = candidates.length > 0 ? candidates : [PinColor.empty];
    }
    const index = Math.min(Math.floor(random() * allowed.length), allowed.length - 1);
    const color = allowed[index];
    if (color === PinColor.empty) empties++;
    drawn.push(color);
  }
  if (relaxed) {
    console.warn(
      `[rules] the colours in play (${availColor.join(',')}) cannot fill ${pinCnt} holes by the rules; drew with repeats`,
    );
  }
  return drawn;
}

/** A duel code is valid when it keeps the empty-hole and repeat rules and is not wholly empty. */
export function validateCode(
  code: readonly PinColor[],
  emptyGuess: boolean,
  sameColor: boolean,
): boolean {
  const seen = new Set<PinColor>();
  let empties = 0;
  let repeats = 0;
  for (const color of code) {
    if (color === PinColor.empty) empties++;
    if (seen.has(color)) repeats++;
    seen.add(color);
  }
  return (emptyGuess || empties === 0) && (sameColor || repeats === 0) && empties < code.length;
}

/** Minutes and seconds, each at least two digits; the minutes have no upper bound. */
export function convertSecondsToTimeString(seconds: number): string {
  const whole = Math.trunc(seconds);
  const minutes = Math.trunc(whole / 60);
  const rest = whole % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** The name of a game saved without one, from the local date: "Save from 5.3.2017". */
export function defaultSaveName(date: Date = new Date()): string {
  return `Save from ${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

/**
 * The language a first start takes from the device's tag. German keeps its narrow rule: only
 * exactly "de" and "de-DE", not other German regions. The other languages go by the tag's first
 * part, so "fr-CA" is French and "pt-PT" Portuguese; anything unknown is English.
 */
export function deviceLanguage(tag: string): Language {
  if (tag === 'de' || tag === 'de-DE') return 'de';
  const primary = tag.split(/[-_]/)[0].toLowerCase();
  const match = LANGUAGES.find((l) => l.code !== 'de' && l.code.split('-')[0] === primary);
  return match?.code ?? 'en';
}
