/*
 * Builds the actions of texts and stickers: adding them, moving them between layers, copying,
 * deleting and changing their look. Strip buttons write an input-select value, and the strip's
 * controls then write to the selected object through the project's overlays. Those controls look
 * up the selection when they run and do nothing if it is of another kind. Texts and stickers keep
 * their open strip in separate input values, `inputSelectType` and `stickerInputSelectType`, so
 * each has its own set of strips that its close control checks. The panel functions join the
 * actions with rules worked out elsewhere, in a fixed button order.
 */
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import type { DownloadableFont } from '@/utils/content_categories';
import { isOverflowObject, isSoundClip, isStickerClip, isTextObject } from '@/entities/model/media_kinds';
import type { OverflowObject } from '@/entities/model/media_object';
import { OverflowObjectFontType, type OverflowObjectAlignType } from '@/entities/model/overflow_object_types';
import type { Scale } from '@/entities/model/scale';
import type { StickerClip } from '@/entities/model/sticker_clip';
import type { TextObject } from '@/entities/model/text_object';
import type { ArgbColor } from '@/entities/model/units';
import { InputSelectType, StickerInputSelectType, type ObjectTransformationType } from '@/entities/model/enums';
import type { LayerMoveAvailability } from '@/utils/layer_move_rules';
import { RotationUtils } from '@/utils/rotation_utils';
import { stickerPanelButtons, toggledMirror, type StickerPanelButton } from '@/utils/sticker_panel_rules';
import { textPanelButtons, textSizeFactor, textSizeToStore, type TextPanelButton } from '@/utils/text_panel_rules';
import type { EditActionTools } from './edit_action_tools';
import {
  bindAction,
  deleteLook,
  duplicateLook,
  editAction,
  editControl,
  isEditable,
  lookAction,
  moveDownLook,
  moveUpLook,
  type EditAction,
  type EditActionContext,
  type EditControl,
  type PanelAction,
} from './panel_action';
import { rulerControl } from './ruler_control';

// The texts' and stickers' actions: adding them from the main menu, their panels and their strips.

/** Move up and down, duplicate and delete, alike for every overlay's panel. */
export interface LayerActions {
  readonly up: EditAction;
  readonly down: EditAction;
  readonly duplicate: EditAction;
  readonly delete: EditAction;
}

/** Deletes the selected overlay or sound with what its kind keeps on the side, and selects nothing. */
export async function deleteSelectedObject(tools: EditActionTools, state: CubitStateProject): Promise<void> {
  // Taken from the state passed in, not from the live one, so the object deleted is the one
  // selected when the button's context was made. With nothing selected, or another kind, the
  // function returns early and leaves the selection alone.
  const selected = state.selectedClipAttribute;
  const cubit = tools.host.cubitProject;
  // Sounds have their own deletion; overlays go through the project case as a list of one.
  if (isSoundClip(selected)) await cubit.sounds.deleteSound(selected);
  else if (isOverflowObject(selected)) await cubit.projectCase.apply({ kind: 'delete', objects: [selected] });
  else return;
  // Runs only after the awaited deletion, so a deletion that rejects leaves the object selected.
  cubit.selectAttributeClip(null);
}

/**
 * `doAfterMove` is passed to the two moves only; duplicate and delete ignore it. Texts give none,
 * stickers use it to drop their picture.
 */
export function layerActions(tools: EditActionTools, doAfterMove?: (overlay: OverflowObject) => void): LayerActions {
  return {
    up: lookAction('up', moveUpLook, ({ state }) => tools.remove.moveOverflowObjectUp(state, doAfterMove)),
    down: lookAction('down', moveDownLook, ({ state }) => tools.remove.moveOverflowObjectDown(state, doAfterMove)),
    duplicate: lookAction('duplicate', duplicateLook, ({ state }) => tools.remove.duplicateSelectedOverlay(state)),
    delete: lookAction('delete', deleteLook, ({ state }) => deleteSelectedObject(tools, state)),
  };
}

export interface NewOverlayActions {
  readonly text: EditAction;
  readonly stickers: EditAction;
}

export function newOverlayActions(tools: EditActionTools): NewOverlayActions {
  return {
    text: editAction('text', 'text_button_noun', 0xe82a, 'pressable', () => tools.add.getText()),
    stickers: editAction('stickers', 'stickers_button_noun', 0xe825, 'plain', ({ previewAreaSize }) =>
      tools.add.openStickerPicker((sticker) => tools.add.addStickerClip(sticker), previewAreaSize),
    ),
  };
}

