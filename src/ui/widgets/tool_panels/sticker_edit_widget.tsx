/*
 * Renders the tool panel for the selected sticker, or nothing when the selection is of another
 * kind. The input type taken from `inputs` drives both halves: it goes into the button list and
 * picks at most one strip to show with it. The size and transparency strips hold a ruler picker,
 * while the transformation strip holds the mirror and rotation controls. Values come down from the
 * selected clip in `state`, and changes go back up through the callbacks in `sticker` and
 * `extraSticker`, so the only state kept here is whether the rotation ruler is open.
 */
import { useState } from 'react';
import { useAppText } from '@/application/translations_context';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { StickerClip } from '@/entities/model/sticker_clip';
import { ObjectTransformationType, StickerInputSelectType } from '@/parameters/enums';
import type { Orientation } from '@/parameters/screen_types';
import type { EditProjectInputsArgument } from '@/ui/screens/edit_screen/edit_project_argument';
import type { EditProjectExtraStickerArgument, EditProjectStickerArgument, PreviewSizeGetter } from '@/ui/screens/edit_screen/actions/edit_project_panel_arguments';
import { stickerPanelActions } from '@/ui/screens/edit_screen/actions/overlay_actions';
import { ProjectStickerSizeValuePickerWidget, ProjectStickerTransparencyValuePickerWidget } from '@/ui/widgets/value_pickers';
import { BaseMenuEditWidget } from './base_menu_edit_widget';
import { layerAvailabilityOf } from './layer_availability';
import { RotationControls, RulerBox, SubPanelStrip } from './overlay_strips';
import type { ToolPanelServices } from './tool_panel_services';
import { isStickerClip } from '@/entities/model/media_kinds';

interface StickerEditWidgetProps {
  extraSticker: EditProjectExtraStickerArgument;
  inputs: EditProjectInputsArgument;
  sticker: EditProjectStickerArgument;
  /**
   * Handed on uncalled to the action builder; nothing in this component reads the size.
   */
  previewAreaSize: PreviewSizeGetter;
  orientation: Orientation;
  state: CubitStateProject;
  services: ToolPanelServices;
  /**
   * Passed to each of the three strips, so letting go of a ruler reaches the same handler
   * whichever value it edits.
   */
  onRulerRelease: () => void;
}

/** Mirrors, turns and the free-rotation ruler; its switch lives as long as the strip. */
function ExtraStickerEditWidget({ selected, state, extraSticker, orientation, onRulerRelease }: { selected: StickerClip; state: CubitStateProject; extraSticker: EditProjectExtraStickerArgument; orientation: Orientation; onRulerRelease: () => void }) {
  // Starts closed on each mount. The strip is mounted only for the transformation input type and
  // is keyed by the clip's id, so opening another sub-panel or selecting another sticker closes
  // the ruler again.
  const [isRulerShown, setIsRulerShown] = useState(false);
  return (
    <RotationControls
      orientation={orientation}
      rotationDegree={selected.rotationDegree}
      isTransformingClip={state.isTransformingClip}
      isRulerShown={isRulerShown}
      onToggleRuler={() => setIsRulerShown((shown) => !shown)}
      onRotateBy={extraSticker.onRotateBy}
      onRotationChange={extraSticker.onRotationChange}
      onRulerRelease={onRulerRelease}
      leading={[
        { name: 'mirror-horizontal', glyph: 0xe861, label: 'transform_mirror_horizontal', onTap: () => extraSticker.onTransformationChange(ObjectTransformationType.mirrorHorizontal) },
        { name: 'mirror-vertical', glyph: 0xe860, label: 'transform_mirror_vertical', onTap: () => extraSticker.onTransformationChange(ObjectTransformationType.mirrorVertical) },
      ]}
    />
  );
}

/** The panel of a selected sticker: layers, size, transparency, mirror and turn, replace. */
export function StickerEditWidget({ extraSticker, inputs, sticker, previewAreaSize, orientation, state, services, onRulerRelease }: StickerEditWidgetProps) {
  const appText = useAppText();
  const selected = state.selectedClipAttribute;
  // Has to stay below `useAppText`, because hooks must run in the same order on every render. It
  // also narrows `selected`, which the reads of `size`, `transparency` and `id` below depend on.
  if (!isStickerClip(selected)) return null;
  const isPlaying = services.cubitProject.playback.state.isPlaying;
  const inputType = inputs.stickerInputSelectType;
  const buttons = stickerPanelActions(state, layerAvailabilityOf(services.cubitProject, selected), inputType, isPlaying, sticker, previewAreaSize);
  const topWidget = (() => {
    switch (inputType) {
      // The key remounts the picker when the selection moves to another sticker, so no ruler state
      // of the previous one carries over to the new clip. Playback disables the picker but leaves
      // it on screen.
      case StickerInputSelectType.size:
        return (
          <SubPanelStrip orientation={orientation} part="sticker-size-strip">
            <RulerBox>
              <ProjectStickerSizeValuePickerWidget key={selected.id} value={selected.size} enabled={!isPlaying} orientation={orientation} callback={sticker.onSizeChange} onRelease={onRulerRelease} />
            </RulerBox>
          </SubPanelStrip>
        );
      case StickerInputSelectType.transparency:
        return (
          <SubPanelStrip orientation={orientation} part="sticker-transparency-strip">
            <RulerBox>
              <ProjectStickerTransparencyValuePickerWidget
                key={selected.id}
                value={selected.transparency}
                enabled={!isPlaying}
                orientation={orientation}
                callback={sticker.onTransparencyChange}
                onRelease={onRulerRelease}
              />
            </RulerBox>
          </SubPanelStrip>
        );
      // Playback is not passed to this strip as a flag; its controls receive
      // `state.isTransformingClip` instead.
      case StickerInputSelectType.transformation:
        return (
          <SubPanelStrip orientation={orientation} part="sticker-transform-strip">
            <ExtraStickerEditWidget key={selected.id} selected={selected} state={state} extraSticker={extraSticker} orientation={orientation} onRulerRelease={onRulerRelease} />
          </SubPanelStrip>
        );
      // Any other input type leaves the panel with its buttons and no strip.
      default:
        return null;
    }
  })();
  return <BaseMenuEditWidget name={appText('tool_panel_sticker')} orientation={orientation} topWidget={topWidget} buttons={buttons} doOnDownTap={sticker.onDownTap} />;
}
