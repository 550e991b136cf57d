import { useEffect, useState } from 'react';
import { useShellContext } from '@/application/root_state_context';
import type { CubitConnection } from '@/bloc/connection/cubit_connection';
import type { CubitDownloadableContent } from '@/bloc/downloadable_content/cubit_downloadable_content';
import type { DownloadableFont } from '@/utils/content_categories';
import { WebFontService } from '@/features/services/web_font_service';
import { showContentFailureMessage } from '@/ui/widgets/content_picker/content_failure_message';
import type { DialogContext } from '@/ui/widgets/dialogs_utils';
import { EditScreenActions, type DownloadableFontSource } from './edit_screen_actions';
import type { EditScreenHost } from './edit_screen_host';
import { createEditActionsEnvironment } from './edit_actions_environment';
import type { ToolPanelServices } from '@/ui/screens/edit_screen/tool_panels/tool_panel_services';

/** Fonts of the content server: at hand once their family was loaded in this run; a font that cannot be had says why. */
function downloadableFonts(connection: CubitConnection, content: CubitDownloadableContent, context: DialogContext): DownloadableFontSource {
  return {
    isOnline: () => connection.isOnline,
    isFontDownloaded: (font) => content.isFontDownloaded(font),
    download: async (font: DownloadableFont) => {
      const result = await WebFontService.load(font);
      if (!result.ok) {
        showContentFailureMessage(context, result.reason);
        return false;
      }
      content.addDownloadedFont(font);
      return true;
    },
  };
}

/**
 * The edit screen's actions for as long as the screen is shown; what the rulers still hold is stored
 * when it goes. `host` is read afresh on every call, so it may be rebuilt with the screen.
 */
export function useEditScreenActions(host: EditScreenHost): { actions: EditScreenActions; services: ToolPanelServices } {
  const shell = useShellContext();
  const { cubitConnection, cubitDownloadableContent } = shell.rootHolders;
  const [made] = useState(() => {
    const mounted = { current: true };
    const env = createEditActionsEnvironment(() => mounted.current);
    const fonts = downloadableFonts(cubitConnection, cubitDownloadableContent, shell);
    const actions = new EditScreenActions(host, env, fonts);
    const services: ToolPanelServices = {
      cubitProject: host.cubitProject,
      cubitReturnToSelect: host.cubitReturnToSelect,
      addAnalyticsUsedFeature: (uuid) => void env.addAnalyticsUsedFeature(uuid),
      haptic: env.haptic,
    };
    return { actions, services, mounted };
  });
  useEffect(
    () => () => {
      made.mounted.current = false;
      made.actions.dispose();
    },
    [made],
  );
  return { actions: made.actions, services: made.services };
}
