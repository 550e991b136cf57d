/*
 * Builds the actions for adding frames, changing the speed and working on a selected picture or
 * solid frame, and turns them into panel buttons. The factories take the shared tools once; their
 * handlers read the host or the passed context only when they run, so the same action objects
 * serve later taps. The button functions then pair those actions with a context to work out what
 * is enabled and active, and change nothing themselves. Opening a strip just sets an input-select
 * value, while work on the frames goes to `tools.add`, `tools.remove` or the project's frame
 * operations.
 */
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import type { FrameOperations } from '@/bloc/project/frame_operations';
import { isClipObject } from '@/entities/model/media_kinds';
import { InputSelectType, ProjectInputSelectType, type PhotoTransformType } from '@/entities/model/enums';
import type { EditActionTools } from './edit_action_tools';
import {
  bindAction,
  deleteLook,
  duplicateLook,
  editAction,
  editControl,
  isEditable,
  lookAction,
  type EditAction,
  type EditActionContext,
  type EditControl,
  type PanelAction,
} from './panel_action';
import { rulerControl } from './ruler_control';

// The frames' actions: new frames, the speed, and the photo and solid panels.

export interface NewFrameActions {
  readonly camera: EditAction;
  readonly gallery: EditAction;
  readonly solid: EditAction;
  readonly speed: EditAction;
  readonly setSpeed: EditControl<number>;
}

export function newFrameActions(tools: EditActionTools): NewFrameActions {
  // A function rather than a ready object, because the actions are made once while the previewed
  // frame keeps changing: each tap must look up the current clip, or new frames would be placed by
  // the clip shown when the actions were made.
  const source = (orientation: EditActionContext['orientation']) => ({ currentClip: tools.host.currentClip(), orientation, isMovingSoundClips: true, isReplacing: false });
  return {
    camera: editAction('camera', 'add_frame_camera', 0xe804, 'plain', ({ orientation }) => tools.add.tapToCamera(source(orientation))),
    gallery: editAction('gallery', 'add_frame_gallery', 0xe812, 'plain', ({ orientation }) => tools.add.tapToGallery(source(orientation))),
    solid: editAction('solid', 'solid_frame_button', 0xe81e, 'pressable', ({ orientation }) => tools.add.addSolidFrame(tools.host.currentClip(), orientation)),
    speed: editAction('speed', 'speed_button_noun', 0xe823, 'plain', () => {
      // The button is a toggle: with the speed ruler open a tap writes `none`, and from any other
      // value it writes `speed`, so two taps in a row end on `none`.
      const isOpen = tools.host.inputs().projectInputSelectType === ProjectInputSelectType.speed;
      tools.set({ projectInputSelectType: isOpen ? ProjectInputSelectType.none : ProjectInputSelectType.speed });
    }),
    setSpeed: rulerControl(tools, 'speed', (_context, value) => tools.add.doOnSpeedChange(value)),
  };
}

/** Camera, gallery and solid, which also act on a project without frames, then the speed. */
export function newFrameButtons(actions: NewFrameActions, context: EditActionContext): PanelAction[] {
  // Playback alone blocks these three. The speed button asks `isEditable` instead, which also
  // looks at the project's state.
  const free = { isEnabled: !context.isPlaying };
  return [
    bindAction(actions.camera, context, free),
    bindAction(actions.gallery, context, free),
    bindAction(actions.solid, context, free),
    bindAction(actions.speed, context, {
      isEnabled: isEditable(context.state, context.isPlaying),
      isActive: context.inputs.projectInputSelectType === ProjectInputSelectType.speed,
    }),
  ];
}

/** The selected frame once more right after it; a failed copy leaves the project as it was. */
export function duplicateSelectedFrame(state: CubitStateProject, cubitProject: { readonly frames: Pick<FrameOperations, 'duplicateClip'> }, haptic: () => void): void {
  const selected = state.selectedClip;
  // Any selection that is not a clip object stops here, so there is neither a copy nor a haptic.
  if (!isClipObject(selected)) return;
  // The copy is not awaited, so the haptic comes with the tap and not after the copy is stored.
  // The `catch` is needed because no caller sees this promise; without it a failed copy would
  // surface as an unhandled rejection.
  void cubitProject.frames.duplicateClip(selected).catch(() => undefined);
  haptic();
}

/**
 * The panel's row binds `transform`, `replace`, `duplicate` and `delete`; `close` and `turn` are
 * controls used outside that row and carry no look of their own.
 */
export interface PhotoActions {
  readonly close: EditControl;
  readonly transform: EditAction;
  readonly replace: EditAction;
  readonly duplicate: EditAction;
  readonly delete: EditAction;
  /** A turn or mirror from the transform strip, of the picture or of every picture of the group. */
  readonly turn: EditControl<PhotoTransformType>;
}

