/*
 * Checks how the load page resumes a game, without rendering it: the page class is created over
 * fakes that write their calls to one shared log. Loads are promises the tests settle by hand, so
 * a test can look at the moment between the tap and the loaded game. Comparing the whole log
 * proves the order of calls as well as the absence of extra ones.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { GlobalVars } from '../../core/global-vars';
import { Navigation } from '../../shell/navigation';
import { FakeNavigation } from '../../../testing';
import { LoadPage } from './load.page';

/**
 * A promise runs its executor at once, so resolve is set before the return; this is what makes the
 * definite assignment mark hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A LoadPage over a fake service and the fake navigation, which record what happens, in order. */
function setUp() {
  const log: string[] = [];
  // Filled in call order: loads[0] settles the first loadGame, loads[1] the second.
  const loads: ReturnType<typeof deferred<boolean>>[] = [];
  const gv = {
    vibrate_oneTime: () => undefined,
    get_savedGames: () => [],
    loadGame: (position: number) => {
      log.push(`loadGame ${position}`);
      const d = deferred<boolean>();
      loads.push(d);
      return d.promise;
    },
  };
  const nav = new FakeNavigation(log);
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalVars, useValue: gv },
      { provide: Navigation, useValue: nav },
      { provide: AlertController, useValue: {} },
      provideTranslateService(),
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ],
  });
  // The class calls inject in its field initialisers, which works only inside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new LoadPage());
  return { page, log, loads };
}

describe('LoadPage resuming', () => {
  it('makes the board the root and closes only after the game has loaded; taps meanwhile do nothing', async () => {
    const { page, log, loads } = setUp();
    const first = page.toMainScreen(1);
    // Started while the first load is still pending, so it returns at the guard and no load for
    // position 0 is logged.
    const second = page.toMainScreen(0);
    await vi.waitFor(() => expect(log).toEqual(['loadGame 1']));
    await second;
    expect(log).toEqual(['loadGame 1']);

    loads[0].resolve(true);
    await first;
    expect(log).toEqual(['loadGame 1', 'setRoot main', 'dismissModal']);
  });

  it('stays open when there was nothing to load, and a later tap loads again', async () => {
    const { page, log, loads } = setUp();
    const first = page.toMainScreen(3);
    // Can be settled without waiting, because toMainScreen reaches loadGame before its first
    // await.
    loads[0].resolve(false);
    await first;
    expect(log).toEqual(['loadGame 3']);

    // Works only if the failed attempt has released the guard.
    const again = page.toMainScreen(0);
    loads[1].resolve(true);
    await again;
    expect(log).toEqual(['loadGame 3', 'loadGame 0', 'setRoot main', 'dismissModal']);
  });
});
