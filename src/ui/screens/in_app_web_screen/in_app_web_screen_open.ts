import { NavigationManager } from '@/features/navigation/navigation_manager';
import { RouteNames } from '@/features/navigation/route_names';
import { InAppWebScreenArgument } from '@/ostra_components/in_app_web_screen/in_app_web_screen_argument';

export const InAppWebScreen = {
  /** Shows the page inside the app; completes when that screen is closed. */
  open(url: string, title = ''): Promise<unknown> {
    return NavigationManager.navigate(RouteNames.inAppWebScreen, { argument: new InAppWebScreenArgument(url, title) });
  },
};
