import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import type { AdjustInputSelectType, FilterInputSelectType, InputSelectType, StickerInputSelectType } from '@/parameters/enums';
import { adjustKinds, adjustPanelButtons, adjustValueText, isAdjustValueAccent, type AdjustKind, type AdjustValues } from '@/utils/adjust_panel_rules';
import { filterPanelButtons } from '@/utils/filter_panel_rules';
import type { LayerMoveAvailability } from '@/utils/layer_move_rules';
import type { PanelButtonState } from '@/utils/panel_button_state';
import { stickerPanelButtons } from '@/utils/sticker_panel_rules';
import { textPanelButtons } from '@/utils/text_panel_rules';
import type {
  EditProjectAdjustArgument,
  EditProjectFilterArgument,
  EditProjectMainArgument,
  EditProjectStickerArgument,
  EditProjectTextArgument,
  PreviewSizeGetter,
} from './edit_project_panel_arguments';
import { deleteAction, duplicateAction, isEditable, moveDownAction, moveUpAction, panelAction, type PanelAction } from './panel_action';

// The overlays' actions: a new text or sticker, a new filter or adjustment, and the panels of each.

export function newTextAndStickerActions(state: CubitStateProject, isPlaying: boolean, main: EditProjectMainArgument, previewAreaSize: PreviewSizeGetter): PanelAction[] {
  const isEnabled = isEditable(state, isPlaying);
  return [
    panelAction({ name: 'text', label: 'text_button_noun', icon: 0xe82a, kind: 'pressable', isEnabled, perform: () => void main.onTextTap(state) }),
    panelAction({ name: 'stickers', label: 'stickers_button_noun', icon: 0xe825, kind: 'plain', isEnabled, perform: () => void main.onStickersTap(previewAreaSize) }),
  ];
}

export function newFilterAndAdjustActions(state: CubitStateProject, isPlaying: boolean, main: EditProjectMainArgument): PanelAction[] {
  const isEnabled = isEditable(state, isPlaying);
  return [
    panelAction({ name: 'filter', label: 'filters_button', icon: 0xe80c, kind: 'plain', isEnabled, perform: main.onFilterTap }),
    panelAction({ name: 'adjust', label: 'adjust_button_verb', icon: 0xe806, kind: 'plain', isEnabled, perform: main.onAdjustTap }),
  ];
}

// The text, sticker, filter and adjustment panels; each button's rule comes from its panel's rules.

const withState = (state: PanelButtonState) => ({ isEnabled: state.isEnabled, isActive: state.isActive });

export function textPanelActions(state: CubitStateProject, layer: LayerMoveAvailability, inputType: InputSelectType, text: EditProjectTextArgument): PanelAction[] {
  const b = textPanelButtons(layer, inputType);
  const open = (name: string, label: string, icon: number, button: PanelButtonState, perform: () => void) =>
    panelAction({ name, label, icon, kind: 'plain', ...withState(button), perform });
  return [
    moveUpAction(b.up.isEnabled, () => text.onMoveUpTap(state)),
    moveDownAction(b.down.isEnabled, () => text.onMoveDownTap(state)),
    open('edit', 'edit_button_verb', 0xe83a, b.edit, () => void text.onEditTap(state)),
    open('colour', 'color_button_noun', 0xe839, b.colour, text.onColorTap),
    open('font', 'font_button_noun', 0xe841, b.font, text.onFontTap),
    open('size', 'size_button_noun', 0xe83d, b.size, text.onSizeTap),
    open('transparency', 'transparency_button_noun', 0xe869, b.transparency, text.onOpacityTap),
    open('bgColour', 'bg_color_button', 0xe850, b.bgColour, text.onBgColorTap),
    open('align', 'align_button', 0xe84b, b.align, text.onAlignTap),
    open('transform', 'transform_button_verb', 0xe82b, b.transform, text.onTransformTap),
    duplicateAction(b.duplicate.isEnabled, () => text.onDuplicateTap(state)),
    deleteAction(b.delete.isEnabled, () => void text.onDeleteTap(state)),
  ];
}

