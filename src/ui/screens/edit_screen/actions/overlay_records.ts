/*
 * Builds the callback records through which the text, adjustment, filter and sticker panels act on
 * the selected overlay. A tap that opens or closes a sub-panel writes an input type through
 * `tools.set`, layer changes go to `tools.remove`, and new values go to `cubitProject.overlays`.
 * Values from rulers pass through named streams first, so a one-off change that touches the same
 * field has to flush them before it writes. The selection and the open sub-panel are read when a
 * callback runs, while `tools` and `orientation` are fixed when the record is built.
 */
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { StickerClip } from '@/entities/model/sticker_clip';
import { TextObject } from '@/entities/model/text_object';
import { OverflowObjectFontType } from '@/entities/model/overflow_object_types';
import { AdjustInputSelectType, FilterInputSelectType, InputSelectType, StickerInputSelectType } from '@/parameters/enums';
import type { Orientation } from '@/parameters/screen_types';
import { adjustResetAllChanges } from '@/utils/adjust_panel_rules';
import { RotationUtils } from '@/utils/rotation_utils';
import { toggledMirror } from '@/utils/sticker_panel_rules';
import { textSizeFactor, textSizeToStore } from '@/utils/text_panel_rules';
import type { DownloadableFont } from '@/entities/model/content_categories';
import { getSizeVideoPreview } from '../edit_screen_geometry';
import type { EditActionTools } from './edit_action_tools';
import type {
  EditProjectAdjustArgument,
  EditProjectExtraStickerArgument,
  EditProjectExtraTextArgument,
  EditProjectFilterArgument,
  EditProjectStickerArgument,
  EditProjectTextArgument,
} from './edit_project_panel_arguments';
import { isStickerClip, isTextObject } from '@/entities/model/media_kinds';

// The records of the overlay panels: text, sticker, filter and adjustment, and their strips.

const textSubPanels = new Set<InputSelectType>([
  InputSelectType.color,
  InputSelectType.font,
  InputSelectType.size,
  InputSelectType.opacity,
  InputSelectType.bgColor,
  InputSelectType.align,
  InputSelectType.transform,
]);

/** Duplicate, delete and move up or down, alike for the text, adjustment and filter panels. */
function layerActions(tools: EditActionTools, orientation: Orientation): Pick<EditProjectTextArgument, 'onDuplicateTap' | 'onDeleteTap' | 'onMoveUpTap' | 'onMoveDownTap'> {
  // `state` comes from the panel at the tap, but `orientation` is captured here, so a record built
  // for one orientation keeps duplicating with it until a new record is built.
  return {
    onDuplicateTap: (state) => tools.remove.duplicateSelectedOverlay(state, orientation),
    onDeleteTap: (state) => tools.remove.deleteSelectedOverlay(state),
    onMoveUpTap: (state) => tools.remove.moveOverflowObjectUp(state),
    onMoveDownTap: (state) => tools.remove.moveOverflowObjectDown(state),
  };
}

/**
 * The down button works in two steps: with the size sub-panel open, the first tap sets the input
 * type to none, and only a tap with none of `textSubPanels` open deselects. A new text sub-panel
 * has to join that set, or the down button would deselect straight from it.
 */
export function textArgument(tools: EditActionTools, orientation: Orientation): EditProjectTextArgument {
  return {
    onDownTap: () => {
      if (textSubPanels.has(tools.host.inputs().inputSelectType)) tools.set({ inputSelectType: InputSelectType.none });
      else tools.remove.deselect();
    },
    onEditTap: async () => tools.add.getText(),
    onColorTap: () => tools.set({ inputSelectType: InputSelectType.color }),
    onFontTap: () => tools.set({ inputSelectType: InputSelectType.font }),
    onSizeTap: () => tools.set({ inputSelectType: InputSelectType.size }),
    onOpacityTap: () => tools.set({ inputSelectType: InputSelectType.opacity }),
    onBgColorTap: () => tools.set({ inputSelectType: InputSelectType.bgColor }),
    onAlignTap: () => tools.set({ inputSelectType: InputSelectType.align }),
    ...layerActions(tools, orientation),
    getSizeVideoPreview: (ratio, maxWidth, maxHeight) => getSizeVideoPreview(ratio, maxWidth, maxHeight),
    onTransformTap: () => tools.set({ inputSelectType: InputSelectType.transform }),
  };
}

