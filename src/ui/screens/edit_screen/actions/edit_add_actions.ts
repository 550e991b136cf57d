/*
 * Brings new frames, overlays and sounds into the open project and swaps a selected one for a new
 * choice. Objects come from the camera, a picker, the recorder or the rule functions; most are
 * added by writing a whole new element list, followed by the selection. Frame flows also tell the
 * sounds how much width was added, and delete a replaced frame last. Sheets and permissions are
 * reached through the environment, the screen through its host. Pickers stay open for a while, so
 * the element list is read again after them and not carried over.
 */
import { type MediaObject } from '@/entities/model/media_object';
import { SoundClip } from '@/entities/model/sound_clip';
import { StickerClip } from '@/entities/model/sticker_clip';
import { skippedCount, type GalleryFrames } from '@/entities/model/gallery_frames';
import { FilterInputSelectType, InputSelectType, ObjectSortingType } from '@/entities/model/enums';
import type { Orientation } from '@/parameters/screen_types';
import type { Size } from '@/entities/model/size';
import { getSizeVideoPreview } from '../edit_screen_geometry';
import {
  cameraIndexOf,
  frameClipCount,
  isTextToCommit,
  newAdjustClip,
  newFilterClip,
  newSolidFrame,
  newTextObject,
  rankForNewObject,
  replacingSound,
  replacingSticker,
  roundedSpeed,
  soundStartPosition,
  withInsertedAfter,
} from './edit_action_rules';
import type { EditActionsEnvironment, EditScreenHost } from './edit_screen_host';
import { FrameDeletion } from '@/bloc/project/frame_deletion';
import { isClipObject, isSoundClip, isStickerClip, isTextObject } from '@/entities/model/media_kinds';
import { SoundManager } from '@/features/managers/sound_manager';
import { files } from '@/platform/files/files';
import { log } from '@/platform/log/log';

/** Options of the new-clips sheet. */
export interface NewClipsOptions {
  /**
   * Null puts gallery and solid frames at the start of the list, while the camera then appends.
   */
  currentClip: MediaObject | null;
  orientation: Orientation;
  isShowingSolidButton: boolean;
  /** Sounds after the insertion point shift right by the inserted frames. */
  isMovingSoundClips: boolean;
  /** The selected frame goes once the new frames are in. */
  isReplacing: boolean;
}

/**
 * What a tap on camera or gallery needs to finish its work. `closeSheet` is absent when the flow
 * was not started from a sheet.
 */
interface FrameSource {
  currentClip: MediaObject | null;
  orientation: Orientation;
  isMovingSoundClips: boolean;
  isReplacing: boolean;
  closeSheet?: () => void;
}

/** The actions that bring new frames, overlays and sounds into the open project. */
export class EditAddActions {
  /** From the tap until the recording is in the project: a second tap meanwhile would open a second microphone. */
  private isRecording = false;

  constructor(
    private readonly host: EditScreenHost,
    private readonly env: EditActionsEnvironment,
  ) {}

  private get cubit() {
    return this.host.cubitProject;
  }

  /**
   * A new array on each call, read from the project as it is now. Call it right before writing: a
   * list kept across an await would drop whatever was added meanwhile.
   */
  private elements(): MediaObject[] {
    return [...this.cubit.projectCase.project.clipList.elements];
  }

  /**
   * Replaces the whole list, so an element missing from `elements` is removed from the project.
   */
  private setElements(elements: readonly MediaObject[]): Promise<unknown> {
    return this.cubit.projectCase.apply({ kind: 'elements', elements });
  }

  /** The object goes at the end of the list and becomes the selected one. */
  private addSelected(object: MediaObject): Promise<unknown> {
    return this.cubit.batch(() => {
      // The change is handed over before the object is selected, so the selection refers to
      // something the project has been given. The selection does not wait for the returned
      // promise.
      const applied = this.setElements([...this.elements(), object]);
      this.cubit.overlays.selectAttributeNotNull(object);
      return applied;
    });
  }

  private newRank(): string {
    // The overlays are asked for in weight order, because the rule expects the lowest layer first.
    // Without overlays the rank is 'ririq'; above a single 'ririq' it is 'xcxcw'.
    return rankForNewObject(this.cubit.overlays.getOverflowObjects(ObjectSortingType.weight));
  }

