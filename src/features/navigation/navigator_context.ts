import type { ContentContext } from '@/features/managers/content_state';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { Locale } from '@/entities/model/locale';
import type { TranslationScope } from '@/packages/ostra_app_translations';
import type { ScreenClass } from '@/utils/size_utils';
import type { AppNavigator } from './app_navigator';
import type { OverlayHost } from './overlay_host';

/** What code below the shell reads of the root state holders (the shell's holders have all of it). */
interface NavigatorRootHolders extends ContentContext {
  readonly cubitLocale: { readonly locale: Locale };
  readonly cubitCurrentScreen: { setScreen(name: string): void };
  readonly cubitDeviceParameters: { readonly state: ScreenClass | null };
}

/**
 * The navigator's context as code below the shell sees it: the shell's own context is a wider
 * kind of it, so this layer needs nothing from the shell's.
 */
export interface NavigatorContext {
  /** False once the root view is gone. */
  readonly mounted: boolean;
  readonly rootHolders: NavigatorRootHolders;
  readonly repository: ProjectRepository;
  readonly navigator: AppNavigator;
  readonly overlays: OverlayHost;
  /** The tables of the current locale; null until the first load has finished. */
  readonly translations: TranslationScope | null;
}
