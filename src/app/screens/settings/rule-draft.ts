import { WritableSignal, signal } from '@angular/core';
import { PinColor } from '../../core/enums';
import type { GameRules } from '../../core/game-rules';
import { RULE_KEYS } from '../../core/store/stored-keys';
import {
  ColorPreset,
  Outcome,
  Refusal,
  applyPreset,
  changeAvailColor,
  changeEmptyGuess,
  changePinCnt,
  changeRowCnt,
  changeSameColor,
  importedRules,
} from './working-rules';

type RuleKey = (typeof RULE_KEYS)[number];

/**
 * The game rules as the settings screen edits them; the game gets them only when the screen is
 * left. A refused change leaves them as they were and is told to `refused`.
 */
export class RuleDraft {
  readonly row_cnt: WritableSignal<number>;
  readonly pin_cnt: WritableSignal<number>;
  readonly emptyGuess: WritableSignal<boolean>;
  readonly sameColor: WritableSignal<boolean>;
  readonly availColor: WritableSignal<PinColor[]>;
  readonly colorPreset = signal<ColorPreset>('0');
  /** Set by an accepted change; cleared by whoever hands the rules over. */
  readonly changed = signal(false);

  constructor(
    own: GameRules,
    private readonly refused: (refusal: Refusal) => void,
  ) {
    this.row_cnt = signal(own.rows);
    this.pin_cnt = signal(own.holes);
    this.emptyGuess = signal(own.emptyGuess);
    this.sameColor = signal(own.repeats);
    this.availColor = signal([...own.colors]);
  }

  save_row_cnt(_event: Event | null, value: number): void {
    this.apply(changeRowCnt(this.working(), value));
  }

  save_pin_cnt(_event: Event | null, value: number): void {
    this.apply(changePinCnt(this.working(), value));
  }

  save_emptyGuess(event: Event | null, value: boolean): void {
    const before = this.working();
    this.apply(changeEmptyGuess(before, value), () => restore(event, 'checked', before.emptyGuess));
  }

  save_sameColor(event: Event | null, value: boolean): void {
    const before = this.working();
    this.apply(changeSameColor(before, value), () => restore(event, 'checked', before.repeats));
  }

  save_availColor(event: Event | null, list: readonly (PinColor | string)[]): void {
    const before = this.working();
    this.apply(changeAvailColor(before, list), () => restore(event, 'value', [...before.colors]));
  }

  save_colorPreset(_event: Event | null, value: ColorPreset): void {
    this.colorPreset.set(value);
    const outcome = applyPreset(this.working(), value);
    if (outcome) this.apply(outcome);
  }

  /**
   * An import has written these keys: the rules among them, read by `read`, become the working
   * rules, as any change would.
   */
  async imported(keys: readonly string[], read: (key: RuleKey) => Promise<unknown>): Promise<void> {
    if (!RULE_KEYS.some((key) => keys.includes(key) && key !== 'currentGameMode')) return;
    const stored = async <T>(key: RuleKey, own: T): Promise<T> =>
      keys.includes(key) ? (((await read(key)) as T) ?? own) : own;
    const rules = importedRules({
      rows: await stored('row_cnt', this.row_cnt()),
      holes: await stored('pin_cnt', this.pin_cnt()),
      emptyGuess: await stored('emptyGuess', this.emptyGuess()),
      repeats: await stored('sameColor', this.sameColor()),
      colors: await stored('availColor', [...this.availColor()]),
    });
    this.apply({ accepted: true, rules });
  }

  private working(): GameRules {
    return {
      rows: this.row_cnt(),
      holes: this.pin_cnt(),
      emptyGuess: this.emptyGuess(),
      repeats: this.sameColor(),
      colors: [...this.availColor()],
    };
  }

  private apply(outcome: Outcome, onRefused?: () => void): void {
    const r = outcome.rules;
    this.row_cnt.set(r.rows);
    this.pin_cnt.set(r.holes);
    this.emptyGuess.set(r.emptyGuess);
    this.sameColor.set(r.repeats);
    this.availColor.set([...r.colors]);
    if (outcome.accepted) {
      this.changed.set(true);
      return;
    }
    onRefused?.();
    this.refused(outcome.refusal);
  }
}

/**
 * The control already shows the refused value, and the view will not write the working value
 * back, since that value never changed; so it is written here.
 */
function restore(event: Event | null, prop: 'checked' | 'value', value: unknown): void {
  const control = event?.target as Record<string, unknown> | null | undefined;
  if (control) control[prop] = value;
}