  // Frames.

  doOnNewClipsTap(options: NewClipsOptions): Promise<void> {
    // Fixed when the sheet opens, so the new frames go behind the clip that was current then, even
    // if the selection changes before a choice is made.
    const source = { currentClip: options.currentClip, orientation: options.orientation, isMovingSoundClips: options.isMovingSoundClips, isReplacing: options.isReplacing };
    return this.env.showNewClipsSheet({
      isShowingSolidButton: options.isShowingSolidButton,
      camera: (closeSheet) => void this.tapToCamera({ ...source, closeSheet }),
      gallery: (closeSheet) => void this.tapToGallery({ ...source, closeSheet }),
      // The solid frame takes neither the moving nor the replacing option; the replace flow hides
      // its button.
      solid: (closeSheet) => this.addSolidFrame(source.currentClip, source.orientation, closeSheet),
    });
  }

  /** The photo panel's replace: the sheet for the selected frame, its sounds staying where they are. */
  replacePhotoClip(orientation: Orientation): Promise<void> {
    return this.doOnNewClipsTap({
      currentClip: this.cubit.state.selectedClip,
      orientation,
      isShowingSolidButton: false,
      isMovingSoundClips: false,
      isReplacing: true,
    });
  }

  async tapToCamera(source: FrameSource): Promise<void> {
    source.closeSheet?.();
    const before = this.cubit.state.project;
    // Counted before the camera opens. The camera returns a whole project and not a list of shots,
    // so the difference of the two counts is the only measure of what was added.
    const countBefore = frameClipCount(before.clipList.elements);
    const index = cameraIndexOf(before.clipList.elements, source.currentClip);
    const result = await this.env.openCamera(this.cubit, this.host.cubitHome, index);
    // Leaving the camera without a result applies nothing, and a frame that was to be replaced
    // stays.
    if (result === null) return;
    // These settings go into the same apply as the elements, so the frames and the aspect ratio
    // they belong to are stored together.
    const { aspectRatio, cameraTransparency, isOptionTransparencyActive, manualFocus, lensDirection } = result;
    await this.cubit.projectCase.apply({
      kind: 'elements',
      elements: result.clipList.elements,
      fields: { aspectRatio, cameraTransparency, isOptionTransparencyActive, manualFocus, lensDirection },
    });
    // With 3 frame clips before and 5 after, 2 were added; at a frame width of 70 the sounds are
    // given a shift of 140.
    const added = frameClipCount(result.clipList.elements) - countBefore;
    await this.cubit.sounds.setProjectAndMoveSoundClips(source.isMovingSoundClips, source.orientation, this.cubit.frameWidth(source.orientation) * added);
    // The old frame goes last, so a failure in an earlier step leaves it in the project.
    if (source.isReplacing) await this.deleteReplacedFrame(source.orientation);
  }

  async tapToGallery(source: FrameSource): Promise<void> {
    // The browser opens a file picker only inside the tap, so the pick starts before anything is awaited.
    // Pictures need no permission on the web; the check stays for hosts where they do.
    const picking = this.env.pickGalleryPhotos();
    if (!(await this.env.requestGalleryPermission())) {
      await this.env.showPermissionDialog('gallery');
      return;
    }
    let picked: GalleryFrames;
    try {
      picked = await picking;
      const pictures = picked.frames;
      if (pictures.length > 0) {
        // The list is read here, after the picker has closed, so edits made while it was open are
        // kept.
        await this.setElements(withInsertedAfter(this.elements(), source.currentClip, pictures));
        await this.cubit.sounds.setProjectAndMoveSoundClips(source.isMovingSoundClips, source.orientation, this.cubit.frameWidth(source.orientation) * pictures.length);
        if (source.isReplacing) await this.deleteReplacedFrame(source.orientation);
      }
    } finally {
      // The loading layer lies over the sheet and closeTop works on the top layer, so it has to
      // close before the sheet does. In the finally, both also go when loading or storing fails.
      this.env.closeGalleryLoading();
      source.closeSheet?.();
    }
    // Reached only when the pick and the storing went through, since an error leaves after the
    // finally. The second argument is true when each chosen picture was skipped.
    if (skippedCount(picked.skipped) > 0) this.env.showGallerySkipped(picked.skipped, picked.frames.length === 0);
  }

