import { useCubitSelector } from '@/bloc/cubit_hooks';
import { isPlayingOf } from '@/bloc/project/cubit_state_playback';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { useClipUnderRuler } from '@/bloc/project/use_clip_under_ruler';
import { Orientation } from '@/parameters/screen_types';
import type { EditProjectArgument } from '@/ui/screens/edit_screen/edit_project_argument';
import type { EditProjectPanelArguments, PreviewSizeGetter } from '@/ui/screens/edit_screen/actions/edit_project_panel_arguments';
import { AdjustEditWidget } from './adjust_edit_widget';
import { FilterEditWidget } from './filter_edit_widget';
import { SoundEditWidget } from './sound_edit_widget';
import { StickerEditWidget } from './sticker_edit_widget';
import { TextEditWidget } from './text_edit_widget';
import { MainMenuEditWidget } from './main_menu_edit_widget';
import { PhotoEditWidget } from './photo_edit_widget';
import { SelectionMenuEditWidget } from './selection_menu_edit_widget';
import { SolidFrameEditWidget } from './solid_frame_edit_widget';
import { toolPanelKindFor, toolPanelRebuildKey } from './tool_panel_kind';
import { useToolPanelServices, type ToolPanelServices } from './tool_panel_services';

interface EditProjectControlWidgetProps {
  previewAreaSize: PreviewSizeGetter;
  argument: EditProjectArgument & EditProjectPanelArguments;
  orientation: Orientation;
  /** By default those the edit screen provides. */
  services?: ToolPanelServices;
}

function sameKeys(a: CubitStateProject, b: CubitStateProject): boolean {
  const first = toolPanelRebuildKey(a);
  const second = toolPanelRebuildKey(b);
  return first.length === second.length && first.every((value, i) => value === second[i]);
}

const keepState = (state: CubitStateProject) => state;

/** Picks the tool panel for the editor state; it redraws only for the fields that choose or fill a panel. */
export function EditProjectControlWidget({ previewAreaSize, argument, orientation, services: given }: EditProjectControlWidgetProps) {
  const provided = useToolPanelServices();
  const services = given ?? provided;
  const state = useCubitSelector(services.cubitProject, keepState, sameKeys);
  // Redraws when play starts or stops, not on every tick.
  useCubitSelector(services.cubitProject.playback, isPlayingOf);
  const playback = services.cubitProject.playback.state;
  // Panels are filled for the clip under the ruler: redraw when another one comes under it.
  useClipUnderRuler(services.cubitProject.playback, state.project);
  const inputs = argument.inputsArgument;
  const kind = toolPanelKindFor(state, playback);
  const panel = (() => {
    switch (kind) {
      case 'main':
        return <MainMenuEditWidget inputs={inputs} main={argument.mainArgument} previewAreaSize={previewAreaSize} orientation={orientation} state={state} playback={playback} />;
      case 'selection':
        return (
          <SelectionMenuEditWidget
            extraPhoto={argument.extraPhotoArgument}
            inputs={inputs}
            photo={argument.photoArgument}
            selection={argument.selectionArgument}
            solid={argument.solidArgument}
            orientation={orientation}
            state={state}
            services={services}
          />
        );
      case 'photo':
        return (
          <PhotoEditWidget extraPhoto={argument.extraPhotoArgument} inputs={inputs} photo={argument.photoArgument} orientation={orientation} state={state} services={services} />
        );
      case 'solid':
        return <SolidFrameEditWidget inputs={inputs} solid={argument.solidArgument} orientation={orientation} state={state} services={services} />;
      case 'sound':
        return (
          <SoundEditWidget inputs={inputs} sound={argument.soundArgument} orientation={orientation} state={state} isPlaying={playback.isPlaying} onRulerRelease={argument.onRulerRelease} />
        );
      case 'text':
        return (
          <TextEditWidget
            extraText={argument.extraTextArgument}
            inputs={inputs}
            text={argument.textArgument}
            previewAreaSize={previewAreaSize}
            orientation={orientation}
            state={state}
            services={services}
            onRulerRelease={argument.onRulerRelease}
          />
        );
      case 'sticker':
        return (
          <StickerEditWidget
            extraSticker={argument.extraStickerArgument}
            inputs={inputs}
            sticker={argument.stickerArgument}
            previewAreaSize={previewAreaSize}
            orientation={orientation}
            state={state}
            services={services}
            onRulerRelease={argument.onRulerRelease}
          />
        );
      case 'filter':
        return <FilterEditWidget filter={argument.filterArgument} inputs={inputs} orientation={orientation} state={state} services={services} onRulerRelease={argument.onRulerRelease} />;
      case 'adjust':
        return <AdjustEditWidget inputs={inputs} adjust={argument.adjustArgument} orientation={orientation} state={state} services={services} onRulerRelease={argument.onRulerRelease} />;
    }
  })();
  // Keyed by kind, so a new kind of panel starts with its bar at the beginning.
  return (
    <div key={kind} style={orientation === Orientation.landscape ? { padding: '0 8px', height: '100%' } : undefined} data-part="tool-panel" data-kind={kind}>
      {panel}
    </div>
  );
}
