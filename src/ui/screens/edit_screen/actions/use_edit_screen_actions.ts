import { useEffect, useState } from 'react';
import { useShellContext } from '@/application/root_state_context';
import { EditScreenActions, type DownloadableFontSource } from './edit_screen_actions';
import type { EditScreenHost } from './edit_screen_host';
import { createEditActionsEnvironment } from './edit_actions_environment';
import type { ToolPanelServices } from '@/ui/widgets/tool_panels/tool_panel_services';

/** Downloadable fonts arrive with the content catalogues; until then none is at hand. */
const noDownloadableFonts: DownloadableFontSource = {
  isOnline: () => false,
  isFontDownloaded: () => false,
  download: async () => undefined,
};

/**
 * The edit screen's actions for as long as the screen is shown; what the rulers still hold is stored
 * when it goes. `host` is read afresh on every call, so it may be rebuilt with the screen.
 */
export function useEditScreenActions(host: EditScreenHost): { actions: EditScreenActions; services: ToolPanelServices } {
  const online = useShellContext().rootHolders.cubitConnection;
  const [made] = useState(() => {
    const mounted = { current: true };
    const env = createEditActionsEnvironment(() => mounted.current);
    const fonts: DownloadableFontSource = { ...noDownloadableFonts, isOnline: () => online.isOnline };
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