  /**
   * Returns at once: both changes are started, the list first and the sounds second, and neither
   * is awaited. Sounds move only when there is a current clip to insert behind.
   */
  addSolidFrame(currentClip: MediaObject | null, orientation: Orientation, closeSheet?: () => void): void {
    closeSheet?.();
    void this.setElements(withInsertedAfter(this.elements(), currentClip, [newSolidFrame()]));
    void this.cubit.sounds.setProjectAndMoveSoundClips(currentClip !== null, orientation, this.cubit.frameWidth(orientation));
  }

  /** The replaced frame goes without the overlay fit-ups, and no frame stays selected. */
  private async deleteReplacedFrame(orientation: Orientation): Promise<void> {
    // Anything other than a frame clip is left alone here, and just the selection is cleared.
    const selected = this.cubit.state.selectedClip;
    if (isClipObject(selected)) {
      await FrameDeletion.deleteClip({
        clip: selected,
        cubitProject: this.cubit,
        cubitHome: this.host.cubitHome,
        fitTimeline: false,
        orientation,
        repository: this.host.repository,
        kMakeSelect: false,
      });
    }
    this.cubit.selectClip(null);
  }

  // Overlays.

  addFilterClip(): void {
    // The filter starts at the playhead, lasts one frame and carries the identity matrix, so it
    // changes no color until its values are set.
    const filter = newFilterClip(this.cubit.playback.state.currentFrame, this.newRank());
    void this.addSelected(filter);
  }

  addAdjustClip(): void {
    // The translated name is stored in the clip as plain text, so a later change of language does
    // not rename it.
    const adjust = newAdjustClip(this.env.text('adjust_button_verb'), this.cubit.playback.state.currentFrame, this.newRank());
    void this.addSelected(adjust);
  }

  async openStickerPicker(onChosen: (sticker: StickerClip | null) => Promise<void>, previewAreaSize: () => Size): Promise<void> {
    // Start frame, aspect ratio and preview area are taken before the sheet opens, so the sticker
    // is made for the place where the playhead stood at the tap.
    const startFrame = this.cubit.playback.state.currentFrame;
    const aspectRatio = this.cubit.state.project.aspectRatio;
    const area = previewAreaSize();
    const sticker = await this.env.openStickerPicker(this.cubit, {
      aspectRatio,
      startFrame,
      previewSize: () => getSizeVideoPreview(aspectRatio, area.width, area.height),
    });
    // Also called with null when nothing was chosen; the add and replace handlers both check for
    // it.
    await onChosen(sticker);
  }

  async addStickerClip(sticker: StickerClip | null): Promise<void> {
    if (sticker === null) return;
    await this.addSelected(sticker);
  }

  async replaceStickerClip(sticker: StickerClip | null): Promise<void> {
    const old = this.cubit.state.selectedClipAttribute;
    if (sticker === null || !isStickerClip(old)) return;
    // The old sticker's fields are copied before it is deleted. The list is then read again after
    // the deletion, so the old sticker is not written back beside its replacement, and the
    // replacement is selected only once it is stored.
    const replacement = replacingSticker(sticker, old);
    await this.cubit.overlays.deleteOverflowObject(old);
    this.cubit.selectAttributeClip(null);
    await this.setElements([...this.elements(), replacement]);
    this.cubit.selectAttributeClip(replacement);
  }

  // Text input.

  getText(): void {
    if (this.cubit.state.project.clipList.elements.length === 0) return;
    this.host.setInputs({ inputSelectType: InputSelectType.edit });
  }

  /** Commits the typed text: a new text, or the selected text's new words; blanks are dropped. */
  saveOverflowObject(maxWidth: number, maxHeight: number): void {
    this.host.setInputs({ inputSelectType: InputSelectType.none });
    const typed = this.host.addedText();
    if (isTextToCommit(typed)) {
      // Three cases: nothing selected makes a new text, a selected text gets the new words, and
      // with another kind of object selected the typed words are dropped.
      const selected = this.cubit.state.selectedClipAttribute;
      if (selected === null) {
        const project = this.cubit.state.project;
        // Position and size are stored in render pixels, so the preview's size is needed for the
        // scale. A 4:5 preview of 300 x 375 has scale 3.6 and gives a text size of 86.4.
        const previewSize = getSizeVideoPreview(project.aspectRatio, maxWidth, maxHeight);
        const text = newTextObject(typed, previewSize, project.aspectRatio, this.cubit.playback.state.currentFrame, this.newRank());
        void this.addSelected(text);
      } else if (isTextObject(selected)) {
        this.cubit.overlays.updateText({ text: typed });
      }
    }
    // Runs for blank input as well, so the next text starts with an empty field.
    this.host.setAddedText('');
    this.host.clearTextField();
    this.host.setInputs({ inputSelectType: InputSelectType.none });
  }

