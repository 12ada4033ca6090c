import { Counts, ImportOutcome, ImportPlan } from './records-transfer';

export type Translate = (key: string, params?: Record<string, unknown>) => string;

/** "12 highscores and 3 saved games": each kind in its plural form, joined as the language joins. */
export function countsText(counts: Counts, t: Translate, lang: string): string {
  const plural = new Intl.PluralRules(lang);
  const parts = Object.entries(counts)
    .filter(([, n]) => n > 0)
    .map(([kind, n]) => {
      const key = `${kind}.${plural.select(n)}`;
      const text = t(key, { n });
      // A language with more forms than a catalogue gives falls back on its general one.
      return text === key ? t(`${kind}.other`, { n }) : text;
    });
  return new Intl.ListFormat(lang, { type: 'conjunction' }).format(parts);
}

const any = (counts: Counts) => Object.values(counts).some((n) => n > 0);

/** What an import did, in one sentence: added, replaced or kept, and skipped. */
export function importSummary(plan: ImportPlan, take: boolean, t: Translate, lang: string): string {
  const parts = summaryParts(plan, take, t, lang);
  if (!parts.length) return t('RECORDS.SUMMARY.nothing');
  // The parts are written to stand in the middle of a sentence: its start gets the capital.
  const text = t('RECORDS.SUMMARY.sentence', { parts: parts.join(', ') });
  return text.charAt(0).toLocaleUpperCase(lang) + text.slice(1);
}

function summaryParts(plan: ImportPlan, take: boolean, t: Translate, lang: string): string[] {
  const parts: string[] = [];
  if (any(plan.added))
    parts.push(t('RECORDS.SUMMARY.added', { list: countsText(plan.added, t, lang) }));
  if (any(plan.differing) && take) {
    parts.push(t('RECORDS.SUMMARY.replaced', { list: countsText(plan.differing, t, lang) }));
  }
  // What the player kept, and what stays whatever they answer (a match in progress).
  const kept: Counts = take ? {} : { ...plan.differing };
  for (const [kind, n] of Object.entries(plan.held)) kept[kind] = (kept[kind] ?? 0) + n;
  if (any(kept)) parts.push(t('RECORDS.SUMMARY.kept', { list: countsText(kept, t, lang) }));
  if (plan.skipped > 0) {
    const form = new Intl.PluralRules(lang).select(plan.skipped) === 'one' ? 'one' : 'other';
    parts.push(t(`RECORDS.SUMMARY.skipped.${form}`, { n: plan.skipped }));
  }
  return parts;
}

/** The kinds of records a failed import could not write, as the summary names them. */
export function notWrittenText(
  plan: ImportPlan,
  outcome: ImportOutcome,
  t: Translate,
  lang: string,
): string {
  const kinds = new Set<string>();
  for (const { entry, merge } of plan.keys) {
    if (!outcome.notWritten.includes(entry.key)) continue;
    for (const kind of [...Object.keys(merge.added), ...Object.keys(merge.differing)])
      kinds.add(kind);
  }
  return new Intl.ListFormat(lang, { type: 'conjunction' }).format(
    [...kinds].map((kind) => t(`${kind}.name`)),
  );
}
