/*
 * Tests the navigator together with a real BackStack over an in-memory history, so route changes
 * and history entries are checked side by side. The first group covers pushing, replacing, popping
 * and observers. The second sends back presses through the history, where moves are reported
 * asynchronously, so those tests wait for the history to settle before checking positions.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';
import { BackStack } from './back_stack';
import { FakeHistory } from './fake_history';
import type { NavigatorObserver } from './navigator_observer';
import { PageRoute, type RouteSettings } from './route_settings';

function factory(settings: RouteSettings): PageRoute {
  if (settings.name === '/bad') throw new TypeError('bad argument');
  return new PageRoute(settings, () => null);
}

/**
 * The back stack is attached before the start, while the navigator is still empty and its depth is
 * 0; the first route covers nothing, so it adds no history entry either.
 */
function makeNavigator(observers: NavigatorObserver[] = []) {
  const history = new FakeHistory();
  const backStack = new BackStack(history);
  const navigator = new AppNavigator(factory, observers);
  navigator.attachBackStack(backStack);
  navigator.start({ name: '/', argument: true });
  const names = () => navigator.entries.map((entry) => entry.route.name);
  return { history, backStack, navigator, names };
}

describe('AppNavigator', () => {
  it('hands the pushed route the result it is popped with', async () => {
    const { navigator, names } = makeNavigator();
    const result = navigator.push<string>({ name: '/a' });
    expect(names()).toEqual(['/', '/a']);
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    expect(names()).toEqual(['/']);
  });

  it('completes a replaced route empty and keeps the depth', async () => {
    const { navigator, names, history } = makeNavigator();
    const first = navigator.push({ name: '/a' });
    const second = navigator.pushReplacement({ name: '/b', argument: 1 });
    await expect(first).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/b']);
    expect(navigator.top?.route.settings.argument).toBe(1);
    // A replacement leaves one covered route, so the expected depth stays 1 and the history does
    // not move.
    expect(history.position).toBe(1);
    navigator.pop(7);
    await expect(second).resolves.toBe(7);
  });

  it('gives a replacing route a new key so its screen starts anew', () => {
    const { navigator } = makeNavigator();
    const before = navigator.top!.key;
    void navigator.pushReplacement({ name: '/home', argument: false });
    expect(navigator.entries).toHaveLength(1);
    expect(navigator.top!.key).not.toBe(before);
  });

  it('leaves the stack unchanged when the route cannot be built', async () => {
    const { navigator, names, history } = makeNavigator();
    void navigator.push({ name: '/a' });
    const entries = navigator.entries;
    await expect(navigator.push({ name: '/bad' })).rejects.toThrow(TypeError);
    await expect(navigator.pushReplacement({ name: '/bad' })).rejects.toThrow('bad argument');
    // Each stack change assigns a new array, so the same reference shows that the factory failed
    // before anything was touched.
    expect(navigator.entries).toBe(entries);
    expect(names()).toEqual(['/', '/a']);
    expect(history.length).toBe(2);
  });

  it('never pops its last route', () => {
    const { navigator } = makeNavigator();
    expect(navigator.pop()).toBe(false);
    expect(navigator.entries).toHaveLength(1);
  });

  it('pops only the top entry when a covered screen asks to close', () => {
    const { navigator, names } = makeNavigator();
    void navigator.push({ name: '/a' });
    const covered = navigator.top!.key;
    void navigator.push({ name: '/b' });
    // The key belongs to `/a` while `/b` is on top, so a late close request from a covered screen
    // cannot remove the page above it.
    expect(navigator.popEntry(covered)).toBe(false);
    expect(names()).toEqual(['/', '/a', '/b']);
  });

  it('tells its observers about pushes, replacements and pops', () => {
    const seen: string[] = [];
    const { navigator } = makeNavigator([
      {
        didPush: (route, previous) => seen.push(`push ${route.name} over ${previous?.name ?? '-'}`),
        didPop: (route, previous) => seen.push(`pop ${route.name} to ${previous?.name ?? '-'}`),
        didReplace: (route, old) => seen.push(`replace ${old?.name ?? '-'} by ${route.name}`),
      },
    ]);
    void navigator.push({ name: '/a' });
    void navigator.pushReplacement({ name: '/b' });
    navigator.pop();
    // The first line comes from `start`, which reports the initial route as a push over nothing.
    expect(seen).toEqual(['push / over -', 'push /a over /', 'replace /a by /b', 'pop /b to /']);
  });
});

