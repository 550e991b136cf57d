/*
 * Draws the editing panel of the selected sticker from the editor state in the context. Nothing is
 * drawn unless the selection is a sticker; otherwise the current sticker input type picks at most
 * one strip as the top widget, beside the buttons and the close tap. A strip shows the value held
 * by the selected clip and hands a new one to the matching action together with the same context,
 * so the panel keeps no copy of size, transparency or rotation. The end of a ruler drag is
 * reported separately, through onRulerRelease.
 */
import { useState } from 'react';
import { useAppText } from '@/application/translations_context';
import type { StickerClip } from '@/entities/model/sticker_clip';
import { ObjectTransformationType, StickerInputSelectType } from '@/entities/model/enums';
import { stickerPanelButtonsOf, type StickerActions } from '@/ui/screens/edit_screen/actions/overlay_actions';
import type { EditActionContext } from '@/ui/screens/edit_screen/actions/panel_action';
import { ProjectStickerSizeValuePickerWidget, ProjectStickerTransparencyValuePickerWidget } from '@/ui/widgets/value_pickers';
import { BaseMenuEditWidget } from './base_menu_edit_widget';
import { layerAvailabilityOf } from './layer_availability';
import { RotationControls, RulerBox, SubPanelStrip } from './overlay_strips';
import type { ToolPanelServices } from './tool_panel_services';
import { isStickerClip } from '@/entities/model/media_kinds';

interface StickerEditWidgetProps {
  actions: StickerActions;
  context: EditActionContext;
  services: ToolPanelServices;
  onRulerRelease: () => void;
}

/** Mirrors, turns and the free-rotation ruler; its switch lives as long as the strip. */
function ExtraStickerEditWidget({ selected, actions, context, onRulerRelease }: { selected: StickerClip; actions: StickerActions; context: EditActionContext; onRulerRelease: () => void }) {
  // Starts hidden. The panel below keys this component by the clip id and mounts it for the
  // transformation input alone, so choosing another sticker, or leaving this sub-panel and coming
  // back, hides the ruler again.
  const [isRulerShown, setIsRulerShown] = useState(false);
  const { state, orientation } = context;
  return (
    <RotationControls
      orientation={orientation}
      rotationDegree={selected.rotationDegree}
      isTransformingClip={state.isTransformingClip}
      isRulerShown={isRulerShown}
      onToggleRuler={() => setIsRulerShown((shown) => !shown)}
      onRotateBy={(degrees) => void actions.rotateBy.perform(context, degrees)}
      onRotationChange={(degrees) => void actions.setRotation.perform(context, degrees)}
      onRulerRelease={onRulerRelease}
      leading={[
        { name: 'mirror-horizontal', glyph: 0xe861, label: 'transform_mirror_horizontal', onTap: () => void actions.mirror.perform(context, ObjectTransformationType.mirrorHorizontal) },
        { name: 'mirror-vertical', glyph: 0xe860, label: 'transform_mirror_vertical', onTap: () => void actions.mirror.perform(context, ObjectTransformationType.mirrorVertical) },
      ]}
    />
  );
}

/** The panel of a selected sticker: layers, size, transparency, mirror and turn, replace. */
export function StickerEditWidget({ actions, context, services, onRulerRelease }: StickerEditWidgetProps) {
  const appText = useAppText();
  const { state, orientation, isPlaying } = context;
  const selected = state.selectedClipAttribute;
  // Hooks must run in the same order on each render, so useAppText is called before this return.
  // Past it the selection is known to be a sticker, which the reads of size, transparency and
  // rotation rely on.
  if (!isStickerClip(selected)) return null;
  const inputType = context.inputs.stickerInputSelectType;
  // Availability is worked out from the project and this clip on each render, so the buttons match
  // the layers as they are when the panel is drawn.
  const buttons = stickerPanelButtonsOf(actions, context, layerAvailabilityOf(services.cubitProject, selected));
  const topWidget = (() => {
    switch (inputType) {
      // The clip id as key remounts the picker when another sticker is selected, so no inner ruler
      // state of the former one carries over. The ruler is disabled while the project plays.
      case StickerInputSelectType.size:
        return (
          <SubPanelStrip orientation={orientation} part="sticker-size-strip">
            <RulerBox>
              <ProjectStickerSizeValuePickerWidget key={selected.id} value={selected.size} enabled={!isPlaying} orientation={orientation} callback={(value) => void actions.setSize.perform(context, value)} onRelease={onRulerRelease} />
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
                callback={(value) => void actions.setTransparency.perform(context, value)}
                onRelease={onRulerRelease}
              />
            </RulerBox>
          </SubPanelStrip>
        );
      case StickerInputSelectType.transformation:
        return (
          <SubPanelStrip orientation={orientation} part="sticker-transform-strip">
            <ExtraStickerEditWidget key={selected.id} selected={selected} actions={actions} context={context} onRulerRelease={onRulerRelease} />
          </SubPanelStrip>
        );
      // An input type with no sub-panel gives no strip, which leaves the buttons on their own.
      default:
        return null;
    }
  })();
  return <BaseMenuEditWidget name={appText('tool_panel_sticker')} orientation={orientation} topWidget={topWidget} buttons={buttons} doOnDownTap={() => void actions.close.perform(context)} />;
}
