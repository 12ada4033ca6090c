/*
 * Drives UpdateOffer through fakes for the service worker, the offer and the page reload, so that
 * no real worker or toast is involved. The start helper wires the fakes into the injector and
 * starts the service; a test then pushes version events, lets the promises run, and answers the
 * offer through tap. Offers are collected as the texts shown, and each reload is logged with the
 * number of activations before it. The first group covers restarting a worker that reports a
 * degraded state, the second the offer itself.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate, UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import moreDe from '../../assets/i18n/more/de.json';
import moreEn from '../../assets/i18n/more/en.json';
import {
  OfferTexts,
  PRESENT_OFFER,
  RELOAD_PAGE,
  UpdateOffer,
  WORKER_CONTROL,
  WorkerControl,
} from './update-offer';

/** Angular's SwUpdate as the page sees it: events pushed by the test, activation recorded. */
class FakeSwUpdate {
  /**
   * A plain Subject replays nothing, so an event counts only if it is pushed after start has
   * subscribed.
   */
  readonly versionUpdates = new Subject<VersionEvent>();
  readonly unrecoverable = new Subject<UnrecoverableStateEvent>();
  activations = 0;
  failActivation = false;

  constructor(readonly isEnabled = true) {}

  activateUpdate(): Promise<boolean> {
    // Counted before the outcome is decided, so a rejected activation still shows up as an
    // attempt.
    this.activations++;
    return this.failActivation ? Promise.reject(new Error('gone')) : Promise.resolve(true);
  }
}

const version = { hash: 'abc' };
const READY: VersionEvent = {
  type: 'VERSION_READY',
  currentVersion: version,
  latestVersion: { hash: 'def' },
};

/**
 * A zero timeout fires only after the queued promise callbacks have run, so a chain of already
 * resolved awaits is finished by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The worker as the page reaches it: a state report, and the restarts asked for. */
class FakeWorker implements WorkerControl {
  restarts = 0;
  /**
   * The default report is a sound one, so in the offer tests the check of the offline copy ends
   * without a restart.
   */
  constructor(
    private readonly report = 'Driver state: NORMAL ((nominal))',
    private readonly isOnline = true,
  ) {}
  ready = () => Promise.resolve();
  online = () => this.isOnline;
  state = () => Promise.resolve(this.report);
  restart = () => Promise.resolve(this.restarts++);
}

function start({ enabled = true, language = 'en', worker = new FakeWorker() } = {}) {
  const sw = new FakeSwUpdate(enabled);
  const offers: OfferTexts[] = [];
  // Each entry holds the activation count at the moment of the reload: "reload after 1" proves
  // that activation was asked for first, not merely that both happened.
  const log: string[] = [];
  // Does nothing until an offer is presented; each offer puts its own resolve function here.
  let answer: (reload: boolean) => void = () => undefined;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      UpdateOffer,
      { provide: SwUpdate, useValue: sw },
      {
        provide: PRESENT_OFFER,
        useValue: (texts: OfferTexts) => {
          offers.push(texts);
          return new Promise<boolean>((resolve) => (answer = resolve));
        },
      },
      { provide: RELOAD_PAGE, useValue: () => log.push(`reload after ${sw.activations}`) },
      { provide: WORKER_CONTROL, useValue: worker },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', moreEn);
  translate.setTranslation('de', moreDe);
  translate.use(language);
  TestBed.inject(UpdateOffer).start();
  // tap looks answer up when it is called. Handing out answer itself would fix it to the initial
  // function, because no offer exists yet when start returns.
  return { sw, offers, log, tap: (reload: boolean) => answer(reload) };
}

describe('an offline copy cut short', () => {
  // Only the state name after "Driver state:" decides; the reason in brackets is not matched.
  const degraded =
    'Driver state: EXISTING_CLIENTS_ONLY (Degraded due to: Response not Ok (fetchAndCacheOnce))';
  // The two degraded rows differ only in being online: offline, a restart could not fetch what the
  // copy lacks, so none is made.
  it.each([
    { case: 'a degraded worker online', report: degraded, online: true, restarts: 1 },
    { case: 'a degraded worker offline', report: degraded, online: false, restarts: 0 },
    {
      case: 'a worker in safe mode',
      report: 'Driver state: SAFE_MODE (x)',
      online: true,
      restarts: 1,
    },
    {
      case: 'a sound worker',
      report: 'Driver state: NORMAL ((nominal))',
      online: true,
      restarts: 0,
    },
    { case: 'no worker report', report: '', online: true, restarts: 0 },
  ])('restarts the worker $restarts time(s) for $case', async ({ report, online, restarts }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const worker = new FakeWorker(report, online);
    const { offers } = start({ worker });
    await settle();
    await settle();
    expect(worker.restarts).toBe(restarts);
    // Completing the copy is silent for the player, whether or not the worker restarts.
    expect(offers).toEqual([]);
    warn.mockRestore();
  });

  // The report is a degraded one, so zero restarts shows that start returned before looking at the
  // worker at all.
  it('does nothing where the worker is off', async () => {
    const worker = new FakeWorker('Driver state: EXISTING_CLIENTS_ONLY (x)');
    start({ enabled: false, worker });
    await settle();
    expect(worker.restarts).toBe(0);
  });
});

