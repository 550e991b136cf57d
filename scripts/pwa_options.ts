import type { ManifestTransform } from 'workbox-build';
import type { VitePWAOptions } from 'vite-plugin-pwa';
import { appDisplayName } from '../src/parameters/app_display_name';

/** The interface font and the default text font go with the shell; the other text fonts are kept once drawn. */
const precachedFontFamilies = ['montserrat', 'open-sans'];

function isFontKeptOnFirstUse(url: string): boolean {
  const name = url.split('/').at(-1) ?? '';
  return /\.woff2?$/.test(name) && !precachedFontFamilies.some((family) => name.startsWith(`${family}-`));
}

const keepFontsOnFirstUse: ManifestTransform = async (entries) => ({
  manifest: entries.filter((entry) => !isFontKeptOnFirstUse(entry.url)),
  warnings: [],
});

const dayS = 24 * 60 * 60;

/**
 * A content picture answered from another host than the one asked (a redirect) is refused, as the app's
 * other content answers are. The worker's build writes this object's code out, so it names nothing around it.
 */
export const sameOriginAnswersOnly = {
  fetchDidSucceed: async ({ request, response }: { request: Request; response: Response }): Promise<Response> =>
    response.url === '' || new URL(response.url).origin === new URL(request.url).origin ? response : Response.error(),
};

/** The installed app: its manifest, and a service worker that keeps the shell for offline starts. */
export const pwaOptions: Partial<VitePWAOptions> = {
  // The page registers the worker itself and decides when a new version takes over (platform/app_update).
  registerType: 'prompt',
  injectRegister: false,
  manifest: {
    name: appDisplayName,
    short_name: appDisplayName,
    description: 'Stop-motion animation studio: shoot frames, edit them on a timeline and make a video.',
    lang: 'en',
    display: 'standalone',
    // Portrait and both landscape layouts exist, so the installed app turns with the device.
    orientation: 'any',
    theme_color: '#080e14',
    background_color: '#080e14',
    // The installed app's identity: it stays one app whatever its start page becomes.
    id: './',
    start_url: '.',
    scope: '.',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
    // Made by scripts/make_install_screenshots.mjs from the app itself.
    screenshots: [
      { src: 'screenshots/phone-home.jpg', sizes: '824x1830', type: 'image/jpeg', form_factor: 'narrow' },
      { src: 'screenshots/phone-editor.jpg', sizes: '824x1830', type: 'image/jpeg', form_factor: 'narrow' },
      { src: 'screenshots/tablet-home.jpg', sizes: '1280x800', type: 'image/jpeg', form_factor: 'wide' },
      { src: 'screenshots/tablet-editor.jpg', sizes: '1280x800', type: 'image/jpeg', form_factor: 'wide' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,mjs,css,html,json,png,jpg,webp,svg,woff2,mp3,wav,m4a,wasm,webm,mp4}'],
    globIgnores: [
      // The content folder is the app's content server: its files are downloaded when used, not kept with the shell.
      'content/**',
      // For the browser's install sheet only.
      'screenshots/**',
      // Needed only where the browser has no AAC encoder of its own: kept by a route below once loaded.
      'hashed/aac_encoder_module-*.js',
      'hashed/__vite-browser-external-*.js',
    ],
    manifestTransforms: [keepFontsOnFirstUse],
    navigateFallback: 'index.html',
    // Pages of the content folder (news, documents) open in frames: they are themselves, never the app.
    navigateFallbackDenylist: [/\/content\//],
    // The push and notification-tap handlers.
    importScripts: ['push_sw.js'],
    // The built-in sounds and the encoder workers are larger than the default limit.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    // The first visit's page is taken over at once, so the next start works offline. A new version waits
    // (no skipWaiting): the running page keeps its own files until it lets the new one in.
    clientsClaim: true,
    skipWaiting: false,
    // The crash reporter never sees the worker's code; its map would only be linked from the shipped file.
    sourcemap: false,
    runtimeCaching: [
      {
        // The text fonts other than the interface's: one family can have a hundred script subsets.
        urlPattern: /\/hashed\/[^/]+\.woff2?$/,
        handler: 'CacheFirst',
        options: { cacheName: 'corvanta-fonts', expiration: { maxEntries: 400, purgeOnQuotaError: true } },
      },
      {
        urlPattern: /\/hashed\/(aac_encoder_module|__vite-browser-external)-[^/]+\.js$/,
        handler: 'CacheFirst',
        // Kept by a fetch of the page, asked for by a worker's import: hosts that vary on Origin would part them.
        options: { cacheName: 'corvanta-aac-encoder', expiration: { maxEntries: 4 }, matchOptions: { ignoreVary: true } },
      },
      {
        // Content pictures (template covers) are the app's only pictures asked for in cors mode.
        urlPattern: ({ request }) => request.destination === 'image' && request.mode === 'cors',
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'corvanta-content-pictures',
          expiration: { maxEntries: 60, maxAgeSeconds: 30 * dayS, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
          plugins: [sameOriginAnswersOnly],
        },
      },
    ],
  },
};
