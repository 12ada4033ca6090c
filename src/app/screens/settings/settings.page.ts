import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  Signal,
  computed,
  inject,
  signal,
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
import { GameMode, GameStatus, LANGUAGES, Language, PinColor, colorName } from '../../core/enums';
import { GameRules } from '../../core/game-rules';
import { GlobalVars } from '../../core/global-vars';
import { THEMES, Theme } from '../../core/theme';
import { Navigation, OPTION_LISTS } from '../../shell/navigation';
import {
  ColorPreset,
  Outcome,
  applyPreset,
  changeAvailColor,
  changeEmptyGuess,
  changePinCnt,
  changeRowCnt,
  changeSameColor,
  importedRules,
} from './working-rules';
import { RecordsSection } from './records-section';
import { RULE_KEYS } from '../../core/store/stored-keys';

interface Option<T> {
  value: T;
  text: string;
}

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
  private readonly own = this.gv.playerRules();
  readonly row_cnt = signal(this.own.rows);
  readonly pin_cnt = signal(this.own.holes);
  readonly emptyGuess = signal(this.own.emptyGuess);
  readonly sameColor = signal(this.own.repeats);
  readonly availColor = signal<PinColor[]>([...this.own.colors]);
  /** The board as drawn: follows the theme until the player picks a board style. */
  readonly darkBoard = computed(() => this.gv.boardIsDark());
  readonly squaredPins = signal(this.gv.get_squaredPins());
  readonly colorPreset = signal<ColorPreset>('0');
  readonly allColor: readonly PinColor[] = Array.from({ length: 12 }, (_, i) => i as PinColor);
  private readonly gameSettingsChanged = signal(false);

  protected readonly languages: readonly Option<Language>[] = LANGUAGES.map((l) => ({
    value: l.code,
    text: l.name,
  }));
  // The selects take their shown text from their options' texts at the time the options are
  // added, so the options are keyed by their text and recreated when the language changes.
  protected readonly colorOptions = this.options(this.allColor.map((c) => [c, colorName(c)]));
  protected readonly presetOptions = this.options<ColorPreset>([
    ['0', 'custom'],
    ['5', 'settings_summer'],
    ['6', 'settings_spring'],
    ['8', 'settings_autumn'],
  ]);
  protected readonly themeOptions = this.options<Theme>(
    THEMES.map((theme) => [theme, `THEME.${theme}`]),
  );
  protected readonly boardOptions = this.options([
    [false, 'settings_light'],
    [true, 'settings_dark'],
  ]);

  /** A game waits behind the screen: changed rules then need a restart. */
  protected readonly gamePaused = computed(
    () => this.gv.get_currentGameStatus() === GameStatus.paused,
  );

  private leaving = false;
  /** The select last tapped, until its option list has closed again. */
  private tappedSelect?: HTMLIonSelectElement;

  /** A switch that is stored and takes effect at once, without waiting for the screen to close. */
  protected switchAtOnce(set: (value: boolean) => Promise<true>, value: boolean): void {
    this.gv.vibrate_oneTime();
    void set(value);
  }

  constructor() {
    // One option list at a time: a select that is tapped, or reached by a key, while another
    // list is still open or closing does not open a second one over it.
    inject(ElementRef<HTMLElement>).nativeElement.addEventListener(
      'click',
      (event: Event) => {
        const select = (event.target as Element).closest('ion-select');
        if (!select) return;
        // A screen on its way out opens no option list either.
        if (this.leaving || document.querySelector(OPTION_LISTS)) {
          event.stopPropagation();
          event.preventDefault();
          return;
        }
        this.tappedSelect = select;
        select.addEventListener(
          'ionDismiss',
          () => {
            if (this.tappedSelect === select) this.tappedSelect = undefined;
          },
          { once: true },
        );
      },
      { capture: true },
    );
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
    if (!RULE_KEYS.some((key) => keys.includes(key) && key !== 'currentGameMode')) return;
    const stored = async <T>(key: (typeof RULE_KEYS)[number], own: T): Promise<T> =>
      keys.includes(key)
        ? ((this.gv.readSetting(key, await this.gv.load_var(key)) as T) ?? own)
        : own;
    const rules = importedRules({
      rows: await stored('row_cnt', this.row_cnt()),
      holes: await stored('pin_cnt', this.pin_cnt()),
      emptyGuess: await stored('emptyGuess', this.emptyGuess()),
      repeats: await stored('sameColor', this.sameColor()),
      colors: await stored('availColor', [...this.availColor()]),
    });
    this.applyRules({ accepted: true, rules });
  }

  // ---- game rules, handed over on leaving --------------------------------------------------

  save_row_cnt(_event: Event | null, value: number): void {
    this.applyRules(changeRowCnt(this.working(), value));
  }

  save_pin_cnt(_event: Event | null, value: number): void {
    this.applyRules(changePinCnt(this.working(), value));
  }

  save_emptyGuess(event: Event | null, value: boolean): void {
    const before = this.working();
    this.applyRules(changeEmptyGuess(before, value), () =>
      this.restore(event, 'checked', before.emptyGuess),
    );
  }

  save_sameColor(event: Event | null, value: boolean): void {
    const before = this.working();
    this.applyRules(changeSameColor(before, value), () =>
      this.restore(event, 'checked', before.repeats),
    );
  }

  save_availColor(event: Event | null, list: readonly (PinColor | string)[]): void {
    const before = this.working();
    this.applyRules(changeAvailColor(before, list), () =>
      this.restore(event, 'value', [...before.colors]),
    );
  }

  save_colorPreset(_event: Event | null, value: ColorPreset): void {
    this.colorPreset.set(value);
    const outcome = applyPreset(this.working(), value);
    if (outcome) this.applyRules(outcome);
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

  private applyRules(outcome: Outcome, onRefused?: () => void): void {
    const r = outcome.rules;
    this.row_cnt.set(r.rows);
    this.pin_cnt.set(r.holes);
    this.emptyGuess.set(r.emptyGuess);
    this.sameColor.set(r.repeats);
    this.availColor.set([...r.colors]);
    if (outcome.accepted) {
      this.gameSettingsChanged.set(true);
      return;
    }
    onRefused?.();
    this.gv.showMessage(
      this.translate.instant(outcome.refusal.title),
      this.translate.instant(outcome.refusal.message),
      true,
    );
  }

  /**
   * The control already shows the refused value, and the view will not write the working value
   * back, since that value never changed; so it is written here.
   */
  private restore(event: Event | null, prop: 'checked' | 'value', value: unknown): void {
    const control = event?.target as Record<string, unknown> | null | undefined;
    if (control) control[prop] = value;
  }

  // ---- leaving -----------------------------------------------------------------------------

  async dismiss(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    this.gv.modalIsActive = false;
    this.gv.vibrate_oneTime();
    await this.cancelOptionListOnItsWay();

    const status = this.gv.get_currentGameStatus();
    if (this.gameSettingsChanged() && (await this.endsMatch())) return;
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
      if (this.gv.get_currentGameMode() === GameMode.duel) {
        await this.nav.setRoot('secret-color');
      } else {
        this.gv.generateSecret(GameMode.computer);
        this.gv.set_currentGameStatus(GameStatus.running);
        await this.nav.setRoot('main');
      }
    } finally {
      await this.close();
    }
  }

  /** Hands the working rules to the game service, each after the one before, then clears the board. */
  private async handOver(): Promise<void> {
    await this.gv.set_row_cnt(this.row_cnt());
    await this.gv.set_pin_cnt(this.pin_cnt());
    await this.gv.set_sameColor(this.sameColor());
    await this.gv.set_emptyGuess(this.emptyGuess());
    await this.gv.set_availColor([...this.availColor()]);
    this.gameSettingsChanged.set(false);
    await this.gv.initBoard();
  }

  /**
   * A select tapped just before the screen started to leave may still be building its option
   * list; it would come up over the reset question. It is closed as soon as it is in, as a cancel.
   */
  private async cancelOptionListOnItsWay(): Promise<void> {
    const select = this.tappedSelect;
    if (!select) return;
    // The select marks itself expanded when it draws next.
    await nextFrames(2);
    if (!select.classList.contains('select-expanded')) return;
    const presented = optionListPresented(OPTION_LIST_WAIT_MS);
    const shown = document.querySelector<HTMLIonAlertElement>(OPTION_LISTS);
    if (shown && (await shown.dismiss(undefined, 'cancel'))) return;
    await (await presented)?.dismiss(undefined, 'cancel');
  }

  private async close(): Promise<void> {
    await this.nav.dismissModal(this.modal);
  }

  private options<T>(entries: readonly (readonly [T, string])[]): Signal<Option<T>[]> {
    const texts = this.translate.translate(entries.map(([, key]) => key)) as Signal<
      Record<string, string>
    >;
    return computed(() => entries.map(([value, key]) => ({ value, text: texts()[key] ?? key })));
  }
}

/** The longest the leave waits for an option list that is on its way in. */
const OPTION_LIST_WAIT_MS = 1500;

const nextFrames = (count: number): Promise<void> =>
  new Promise((done) => {
    const step = (left: number) =>
      left === 0 ? done() : requestAnimationFrame(() => step(left - 1));
    step(count);
  });

/** The next option list to be shown, or undefined if none comes within `ms`. */
function optionListPresented(ms: number): Promise<HTMLIonAlertElement | undefined> {
  const events = ['ionAlertDidPresent', 'ionPopoverDidPresent', 'ionActionSheetDidPresent'];
  return new Promise((resolve) => {
    const finish = (list?: HTMLIonAlertElement) => {
      clearTimeout(timer);
      for (const name of events) document.removeEventListener(name, onPresent);
      resolve(list);
    };
    const onPresent = (event: Event) => {
      const target = event.target as HTMLIonAlertElement;
      if (target.matches(OPTION_LISTS)) finish(target);
    };
    for (const name of events) document.addEventListener(name, onPresent);
    const timer = setTimeout(() => finish(undefined), ms);
  });
}
