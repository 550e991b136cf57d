/*
 * Runs the real analytics module against recording clients and checks what reaches each service.
 * `recordingClients` returns the module together with the `sent` list that its three clients fill
 * in order, so a test calls the module and then compares the list. The tests cover the range
 * labels, the shape of rendering events, the on and off switch, and the promise that no call
 * rejects. Tests about logging replace the global log sink, which is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeAdjust, makeFilter, makeProject, makeSolid, makeSound, makeSticker, makeText } from '@/entities/model/model_fixtures';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { RenderingQualityType } from '@/entities/model/enums';
import { setLogSink } from '@/platform/log/log';
import type { AnalyticsParameters, CrashReporter, EventsClient, ProfileAttribute, ProfileEventsClient } from './analytics_clients';
import { valueToRange } from './analytics_ranges';
import { FirebaseAnalyticsModule } from './firebase_analytics_module';

/**
 * The first element names the client method that was reached, so one list can show both the order
 * of the reports and where each one went.
 */
type Sent = ['event', string, Record<string, string>] | ['profile-event', string, AnalyticsParameters] | ['profile', ProfileAttribute] | ['error', unknown, boolean];

/** Clients that record what reaches them; `failing` makes every send reject. */
function recordingClients(failing = false) {
  const sent: Sent[] = [];
  // Being async, it turns the throw into a rejected promise, as a failed network send would. A
  // failed entry is never recorded.
  const answer = async (entry: Sent) => {
    if (failing) throw new Error('collector answered 500');
    sent.push(entry);
  };
  const events: EventsClient = {
    // Switching collection on or off is not recorded, so `sent` holds reports only and a test can
    // expect it to be empty after `setEnabled(false)`.
    setCollectionEnabled: async () => {
      if (failing) throw new Error('switch failed');
    },
    logEvent: (name, parameters) => answer(['event', name, parameters]),
  };
  const profile: ProfileEventsClient = {
    activate: async () => {
      if (failing) throw new Error('activation failed');
    },
    setDataSending: async () => {},
    reportEvent: (name, parameters) => answer(['profile-event', name, parameters]),
    reportUserProfile: (attribute) => answer(['profile', attribute]),
  };
  const crashes: CrashReporter = {
    setCollectionEnabled: async () => {},
    recordError: (error, fatal) => answer(['error', error, fatal]),
  };
  return { sent, module: new FirebaseAnalyticsModule({ events, profile, crashes }) };
}

// The sink is shared by the whole process, so a replaced one would go on collecting lines from
// later tests.
afterEach(() => setLogSink((line) => console.debug(line)));

describe('count buckets', () => {
  // Up to 5 the exact number is kept. From 6 on the upper bound belongs to its range: 10 is still
  // '6-10' and 11 starts the next. 5000 closes the last bounded range, and 5001 falls into the
  // open one.
  it.each([
    [0, '0'],
    [5, '5'],
    [6, '6-10'],
    [10, '6-10'],
    [11, '11-20'],
    [21, '21-50'],
    [100, '51-100'],
    [101, '101-200'],
    [1000, '501-1000'],
    [2001, '2001-5000'],
    [5000, '2001-5000'],
    [5001, '5000+'],
  ])('%d is %s', (n, text) => {
    expect(valueToRange(n)).toBe(text);
  });
});

describe('render events', () => {
  it('sends the project shape, the quality label, the counts and the used features', async () => {
    const { sent, module } = recordingClients();
    const project = makeProject({
      frames: 6,
      aspectRatio: ProjectAspectRatio.fourByFive,
      extra: [makeSolid(), makeText(), makeSound(), makeSound(), makeAdjust(), makeSticker(), makeFilter()],
    });
    await module.trackRenderStart(project, RenderingQualityType.p720, ['select']);
    expect(sent).toHaveLength(1);
    const [, name, parameters] = sent[0] as ['profile-event', string, AnalyticsParameters];
    expect(name).toBe('rendering');
    const start = parameters['start'] as Record<string, string>;
    // Comparing entries rather than objects checks the order of the keys too. The solid, the
    // sticker and the filter have no count of their own among the parameters.
    expect(Object.entries(start)).toEqual([
      ['aspect_ratio', 'four_by_five'],
      ['resolution', '720 HD'],
      ['number_of_frames', '6-10'],
      ['number_of_sounds', '2'],
      ['number_of_texts', '1'],
      ['number_of_adjusts', '1'],
      ['feature_select_used', ''],
    ]);
  });

  it('reports a project with no frames as "0"', async () => {
    const { sent, module } = recordingClients();
    await module.trackRenderStart(makeProject(), RenderingQualityType.p1080, []);
    // Index 2 of a 'profile-event' entry holds its parameters. The match looks at the two named
    // keys and ignores the rest.
    expect((sent[0]![2] as { start: Record<string, string> }).start).toMatchObject({ number_of_frames: '0', resolution: '1080 Full HD' });
  });

  // Half a second rounds up: 1,499 ms is 1 s and 1,500 ms is 2 s. The range is chosen after
  // rounding, so 12,400 ms counts as 12 and falls into '11-20'.
  it.each([
    [0, '0'],
    [1499, '1'],
    [1500, '2'],
    [12_400, '11-20'],
  ])('a render of %d ms completes as %s', async (ms, bucket) => {
    const { sent, module } = recordingClients();
    await module.trackRenderCompleted(ms);
    expect(sent).toEqual([['profile-event', 'rendering', { completed: { duration: bucket } }]]);
  });

  it('names the project, template and render actions as parameters', async () => {
    const { sent, module } = recordingClients();
    await module.trackProjectEvent('edit_project_pressed');
    await module.trackTemplateEvent(17);
    await module.trackRenderEvent('saved');
    expect(sent).toEqual([
      ['profile-event', 'project', { edit_project_pressed: '' }],
      ['profile-event', 'template', { nid: 17 }],
      ['profile-event', 'rendering', { saved: '' }],
    ]);
  });
});