export function newOverlayButtons(actions: NewOverlayActions, context: EditActionContext): PanelAction[] {
  // Both buttons share one condition, unlike the new-frame buttons, which need only that nothing
  // is playing.
  const isEnabled = isEditable(context.state, context.isPlaying);
  return [bindAction(actions.text, context, { isEnabled }), bindAction(actions.stickers, context, { isEnabled })];
}

/**
 * Reads the live state instead of a context's snapshot, so the answer still holds after an await.
 * `changeToDownloadableFont` depends on this to notice that the selection changed while a font was
 * loading.
 */
function selectedText(tools: EditActionTools): TextObject | null {
  const selected = tools.host.cubitProject.state.selectedClipAttribute;
  return isTextObject(selected) ? selected : null;
}

function selectedSticker(tools: EditActionTools): StickerClip | null {
  const selected = tools.host.cubitProject.state.selectedClipAttribute;
  return isStickerClip(selected) ? selected : null;
}

/**
 * The strips that `close` shuts before it lets the text go. It must hold every value the `open`
 * actions of a text can set: with one missing, the down arrow would deselect the text at once and
 * leave that strip's value in the inputs.
 */
const textSubPanels = new Set<InputSelectType>([
  InputSelectType.color,
  InputSelectType.font,
  InputSelectType.size,
  InputSelectType.opacity,
  InputSelectType.bgColor,
  InputSelectType.align,
  InputSelectType.transform,
]);

export interface TextActions extends LayerActions {
  /** The bar's down arrow: an open strip closes first, else the text is let go. */
  readonly close: EditControl;
  readonly edit: EditAction;
  readonly colour: EditAction;
  readonly font: EditAction;
  readonly size: EditAction;
  readonly transparency: EditAction;
  readonly bgColour: EditAction;
  readonly align: EditAction;
  readonly transform: EditAction;
  readonly setColour: EditControl<ArgbColor>;
  readonly setFont: EditControl<OverflowObjectFontType>;
  readonly setDownloadableFont: EditControl<DownloadableFont>;
  /**
   * The scale travels with the value because the size is converted before it is stored.
   */
  readonly setSize: EditControl<{ readonly value: number; readonly scale: Scale }>;
  readonly setOpacity: EditControl<number>;
  readonly setBgColour: EditControl<ArgbColor>;
  readonly setAlign: EditControl<OverflowObjectAlignType>;
  /**
   * A turn relative to the text's present degree, which is read when the control runs.
   */
  readonly rotateBy: EditControl<number>;
  /**
   * Replaces the degree outright, whatever it was before.
   */
  readonly setRotation: EditControl<number>;
}

/**
 * Controls that write a choice, such as a colour or an alignment, go straight to the overlays,
 * while size, opacity and rotation pass through ruler controls. `setFont` writes weight 400
 * together with the font, so a text that had a downloaded font of weight 700 does not keep that
 * weight.
 */