export function stickerPanelActions(
  state: CubitStateProject,
  layer: LayerMoveAvailability,
  inputType: StickerInputSelectType,
  isPlaying: boolean,
  sticker: EditProjectStickerArgument,
  previewAreaSize: PreviewSizeGetter,
): PanelAction[] {
  const b = stickerPanelButtons(layer, inputType, isPlaying);
  return [
    moveUpAction(b.up.isEnabled, () => sticker.onMoveUpTap(state)),
    moveDownAction(b.down.isEnabled, () => sticker.onMoveDownTap(state)),
    panelAction({ name: 'size', label: 'size_button_noun', icon: 0xe86a, kind: 'plain', ...withState(b.size), perform: sticker.onSizeTap }),
    panelAction({ name: 'transparency', label: 'transparency_button_noun', icon: 0xe869, kind: 'plain', ...withState(b.transparency), perform: sticker.onTransparencyTap }),
    panelAction({ name: 'transform', label: 'transform_button_verb', icon: 0xe82b, kind: 'plain', ...withState(b.transform), perform: sticker.onTransformationTap }),
    panelAction({ name: 'replace', label: 'replace_button_verb', icon: 0xe818, kind: 'plain', ...withState(b.replace), perform: () => void sticker.onReplaceTap(previewAreaSize) }),
    duplicateAction(b.duplicate.isEnabled, () => sticker.onDuplicateTap(state)),
    deleteAction(b.delete.isEnabled, () => void sticker.onDeleteTap(state)),
  ];
}

export function filterPanelActions(
  state: CubitStateProject,
  layer: LayerMoveAvailability,
  inputType: FilterInputSelectType,
  isPlaying: boolean,
  filter: EditProjectFilterArgument,
): PanelAction[] {
  const b = filterPanelButtons(layer, inputType, isPlaying);
  return [
    moveUpAction(b.up.isEnabled, () => filter.onMoveUpTap(state)),
    moveDownAction(b.down.isEnabled, () => filter.onMoveDownTap(state)),
    panelAction({ name: 'presets', label: 'presets_button_noun', icon: 0xe877, kind: 'plain', ...withState(b.presets), perform: filter.onPresetTap }),
    panelAction({ name: 'intensity', label: 'transparency_button_noun', icon: 0xe869, kind: 'plain', ...withState(b.intensity), perform: filter.onIntensivenessTap }),
    duplicateAction(b.duplicate.isEnabled, () => filter.onDuplicateTap(state)),
    deleteAction(b.delete.isEnabled, () => void filter.onDeleteTap(state)),
  ];
}

const adjustButtons: Readonly<Record<AdjustKind, { label: string; icon: number; open: keyof EditProjectAdjustArgument }>> = {
  exposure: { label: 'exposure_button_noun', icon: 0xe85a, open: 'onExposureTap' },
  contrast: { label: 'contrast_button_noun', icon: 0xe8e4, open: 'onContrastTap' },
  saturation: { label: 'saturation_button_noun', icon: 0xe8e3, open: 'onSaturationTap' },
  temperature: { label: 'temperature_button_noun', icon: 0xe865, open: 'onTemperatureTap' },
  tint: { label: 'tint_button_noun', icon: 0xe8e5, open: 'onTintTap' },
};

/** The value buttons show the panel's own values, which follow a ruler before the project does. */
export function adjustPanelActions(
  state: CubitStateProject,
  layer: LayerMoveAvailability,
  inputType: AdjustInputSelectType,
  values: AdjustValues,
  adjust: EditProjectAdjustArgument,
): PanelAction[] {
  const b = adjustPanelButtons(layer, inputType);
  return [
    moveUpAction(b.up.isEnabled, () => adjust.onMoveUpTap(state)),
    moveDownAction(b.down.isEnabled, () => adjust.onMoveDownTap(state)),
    ...adjustKinds.map((kind) => {
      const { label, icon, open } = adjustButtons[kind];
      return panelAction({
        name: kind,
        label,
        icon,
        kind: 'plain',
        ...withState(b[kind]),
        valueText: adjustValueText(values[kind]),
        isValueAccent: isAdjustValueAccent(values[kind], b[kind].isActive),
        perform: adjust[open] as () => void,
      });
    }),
    duplicateAction(b.duplicate.isEnabled, () => adjust.onDuplicateTap(state)),
    deleteAction(b.delete.isEnabled, () => void adjust.onDeleteTap(state)),
  ];
}