  // Sounds.

  private soundPosition(orientation: Orientation): number {
    return soundStartPosition(this.cubit.playback.state.timeOffset, this.cubit.state.project.clipList.elements, this.cubit.frameWidth(orientation));
  }

  /** The music button: the sound chosen in the picker (fetched there when it is a server sound) goes into the project. */
  async addSoundFromPicker(orientation: Orientation): Promise<void> {
    // The position is worked out before the picker opens, so moving the playhead meanwhile does
    // not change it.
    await this.addSoundClip(await this.env.openSoundPicker(this.soundPosition(orientation)));
  }

  /** The sound panel's replace: the chosen sound takes the selected one's place. */
  async replaceSoundFromPicker(orientation: Orientation): Promise<void> {
    // The position given to the picker does not last: replaceSoundClip overwrites it with the old
    // sound's left edge.
    await this.replaceSoundClip(await this.env.openSoundPicker(this.soundPosition(orientation)));
  }

  private async addSoundClip(sound: SoundClip | null): Promise<void> {
    if (sound === null) return;
    // The player is brought up to date first; if that fails, the sound does not enter the project.
    await this.cubit.updateSoundPlayer(sound);
    await this.addSelected(sound);
  }

  private async replaceSoundClip(sound: SoundClip | null): Promise<void> {
    const old = this.cubit.state.selectedClipAttribute;
    if (sound === null || !isSoundClip(old)) return;
    const replacement = replacingSound(sound, old);
    // The old sound leaves the project before its player is disposed, so the project holds no
    // sound whose player has already gone. The replacement then takes the normal way in, with its
    // own player and the selection.
    await this.cubit.sounds.deleteSound(old);
    await this.cubit.disposePlayer(old);
    this.cubit.selectAttributeClip(null);
    await this.addSoundClip(replacement);
  }

  async recordSoundClip(orientation: Orientation): Promise<void> {
    if (this.isRecording) return;
    // Set before the first await, so a second tap is turned away even while the permission
    // question is open.
    this.isRecording = true;
    try {
      if (!(await this.env.requestMicrophonePermission())) {
        await this.env.showPermissionDialog('microphone');
        return;
      }
      const clip = await this.env.openRecorder(this.cubit, this.soundPosition(orientation));
      if (clip === null) return;
      try {
        await this.addSoundClip(clip);
      } catch (error) {
        // The editor has said the project was not stored (a full device); a recording in no project goes.
        if (this.cubit.projectCase.project.clipList.elements.some((element) => element.id === clip.id)) return;
        // Here the clip is in no project, so nothing refers to its file and it is deleted. If the
        // element had reached the list, the file would have to stay. A failed deletion is only
        // logged, and the method still ends normally.
        log(`Edit: the recording was not added: ${String(error)}`);
        await files()
          .delete(SoundManager.getSoundPath(clip.id, clip.ext))
          .catch((deleteError: unknown) => log(`Edit: a recording of no project was not removed: ${String(deleteError)}`));
      }
    } finally {
      // In the finally, so that a refusal, a cancelled recording or a failure also frees the
      // button again.
      this.isRecording = false;
    }
  }

  // Speed.

  doOnSpeedChange(framesPerSecond: number): void {
    // The stored value is the picker's number of frames per second, not a length in seconds: 12.04
    // is kept as 12.
    void this.cubit.projectCase.apply({ kind: 'fields', fields: { frameDurationSec: roundedSpeed(framesPerSecond) } });
  }

  /** The main menu's filter: a new filter with its preset strip open. */
  addFilterAndOpenPresets(): void {
    // The filter is added and selected first, so the strip opens with the new filter as the
    // selected object.
    this.addFilterClip();
    this.host.setInputs({ filterInputSelectType: FilterInputSelectType.preset });
  }
}
