/*
 * Covers the tutorial from configuration text to the last press: parsing, condition checks, then
 * the walk itself. The walk tests build a TutorialWalker through one helper whose callbacks mostly
 * write to arrays and a counter, so a test opens the walker, presses next and reads what was
 * recorded. The opening call must be awaited before presses or assertions, since pages are shown
 * only after conditions and preloads have settled.
 */
import { describe, expect, it } from 'vitest';
import { canNavigate, type TutorialConditionCheck } from './tutorial_conditions';
import { TutorialConfig, TutorialPageConfig } from './tutorial_config';
import { TutorialWalker } from './tutorial_walker';

/**
 * The ids handed over as drawable; an entry with another id, such as 'unknown' below, is passed
 * over.
 */
const drawable = ['a', 'b', 'c', 'notify', 'last'];

function makeWalker(pages: unknown[], options: { hasPermission?: boolean; preloads?: Promise<unknown>[]; routeFails?: boolean } = {}) {
  const tracked: string[] = [];
  const opened: string[] = [];
  const completed: string[] = [];
  let finishes = 0;
  // The 'authorized' key is present without a check, which canNavigate treats like a missing name:
  // the condition is skipped.
  const checks = new Map<string, TutorialConditionCheck | undefined>([
    ['authorized', undefined],
    ['has_notification_permission', async () => options.hasPermission ?? false],
  ]);
  const walker = new TutorialWalker({
    config: TutorialConfig.fromJson({ tutorial_id: 'tut', pages }),
    pageIds: drawable,
    conditions: checks,
    preloads: options.preloads ?? [],
    track: (action) => tracked.push(action),
    setCompletedProperty: (id) => completed.push(id),
    openRoute: async (route) => {
      opened.push(route);
      if (options.routeFails) throw new Error('no such route');
    },
    finish: () => {
      finishes += 1;
    },
    isShown: () => true,
  });
  const shownIds = () => walker.state.shownPages.map((p) => p.id);
  // Maps the pager's page back to an entry id; undefined while no page is shown, as pagerIndex
  // starts at 0 over an empty list.
  const currentId = () => walker.state.shownPages[walker.state.pagerIndex]?.id;
  return { walker, tracked, opened, completed, finishes: () => finishes, shownIds, currentId };
}

const defaultPages = [{ id: 'a' }, { id: 'b' }, { id: 'notify', condition: 'not_has_notification_permission' }, { id: 'last' }];

describe('TutorialConfig parse', () => {
  // One bad entry is enough to give the fallback for the whole text, whereas '{}' is a valid
  // tutorial with an empty id and no pages.
  it.each([
    ['', 'default', []],
    ['   ', 'default', []],
    ['not json', 'default', []],
    ['[1,2]', 'default', []],
    ['{"tutorial_id": 5, "pages": []}', 'default', []],
    ['{"tutorial_id": "t", "pages": {"id": "a"}}', 'default', []],
    ['{"tutorial_id": "t", "pages": [{"id": 3}]}', 'default', []],
    ['{"tutorial_id": "t", "pages": [{"id": "a", "route": 7}]}', 'default', []],
    ['{}', '', []],
    ['{"tutorial_id": "t", "pages": [{"id": "a", "extra": 1}, {"id": "n", "type": "navigate", "route": "/news"}]}', 't', ['a', 'n']],
  ])('%j gives the tutorial %j with entries %j', (text, id, ids) => {
    const config = TutorialConfig.parse(text);
    expect(config.tutorialId).toBe(id);
    expect(config.pages.map((p) => p.id)).toEqual(ids);
  });

  it('splits and trims the condition names and keeps type and route', () => {
    const entry = TutorialPageConfig.fromJson({ id: 'x', type: 'navigate', route: '/news', condition: ' authorized , not_has_notification_permission' });
    expect([entry.type, entry.route, entry.condition, entry.isPage]).toEqual(['navigate', '/news', ['authorized', 'not_has_notification_permission'], false]);
    expect(TutorialPageConfig.fromJson({ id: 'y' }).condition).toEqual([]);
  });
});

describe('condition checks', () => {
  const yes = async () => true;
  const no = async () => false;
  // With 'other' false, 'not_other' holds; in the row before it, that one false check outweighs
  // the condition that holds.
  it.each([
    [[], true],
    [['unknown'], true],
    [['authorized'], true],
    [['has_notification_permission'], true],
    [['not_has_notification_permission'], false],
    [['has_notification_permission', 'other'], false],
    [['not_other', 'has_notification_permission'], true],
  ])('%j holds: %s', async (names, expected) => {
    const checks = new Map<string, TutorialConditionCheck | undefined>([
      ['authorized', undefined],
      ['has_notification_permission', yes],
      ['other', no],
    ]);
    expect(await canNavigate(names, checks)).toBe(expected);
  });
});