describe('system back through the history', () => {
  it('keeps one history entry per covered route', () => {
    const { navigator, history } = makeNavigator();
    void navigator.push({ name: '/a' });
    void navigator.push({ name: '/b' });
    expect(history.length).toBe(3);
    expect(history.position).toBe(2);
  });

  it('pops the top route on history back', async () => {
    const { navigator, names, history } = makeNavigator();
    const result = navigator.push({ name: '/a' });
    void navigator.push({ name: '/b' });
    // BackStack records the new depth before it asks the navigator to pop, so the sync during that
    // pop finds both sides equal and does not move the history a second time.
    await history.back();
    expect(names()).toEqual(['/', '/a']);
    await history.back();
    expect(names()).toEqual(['/']);
    await expect(result).resolves.toBeUndefined();
    expect(history.position).toBe(0);
  });

  it('goes back in the history when the app pops by itself', async () => {
    const { navigator, history } = makeNavigator();
    void navigator.push({ name: '/a' });
    void navigator.push({ name: '/b' });
    navigator.pop();
    navigator.pop();
    // The first pop starts a move from 2 to 1 and the second pop's sync is skipped meanwhile. When
    // that move is reported, another sync starts the step to 0, which `settled` waits for as well.
    await history.settled();
    expect(history.position).toBe(0);
    expect(navigator.entries).toHaveLength(1);
  });

  it('lets a guarded screen refuse the back and restores its history entry', async () => {
    const { navigator, names, history } = makeNavigator();
    void navigator.push({ name: '/render' });
    let refused = 0;
    navigator.setBackGuard(navigator.top!.key, () => (refused += 1));
    await history.back();
    expect(refused).toBe(1);
    expect(names()).toEqual(['/', '/render']);
    // The browser had already stepped back to 0 when the guard refused. The stack still expects
    // depth 1, so the sync afterwards pushes a new entry.
    expect(history.position).toBe(1);
    navigator.setBackGuard(navigator.top!.key, null);
    await history.back();
    expect(names()).toEqual(['/']);
  });

  // Popping `/a` starts a move back, and while it is pending the two pushes add no history
  // entries. Once the move is reported at depth 0, the sync pushes two entries at once for `/b`
  // and `/c`, giving position 2.
  it('stays in line when the app pushes while a history move is under way', async () => {
    const { navigator, names, history } = makeNavigator();
    void navigator.push({ name: '/a' });
    navigator.pop();
    void navigator.push({ name: '/b' });
    void navigator.push({ name: '/c' });
    await history.settled();
    expect(history.position).toBe(2);
    await history.back();
    expect(names()).toEqual(['/', '/b']);
  });

  it('hands the back to a participant above the navigator first', async () => {
    const { navigator, names, history, backStack } = makeNavigator();
    void navigator.push({ name: '/a' });
    const overlay = {
      backDepth: 1,
      // Lowering the depth stands for closing the overlay; at 0 the next back press skips it and
      // reaches the navigator.
      onSystemBack() {
        overlay.backDepth = 0;
      },
    };
    backStack.attach(overlay);
    // One covered route plus one open overlay make two entries, added as soon as the overlay
    // attaches.
    expect(history.position).toBe(2);
    await history.back();
    expect(overlay.backDepth).toBe(0);
    expect(names()).toEqual(['/', '/a']);
    await history.back();
    expect(names()).toEqual(['/']);
  });
});
