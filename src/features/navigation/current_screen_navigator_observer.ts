import { GlobalParameters } from './global_parameters';
import type { NavigatorObserver } from './navigator_observer';
import type { PageRoute } from './route_settings';

/** Records the screen a pop uncovers; pushes and replacements leave the name as it is. */
export class CurrentScreenNavigatorObserver implements NavigatorObserver {
  didPop(_route: PageRoute, previousRoute: PageRoute | null): void {
    const context = GlobalParameters.navigatorContext;
    if (!context || !previousRoute) return;
    context.rootHolders.cubitCurrentScreen.setScreen(previousRoute.settings.name ?? '');
  }
}
