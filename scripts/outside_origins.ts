/**
 * The hosts outside the app's own origin that the page may reach, one entry per outside service, as the
 * content security policy needs them. A service adds its origins only when its settings are given, as
 * it is on only then. An origin is written out, or taken from the address a setting holds.
 */
export type SourceDirective = 'script-src' | 'connect-src' | 'frame-src' | 'img-src' | 'media-src' | 'font-src' | 'style-src';

export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** An origin (or a CSP host source such as "https://*.example.com"), or the origin of a setting's address. */
type OriginSource = string | { readonly originOf: string };

export interface OutsideService {
  readonly name: string;
  /** The service is on when every one of these build settings is given... */
  readonly settings: readonly string[];
  /** ...and, where listed, at least one of these (an ad network's ad units). */
  readonly anyOfSettings?: readonly string[];
  readonly origins: Partial<Record<SourceDirective, readonly OriginSource[]>>;
}

const firebaseApp = ['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_PROJECT_ID', 'VITE_FIREBASE_APP_ID'];
const firebaseInstallations = 'https://firebaseinstallations.googleapis.com';

const yandexAdHosts = {
  scripts: ['https://yastatic.net', 'https://yandex.ru', 'https://*.yandex.ru', 'https://yandex.com', 'https://*.adfox.ru'],
  requests: ['https://yastatic.net', 'https://yandex.ru', 'https://*.yandex.ru', 'https://*.yandex.net', 'https://yandex.com', 'https://*.adfox.ru'],
};

