import { areTestHandlesEnabled } from './test_handles';

/** The web app's identity at the outside services' project (public client values, given at build time). */
export interface FirebaseSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  /** Analytics sends only when this is given. */
  readonly measurementId: string;
  /** Web push asks for a token only when this is given. */
  readonly vapidKey: string;
}

/** Where the second analytics sink posts its events; off unless both are given. */
export interface SecondAnalyticsSettings {
  readonly url: string;
  readonly apiKey: string;
}

export type AdBackendSetting = 'none' | 'fake';

/** Every outside service is off unless its build settings are given. */
export interface ServiceSettings {
  readonly firebase: FirebaseSettings | null;
  readonly crashReportDsn: string | null;
  readonly secondAnalytics: SecondAnalyticsSettings | null;
  readonly adBackend: AdBackendSetting;
}

type Env = Readonly<Record<string, string | undefined>>;

function text(env: Env, key: string): string {
  return (env[key] ?? '').trim();
}

/** Reads the services' build settings; a service whose required values are missing stays off. */
export function readServiceSettings(env: Env): ServiceSettings {
  const apiKey = text(env, 'VITE_FIREBASE_API_KEY');
  const projectId = text(env, 'VITE_FIREBASE_PROJECT_ID');
  const appId = text(env, 'VITE_FIREBASE_APP_ID');
  const firebase =
    apiKey && projectId && appId
      ? {
          apiKey,
          projectId,
          appId,
          messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
          measurementId: text(env, 'VITE_FIREBASE_MEASUREMENT_ID'),
          vapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY'),
        }
      : null;
  const secondUrl = text(env, 'VITE_SECOND_ANALYTICS_URL');
  const secondKey = text(env, 'VITE_SECOND_ANALYTICS_API_KEY');
  return {
    firebase,
    crashReportDsn: text(env, 'VITE_CRASH_REPORT_DSN') || null,
    secondAnalytics: secondUrl && secondKey ? { url: secondUrl, apiKey: secondKey } : null,
    adBackend: text(env, 'VITE_AD_BACKEND') === 'fake' ? 'fake' : 'none',
  };
}

declare global {
  interface Window {
    /** End-to-end runs point the services at intercepted hosts; only builds with test handles read it. */
    __corvantaServiceEnv?: Env;
  }
}

let cached: ServiceSettings | null = null;

export function serviceSettings(): ServiceSettings {
  if (cached) return cached;
  const testEnv = areTestHandlesEnabled && typeof window !== 'undefined' ? window.__corvantaServiceEnv : undefined;
  cached = readServiceSettings({ ...import.meta.env, ...testEnv });
  return cached;
}
