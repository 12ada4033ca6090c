import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  brushOutline,
  checkmark,
  contrastOutline,
  close,
  colorPaletteOutline,
  eggOutline,
  ellipsisHorizontal,
  funnelOutline,
  ellipsisVertical,
  globeOutline,
  helpCircleOutline,
  phonePortraitOutline,
  settingsOutline,
  shapesOutline,
  squareOutline,
  volumeHighOutline,
} from 'ionicons/icons';
import { GameStatus, Language, colorName } from '../../core/enums';
import { GlobalVars } from '../../core/global-vars';
import { Theme } from '../../core/theme';
import { Navigation } from '../../shell/navigation';
import { OneOptionList } from '../shared/option-list/one-option-list.directive';
import { RuleDraft } from './rule-draft';
import { RecordsSection } from './records-section';
import {
  BOARD_ENTRIES,
  COLOR_ENTRIES,
  LANGUAGE_OPTIONS,
  PRESET_ENTRIES,
  THEME_ENTRIES,
  translatedOptions,
} from './settings-options';

@Component({
  selector: 'app-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonNote,
    IonToggle,
    IonSelect,
    IonSelectOption,
    IonRange,
    TranslatePipe,
    RecordsSection,
    OneOptionList,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage implements OnInit {
  protected readonly gv = inject(GlobalVars);
  private readonly nav = inject(Navigation);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly injector = inject(Injector);
  protected readonly colorName = colorName;

  /** Set by Ionic on a modal's component. */
  modal?: HTMLIonModalElement;

  readonly sound = signal(this.gv.get_sound());
  readonly vibration = signal(this.gv.get_vibration());
  readonly language = signal<Language>(this.gv.get_language());
  // The player's own rules, also while a mode borrows the board for rules of its own.
  readonly rules = new RuleDraft(this.gv.playerRules(), (refusal) =>
    this.gv.showMessage(
      this.translate.instant(refusal.title),
      this.translate.instant(refusal.message),
      true,
    ),
  );
  /** The board as drawn: follows the theme until the player picks a board style. */
  readonly darkBoard = computed(() => this.gv.boardIsDark());
  readonly squaredPins = signal(this.gv.get_squaredPins());
  private readonly gameSettingsChanged = this.rules.changed;

  protected readonly languages = LANGUAGE_OPTIONS;
  protected readonly colorOptions = translatedOptions(this.translate, COLOR_ENTRIES);
  protected readonly presetOptions = translatedOptions(this.translate, PRESET_ENTRIES);
  protected readonly themeOptions = translatedOptions(this.translate, THEME_ENTRIES);
  protected readonly boardOptions = translatedOptions(this.translate, BOARD_ENTRIES);

  /** A game waits behind the screen: changed rules then need a restart. */
  protected readonly gamePaused = computed(
    () => this.gv.get_currentGameStatus() === GameStatus.paused,
  );

  private leaving = false;
  private readonly optionLists = viewChildren(OneOptionList);

  /** A switch that is stored and takes effect at once, without waiting for the screen to close. */
  protected switchAtOnce(set: (value: boolean) => Promise<true>, value: boolean): void {
    this.gv.vibrate_oneTime();
    void set(value);
  }

  constructor() {
    addIcons({
      close,
      settingsOutline,
      checkmark,
      volumeHighOutline,
      phonePortraitOutline,
      globeOutline,
      ellipsisVertical,
      ellipsisHorizontal,
      helpCircleOutline,
      eggOutline,
      colorPaletteOutline,
      brushOutline,
      contrastOutline,
      squareOutline,
      shapesOutline,
      funnelOutline,
    });
    this.nav.track(this);
  }

  ngOnInit(): void {
    // A tap beside the screen or the Escape key would close it past the leave flow, dropping the
    // changed rules; they start the leave flow instead.
    if (this.modal) {
      this.modal.canDismiss = (_data?: unknown, role?: string) => {
        if (role !== 'backdrop') return Promise.resolve(true);
        void this.dismiss();
        return Promise.resolve(false);
      };
    }
  }

  ionViewWillEnter(): void {
    this.gv.modalIsActive = true;
    this.gv.vibrate_oneTime();
    this.gv.set_settingsOpen(true);
  }

  ionViewDidLeave(): void {
    this.gv.set_settingsOpen(false);
  }

  get_gameSettingsChanged(): boolean {
    return this.gameSettingsChanged();
  }

  async backButtonAction(): Promise<void> {
    // An alert on this screen (a rule warning, an open select) closes first, as a cancel.
    const alert = await this.alerts.getTop();
    if (alert) {
      await alert.dismiss(undefined, 'cancel');
      return;
    }
    void this.dismiss();
  }

  // ---- settings that take effect at once ---------------------------------------------------

  save_sound(_event: Event | null, value: boolean): void {
    this.sound.set(value);
    void this.gv.set_sound(value);
  }

  save_vibration(_event: Event | null, value: boolean): void {
    this.vibration.set(value);
    void this.gv.set_vibration(value);
  }

  save_language(_event: Event | null, code: Language): void {
    this.language.set(code);
    void this.gv.set_language(code);
    this.translate.use(code);
  }

  save_darkBoard(_event: Event | null, value: boolean): void {
    void this.gv.choose_darkBoard(value);
  }

  save_theme(_event: Event | null, value: Theme): void {
    void this.gv.set_theme(value);
  }

  save_squaredPins(_event: Event | null, value: boolean): void {
    this.squaredPins.set(value);
    void this.gv.set_squaredPins(value);
  }

  /**
   * An import has written these keys: the switches follow the service, which has read them
   * again; imported game rules become the working rules, handed over on leaving as any change.
   */
  async recordsImported(keys: readonly string[]): Promise<void> {
    this.sound.set(this.gv.get_sound());
    this.vibration.set(this.gv.get_vibration());
    this.squaredPins.set(this.gv.get_squaredPins());
    if (this.language() !== this.gv.get_language()) {
      this.language.set(this.gv.get_language());
      this.translate.use(this.gv.get_language());
    }
    await this.rules.imported(keys, async (key) =>
      this.gv.readSetting(key, await this.gv.load_var(key)),
    );
  }

  // ---- leaving -----------------------------------------------------------------------------

  async dismiss(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    this.gv.modalIsActive = false;
    this.gv.vibrate_oneTime();
    // A screen on its way out opens no option list, and one on its way would cover the question.
    await Promise.all(this.optionLists().map((list) => list.close()));

    const status = this.gv.get_currentGameStatus();
    if (this.gameSettingsChanged() && (await this.endsMatch())) return;
    if (status === GameStatus.stopped && this.gameSettingsChanged() && (await this.endsWaiting()))
      return;
    if (status === GameStatus.paused) {
      if (!this.gameSettingsChanged()) return this.close();
      return this.show_gameSettings_warning(
        () => this.resetGame(),
        () => {
          this.gv.set_currentGameStatus(GameStatus.running);
          return this.close();
        },
      );
    }
    if (status !== GameStatus.stopped) {
      console.warn(
        `[settings] left while the game status is ${GameStatus[status]}; no game is reset`,
      );
    }
    try {
      if (this.gameSettingsChanged()) await this.handOver();
    } finally {
      await this.close();
    }
  }

  /**
   * A match is played on the rules it started with: new rules end it, if the player agrees.
   * Answers whether it asked (and so has left the screen); the match code is fetched only here.
   */
  private async endsMatch(): Promise<boolean> {
    const { MatchStore } = await import('../../core/match/match-store');
    const matches = this.injector.get(MatchStore);
    await matches.loaded;
    if (!matches.match()) return false;
    const gameBehind = this.gv.get_currentGameStatus() === GameStatus.paused;
    await this.show_gameSettings_warning(
      async () => {
        // Another game behind the screen is reset as for any change of the rules.
        const matchBehind = matches.onBoard();
        matches.end();
        if (gameBehind && !matchBehind) return this.resetGame();
        try {
          await this.handOver();
          if (gameBehind) {
            this.gv.set_currentGameStatus(GameStatus.stopped);
            await this.nav.setRoot('start');
          }
        } finally {
          await this.close();
        }
      },
      () => {
        if (gameBehind) this.gv.set_currentGameStatus(GameStatus.running);
        return this.close();
      },
      ['MATCH.RULES_TITLE', 'MATCH.RULES_MESSAGE', 'MATCH.END'],
    );
    return true;
  }

  /**
   * A game waiting to be continued from the start screen gives way to new rules as a running
   * game does: after the same warning. Answers whether it asked (and so has left the screen).
   */
  private async endsWaiting(): Promise<boolean> {
    const { GameKeeper } = await import('../../core/keep/game-keeper');
    const keeper = this.injector.get(GameKeeper);
    if (!(await keeper.waiting())) return false;
    await this.show_gameSettings_warning(
      async () => {
        try {
          await this.handOver();
          keeper.discard();
        } finally {
          await this.close();
        }
      },
      () => this.close(),
    );
    return true;
  }

  /** The reset warning; closing it without a choice counts as Cancel. Runs one action, once. */
  async show_gameSettings_warning(
    confirm: () => Promise<void>,
    cancel: () => Promise<void>,
    [header, message, ok] = ['settings_resetGame', 'settings_resetGame2', ''],
  ): Promise<void> {
    let chosen: Promise<void> | undefined;
    const choose = (action: () => Promise<void>) => (chosen ??= action());
    const alert = await this.alerts.create({
      header: this.translate.instant(header),
      message: this.translate.instant(message),
      buttons: [
        {
          text: this.translate.instant('cancel'),
          role: 'cancel',
          handler: () => void choose(cancel),
        },
        {
          text: ok ? this.translate.instant(ok) : 'OK',
          role: 'confirm',
          handler: () => void choose(confirm),
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    await choose(cancel);
  }

  private async resetGame(): Promise<void> {
    try {
      await this.handOver();
      this.gv.set_currentGameStatus(GameStatus.stopped);
      // The modes' code comes with the game being started, not with the settings.
      const { ModeStarter } = await import('../shared/modes/mode-starter');
      await this.injector.get(ModeStarter).restart();
    } finally {
      await this.close();
    }
  }

  /** Hands the working rules to the game service, each after the one before, then clears the board. */
  private async handOver(): Promise<void> {
    const r = this.rules;
    await this.gv.set_row_cnt(r.row_cnt());
    await this.gv.set_pin_cnt(r.pin_cnt());
    await this.gv.set_sameColor(r.sameColor());
    await this.gv.set_emptyGuess(r.emptyGuess());
    await this.gv.set_availColor([...r.availColor()]);
    this.gameSettingsChanged.set(false);
    await this.gv.initBoard();
  }

  private async close(): Promise<void> {
    await this.nav.dismissModal(this.modal);
  }
}
