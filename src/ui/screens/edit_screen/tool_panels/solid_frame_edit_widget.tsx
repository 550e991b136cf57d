import { useAppText } from '@/application/translations_context';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { InputSelectType } from '@/parameters/enums';
import type { Orientation } from '@/parameters/screen_types';
import type { EditProjectInputsArgument } from '@/ui/screens/edit_screen/edit_project_argument';
import type { EditProjectSolidArgument } from '@/ui/screens/edit_screen/actions/edit_project_panel_arguments';
import { BaseMenuEditWidget } from './base_menu_edit_widget';
import { ExtraSolidEditWidget } from './extra_solid_edit_widget';
import { deleteSelectedFrame, duplicateSelectedFrame, solidPanelActions } from '@/ui/screens/edit_screen/actions/frame_actions';
import type { ToolPanelServices } from './tool_panel_services';

interface SolidFrameEditWidgetProps {
  inputs: EditProjectInputsArgument;
  solid: EditProjectSolidArgument;
  orientation: Orientation;
  state: CubitStateProject;
  services: ToolPanelServices;
}

/** The panel of a selected solid frame: colour, duplicate, delete. */
export function SolidFrameEditWidget({ inputs, solid, orientation, state, services }: SolidFrameEditWidgetProps) {
  const appText = useAppText();
  const buttons = solidPanelActions(
    inputs,
    solid,
    () => duplicateSelectedFrame(state, services.cubitProject, services.haptic),
    () => deleteSelectedFrame(state, solid),
  );
  const doOnDownTap = () => {
    if (inputs.inputSelectType === InputSelectType.solidColor) {
      solid.onPaletteClose();
      return;
    }
    services.cubitProject.selectClip(null);
    services.cubitReturnToSelect.resetParameters();
  };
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
      buttons={buttons}
      doOnDownTap={doOnDownTap}
    />
  );
}