/**
 * Gives null both when nothing is selected and when the selection is another kind of object, so
 * callers need just one check. It reads the cubit afresh on each call; a result kept across an
 * await can be out of date.
 */
function selectedText(tools: EditActionTools): TextObject | null {
  const selected = tools.host.cubitProject.state.selectedClipAttribute;
  return isTextObject(selected) ? selected : null;
}

function selectedSticker(tools: EditActionTools): StickerClip | null {
  const selected = tools.host.cubitProject.state.selectedClipAttribute;
  return isStickerClip(selected) ? selected : null;
}

export function extraTextArgument(tools: EditActionTools): EditProjectExtraTextArgument {
  // Wraps a change so that it runs only while a text is selected. It returns a function rather
  // than running the change, which is why the callers below end in an extra `()`.
  const onText = (apply: (text: TextObject) => void) => () => {
    const text = selectedText(tools);
    if (text !== null) apply(text);
  };
  // The selection check sits inside the stream's callback, so it is made when the value is
  // delivered and not when the ruler moved. A value that arrives after the text was deselected is
  // dropped.
  const size = tools.stream('textSize', (value) => selectedText(tools) && tools.host.cubitProject.overlays.updateText({ size: value }));
  const opacity = tools.stream('textOpacity', (value) => selectedText(tools) && tools.host.cubitProject.overlays.updateText({ opacity: value }));
  // Unlike size and opacity, rotation hands the text itself to the update, so the text is looked
  // up at delivery too.
  const rotation = tools.stream('textRotation', (degrees) => {
    const text = selectedText(tools);
    if (text !== null) tools.host.cubitProject.overlays.updateTextRotationDegree(text, degrees);
  });
  return {
    onColorChange: (color) => onText(() => tools.host.cubitProject.overlays.updateText({ color }))(),
    // Weight and style are written together with the font, so those of a downloaded font, say a
    // weight of 700, do not carry over to the font chosen here.
    onFontChange: (font) => onText(() => tools.host.cubitProject.overlays.updateText({ font, fontWeight: 400, fontStyle: '' }))(),
    onDownloadableFontChange: (font) => changeToDownloadableFont(tools, font),
    // The ruler's value is converted with the preview scale before it enters the stream, so what
    // waits there is already in the stored unit and a later change of scale cannot affect it.
    onSizeChange: (value, scale) => size(textSizeToStore(value, textSizeFactor(scale))),
    onOpacityChange: (value) => opacity(value),
    onBgColorChange: (bgColor) => onText(() => tools.host.cubitProject.overlays.updateText({ bgColor }))(),
    onAlignChange: (align) => onText(() => tools.host.cubitProject.overlays.updateText({ align }))(),
    // `angle` is a step here, combined with the text's present rotation; in `onRotationChange` it
    // is the rotation to set and goes through the stream.
    onRotateBy: (angle) => onText((text) => tools.host.cubitProject.overlays.updateTextRotationDegree(text, RotationUtils.getNewRotationDegree(angle, text.rotationDegree)))(),
    onRotationChange: (angle) => rotation(angle),
  };
}

