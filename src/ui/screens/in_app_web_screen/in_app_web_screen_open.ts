import { NavigationManager } from '@/features/navigation/navigation_manager';
import { RouteNames } from '@/features/navigation/route_names';
import { InAppWebScreenArgument } from '@/packages/ostra_components';

export const InAppWebScreen = {
  /** Shows the page inside the app; completes when that screen is closed. */
  open(url: string, title = ''): Promise<unknown> {
    return NavigationManager.navigate(RouteNames.inAppWebScreen, { argument: new InAppWebScreenArgument(url, title) });
  },
};
