/*
 * Draws the controls for one aspect of the selected text, such as colour, font, size or rotation.
 * The open input type is mapped to a sub-panel, the matching control is filled from `selected`,
 * and each change goes to a text action along with the edit context. The new value comes back
 * through the `selected` prop, so no copy of it is held here. What is held, the ruler switch and
 * the font lists, sits above the switch so that changing the sub-panel does not drop it.
 */
import { useState } from 'react';
import { useAppText } from '@/application/translations_context';
import { OverflowObjectAlignType } from '@/entities/model/overflow_object_types';
import type { TextObject } from '@/entities/model/text_object';
import { AppConfigManager } from '@/features/app_config/app_config_manager';
import type { TextActions } from '@/ui/screens/edit_screen/actions/overlay_actions';
import type { EditActionContext } from '@/ui/screens/edit_screen/actions/panel_action';
import { getSizeVideoPreview } from '@/ui/screens/edit_screen/edit_screen_geometry';
import { TimelineColors } from '@/ui/screens/edit_screen/photo_line/timeline_colors';
import { ProjectTextOpacityValuePickerWidget, ProjectTextSizeValuePickerWidget } from '@/ui/widgets/value_pickers';
import { SizeUtils } from '@/utils/size_utils';
import { textSizeFactor, textSizeRulerValue, textSubPanelFor } from '@/utils/text_panel_rules';
import { TextFontRow, useDownloadableFontLists } from './text_font_row';
import { accentColour, ColourRow, IconRow, RotationControls, RulerBox, SubPanelStrip } from './overlay_strips';

interface ExtraTextEditWidgetProps {
  selected: TextObject;
  actions: TextActions;
  context: EditActionContext;
  onRulerRelease: () => void;
}

/**
 * Alignment, glyph and translation key, in the order the buttons are shown.
 */
const alignments: ReadonlyArray<[OverflowObjectAlignType, number, string]> = [
  [OverflowObjectAlignType.left, 0xe849, 'align_left'],
  [OverflowObjectAlignType.center, 0xe848, 'align_center'],
  [OverflowObjectAlignType.right, 0xe851, 'align_right'],
];

/**
 * The text's sub-panel strip. It lives while the strip is open, so the free-rotation switch and the font
 * lists survive a change of sub-panel and start afresh when the strip opens again.
 */
export function ExtraTextEditWidget({ selected, actions, context, onRulerRelease }: ExtraTextEditWidgetProps) {
  const appText = useAppText();
  const { state, inputs, orientation, isPlaying, previewAreaSize } = context;
  // Held here and not inside `RotationControls`, which is keyed by the text's id and would lose it
  // when another text is selected.
  const [isRulerShown, setIsRulerShown] = useState(false);
  const subPanel = textSubPanelFor(inputs.inputSelectType, true);
  // Called on each render whatever the sub-panel, as hooks require; the flag tells it whether the
  // font row is open.
  const fontLists = useDownloadableFontLists(subPanel === 'font');
  const content = (() => {
    switch (subPanel) {
      case 'color':
        return <ColourRow colours={AppConfigManager.colorParametersConfig.palette} marked={selected.color} orientation={orientation} label={appText('color_button_noun')} onTap={(color) => void actions.setColour.perform(context, color)} />;
      case 'bgColor':
        return (
          <ColourRow colours={TimelineColors.paletteWithTransparent} marked={selected.bgColor} orientation={orientation} label={appText('bg_color_button')} onTap={(color) => void actions.setBgColour.perform(context, color)} />
        );
      case 'font':
        return <TextFontRow selected={selected} actions={actions} context={context} lists={fontLists} />;
      case 'size': {
        // The ruler does not show the stored size directly. The preview area is fitted to the
        // project's aspect ratio, that gives a scale, and the scale gives the factor for the ruler
        // value. The same `scale` travels with the new value to `setSize`, so reading and writing
        // use one conversion; changing it on one side alone would make the text jump in size when
        // the ruler is touched.
        const ratio = state.project.aspectRatio;
        const area = previewAreaSize();
        const scale = SizeUtils.getScaleForQuality(getSizeVideoPreview(ratio, area.width, area.height), ratio);
        return (
          <RulerBox>
            <ProjectTextSizeValuePickerWidget
              key={selected.id}
              value={textSizeRulerValue(selected.size, textSizeFactor(scale))}
              enabled={!isPlaying}
              orientation={orientation}
              callback={(value) => void actions.setSize.perform(context, { value, scale })}
              onRelease={onRulerRelease}
            />
          </RulerBox>
        );
      }
      // Opacity needs no conversion: the stored value goes to the ruler and the reported one to
      // the action as it is. The key by text id gives another text a fresh picker.
      case 'opacity':
        return (
          <RulerBox>
            <ProjectTextOpacityValuePickerWidget key={selected.id} value={selected.opacity} enabled={!isPlaying} orientation={orientation} callback={(value) => void actions.setOpacity.perform(context, value)} onRelease={onRulerRelease} />
          </RulerBox>
        );
      case 'align':
        return (
          <IconRow
            buttons={alignments.map(([align, glyph, label]) => ({
              name: align.name,
              glyph,
              label,
              color: selected.align === align ? accentColour : '#ffffff',
              isPressed: selected.align === align,
              // The pressed look follows `selected.align`, so it changes when the project hands
              // down the updated text.
              onTap: () => void actions.setAlign.perform(context, align),
            }))}
          />
        );
      // The buttons turn by a relative number of degrees through `rotateBy`, while the ruler sets
      // an absolute angle through `setRotation`.
      case 'transform':
        return (
          <RotationControls
            key={selected.id}
            orientation={orientation}
            rotationDegree={selected.rotationDegree}
            isTransformingClip={state.isTransformingClip}
            isRulerShown={isRulerShown}
            onToggleRuler={() => setIsRulerShown((shown) => !shown)}
            onRotateBy={(degrees) => void actions.rotateBy.perform(context, degrees)}
            onRotationChange={(degrees) => void actions.setRotation.perform(context, degrees)}
            onRulerRelease={onRulerRelease}
          />
        );
      // The strip itself is still drawn, empty, with the part name `text-empty-strip`.
      case null:
        return null;
    }
  })();
  // The two colour rows and the font row are the contents that ask for a scrolling strip.
  const isScrolling = subPanel === 'color' || subPanel === 'bgColor' || subPanel === 'font';
  return (
    <SubPanelStrip orientation={orientation} part={`text-${subPanel ?? 'empty'}-strip`} isScrolling={isScrolling}>
      {content}
    </SubPanelStrip>
  );
}
