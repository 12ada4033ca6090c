import { AlertController } from '@ionic/angular/alert-controller';

type AlertOptions = NonNullable<Parameters<AlertController['create']>[0]>;

export class FakeAlert {
  presented = false;
  private resolveDismiss!: (detail: { role?: string }) => void;
  private readonly dismissed = new Promise<{ role?: string }>((r) => (this.resolveDismiss = r));

  constructor(readonly options: AlertOptions) {}

  present(): Promise<void> {
    this.presented = true;
    return Promise.resolve();
  }
  onDidDismiss(): Promise<{ role?: string }> {
    return this.dismissed;
  }
  /** What tapping the alert's button does. */
  dismiss(role?: string): Promise<boolean> {
    this.resolveDismiss({ role });
    return Promise.resolve(true);
  }
}

/** Stands in for Ionic's AlertController; `opened` lists the alerts in the order they were created. */
export class FakeAlertController {
  readonly opened: FakeAlert[] = [];

  create(options: AlertOptions): Promise<FakeAlert> {
    const alert = new FakeAlert(options);
    this.opened.push(alert);
    return Promise.resolve(alert);
  }
}
