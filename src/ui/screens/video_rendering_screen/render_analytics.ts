import type { Project } from '@/entities/model/project';
import { AnalyticsModule } from '@/features/modules/analytics_module';
import type { RenderingQualityType } from '@/parameters/enums';

const category = 'render';

/**
 * The render events, sent through the analytics module's one `track` operation until it has
 * render-specific ones. Never fails a render.
 */
export const RenderAnalytics = {
  start(project: Project, quality: RenderingQualityType, usedFeatures: readonly string[]): void {
    void AnalyticsModule.get()
      .track(category, 'start', `${quality.name} frames=${project.clipList.elements.length} features=${usedFeatures.join(',')}`)
      .catch(() => undefined);
  },
  event(name: 'cancelled' | 'saved' | 'shared'): void {
    void AnalyticsModule.get().track(category, name, name).catch(() => undefined);
  },
  completed(milliseconds: number): void {
    void AnalyticsModule.get().track(category, 'completed', String(Math.round(milliseconds))).catch(() => undefined);
  },
};
