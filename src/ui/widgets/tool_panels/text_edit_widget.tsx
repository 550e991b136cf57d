/*
 * Renders the tool panel for the selected text object, or nothing for another kind of selection.
 * The current input type feeds the button list and also decides, through `isTextStripShown`,
 * whether a strip is shown with the buttons. The same strip component is used for whichever
 * property is open, so telling the properties apart is left to it.
 */
import { useAppText } from '@/application/translations_context';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import type { Orientation } from '@/parameters/screen_types';
import type { EditProjectInputsArgument } from '@/ui/screens/edit_screen/edit_project_argument';
import type { EditProjectExtraTextArgument, EditProjectTextArgument, PreviewSizeGetter } from '@/ui/screens/edit_screen/actions/edit_project_panel_arguments';
import { textPanelActions } from '@/ui/screens/edit_screen/actions/overlay_actions';
import { isTextStripShown } from '@/utils/text_panel_rules';
import { BaseMenuEditWidget } from './base_menu_edit_widget';
import { ExtraTextEditWidget } from './extra_text_edit_widget';
import { layerAvailabilityOf } from './layer_availability';
import type { ToolPanelServices } from './tool_panel_services';
import { isTextObject } from '@/entities/model/media_kinds';

interface TextEditWidgetProps {
  extraText: EditProjectExtraTextArgument;
  inputs: EditProjectInputsArgument;
  text: EditProjectTextArgument;
  /**
   * Needed by the strip only; the button list is built without it.
   */
  previewAreaSize: PreviewSizeGetter;
  orientation: Orientation;
  state: CubitStateProject;
  services: ToolPanelServices;
  onRulerRelease: () => void;
}

/** The panel of a selected text: layers, editing, and one sub-panel per property. */
export function TextEditWidget({ extraText, inputs, text, previewAreaSize, orientation, state, services, onRulerRelease }: TextEditWidgetProps) {
  const appText = useAppText();
  const selected = state.selectedClipAttribute;
  // Placed after the hook so that the hook order stays the same when the selection changes kind.
  // Below this line `selected` is known to be a text object.
  if (!isTextObject(selected)) return null;
  // The playing flag is not an argument of this builder; it is read further down and given to the
  // strip alone.
  const buttons = textPanelActions(state, layerAvailabilityOf(services.cubitProject, selected), inputs.inputSelectType, text);
  const topWidget = isTextStripShown(inputs.inputSelectType) ? (
    <ExtraTextEditWidget
      state={state}
      selected={selected}
      previewAreaSize={previewAreaSize}
      inputs={inputs}
      text={text}
      extraText={extraText}
      orientation={orientation}
      isPlaying={services.cubitProject.playback.state.isPlaying}
      onRulerRelease={onRulerRelease}
    />
  ) : null;
  return <BaseMenuEditWidget name={appText('tool_panel_text')} orientation={orientation} topWidget={topWidget} buttons={buttons} doOnDownTap={text.onDownTap} />;
}
