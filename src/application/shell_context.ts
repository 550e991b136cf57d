import type { AppNavigator } from '@/features/navigation/app_navigator';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { TranslationScope } from '@/ostra_app_translations/translation_scope';
import type { OverlayHost } from '@/ui/widgets/overlay_host';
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
