/*
 * Declares the app's closed choices, each as a runtime object from `defineEnum` paired with a type
 * of the same name. The order of the names sets each member's index, so inserting or moving a name
 * shifts others, and renaming changes both the printed text and what `byName` finds. The mirror
 * and rendering-quality enumerations attach extra values to their members; the rest carry only the
 * type name, member name and index.
 */
import { defineEnum, type MemberOf } from './enum_type';

// Members the app never names are kept to a plausible minimum; behaviour picks
// by member, except where an index is part of the rule (noted per type).

/** Index 1 (`iconOnly`) is the style the app uses and the active-button colour rule tests for. */
export const ActionButtonType = defineEnum('ActionButtonType', ['iconWithText', 'iconOnly']);
/**
 * The const is the value and this is the type; sharing one name lets a single import serve both.
 * `MemberOf` yields one member type whose `name` is the union of the listed names.
 */
export type ActionButtonType = MemberOf<typeof ActionButtonType>;

/**
 * Apart from `none`, the names match the amounts of `AdjustClip`, but not in the same order:
 * `temperature` is 4 and `tint` 5 here, while the clip declares tint first. Pair them by name, not
 * by position.
 */
export const AdjustInputSelectType = defineEnum('AdjustInputSelectType', [
  'none',
  'exposure',
  'contrast',
  'saturation',
  'temperature',
  'tint',
]);
export type AdjustInputSelectType = MemberOf<typeof AdjustInputSelectType>;

export const AspectRatioType = defineEnum('AspectRatioType', [
  'square',
  'fourByFive',
  'vertical',
  'horizontal',
  'custom',
]);
export type AspectRatioType = MemberOf<typeof AspectRatioType>;

export const CameraFlashModeType = defineEnum('CameraFlashModeType', ['off', 'auto', 'always', 'torch']);
export type CameraFlashModeType = MemberOf<typeof CameraFlashModeType>;

export const CameraMenuType = defineEnum('CameraMenuType', ['none', 'exposure', 'timer', 'zoom', 'opacity']);
export type CameraMenuType = MemberOf<typeof CameraMenuType>;

/** Index 0 (`camera`) is the one source without a warning subtitle. */
export const CreateProjectType = defineEnum('CreateProjectType', ['camera', 'gallery', 'import']);
export type CreateProjectType = MemberOf<typeof CreateProjectType>;

export const CVCameraLensDirectionType = defineEnum('CVCameraLensDirectionType', ['front', 'back']);
export type CVCameraLensDirectionType = MemberOf<typeof CVCameraLensDirectionType>;

export const FilterInputSelectType = defineEnum('FilterInputSelectType', ['none', 'preset', 'intensiveness']);
export type FilterInputSelectType = MemberOf<typeof FilterInputSelectType>;

/**
 * Several enumerations have a `none`, yet each is its own object, so `InputSelectType.none ===
 * SoundInputSelectType.none` is false at run time. The compiler does not tell the two apart, as
 * `typeName` is a plain string; take the member from the enumeration that the state belongs to.
 */
export const InputSelectType = defineEnum('InputSelectType', [
  'none',
  'edit',
  'transform',
  'color',
  'font',
  'size',
  'opacity',
  'bgColor',
  'align',
  'solidColor',
]);
export type InputSelectType = MemberOf<typeof InputSelectType>;

/**
 * `none` comes last here, at index 1, while the other lists that have it put it at 0.
 */
export const ObjectSortingType = defineEnum('ObjectSortingType', ['weight', 'none']);
export type ObjectSortingType = MemberOf<typeof ObjectSortingType>;

/** Mirror flags: a sticker mirrored both ways carries the sum of the values. */
export const ObjectTransformationType = defineEnum('ObjectTransformationType', ['mirrorVertical', 'mirrorHorizontal'], {
  mirrorVertical: { value: 1 },
  mirrorHorizontal: { value: 2 },
});
/**
 * The shape of the extras is part of the member type, so `value` can be read from a member without
 * a cast or a lookup table.
 */
export type ObjectTransformationType = MemberOf<typeof ObjectTransformationType>;

export const PhotoLineReturnPosition = defineEnum('PhotoLineReturnPosition', ['none', 'start', 'end']);
export type PhotoLineReturnPosition = MemberOf<typeof PhotoLineReturnPosition>;

export const PhotoLineReturnType = defineEnum('PhotoLineReturnType', ['none', 'clip', 'overflow', 'overflowPositioned']);
export type PhotoLineReturnType = MemberOf<typeof PhotoLineReturnType>;

/**
 * These members carry no mirror value, unlike those of `ObjectTransformationType`, and the two
 * mirrors stand in the opposite order: horizontal has index 2 and vertical 3. Neither index can
 * serve as a mirror flag.
 */
export const PhotoTransformType = defineEnum('PhotoTransformType', [
  'rotateClockwise',
  'rotateCounterClockWise',
  'mirrorHorizontal',
  'mirrorVertical',
]);
export type PhotoTransformType = MemberOf<typeof PhotoTransformType>;

export const PlayStatusType = defineEnum('PlayStatusType', ['play', 'pause']);
export type PlayStatusType = MemberOf<typeof PlayStatusType>;

export const ProjectInputSelectType = defineEnum('ProjectInputSelectType', ['none', 'speed']);
export type ProjectInputSelectType = MemberOf<typeof ProjectInputSelectType>;

export const RateWidgetType = defineEnum('RateWidgetType', ['gradientColor', 'solidColor']);
export type RateWidgetType = MemberOf<typeof RateWidgetType>;

/** The short side of the rendered video in pixels, with its label. */
export const RenderingQualityType = defineEnum('RenderingQualityType', ['p480', 'p720', 'p1080'], {
  p480: { shortSide: 480, label: '480 Normal' },
  p720: { shortSide: 720, label: '720 HD' },
  p1080: { shortSide: 1080, label: '1080 Full HD' },
});
/**
 * A member brings its side and label along: `RenderingQualityType.byName('p720')?.shortSide` is
 * 720.
 */
export type RenderingQualityType = MemberOf<typeof RenderingQualityType>;

export const SliderDirectionType = defineEnum('SliderDirectionType', ['horizontal', 'vertical']);
export type SliderDirectionType = MemberOf<typeof SliderDirectionType>;

/** Stored by member name ("record", "import", ...), never by index. */
export const SoundClipType = defineEnum('SoundClipType', ['record', 'import', 'asset', 'downloaded']);
/**
 * After a rename, `byName` returns null for text stored under the old name; a reorder leaves
 * stored names readable.
 */
export type SoundClipType = MemberOf<typeof SoundClipType>;

export const SoundInputSelectType = defineEnum('SoundInputSelectType', ['none', 'volume']);
export type SoundInputSelectType = MemberOf<typeof SoundInputSelectType>;

export const StickerInputSelectType = defineEnum('StickerInputSelectType', [
  'none',
  'size',
  'transparency',
  'transformation',
]);
export type StickerInputSelectType = MemberOf<typeof StickerInputSelectType>;

export const StoreType = defineEnum('StoreType', ['googlePlay', 'other']);
export type StoreType = MemberOf<typeof StoreType>;
