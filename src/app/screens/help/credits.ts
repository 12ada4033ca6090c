/**
 * The credits of the licence alert, appended after the catalogue's introduction. Fixed and the
 * same in every language. Every sound and the fireworks effect are our own work.
 */
export interface Credit {
  resource: string;
  origin: string;
  author: string;
  source: string;
  licence?: { name: string; url: string };
  notModified?: boolean;
}

const SITE = 'https://pegwise.app/';
const CC_BY_3 = { name: 'CC BY 3.0', url: 'https://creativecommons.org/licenses/by/3.0/' };

export const CREDITS: readonly Credit[] = [
  {
    resource: 'Plop & start sounds',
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
    licence: CC_BY_3,
    notModified: true,
  },
  {
    resource: 'Sad trombone',
    origin: 'own synthesis',
    author: 'Jonas Brandt',
    source: SITE,
    licence: CC_BY_3,
    notModified: true,
  },
];

const link = (url: string, text: string): string => `<a href="${url}" target="_system">${text}</a>`;

/** The credits as the alert's bulleted list. */
export function creditsHtml(credits: readonly Credit[] = CREDITS): string {
  const items = credits.map((c) => {
    let item = `<b>${c.resource}</b>: ${c.origin} by ${c.author} (${link(c.source, new URL(c.source).host)})`;
    if (c.licence) item += `, ${link(c.licence.url, c.licence.name)}`;
    if (c.notModified) item += ', not modified';
    return `<li>${item}</li>`;
  });
  return `<ul>${items.join('')}</ul>`;
}
