/*
 * Plain types with no runtime code: a record of callbacks for each tool panel, and one interface
 * that bundles those records. Callbacks that take a `CubitStateProject` act on the state the
 * caller passes, so the selection comes from that snapshot; those without it leave the reading of
 * state to the implementer. A `Promise` return marks work that can outlast the tap, such as a
 * deletion or a picker, and a `void` return gives the view nothing to wait for. Values travel one
 * way, from the controls out through these callbacks.
 */
import type { DownloadableFont } from '@/entities/model/content_categories';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import type { OverflowObjectAlignType, OverflowObjectFontType } from '@/entities/model/overflow_object_types';
import type { Scale } from '@/entities/model/scale';
import type { ArgbColor } from '@/entities/model/units';
import type { ObjectTransformationType, PhotoTransformType } from '@/parameters/enums';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import type { Size } from '@/utils/size';

// The callback records that the edit screen hands its layouts and tool panels, made anew on every build.
// The views hold no editing logic: every control calls one of these.

/** A filter preset as the preset strip reports it. */
export interface FilterItemChoice {
  /**
   * Becomes the filter clip's name when the preset is applied: taking "Sepia" leaves the selected
   * filter named "Sepia".
   */
  readonly title: string;
  /**
   * A colour matrix in row order, four rows of five numbers, so 20 in all: four channel weights
   * and an added constant for each output channel. The type does not enforce the length.
   */
  readonly matrix: readonly number[];
}

/**
 * A function rather than a `Size`, so the callee measures when it needs the number and not when
 * the callbacks were built.
 */
export type PreviewSizeGetter = () => Size;

/** The preview's size for a ratio within the given room. */
export type VideoPreviewSizer = (ratio: ProjectAspectRatio, maxWidth: number, maxHeight: number) => Size;

/**
 * Deleting a frame takes two calls in order: await `onDeleteTap`, then hand the index it yields to
 * `onClipDeleted`.
 */
export interface EditProjectPhotoArgument {
  readonly onDownTap: () => void;
  /** Yields the index the deleted frame had among the frame clips; -1 when nothing was deleted. */
  readonly onDeleteTap: (state: CubitStateProject) => Promise<number>;
  /**
   * Expects the index from before the deletion. With three frames and the first one deleted that
   * is 0, which is now the place of the frame that followed.
   */
  readonly onClipDeleted: (index: number) => void;
  readonly onTransformTap: () => void;
  readonly onReplaceTap: () => Promise<void>;
}

export interface EditProjectMainArgument {
  /**
   * The value may be fractional while the ruler moves; it is rounded before it is stored, so
   * 11.9999 ends as 12.
   */
  readonly onSpeedChange: (framesPerSecond: number) => void;
  readonly onSpeedTap: () => void;
  readonly onSolidFrameTap: () => void;
  readonly onTextTap: (state: CubitStateProject) => Promise<void>;
  readonly onMusicTap: () => Promise<void>;
  readonly onRecordTap: () => Promise<void>;
  readonly onAdjustTap: () => void;
  readonly onFilterTap: () => void;
  readonly onSelectTap: () => void;
  readonly onStickersTap: (previewSize: PreviewSizeGetter) => Promise<void>;
  readonly onGalleryTap: () => Promise<void>;
  readonly onCameraTap: () => Promise<void>;
}

export interface EditProjectSoundArgument {
  readonly onVolumeChange: (volume: number) => Promise<void>;
  readonly onDownTap: () => void;
  readonly onVolumeTap: () => void;
  readonly onReplaceTap: () => Promise<void>;
  readonly onCropTap: (state: CubitStateProject) => void;
  readonly onDuplicateTap: (state: CubitStateProject) => void;
  readonly onDeleteTap: (state: CubitStateProject) => Promise<void>;
}

export interface EditProjectTextArgument {
  readonly onDownTap: () => void;
  readonly onEditTap: (state: CubitStateProject) => Promise<void>;
  readonly onColorTap: () => void;
  readonly onFontTap: () => void;
  readonly onSizeTap: () => void;
  readonly onOpacityTap: () => void;
  readonly onBgColorTap: () => void;
  readonly onAlignTap: () => void;
  readonly onDuplicateTap: (state: CubitStateProject) => void;
  readonly onDeleteTap: (state: CubitStateProject) => Promise<void>;
  readonly onMoveUpTap: (state: CubitStateProject) => void;
  readonly onMoveDownTap: (state: CubitStateProject) => void;
  /**
   * Lets the panel work out the preview size for the project's ratio, which a size change needs
   * for its scale. A 16:9 ratio in a room of 360 by 640 gives 360 by 202.5.
   */
  readonly getSizeVideoPreview: VideoPreviewSizer;
  readonly onTransformTap: () => void;
}

