import { AnalyticsModule, type IAnalyticsModule } from '@/features/modules/analytics_module';
import { log } from '@/platform/log/log';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Runs a report without waiting for it; a report that throws or fails is logged, never passed on. */
function report(what: string, send: () => Promise<void> | void): void {
  try {
    void Promise.resolve(send()).catch((error: unknown) => log(`Analytics report ${what} failed: ${describe(error)}`));
  } catch (error) {
    log(`Analytics report ${what} failed: ${describe(error)}`);
  }
}

/** The project events of the home and set-up screens; a report never makes their flow fail. */
export const ProjectEvents = {
  /** The event "project" with the action as its one parameter. */
  trackProjectEvent(action: string, module: () => IAnalyticsModule = AnalyticsModule.get): void {
    report(`project/${action}`, () => module().trackProjectEvent(action));
  },

  /** Adds 1 to a counter of the user profile. */
  incUserProperty(key: string, module: () => IAnalyticsModule = AnalyticsModule.get): void {
    report(`counter ${key}`, () => module().incUserPropertyAppMetrica(key));
  },
};
