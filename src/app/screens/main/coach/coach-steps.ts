/** The tips of a first game, one at a time. */
export type CoachStep =
  /** Tap a hole of the first row. */
  | 'hole'
  /** The colour choice is open: pick a colour. */
  | 'pick'
  /** Some holes have a colour: fill the rest, then Check Row. */
  | 'check'
  /** The first row is scored: what its pins say. */
  | 'score'
  /** The second row is scored: the codes left shrink. */
  | 'codes';

/** What the tips follow on the board. */
export interface CoachView {
  /** The row being played, from 0. */
  readonly row: number;
  /** Holes of that row with a colour. */
  readonly filled: number;
  /** The colour choice is open. */
  readonly choosing: boolean;
  /** The game has been won or lost. */
  readonly over: boolean;
}

/** The tip for the board as it is; none once the game is over or past its third row. */
export function coachStep({ row, filled, choosing, over }: CoachView): CoachStep | undefined {
  if (over) return undefined;
  if (row === 0) return choosing ? 'pick' : filled > 0 ? 'check' : 'hole';
  if (row === 1) return 'score';
  if (row === 2) return 'codes';
  return undefined;
}

/** A catalogue text by its key below COACH, its placeholders filled in. */
export type CoachTexts = (key: string, values?: Readonly<Record<string, string>>) => string;

type Form = 'zero' | 'one' | 'other';

/** Zero has a text of its own in every language; past one, every plural form reads as `other`. */
function form(n: number, language: string): Form {
  if (n === 0) return 'zero';
  let rules: Intl.PluralRules;
  try {
    rules = new Intl.PluralRules(language);
  } catch {
    rules = new Intl.PluralRules('en');
  }
  return rules.select(n) === 'one' ? 'one' : 'other';
}

/**
 * A scored row in words: what its black pins say, then its white ones ("one more colour" after
 * a black, "one colour" without); a row with neither says so in one sentence.
 */
export function scoreSentence(
  black: number,
  white: number,
  language: string,
  text: CoachTexts,
): string {
  if (black === 0 && white === 0) return text('SCORE.NONE');
  const n = (count: number) => ({ n: new Intl.NumberFormat(language).format(count) });
  const blacks = text(`SCORE.BLACK.${form(black, language)}`, n(black));
  const whites =
    black > 0
      ? text(`SCORE.WHITE_MORE.${form(white, language)}`, n(white))
      : text(`SCORE.WHITE.${form(white, language)}`, n(white));
  return `${blacks} ${whites}`;
}

/** Fills `{{name}}` placeholders, as the catalogue writes them. */
export function fillIn(text: string, values: Readonly<Record<string, string>> = {}): string {
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (all, name: string) => values[name] ?? all);
}

/** A stretch of the screen from top to bottom, in px. */
export interface Span {
  readonly top: number;
  readonly bottom: number;
}

export interface Placement {
  readonly top: number;
  /** The mark sits below its target (its arrow points up). */
  readonly below: boolean;
}

/** Room left between the mark and what it keeps clear of: its arrow fits in it. */
const GAP = 12;
const EDGE = 4;

/**
 * Where a mark `height` px tall goes in an area `area` px tall: clear of its target and of every
 * span in `keep`, as near the target as it fits. Where it fits nowhere it takes the largest free
 * stretch and runs on away from the target.
 */
export function placeMark(area: number, height: number, target: Span, keep: readonly Span[]) {
  const blocked = [target, ...keep]
    .map((s) => ({ top: s.top - GAP, bottom: s.bottom + GAP }))
    .sort((a, b) => a.top - b.top);
  const free: Span[] = [];
  let from = EDGE;
  for (const span of blocked) {
    if (span.top > from) free.push({ top: from, bottom: Math.min(span.top, area - EDGE) });
    from = Math.max(from, span.bottom);
  }
  if (from < area - EDGE) free.push({ top: from, bottom: area - EDGE });

  const middle = (target.top + target.bottom) / 2;
  const at = (gap: Span): Placement => {
    const below = gap.top >= middle;
    return { top: below ? gap.top : gap.bottom - height, below };
  };
  const fitting = free.filter((gap) => gap.bottom - gap.top >= height).map(at);
  const distance = (p: Placement) => Math.abs(p.top + height / 2 - middle);
  if (fitting.length > 0) {
    return fitting.reduce((best, p) => (distance(p) < distance(best) ? p : best));
  }
  if (free.length === 0) return { top: EDGE, below: EDGE >= middle };
  const largest = free.reduce((a, b) => (b.bottom - b.top > a.bottom - a.top ? b : a));
  const p = at(largest);
  return { ...p, top: Math.max(0, Math.min(p.top, area - height)) };
}
