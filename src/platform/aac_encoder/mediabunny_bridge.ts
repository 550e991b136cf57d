import { mediabunnyHandoverKey, type MediabunnyForAac } from './mediabunny_handover';

function handedOver(): MediabunnyForAac {
  const found = (globalThis as Record<symbol, MediabunnyForAac | undefined>)[mediabunnyHandoverKey];
  if (!found) throw new Error('The AAC encoder was loaded without a mediabunny to register with');
  return found;
}

// The AAC encoder file's "mediabunny": only that file imports this module.
export const { Logging, CustomAudioEncoder, EncodedPacket, registerEncoder } = handedOver();
