import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { pwaOptions } from './scripts/pwa_options';
import { aacEncoderBridge } from './scripts/aac_encoder_bridge';
import { hostHeaders } from './scripts/host_headers_plugin';
import { acknowledgements } from './scripts/acknowledgements_plugin';

const notices = acknowledgements();

export default defineConfig({
  plugins: [react(), VitePWA(pwaOptions), hostHeaders(), notices.main],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  worker: { format: 'es', plugins: () => [aacEncoderBridge(), notices.worker()] },
  // The app never changes its path, so a missing file is a 404, not the app's page: the news check reads that.
  appType: 'mpa',
  build: {
    target: 'es2022',
    // The crash reporter's maps: written beside the files, never named by them, so a host need not serve them.
    sourcemap: 'hidden',
    // Every file here has a content hash in its name and never changes; the app's own assets live under
    // "assets/" at fixed names, so the two need different cache rules and different folders.
    assetsDir: 'hashed',
    // A font inlined into the stylesheet is downloaded by every start, drawn or not; as a file it loads when text uses it.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
