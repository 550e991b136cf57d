/*
 * Checks the pure arithmetic a render rests on before it writes a file: cutting the timeline into
 * single frames, sizing them, and estimating the bytes they take. Sizes follow from the quality's
 * short side and the project ratio, and the estimate multiplies their pixels by fixed rates.
 * Expected values are written out by hand, so changing a rate or the rounding fails here.
 */
import { describe, expect, it } from 'vitest';
import { ClipList } from '@/entities/model/clip_list';
import { ClipOrientation } from '@/entities/model/clip_orientation';
import { makePhoto, makeSolid, makeText } from '@/entities/model/model_fixtures';
import { PhotoClip } from '@/entities/model/photo_clip';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { SolidObject } from '@/entities/model/solid_object';
import { VideoClip } from '@/entities/model/video_clip';
import { RenderingQualityType } from '@/entities/model/enums';
import { estimateRenderBytes, renderCanvasSize, renderRasterSize, splitIntoClipsWithDuration1 } from './video_renderer_frames';

describe('splitIntoClipsWithDuration1', () => {
  it('turns every clip of n frames into n one-frame copies in timeline order, keeping id, name, orientation and colour', () => {
    const updated = new Date(2024, 1, 2);
    const photo = makePhoto({ duration: 3, name: 'a.jpg', orientation: ClipOrientation.albumLeft, lastUpdate: updated });
    const solid = makeSolid({ duration: 2, color: 0xff112233 });
    const single = makePhoto({ name: 'b.jpg' });
    // The text sits between two frame clips, yet adds no frame and leaves no gap: 3 + 2 + 1 gives
    // six entries.
    const frames = splitIntoClipsWithDuration1(new ClipList([photo, makeText({ duration: 5 }), solid, single]));
    expect(frames.map((f) => [f.name, f.duration])).toEqual([
      ['a.jpg', 1],
      ['a.jpg', 1],
      ['a.jpg', 1],
      ['', 1],
      ['', 1],
      ['b.jpg', 1],
    ]);
    const copy = frames[0] as PhotoClip;
    expect(copy).toBeInstanceOf(PhotoClip);
    // Copies keep the id because `framePlan` builds its key from id and name, which lets equal
    // frames of one clip share a key.
    expect([copy.id, copy.orientation, copy.type, copy.lastUpdate]).toEqual([photo.id, ClipOrientation.albumLeft, 'photo', updated]);
    const solidCopy = frames[3] as SolidObject;
    expect([solidCopy.id, solidCopy.color, solidCopy.type]).toEqual([solid.id, 0xff112233, 'solid']);
    // A clip already one frame long is passed on as the same object, not copied.
    expect(frames[5]).toBe(single);
  });

  it('drops longer clips of other kinds and yields nothing for a project without frames', () => {
    // The duration of 2 matters: one-frame clips are accepted before the kind is looked at.
    const video = new VideoClip({ name: 'v', nativePath: 'corvanta/videos/v.mp4', duration: 2 });
    expect(splitIntoClipsWithDuration1(new ClipList([video]))).toEqual([]);
    expect(splitIntoClipsWithDuration1(new ClipList([]))).toEqual([]);
  });
});

describe('render sizes', () => {
  it.each([
    [ProjectAspectRatio.square, RenderingQualityType.p480, 480, 480],
    [ProjectAspectRatio.fourByFive, RenderingQualityType.p720, 720, 900],
    [ProjectAspectRatio.vertical, RenderingQualityType.p480, 480, 853],
    [ProjectAspectRatio.vertical, RenderingQualityType.p1080, 1080, 1920],
    [ProjectAspectRatio.horizontal, RenderingQualityType.p480, 853, 480],
    [ProjectAspectRatio.horizontal, RenderingQualityType.p720, 1280, 720],
  ])('%s at %s is rasterised at %i x %i', (ratio, quality, width, height) => {
    // Fractions are cut, not rounded up: vertical at 480 gives 480 / (9 / 16) = 853.33, so 853.
    expect(renderRasterSize(ratio, quality)).toEqual({ width, height });
  });

  it('keeps the fractional drawing size of a 16:9 frame at 480', () => {
    expect(renderCanvasSize(ProjectAspectRatio.horizontal, RenderingQualityType.p480).width).toBeCloseTo(853.333, 3);
  });
});

describe('estimateRenderBytes', () => {
  const raster = { width: 100, height: 100 };

  it('counts drawn frames by pixels, copies by their stored size, and the video beside them', () => {
    const bytes = estimateRenderBytes(
      { drawnPhotoFrames: 2, drawnSolidFrames: 4, copiedPhotoFrames: new Map([['a.jpg', 3]]), videoSeconds: 2 },
      raster,
      () => 1000,
    );
    // Drawn photos 40,000, solids 10,000, copies 3,000 and two seconds of video 20,000 make 73,000
    // bytes.
    expect(bytes).toBe(2 * 10_000 * 2 + 4 * 10_000 * 0.25 + 3 * 1000 + 2 * 10_000);
  });

  it('counts a copy whose size is unknown as a drawn frame', () => {
    const bytes = estimateRenderBytes({ drawnPhotoFrames: 0, drawnSolidFrames: 0, copiedPhotoFrames: new Map([['gone.jpg', 1]]), videoSeconds: 0 }, raster, () => null);
    // A null size falls back to the drawn photo rate: 10,000 pixels at 2 bytes each.
    expect(bytes).toBe(20_000);
  });
});
