/*
 * Backs the push manager with the browser's Notification and service worker APIs. Permission,
 * registration and tap listening are independent calls, and each checks for browser support
 * itself, so an unsupported browser gets a denial or a no-op instead of an exception.
 */
import type { FirebaseSettings } from '@/features/app_config/service_settings';
import { firebaseApp } from '@/features/services/outside/firebase_app';
import { notificationOpenedMessageType, type MessagingClient, type PermissionStatus } from './messaging_client';

/**
 * Notifications through the app's service worker, which shows pushed messages and reports taps.
 * The messaging service's SDK loads only when its settings (with the web-push key) are given.
 */
export class WebMessagingClient implements MessagingClient {
  constructor(private readonly firebase: FirebaseSettings | null) {}

  async requestPermission(): Promise<PermissionStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    // A prompt dismissed without a choice leaves the browser's `default`, which becomes
    // `notDetermined`; `provisional` is never returned here.
    return answer === 'granted' ? 'authorized' : answer === 'denied' ? 'denied' : 'notDetermined';
  }

  async register(): Promise<void> {
    const settings = this.firebase;
    if (!settings || !settings.vapidKey || !('serviceWorker' in navigator)) return;
    // `ready` resolves only once a service worker is active, so registration waits here until the
    // page has one.
    const [messaging, app, registration] = await Promise.all([
      import('firebase/messaging'),
      firebaseApp(settings),
      navigator.serviceWorker.ready,
    ]);
    if (!(await messaging.isSupported())) return;
    // Passing the registration ties the token to the app's own worker; without it the SDK would
    // register its default worker script.
    await messaging.getToken(messaging.getMessaging(app), { vapidKey: settings.vapidKey, serviceWorkerRegistration: registration });
  }

  onNotificationOpened(listener: () => void): () => void {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => {};
    const onMessage = (event: MessageEvent) => {
      const data: unknown = event.data;
      // Other messages can arrive on the same channel, so only an object with the agreed type
      // counts as a tap.
      if (data && typeof data === 'object' && (data as { type?: unknown }).type === notificationOpenedMessageType) listener();
    };
    navigator.serviceWorker.addEventListener('message', onMessage);
    return () => navigator.serviceWorker.removeEventListener('message', onMessage);
  }
}
