import { ServiceCoreModule } from '@/features/modules/service_core_module';
import { log } from '@/platform/log/log';

export interface PushMessage {
  readonly messageId: string;
  readonly notification: { readonly title: string | null } | null;
}

/** Handles a push message that arrives in the background: only the service core and one log line. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await ServiceCoreModule.get().init();
  log(`Handling a background message: ${message.notification?.title ?? 'null'}, ${message.messageId}`);
}