export const outsideServices: readonly OutsideService[] = [
  {
    name: 'Remote configuration (Firebase)',
    settings: firebaseApp,
    origins: { 'connect-src': [firebaseInstallations, 'https://firebaseremoteconfig.googleapis.com'] },
  },
  {
    // The SDK loads Google's tag script, which reports over fetch and beacons and, failing those, pixels.
    name: 'Usage analytics (Firebase)',
    settings: [...firebaseApp, 'VITE_FIREBASE_MEASUREMENT_ID'],
    origins: {
      'script-src': ['https://*.googletagmanager.com'],
      'connect-src': [firebaseInstallations, 'https://*.google-analytics.com', 'https://*.analytics.google.com', 'https://*.googletagmanager.com'],
      'img-src': ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
    },
  },
  {
    name: 'Web push (Firebase)',
    settings: [...firebaseApp, 'VITE_FIREBASE_MESSAGING_SENDER_ID', 'VITE_FIREBASE_VAPID_KEY'],
    origins: { 'connect-src': [firebaseInstallations, 'https://fcmregistrations.googleapis.com'] },
  },
  {
    // The reports go to the host named in the DSN.
    name: 'Crash reports',
    settings: ['VITE_CRASH_REPORT_DSN'],
    origins: { 'connect-src': [{ originOf: 'VITE_CRASH_REPORT_DSN' }] },
  },
  {
    // Its web tag reports over beacons and, failing those, pixels.
    name: 'Second analytics service (its web tag)',
    settings: ['VITE_SECOND_ANALYTICS_COUNTER_ID'],
    origins: {
      'script-src': ['https://mc.yandex.ru', 'https://yastatic.net'],
      'connect-src': ['https://mc.yandex.ru', 'https://mc.yandex.com'],
      'img-src': ['https://mc.yandex.ru', 'https://mc.yandex.com'],
    },
  },
  {
    name: 'Consent platform',
    settings: ['VITE_CONSENT_PUBLISHER_ID'],
    origins: {
      'script-src': ['https://fundingchoicesmessages.google.com'],
      'connect-src': ['https://fundingchoicesmessages.google.com'],
      'frame-src': ['https://fundingchoicesmessages.google.com'],
      'img-src': ['https://fundingchoicesmessages.google.com', 'https://www.gstatic.com'],
    },
  },
  {
    // The ad tag loads its own scripts and shows each ad in a frame of the ad servers.
    name: 'Web ads (Google Publisher Tag)',
    settings: [],
    anyOfSettings: ['VITE_AD_BANNER_ID', 'VITE_AD_NATIVE_PROJECTS_ID', 'VITE_AD_NATIVE_TEMPLATES_ID'],
    origins: {
      'script-src': ['https://securepubads.g.doubleclick.net', 'https://*.googlesyndication.com', 'https://*.doubleclick.net'],
      'connect-src': ['https://securepubads.g.doubleclick.net', 'https://*.doubleclick.net', 'https://*.googlesyndication.com'],
      'frame-src': ['https://*.doubleclick.net', 'https://*.googlesyndication.com'],
      'img-src': ['https://*.doubleclick.net', 'https://*.googlesyndication.com'],
    },
  },
  {
    // The hosts the network's own guidance lists for a page policy; it asks for 'unsafe-inline' and
    // 'unsafe-eval' as well, which would open the whole page, so they are left to the deployment.
    name: 'Web ads (Yandex advertising network)',
    settings: [],
    anyOfSettings: ['VITE_YANDEX_AD_BANNER_ID', 'VITE_YANDEX_AD_NATIVE_PROJECTS_ID', 'VITE_YANDEX_AD_NATIVE_TEMPLATES_ID'],
    origins: {
      'script-src': yandexAdHosts.scripts,
      'connect-src': yandexAdHosts.requests,
      'media-src': yandexAdHosts.requests,
      'frame-src': ['https://yandexadexchange.net', 'https://*.yandexadexchange.net', 'https://yastatic.net', 'https://*.yandex.ru', 'https://*.adfox.ru'],
      'img-src': ['https://*.yandex.net', 'https://*.yandex.ru', 'https://yandex.ru', 'https://yandex.com', 'https://*.adfox.ru'],
      'style-src': ['https://yastatic.net', 'https://*.adfox.ru'],
      'font-src': ['https://yastatic.net'],
    },
  },
  {
    // Catalogs, sounds, stickers, fonts and templates; the stories, news and documents default to it too.
    name: 'Content server',
    settings: ['VITE_CONTENT_SERVER_URL'],
    origins: {
      'connect-src': [{ originOf: 'VITE_CONTENT_SERVER_URL' }],
      'img-src': [{ originOf: 'VITE_CONTENT_SERVER_URL' }],
      'media-src': [{ originOf: 'VITE_CONTENT_SERVER_URL' }],
      'font-src': [{ originOf: 'VITE_CONTENT_SERVER_URL' }],
      'frame-src': [{ originOf: 'VITE_CONTENT_SERVER_URL' }],
    },
  },
  {
    name: 'Stories server',
    settings: ['VITE_STORIES_SERVER_URL'],
    origins: {
      'connect-src': [{ originOf: 'VITE_STORIES_SERVER_URL' }],
      'img-src': [{ originOf: 'VITE_STORIES_SERVER_URL' }],
      'media-src': [{ originOf: 'VITE_STORIES_SERVER_URL' }],
    },
  },
  {
    // The news check asks for the page before the page is framed.
    name: 'News pages',
    settings: ['VITE_NEWS_SITE_URL'],
    origins: { 'connect-src': [{ originOf: 'VITE_NEWS_SITE_URL' }], 'frame-src': [{ originOf: 'VITE_NEWS_SITE_URL' }] },
  },
  {
    name: 'Privacy policy, terms and acknowledgements',
    settings: ['VITE_DOCUMENT_SITE_URL'],
    origins: { 'frame-src': [{ originOf: 'VITE_DOCUMENT_SITE_URL' }] },
  },
];

export class BadOriginSettingError extends Error {
  override name = 'BadOriginSettingError';
}

function given(env: BuildEnv, name: string): string {
  return (env[name] ?? '').trim();
}

function originOf(env: BuildEnv, setting: string): string {
  const value = given(env, setting);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BadOriginSettingError(`${setting} is not an address: "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new BadOriginSettingError(`${setting} is not a web address: "${value}"`);
  return url.origin;
}

/** The outside origins by directive for the services these settings switch on, each origin once. */
export function outsideOrigins(env: BuildEnv, services: readonly OutsideService[] = outsideServices): Map<SourceDirective, string[]> {
  const found = new Map<SourceDirective, string[]>();
  for (const service of services) {
    if (!service.settings.every((setting) => given(env, setting) !== '')) continue;
    if (service.anyOfSettings && !service.anyOfSettings.some((setting) => given(env, setting) !== '')) continue;
    for (const [directive, sources] of Object.entries(service.origins) as [SourceDirective, readonly OriginSource[]][]) {
      const list = found.get(directive) ?? [];
      for (const source of sources) {
        const origin = typeof source === 'string' ? source : originOf(env, source.originOf);
        if (!list.includes(origin)) list.push(origin);
      }
      found.set(directive, list);
    }
  }
  return found;
}
