/*
 * Turns render milestones into analytics calls that are started but not awaited, so the caller
 * continues at once and gets no result back.
 */
import type { Project } from '@/entities/model/project';
import { AnalyticsModule } from '@/features/modules/analytics_module';
import type { RenderingQualityType } from '@/entities/model/enums';

/** The render events; the module never rejects, so a report never fails a render. */
export const RenderAnalytics = {
  start(project: Project, quality: RenderingQualityType, usedFeatures: readonly string[]): void {
    void AnalyticsModule.get().trackRenderStart(project, quality, usedFeatures);
  },
  event(name: 'cancelled' | 'saved' | 'shared'): void {
    const analytics = AnalyticsModule.get();
    // Saving or sharing also raises its own counter and marks the user as activated: `saved` adds
    // to `saved_projects_count`, then the event is tracked. A cancelled render sends the event
    // alone.
    if (name !== 'cancelled') {
      void analytics.incUserPropertyAppMetrica(name === 'saved' ? 'saved_projects_count' : 'shared_projects_count');
      void analytics.setUserPropertyAppMetrica('activated', true);
    }
    void analytics.trackRenderEvent(name);
  },
  completed(milliseconds: number): void {
    void AnalyticsModule.get().trackRenderCompleted(milliseconds);
  },
};