/** Online, a font not yet here is fetched first; offline, only a font already here is taken. */
async function changeToDownloadableFont(tools: EditActionTools, font: DownloadableFont): Promise<void> {
  // The text is remembered before any waiting, so that its id can be compared with the selection
  // once the font is there.
  const chosenFor = selectedText(tools);
  if (chosenFor === null) return;
  const isDownloaded = tools.fonts.isFontDownloaded(font);
  if (tools.fonts.isOnline()) {
    // The download is awaited only for a missing font, and an answer of false ends the change with
    // the text untouched.
    if (!isDownloaded && !(await tools.fonts.download(font))) return;
  } else if (!isDownloaded) {
    return;
  }
  // The font may have taken long to arrive: only the text it was chosen for takes it.
  if (selectedText(tools)?.id !== chosenFor.id) return;
  // The type says only that the font is custom; `customFontName` tells which one. A font without a
  // weight is stored with 400.
  tools.host.cubitProject.overlays.updateText({ font: OverflowObjectFontType.custom, customFontName: font.familyName, fontStyle: font.style ?? '', fontWeight: font.weight ?? 400 });
}

export function adjustArgument(tools: EditActionTools, orientation: Orientation): EditProjectAdjustArgument {
  // Opening a value's sub-menu hides the photo line, and the down button shows it again on
  // closing. The two belong together: a path that closes the sub-menu without `showPhotoLine`
  // would leave the line hidden.
  const openSubMenu = (adjustInputSelectType: AdjustInputSelectType) => () => {
    tools.host.cubitProject.hidePhotoLine();
    tools.set({ adjustInputSelectType });
  };
  // One name serves as both stream key and field: 'tint' gives the stream 'adjust.tint' and the
  // update `{ tint: v }`. With a key per value, the five rulers do not share a stream.
  const value = (name: 'exposure' | 'contrast' | 'saturation' | 'temperature' | 'tint') =>
    tools.stream(`adjust.${name}`, (v) => tools.host.cubitProject.overlays.updateAdjust({ [name]: v }));
  return {
    onDownTap: () => {
      if (tools.host.inputs().adjustInputSelectType !== AdjustInputSelectType.none) {
        tools.set({ adjustInputSelectType: AdjustInputSelectType.none });
        tools.host.cubitProject.showPhotoLine();
      } else {
        tools.remove.deselect();
      }
    },
    ...layerActions(tools, orientation),
    onExposureTap: openSubMenu(AdjustInputSelectType.exposure),
    onContrastTap: openSubMenu(AdjustInputSelectType.contrast),
    onSaturationTap: openSubMenu(AdjustInputSelectType.saturation),
    onTemperatureTap: openSubMenu(AdjustInputSelectType.temperature),
    onTintTap: openSubMenu(AdjustInputSelectType.tint),
    onExposureChange: value('exposure'),
    onContrastChange: value('contrast'),
    onSaturationChange: value('saturation'),
    onTemperatureChange: value('temperature'),
    onTintChange: value('tint'),
    onResetAll: () => {
      // A ruler value still waiting would land after the reset and undo it.
      tools.flushStreams();
      // The reset values are spread into a new object, so the shared constant itself is never
      // handed out.
      tools.host.cubitProject.overlays.updateAdjust({ ...adjustResetAllChanges });
    },
  };
}

export function filterArgument(tools: EditActionTools, orientation: Orientation): EditProjectFilterArgument {
  const openSubMenu = (filterInputSelectType: FilterInputSelectType) => () => {
    tools.host.cubitProject.hidePhotoLine();
    tools.set({ filterInputSelectType });
  };
  return {
    onDownTap: () => {
      const open = tools.host.inputs().filterInputSelectType;
      // The closable sub-menus are listed by name, whereas the adjustment panel tests for anything
      // but none. A further filter sub-menu must be added here, or the down button would deselect
      // instead of closing it.
      if (open === FilterInputSelectType.preset || open === FilterInputSelectType.intensiveness) {
        tools.set({ filterInputSelectType: FilterInputSelectType.none });
        tools.host.cubitProject.showPhotoLine();
      } else {
        tools.remove.deselect();
      }
    },
    ...layerActions(tools, orientation),
    onPresetTap: openSubMenu(FilterInputSelectType.preset),
    onIntensivenessTap: openSubMenu(FilterInputSelectType.intensiveness),
    onPresetChange: (preset) => {
      // A waiting intensity would land after the preset and take its full intensity back.
      tools.flushStreams();
      // A preset starts at full strength: with the intensity at 0.4, choosing another preset
      // brings it to 1.0 in the same update as the name and matrix.
      tools.host.cubitProject.overlays.updateFilter({ name: preset.title, matrix: preset.matrix, intensiveness: 1.0 });
    },
    onIntensivenessChange: tools.stream('filterIntensiveness', (value) => tools.host.cubitProject.overlays.updateFilter({ intensiveness: value })),
  };
}

