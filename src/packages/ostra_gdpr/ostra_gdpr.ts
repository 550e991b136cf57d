/*
 * Talks to the host's consent form over one method channel, in both directions. Calls to the host
 * go out under the GdprWire names and their replies are read by key; calls from the host arrive at
 * the handler the constructor installs. Unknown host calls are sent back through the same error
 * report that callers can use.
 */
import { MethodChannel, type MethodCall } from '@/platform/native/method_channel';

export const gdprChannelName = 'com.harrowfen.vessa.ostra_gdpr.ostra_gdpr';
const prefix = 'com.harrowfen.vessa.ostra_gdpr.';
// The reply keys really begin "com.harrowfe."; the host sends them so.
const replyPrefix = 'com.harrowfe.vessa.ostra_gdpr.';

export const GdprWire = {
  checkIDFA: `${prefix}method_checkIDFA`,
  showIDFAForm: `${prefix}method_showIDFAForm`,
  error: `${prefix}method_e`,
  errorMessage: `${prefix}argument_error_message`,
  checkGDPRCallback: `${prefix}method_checkGDPRCallback`,
  checkGDPRError: `${prefix}method_checkGDPRError`,
  hasForm: `${replyPrefix}argument_has_form`,
  formShown: `${replyPrefix}argument_form_shown`,
} as const;

export class IDFAResult {
  constructor(readonly hasForm: boolean) {}
}

/**
 * Null, arrays and plain values become an empty map, so later key lookups give undefined instead
 * of throwing.
 */
function replyMap(reply: unknown): Record<string, unknown> {
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {};
}

/** The channel client of the host's consent form. Making one installs its callback handler. */
export class OstraGdpr {
  private readonly channel: MethodChannel;

  constructor(channel: MethodChannel = new MethodChannel(gdprChannelName)) {
    this.channel = channel;
    channel.setMethodCallHandler((call) => this.onHostCall(call));
  }

  /**
   * The two known callbacks are accepted without action. For any other name the handler awaits the
   * report, so a failed report rejects the handler too.
   */
  private async onHostCall(call: MethodCall): Promise<void> {
    if (call.method === GdprWire.checkGDPRCallback || call.method === GdprWire.checkGDPRError) return;
    await this.e(`ostra_gdpr - no such command for callback: ${call.method}`);
  }

  async checkIDFA(): Promise<IDFAResult> {
    const reply = replyMap(await this.channel.invokeMethod(GdprWire.checkIDFA));
    const shown = reply[GdprWire.formShown];
    if (shown !== undefined && shown !== null && typeof shown !== 'boolean') throw new TypeError('form-shown value is not a bool');
    // Only a literal true counts; a missing key or a value such as 1 gives false.
    return new IDFAResult(reply[GdprWire.hasForm] === true);
  }

  /**
   * Waits for the host's reply but does not read it, so hasForm is false here whatever the host
   * answers.
   */
  async showIDFAForm(): Promise<IDFAResult> {
    await this.channel.invokeMethod(GdprWire.showIDFAForm);
    return new IDFAResult(false);
  }

  async e(message: string): Promise<boolean> {
    const answer = await this.channel.invokeMethod(GdprWire.error, { [GdprWire.errorMessage]: message });
    if (typeof answer !== 'boolean') throw new TypeError('the host answered the error report with nothing');
    return answer;
  }
}
