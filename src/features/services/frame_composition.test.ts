/*
 * Checks when two frame values count as the same composition, so that a view may keep what it has
 * drawn. One base frame is compared with a rebuilt copy that must match, then with copies that
 * differ in a single field and must not. No canvas is needed, as only the values are compared.
 */
import { describe, expect, it } from 'vitest';
import { makeSticker, makeText } from '@/entities/model/model_fixtures';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import type { StickerClipCacheInfo } from '@/features/managers/sticker_manager';
import { isSameComposition, type ComposedFrame } from './frame_composition';

const text = makeText({ text: 'one' });
const sticker = makeSticker();
/**
 * An empty object is enough, because sticker pictures and picture sources are compared by identity
 * and never read.
 */
const stickerInfo = {} as StickerClipCacheInfo;
const source = {} as CanvasImageSource;
const frame: ComposedFrame = {
  aspectRatio: ProjectAspectRatio.square,
  width: 300,
  height: 300,
  color: null,
  picture: { source, width: 1080, height: 1080 },
  objects: [text, sticker],
  stickerInfos: [stickerInfo],
  selectObject: null,
  isPlaying: false,
};

describe('isSameComposition', () => {
  it('holds for a new frame value of the same picture, objects and sticker pictures', () => {
    // The picture wrapper and both arrays are new here; only what they hold is the same.
    expect(isSameComposition(frame, { ...frame, picture: { source, width: 1080, height: 1080 }, objects: [text, sticker], stickerInfos: [stickerInfo] })).toBe(true);
  });

  it.each<[string, Partial<ComposedFrame>]>([
    ['another size', { width: 301 }],
    ['another ratio', { aspectRatio: ProjectAspectRatio.vertical }],
    ['a colour', { color: 0xff112233 }],
    ['a background', { background: 0xff000000 }],
    ['another picture', { picture: { source: {} as CanvasImageSource, width: 1080, height: 1080 } }],
    ['no picture', { picture: null }],
    ['an object changed', { objects: [text.copyWith({ text: 'two' }), sticker] }],
    ['the objects in another order', { objects: [sticker, text] }],
    ['an object fewer', { objects: [text] }],
    ['another sticker picture', { stickerInfos: [{} as StickerClipCacheInfo] }],
    ['a selected object', { selectObject: text }],
    ['playing', { isPlaying: true }],
  ])('fails for %s', (_, change) => {
    // The base frame has no `background`, which counts as null, so even opaque black is a change.
    expect(isSameComposition(frame, { ...frame, ...change })).toBe(false);
  });
});
