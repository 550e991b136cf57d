/*
 * Drives the consent platform against a fake page whose load function installs the API and takes
 * over the command queue, so no network is needed. Each test picks the statuses the fake reports,
 * then checks the state, the rejection or the form shown. The page object is new for each test but
 * holds the real document, so the marker iframe lands in the shared body and has to be removed
 * between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fundingChoicesPlatform, type ConsentPlatformPage, type TcData, type TcfApi } from './consent_platform';

type Listener = (data: TcData | boolean, success: boolean) => void;

/** A page where "loading" the platform puts a fake of its API in place, as its script does. */
function fakePage({ statuses = [] as [TcData, boolean][], hasApi = true, canShowAgain = true } = {}) {
  const page: ConsentPlatformPage = { document };
  const removed: unknown[] = [];
  const shown: string[] = [];
  const load = vi.fn(async () => {
    if (hasApi) {
      const api: TcfApi = (command, _version, callback, parameter) => {
        // Statuses are delivered synchronously, inside the addEventListener call itself, and each
        // carries listener id 4, the id the code must hand back to unsubscribe.
        if (command === 'addEventListener') for (const [data, success] of statuses) (callback as Listener)({ ...data, listenerId: 4 }, success);
        if (command === 'removeEventListener') removed.push(parameter);
      };
      page.__tcfapi = api;
    }
    // The loaded script runs what was queued and every later entry at once.
    const queued = page.googlefc!.callbackQueue as unknown as (() => void)[];
    // From here a push runs its entry at once, so a command pushed after loading still runs though
    // the old array is no longer read.
    page.googlefc!.callbackQueue = { push: (entry) => entry() };
    if (canShowAgain) page.googlefc!.showRevocationMessage = () => void shown.push('form');
    for (const entry of queued) entry();
  });
  return { page, load, removed, shown };
}

// A marker left behind would satisfy the next test's iframe count even if no new one was added.
// Real timers come back here even when the timeout test fails midway.
afterEach(() => {
  vi.useRealTimers();
  document.querySelectorAll('iframe[name="googlefcPresent"]').forEach((frame) => frame.remove());
});

describe('the consent platform', () => {
  it.each<[string, [TcData, boolean][], { hasForm: boolean; isFormShown: boolean }]>([
    ['answered before', [[{ gdprApplies: true, eventStatus: 'tcloaded' }, true]], { hasForm: true, isFormShown: false }],
    ['asking now, after its stub answered', [[{ gdprApplies: true, eventStatus: 'stub' }, true], [{ gdprApplies: true, eventStatus: 'cmpuishown' }, true]], { hasForm: true, isFormShown: true }],
    ['not asking a user outside the rule', [[{ gdprApplies: false, eventStatus: 'tcloaded' }, true]], { hasForm: false, isFormShown: false }],
  ])('tells a form %s', async (_name, statuses, state) => {
    const { page, load, removed } = fakePage({ statuses });
    const platform = fundingChoicesPlatform('pub-1234567890123456', page, load);
    await expect(platform.consentState()).resolves.toEqual(state);
    // Exactly one removal, with the id from the deciding status, shows that the listener does not
    // outlive the answer.
    expect(removed).toEqual([4]);
    expect(document.querySelectorAll('iframe[name="googlefcPresent"]')).toHaveLength(1);
  });

  it('has no form when the loaded platform has no consent message for the site', async () => {
    const { page, load } = fakePage({ hasApi: false });
    await expect(fundingChoicesPlatform('pub-1234567890123456', page, load).consentState()).resolves.toEqual({ hasForm: false, isFormShown: false });
  });

  it('fails when the platform reports a failure, or does not load, and loads again next time', async () => {
    // The status alone would count as a decision, but the success flag is checked first, so false
    // rejects.
    const failing = fakePage({ statuses: [[{ eventStatus: 'tcloaded' }, false]] });
    await expect(fundingChoicesPlatform('pub-1234567890123456', failing.page, failing.load).consentState()).rejects.toThrow('reported a failure');

    const { page, load } = fakePage({ statuses: [[{ gdprApplies: true, eventStatus: 'tcloaded' }, true]] });
    // The first load rejects and later ones use the fake page's loader. Two calls in total show
    // that a failed load is forgotten, not kept as the answer.
    const offline = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('offline')).mockImplementation(load);
    const platform = fundingChoicesPlatform('pub-1234567890123456', page, offline);
    await expect(platform.consentState()).rejects.toThrow('offline');
    await expect(platform.consentState()).resolves.toEqual({ hasForm: true, isFormShown: false });
    expect(offline).toHaveBeenCalledTimes(2);
  });

  it('fails when the platform never decides', async () => {
    // The fake clock must be in place before consentState starts its timeout, or advancing it
    // would not fire that timer.
    vi.useFakeTimers();
    const { page, load } = fakePage({ statuses: [[{ eventStatus: 'stub' }, true]] });
    const state = fundingChoicesPlatform('pub-1234567890123456', page, load).consentState();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(state).rejects.toThrow('no answer in 10 s');
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
  });

  it('shows the form again through its queue once loaded, and fails where it cannot', async () => {
    const { page, load, shown } = fakePage();
    await fundingChoicesPlatform('pub-1234567890123456', page, load).showFormAgain();
    expect(shown).toEqual(['form']);

    const unable = fakePage({ canShowAgain: false });
    await expect(fundingChoicesPlatform('pub-1234567890123456', unable.page, unable.load).showFormAgain()).rejects.toThrow('cannot show its form again');
  });
});
