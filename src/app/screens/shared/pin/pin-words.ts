import { Injectable, Signal, computed, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PinColor } from '../../../core/enums';

const COLOR_KEYS = Object.values(PinColor).filter((v): v is string => typeof v === 'string');

/**
 * The words every pin's name is made of, looked up once for all pins: a board of 160 holes
 * then follows a language switch through two signals instead of hundreds.
 */
@Injectable({ providedIn: 'root' })
export class PinWords {
  private readonly translate = inject(TranslateService);
  private readonly texts = this.translate.translate([...COLOR_KEYS, 'ACCESS.PIN']) as Signal<
    Record<string, string> | string
  >;

  /** The pattern of a guess pin's name, e.g. "Row {{row}}, hole {{hole}}: {{color}}". */
  readonly pattern = computed(() => this.text('ACCESS.PIN'));

  /** A colour's name in the current language. */
  color(name: string): string {
    return this.text(name);
  }

  private text(key: string): string {
    const texts = this.texts();
    return typeof texts === 'object' ? (texts[key] ?? key) : key;
  }
}
