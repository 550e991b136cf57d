import type { CubitLocale } from '@/bloc/locale/cubit_locale';
import { AdsModule } from '@/features/modules/ads_module';
import { PrefsModule } from '@/features/modules/prefs_module';

/** After a change on the settings: the ad choice goes to the ad manager, a new stored language takes effect. */
export function applyStoredSettings(cubitLocale: CubitLocale): void {
  const prefs = PrefsModule.prefs;
  const isNonPersonalized = prefs.prefsGetIsNonPersonalizedAd();
  if (AdsModule.adManager.isInitialized && isNonPersonalized !== null) AdsModule.adManager.handlePersonalizedAd(isNonPersonalized);
  const stored = prefs.prefsGetCurrentLocale();
  if (!stored.equals(cubitLocale.locale)) cubitLocale.setLocale(stored);
}
