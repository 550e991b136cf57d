/*
 * Checks the tag-based profile client against a fake tag that records its calls and an in-memory
 * store of counter totals. A helper builds the client around a mock loader, so the cases can tell
 * how often the tag is loaded, which calls reach it in which order and which totals stay stored.
 * They cover normal sending, the off switch, a failed load followed by another, and a goal that is
 * not confirmed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MetricaTag } from '@/platform/web_scripts/metrica_tag';
import type { ProfileAttribute } from './analytics_clients';
import { MetricaProfileEventsClient, SendTimeoutError, type CounterTotals } from './metrica_profile_events_client';

const counterId = 98765;

/** A page tag that records each call and confirms goals as the service's script does. */
function fakeTag({ confirmsGoals = true } = {}) {
  const calls: unknown[][] = [];
  const tag: MetricaTag = (id, method, ...args) => {
    calls.push([id, method, ...args]);
    // The rest arguments of a goal are its name, its parameters and the callback, so index 2 is
    // the confirmation. It runs synchronously, before the client's own call to the tag has
    // returned.
    if (method === 'reachGoal' && confirmsGoals) (args[2] as () => void)();
  };
  return { calls, tag };
}

/**
 * Works on a copy, so the start object of a table row stays unchanged. An unknown key reads as 0,
 * so a first step of 1 stores 1.
 */
function memoryTotals(start: Record<string, number> = {}): CounterTotals & { stored: Record<string, number> } {
  const stored = { ...start };
  return { stored, read: (key) => stored[key] ?? 0, write: async (key, total) => void (stored[key] = total) };
}

function client(tag: MetricaTag, totals = memoryTotals(), load = vi.fn(async () => tag)) {
  return { load, totals, sink: new MetricaProfileEventsClient({ counterId }, load, totals) };
}

// The timeout case installs fake timers; without this they would stay in place for whatever runs
// after it.
afterEach(() => vi.useRealTimers());

describe('the second sink on its web tag', () => {
  it('starts the counter once without a page view, then sends goals with their parameters', async () => {
    const { calls, tag } = fakeTag();
    const { sink, load } = client(tag);
    await sink.activate();
    // Activating must leave the tag unloaded, since the first report is what fetches it.
    expect(load).not.toHaveBeenCalled();
    await sink.reportEvent('rendering', { start: { aspect_ratio: 'aspect_ratio_square', number_of_frames: '6-10' } });
    await sink.reportEvent('template', { nid: 17 });
    expect(load).toHaveBeenCalledTimes(1);
    // The slice drops the fifth item of a goal call, its confirmation callback, which is a new
    // function each time and has no fixed value to compare with.
    expect(calls.map((call) => call.slice(0, 4))).toEqual([
      [counterId, 'init', { defer: true, clickmap: false, trackLinks: false, accurateTrackBounce: false, webvisor: false }],
      [counterId, 'reachGoal', 'rendering', { start: { aspect_ratio: 'aspect_ratio_square', number_of_frames: '6-10' } }],
      [counterId, 'reachGoal', 'template', { nid: 17 }],
    ]);
  });

  it.each<[string, ProfileAttribute[], Record<string, number>, unknown[], Record<string, number>]>([
    ['a text attribute', [{ kind: 'string', key: 'activated', value: 'true' }], {}, [{ activated: 'true' }], {}],
    ['a number attribute', [{ kind: 'number', key: 'level', value: 3 }], {}, [{ level: 3 }], {}],
    [
      'a counter, which the tag can only set, as its running total',
      [
        { kind: 'counter', key: 'added_projects_count', delta: 1 },
        { kind: 'counter', key: 'added_projects_count', delta: 1 },
      ],
      { added_projects_count: 4 },
      [{ added_projects_count: 5 }, { added_projects_count: 6 }],
      { added_projects_count: 6 },
    ],
  ])('sends %s as a user parameter', async (_name, attributes, start, expected, kept) => {
    const { calls, tag } = fakeTag();
    const { sink, totals } = client(tag, memoryTotals(start));
    // Reports go one after another because a counter reads its stored total and writes it back:
    // starting at 4, two steps of 1 send 5 and then 6, and 6 stays stored.
    for (const attribute of attributes) await sink.reportUserProfile(attribute);
    expect(calls.filter((call) => call[1] === 'userParams').map((call) => call[2])).toEqual(expected);
    expect(totals.stored).toEqual(kept);
  });

  it('loads nothing and sends nothing while switched off', async () => {
    const { calls, tag } = fakeTag();
    const { sink, load, totals } = client(tag);
    await sink.setDataSending(false);
    await sink.reportEvent('project', { new_project_pressed: '' });
    await sink.reportUserProfile({ kind: 'counter', key: 'saved_projects_count', delta: 1 });
    expect(load).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(totals.stored).toEqual({});
  });

  it('fails a report whose tag did not load, and loads it again for the next one', async () => {
    const { calls, tag } = fakeTag();
    const load = vi.fn<() => Promise<MetricaTag>>().mockRejectedValueOnce(new Error('blocked')).mockResolvedValue(tag);
    const { sink, totals } = client(tag, memoryTotals(), load);
    await expect(sink.reportUserProfile({ kind: 'counter', key: 'shared_projects_count', delta: 1 })).rejects.toThrow('blocked');
    // The total is written only once the tag is there, so a step whose tag failed to load is not
    // counted.
    expect(totals.stored).toEqual({});
    await sink.reportEvent('project', { edit_project_pressed: '' });
    expect(load).toHaveBeenCalledTimes(2);
    // A single init shows that the failed load never reached the counter's start.
    expect(calls.map((call) => call[1])).toEqual(['init', 'reachGoal']);
  });

  it('fails a goal the tag never confirms after ten seconds', async () => {
    vi.useFakeTimers();
    const { tag } = fakeTag({ confirmsGoals: false });
    const { sink } = client(tag);
    const sent = sink.reportEvent('stories', { '17_en': 'start_main' });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and count as an unhandled rejection.
    const outcome = expect(sent).rejects.toBeInstanceOf(SendTimeoutError);
    // The async variant also lets promise callbacks run, which the client needs to get past
    // loading the tag and set its timer.
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
  });
});