export function textActions(tools: EditActionTools): TextActions {
  // The action's name and the strip it opens need not match: `transparency` opens `opacity`, and
  // `colour` opens `color`. The name is what the panel's rules go by, the value is what the inputs
  // hold.
  const open = (name: string, label: string, icon: number, inputSelectType: InputSelectType) =>
    editAction(name, label, icon, 'plain', () => tools.set({ inputSelectType }));
  const overlays = () => tools.host.cubitProject.overlays;
  // Drops the change when the selection is not a text, for instance when a sticker was selected in
  // the meantime.
  const onText = (apply: (text: TextObject) => void) => {
    const text = selectedText(tools);
    if (text !== null) apply(text);
  };
  // Kept outside the returned object so that `setSize` can convert its value with the scale first
  // and then hand it to this ruler control. What arrives here is already the size to store. The
  // `&&` is the guard: without a selected text nothing is written.
  const size = rulerControl(tools, 'textSize', (_context, value) => selectedText(tools) && overlays().updateText({ size: value }));
  return {
    ...layerActions(tools),
    close: editControl('close', () => {
      // An open strip costs one tap and keeps the text selected; from any value outside the set
      // the same tap deselects it.
      if (textSubPanels.has(tools.host.inputs().inputSelectType)) tools.set({ inputSelectType: InputSelectType.none });
      else tools.remove.deselect();
    }),
    // Without any frame the text cannot be typed over one: the new-clips sheet comes instead.
    edit: editAction('edit', 'edit_button_verb', 0xe83a, 'plain', async ({ isPlaying, orientation }) => {
      // Both conditions count: an empty project opens the sheet only while nothing plays. With
      // frames, or during playback, the text input opens.
      if (tools.host.cubitProject.getClips().length === 0 && !isPlaying) {
        await tools.add.doOnNewClipsTap({ currentClip: null, orientation, isShowingSolidButton: false, isMovingSoundClips: true, isReplacing: false });
        return;
      }
      tools.add.getText();
    }),
    colour: open('colour', 'color_button_noun', 0xe839, InputSelectType.color),
    font: open('font', 'font_button_noun', 0xe841, InputSelectType.font),
    size: open('size', 'size_button_noun', 0xe83d, InputSelectType.size),
    transparency: open('transparency', 'transparency_button_noun', 0xe869, InputSelectType.opacity),
    bgColour: open('bgColour', 'bg_color_button', 0xe850, InputSelectType.bgColor),
    align: open('align', 'align_button', 0xe84b, InputSelectType.align),
    transform: open('transform', 'transform_button_verb', 0xe82b, InputSelectType.transform),
    setColour: editControl('setColour', (_context, color: ArgbColor) => onText(() => overlays().updateText({ color }))),
    setFont: editControl('setFont', (_context, font: OverflowObjectFontType) => onText(() => overlays().updateText({ font, fontWeight: 400, fontStyle: '' }))),
    setDownloadableFont: editControl('setDownloadableFont', (_context, font: DownloadableFont) => changeToDownloadableFont(tools, font)),
    setSize: editControl('setSize', (context, { value, scale }: { value: number; scale: Scale }) => size.perform(context, textSizeToStore(value, textSizeFactor(scale)))),
    setOpacity: rulerControl(tools, 'textOpacity', (_context, value) => selectedText(tools) && overlays().updateText({ opacity: value })),
    setBgColour: editControl('setBgColour', (_context, bgColor: ArgbColor) => onText(() => overlays().updateText({ bgColor }))),
    setAlign: editControl('setAlign', (_context, align: OverflowObjectAlignType) => onText(() => overlays().updateText({ align }))),
    rotateBy: editControl('rotateBy', (_context, angle: number) =>
      onText((text) => overlays().updateTextRotationDegree(text, RotationUtils.getNewRotationDegree(angle, text.rotationDegree))),
    ),
    setRotation: rulerControl(tools, 'textRotation', (_context, degrees) => onText((text) => overlays().updateTextRotationDegree(text, degrees))),
  };
}

/** Online, a font not yet here is fetched first; offline, only a font already here is taken. */
async function changeToDownloadableFont(tools: EditActionTools, font: DownloadableFont): Promise<void> {
  // Remembered before any waiting, for the comparison of ids further down. If nothing is selected
  // by then, the missing id differs as well and the font is dropped.
  const chosenFor = selectedText(tools);
  if (chosenFor === null) return;
  const isDownloaded = tools.fonts.isFontDownloaded(font);
  // A font already here skips the download in either case. Online, a missing font is fetched, and
  // a download that reports failure ends the change with the text as it was.
  if (tools.fonts.isOnline()) {
    if (!isDownloaded && !(await tools.fonts.download(font))) return;
  } else if (!isDownloaded) {
    return;
  }
  // The font may have taken long to arrive: only the text it was chosen for takes it.
  if (selectedText(tools)?.id !== chosenFor.id) return;
  // The family name counts together with the `custom` type, so both are written in one update. A
  // font that names no weight is stored with 400, while one with 700 keeps it.
  tools.host.cubitProject.overlays.updateText({ font: OverflowObjectFontType.custom, customFontName: font.familyName, fontStyle: font.style ?? '', fontWeight: font.weight ?? 400 });
}

/**
 * Sets the order of the buttons in the panel. Each name is looked up both in the actions and in
 * the rules, so it must exist in both. A name left out of this list gives no compile error; its
 * button is simply not shown.
 */
const textButtonOrder: readonly TextPanelButton[] = ['up', 'down', 'edit', 'colour', 'font', 'size', 'transparency', 'bgColour', 'align', 'transform', 'duplicate', 'delete'];

export function textPanelButtonsOf(actions: TextActions, context: EditActionContext, layer: LayerMoveAvailability): PanelAction[] {
  const rules = textPanelButtons(layer, context.inputs.inputSelectType);
  return textButtonOrder.map((name) => bindAction(actions[name], context, rules[name]));
}

