/** Push notifications: no permission is asked at start-up; taps on notifications reopen the app. */
export interface IPushManager {
  init(options: { isRequesting: boolean }): Promise<void>;
  /** Listens for taps on notifications that open the app; returns the unsubscribe function. */
  onMessageOpenedApp(handler: () => void): () => void;
  /** Registers the handler of messages that arrive while the app is in the background. */
  onBackgroundMessage<M>(handler: (message: M) => Promise<void>): void;
}

/** Stand-in until push lands: without a granted permission it does nothing, and no tap ever arrives. */
export class GooglePushManager implements IPushManager {
  private readonly handlers = new Set<() => void>();

  async init(_options: { isRequesting: boolean }): Promise<void> {}

  onMessageOpenedApp(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  onBackgroundMessage<M>(_handler: (message: M) => Promise<void>): void {}

  /** A notification was tapped (the push service reports it). */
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
