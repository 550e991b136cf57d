import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const bridge = fileURLToPath(new URL('../src/platform/aac_encoder/mediabunny_bridge.ts', import.meta.url));
const aacPackage = /[\\/]node_modules[\\/]@mediabunny[\\/]aac-encoder[\\/]/;

/**
 * Inside the AAC encoder package, `mediabunny` is the loading worker's own, handed over at run time.
 * Each worker is bundled apart, so a plain lazy import would make one copy of the 1 MB encoder per
 * worker, each tied to that worker's mediabunny; through the bridge both load the same file.
 */
export function aacEncoderBridge(): Plugin {
  return {
    name: 'corvanta:aac-encoder-bridge',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === 'mediabunny' && importer && aacPackage.test(importer)) return bridge;
      return null;
    },
  };
}
