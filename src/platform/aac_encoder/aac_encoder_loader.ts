import { CustomAudioEncoder, EncodedPacket, Logging, registerEncoder } from 'mediabunny';
import { aacEncoderModuleUrl } from './aac_encoder_url';
import { mediabunnyHandoverKey, type MediabunnyForAac } from './mediabunny_handover';

let registration: Promise<void> | null = null;

/**
 * Registers the WebAssembly AAC encoder with this worker's mediabunny, loading it on the first call;
 * a failed load (offline before it was kept) is tried again on the next call.
 */
export function registerWasmAacEncoder(): Promise<void> {
  registration ??= (async () => {
    const bridge: MediabunnyForAac = { Logging, CustomAudioEncoder, EncodedPacket, registerEncoder };
    (globalThis as Record<symbol, MediabunnyForAac>)[mediabunnyHandoverKey] = bridge;
    await import(/* @vite-ignore */ aacEncoderModuleUrl);
  })();
  registration.catch(() => {
    registration = null;
  });
  return registration;
}
