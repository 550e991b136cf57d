import { areTestHandlesEnabled } from '@/features/app_config/test_handles';
import { AnalyticsModule } from '@/features/modules/analytics_module';
import { RemoteConfigModule } from '@/packages/ostra_remote_config';

/** End-to-end runs read remote values and send reports through the app's own modules. */
interface ServicesDebugHandle {
  remoteValue(getter: string): unknown;
  /** Completes with "resolved" or "rejected: ..." so a run can see that a report never fails its caller. */
  trackProjectEvent(action: string): Promise<string>;
  setUserProperty(key: string, value: unknown): Promise<string>;
  trackError(message: string): Promise<string>;
}

declare global {
  interface Window {
    __corvantaServices?: ServicesDebugHandle;
  }
}

async function outcome(operation: Promise<void>): Promise<string> {
  try {
    await operation;
    return 'resolved';
  } catch (error) {
    return `rejected: ${String(error)}`;
  }
}

export function installServicesDebugHandle(): void {
  if (!areTestHandlesEnabled) return;
  window.__corvantaServices = {
    remoteValue: (getter) => Reflect.get(RemoteConfigModule.get(), getter) as unknown,
    trackProjectEvent: (action) => outcome(AnalyticsModule.get().trackProjectEvent(action)),
    setUserProperty: (key, value) => outcome(AnalyticsModule.get().setUserPropertyAppMetrica(key, value)),
    trackError: (message) => outcome(AnalyticsModule.get().trackError(new Error(message), false)),
  };
}
