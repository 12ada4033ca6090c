import { Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject, mergeDeep } from '@ngx-translate/core';
import { Observable, from } from 'rxjs';

/** The game's own catalogue, then the texts added beside it; both merge into one look-up. */
export const CATALOGUE_FOLDERS = ['./assets/i18n/', './assets/i18n/more/'] as const;

/**
 * Reads a language's catalogues with fetch: Angular's HTTP client would add about 6 kB of
 * compressed code to the start screen for two plain reads. A catalogue that cannot be read
 * counts as empty, so the other one still serves its texts.
 */
@Injectable()
export class CatalogueLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    const parts = CATALOGUE_FOLDERS.map((folder) => readCatalogue(`${folder}${lang}.json`));
    return from(
      Promise.all(parts).then((read) =>
        read.reduce<TranslationObject>((all, part) => mergeDeep(all, part), {}),
      ),
    );
  }
}

async function readCatalogue(url: string): Promise<TranslationObject> {
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${response.status} ${response.statusText}`);
    return (await response.json()) as TranslationObject;
  } catch (reason) {
    console.warn(`[catalogue] ${url} could not be read:`, reason);
    return {};
  }
}
