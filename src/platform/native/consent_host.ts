import { log } from '@/utils/log';
import { MethodChannel } from './method_channel';
import type { StandardValue } from './standard_value';

const channelName = 'com.harrowfen.vessa.ostra_gdpr.ostra_gdpr';
const prefix = 'com.harrowfen.vessa.ostra_gdpr.';
const replyPrefix = 'com.harrowfe.vessa.ostra_gdpr.';

/** A consent platform's standard page API (IAB TCF), present only when the page embeds one. */
type ConsentPlatformApi = (command: string, version: number, callback: (result: unknown, success: boolean) => void) => void;

declare global {
  interface Window {
    __tcfapi?: ConsentPlatformApi;
  }
}

/** The host's side of the consent channel on the web: "no form" unless the page has a consent platform. */
export function installConsentHost(target: { __tcfapi?: ConsentPlatformApi } = window): void {
  MethodChannel.host(channelName).setMethodCallHandler((call): StandardValue => {
    const api = target.__tcfapi;
    switch (call.method) {
      case `${prefix}method_checkIDFA`:
        return { [`${replyPrefix}argument_has_form`]: typeof api === 'function' };
      case `${prefix}method_showIDFAForm`:
        if (typeof api === 'function') api('displayConsentUi', 2, () => undefined);
        return { [`${replyPrefix}argument_form_shown`]: typeof api === 'function' };
      case `${prefix}method_e`:
        log(`Consent: ${String((call.args as Record<string, unknown> | null)?.[`${prefix}argument_error_message`] ?? '')}`);
        return true;
      default:
        return null;
    }
  });
}
