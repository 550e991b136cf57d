/*
 * Opens the test tutorial from the debug menu, with the newest remote configuration and without
 * analytics tracking. A failure at any step rejects the promise and leaves the current screen in
 * place.
 */
import { AnalyticsModule } from '@/features/modules/analytics_module';
import { PrefsModule } from '@/features/modules/prefs_module';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { RouteNames } from '@/features/navigation/route_names';
import { RemoteConfigModule } from '@/packages/ostra_remote_config';
import { log } from '@/platform/log/log';
import type { DevicePermissions } from '@/utils/permissions_utils';

export class DebugUtils {
  /** Fetches the remote configuration at once, then replaces the current screen by the test tutorial. */
  static async openTestTutorial(permissions: DevicePermissions): Promise<void> {
    const remoteConfig = RemoteConfigModule.get();
    await remoteConfig.init(PrefsModule.prefs, { isInstant: true });
    // Read only after init has finished, so that the tutorial is built from the values just
    // fetched.
    const config = remoteConfig.getTutorialConfigTest();
    log(`Debug: the test tutorial "${config.tutorialId}" with ${config.pages.length} page(s)`);
    // Imported on demand, so the tutorial's argument code isn't loaded with the debug screen.
    const { TutorialArgument } = await import('@/ui/screens/tutorial_screen/tutorial_argument');
    const argument = new TutorialArgument(AnalyticsModule.getNoTracking(), config, permissions);
    await NavigationManager.navigate(RouteNames.tutorial, { argument, replace: true });
  }
}
