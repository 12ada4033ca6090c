// The daily's times and days as the player's language writes them.

/** A wait such as "14 hr" or "2 hr 30 min": a length of time, not a time of day. */
export function waitText(wait: { hours: number; minutes: number }, lang: string): string {
  const amount = (unit: 'hour' | 'minute', n: number) =>
    new Intl.NumberFormat(lang, { style: 'unit', unit, unitDisplay: 'short' }).format(n);
  const parts: string[] = [];
  if (wait.hours > 0) parts.push(amount('hour', wait.hours));
  if (wait.minutes > 0 || wait.hours === 0) parts.push(amount('minute', wait.minutes));
  return new Intl.ListFormat(lang, { type: 'unit', style: 'narrow' }).format(parts);
}

/** The local date of a day YYYY-MM-DD. */
export function localDate(date: string): Date {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** A day as "Dec 25" or "25. Dez.": the day and a short month. */
export function dayText(date: string, lang: string): string {
  return new Intl.DateTimeFormat(lang, { day: 'numeric', month: 'short' }).format(localDate(date));
}

/** The months from one day to another, as "November – December 2026". */
export function monthsText(first: string, last: string, lang: string): string {
  const format = new Intl.DateTimeFormat(lang, { month: 'long', year: 'numeric' });
  return format.formatRange(localDate(first), localDate(last));
}
