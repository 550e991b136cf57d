import type { FirebaseApp } from 'firebase/app';
import type { FirebaseSettings } from '@/features/app_config/service_settings';

let app: Promise<FirebaseApp> | null = null;

/** The one service core of the run, loaded only when a configured service first needs it. */
export function firebaseApp(settings: FirebaseSettings): Promise<FirebaseApp> {
  app ??= import('firebase/app').then(({ initializeApp }) =>
    initializeApp({
      apiKey: settings.apiKey,
      projectId: settings.projectId,
      appId: settings.appId,
      messagingSenderId: settings.messagingSenderId || undefined,
      measurementId: settings.measurementId || undefined,
    }),
  );
  return app;
}
