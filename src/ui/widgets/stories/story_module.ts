import type { StoryManager } from '@/packages/ostra_components';
import { OstraComponentsUtils } from './ostra_components_utils';

/** Keeps the app's one story manager for the whole run. */
export class StoryModule {
  private static manager: StoryManager | null = null;

  static storyManager(): StoryManager {
    StoryModule.manager ??= OstraComponentsUtils.createStoryManager();
    return StoryModule.manager;
  }

  static updateLocales(_context: unknown, languages: readonly string[]): void {
    StoryModule.storyManager().updateSupportedLocales(languages);
  }

  /** Forgets the manager (tests). */
  static reset(): void {
    StoryModule.manager = null;
  }
}
