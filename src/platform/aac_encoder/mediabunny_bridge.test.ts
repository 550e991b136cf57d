/*
 * Checks that the bridge module exports the very objects left under the handover key on
 * `globalThis`, and that importing it fails when the key is empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mediabunnyHandoverKey, type MediabunnyForAac } from './mediabunny_handover';

const scope = globalThis as Record<symbol, MediabunnyForAac | undefined>;

afterEach(() => {
  delete scope[mediabunnyHandoverKey];
  // The bridge reads the key once, as it is evaluated. Without this reset the second test would
  // get the first one's cached module and no rejection.
  vi.resetModules();
});

describe("the AAC encoder file's mediabunny", () => {
  it("is the loading worker's own, handed over before the file loads", async () => {
    const handedOver = { Logging: {}, CustomAudioEncoder: class {}, EncodedPacket: class {}, registerEncoder: () => undefined };
    scope[mediabunnyHandoverKey] = handedOver as unknown as MediabunnyForAac;
    const bridge = await import('./mediabunny_bridge');
    expect(bridge.CustomAudioEncoder).toBe(handedOver.CustomAudioEncoder);
    expect(bridge.EncodedPacket).toBe(handedOver.EncodedPacket);
    expect(bridge.registerEncoder).toBe(handedOver.registerEncoder);
    expect(bridge.Logging).toBe(handedOver.Logging);
  });

  it('says so when nothing was handed over', async () => {
    await expect(import('./mediabunny_bridge')).rejects.toThrow(/without a mediabunny/);
  });
});
