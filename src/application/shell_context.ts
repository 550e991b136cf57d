import type { PageRoute, RouteSettings } from '@/features/navigation/route_settings';
import type { NavigatorContext } from '@/features/navigation/navigator_context';
import type { RootStateHolders } from './root_state_holders';

/**
 * The navigator's context: what non-view code reaches through `GlobalUtils.globalContext`
 * (root state holders, the repository, the translations, the navigator and the overlays).
 */
export interface ShellContext extends NavigatorContext {
  readonly rootHolders: RootStateHolders;
}

/** What the route table reads from the context it is given (the one under the root view). */
export type RouteFactoryContext = Pick<ShellContext, 'repository' | 'rootHolders'>;

/** The app's route table: the page of each route name and argument; the entry points hand it in. */
export type RouteTable = (context: RouteFactoryContext, settings: RouteSettings) => PageRoute;