export function stickerArgument(tools: EditActionTools, orientation: Orientation): EditProjectStickerArgument {
  // Closing one of these sub-panels leaves the photo line alone, since opening them does not hide
  // it.
  const stickerSubPanels = new Set<StickerInputSelectType>([StickerInputSelectType.size, StickerInputSelectType.transparency, StickerInputSelectType.transformation]);
  return {
    onDownTap: () => {
      if (stickerSubPanels.has(tools.host.inputs().stickerInputSelectType)) tools.set({ stickerInputSelectType: StickerInputSelectType.none });
      else tools.remove.deselect();
    },
    // The sticker panel spells out its layer actions instead of spreading `layerActions`, because
    // its two moves pass an additional callback.
    onDuplicateTap: (state: CubitStateProject) => tools.remove.duplicateSelectedOverlay(state, orientation),
    onDeleteTap: (state) => tools.remove.deleteSelectedOverlay(state),
    onSizeTap: () => tools.set({ stickerInputSelectType: StickerInputSelectType.size }),
    onTransparencyTap: () => tools.set({ stickerInputSelectType: StickerInputSelectType.transparency }),
    onTransformationTap: () => tools.set({ stickerInputSelectType: StickerInputSelectType.transformation }),
    // The picker is given what to do with the choice, so the sticker picked here replaces the
    // present one.
    onReplaceTap: (previewSize) => tools.add.openStickerPicker((sticker) => tools.add.replaceStickerClip(sticker), previewSize),
    onSizeChange: tools.stream('stickerSize', (size) => tools.host.cubitProject.overlays.updateSticker({ size })),
    onTransparencyChange: tools.stream('stickerTransparency', (transparency) => tools.host.cubitProject.overlays.updateSticker({ transparency })),
    // `dropStickerPicture` is handed over as a function and is not called here;
    // `moveOverflowObjectUp` receives it along with the state.
    onMoveUpTap: (state) => tools.remove.moveOverflowObjectUp(state, tools.remove.dropStickerPicture),
    onMoveDownTap: (state) => tools.remove.moveOverflowObjectDown(state, tools.remove.dropStickerPicture),
  };
}

export function extraStickerArgument(tools: EditActionTools): EditProjectExtraStickerArgument {
  // The sticker is looked up when the stream delivers, so a rotation arriving after the
  // deselection changes nothing.
  const rotation = tools.stream('stickerRotation', (degrees) => {
    const sticker = selectedSticker(tools);
    if (sticker !== null) tools.host.cubitProject.overlays.updateStickerRotationDegree(sticker, degrees);
  });
  return {
    onTransformationChange: (type) => {
      const sticker = selectedSticker(tools);
      // The new mirroring is worked out from the sticker's present value and the tapped type, so
      // the sticker must be read at the tap and not when the record is built.
      if (sticker !== null) tools.host.cubitProject.overlays.updateStickerTransformationValue(sticker, toggledMirror(sticker.transformationValue, type));
    },
    onRotateBy: (angle) => {
      const sticker = selectedSticker(tools);
      if (sticker !== null) tools.host.cubitProject.overlays.updateStickerRotationDegree(sticker, RotationUtils.getNewRotationDegree(angle, sticker.rotationDegree));
    },
    onRotationChange: (angle) => rotation(angle),
  };
}
