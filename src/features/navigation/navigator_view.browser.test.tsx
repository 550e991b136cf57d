/*
 * Runs the navigator, the overlay host and their React views together on the browser's real
 * session history. `mountShell` joins both hosts to one `BackStack`, so open routes and open
 * modals count towards the same depth in `history.state`. The tests push routes or open overlays,
 * go back or click, and then compare the page, the promises and that depth. History moves arrive
 * later as `popstate`, so each one has to be awaited before anything is checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { OverlayHost } from '@/features/navigation/overlay_host';
import { OverlayHostView } from '@/ui/widgets/overlay_host_view';
import { AppNavigator } from './app_navigator';
import { BackStack } from './back_stack';
import { windowHistory } from './history_port';
import { NavigatorView, useBackGuard, useCloseRoute, useRouteEntry } from './navigator_view';
import { PageRoute, type RouteSettings } from './route_settings';

let root: Root | null = null;
let cleanups: (() => void)[] = [];
// The tree is unmounted before the back stack is disposed, so the views are gone by the time their
// history connection ends.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  for (const cleanup of cleanups) cleanup();
  cleanups = [];
  document.body.innerHTML = '';
});

/**
 * Keeps its count in component state alone, so the number survives just as long as the page stays
 * mounted. The close result names its route, which shows which screen answered.
 */
function Counter() {
  const entry = useRouteEntry();
  const [count, setCount] = useState(0);
  const close = useCloseRoute();
  return (
    <section data-testid={entry.route.name}>
      <button data-action="count" onClick={() => setCount(count + 1)}>
        {entry.route.name}:{count}
      </button>
      <button data-action="close" onClick={() => close(`closed ${entry.route.name}`)}>
        close
      </button>
    </section>
  );
}

function Guarded({ onRefused }: { onRefused: () => void }) {
  useBackGuard(onRefused);
  return <p>guarded</p>;
}

/**
 * Resolves one task after the event, when the other `popstate` listeners have had their turn.
 */
function waitForPopState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
}

async function historyBack(): Promise<void> {
  // Listening starts before the move, so the event cannot be missed.
  const moved = waitForPopState();
  window.history.back();
  await act(async () => moved);
}

/**
 * Both hosts are attached to the back stack before the first route starts and before anything is
 * rendered. The returned `page` and `click` look the page up anew each time, so a popped page
 * reads as null.
 */
function mountShell() {
  let refused = 0;
  const factory = (settings: RouteSettings) =>
    new PageRoute(settings, () => (settings.name === '/guarded' ? <Guarded onRefused={() => (refused += 1)} /> : <Counter />));
  const backStack = new BackStack(windowHistory());
  const navigator = new AppNavigator(factory);
  const overlays = new OverlayHost();
  navigator.attachBackStack(backStack);
  overlays.attachBackStack(backStack);
  navigator.start({ name: '/' });
  cleanups.push(() => backStack.dispose());
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <>
        <NavigatorView navigator={navigator} />
        <OverlayHostView host={overlays} />
      </>,
    ),
  );
  const page = (name: string) => host.querySelector<HTMLElement>(`[data-route="${name}"]`);
  const click = (name: string, action: string) =>
    act(() => page(name)!.querySelector<HTMLButtonElement>(`[data-action="${action}"]`)!.click());
  return { host, navigator, overlays, page, click, refusedCount: () => refused };
}

