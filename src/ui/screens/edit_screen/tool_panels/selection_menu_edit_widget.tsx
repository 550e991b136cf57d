/*
 * Builds the panel for several selected items on the shared menu bar. The chosen input type
 * decides which controls sit on top, and the buttons come from the selection actions. The colour
 * and transform controls are the same widgets the single-frame panels use, so a change to either
 * shows up here too.
 */
import { useAppText } from '@/application/translations_context';
import { InputSelectType } from '@/entities/model/enums';
import type { EditActions } from '@/ui/screens/edit_screen/actions/edit_actions';
import type { EditActionContext } from '@/ui/screens/edit_screen/actions/panel_action';
import { BaseMenuEditWidget } from './base_menu_edit_widget';
import { ExtraPhotoEditContainerWidget } from './extra_photo_edit_widget';
import { ExtraSolidEditWidget } from './extra_solid_edit_widget';
import { selectionMenuButtonsOf } from '@/ui/screens/edit_screen/actions/selection_actions';
import type { ToolPanelServices } from './tool_panel_services';

interface SelectionMenuEditWidgetProps {
  actions: EditActions;
  context: EditActionContext;
  services: ToolPanelServices;
}

/** The panel of the multi-selection: transform or colour for a group of one kind, duplicate, delete. */
export function SelectionMenuEditWidget({ actions, context, services }: SelectionMenuEditWidgetProps) {
  const appText = useAppText();
  const { state, inputs, orientation } = context;
  // The flag is negated: the buttons are told that all is available, so one unavailable clip turns
  // it false for the whole group.
  const buttons = selectionMenuButtonsOf(actions, context, !services.cubitProject.hasUnavailableClips());
  // Input types other than these two leave the top empty. The transform controls take the photo
  // actions, not the selection's own.
  const topWidget =
    inputs.inputSelectType === InputSelectType.solidColor ? (
      <ExtraSolidEditWidget state={state} inputs={inputs} orientation={orientation} cubitProject={services.cubitProject} addAnalyticsUsedFeature={services.addAnalyticsUsedFeature} />
    ) : inputs.inputSelectType === InputSelectType.transform ? (
      <ExtraPhotoEditContainerWidget actions={actions.photo} context={context} />
    ) : null;
  return (
    <BaseMenuEditWidget
      name={appText('tool_panel_selection')}
      orientation={orientation}
      topWidget={topWidget}
      buttons={buttons}
      doOnDownTap={() => void actions.selection.close.perform(context)}
    />
  );
}
