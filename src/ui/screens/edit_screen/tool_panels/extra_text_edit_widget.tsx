import { useState } from 'react';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { useAppText } from '@/application/translations_context';
import { OverflowObjectAlignType } from '@/entities/model/overflow_object_types';
import type { TextObject } from '@/entities/model/text_object';
import { AppConfigManager } from '@/features/app_config/app_config_manager';
import type { Orientation } from '@/parameters/screen_types';
import type { EditProjectInputsArgument } from '@/ui/screens/edit_screen/edit_project_argument';
import type { EditProjectExtraTextArgument, EditProjectTextArgument, PreviewSizeGetter } from '@/ui/screens/edit_screen/actions/edit_project_panel_arguments';
import { TimelineColors } from '@/ui/screens/edit_screen/photo_line/timeline_colors';
import { ProjectTextOpacityValuePickerWidget, ProjectTextSizeValuePickerWidget } from '@/ui/widgets/value_pickers';
import { SizeUtils } from '@/utils/size_utils';
import { textSizeFactor, textSizeRulerValue, textSubPanelFor } from '@/utils/text_panel_rules';
import { TextFontRow, useDownloadableFontLists } from './text_font_row';
import { accentColour, ColourRow, IconRow, RotationControls, RulerBox, SubPanelStrip } from './overlay_strips';

interface ExtraTextEditWidgetProps {
  state: CubitStateProject;
  selected: TextObject;
  previewAreaSize: PreviewSizeGetter;
  inputs: EditProjectInputsArgument;
  text: EditProjectTextArgument;
  extraText: EditProjectExtraTextArgument;
  orientation: Orientation;
  isPlaying: boolean;
  onRulerRelease: () => void;
}

const alignments: ReadonlyArray<[OverflowObjectAlignType, number, string]> = [
  [OverflowObjectAlignType.left, 0xe849, 'align_left'],
  [OverflowObjectAlignType.center, 0xe848, 'align_center'],
  [OverflowObjectAlignType.right, 0xe851, 'align_right'],
];

/**
 * The text's sub-panel strip. It lives while the strip is open, so the free-rotation switch and the font
 * lists survive a change of sub-panel and start afresh when the strip opens again.
 */
export function ExtraTextEditWidget({ state, selected, previewAreaSize, inputs, text, extraText, orientation, isPlaying, onRulerRelease }: ExtraTextEditWidgetProps) {
  const appText = useAppText();
  const [isRulerShown, setIsRulerShown] = useState(false);
  const subPanel = textSubPanelFor(inputs.inputSelectType, true);
  const fontLists = useDownloadableFontLists(subPanel === 'font');
  const content = (() => {
    switch (subPanel) {
      case 'color':
        return <ColourRow colours={AppConfigManager.colorParametersConfig.palette} marked={selected.color} orientation={orientation} label={appText('color_button_noun')} onTap={extraText.onColorChange} />;
      case 'bgColor':
        return (
          <ColourRow colours={TimelineColors.paletteWithTransparent} marked={selected.bgColor} orientation={orientation} label={appText('bg_color_button')} onTap={extraText.onBgColorChange} />
        );
      case 'font':
        return <TextFontRow selected={selected} orientation={orientation} extraText={extraText} lists={fontLists} />;
      case 'size': {
        const ratio = state.project.aspectRatio;
        const area = previewAreaSize();
        const scale = SizeUtils.getScaleForQuality(text.getSizeVideoPreview(ratio, area.width, area.height), ratio);
        return (
          <RulerBox>
            <ProjectTextSizeValuePickerWidget
              key={selected.id}
              value={textSizeRulerValue(selected.size, textSizeFactor(scale))}
              enabled={!isPlaying}
              orientation={orientation}
              callback={(value) => extraText.onSizeChange(value, scale)}
              onRelease={onRulerRelease}
            />
          </RulerBox>
        );
      }
      case 'opacity':
        return (
          <RulerBox>
            <ProjectTextOpacityValuePickerWidget key={selected.id} value={selected.opacity} enabled={!isPlaying} orientation={orientation} callback={extraText.onOpacityChange} onRelease={onRulerRelease} />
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
              onTap: () => extraText.onAlignChange(align),
            }))}
          />
        );
      case 'transform':
        return (
          <RotationControls
            key={selected.id}
            orientation={orientation}
            rotationDegree={selected.rotationDegree}
            isTransformingClip={state.isTransformingClip}
            isRulerShown={isRulerShown}
            onToggleRuler={() => setIsRulerShown((shown) => !shown)}
            onRotateBy={extraText.onRotateBy}
            onRotationChange={extraText.onRotationChange}
            onRulerRelease={onRulerRelease}
          />
        );
      case null:
        return null;
    }
  })();
  const isScrolling = subPanel === 'color' || subPanel === 'bgColor' || subPanel === 'font';
  return (
    <SubPanelStrip orientation={orientation} part={`text-${subPanel ?? 'empty'}-strip`} isScrolling={isScrolling}>
      {content}
    </SubPanelStrip>
  );
}