describe('NavigatorView in the browser', () => {
  it('keeps a covered page mounted with its state and shows only the top one', async () => {
    const shell = mountShell();
    shell.click('/', 'count');
    shell.click('/', 'count');
    act(() => void shell.navigator.push({ name: '/a' }));
    expect(shell.page('/')!.dataset.covered).toBe('true');
    expect(shell.page('/')!.inert).toBe(true);
    // The computed style shows that the stylesheet really hides the page, which the attributes
    // alone would not prove.
    expect(getComputedStyle(shell.page('/')!).visibility).toBe('hidden');
    expect(shell.page('/a')!.dataset.covered).toBeUndefined();
    await historyBack();
    expect(shell.page('/a')).toBeNull();
    // The two clicks made before the push are still counted, so the page was covered and not built
    // anew.
    expect(shell.page('/')!.textContent).toContain('/:2');
  });

  it('pops the top route on history back and hands a closing screen result to the caller', async () => {
    const shell = mountShell();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = shell.navigator.push({ name: '/a' });
    });
    act(() => void shell.navigator.push({ name: '/b' }));
    // Two routes lie above "/", so the depth is 2.
    expect(window.history.state).toEqual({ corvantaDepth: 2 });
    await historyBack();
    expect(shell.navigator.entries.map((entry) => entry.route.name)).toEqual(['/', '/a']);
    shell.click('/a', 'close');
    await expect(result).resolves.toBe('closed /a');
    // The screen was closed by a click, not by the browser, so the history has to follow. Its
    // depth falls from 1 to 0 with a later `popstate`.
    await act(async () => waitForPopState());
    expect(window.history.state).toEqual({ corvantaDepth: 0 });
  });

  it('lets a guarded screen refuse the system back', async () => {
    const shell = mountShell();
    act(() => void shell.navigator.push({ name: '/guarded' }));
    await historyBack();
    expect(shell.refusedCount()).toBe(1);
    expect(shell.navigator.top!.route.name).toBe('/guarded');
    // The browser had already moved back when the guard refused. The depth is 1 again, matching
    // the one route still above "/".
    expect(window.history.state).toEqual({ corvantaDepth: 1 });
  });

  it('closes an open dialog before it pops a route', async () => {
    const shell = mountShell();
    act(() => void shell.navigator.push({ name: '/a' }));
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = shell.overlays.showDialog<string>(({ close }) => <button onClick={() => close('yes')}>yes</button>);
    });
    const dialog = document.querySelector('dialog')!;
    expect(dialog.open).toBe(true);
    // One route above "/" and one open dialog share the count, which makes 2.
    expect(window.history.state).toEqual({ corvantaDepth: 2 });
    await historyBack();
    // The system back closes the dialog without a value, so the caller gets undefined and not
    // 'yes'.
    await expect(answer).resolves.toBeUndefined();
    expect(document.querySelector('dialog')).toBeNull();
    expect(shell.navigator.top!.route.name).toBe('/a');
  });

  it('returns the value a sheet is closed with, and dismisses it on a barrier tap', async () => {
    const shell = mountShell();
    let picked: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = shell.overlays.showBottomSheet<number>(({ close }) => (
        <button id="pick" onClick={() => close(3)}>
          three
        </button>
      ));
    });
    act(() => document.querySelector<HTMLButtonElement>('#pick')!.click());
    await expect(picked).resolves.toBe(3);
    // Starts with a value of its own, so the undefined expected below can only come from the
    // sheet.
    let dismissed: Promise<unknown> = Promise.resolve('not yet');
    act(() => {
      dismissed = shell.overlays.showBottomSheet(() => <p>sheet</p>);
    });
    // The click lands on the dialog element itself and not on its content, which is what counts as
    // a barrier tap.
    act(() => document.querySelector('dialog')!.click());
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('shows a toast above an open dialog and removes it after its time', async () => {
    const shell = mountShell();
    act(() => void shell.overlays.showDialog(() => <p>dialog</p>));
    let gone: Promise<void> = Promise.resolve();
    act(() => {
      gone = shell.overlays.showToast('Saved', 50);
    });
    const toast = document.querySelector<HTMLElement>('[role="status"]')!;
    expect(toast.textContent).toBe('Saved');
    // An open popover sits in the browser's top layer. An ordinary element could not appear above
    // a modal dialog, whatever its z-index.
    expect(toast.matches(':popover-open')).toBe(true);
    await act(async () => gone);
    expect(document.querySelector('[role="status"]')).toBeNull();
  });
});
