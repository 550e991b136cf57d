import { ReturnTimeToHomeScreenUtils } from '@/bloc/ads/return_time_to_home_screen_utils';
import type { CubitAds } from '@/bloc/ads/cubit_ads';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { log } from '@/platform/log/log';

/** The home screen's stories action: the leaving time first, the return check once the stories close. */
export async function openStoriesFromHome(cubitAds: CubitAds | null | undefined): Promise<void> {
  ReturnTimeToHomeScreenUtils.saveTime();
  try {
    await NavigationManager.navigateToStories();
  } catch (error) {
    log(`Home: stories not opened: ${String(error)}`);
    return;
  }
  ReturnTimeToHomeScreenUtils.checkTime(cubitAds);
}
