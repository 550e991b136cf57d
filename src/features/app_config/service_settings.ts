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

/** The second analytics service's counter, the number its web tag reports to. */
export interface SecondAnalyticsSettings {
  readonly counterId: number;
}

type AdBackendSetting = 'none' | 'fake';

/** Which ad networks' web tags may load: a network is on once any of its ad unit settings is given. */
interface WebAdNetworks {
  readonly admob: boolean;
  readonly yandex: boolean;
}

const adUnitSettingNames = {
  admob: ['AD_BANNER_ID', 'AD_NATIVE_PROJECTS_ID', 'AD_NATIVE_TEMPLATES_ID'],
  yandex: ['YANDEX_AD_BANNER_ID', 'YANDEX_AD_NATIVE_PROJECTS_ID', 'YANDEX_AD_NATIVE_TEMPLATES_ID'],
} as const;

/** Every outside service is off unless its build settings are given. */
export interface ServiceSettings {
  readonly firebase: FirebaseSettings | null;
  readonly crashReportDsn: string | null;
  readonly secondAnalytics: SecondAnalyticsSettings | null;
  readonly adBackend: AdBackendSetting;
  readonly webAdNetworks: WebAdNetworks;
  /** The consent platform's publisher id ("pub-" and digits); the consent form exists only with it. */
  readonly consentPublisherId: string | null;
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
  const counter = text(env, 'VITE_SECOND_ANALYTICS_COUNTER_ID');
  const isGiven = (names: readonly string[]) => names.some((name) => text(env, `VITE_${name}`) !== '');
  const consent = text(env, 'VITE_CONSENT_PUBLISHER_ID');
  return {
    firebase,
    crashReportDsn: text(env, 'VITE_CRASH_REPORT_DSN') || null,
    // The number goes into the tag's calls; anything else would be no counter of the service.
    secondAnalytics: /^[1-9]\d{0,15}$/.test(counter) ? { counterId: Number(counter) } : null,
    adBackend: text(env, 'VITE_AD_BACKEND') === 'fake' ? 'fake' : 'none',
    webAdNetworks: { admob: isGiven(adUnitSettingNames.admob), yandex: isGiven(adUnitSettingNames.yandex) },
    // It becomes part of the platform's script address.
    consentPublisherId: /^pub-\d{16}$/.test(consent) ? consent : null,
  };
}

declare global {
  interface Window {
    /** End-to-end runs point the services at intercepted hosts; only builds with test handles read it. */
    __corvantaServiceEnv?: Env;
  }
}

let cached: ServiceSettings | null = null;

function buildEnv(): Env {
  const testEnv = areTestHandlesEnabled && typeof window !== 'undefined' ? window.__corvantaServiceEnv : undefined;
  return { ...import.meta.env, ...testEnv };
}

export function serviceSettings(): ServiceSettings {
  cached ??= readServiceSettings(buildEnv());
  return cached;
}

/** One service setting (`VITE_<NAME>`) as the services read it, or the default when it is not given. */
export function serviceSetting(name: string, defaultValue: string): string {
  return text(buildEnv(), `VITE_${name}`) || defaultValue;
}