export interface EditProjectExtraTextArgument {
  readonly onColorChange: (color: ArgbColor) => void;
  readonly onFontChange: (font: OverflowObjectFontType) => void;
  /**
   * Asynchronous because the font may have to be fetched first. If it cannot be had, the text
   * keeps the font it has.
   */
  readonly onDownloadableFontChange: (font: DownloadableFont) => Promise<void>;
  /**
   * `value` is in preview units and `scale` relates the preview to the render size. A 20 in a 16:9
   * preview 360 wide is stored as about 106.67, which is 20 × 1920 / 360.
   */
  readonly onSizeChange: (value: number, scale: Scale) => void;
  readonly onOpacityChange: (value: number) => void;
  readonly onBgColorChange: (color: ArgbColor) => void;
  readonly onAlignChange: (align: OverflowObjectAlignType) => void;
  readonly onRotateBy: (degrees: number) => void;
  readonly onRotationChange: (degrees: number) => void;
}

export interface EditProjectAdjustArgument {
  readonly onDownTap: () => void;
  readonly onDuplicateTap: (state: CubitStateProject) => void;
  readonly onDeleteTap: (state: CubitStateProject) => Promise<void>;
  readonly onMoveUpTap: (state: CubitStateProject) => void;
  readonly onMoveDownTap: (state: CubitStateProject) => void;
  readonly onExposureTap: () => void;
  readonly onContrastTap: () => void;
  readonly onSaturationTap: () => void;
  readonly onTemperatureTap: () => void;
  readonly onTintTap: () => void;
  readonly onExposureChange: (value: number) => void;
  readonly onContrastChange: (value: number) => void;
  readonly onSaturationChange: (value: number) => void;
  readonly onTemperatureChange: (value: number) => void;
  readonly onTintChange: (value: number) => void;
  /**
   * Puts all five values at 0. A ruler value still waiting to be stored must not land after it.
   */
  readonly onResetAll: () => void;
}

export interface EditProjectFilterArgument {
  readonly onDownTap: () => void;
  readonly onDuplicateTap: (state: CubitStateProject) => void;
  readonly onDeleteTap: (state: CubitStateProject) => Promise<void>;
  readonly onMoveUpTap: (state: CubitStateProject) => void;
  readonly onMoveDownTap: (state: CubitStateProject) => void;
  readonly onPresetTap: () => void;
  readonly onIntensivenessTap: () => void;
  /**
   * Sets the name and matrix and also returns the intensity to 1, so an earlier ruler setting does
   * not carry over to the new preset.
   */
  readonly onPresetChange: (preset: FilterItemChoice) => void;
  readonly onIntensivenessChange: (value: number) => void;
}

export interface EditProjectSolidArgument {
  readonly onPaletteClose: () => void;
  readonly onColorTap: () => void;
  /**
   * Typed by reference to the photo record, so a solid frame is deleted by the same two steps and
   * a change to that signature reaches both.
   */
  readonly onDeleteTap: EditProjectPhotoArgument['onDeleteTap'];
  readonly onClipDeleted: EditProjectPhotoArgument['onClipDeleted'];
}

export interface EditProjectExtraPhotoArgument {
  readonly onTransform: (type: PhotoTransformType) => void;
}

export interface EditProjectExtraStickerArgument {
  readonly onTransformationChange: (type: ObjectTransformationType) => void;
  readonly onRotateBy: (degrees: number) => void;
  readonly onRotationChange: (degrees: number) => void;
}

/**
 * These take no state because they act on the whole group, which is read from the cubit at the
 * time of the tap.
 */
export interface EditProjectSelectionArgument {
  readonly onDownTap: () => void;
  /**
   * Also settles when the user declines the confirmation, so a settled promise does not mean that
   * frames were deleted.
   */
  readonly onDeleteTap: () => Promise<void>;
  readonly onDuplicateTap: () => void;
}

export interface EditProjectStickerArgument {
  readonly onDownTap: () => void;
  readonly onDuplicateTap: (state: CubitStateProject) => void;
  readonly onDeleteTap: (state: CubitStateProject) => Promise<void>;
  readonly onSizeTap: () => void;
  readonly onTransparencyTap: () => void;
  readonly onTransformationTap: () => void;
  readonly onReplaceTap: (previewSize: PreviewSizeGetter) => Promise<void>;
  readonly onSizeChange: (value: number) => void;
  readonly onTransparencyChange: (value: number) => void;
  readonly onMoveUpTap: (state: CubitStateProject) => void;
  readonly onMoveDownTap: (state: CubitStateProject) => void;
}

/** The panels' bundles; with the common and inputs records they make the screen's `EditProjectArgument`. */
export interface EditProjectPanelArguments {
  readonly photoArgument: EditProjectPhotoArgument;
  readonly mainArgument: EditProjectMainArgument;
  readonly soundArgument: EditProjectSoundArgument;
  readonly textArgument: EditProjectTextArgument;
  readonly extraTextArgument: EditProjectExtraTextArgument;
  readonly adjustArgument: EditProjectAdjustArgument;
  readonly filterArgument: EditProjectFilterArgument;
  readonly solidArgument: EditProjectSolidArgument;
  readonly extraPhotoArgument: EditProjectExtraPhotoArgument;
  readonly extraStickerArgument: EditProjectExtraStickerArgument;
  readonly selectionArgument: EditProjectSelectionArgument;
  readonly stickerArgument: EditProjectStickerArgument;
  /** A finger or pointer left a ruler: its last value is stored now, not a frame later. */
  readonly onRulerRelease: () => void;
}
