// Small builders of real model objects for tests.
import { CVCameraLensDirectionType, SoundClipType } from '@/entities/model/enums';
import { AdjustClip, type AdjustClipArgs } from './adjust_clip';
import { ClipList } from './clip_list';
import { ClipOrientation } from './clip_orientation';
import { FilterClip, type FilterClipArgs } from './filter_clip';
import type { MediaObject } from './media_object';
import { OverflowObjectAlignType, OverflowObjectFontType } from './overflow_object_types';
import { PhotoClip, type PhotoClipArgs } from './photo_clip';
import { Project, type ProjectFields } from './project';
import { ProjectAspectRatio } from './project_aspect_ratio';
import { SolidObject, type SolidObjectArgs } from './solid_object';
import { SoundClip, type SoundClipArgs } from './sound_clip';
import { StickerClip, type StickerClipArgs } from './sticker_clip';
import { TextObject, type TextObjectArgs } from './text_object';
import { transparent, white } from './units';

/**
 * Twenty numbers read as four rows of five, with a 1 at indices 0, 6, 12 and 18. Each channel
 * therefore takes itself once and nothing from the others, and the fifth column adds 0.
 */
export const identityMatrix: readonly number[] = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

/**
 * The caller's `args` are spread last, so they win over the defaults. A key present with the value
 * undefined also replaces its default, so leave a key out to keep it.
 */
export function makePhoto(args: Partial<PhotoClipArgs> = {}): PhotoClip {
  return new PhotoClip({ duration: 1, name: 'frame.jpg', orientation: ClipOrientation.portrait, ...args });
}

/**
 * Name and orientation are not set here; `SolidObject`'s own constructor fills in an empty name
 * and portrait.
 */
export function makeSolid(args: Partial<SolidObjectArgs> = {}): SolidObject {
  return new SolidObject({ duration: 1, color: white, ...args });
}

/**
 * The default font is a built-in one. A test that passes `font: custom` has to give
 * `customFontName` too, because that font is found by that name.
 */
export function makeText(args: Partial<TextObjectArgs> = {}): TextObject {
  return new TextObject({
    duration: 1,
    startFrame: 0,
    x: 540,
    y: 540,
    size: 64,
    text: 'Hello',
    color: white,
    bgColor: transparent,
    align: OverflowObjectAlignType.center,
    font: OverflowObjectFontType.openSanc,
    opacity: 100,
    customFontName: '',
    fontStyle: '',
    fontWeight: 400,
    ...args,
  });
}

/**
 * The sticker's `name` takes no part in its path, which is built from `id` and `ext`. A test that
 * checks a path has to pass a fixed `id`.
 */
export function makeSticker(args: Partial<StickerClipArgs> = {}): StickerClip {
  return new StickerClip({
    duration: 1,
    startFrame: 0,
    x: 540,
    y: 540,
    size: 6,
    name: 'Star',
    ext: '.png',
    transparency: 100,
    ...args,
  });
}

/**
 * Each default filter is handed the same `identityMatrix` array, not a fresh one, so a test must
 * not write to it.
 */
export function makeFilter(args: Partial<FilterClipArgs> = {}): FilterClip {
  return new FilterClip({ duration: 1, startFrame: 0, name: 'Original', matrix: identityMatrix, intensiveness: 1, ...args });
}

export function makeAdjust(args: Partial<AdjustClipArgs> = {}): AdjustClip {
  return new AdjustClip({ duration: 1, startFrame: 0, name: 'Adjust', ...args });
}

/**
 * Times here are milliseconds, not the frame counts of the other builders. The defaults agree with
 * each other: 0 to 3000 plays the whole 3000 ms file at speed 1. Overriding one value leaves the
 * rest as they are, so a trimmed sound needs its start, end and duration given together.
 */
export function makeSound(args: Partial<SoundClipArgs> = {}): SoundClip {
  return new SoundClip({
    duration: 3000,
    dx: 0,
    soundStartMilliseconds: 0,
    soundEndMilliseconds: 3000,
    volume: 1,
    speed: 1,
    name: 'Rec 1',
    ext: '.m4a',
    soundType: SoundClipType.record.name,
    maxDuration: 3000,
    ...args,
  });
}

/** A project with `frames` one-frame photo clips followed by `extra` elements. */
export function makeProject(
  options: { frames?: number; extra?: MediaObject[] } & Partial<ProjectFields> = {},
): Project {
  // `frames` and `extra` are taken out first, so that `fields` holds nothing but project fields
  // when it is spread below.
  const { frames = 0, extra = [], ...fields } = options;
  // With `frames: 2` the list is f0.jpg, f1.jpg and then the extras.
  const elements: MediaObject[] = [...Array.from({ length: frames }, (_, i) => makePhoto({ name: `f${i}.jpg` })), ...extra];
  // A `clipList` among the fields replaces the list built from `frames` and `extra`. Projects
  // share one uuid unless a test gives its own. Months count from 0, so the creation date is 2
  // January 2024 in local time.
  return new Project({
    name: 'Test',
    creationDate: new Date(2024, 0, 2, 3, 4, 5, 6),
    clipList: new ClipList(elements),
    aspectRatio: ProjectAspectRatio.square,
    uuid: '00000000-0000-4000-8000-000000000000',
    projectCover: null,
    cameraTransparency: 50.0,
    isOptionTransparencyActive: true,
    manualFocus: true,
    lensDirection: CVCameraLensDirectionType.back,
    lastUpdateDate: null,
    frameDurationSec: 2.0,
    recordedSoundsCounter: 0,
    ...fields,
  });
}
