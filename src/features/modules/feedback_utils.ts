/*
 * Collects device, package and language details for a support mail and hands them to the feedback
 * package. Each detail is read on its own, and one that is missing, empty or fails to read becomes
 * the text "unknown", so a single bad reading does not stop the mail. The mail settings add the
 * support address and a function that describes the system when called.
 */
import { AppConfigManager } from '@/features/app_config/app_config_manager';
import { GlobalParameters } from '@/features/navigation/global_parameters';
import { AppTranslations as CommonPhrases } from '@/packages/ostra_common_translated_phrases';
import { DeviceInfoModule } from '@/features/modules/device_info_module';
import { PackageInfoModule } from '@/features/modules/package_info_module';
import type { Locale } from '@/entities/model/locale';
import { DeviceInfoManager } from '@/packages/ostra_hf_plus_plugins';
import { type FeedbackType, FeedbackScreenArgument, sendFeedbackManualy, type FeedbackMailSettings } from '@/packages/ostra_feedback';

export interface FeedbackContext {
  readonly title: string;
  readonly appLocale: () => Locale;
}

/**
 * Takes a function instead of a value, so that a synchronous throw in the read lands in the try as
 * well. An empty string counts as missing and gives "unknown".
 */
async function orUnknown(read: () => Promise<string | null | undefined> | string | null | undefined): Promise<string> {
  try {
    const value = await read();
    return value ? value : 'unknown';
  } catch {
    return 'unknown';
  }
}

/**
 * Tries the formatted system information, then the OS model from the full device information, then
 * settles for "unknown". A rejected call becomes null, which lets the next step run.
 */
async function systemText(): Promise<string> {
  const system = await DeviceInfoManager.getSystemInfo().catch(() => null);
  if (system) return system.formatted;
  return (await DeviceInfoModule.deviceInfoManager.getFullDeviceInfo().catch(() => null))?.deviceOsModel ?? 'unknown';
}

export const feedbackMailSettings = (): FeedbackMailSettings => ({
  supportEmail: AppConfigManager.linksParametersConfig.supportEmail,
  systemText,
});

export const FeedbackUtils = {
  /** Whether the build names a support address; without one nothing offers the support mail. */
  canSendFeedback(): boolean {
    return AppConfigManager.linksParametersConfig.supportEmail !== '';
  },

  async prepareArgument(context: FeedbackContext): Promise<FeedbackScreenArgument> {
    const packageInfo = PackageInfoModule.packageInfo;
    // Until the package information is initialized its getters are not called, and the four
    // package details read "unknown".
    const fromPackage = (read: () => string) => orUnknown(() => (packageInfo.isInitialized ? read() : null));
    // The results are taken by position, so the order of the reads must match the order of the
    // names.
    const [model, deviceLocale, appName, packageName, version, build, appLocale] = await Promise.all([
      orUnknown(() => DeviceInfoModule.deviceInfoManager.getDeviceModel()),
      orUnknown(() => (typeof navigator === 'undefined' ? null : navigator.language)),
      fromPackage(() => packageInfo.getAppName()),
      fromPackage(() => packageInfo.getPackageName()),
      fromPackage(() => packageInfo.getVersion()),
      fromPackage(() => packageInfo.getBuildNumber()),
      orUnknown(() => context.appLocale().toLanguageTag()),
    ]);
    return new FeedbackScreenArgument(context.title, model, deviceLocale, appName, packageName, version, build, appLocale);
  },

  async sendFeedback(context: FeedbackContext, type: FeedbackType): Promise<void> {
    await sendFeedbackManualy(await FeedbackUtils.prepareArgument(context), type, feedbackMailSettings());
  },
};

/** The navigator's context as the support mail reads it: the form's title and the UI language. */
export function appFeedbackContext(): FeedbackContext {
  const context = GlobalParameters.navigatorContext;
  return {
    title: context?.translations ? CommonPhrases.of(context.translations).text('common_menu_contact_us') : '',
    // The locale is read at each call, so a language changed after the context was made is still
    // picked up.
    appLocale: () => {
      // prepareArgument catches this throw, and the app language then reads "unknown".
      if (!context) throw new Error('There is no navigator');
      return context.rootHolders.cubitLocale.locale;
    },
  };
}