/** Deletes the selected frame, then texts end on the last frame and the frame that followed is selected. */
async function deleteFrame(tools: EditActionTools, { state, orientation }: EditActionContext): Promise<void> {
  // The deletion has to finish first: it gives the index that the clipping of texts works from. If
  // it rejects, the texts are left untouched.
  const index = await tools.remove.doOnDeleteActionTap(state, orientation);
  await tools.remove.clippingTextIfItGoesBeyondPhotoClips(index);
}

export function photoActions(tools: EditActionTools): PhotoActions {
  return {
    close: editControl('close', () => {
      // Leaving goes in two steps. With the transform strip open the first tap only sets `none`
      // and the frame stays selected; the next tap finds no strip and deselects it. The inputs are
      // read at the tap, since the strip may have opened after this control was made.
      if (tools.host.inputs().inputSelectType === InputSelectType.transform) tools.set({ inputSelectType: InputSelectType.none });
      else tools.remove.deselect();
    }),
    transform: editAction('transform', 'transform_button_verb', 0xe82b, 'plain', () => tools.set({ inputSelectType: InputSelectType.transform })),
    replace: editAction('replace', 'replace_button_verb', 0xe818, 'plain', ({ orientation }) => tools.add.replacePhotoClip(orientation)),
    duplicate: lookAction('duplicate', duplicateLook, ({ state }) => duplicateSelectedFrame(state, tools.host.cubitProject, tools.env.haptic)),
    delete: lookAction('delete', deleteLook, (context) => deleteFrame(tools, context)),
    turn: editControl('turn', (_context, type: PhotoTransformType) => tools.remove.transform(type)),
  };
}

/** The transform button's state, shared by the photo panel and the selection menu. */
export function transformButtonState(context: EditActionContext, isAvailable: boolean) {
  // The two flags are independent: while a transform is running the button is disabled, yet it
  // still shows as active if its strip is open.
  return { isEnabled: isAvailable && !context.state.isTransformingClip, isActive: context.inputs.inputSelectType === InputSelectType.transform };
}

/** The colour button's state, shared by the solid panel and the selection menu. */
export function colourButtonState(context: EditActionContext) {
  return { isEnabled: true, isActive: context.inputs.inputSelectType === InputSelectType.solidColor };
}

export function photoPanelButtonsOf(actions: PhotoActions, context: EditActionContext, isPictureAvailable: boolean): PanelAction[] {
  // Each button has its own condition. A picture that is not available blocks transform and
  // duplicate but not delete, so such a frame can still be removed; a running transform blocks all
  // but replace, which depends on playback alone.
  const isNotTransforming = !context.state.isTransformingClip;
  return [
    bindAction(actions.transform, context, transformButtonState(context, isPictureAvailable)),
    bindAction(actions.replace, context, { isEnabled: !context.isPlaying }),
    bindAction(actions.duplicate, context, { isEnabled: isPictureAvailable && isNotTransforming }),
    bindAction(actions.delete, context, { isEnabled: isNotTransforming }),
  ];
}

export interface SolidActions {
  /** The palette closes first; else the frame is let go. */
  readonly close: EditControl;
  readonly colour: EditAction;
  readonly duplicate: EditAction;
  readonly delete: EditAction;
}

/**
 * Duplicate and delete use the same helpers as the photo panel, so a solid frame is copied and
 * removed by the same steps, the clipping of texts included. A change to either helper reaches
 * both panels.
 */
export function solidActions(tools: EditActionTools): SolidActions {
  return {
    close: editControl('close', () => {
      if (tools.host.inputs().inputSelectType === InputSelectType.solidColor) tools.set({ inputSelectType: InputSelectType.none });
      else tools.remove.deselect();
    }),
    colour: editAction('colour', 'color_button_noun', 0xe839, 'plain', () => tools.set({ inputSelectType: InputSelectType.solidColor })),
    duplicate: lookAction('duplicate', duplicateLook, ({ state }) => duplicateSelectedFrame(state, tools.host.cubitProject, tools.env.haptic)),
    delete: lookAction('delete', deleteLook, (context) => deleteFrame(tools, context)),
  };
}

export function solidPanelButtonsOf(actions: SolidActions, context: EditActionContext): PanelAction[] {
  // Nothing here depends on playback or on a running transform, unlike the photo panel's row.
  return [bindAction(actions.colour, context, colourButtonState(context)), bindAction(actions.duplicate, context, { isEnabled: true }), bindAction(actions.delete, context, { isEnabled: true })];
}
