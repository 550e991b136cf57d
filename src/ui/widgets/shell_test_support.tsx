/*
 * Mounts views for tests beneath a partly filled shell context. mountScreenOverHome builds a
 * navigator and passes its view to mountInShell, which wraps it in the context provider and
 * returns the mounted kit together with the shell.
 */
import { act, type ReactNode } from 'react';
import { RootStateContext } from '@/application/root_state_context';
import { RootStateHolders } from '@/application/root_state_holders';
import type { ShellContext } from '@/application/shell_context';
import { AppNavigator } from '@/features/navigation/app_navigator';
import { NavigatorView } from '@/features/navigation/navigator_view';
import { PageRoute, type RouteSettings } from '@/features/navigation/route_settings';
import { mountKit, type Mounted } from './kit_test_support';

export interface MountedInShell extends Mounted {
  readonly shell: ShellContext;
}

/** Mounts views under a light navigator context: the given root holders, the kit's overlays and tables. */
export async function mountInShell(node: ReactNode, holders: RootStateHolders = new RootStateHolders()): Promise<MountedInShell> {
  // The cast hides how little is set: a view that reads another field gets undefined.
  const shell = { mounted: true, rootHolders: holders } as unknown as ShellContext & { overlays: unknown; translations: unknown };
  const mounted = await mountKit(<RootStateContext.Provider value={shell}>{node}</RootStateContext.Provider>);
  // The provider needs the shell before the mount, but the overlays come out of the mount, so they
  // are filled in afterwards and are not there during the first render.
  shell.overlays = mounted.overlays;
  shell.translations = mounted.translations;
  return { ...mounted, shell };
}

/** A screen pushed as route `name` over a plain first route, as the navigator shows it. */
export async function mountScreenOverHome(name: string, screen: () => ReactNode, holders?: RootStateHolders) {
  const navigator = new AppNavigator((settings: RouteSettings) => new PageRoute(settings, () => (settings.name === '/' ? <p>home</p> : screen())));
  navigator.start({ name: '/' });
  const mounted = await mountInShell(<NavigatorView navigator={navigator} />, holders);
  // Pushed after mounting, inside act, so React applies the route change before the helper
  // returns.
  act(() => void navigator.push({ name }));
  return { mounted, navigator, routes: () => navigator.entries.map((entry) => entry.route.name) };
}
