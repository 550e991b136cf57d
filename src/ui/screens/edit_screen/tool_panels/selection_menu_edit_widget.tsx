import { useAppText } from '@/application/translations_context';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { InputSelectType } from '@/parameters/enums';
import type { Orientation } from '@/parameters/screen_types';
import type { EditProjectInputsArgument } from '@/ui/screens/edit_screen/edit_project_argument';
import type {
  EditProjectExtraPhotoArgument,
  EditProjectPhotoArgument,
  EditProjectSelectionArgument,
  EditProjectSolidArgument,
} from '@/ui/screens/edit_screen/actions/edit_project_panel_arguments';
import { BaseMenuEditWidget } from './base_menu_edit_widget';
import { ExtraPhotoEditContainerWidget } from './extra_photo_edit_widget';
import { ExtraSolidEditWidget } from './extra_solid_edit_widget';
import { selectionMenuActions } from '@/ui/screens/edit_screen/actions/selection_actions';
import type { ToolPanelServices } from './tool_panel_services';

interface SelectionMenuEditWidgetProps {
  extraPhoto: EditProjectExtraPhotoArgument;
  inputs: EditProjectInputsArgument;
  photo: EditProjectPhotoArgument;
  selection: EditProjectSelectionArgument;
  solid: EditProjectSolidArgument;
  orientation: Orientation;
  state: CubitStateProject;
  services: ToolPanelServices;
}

/** The panel of the multi-selection: transform or colour for a group of one kind, duplicate, delete. */
export function SelectionMenuEditWidget({ extraPhoto, inputs, photo, selection, solid, orientation, state, services }: SelectionMenuEditWidgetProps) {
  const appText = useAppText();
  const buttons = selectionMenuActions({ state, isAvailable: !services.cubitProject.hasUnavailableClips(), inputs, photo, selection, solid });
  const topWidget =
    inputs.inputSelectType === InputSelectType.solidColor ? (
      <ExtraSolidEditWidget state={state} inputs={inputs} orientation={orientation} cubitProject={services.cubitProject} addAnalyticsUsedFeature={services.addAnalyticsUsedFeature} />
    ) : inputs.inputSelectType === InputSelectType.transform ? (
      <ExtraPhotoEditContainerWidget state={state} inputs={inputs} extraPhoto={extraPhoto} orientation={orientation} />
    ) : null;
  return <BaseMenuEditWidget name={appText('tool_panel_selection')} orientation={orientation} topWidget={topWidget} buttons={buttons} doOnDownTap={selection.onDownTap} />;
}