describe('TutorialWalker', () => {
  it('walks the shown pages in order and finishes after the last, reporting each step', async () => {
    const t = makeWalker(defaultPages);
    await t.walker.open();
    expect(t.shownIds()).toEqual(['a', 'b', 'notify', 'last']);
    const seen = [t.currentId()];
    for (let i = 0; i < 3; i++) {
      await t.walker.nextPressed(`${t.currentId()}_next_pressed`);
      seen.push(t.currentId());
    }
    expect(seen).toEqual(['a', 'b', 'notify', 'last']);
    expect(t.finishes()).toBe(0);
    await t.walker.nextPressed('last_next_pressed');
    expect(t.finishes()).toBe(1);
    expect(t.completed).toEqual(['tut']);
    // Each press is reported before the move it causes, so the last press comes ahead of the
    // completion.
    expect(t.tracked).toEqual(['tutorial_first_screen_shown', 'a_next_pressed', 'b_next_pressed', 'notify_next_pressed', 'last_next_pressed', 'tut_completed']);
  });

  it('with the permission granted, next on the page before the notification page goes to the one after it', async () => {
    const t = makeWalker(defaultPages, { hasPermission: true });
    await t.walker.open();
    expect(t.shownIds()).toEqual(['a', 'b', 'last']);
    await t.walker.nextPressed('a');
    await t.walker.nextPressed('b');
    expect(t.currentId()).toBe('last');
    // The press on 'b' moves the index to 2, where 'notify' fails its condition, and on to 3; the
    // pager stands at 2, the place of 'last' among three shown pages.
    expect(t.walker.entryIndex).toBe(3);
  });

  it('shows an entry with several conditions only when each holds', async () => {
    // The two conditions exclude each other, so 'a' cannot be shown whatever hasPermission says,
    // and open() itself moves on to 'b'.
    const both = makeWalker([{ id: 'a', condition: 'has_notification_permission, not_has_notification_permission' }, { id: 'b' }], { hasPermission: true });
    await both.walker.open();
    expect(both.shownIds()).toEqual(['b']);
    expect(both.currentId()).toBe('b');
  });

  it('passes over ids the app cannot draw, keeping the pager on the entry at the index', async () => {
    const t = makeWalker([{ id: 'a' }, { id: 'unknown' }, { id: 'b' }]);
    await t.walker.open();
    expect(t.shownIds()).toEqual(['a', 'b']);
    await t.walker.nextPressed('a');
    expect([t.currentId(), t.walker.entryIndex]).toEqual(['b', 2]);
  });

  it('opens a navigate entry, reports its close and goes on; one without a route opens nothing', async () => {
    const t = makeWalker([
      { id: 'a' },
      { id: 'nav', type: 'navigate', route: '/news' },
      { id: 'bare', type: 'navigate' },
      { id: 'b' },
    ]);
    await t.walker.open();
    // One press carries the index from 0 to 3: the opened route closes, the entry without a route
    // is passed, and 'b' shows.
    await t.walker.nextPressed('a');
    expect(t.opened).toEqual(['/news']);
    expect(t.tracked).toContain('nav_closed');
    expect(t.tracked).not.toContain('bare_closed');
    expect(t.currentId()).toBe('b');
  });

  it('finishes after a last navigate entry closes, also when opening it failed', async () => {
    const t = makeWalker([{ id: 'a' }, { id: 'nav', type: 'navigate', route: '/nowhere' }], { routeFails: true });
    await t.walker.open();
    await t.walker.nextPressed('a');
    expect(t.opened).toEqual(['/nowhere']);
    // The error is caught in the walker, the index goes from 1 to 2, past the two entries, and
    // that ends the tutorial.
    expect(t.finishes()).toBe(1);
  });

  it('an empty tutorial finishes at once, and its only report is the completion', async () => {
    const t = makeWalker([]);
    await t.walker.open();
    expect(t.finishes()).toBe(1);
    expect(t.tracked).toEqual(['tut_completed']);
  });

  it('shows the pages although a preload failed', async () => {
    // Preloads are awaited with allSettled, so a rejection is logged rather than passed on.
    const t = makeWalker([{ id: 'a' }, { id: 'b' }], { preloads: [Promise.reject(new Error('no video')), Promise.resolve()] });
    await t.walker.open();
    expect(t.shownIds()).toEqual(['a', 'b']);
  });

  it('ignores a second press while the first is still moving, and presses after the end', async () => {
    const t = makeWalker([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    await t.walker.open();
    // The first call sets isMoving before its first await, so the second one returns without
    // moving; otherwise the pager would be on 'c'.
    await Promise.all([t.walker.nextPressed('a'), t.walker.nextPressed('a')]);
    expect(t.currentId()).toBe('b');
    await t.walker.nextPressed('b');
    await t.walker.nextPressed('c');
    // The tutorial is finished by now, so this press is ignored through isFinished, not isMoving.
    await t.walker.nextPressed('c');
    expect(t.finishes()).toBe(1);
  });
});
