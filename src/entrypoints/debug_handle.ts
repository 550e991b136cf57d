import { areTestHandlesEnabled } from '@/features/app_config/test_handles';
import { GlobalUtils } from '@/application/global_utils';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { RouteNames } from '@/features/navigation/route_names';
import { appFeedbackContext, FeedbackUtils } from '@/features/modules/feedback_utils';
import { checkMailClientManualy } from '@/packages/ostra_feedback';
import { openAboutApp } from '@/ui/screens/about_screen/open_about_app';

/** A small handle on the running shell for checks from outside the page (end-to-end runs, the console). */
interface ShellDebugHandle {
  /** The route names on the navigator, bottom first. */
  routeNames(): string[];
  /** Pushes a route; completes with the error message when it cannot be opened, else null once it is open. */
  navigate(name: string, argument?: unknown): Promise<string | null>;
  /** What the menu's about and contact-us tiles do. */
  openAbout(): void;
  sendFeedback(): Promise<void>;
  /** The feedback form, which no screen of the app opens. */
  openFeedbackForm(): Promise<void>;
}

declare global {
  interface Window {
    __corvantaShell?: ShellDebugHandle;
  }
}

/**
 * The screens' own handles come with their code, which loads after the first screen; a build with
 * test handles fetches them first, so a check can use them before the screen was ever opened.
 */
export async function installScreenDebugHandles(): Promise<void> {
  if (!areTestHandlesEnabled) return;
  const [camera, edit, sounds] = await Promise.all([
    import('@/ui/screens/camera_screen/camera_debug_handle'),
    import('@/ui/screens/edit_screen/edit_screen_debug_handle'),
    import('@/ui/widgets/sound_sheets/sound_debug_handle'),
  ]);
  camera.installCameraDebugHandle();
  edit.installEditScreenDebugHandle();
  sounds.installSoundsDebugHandle();
}

export function installDebugHandle(): void {
  if (!areTestHandlesEnabled) return;
  window.__corvantaShell = {
    routeNames: () => GlobalUtils.globalContext?.navigator.entries.map((entry) => entry.route.name) ?? [],
    async navigate(name, argument) {
      const context = GlobalUtils.globalContext;
      if (!context) return 'There is no navigator yet';
      try {
        const route = context.navigator.buildRoute({ name, argument });
        void context.navigator.pushRoute(route);
        return null;
      } catch (error) {
        return error instanceof Error ? error.message : String(error);
      }
    },
    openAbout() {
      const context = GlobalUtils.globalContext;
      // Not awaited: it completes when the screen closes.
      if (context) void openAboutApp(context, { width: window.innerWidth, height: window.innerHeight });
    },
    async openFeedbackForm() {
      const argument = await FeedbackUtils.prepareArgument(appFeedbackContext());
      void NavigationManager.navigate(RouteNames.contactUs, { argument });
    },
    async sendFeedback() {
      await checkMailClientManualy();
      await FeedbackUtils.sendFeedback(appFeedbackContext(), 'feedback');
    },
  };
}
