import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import type { StoryNavigationArgument } from '../story_arguments';

export interface StoryActionTargets {
  readonly navigation: StoryNavigationArgument;
  /** Opens a web page inside the app, when the system cannot. */
  openInApp(url: string): Promise<unknown>;
}

/** What a story's action address opens: a web page, the rating, the settings or a route. */
export async function runStoryAction(url: string, targets: StoryActionTargets): Promise<void> {
  if (url.startsWith('http://') || url.startsWith('https://')) {
    if (!urlLauncher().launch(url)) await targets.openInApp(url);
    return;
  }
  if (url === '/rate_app') {
    await targets.navigation.rateApp();
    return;
  }
  if (url.startsWith('/settings')) {
    const parts = url.split(':');
    await targets.navigation.openSettings(parts.length > 1 ? parts[1] : null);
    return;
  }
  await targets.navigation.openRoute(url);
}
