import { log } from '@/platform/log/log';
import { aacEncoderModuleUrl } from './aac_encoder_url';

/** The encoder settings the recorder and the renderer ask for. */
const aacConfig: AudioEncoderConfig = { codec: 'mp4a.40.2', sampleRate: 48_000, numberOfChannels: 2, bitrate: 128_000 };

async function canBrowserEncodeAac(): Promise<boolean> {
  if (typeof AudioEncoder === 'undefined') return false;
  try {
    return (await AudioEncoder.isConfigSupported(aacConfig)).supported === true;
  } catch {
    return false;
  }
}

function controllingWorker(): Promise<void> {
  const container = navigator.serviceWorker;
  if (container.controller) return Promise.resolve();
  return new Promise((resolve) => container.addEventListener('controllerchange', () => resolve(), { once: true }));
}

/**
 * Where the browser has no AAC encoder, fetches the WebAssembly one once through the service worker,
 * which keeps it: a render or a recording then works offline too. Elsewhere it is never downloaded.
 */
export async function keepAacEncoderForOffline(): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || typeof AudioEncoder === 'undefined') return;
  if (await canBrowserEncodeAac()) return;
  // Only a fetch the worker answers is kept by it: on a first visit it takes the page over a little later.
  await controllingWorker();
  try {
    const response = await fetch(aacEncoderModuleUrl);
    await response.arrayBuffer();
  } catch (error) {
    log(`The AAC encoder was not kept for offline use: ${String(error)}`);
  }
}
