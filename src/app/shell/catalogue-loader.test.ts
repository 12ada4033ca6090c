/*
 * Tests CatalogueLoader against a stubbed global fetch that answers from a table of addresses. One
 * test covers the merge of two readable catalogues and the order of the requests; the table-driven
 * one covers catalogues that fail, where the loader still has to deliver an object and log a
 * warning.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueLoader } from './catalogue-loader';

type Answer = Record<string, unknown> | 'not found' | 'offline';

/** Answers each catalogue's address as the table says; anything else is not found. */
function serve(answers: Record<string, Answer>) {
  const fetch = vi.fn(async (url: string) => {
    const answer = answers[url] ?? 'not found';
    // A network failure rejects the fetch itself, while the 404 below resolves with ok false;
    // readCatalogue meets them on different paths, and both end in an empty catalogue.
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    if (answer === 'not found') return new Response('', { status: 404, statusText: 'Not Found' });
    return new Response(JSON.stringify(answer), {
      headers: { 'content-type': 'application/json' },
    });
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('the catalogue loader', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('reads both catalogues of the language and merges the added texts into the game’s own', async () => {
    const fetch = serve({
      './assets/i18n/de.json': { newgame: 'Neues Spiel', MENU: { a: 'A', b: 'B' } },
      './assets/i18n/more/de.json': {
        MENU: { b: 'B2', c: 'C' },
        WEB: { UPDATE: { LATER: 'Später' } },
      },
    });
    const texts = await firstValueFrom(new CatalogueLoader().getTranslation('de'));
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      './assets/i18n/de.json',
      './assets/i18n/more/de.json',
    ]);
    // MENU is merged key by key: a comes from the first file, c from the second, and b is in both,
    // where the later folder wins with B2.
    expect(texts).toEqual({
      newgame: 'Neues Spiel',
      MENU: { a: 'A', b: 'B2', c: 'C' },
      WEB: { UPDATE: { LATER: 'Später' } },
    });
    expect(warn).not.toHaveBeenCalled();
  });

  // Each row gives the case, the answer for the own catalogue, the answer for the added one and
  // the merged result.
  it.each<[string, Answer, Answer, Record<string, unknown>]>([
    ['the added texts are missing', { newgame: 'New Game' }, 'not found', { newgame: 'New Game' }],
    ['the game’s own are offline', 'offline', { WEB: { x: 'X' } }, { WEB: { x: 'X' } }],
    ['neither can be read', 'not found', 'offline', {}],
  ])('serves what it could read when %s, with a warning', async (_, own, more, expected) => {
    serve({ './assets/i18n/en.json': own, './assets/i18n/more/en.json': more });
    await expect(firstValueFrom(new CatalogueLoader().getTranslation('en'))).resolves.toEqual(
      expected,
    );
    expect(warn).toHaveBeenCalled();
  });
});
