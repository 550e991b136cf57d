import { serviceSettings } from '@/features/app_config/service_settings';
import type { MessagingClient } from './push/messaging_client';
import { WebMessagingClient } from './push/web_messaging_client';

/** Push notifications: no permission is asked at start-up; taps on notifications reopen the app. */
interface IPushManager {
  init(options: { isRequesting: boolean }): Promise<void>;
  /** Listens for taps on notifications that open the app; returns the unsubscribe function. */
  onMessageOpenedApp(handler: () => void): () => void;
  /** Registers the handler of messages that arrive while the app is in the background. */
  onBackgroundMessage<M>(handler: (message: M) => Promise<void>): void;
}

/**
 * Asks for permission only when requested (the tutorial's page). The service worker shows each
 * message that has a notification part, in the foreground too, and reports taps.
 */
export class GooglePushManager implements IPushManager {
  private readonly handlers = new Set<() => void>();
  private isRegistered = false;
  private stopClient: (() => void) | null = null;

  constructor(private readonly client: MessagingClient = new WebMessagingClient(serviceSettings().firebase)) {}

  async init({ isRequesting }: { isRequesting: boolean }): Promise<void> {
    if (!isRequesting) return;
    const status = await this.client.requestPermission();
    if (status !== 'authorized' && status !== 'provisional') return;
    // One registration per run, however often permission is asked for.
    if (this.isRegistered) return;
    this.isRegistered = true;
    await this.client.register();
  }

  onMessageOpenedApp(handler: () => void): () => void {
    this.stopClient ??= this.client.onNotificationOpened(() => this.messageOpenedApp());
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
      if (this.handlers.size === 0) {
        this.stopClient?.();
        this.stopClient = null;
      }
    };
  }

  // In a web page the service worker is the background handler; nothing to register here.
  onBackgroundMessage<M>(_handler: (message: M) => Promise<void>): void {}

  /** A notification was tapped. */
  messageOpenedApp(): void {
    for (const handler of [...this.handlers]) handler();
  }
}

export class PushNotificationsModule {
  private static instance: GooglePushManager | null = null;

  static get(): GooglePushManager {
    PushNotificationsModule.instance ??= new GooglePushManager();
    return PushNotificationsModule.instance;
  }
}
