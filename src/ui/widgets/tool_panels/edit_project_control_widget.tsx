/*
 * Chooses which tool panel stands under the editor and hands it its arguments. The project state
 * is followed through a selector that compares only the rebuild key, and playback only for
 * starting and stopping; from both comes the panel kind. The main, selection, photo and solid
 * kinds have their own widgets, while the other five share a bar with nothing but a down button.
 * Panels get the state of the last redraw as a prop, so what they show depends on the rebuild key
 * covering it.
 */
import { useAppText } from '@/application/translations_context';
import { useCubitSelector } from '@/bloc/cubit_hooks';
import { isPlayingOf } from '@/bloc/project/cubit_state_playback';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { Orientation } from '@/parameters/screen_types';
import type { EditProjectArgument } from '@/ui/screens/edit_screen/edit_project_argument';
import type { EditProjectPanelArguments, PreviewSizeGetter } from '@/ui/screens/edit_screen/actions/edit_project_panel_arguments';
import { BaseMenuEditWidget } from './base_menu_edit_widget';
import { MainMenuEditWidget } from './main_menu_edit_widget';
import { PhotoEditWidget } from './photo_edit_widget';
import { SelectionMenuEditWidget } from './selection_menu_edit_widget';
import { SolidFrameEditWidget } from './solid_frame_edit_widget';
import { toolPanelKindFor, toolPanelRebuildKey, type ToolPanelKind } from './tool_panel_kind';
import { useToolPanelServices, type ToolPanelServices } from './tool_panel_services';

interface EditProjectControlWidgetProps {
  previewAreaSize: PreviewSizeGetter;
  argument: EditProjectArgument & EditProjectPanelArguments;
  orientation: Orientation;
  /** By default those the edit screen provides. */
  services?: ToolPanelServices;
}

/**
 * Compares the rebuild keys entry by entry with ===. The length check matters because `every`
 * looks only at the entries of `first`: [a] against [a, b] would otherwise pass as equal.
 */
function sameKeys(a: CubitStateProject, b: CubitStateProject): boolean {
  const first = toolPanelRebuildKey(a);
  const second = toolPanelRebuildKey(b);
  return first.length === second.length && first.every((value, i) => value === second[i]);
}

/**
 * Hands on the whole state, because the panels need it, and leaves the question of redrawing to
 * `sameKeys`. A field that a panel reads but the rebuild key leaves out does not bring a redraw by
 * itself.
 */
const keepState = (state: CubitStateProject) => state;

/**
 * Panels whose own views come later: the bar with its down button, so the selection can be left.
 * A stand-in shows none of its panel's sub-panels (a new filter opens its presets), so one tap
 * closes any that is open and leaves the selection too.
 */
function PanelStandIn({ kind, orientation, onDownTap, services }: { kind: ToolPanelKind; orientation: Orientation; onDownTap: () => void; services: ToolPanelServices }) {
  const appText = useAppText();
  const leave = () => {
    // Remembered before the first tap, to see afterwards whether that tap left the selection. With
    // a sub-panel open, the first tap closes it, the same clip is still selected and a second tap
    // follows. With none open, the first tap clears the selection and the second is skipped, as it
    // is when nothing was selected at the start.
    const selected = services.cubitProject.state.selectedClipAttribute;
    onDownTap();
    // Reads the state from the cubit again, since the first tap may have just replaced it. This
    // relies on `onDownTap` changing the selection before it returns.
    if (selected !== null && services.cubitProject.state.selectedClipAttribute === selected) onDownTap();
  };
  return <BaseMenuEditWidget name={appText(`tool_panel_${kind}`)} orientation={orientation} topWidget={null} buttons={[]} doOnDownTap={leave} />;
}

/** Picks the tool panel for the editor state; it redraws only for the fields that choose or fill a panel. */
export function EditProjectControlWidget({ previewAreaSize, argument, orientation, services: given }: EditProjectControlWidgetProps) {
  // Called even when `services` is passed in, because hooks must run in the same order on every
  // render.
  const provided = useToolPanelServices();
  const services = given ?? provided;
  const state = useCubitSelector(services.cubitProject, keepState, sameKeys);
  // Redraws when play starts or stops, not on every tick.
  useCubitSelector(services.cubitProject.playback, isPlayingOf);
  // A snapshot from the last redraw. The selector above reacts only to start and stop, so values
  // that move with each tick may lag behind here.
  const playback = services.cubitProject.playback.state;
  const inputs = argument.inputsArgument;
  const kind = toolPanelKindFor(state, playback);
  // A function called on the spot, so that the switch can yield the element as a value.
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
      case 'photo': {
        const photo = argument.photoArgument;
        // The clip is deleted first, and `onClipDeleted` gets the index the promise resolves to;
        // if the deletion rejects, it is not called. `void` marks that nothing here waits for the
        // result.
        const onDelete = () => void photo.onDeleteTap(state).then((index) => photo.onClipDeleted(index));
        return (
          <PhotoEditWidget
            onDelete={onDelete}
            extraPhoto={argument.extraPhotoArgument}
            inputs={inputs}
            photo={photo}
            orientation={orientation}
            state={state}
            services={services}
          />
        );
      }
      case 'solid':
        return <SolidFrameEditWidget inputs={inputs} solid={argument.solidArgument} orientation={orientation} state={state} services={services} />;
      case 'sound':
        // This case and the four below differ only in the title, taken from the kind, and in whose
        // `onDownTap` leaves the panel.
        return <PanelStandIn kind={kind} orientation={orientation} onDownTap={argument.soundArgument.onDownTap} services={services} />;
      case 'text':
        return <PanelStandIn kind={kind} orientation={orientation} onDownTap={argument.textArgument.onDownTap} services={services} />;
      case 'sticker':
        return <PanelStandIn kind={kind} orientation={orientation} onDownTap={argument.stickerArgument.onDownTap} services={services} />;
      case 'filter':
        return <PanelStandIn kind={kind} orientation={orientation} onDownTap={argument.filterArgument.onDownTap} services={services} />;
      case 'adjust':
        return <PanelStandIn kind={kind} orientation={orientation} onDownTap={argument.adjustArgument.onDownTap} services={services} />;
    }
  })();
  // Keyed by kind, so a new kind of panel starts with its bar at the beginning.
  return (
    <div key={kind} style={orientation === Orientation.landscape ? { padding: '0 8px', height: '100%' } : undefined} data-part="tool-panel" data-kind={kind}>
      {panel}
    </div>
  );
}
