import { AlertController } from '@ionic/angular/alert-controller';

type AlertOptions = NonNullable<Parameters<AlertController['create']>[0]>;

export class FakeAlert {
  presented = false;
  private resolveDismiss!: (detail: { role?: string }) => void;
  private readonly dismissed = new Promise<{ role?: string }>((r) => (this.resolveDismiss = r));

  /** `entrance`: what presenting waits for, as Ionic's own set-up before it counts as presented. */
  constructor(
    readonly options: AlertOptions,
    private readonly entrance: Promise<void> = Promise.resolve(),
  ) {}

  async present(): Promise<void> {
    await this.entrance;
    this.presented = true;
  }
  onDidDismiss(): Promise<{ role?: string }> {
    return this.dismissed;
  }
  /** What tapping the alert's button does; as with Ionic, nothing before it is presented. */
  dismiss(role?: string): Promise<boolean> {
    if (!this.presented) return Promise.resolve(false);
    this.presented = false;
    this.resolveDismiss({ role });
    return Promise.resolve(true);
  }
}

/** Stands in for Ionic's AlertController; `opened` lists the alerts in the order they were created. */
export class FakeAlertController {
  readonly opened: FakeAlert[] = [];
  /** Set to hold back the alerts' entrance until it settles. */
  entrance: Promise<void> = Promise.resolve();

  create(options: AlertOptions): Promise<FakeAlert> {
    const alert = new FakeAlert(options, this.entrance);
    this.opened.push(alert);
    return Promise.resolve(alert);
  }
}
