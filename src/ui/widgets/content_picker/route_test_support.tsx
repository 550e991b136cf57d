/*
 * Builds a small running app around one screen for tests: a navigator, an overlay host and a back
 * stack on the window's history, rendered into a fixed-size element of the document. The screen is
 * pushed over a plain start page, so there is a page left when it closes. The caller works through
 * the returned handle and has to call `unmount` at the end, which takes down the tree, the
 * overlays, the back stack and the element.
 */
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { RootStateContext } from '@/application/root_state_context';
import { RootStateHolders } from '@/application/root_state_holders';
import type { ShellContext } from '@/application/shell_context';
import { TranslationScopeContext } from '@/application/translations_context';
import { AppNavigator } from '@/features/navigation/app_navigator';
import { BackStack } from '@/features/navigation/back_stack';
import { windowHistory } from '@/features/navigation/history_port';
import { NavigatorView } from '@/features/navigation/navigator_view';
import { OverlayHost } from '@/features/navigation/overlay_host';
import { PageRoute, type RouteSettings } from '@/features/navigation/route_settings';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { englishScope } from '@/ui/widgets/kit_test_support';
import { OverlayHostView } from '@/ui/widgets/overlay_host_view';

export interface MountedRoute {
  readonly host: HTMLElement;
  readonly holders: RootStateHolders;
  /** What the route closed with; pending while it is open. */
  readonly result: Promise<unknown>;
  /** Whether the route is still on the navigator. */
  isOpen(): boolean;
  /** The texts of the messages (snack bars, toasts) on screen now. */
  messages(): string[];
  unmount(): void;
}

/** Mounts one screen as a route over a blank page, under the English tables, with real root holders and overlays. */
export async function mountRoute(screen: () => ReactNode, holders = new RootStateHolders()): Promise<MountedRoute> {
  const translations = await englishScope();
  // Only the name '/screen' builds the screen; the start route '/' gets the placeholder page.
  const factory = (settings: RouteSettings) => new PageRoute(settings, () => (settings.name === '/screen' ? screen() : <p>below</p>));
  const navigator = new AppNavigator(factory);
  const overlays = new OverlayHost();
  const backStack = new BackStack(windowHistory());
  navigator.attachBackStack(backStack);
  overlays.attachBackStack(backStack);
  navigator.start({ name: '/' });
  // The cast hides that `repository` is null, so a screen mounted here must not use it.
  const shell = { mounted: true, rootHolders: holders, navigator, overlays, translations, repository: null as unknown as ProjectRepository } as ShellContext;
  const host = document.createElement('div');
  host.style.cssText = 'width:412px;height:800px;position:relative';
  document.body.append(host);
  const root = createRoot(host);
  act(() =>
    root.render(
      <TranslationScopeContext.Provider value={translations}>
        <RootStateContext.Provider value={shell}>
          <NavigatorView navigator={navigator} />
          <OverlayHostView host={overlays} />
        </RootStateContext.Provider>
      </TranslationScopeContext.Provider>,
    ),
  );
  // Holds a value only until the push below; TypeScript does not count an assignment inside a
  // callback as setting the variable.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigator.push({ name: '/screen' });
  });
  // `result` has to travel inside an object: an async function that returned the bare promise
  // would wait for it, and `mountRoute` would not resolve until the route closed.
  return {
    host,
    holders,
    result,
    isOpen: () => navigator.entries.some((entry) => entry.route.name === '/screen'),
    // Searches the whole document, not just `host`, so messages of another route that is still
    // mounted would count too.
    messages: () => [...document.querySelectorAll('[role="status"], [role="alert"]')].map((element) => element.textContent ?? '').filter((text) => text !== ''),
    unmount: () => {
      act(() => root.unmount());
      overlays.dispose();
      backStack.dispose();
      host.remove();
    },
  };
}