/**
 * The sticker's counterpart of `textSubPanels`: a strip added to the `open` actions below belongs
 * here too, or closing would deselect the sticker with the strip still set.
 */
const stickerSubPanels = new Set<StickerInputSelectType>([StickerInputSelectType.size, StickerInputSelectType.transparency, StickerInputSelectType.transformation]);

export interface StickerActions extends LayerActions {
  readonly close: EditControl;
  readonly size: EditAction;
  readonly transparency: EditAction;
  readonly transform: EditAction;
  readonly replace: EditAction;
  /**
   * Stored as the ruler gives it, with no conversion by scale as a text's size has.
   */
  readonly setSize: EditControl<number>;
  readonly setTransparency: EditControl<number>;
  /**
   * The new value is worked out from the sticker's present one and the tapped type, so the outcome
   * depends on how it is already mirrored.
   */
  readonly mirror: EditControl<ObjectTransformationType>;
  readonly rotateBy: EditControl<number>;
  readonly setRotation: EditControl<number>;
}

/**
 * Built like the text actions, but every strip lives in `stickerInputSelectType`, and `replace`
 * opens the same picker as adding a sticker, with `replaceStickerClip` taking the choice instead
 * of `addStickerClip`.
 */
export function stickerActions(tools: EditActionTools): StickerActions {
  const open = (name: string, label: string, icon: number, stickerInputSelectType: StickerInputSelectType) =>
    editAction(name, label, icon, 'plain', () => tools.set({ stickerInputSelectType }));
  const overlays = () => tools.host.cubitProject.overlays;
  // Hands `apply` the sticker as it is now. Mirror and `rotateBy` need that, since they compute
  // from its current values; an older copy would undo the step before.
  const onSticker = (apply: (sticker: StickerClip) => void) => {
    const sticker = selectedSticker(tools);
    if (sticker !== null) apply(sticker);
  };
  return {
    // A moved sticker drops its decoded picture, so it is drawn afresh in its new layer.
    ...layerActions(tools, tools.remove.dropStickerPicture),
    close: editControl('close', () => {
      // Only the sticker's own input is checked and reset here; `inputSelectType` is left as it
      // is.
      if (stickerSubPanels.has(tools.host.inputs().stickerInputSelectType)) tools.set({ stickerInputSelectType: StickerInputSelectType.none });
      else tools.remove.deselect();
    }),
    size: open('size', 'size_button_noun', 0xe86a, StickerInputSelectType.size),
    transparency: open('transparency', 'transparency_button_noun', 0xe869, StickerInputSelectType.transparency),
    transform: open('transform', 'transform_button_verb', 0xe82b, StickerInputSelectType.transformation),
    replace: editAction('replace', 'replace_button_verb', 0xe818, 'plain', ({ previewAreaSize }) =>
      tools.add.openStickerPicker((sticker) => tools.add.replaceStickerClip(sticker), previewAreaSize),
    ),
    setSize: rulerControl(tools, 'stickerSize', (_context, size) => overlays().updateSticker({ size })),
    setTransparency: rulerControl(tools, 'stickerTransparency', (_context, transparency) => overlays().updateSticker({ transparency })),
    mirror: editControl('mirror', (_context, type: ObjectTransformationType) =>
      onSticker((sticker) => overlays().updateStickerTransformationValue(sticker, toggledMirror(sticker.transformationValue, type))),
    ),
    rotateBy: editControl('rotateBy', (_context, angle: number) =>
      onSticker((sticker) => overlays().updateStickerRotationDegree(sticker, RotationUtils.getNewRotationDegree(angle, sticker.rotationDegree))),
    ),
    setRotation: rulerControl(tools, 'stickerRotation', (_context, degrees) => onSticker((sticker) => overlays().updateStickerRotationDegree(sticker, degrees))),
  };
}

const stickerButtonOrder: readonly StickerPanelButton[] = ['up', 'down', 'size', 'transparency', 'transform', 'replace', 'duplicate', 'delete'];

export function stickerPanelButtonsOf(actions: StickerActions, context: EditActionContext, layer: LayerMoveAvailability): PanelAction[] {
  // Playback is part of the sticker's rules, whereas the text panel's rules get only the layer and
  // the open strip.
  const rules = stickerPanelButtons(layer, context.inputs.stickerInputSelectType, context.isPlaying);
  return stickerButtonOrder.map((name) => bindAction(actions[name], context, rules[name]));
}
