/*
 * Ties the navigator, the overlays, the back stack and the state holders into one context with a
 * common lifetime. Construction only wires them up; start() publishes the context and opens the
 * first route, and dispose() withdraws it before taking the parts down. The navigator and the
 * overlays share one back stack, so both attach to it on start.
 */
import { PresentationUtils } from '@/bloc/device_parameters/presentation_utils';
import { AppNavigator } from '@/features/navigation/app_navigator';
import { BackStack } from '@/features/navigation/back_stack';
import { CurrentScreenNavigatorObserver } from '@/features/navigation/current_screen_navigator_observer';
import { windowHistory, type HistoryPort } from '@/features/navigation/history_port';
import { RouteNames } from '@/features/navigation/route_names';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { TranslationScope } from '@/packages/ostra_app_translations';
import { OverlayHost } from '@/features/navigation/overlay_host';
import { RootStateHolders } from './root_state_holders';
import type { RouteTable, ShellContext } from './shell_context';
import { currentScreenSize } from './use_screen_size';
import { GlobalUtils } from './global_utils';

/** Everything the root view owns for its lifetime; it is the navigator's context. */
export class Shell implements ShellContext {
  mounted = false;
  translations: TranslationScope | null = null;
  readonly rootHolders = new RootStateHolders();
  readonly navigator: AppNavigator;
  readonly overlays = new OverlayHost();
  private readonly backStack: BackStack;

  constructor(
    readonly repository: ProjectRepository,
    routes: RouteTable,
    history: HistoryPort = windowHistory(),
  ) {
    // The route table gets this shell as its context; the repository and the holders are already
    // set when the constructor body runs.
    this.navigator = new AppNavigator((settings) => routes(this, settings), [new CurrentScreenNavigatorObserver()]);
    this.backStack = new BackStack(history);
  }

  /** Makes this the navigator's context and shows the first route (a normal start). */
  start(): void {
    this.mounted = true;
    GlobalUtils.attach(this);
    const size = currentScreenSize();
    // Comes before the first route, so the splash screen can already read the device class and
    // orientation.
    this.rootHolders.cubitDeviceParameters.setParameters(PresentationUtils.getOrientation(size), PresentationUtils.getDeviceScreenType(size));
    this.navigator.attachBackStack(this.backStack);
    this.overlays.attachBackStack(this.backStack);
    // A navigator that already has entries keeps them, so the splash route is not added twice.
    if (this.navigator.entries.length === 0) this.navigator.start({ name: RouteNames.splash, argument: true });
  }

  async dispose(): Promise<void> {
    // Cleared first, so lookups that check it get null while the rest is taken down.
    this.mounted = false;
    GlobalUtils.detach(this);
    this.overlays.dispose();
    this.navigator.dispose();
    // Goes after the overlays and the navigator, which are both attached to it.
    this.backStack.dispose();
    await this.rootHolders.close();
  }
}
