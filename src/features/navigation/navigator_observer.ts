import type { PageRoute } from './route_settings';

/** Told about every change of the navigator's stack, after it has happened. */
export interface NavigatorObserver {
  didPush?(route: PageRoute, previousRoute: PageRoute | null): void;
  didPop?(route: PageRoute, previousRoute: PageRoute | null): void;
  didReplace?(newRoute: PageRoute, oldRoute: PageRoute | null): void;
}
