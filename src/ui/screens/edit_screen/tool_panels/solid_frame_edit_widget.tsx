/*
 * Combines the colour controls and the buttons of a selected solid frame in the shared menu bar.
 * Buttons act through the given actions, while the colour controls work on the project cubit
 * directly and get the analytics callback from the services.
 */
import { useAppText } from '@/application/translations_context';
import type { EditActionContext } from '@/ui/screens/edit_screen/actions/panel_action';
import { BaseMenuEditWidget } from './base_menu_edit_widget';
import { ExtraSolidEditWidget } from './extra_solid_edit_widget';
import { solidPanelButtonsOf, type SolidActions } from '@/ui/screens/edit_screen/actions/frame_actions';
import type { ToolPanelServices } from './tool_panel_services';

interface SolidFrameEditWidgetProps {
  actions: SolidActions;
  context: EditActionContext;
  services: ToolPanelServices;
}

/** The panel of a selected solid frame: colour, duplicate, delete. */
export function SolidFrameEditWidget({ actions, context, services }: SolidFrameEditWidgetProps) {
  const appText = useAppText();
  const { state, inputs, orientation } = context;
  // The colour controls are passed on every render, with no check of the input type here; they
  // receive the inputs themselves. A down tap performs the close action.
  return (
    <BaseMenuEditWidget
      name={appText('tool_panel_solid')}
      orientation={orientation}
      topWidget={
        <ExtraSolidEditWidget
          state={state}
          inputs={inputs}
          orientation={orientation}
          cubitProject={services.cubitProject}
          addAnalyticsUsedFeature={services.addAnalyticsUsedFeature}
        />
      }
      buttons={solidPanelButtonsOf(actions, context)}
      doOnDownTap={() => void actions.close.perform(context)}
    />
  );
}
