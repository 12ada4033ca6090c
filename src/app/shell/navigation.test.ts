/*
 * Tests Navigation with stubbed screen loaders, overlay controllers and ion-nav element. The small
 * components at the top play the screens, and their signal inputs matter to the compiler, because
 * the loader registry is typed by the parameters a screen takes. The tests cover the loader cache,
 * the stack length behind isRoot, and what a popover is created with; a function that is never run
 * checks that wrong calls fail to compile.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import type { CodeRules, ScoredRow } from '../core/insight/code-count';
import { Navigation, OVERLAYS } from './navigation';
import type { OverlayControllers } from './overlays';
import { ScreenLoaders, provideScreens } from './screens';

@Component({ selector: 'app-plain', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Plain {}

/**
 * The inputs carry the popover's parameter names and types; Plain, which has none, is rejected for
 * this entry in the last test.
 */
@Component({ selector: 'app-menu', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Menu {
  readonly nav = input<unknown>();
  readonly pinID = input(0);
  readonly rowID = input(0);
  readonly pickSecret = input(false);
}

@Component({
  selector: 'app-match',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class MatchScreen {
  readonly view = input<'setup' | 'handover' | 'final'>('setup');
}

@Component({
  selector: 'app-review',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class Review {
  readonly rules = input<CodeRules>({ holes: 4, colors: [], repeats: true });
  readonly rows = input<readonly ScoredRow[]>([]);
  readonly secret = input<readonly number[]>([]);
  readonly squared = input(false);
}

@Component({
  selector: 'app-secret-color',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class Secret {
  readonly forPhone = input(false);
}

@Component({
  selector: 'app-phone-guesses',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class PhoneGuesses {
  readonly code = input<readonly number[]>([]);
}

/**
 * Builds a fresh Navigation per test. TestBed has to be configured before the injection, because
 * Navigation reads the loaders and the OVERLAYS token while it is constructed.
 */
function setup() {
  const loaders: ScreenLoaders = {
    start: vi.fn(() => Promise.resolve(Plain)),
    main: vi.fn(() => Promise.resolve(Plain)),
    'secret-color': vi.fn(() => Promise.resolve(Secret)),
    'popover-menu': vi.fn(() => Promise.resolve(Menu)),
    settings: vi.fn(() => Promise.resolve(Plain)),
    highscores: vi.fn(() => Promise.resolve(Plain)),
    load: vi.fn(() => Promise.resolve(Plain)),
    help: vi.fn(() => Promise.resolve(Plain)),
    review: vi.fn(() => Promise.resolve(Review)),
    introduction: vi.fn(() => Promise.resolve(Plain)),
    match: vi.fn(() => Promise.resolve(MatchScreen)),
    'phone-guesses': vi.fn(() => Promise.resolve(PhoneGuesses)),
  };
  const popover = { present: vi.fn(() => Promise.resolve()) };
  const popovers = { create: vi.fn(() => Promise.resolve(popover)) };
  // The empty modals object is enough for popovers; a test that opens a modal screen at run time
  // would need a create method on it.
  const controllers = { modals: {}, popovers } as unknown as OverlayControllers;
  TestBed.configureTestingModule({
    providers: [
      provideScreens(loaders),
      { provide: OVERLAYS, useValue: () => Promise.resolve(controllers) },
    ],
  });
  return { nav: TestBed.inject(Navigation), loaders, popovers };
}

describe('Navigation', () => {
  it('loads a screen through the provided loaders once, then from its cache', async () => {
    const { nav, loaders } = setup();
    expect(await nav.load('popover-menu')).toBe(Menu);
    // The second call is answered from the cache, so the loader's count below stays at one
    // although popover-menu was asked for twice.
    expect(await nav.load('popover-menu')).toBe(Menu);
    expect(await nav.load('help')).toBe(Plain);
    expect(loaders['popover-menu']).toHaveBeenCalledTimes(1);
    expect(loaders.help).toHaveBeenCalledTimes(1);
    expect(loaders.start).not.toHaveBeenCalled();
  });

  it('pushes a screen and goes back in place: a sliding screen would take no taps', async () => {
    const { nav } = setup();
    // Shared by the stub's methods as the depth of the stack: push makes it 2, pop brings it back
    // to 1, and canGoBack and getLength read it.
    let length = 1;
    const el = {
      ownerDocument: document,
      addEventListener: vi.fn(),
      push: vi.fn(async () => void length++),
      pop: vi.fn(async () => void length--),
      canGoBack: vi.fn(async () => length > 1),
      getLength: vi.fn(async () => length),
    };
    // attach registers its listeners on the element and on its ownerDocument, hence those two
    // members in the stub.
    nav.attach(el as unknown as HTMLIonNavElement);
    await nav.push('match', { view: 'setup' });
    expect(el.push).toHaveBeenCalledWith(MatchScreen, { view: 'setup' }, { animated: false });
    expect(nav.isRoot()).toBe(false);
    // back first asks canGoBack; with a length of 2 it pops, then getLength answers 1 and isRoot
    // turns true again.
    await nav.back();
    expect(el.pop).toHaveBeenCalledWith({ animated: false });
    expect(nav.isRoot()).toBe(true);
  });

  it('hands the popover its parameters; a wrong name or type does not compile', async () => {
    const { nav, popovers } = setup();
    await nav.openPopover('popover-menu', { pinID: 2, rowID: 1 }, { backdropDismiss: true });
    // The caller's options end up beside the component class, while the screen's parameters travel
    // separately as componentProps.
    expect(popovers.create).toHaveBeenCalledWith({
      backdropDismiss: true,
      component: Menu,
      componentProps: { pinID: 2, rowID: 1 },
    });

    // Never run: the compiler alone checks these.
    const _wrong = () => {
      // @ts-expect-error the popover takes pinID, not pinId
      void nav.openPopover('popover-menu', { pinId: 2 });
      // @ts-expect-error rowID is a number
      void nav.createPopover('popover-menu', { rowID: '1' });
      // @ts-expect-error the help screen takes no parameters
      void nav.openModal('help', { pinID: 2 });
      // @ts-expect-error there is no such screen
      void nav.setRoot('board');
    };
    // A registry whose screen lacks an input for a parameter does not compile either.
    const _registry: Pick<ScreenLoaders, 'popover-menu'> = {
      // @ts-expect-error Plain has no signal inputs for the popover's parameters
      'popover-menu': () => Promise.resolve(Plain),
    };
  });
});
