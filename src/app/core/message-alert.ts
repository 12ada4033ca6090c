import { signal } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { GameStatus } from './enums';
import { GameClock } from './game-clock';

/** The message alert with one OK button, which pauses a running game while it is open. */
export class MessageAlert {
  private readonly _shown = signal(false);
  private open = 0;
  /** The alerts shown and not yet closed, newest last. */
  private readonly showing: { dismiss(): Promise<boolean> }[] = [];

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
   * if nothing else has changed the status since the message paused it.
   */
  show(title: string, message: string, once = false): void {
    if (once && this.shown) return;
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

    this.alerts()
      .then((alerts) =>
        alerts.create({ header: title, message, buttons: ['OK'], backdropDismiss: false }),
      )
      .then((alert) => {
        this.showing.push(alert);
        void alert.onDidDismiss().then(() => {
          this.showing.splice(this.showing.indexOf(alert), 1);
          close();
        });
        return alert.present();
      })
      .catch((reason: unknown) => {
        console.warn('[message] the alert could not be shown:', reason);
        close();
      });
  }

  /** Closes the newest message, as its OK would; answers whether one was open. */
  async closeNewest(): Promise<boolean> {
    const alert = this.showing.at(-1);
    if (alert === undefined) return false;
    await alert.dismiss();
    return true;
  }
}
