/*
 * Pins down the security policy and cache headers that go out with the built app. The policy tests
 * build the text from a set of build settings, split it back into directives and look at the one a
 * setting should change. The path tests sort addresses into hashed, content and app files, and
 * check the headers of each kind. The last group parses the generated _headers text as a host
 * would and compares each rule with headersFor, so the file and the preview server cannot drift
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { appContentSecurityPolicy, contentFolderPolicy, headersFile, headersFor, pathKindOf } from './host_headers';
import { BadOriginSettingError, outsideOrigins, type OutsideService } from './outside_origins';

/**
 * Enough for remote configuration alone. Analytics and web push need these and settings of their
 * own, so their cases spread this object and add to it.
 */
const firebase = { VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: 'p', VITE_FIREBASE_APP_ID: 'a' };

/** The policy's directives as a map, for reading one at a time. */
function directives(policy: string): Map<string, string[]> {
  return new Map(policy.split('; ').map((part) => {
    const [name, ...sources] = part.split(' ');
    return [name!, sources];
  }));
}

describe('the app page policy', () => {
  // The whole text is compared, so a change to the order or sources of the app's own directives
  // must be made here too.
  it('is the strict policy when no outside service is set', () => {
    expect(appContentSecurityPolicy({})).toBe(
      "default-src 'self'; script-src 'self' 'wasm-unsafe-eval' blob:; worker-src 'self' blob:; style-src 'self'; " +
        "img-src 'self' blob: data:; media-src 'self' blob: data:; font-src 'self' data:; connect-src 'self' blob: data:; " +
        "frame-src 'self'; object-src 'none'; base-uri 'self'; form-action 'none'; frame-ancestors 'none'",
    );
  });

  it.each([
    ['remote configuration', firebase, 'connect-src', ['https://firebaseinstallations.googleapis.com', 'https://firebaseremoteconfig.googleapis.com']],
    ['analytics loads the tag script', { ...firebase, VITE_FIREBASE_MEASUREMENT_ID: 'G-1' }, 'script-src', ['https://*.googletagmanager.com']],
    ['web push', { ...firebase, VITE_FIREBASE_MESSAGING_SENDER_ID: '1', VITE_FIREBASE_VAPID_KEY: 'v' }, 'connect-src', ['https://fcmregistrations.googleapis.com']],
    ['the crash reporter, at the DSN host and port', { VITE_CRASH_REPORT_DSN: 'https://key@o1.ingest.example:8443/7' }, 'connect-src', ['https://o1.ingest.example:8443']],
    ['the second analytics tag', { VITE_SECOND_ANALYTICS_COUNTER_ID: '98765' }, 'script-src', ['https://mc.yandex.ru']],
    ['the consent platform, framed', { VITE_CONSENT_PUBLISHER_ID: 'pub-1234567890123456' }, 'frame-src', ['https://fundingchoicesmessages.google.com']],
    ['an ad network once one of its ad units is set', { VITE_AD_NATIVE_TEMPLATES_ID: '/1/t' }, 'frame-src', ['https://*.doubleclick.net']],
    ['the other ad network', { VITE_YANDEX_AD_BANNER_ID: 'R-A-1-3' }, 'script-src', ['https://yandex.ru', 'https://yastatic.net']],
    ['the other ad network\'s style sheets', { VITE_YANDEX_AD_NATIVE_PROJECTS_ID: 'R-A-1-1' }, 'style-src', ['https://yastatic.net', 'https://*.adfox.ru']],
    ['the other ad network\'s frames', { VITE_YANDEX_AD_BANNER_ID: 'R-A-1-3' }, 'frame-src', ['https://*.yandexadexchange.net']],
    ['the consent form\'s pictures', { VITE_CONSENT_PUBLISHER_ID: 'pub-1234567890123456' }, 'img-src', ['https://www.gstatic.com']],
    ['content pictures from the content server', { VITE_CONTENT_SERVER_URL: 'https://cdn.example/api/' }, 'img-src', ['https://cdn.example']],
    ['news pages framed from the news site', { VITE_NEWS_SITE_URL: 'http://127.0.0.1:5000' }, 'frame-src', ['http://127.0.0.1:5000']],
    ['documents framed from their site', { VITE_DOCUMENT_SITE_URL: 'https://docs.example/legal' }, 'frame-src', ['https://docs.example']],
  ])('adds %s', (_, env, directive, origins) => {
    const added = directives(appContentSecurityPolicy(env)).get(directive) ?? [];
    // Other origins may be present as well, since one service can add several to a directive.
    expect(added).toEqual(expect.arrayContaining(origins));
    // The app's own sources stay first.
    expect(added[0]).toBe("'self'");
  });

  it.each([
    ['analytics without its measurement id', { ...firebase }, 'script-src'],
    ['ads without an ad unit of theirs', { VITE_AD_BACKEND: 'fake' }, 'frame-src'],
    ['a blank setting', { VITE_CRASH_REPORT_DSN: '  ' }, 'connect-src'],
  ])('adds nothing for %s', (_, env, directive) => {
    // Compared with the policy of an empty environment, so these rows hold even when the app's own
    // sources change.
    expect(directives(appContentSecurityPolicy(env)).get(directive)).toEqual(directives(appContentSecurityPolicy({})).get(directive));
  });

  it('names each origin once, however many services share it', () => {
    // Turns on remote configuration, analytics and web push together; an origin that was joined
    // once per service would be counted more than once below.
    const env = { ...firebase, VITE_FIREBASE_MEASUREMENT_ID: 'G-1', VITE_FIREBASE_MESSAGING_SENDER_ID: '1', VITE_FIREBASE_VAPID_KEY: 'v' };
    const connect = directives(appContentSecurityPolicy(env)).get('connect-src')!;
    expect(connect.filter((source) => source === 'https://firebaseinstallations.googleapis.com')).toHaveLength(1);
  });

  // The first value has no scheme and does not parse as an address; the second parses, but has no
  // web origin to put in a policy.
  it.each([
    ['not an address', 'cdn.example'],
    ['no web address', 'javascript:alert(1)'],
  ])('refuses a setting that is %s, naming it', (_, value) => {
    // Called twice because each toThrow takes one check: the error's class, then the setting's
    // name in its message, which tells the builder what to correct.
    expect(() => appContentSecurityPolicy({ VITE_CONTENT_SERVER_URL: value })).toThrow(BadOriginSettingError);
    expect(() => appContentSecurityPolicy({ VITE_CONTENT_SERVER_URL: value })).toThrow(/VITE_CONTENT_SERVER_URL/);
  });

  it('takes a new service from its table entry', () => {
    const tag: OutsideService = { name: 'A tag', settings: ['VITE_TAG_ID'], origins: { 'script-src': ['https://tag.example'], 'frame-src': ['https://frames.tag.example'] } };
    expect(outsideOrigins({ VITE_TAG_ID: 'x' }, [tag])).toEqual(new Map([['script-src', ['https://tag.example']], ['frame-src', ['https://frames.tag.example']]]));
    expect(outsideOrigins({}, [tag])).toEqual(new Map());
  });
});

