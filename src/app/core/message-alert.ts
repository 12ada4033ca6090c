import { signal } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { GameStatus } from './enums';
import { GameClock } from './game-clock';

/** The message alert with one OK button, which pauses a running game while it is open. */
export class MessageAlert {
  private readonly _shown = signal(false);
  private open = 0;
  /**
   * The messages asked for and not yet closed, newest last. Each is listed from the moment it is
   * asked for, so that a back press while its alert is still being built or coming in is kept.
   */
  private readonly showing: Showing[] = [];

  constructor(
    /** Fetched with the first message, so that the alert's code stays out of the start. */
    private readonly alerts: () => Promise<Pick<AlertController, 'create'>>,
    private readonly clock: GameClock,
  ) {}

  /** True while a message is open. */
  get shown(): boolean {
    return this._shown();
  }
  set shown(value: boolean) {
    this._shown.set(value);
  }

  /**
   * `message` is catalogue text and may carry simple markup. When closed, the game resumes only
   * if nothing else has changed the status since the message paused it. With `once`, nothing is
   * shown while another message is open. Answers whether this one is shown.
   */
  show(title: string, message: string, once = false): boolean {
    if (once && this.shown) return false;
    this.open++;
    this.shown = true;
    let pausedAt: number | undefined;
    if (this.clock.status === GameStatus.running) {
      this.clock.request(GameStatus.paused);
      pausedAt = this.clock.seq;
    }

    let closed = false;
    const close = (): void => {
      if (closed) return;
      closed = true;
      this.open = Math.max(0, this.open - 1);
      this.shown = this.open > 0;
      if (pausedAt === this.clock.seq && this.clock.status === GameStatus.paused) {
        this.clock.request(GameStatus.running);
      }
    };

    const entry: Showing = { closeAsked: false };
    this.showing.push(entry);
    const forget = (): void => {
      const at = this.showing.indexOf(entry);
      if (at >= 0) this.showing.splice(at, 1);
    };

    this.alerts()
      .then((alerts) =>
        alerts.create({ header: title, message, buttons: ['OK'], backdropDismiss: false }),
      )
      .then(async (alert) => {
        entry.alert = alert;
        void alert.onDidDismiss().then(() => {
          forget();
          close();
        });
        await alert.present();
        // Ionic ignores a dismiss that comes before the alert is presented.
        if (entry.closeAsked) await alert.dismiss();
      })
      .catch((reason: unknown) => {
        console.warn('[message] the alert could not be shown:', reason);
        forget();
        close();
      });
    return true;
  }

  /** Closes the newest message, as its OK would; answers whether one was open. */
  async closeNewest(): Promise<boolean> {
    const entry =
      [...this.showing].reverse().find((shown) => !shown.closeAsked) ?? this.showing.at(-1);
    if (entry === undefined) return false;
    entry.closeAsked = true;
    // One not yet presented is dismissed as soon as it is.
    await entry.alert?.dismiss();
    return true;
  }
}

interface Showing {
  alert?: { dismiss(): Promise<boolean> };
  /** A close was asked for; honoured once the alert is presented. */
  closeAsked: boolean;
}