describe('events, profile and errors', () => {
  it('adds the second pair only when both halves are given', async () => {
    const { sent, module } = recordingClients();
    // `label2` without `action2` must add nothing, not even a key with an undefined value.
    await module.track('rate_app', 'label', 'action', { label2: 'only_label' });
    await module.track('rate_app', 'label', 'action', { label2: 'l2', action2: 'a2' });
    expect(sent).toEqual([
      ['event', 'rate_app', { label: 'action' }],
      ['event', 'rate_app', { label: 'action', l2: 'a2' }],
    ]);
  });

  // A boolean has no attribute kind of its own and is sent as the text 'true'. Numbers, whole or
  // fractional, stay numbers.
  it.each([
    [true, { kind: 'string', key: 'k', value: 'true' }],
    [3, { kind: 'number', key: 'k', value: 3 }],
    [2.5, { kind: 'number', key: 'k', value: 2.5 }],
    ['x', { kind: 'string', key: 'k', value: 'x' }],
  ])('sets the profile attribute %j as %j', async (value, attribute) => {
    const { sent, module } = recordingClients();
    await module.setUserPropertyAppMetrica('k', value);
    expect(sent).toEqual([['profile', attribute]]);
  });

  it("writes each parameter of a second sink's event to the debug log, as a first sink's event is", async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const { module } = recordingClients();
    await module.trackAppMetrica('stories', { '17_en': 'start_main', '17_page': '2' });
    await module.trackRenderCompleted(1500);
    // One event gives one line per top-level parameter. A text value is written as it is, while a
    // nested map is written as JSON: 1,500 ms rounds to 2 s, hence the duration "2".
    expect(lines).toEqual(['Analytics: stories / 17_en / start_main', 'Analytics: stories / 17_page / 2', 'Analytics: rendering / completed / {"duration":"2"}']);
  });

  it('sends nothing at all once switched off, and again once switched on', async () => {
    const { sent, module } = recordingClients();
    await module.setEnabled(false);
    await Promise.all([
      module.track('c', 'l', 'a'),
      module.trackProjectEvent('p'),
      module.incUserPropertyAppMetrica('added_projects_count'),
      module.setUserPropertyAppMetrica('activated', true),
      module.trackError(new Error('boom'), true),
    ]);
    expect(sent).toEqual([]);
    await module.setEnabled(true);
    await module.incUserPropertyAppMetrica('added_projects_count');
    // Only the increment made after switching back on is there. Calls made while switched off are
    // dropped, not queued for later.
    expect(sent).toEqual([['profile', { kind: 'counter', key: 'added_projects_count', delta: 1 }]]);
  });

  it('never rejects a caller when every service fails, and logs each failure', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const { module } = recordingClients(true);
    const calls = [
      module.init(),
      module.setEnabled(true),
      module.track('c', 'l', 'a'),
      module.trackRenderCompleted(10),
      module.incUserPropertyAppMetrica('k'),
      module.trackError(new Error('boom'), true),
    ];
    // `Promise.all` rejects as soon as one call does, so resolving proves that none of the six
    // rejected.
    await expect(Promise.all(calls)).resolves.toBeDefined();
    // A lower bound, because lines for the events themselves start with the same prefix as those
    // for failures.
    expect(lines.filter((line) => line.startsWith('Analytics:')).length).toBeGreaterThanOrEqual(calls.length);
  });

  it('sends nothing and fails nothing without any configured service', async () => {
    // Each client may be null when its service is not configured. The calls must then resolve
    // without trying to send.
    const module = new FirebaseAnalyticsModule({ events: null, profile: null, crashes: null });
    await expect(Promise.all([module.init(), module.track('c', 'l', 'a'), module.trackError('x', false)])).resolves.toBeDefined();
  });
});
