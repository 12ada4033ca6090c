import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  calendarOutline,
  desktopOutline,
  people,
  person,
  phonePortraitOutline,
} from 'ionicons/icons';
import { DailyStore } from '../../core/daily/daily-store';
import { GameMode } from '../../core/enums';
import { GlobalVars } from '../../core/global-vars';
import { MODE_LIST, ModeEntry, modeOf } from '../../core/modes';
import { DuelChoice, MatchChoice } from '../shared/match/match-choice';

/** What the player chose: a mode, the match in progress, or back to the pause menu. */
export type ModeChoiceEvent =
  | { readonly kind: 'mode'; readonly mode: GameMode }
  | { readonly kind: 'continueMatch' }
  | { readonly kind: 'back' };

/** The mode choice: a button per mode of the table, and a second step where a mode asks one. */
@Component({
  selector: 'app-mode-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe, MatchChoice],
  templateUrl: './mode-choice.html',
  styleUrl: './mode-choice.scss',
})
export class ModeChoice {
  private readonly daily = inject(DailyStore);
  private readonly gv = inject(GlobalVars);

  /** Opened from the pause menu, which it can go back to. */
  readonly fromPause = input(false);
  /** The counting worker runs, so the modes that need it are offered. */
  readonly counting = input(true);
  /** A tap on a choice before the host has closed: later taps do nothing. */
  readonly locked = input(false);
  readonly choose = output<ModeChoiceEvent>();

  /** The mode whose second step is shown. */
  protected readonly asking = signal<ModeEntry | undefined>(undefined);
  protected readonly entries = computed(() =>
    MODE_LIST.filter((e) => e.choice && (!e.choice.needsCounter || this.counting())),
  );
  private readonly playedToday = computed(() => this.daily.todayResult() !== undefined);

  constructor() {
    addIcons({ person, desktopOutline, people, arrowBack, calendarOutline, phonePortraitOutline });
  }

  protected label(entry: ModeEntry): string | undefined {
    const played = entry.choice?.playedKey;
    if (played && this.playedToday()) return played;
    return 'key' in entry.name ? entry.name.key : undefined;
  }

  protected text(entry: ModeEntry): string {
    return 'text' in entry.name ? entry.name.text : '';
  }

  protected tapMode(entry: ModeEntry): void {
    if (this.locked()) return;
    if (entry.choice?.orElse !== undefined) {
      this.gv.vibrate_oneTime();
      this.asking.set(entry);
      return;
    }
    this.choose.emit({ kind: 'mode', mode: entry.mode });
  }

  protected back(): void {
    if (!this.locked()) this.choose.emit({ kind: 'back' });
  }

  protected second(choice: DuelChoice): void {
    const asking = this.asking();
    if (!asking || this.locked()) return;
    if (choice === 'back') {
      this.gv.vibrate_oneTime();
      this.asking.set(undefined);
    } else if (choice === 'continue') this.choose.emit({ kind: 'continueMatch' });
    else {
      const mode = choice === 'duel' ? asking.mode : modeOf(asking.choice!.orElse!).mode;
      this.choose.emit({ kind: 'mode', mode });
    }
  }
}
