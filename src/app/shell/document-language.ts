import { DOCUMENT } from '@angular/common';
import { effect, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** The page's lang follows the catalogue, so a screen reader speaks each language as such. */
export function installDocumentLanguage(): void {
  const root = inject(DOCUMENT).documentElement;
  const translate = inject(TranslateService);
  effect(() => {
    const lang = translate.currentLang();
    if (lang) root.lang = lang;
  });
}
