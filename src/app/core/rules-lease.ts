import { GameMode } from './enums';
import { GameRules } from './game-rules';
import { SettingKey, Settings } from './settings';

/** The stored settings a lease puts aside, in the order they are read back. */
const LEASED: readonly SettingKey[] = [
  'currentGameMode',
  'emptyGuess',
  'sameColor',
  'availColor',
  'row_cnt',
  'pin_cnt',
];

/** What the player has set: the rules and the mode of the next game. */
interface Own {
  rules: GameRules;
  mode: GameMode;
}

/**
 * A mode's lease on the board: it plays on rules and a mode of its own, applied without being
 * stored, and gives the player's back when it ends. Only the newest lease counts.
 */
export class RulesLease {
  /** The player's rules and mode while a lease holds, and that lease. */
  private borrowed: (Own & { lease: number }) | undefined;
  private leases = 0;

  constructor(private readonly settings: Settings) {}

  /** Ends any lease without reading anything back: the caller reads the store itself. */
  drop(): void {
    this.borrowed = undefined;
  }

  /** Applies the mode's rules and the mode; answers the lease that `restore` takes. */
  borrow(rules: GameRules, mode: GameMode): number {
    this.borrowed = { ...(this.borrowed ?? this.own()), lease: ++this.leases };
    this.settings.apply('row_cnt', rules.rows);
    this.settings.apply('pin_cnt', rules.holes);
    this.settings.apply('availColor', rules.colors);
    this.settings.apply('sameColor', rules.repeats);
    this.settings.apply('emptyGuess', rules.emptyGuess);
    this.settings.apply('currentGameMode', mode);
    return this.leases;
  }

  /**
   * Reads the player's rules back from the store, unless another lease has come since. A lease
   * taken while they are read stops the reading, so that its rules stay on the board.
   */
  async restore(lease: number): Promise<void> {
    const stale = () => this.borrowed?.lease !== lease;
    for (const key of LEASED) {
      if (stale()) return;
      await this.settings.load(key, undefined, stale);
    }
    if (!stale()) this.borrowed = undefined;
  }

  /** The player's own rules, also while a lease holds. */
  playerRules(): GameRules {
    return (this.borrowed ?? this.own()).rules;
  }

  /** The player's own mode, also while a lease holds. */
  playerMode(): GameMode {
    return (this.borrowed ?? this.own()).mode;
  }

  private own(): Own {
    const s = this.settings;
    const rules: GameRules = {
      rows: s.get('row_cnt'),
      holes: s.get('pin_cnt'),
      colors: [...s.get('availColor')],
      repeats: s.get('sameColor'),
      emptyGuess: s.get('emptyGuess'),
    };
    return { rules, mode: s.get('currentGameMode') };
  }
}
