export type PermissionStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** What push asks of the platform and the messaging service. */
export interface MessagingClient {
  requestPermission(): Promise<PermissionStatus>;
  /** Registers this device with the messaging service (only when it is configured). */
  register(): Promise<void>;
  /** Calls the listener whenever a notification tap brings the running app to the front; returns the unsubscribe. */
  onNotificationOpened(listener: () => void): () => void;
}

export const notificationOpenedMessageType = 'corvanta-notification-opened';
