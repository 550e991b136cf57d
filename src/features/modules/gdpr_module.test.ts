import { describe, expect, it } from 'vitest';
import { MethodChannel, MethodChannelBus } from '@/platform/native/method_channel';
import type { StandardValue } from '@/platform/native/standard_value';
import { GdprWire, OstraGdpr, gdprChannelName } from '@/ostra_gdpr/ostra_gdpr';
import { GDPRModule } from './gdpr_module';

function setUp(reply: StandardValue) {
  const bus = new MethodChannelBus();
  const host = MethodChannel.host(gdprChannelName, bus);
  const hostCalls: [string, StandardValue][] = [];
  host.setMethodCallHandler((call) => {
    hostCalls.push([call.method, call.args]);
    return call.method === GdprWire.error ? true : reply;
  });
  const saved: boolean[] = [];
  const gdpr = new OstraGdpr(new MethodChannel(gdprChannelName, 'app', bus));
  const module = new GDPRModule({ prefsSaveHasIDFAForm: async (value: boolean) => (saved.push(value), true) }, gdpr);
  return { host, hostCalls, saved, module };
}

describe('consent check', () => {
  it.each([
    [{ [GdprWire.hasForm]: true }, true],
    [{ [GdprWire.hasForm]: false, [GdprWire.formShown]: true }, false],
    [{}, false],
    [null, false],
  ])('a reply of %j stores and answers %s', async (reply, hasForm) => {
    const { module, saved } = setUp(reply);
    expect(await module.checkIDFA()).toBe(hasForm);
    expect(saved).toEqual([hasForm]);
  });

  it('stores nothing when the channel has no host', async () => {
    const bus = new MethodChannelBus();
    const saved: boolean[] = [];
    const module = new GDPRModule({ prefsSaveHasIDFAForm: async (v: boolean) => (saved.push(v), true) }, new OstraGdpr(new MethodChannel(gdprChannelName, 'app', bus)));
    await expect(module.checkIDFA()).rejects.toThrow();
    expect(saved).toEqual([]);
  });

  it('reports an unknown call from the host and ignores its own callbacks', async () => {
    const { host, hostCalls } = setUp(null);
    await host.invokeMethod(GdprWire.checkGDPRCallback, false);
    expect(hostCalls).toEqual([]);
    expect(await host.invokeMethod('com.harrowfen.vessa.ostra_gdpr.method_other')).toBeNull();
    expect(hostCalls).toEqual([
      [GdprWire.error, { [GdprWire.errorMessage]: 'ostra_gdpr - no such command for callback: com.harrowfen.vessa.ostra_gdpr.method_other' }],
    ]);
  });

  it('showing the form answers no form whatever the host says', async () => {
    const { module, saved } = setUp({ [GdprWire.formShown]: true });
    expect((await module.showIdfa()).hasForm).toBe(false);
    expect(saved).toEqual([]);
  });
});
