import { useAppText } from '@/application/translations_context';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import type { Orientation } from '@/parameters/screen_types';
import type { EditProjectInputsArgument } from '@/ui/screens/edit_screen/edit_project_argument';
import type { EditProjectExtraPhotoArgument, EditProjectPhotoArgument } from '@/ui/screens/edit_screen/actions/edit_project_panel_arguments';
import { BaseMenuEditWidget } from './base_menu_edit_widget';
import { ExtraPhotoEditContainerWidget } from './extra_photo_edit_widget';
import { deleteSelectedFrame, duplicateSelectedFrame, photoPanelActions } from '@/ui/screens/edit_screen/actions/frame_actions';
import type { ToolPanelServices } from './tool_panel_services';

interface PhotoEditWidgetProps {
  extraPhoto: EditProjectExtraPhotoArgument;
  inputs: EditProjectInputsArgument;
  photo: EditProjectPhotoArgument;
  orientation: Orientation;
  state: CubitStateProject;
  services: ToolPanelServices;
}

/** The panel of a selected picture frame: transform, replace, duplicate, delete. */
export function PhotoEditWidget({ extraPhoto, inputs, photo, orientation, state, services }: PhotoEditWidgetProps) {
  const appText = useAppText();
  const selected = state.selectedClip;
  const isPictureAvailable = selected !== null && services.cubitProject.isSelectedMediaAvailable(selected.id);
  const buttons = photoPanelActions({
    state,
    isPlaying: services.cubitProject.playback.state.isPlaying,
    isPictureAvailable,
    inputs,
    photo,
    onDelete: () => deleteSelectedFrame(state, photo),
    onDuplicate: () => duplicateSelectedFrame(state, services.cubitProject, services.haptic),
  });
  return (
    <BaseMenuEditWidget
      name={appText('tool_panel_photo')}
      orientation={orientation}
      topWidget={<ExtraPhotoEditContainerWidget state={state} inputs={inputs} extraPhoto={extraPhoto} orientation={orientation} />}
      buttons={buttons}
      doOnDownTap={photo.onDownTap}
    />
  );
}
