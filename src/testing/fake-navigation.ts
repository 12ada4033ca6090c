import type { ScreenName } from '../app/shell/screens';

type Props = Record<string, unknown>;

/**
 * Stands in for the shell's navigation. Screen changes are logged in `calls` (which a test may
 * share with its other fakes to see the order of everything); a popover presents when `release`
 * is called and starts to close when `dismissAll` is.
 */
export class FakeNavigation {
  /** What `activeName` answers. */
  screen: ScreenName = 'start';
  /** What `activeScreen` answers. */
  instance: unknown = undefined;
  readonly popovers: { props: Props; options: Props }[] = [];
  private pending: (() => void)[] = [];
  private closing: (() => void)[] = [];

  constructor(readonly calls: string[] = []) {}

  track(): void {}
  prefetch(): void {}
  has(): boolean {
    return true;
  }
  activeName(): Promise<ScreenName> {
    return Promise.resolve(this.screen);
  }
  activeScreen(): Promise<unknown> {
    return Promise.resolve(this.instance);
  }
  setRoot(name: ScreenName): Promise<void> {
    this.calls.push(`setRoot ${name}`);
    return Promise.resolve();
  }
  push(name: ScreenName): Promise<void> {
    this.calls.push(`push ${name}`);
    return Promise.resolve();
  }
  back(): Promise<void> {
    this.calls.push('back');
    return Promise.resolve();
  }
  openModal(name: ScreenName): Promise<void> {
    this.calls.push(`openModal ${name}`);
    return Promise.resolve();
  }
  dismissModal(): Promise<boolean> {
    this.calls.push('dismissModal');
    return Promise.resolve(true);
  }
  async createPopover(_name: string, props: Props, options: Props) {
    this.popovers.push({ props, options });
    return {
      present: () => new Promise<void>((resolve) => this.pending.push(resolve)),
      onWillDismiss: () => new Promise<void>((resolve) => this.closing.push(resolve)),
    };
  }
  release(): void {
    this.pending.forEach((resolve) => resolve());
    this.pending = [];
  }
  dismissAll(): void {
    this.closing.forEach((resolve) => resolve());
    this.closing = [];
  }
}