describe('the update offer', () => {
  // After the language, each row lists message, reload and later; the rest parameter gathers them
  // as texts[0] to texts[2].
  it.each([
    ['en', 'A new version of Pegwise is ready.', 'Reload', 'Later'],
    ['de', 'Eine neue Version von Pegwise ist bereit.', 'Neu laden', 'Später'],
  ])('offers a downloaded version in the catalogue language (%s)', async (language, ...texts) => {
    const { sw, offers } = start({ language });
    sw.versionUpdates.next(READY);
    await settle();
    expect(offers).toEqual([{ message: texts[0], reload: texts[1], later: texts[2] }]);
  });

  it('switches to the new version and reloads only when Reload is tapped', async () => {
    const { sw, log, tap } = start();
    sw.versionUpdates.next(READY);
    await settle();
    // The offer is up but unanswered here, so nothing may have reloaded yet.
    expect(log).toEqual([]);
    tap(true);
    await settle();
    expect(log).toEqual(['reload after 1']);
  });

  it('leaves the page as it is when Later is tapped, and offers again on the next version', async () => {
    const { sw, offers, log, tap } = start();
    sw.versionUpdates.next(READY);
    await settle();
    tap(false);
    await settle();
    expect(sw.activations).toBe(0);
    expect(log).toEqual([]);
    // The same event gives a second offer because answering the first one clears the open flag,
    // also after Later.
    sw.versionUpdates.next(READY);
    await settle();
    expect(offers.length).toBe(2);
  });

  // The open flag is set before the first await, so the second and third events, pushed in the
  // same turn, already find it set. The offer is never answered, so three events leave one offer.
  it('shows one offer at a time', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { sw, offers } = start();
    sw.versionUpdates.next(READY);
    sw.versionUpdates.next(READY);
    sw.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'evicted' });
    await settle();
    expect(offers.length).toBe(1);
    warn.mockRestore();
  });

  // Of these three only the failed download leaves a trace, a console warning, which is why the
  // console is muted.
  it.each<[string, VersionEvent]>([
    ['a version found but not yet downloaded', { type: 'VERSION_DETECTED', version }],
    ['no new version', { type: 'NO_NEW_VERSION_DETECTED', version }],
    ['a failed download', { type: 'VERSION_INSTALLATION_FAILED', version, error: 'hash mismatch' }],
  ])('offers nothing for %s', async (_, event) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { sw, offers } = start();
    sw.versionUpdates.next(event);
    await settle();
    expect(offers).toEqual([]);
    warn.mockRestore();
  });

  it('offers a reload when the worker can no longer serve this version', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { sw, offers, log, tap } = start();
    sw.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'evicted' });
    await settle();
    expect(offers[0].message).toBe('Pegwise could not load all of its files. Reload to repair it.');
    tap(true);
    await settle();
    // Nothing to switch to: the reload alone fetches a whole version again.
    expect(log).toEqual(['reload after 0']);
    warn.mockRestore();
  });

  // The rejection is caught around the activation alone, so control goes on to the reload; the 1
  // is the failed attempt.
  it('still reloads when switching to the new version fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { sw, log, tap } = start();
    sw.failActivation = true;
    sw.versionUpdates.next(READY);
    await settle();
    tap(true);
    await settle();
    expect(log).toEqual(['reload after 1']);
    warn.mockRestore();
  });

  it('does nothing without a service worker (development, unit tests, no browser support)', async () => {
    const { sw, offers } = start({ enabled: false });
    // With the worker off, start returns before subscribing, so the event pushed next reaches
    // nobody.
    expect(sw.versionUpdates.observed).toBe(false);
    sw.versionUpdates.next(READY);
    await settle();
    expect(offers).toEqual([]);
  });
});
