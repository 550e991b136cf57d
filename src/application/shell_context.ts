import type { AppNavigator } from '@/features/navigation/app_navigator';
import type { PageRoute, RouteSettings } from '@/features/navigation/route_settings';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { TranslationScope } from '@/ostra_app_translations/translation_scope';
import type { OverlayHost } from '@/features/navigation/overlay_host';
import type { RootStateHolders } from './root_state_holders';

/**
 * The navigator's context: what non-view code reaches through `GlobalUtils.globalContext`
 * (root state holders, the repository, the translations, the navigator and the overlays).
 */
export interface ShellContext {
  /** False once the root view is gone. */
  readonly mounted: boolean;
  readonly rootHolders: RootStateHolders;
  readonly repository: ProjectRepository;
  readonly navigator: AppNavigator;
  readonly overlays: OverlayHost;
  /** The tables of the current locale; null until the first load has finished. */
  readonly translations: TranslationScope | null;
}

/** What the route table reads from the context it is given (the one under the root view). */
export type RouteFactoryContext = Pick<ShellContext, 'repository' | 'rootHolders'>;

/** The app's route table: the page of each route name and argument; the entry points hand it in. */
export type RouteTable = (context: RouteFactoryContext, settings: RouteSettings) => PageRoute;
