/*
 * Shows one tool panel of the editor and decides when it redraws. The project cubit comes from the
 * given services or else from the context; subscriptions to the project fields, to play or stop
 * and to the clip under the ruler trigger the renders. Each render reads the current playback
 * state, bundles it with the project state and the open inputs into one `EditActionContext`, and
 * passes that to the panel that `toolPanelKindFor` picks. Edits go out through the actions in
 * `argument`; nothing here changes the project itself.
 */
import { useCubitSelector } from '@/bloc/cubit_hooks';
import { isPlayingOf } from '@/bloc/project/cubit_state_playback';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { useClipUnderRuler } from '@/bloc/project/use_clip_under_ruler';
import { Orientation } from '@/parameters/screen_types';
import type { EditProjectArgument } from '@/ui/screens/edit_screen/edit_project_argument';
import type { EditActionContext, PreviewSizeGetter } from '@/ui/screens/edit_screen/actions/panel_action';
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
  argument: EditProjectArgument;
  orientation: Orientation;
  /** By default those the edit screen provides. */
  services?: ToolPanelServices;
}

/**
 * Two states count as equal when their key lists have the same length and match by `===` at each
 * position, so [1, 2] and another array [1, 2] cause no redraw, while a freshly built object
 * inside the list would. A field that a panel reads but the key omits can stay stale until another
 * redraw.
 */
function sameKeys(a: CubitStateProject, b: CubitStateProject): boolean {
  const first = toolPanelRebuildKey(a);
  const second = toolPanelRebuildKey(b);
  return first.length === second.length && first.every((value, i) => value === second[i]);
}

/**
 * The whole state is selected because the panels need it; the filtering is left to `sameKeys`.
 */
const keepState = (state: CubitStateProject) => state;

/** Picks the tool panel for the editor state; it redraws only for the fields that choose or fill a panel. */
export function EditProjectControlWidget({ previewAreaSize, argument, orientation, services: given }: EditProjectControlWidgetProps) {
  // Called even when services are given, since hooks must run in the same order on each render.
  const provided = useToolPanelServices();
  const services = given ?? provided;
  const state = useCubitSelector(services.cubitProject, keepState, sameKeys);
  // Redraws when play starts or stops, not on every tick.
  useCubitSelector(services.cubitProject.playback, isPlayingOf);
  // Read directly at render time, so the position in it is as old as the last redraw.
  const playback = services.cubitProject.playback.state;
  // Panels are filled for the clip under the ruler: redraw when another one comes under it.
  useClipUnderRuler(services.cubitProject.playback, state.project);
  const inputs = argument.inputsArgument;
  const kind = toolPanelKindFor(state, playback);
  const context: EditActionContext = { state, inputs, isPlaying: playback.isPlaying, orientation, previewAreaSize };
  const { actions, onRulerRelease } = argument;
  // The main and selection menus take the whole set of actions; the other panels get just their
  // own group.
  const panel = (() => {
    switch (kind) {
      case 'main':
        return <MainMenuEditWidget actions={actions} context={context} />;
      case 'selection':
        return <SelectionMenuEditWidget actions={actions} context={context} services={services} />;
      case 'photo':
        return <PhotoEditWidget actions={actions.photo} context={context} services={services} />;
      case 'solid':
        return <SolidFrameEditWidget actions={actions.solid} context={context} services={services} />;
      case 'sound':
        return <SoundEditWidget actions={actions.sound} context={context} onRulerRelease={onRulerRelease} />;
      case 'text':
        return <TextEditWidget actions={actions.text} context={context} services={services} onRulerRelease={onRulerRelease} />;
      case 'sticker':
        return <StickerEditWidget actions={actions.sticker} context={context} services={services} onRulerRelease={onRulerRelease} />;
      case 'filter':
        return <FilterEditWidget actions={actions.filter} context={context} services={services} onRulerRelease={onRulerRelease} />;
      case 'adjust':
        return <AdjustEditWidget actions={actions.adjust} context={context} services={services} onRulerRelease={onRulerRelease} />;
    }
  })();
  // Keyed by kind, so a new kind of panel starts with its bar at the beginning.
  return (
    <div key={kind} style={orientation === Orientation.landscape ? { padding: '0 8px', height: '100%' } : undefined} data-part="tool-panel" data-kind={kind}>
      {panel}
    </div>
  );
}
