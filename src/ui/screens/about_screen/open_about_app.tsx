import type { ShellContext } from '@/application/shell_context';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { RouteNames } from '@/features/navigation/route_names';
import { rootBundle } from '@/platform/assets/asset_bundle';
import { DialogsUtils } from '@/ui/widgets/dialogs_utils';
import { aboutAppArgument, applicationIconPath, isTabletScreen } from './about_app_argument';

/** The about tile's action: a rounded dialog on tablets, a full screen on phones. */
export async function openAboutApp(context: ShellContext, screen: { width: number; height: number }): Promise<void> {
  const icon = await rootBundle().load(applicationIconPath);
  const argument = aboutAppArgument(context, icon);
  if (isTabletScreen(context.rootHolders.cubitDeviceParameters.type)) {
    // The about page's code comes when it is first opened.
    const { AboutDialogPage, openAboutDocument } = await import('./about_app_page');
    // Dialogs sit above every route, so the dialog makes way for a document page and comes back when
    // that page is closed: back leads to About, as on phones.
    for (;;) {
      const chosen: { page?: { url: string; title: string } } = {};
      await DialogsUtils.showRoundedDialog(context, <AboutDialogPage argument={argument} onOpenPage={(url, title) => (chosen.page = { url, title })} />, {
        overrideWidth: (screen.width * 2) / 3,
        height: (screen.height * 2) / 3,
      });
      if (!chosen.page) return;
      await openAboutDocument(chosen.page.url, chosen.page.title);
    }
  }
  await NavigationManager.navigate(RouteNames.aboutApp, { argument });
}
