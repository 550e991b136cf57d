/*
 * Runs the consent module over a method channel, with either a scripted host or the web consent
 * host at the other end. Each case makes its own bus, so a host set up in one case does not answer
 * in another. The preference save is replaced by a function that records its values, which lets
 * the cases check both the answer given and whether the flag was stored.
 */
import { describe, expect, it } from 'vitest';
import { MethodChannel, MethodChannelBus } from '@/platform/native/method_channel';
import type { StandardValue } from '@/platform/native/standard_value';
import { GdprWire, OstraGdpr, gdprChannelName } from '@/packages/ostra_gdpr/ostra_gdpr';
import { installConsentHost } from '@/platform/native/consent_host';
import type { ConsentPlatform } from '@/platform/web_scripts/consent_platform';
import { GDPRModule } from './gdpr_module';

function setUp(reply: StandardValue) {
  const bus = new MethodChannelBus();
  const host = MethodChannel.host(gdprChannelName, bus);
  const hostCalls: [string, StandardValue][] = [];
  host.setMethodCallHandler((call) => {
    hostCalls.push([call.method, call.args]);
    // Error reports are acknowledged with true; the scripted reply answers the other calls.
    return call.method === GdprWire.error ? true : reply;
  });
  const saved: boolean[] = [];
  const gdpr = new OstraGdpr(new MethodChannel(gdprChannelName, 'app', bus));
  // The comma expression records the value and then answers true in place of the real save's
  // result.
  const module = new GDPRModule({ prefsSaveHasIDFAForm: async (value: boolean) => (saved.push(value), true) }, gdpr);
  return { host, hostCalls, saved, module };
}

describe('consent check', () => {
  // Only the has-form entry decides: the second row says a form was shown and still gives false,
  // and an empty or null reply counts as no form.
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
    // With no handler on the bus the call rejects, and because saving comes after the check, the
    // stored flag is left alone.
    await expect(module.checkIDFA()).rejects.toThrow();
    expect(saved).toEqual([]);
  });

  it('reports an unknown call from the host and ignores its own callbacks', async () => {
    const { host, hostCalls } = setUp(null);
    // The app side knows its own callback name, so nothing is reported back to the host; the
    // unknown name below is answered with null and reported as an error.
    await host.invokeMethod(GdprWire.checkGDPRCallback, false);
    expect(hostCalls).toEqual([]);
    expect(await host.invokeMethod('com.harrowfen.vessa.ostra_gdpr.method_other')).toBeNull();
    expect(hostCalls).toEqual([
      [GdprWire.error, { [GdprWire.errorMessage]: 'ostra_gdpr - no such command for callback: com.harrowfen.vessa.ostra_gdpr.method_other' }],
    ]);
  });

  // Even a reply saying that the form was shown gives false here, and the display path stores no
  // flag.
  it('showing the form answers no form whatever the host says', async () => {
    const { module, saved } = setUp({ [GdprWire.formShown]: true });
    expect((await module.showIdfa()).hasForm).toBe(false);
    expect(saved).toEqual([]);
  });
});

describe('consent on the web', () => {
  function onWeb(platform: ConsentPlatform | null) {
    const bus = new MethodChannelBus();
    installConsentHost(platform, bus);
    const saved: boolean[] = [];
    const module = new GDPRModule({ prefsSaveHasIDFAForm: async (value: boolean) => (saved.push(value), true) }, new OstraGdpr(new MethodChannel(gdprChannelName, 'app', bus)));
    return { module, saved };
  }

  it.each([
    ['a platform whose form applies', { hasForm: true, isFormShown: true }, true],
    ['a platform with no form for this user', { hasForm: false, isFormShown: false }, false],
  ])('stores what %s answers', async (_name, state, hasForm) => {
    const { module, saved } = onWeb({ consentState: async () => state, showFormAgain: async () => undefined });
    expect(await module.checkIDFA()).toBe(hasForm);
    expect(saved).toEqual([hasForm]);
  });

  it('stores no form without a platform, and shows nothing', async () => {
    const { module, saved } = onWeb(null);
    expect(await module.checkIDFA()).toBe(false);
    // Having no platform is an answer and not a failure, so false is stored; a platform that
    // rejects, as in the next case, stores nothing.
    expect(saved).toEqual([false]);
    expect((await module.showIdfa()).hasForm).toBe(false);
  });

  it('stores nothing when the platform cannot answer', async () => {
    const { module, saved } = onWeb({ consentState: () => Promise.reject(new Error('did not load')), showFormAgain: async () => undefined });
    // The platform's own message has to come through the channel to the caller.
    await expect(module.checkIDFA()).rejects.toThrow('did not load');
    expect(saved).toEqual([]);
  });

  it('shows the platform form again', async () => {
    const shown: string[] = [];
    // The fake records each display, so the case can tell that the request reached the platform
    // exactly once.
    const { module } = onWeb({ consentState: async () => ({ hasForm: true, isFormShown: false }), showFormAgain: async () => void shown.push('again') });
    await module.showIdfa();
    expect(shown).toEqual(['again']);
  });
});
