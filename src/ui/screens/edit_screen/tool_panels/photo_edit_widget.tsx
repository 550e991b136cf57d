/*
 * Puts the selected picture frame's buttons and its transform controls into the shared menu bar.
 * The actions and context pass through unchanged to both, and a down tap performs the close
 * action.
 */
import { useAppText } from '@/application/translations_context';
import type { EditActionContext } from '@/ui/screens/edit_screen/actions/panel_action';
import { BaseMenuEditWidget } from './base_menu_edit_widget';
import { ExtraPhotoEditContainerWidget } from './extra_photo_edit_widget';
import { photoPanelButtonsOf, type PhotoActions } from '@/ui/screens/edit_screen/actions/frame_actions';
import type { ToolPanelServices } from './tool_panel_services';

interface PhotoEditWidgetProps {
  actions: PhotoActions;
  context: EditActionContext;
  services: ToolPanelServices;
}

/** The panel of a selected picture frame: transform, replace, duplicate, delete. */
export function PhotoEditWidget({ actions, context, services }: PhotoEditWidgetProps) {
  const appText = useAppText();
  const selected = context.state.selectedClip;
  // With nothing selected this is false and the cubit is not asked. The buttons receive the result
  // as a separate argument because the context alone does not carry it.
  const isPictureAvailable = selected !== null && services.cubitProject.isSelectedMediaAvailable(selected.id);
  return (
    <BaseMenuEditWidget
      name={appText('tool_panel_photo')}
      orientation={context.orientation}
      topWidget={<ExtraPhotoEditContainerWidget actions={actions} context={context} />}
      buttons={photoPanelButtonsOf(actions, context, isPictureAvailable)}
      doOnDownTap={() => void actions.close.perform(context)}
    />
  );
}
