import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { ClipObject, type OverflowObject } from '@/entities/model/media_object';
import { InputSelectType, type PhotoTransformType } from '@/entities/model/enums';
import type { Orientation } from '@/parameters/screen_types';
import { log } from '@/platform/log/log';
import { clipTextsToFrames } from '@/ui/screens/edit_screen/items/frames/clip_texts_to_frames';
import type { EditActionsEnvironment, EditScreenHost } from './edit_screen_host';
import { FrameDeletion } from '@/bloc/project/frame_deletion';
import { isAdjustClip, isClipObject, isFilterClip, isSoundClip, isStickerClip, isTextObject } from '@/entities/model/media_kinds';

/** The actions that delete, copy and re-layer what is in the project, and the multi-selection. */
export class EditRemoveActions {
  constructor(
    private readonly host: EditScreenHost,
    private readonly env: EditActionsEnvironment,
  ) {}

  private get cubit() {
    return this.host.cubitProject;
  }

  /** Selects nothing and forgets the marker back to the selection. */
  deselect(): void {
    this.cubit.selectClip(null);
    this.host.cubitReturnToSelect.resetParameters();
  }

  private deleteFrame(clip: ClipObject, orientation: Orientation): Promise<void> {
    return FrameDeletion.deleteClip({
      clip,
      cubitProject: this.cubit,
      cubitHome: this.host.cubitHome,
      fitTimeline: true,
      orientation,
      repository: this.host.repository,
      kMakeSelect: false,
    });
  }

  /** A copy whose files could not be made leaves the project as it was; the log says why. */
  private settle(work: Promise<void>, what: string): void {
    work.catch((error: unknown) => log(`Edit: could not ${what}: ${error instanceof Error ? error.message : String(error)}`));
  }

  // Frames.

  /** Deletes the selected frame; yields the index it had among the frame clips, -1 when none was selected. */
  async doOnDeleteActionTap(state: CubitStateProject, orientation: Orientation): Promise<number> {
    const selected = state.selectedClip;
    if (!isClipObject(selected)) return -1;
    const index = this.cubit.getClips().findIndex((clip) => clip.id === selected.id);
    if (index < 0) return -1;
    await this.deleteFrame(selected, orientation);
    return index;
  }

  /** After a frame deletion: texts end on the last frame, and the frame that followed is selected. */
  async clippingTextIfItGoesBeyondPhotoClips(index: number): Promise<void> {
    if (index < 0) return;
    await clipTextsToFrames(this.cubit);
    const clips = this.cubit.getClips();
    if (index < clips.length) this.cubit.selectClip(clips[index]);
    else this.deselect();
  }

  duplicateSelectedFrame(state: CubitStateProject): void {
    const selected = state.selectedClip;
    if (!isClipObject(selected)) return;
    this.settle(this.cubit.frames.duplicateClip(selected), 'duplicate the frame');
    this.env.haptic();
  }

  /** Turns or mirrors the selected picture, or every picture of the group; ignored while one runs. */
  transform(type: PhotoTransformType): void {
    const state = this.cubit.state;
    if (state.isTransformingClip) return;
    if (state.isSelectionEnabled) {
      void this.env.addAnalyticsUsedFeature(state.project.uuid);
      void this.cubit.frames.transformSelectedClipGroup(type);
    } else {
      void this.cubit.frames.transformSelectedClip(type);
    }
  }

  // Overlays and sounds.

  duplicateSelectedOverlay(state: CubitStateProject): void {
    const selected = state.selectedClipAttribute;
    if (isTextObject(selected)) void this.cubit.overlays.duplicateText(selected, selected.x, selected.y);
    else if (isStickerClip(selected)) void this.cubit.overlays.duplicateSticker(selected);
    else if (isFilterClip(selected)) void this.cubit.overlays.duplicateFilter(selected);
    else if (isAdjustClip(selected)) void this.cubit.overlays.duplicateAdjust(selected);
    else if (isSoundClip(selected)) void this.cubit.sounds.duplicateSound(selected);
    else return;
    this.env.haptic();
  }

  moveOverflowObjectUp(state: CubitStateProject, doAfter?: (overlay: OverflowObject) => void): void {
    const selected = layered(state);
    if (selected === null) return;
    this.cubit.overlays.moveOverflowObjectUp(selected);
    doAfter?.(selected);
  }

  moveOverflowObjectDown(state: CubitStateProject, doAfter?: (overlay: OverflowObject) => void): void {
    const selected = layered(state);
    if (selected === null) return;
    this.cubit.overlays.moveOverflowObjectDown(selected);
    doAfter?.(selected);
  }

  /** Moving a sticker drops its decoded picture, so it is drawn afresh in its new layer. */
  readonly dropStickerPicture = (overlay: OverflowObject): void => {
    this.env.removeStickerImageFromCache(overlay.id);
  };

  // Multi-selection.

  enableSelection(): void {
    this.cubit.enableSelection();
    this.host.cubitReturnToSelect.resetParameters();
  }

  /** The selection menu's down: closes an open strip first, else leaves multi-selection. */
  selectionDownTap(): void {
    const open = this.host.inputs().inputSelectType;
    if (open === InputSelectType.transform || open === InputSelectType.solidColor) {
      this.host.setInputs({ inputSelectType: InputSelectType.none });
      return;
    }
    this.host.setInputs({ inputSelectType: InputSelectType.none });
    this.cubit.disableSelection();
    this.host.cubitReturnToSelect.resetParameters();
  }

  async doOnSelectionDelete(orientation: Orientation): Promise<void> {
    const group = this.cubit.getSelectedClips();
    if (!(await this.env.confirmGroupDelete(group.length))) return;
    void this.env.addAnalyticsUsedFeature(this.cubit.state.project.uuid);
    for (const clip of group) await this.deleteFrame(clip, orientation);
    // The screen may have gone while the frames were deleted.
    if (this.cubit.isClosed || this.host.cubitReturnToSelect.isClosed) return;
    this.cubit.disableSelection();
    this.host.cubitReturnToSelect.resetParameters();
    this.env.haptic();
  }

  doOnSelectionDuplicate(): void {
    void this.env.addAnalyticsUsedFeature(this.cubit.state.project.uuid);
    this.settle(this.cubit.frames.duplicateSelectedGroup(), 'duplicate the group');
    this.env.haptic();
  }
}

function layered(state: CubitStateProject): OverflowObject | null {
  const selected = state.selectedClipAttribute;
  return isTextObject(selected) || isStickerClip(selected) || isFilterClip(selected) || isAdjustClip(selected)
    ? selected
    : null;
}
