/*
 * Draws the panel of the selected text object, or nothing when the selection is of another kind.
 * The buttons come from the text actions and the layer availability, while the input type in the
 * context decides whether a strip is added; what that strip edits is left to ExtraTextEditWidget.
 */
import { useAppText } from '@/application/translations_context';
import { isTextObject } from '@/entities/model/media_kinds';
import { textPanelButtonsOf, type TextActions } from '@/ui/screens/edit_screen/actions/overlay_actions';
import type { EditActionContext } from '@/ui/screens/edit_screen/actions/panel_action';
import { isTextStripShown } from '@/utils/text_panel_rules';
import { BaseMenuEditWidget } from './base_menu_edit_widget';
import { ExtraTextEditWidget } from './extra_text_edit_widget';
import { layerAvailabilityOf } from './layer_availability';
import type { ToolPanelServices } from './tool_panel_services';

interface TextEditWidgetProps {
  actions: TextActions;
  context: EditActionContext;
  services: ToolPanelServices;
  onRulerRelease: () => void;
}

/** The panel of a selected text: layers, editing, and one sub-panel per property. */
export function TextEditWidget({ actions, context, services, onRulerRelease }: TextEditWidgetProps) {
  const appText = useAppText();
  const selected = context.state.selectedClipAttribute;
  if (!isTextObject(selected)) return null;
  const buttons = textPanelButtonsOf(actions, context, layerAvailabilityOf(services.cubitProject, selected));
  // The strip has no key, so the same instance stays mounted when the selection moves to another
  // text or the input type to another strip, and state held inside it survives the move.
  const topWidget = isTextStripShown(context.inputs.inputSelectType) ? (
    <ExtraTextEditWidget selected={selected} actions={actions} context={context} onRulerRelease={onRulerRelease} />
  ) : null;
  return (
    <BaseMenuEditWidget
      name={appText('tool_panel_text')}
      orientation={context.orientation}
      topWidget={topWidget}
      buttons={buttons}
      doOnDownTap={() => void actions.close.perform(context)}
    />
  );
}
