import { GameMode, PinColor } from './enums';
import { SettingKey, Settings } from './settings';

/** The rules a game is played on, as the settings keep them. */
export interface PlayerRules {
  rows: number;
  holes: number;
  colors: readonly PinColor[];
  repeats: boolean;
  emptyGuess: boolean;
  mode: GameMode;
}

/** The stored settings a lease puts aside, in the order they are read back. */
const LEASED: readonly SettingKey[] = [
  'currentGameMode',
  'emptyGuess',
  'sameColor',
  'availColor',
  'row_cnt',
  'pin_cnt',
];

/**
 * A mode's lease on the board's rules: it plays on rules of its own, applied without being
 * stored, and gives the player's back when it ends. Only the newest lease counts.
 */
export class RulesLease {
  /** The player's rules while a lease holds, and that lease. */
  private borrowed: { rules: PlayerRules; lease: number } | undefined;
  private leases = 0;

  constructor(private readonly settings: Settings) {}

  /** Ends any lease without reading anything back: the caller reads the store itself. */
  drop(): void {
    this.borrowed = undefined;
  }

  /** Applies the mode's rules; answers the lease that `restore` takes. */
  borrow(rules: PlayerRules): number {
    this.borrowed = { rules: this.borrowed?.rules ?? this.playerRules(), lease: ++this.leases };
    this.settings.apply('row_cnt', rules.rows);
    this.settings.apply('pin_cnt', rules.holes);
    this.settings.apply('availColor', rules.colors);
    this.settings.apply('sameColor', rules.repeats);
    this.settings.apply('emptyGuess', rules.emptyGuess);
    this.settings.apply('currentGameMode', rules.mode);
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
  playerRules(): PlayerRules {
    if (this.borrowed) return this.borrowed.rules;
    const s = this.settings;
    return {
      rows: s.get('row_cnt'),
      holes: s.get('pin_cnt'),
      colors: [...s.get('availColor')],
      repeats: s.get('sameColor'),
      emptyGuess: s.get('emptyGuess'),
      mode: s.get('currentGameMode'),
    };
  }
}