describe('the headers of each path', () => {
  // The base is stripped before the first folder is read, so /studio/hashed/… counts as hashed
  // under /studio/. The bare /content is an app path, because a folder's kind needs a slash after
  // its name.
  it.each([
    ['/', '/', 'app'],
    ['/index.html', '/', 'app'],
    ['/sw.js', '/', 'app'],
    ['/hashed/index-AbC123.js', '/', 'hashed'],
    ['/assets/common/locale/en.json', '/', 'app'],
    ['/content/news/en/android/quill reach', '/', 'content'],
    ['/content', '/', 'app'],
    ['/studio/hashed/video_encoder.worker-x.js', '/studio/', 'hashed'],
    ['/studio/content/documents/policy/', '/studio/', 'content'],
    ['/studio/manifest.webmanifest', '/studio/', 'app'],
  ])('%s under base %s is %s', (path, base, kind) => {
    expect(pathKindOf(path, base)).toBe(kind);
  });

  it('keep hashed files for good, revalidate the rest, and sandbox the content folder', () => {
    expect(headersFor('hashed', 'p')).toEqual({ 'Content-Security-Policy': 'p', 'Cache-Control': 'public, max-age=31536000, immutable' });
    expect(headersFor('app', 'p')).toEqual({ 'Content-Security-Policy': 'p', 'Cache-Control': 'no-cache' });
    // The app policy passed in is ignored for content pages, which have their own.
    expect(headersFor('content', 'p')['Content-Security-Policy']).toBe(contentFolderPolicy);
    expect(contentFolderPolicy).toMatch(/^sandbox allow-popups allow-popups-to-escape-sandbox; /);
    expect(contentFolderPolicy).toContain("frame-ancestors 'self'");
    expect(contentFolderPolicy).toContain("script-src 'none'");
  });
});

describe('the _headers file', () => {
  // The _headers entry is here to prove that the file leaves itself out when an earlier build's
  // copy is still in the folder.
  const entries = [
    { name: 'index.html', isFolder: false },
    { name: 'sw.js', isFolder: false },
    { name: 'hashed', isFolder: true },
    { name: 'content', isFolder: true },
    { name: 'assets', isFolder: true },
    { name: '_headers', isFolder: false },
  ];

  /** The rules a host reads from the file: each path pattern with its headers. */
  function rules(text: string): { pattern: string; headers: Record<string, string> }[] {
    const found: { pattern: string; headers: Record<string, string> }[] = [];
    for (const line of text.split('\n')) {
      if (line.startsWith('#') || line.trim() === '') continue;
      // A line that is not indented opens a new rule; the indented lines after it are that rule's
      // headers.
      if (!line.startsWith(' ')) found.push({ pattern: line, headers: {} });
      else {
        // The value is joined again because it can hold ": " itself: a policy with "blob: data:"
        // is split there as well.
        const [name, ...value] = line.trim().split(': ');
        found.at(-1)!.headers[name!] = value.join(': ');
      }
    }
    return found;
  }

  const matches = (pattern: string, path: string) => (pattern.endsWith('/*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern);

  it.each(['/', '/studio/'])('gives every path exactly one rule under base %s, with its kind of headers', (base) => {
    const file = rules(headersFile(entries, base, 'app-policy'));
    for (const [path, kind] of [
      [`${base}`, 'app'],
      [`${base}index.html`, 'app'],
      [`${base}sw.js`, 'app'],
      [`${base}hashed/index-AbC123.js`, 'hashed'],
      [`${base}content/files/templates/sunrise.jpg`, 'content'],
      [`${base}assets/common/locale/en.json`, 'app'],
    ] as const) {
      const matching = file.filter((rule) => matches(rule.pattern, path));
      // Exactly one rule, because some hosts join the values of all that match, and two cache
      // rules or policies would then be mixed.
      expect(matching, path).toHaveLength(1);
      expect(matching[0]!.headers).toEqual(headersFor(kind, 'app-policy'));
    }
    expect(file.map((rule) => rule.pattern)).not.toContain(`${base}_headers`);
  });
});
