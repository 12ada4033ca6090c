/**
 * The credits of the licence alert, appended after the catalogue's introduction. Fixed and the
 * same in every language. Every sound and the fireworks effect are our own work, made for this
 * app, so they carry no third-party licence.
 */
export interface Credit {
  resource: string;
  origin: string;
  author: string;
  source: string;
}

const SITE = 'https://pegwise.app/';

export const CREDITS: readonly Credit[] = [
  {
    resource: 'Start chord & plop sound',
    origin: 'own synthesis',
    author: '@jonasbrandt',
    source: SITE,
  },
  {
    resource: 'Fireworks effect',
    origin: 'own canvas script',
    author: 'Mira Okafor',
    source: SITE,
  },
  {
    resource: 'Firework sounds',
    origin: 'own synthesis',
    author: 'Jonas Brandt',
    source: SITE,
  },
  {
    resource: 'Sad trombone',
    origin: 'own synthesis',
    author: 'Jonas Brandt',
    source: SITE,
  },
];

const link = (url: string, text: string): string => `<a href="${url}" target="_system">${text}</a>`;

/** The credits as the alert's bulleted list. */
export function creditsHtml(credits: readonly Credit[] = CREDITS): string {
  const items = credits.map((c) => {
    const item = `<b>${c.resource}</b>: ${c.origin} by ${c.author} (${link(c.source, new URL(c.source).host)})`;
    return `<li>${item}</li>`;
  });
  return `<ul>${items.join('')}</ul>`;
}
