import type { VitePWAOptions } from 'vite-plugin-pwa';
import { appDisplayName } from '../src/parameters/app_display_name';

/** The installed app: its manifest, and a service worker that keeps the whole shell for offline starts. */
export const pwaOptions: Partial<VitePWAOptions> = {
  registerType: 'autoUpdate',
  injectRegister: 'script-defer',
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
    // The content folder is the app's content server: its files are downloaded when used, not kept with the shell;
    // the screenshots are for the browser's install sheet only.
    globIgnores: ['content/**', 'screenshots/**'],
    navigateFallback: 'index.html',
    // Pages of the content folder (news, documents) open in frames: they are themselves, never the app.
    navigateFallbackDenylist: [/\/content\//],
    // The push and notification-tap handlers.
    importScripts: ['push_sw.js'],
    // The encoder's audio module and the built-in sounds are larger than the default limit.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    // The first visit's page is served by the worker at once, so the next start works offline.
    clientsClaim: true,
    skipWaiting: true,
  },
};
