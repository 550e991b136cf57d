/*
 * Answers the app's consent calls in the page by turning method names into calls on a consent
 * platform and packing its state into reply maps. The handler sits on the host end of one named
 * channel, so the bus passes it the app's calls and carries its return value back. A null platform
 * is a supported setup: both the check and the show request then answer false.
 */
import type { ConsentPlatform } from '@/platform/web_scripts/consent_platform';
import { log } from '@/platform/log/log';
import { MethodChannel, type MethodChannelBus } from './method_channel';
import type { StandardValue } from './standard_value';

const channelName = 'com.harrowfen.vessa.ostra_gdpr.ostra_gdpr';
const prefix = 'com.harrowfen.vessa.ostra_gdpr.';
const replyPrefix = 'com.harrowfe.vessa.ostra_gdpr.';

/** The host's side of the consent channel on the web: the consent platform's answers, or "no form" without one. */
export function installConsentHost(platform: ConsentPlatform | null, bus?: MethodChannelBus): void {
  MethodChannel.host(channelName, bus).setMethodCallHandler(async (call): Promise<StandardValue> => {
    switch (call.method) {
      case `${prefix}method_checkIDFA`: {
        // Without a platform the form-shown key is left out, not sent as false.
        if (!platform) return { [`${replyPrefix}argument_has_form`]: false };
        const state = await platform.consentState();
        return { [`${replyPrefix}argument_has_form`]: state.hasForm, [`${replyPrefix}argument_form_shown`]: state.isFormShown };
      }
      case `${prefix}method_showIDFAForm`:
        if (!platform) return { [`${replyPrefix}argument_form_shown`]: false };
        await platform.showFormAgain();
        return { [`${replyPrefix}argument_form_shown`]: true };
      case `${prefix}method_e`:
        log(`Consent: ${String((call.args as Record<string, unknown> | null)?.[`${prefix}argument_error_message`] ?? '')}`);
        return true;
      default:
        // An unknown method gets null as a normal answer, so the caller sees no
        // MissingPluginException.
        return null;
    }
  });
}
