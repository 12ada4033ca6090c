/*
 * Checks the wording of list rows against the real English and German catalogues, and the pixel
 * buffers worked out for the virtual list. The helper returns the signal rather than its value, so
 * a test reads the words at the moment it needs them and can read them again after switching the
 * language.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import moreDe from '../../../../assets/i18n/more/de.json';
import moreEn from '../../../../assets/i18n/more/en.json';
import { ENTRY_ROW_PX, EntryWords, entryBuffers, entryWords } from './entry-words';

function wordsIn(lang: 'en' | 'de'): () => EntryWords {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', moreEn);
  translate.setTranslation('de', moreDe);
  translate.use(lang);
  // entryWords calls inject(), which throws outside an injection context, so the test module
  // provides one. The catalogues and the language are set before this, ready for the first read.
  return TestBed.runInInjectionContext(() => entryWords());
}

describe('entryWords', () => {
  // Without a total, rows(3) takes the shorter pattern. A name of blanks is trimmed to nothing and
  // counts as empty, while markup in a name comes through unchanged.
  it.each<['en' | 'de', string, (w: EntryWords) => string]>([
    ['en', 'rows: 3 of 10', (w) => w.rows(3, 10)],
    ['en', 'rows: 3', (w) => w.rows(3)],
    ['en', 'no name', (w) => w.name('  ')],
    ['en', '<b>Ann</b>', (w) => w.name('<b>Ann</b>')],
    ['en', 'Place 2: Ann, rows: 3, time 01:20', (w) => w.highscore(2, 'Ann', 'rows: 3', '01:20')],
    ['en', 'Ann, rows: 0, time 00:10', (w) => w.savedGame('Ann', 'rows: 0', '00:10')],
    ['en', 'Delete Ann', (w) => w.delete('Ann')],
    ['de', 'Reihen: 3 von 10', (w) => w.rows(3, 10)],
    ['de', 'ohne Namen', (w) => w.name('')],
    ['de', 'Ann laden', (w) => w.load('Ann')],
  ])('in %s: %s', (lang, text, say) => {
    const words = wordsIn(lang);
    expect(say(words())).toBe(text);
  });

  it('follows a change of language', () => {
    const words = wordsIn('en');
    expect(words().delete('Ann')).toBe('Delete Ann');
    // The signal is not created anew: the second read gives German only because the computed
    // depends on a translation signal. Without that it would hand back its cached English words.
    TestBed.inject(TranslateService).use('de');
    expect(words().delete('Ann')).toBe('Ann löschen');
  });
});

describe('entryBuffers', () => {
  // The larger buffer never falls below ten rows, 640 px, which is what a 568 px screen gets.
  // Above that the screen height decides, rounded up: 900.5 gives 901.
  it.each([
    [568, 640],
    [844, 844],
    [1366, 1366],
    [900.5, 901],
  ])('on a screen %d px high draws at least %d px of rows at first', (height, max) => {
    expect(entryBuffers(height)).toEqual({ min: 5 * ENTRY_ROW_PX, max });
  });
});
