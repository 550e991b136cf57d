/*
 * Bridges two window events to the analytics module until the returned function is called. The
 * module is looked up again for each event, so one swapped in later receives the next error.
 */
import type { IAnalyticsModule } from './analytics_events';

/** Feeds the page's uncaught errors and unhandled rejections to the crash reporter. */
export function installCrashHandlers(target: Window, analytics: () => IAnalyticsModule): () => void {
  const onError = (event: ErrorEvent) => {
    // Some error events carry no error object; their message text is reported instead.
    void analytics().trackError(event.error ?? event.message, false);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    void analytics().trackError(event.reason, false);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
