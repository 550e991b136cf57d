/*
 * Checks the mapping between projects, clips, orientations and their records, mostly by writing a
 * value, reading it back and comparing. The project tests go through ProjectMapper, and one also
 * encodes the records to bytes to show that records reused between saves change nothing in the
 * output. The clip and orientation tests call their mappers directly and pin down what is lost on
 * the way, which unknown values get a fallback and which mismatches throw.
 */
import { describe, expect, it } from 'vitest';
import { DBAspectRatioModel } from '@/entities/db_model/db_aspect_ratio_model';
import { DBCameraLensDirectionModel } from '@/entities/db_model/db_camera_lens_direction_model';
import { DBClipOrientationModel } from '@/entities/db_model/db_clip_orientation_model';
import { makeDB } from '@/entities/db_model/db_model_fixtures';
import type { DBTextClipModel } from '@/entities/db_model/db_text_clip_model';
import { ClipOrientation } from '@/entities/model/clip_orientation';
import type { MediaObject } from '@/entities/model/media_object';
import {
  makeAdjust,
  makeFilter,
  makePhoto,
  makeProject,
  makeSolid,
  makeSound,
  makeSticker,
  makeText,
} from '@/entities/model/model_fixtures';
import { OverflowObjectAlignType, OverflowObjectFontType } from '@/entities/model/overflow_object_types';
import { PhotoClip } from '@/entities/model/photo_clip';
import type { Project } from '@/entities/model/project';
import { ClipList } from '@/entities/model/clip_list';
import { registerDBModelAdapters } from '@/entities/db_model/db_adapters';
import type { DBPhotoClipModel } from '@/entities/db_model/db_photo_clip_model';
import { MemoryRecordBackend } from '@/platform/record_store/memory_record_backend';
import { RecordStore } from '@/platform/record_store/record_store';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import type { SolidObject } from '@/entities/model/solid_object';
import type { TextObject } from '@/entities/model/text_object';
import { VideoClip } from '@/entities/model/video_clip';
import { CVCameraLensDirectionType } from '@/entities/model/enums';
import { ClipMapper } from './clip_mapper';
import { ClipOrientationMapper } from './clip_orientation_mapper';
import { NoSuchElementError } from './no_such_element_error';
import { ProjectMapper } from './project_mapper';

/**
 * Shared by the tests below. Remembered records cannot leak from one test to another, because they
 * are keyed by object identity and each test makes its own objects.
 */
const mapper = new ProjectMapper();
const clipMapper = new ClipMapper(new ClipOrientationMapper());

/** Own fields of a timeline object, for comparing a stored and read-back copy. */
function fields(object: MediaObject | null): unknown {
  // toEqual does not compare classes, so the class name is added as a field; without it, an object
  // of the wrong class with equal fields would pass.
  return object === null ? null : { class: object.constructor.name, ...object };
}

/**
 * One object for each of the seven kinds ClipMapper can write; a video is left out because it
 * throws. The colours here have an alpha of ff, since any other alpha would not come back:
 * 0xff112233 survives, 0x80112233 does not. Ranks are set for the same reason, as null would
 * return as ''.
 */
function everyKind(): MediaObject[] {
  return [
    makePhoto({ name: 'a.jpg', orientation: ClipOrientation.albumRight, duration: 3 }),
    makeSolid({ color: 0xff112233, duration: 2 }),
    makeText({
      text: 'Hé', color: 0xff00ff00, bgColor: 0xff000000, align: OverflowObjectAlignType.right, font: OverflowObjectFontType.custom,
      customFontName: 'Inter', fontStyle: 'italic', fontWeight: 700, opacity: 55.5, rotationDegree: -12.5, transformationValue: 2,
      sortingLexoWeight: '0|i00000:', startFrame: 1, x: 10.25, y: 20,
    }),
    makeSticker({ ext: '.webp', transparency: 40, rotationDegree: 33, transformationValue: 3, sortingLexoWeight: '0|k00000:' }),
    makeFilter({ matrix: [0.5, 0.1, 0, 0, 12.5, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0], intensiveness: 0.3, sortingLexoWeight: '0|m:' }),
    makeAdjust({ exposure: 1, contrast: -2, saturation: 3.5, tint: -4, temperature: 5, sortingLexoWeight: '0|n:' }),
    makeSound({ dx: 140.5, soundStartMilliseconds: 200, soundEndMilliseconds: 1800, volume: 0.5, speed: 2, soundType: 'import', ext: '.mp3', maxDuration: 5000 }),
  ];
}

describe('ProjectMapper', () => {
  it('stores and reads back every field of a project and of every stored kind, in order', () => {
    const cover = makePhoto({ name: 'cover.jpg' });
    // Set away from plain defaults where it can be, so that a field the mapper forgets is likely
    // to show up as a difference.
    const project = makeProject({
      extra: everyKind(), projectCover: cover, aspectRatio: ProjectAspectRatio.fourByFive, cameraTransparency: 33.5,
      isOptionTransparencyActive: false, manualFocus: false, lensDirection: CVCameraLensDirectionType.front,
      frameDurationSec: 12, recordedSoundsCounter: 4, lastUpdateDate: new Date(),
    });
    // The record goes straight from one direction to the other, without a store, so a failure here
    // points at the mapping and not at the encoding.
    const back = mapper.getProject(mapper.getDBModel(project));
    expect(back.clipList.elements.map(fields)).toEqual(project.clipList.elements.map(fields));
    expect(fields(back.projectCover)).toEqual(fields(cover));
    // The clip list and the cover are blanked on both sides because the two lines above compared
    // them with their classes. lastUpdateDate is blanked on the expected side alone: the project
    // was given a date, and the one read back must be null.
    expect({ ...back, clipList: null, projectCover: null }).toEqual({ ...project, clipList: null, projectCover: null, lastUpdateDate: null });
  });

  // Guards the reuse of records: a mapper that has seen earlier states of a project must produce
  // the same bytes as one that starts with nothing remembered.
  it('stores a project edited again and again in the same bytes as one mapped afresh', () => {
    const store = new RecordStore(new MemoryRecordBackend());
    registerDBModelAdapters(store);
    // Kept through all the edits, so objects an edit leaves alone are served from its remembered
    // records.
    const editing = new ProjectMapper();
    // Makes a new store as well as a new mapper on each call, so that nothing kept by either from
    // an earlier state can reach the expected bytes.
    const fresh = (project: Project): Uint8Array => {
      const other = new RecordStore(new MemoryRecordBackend());
      registerDBModelAdapters(other);
      return other.encode(new ProjectMapper().getDBModel(project));
    };
    let project = makeProject({ frames: 3, extra: everyKind() });
    // The four edits change one object, move the third to the front, remove the first and append a
    // new one. Together they cover a replaced object, a new order, a missing object and an object
    // not seen before.
    const edits: ((elements: MediaObject[]) => MediaObject[])[] = [
      (elements) => elements.map((object, i) => (i === 1 && object instanceof PhotoClip ? object.copyWith({ duration: 4 }) : object)),
      (elements) => [elements[2]!, ...elements.filter((_, i) => i !== 2)],
      (elements) => elements.slice(1),
      (elements) => [...elements, makeText({ text: 'new', startFrame: 2 })],
    ];
    // Each pass compares first and edits afterwards, so the state left by the fourth edit is
    // checked by the line after the loop: five comparisons for four edits.
    for (const edit of edits) {
      expect(store.encode(editing.getDBModel(project))).toEqual(fresh(project));
      // The list is copied for the edit, but the objects in it are the same ones, which is what
      // lets the editing mapper find their records again.
      project = project.copyWith({ clipList: new ClipList(edit([...project.clipList.elements])) });
    }
    expect(store.encode(editing.getDBModel(project))).toEqual(fresh(project));
  });

  it('gives an unchanged object the same frozen record each time', () => {
    const photo = makePhoto();
    const record = clipMapper.getDBModel(photo);
    expect(clipMapper.getDBModel(photo)).toBe(record);
    // The nested orientation is checked too, because Object.freeze on its own is shallow and would
    // leave it open to change.
    expect(Object.isFrozen(record) && Object.isFrozen((record as DBPhotoClipModel).clipOrientation)).toBe(true);
    expect(clipMapper.getDBModel(photo.copyWith({ duration: 2 }))).not.toBe(record);
  });

  // The test sets none of these five on the project, so they are the values a newly made record
  // starts with.
  it('gives a new record the camera starting values', () => {
    const record = mapper.getDBModel(makeProject());
    expect([record.cameraTimer, record.cameraFlashMode.name, record.showGrid, record.freezeExposure, record.currentZoomLevel]).toEqual([
      0, 'off', false, false, 1.0,
    ]);
  });

  it('maps no cover to a null field and back', () => {
    const record = mapper.getDBModel(makeProject({ projectCover: null }));
    expect(record.projectCover).toBeNull();
    expect(mapper.getProject(record).projectCover).toBeNull();
  });

  it('reads a null transparency switch as on', () => {
    // The key has to name one of the project rows, as any other makes getProject throw.
    const record = makeDB.project({ isOptionTransparencyActive: null, aspectRatio: new DBAspectRatioModel('aspect_ratio_square') });
    expect(mapper.getProject(record).isOptionTransparencyActive).toBe(true);
  });

  // Unlike orientations, fonts and alignments, these two lookups have no fallback, so an unknown
  // name makes the whole project fail to read.
  it.each([
    ['an unknown aspect-ratio key', { aspectRatio: new DBAspectRatioModel('aspect_ratio_custom') }],
    ['an unknown lens name', { lensDirection: new DBCameraLensDirectionModel({ name: 'side' }) }],
  ])('fails on %s with a no-such-element error', (_case, change) => {
    expect(() => mapper.getProject(makeDB.project(change))).toThrow(NoSuchElementError);
  });

  it('fails on a cover that is not a frame clip', () => {
    // ClipMapper reads a text record without complaint, so this TypeError stands for a separate
    // demand on what a cover may be.
    expect(() => mapper.getProject(makeDB.project({ projectCover: makeDB.text() }))).toThrow(TypeError);
  });

  it('refuses a video clip', () => {
    // The video passes none of the guards in makeDBModel and reaches its final throw; the word
    // "video" in the message is the object's own type.
    const project = makeProject({ frames: 1, extra: [new VideoClip({ name: 'v', nativePath: '/v.mp4' })] });
    expect(() => mapper.getDBModel(project)).toThrow('Unsupported video on getDBModel()!');
  });
});

describe('ClipMapper', () => {
  // Null and '' therefore become the same thing once stored; code that reads a rank back must
  // treat '' as no rank.
  it('stores a missing rank as an empty text, which reads back empty', () => {
    const record = clipMapper.getDBModel(makeText({ sortingLexoWeight: null }));
    expect((record as DBTextClipModel).sortingLexoWeight).toBe('');
    expect((clipMapper.getClip(record) as TextObject).sortingLexoWeight).toBe('');
  });

  it('drops the last update of a photo and the alpha of a colour', () => {
    const photo = clipMapper.getClip(clipMapper.getDBModel(makePhoto({ lastUpdate: new Date() })));
    expect((photo as PhotoClip).lastUpdate).toBeNull();
    // The alpha 80 is replaced by ff on the way back, while the 112233 part is unchanged.
    const solid = clipMapper.getClip(clipMapper.getDBModel(makeSolid({ color: 0x80112233 })));
    expect((solid as SolidObject).color).toBe(0xff112233);
  });

  it('reads unknown font and alignment names as openSanc and center', () => {
    const record = makeDB.text();
    record.font = 'comicSans';
    record.align = 'justify';
    const text = clipMapper.getClip(record) as TextObject;
    expect([text.font, text.align]).toEqual([OverflowObjectFontType.openSanc, OverflowObjectAlignType.center]);
  });

  // Two routes to the same check: a solid record labelled 'photo' fails in the photo case, and a
  // photo record with an unlisted type falls to the default case, which expects a text record.
  it('fails when the type text does not fit the record class', () => {
    const solid = makeDB.solid();
    solid.type = 'photo';
    expect(() => clipMapper.getClip(solid)).toThrow(TypeError);
    const photo = makeDB.photo();
    photo.type = 'anything';
    expect(() => clipMapper.getClip(photo)).toThrow(/must be a DBTextClipModel/);
  });
});

describe('ClipOrientationMapper', () => {
  const orientations = new ClipOrientationMapper();
  // The last two rows show the fallback: albumLeft exists but with -90, so 90 does not match it,
  // and upsideDown is no known name. Both read as portrait.
  it.each([
    ['portrait', 0, ClipOrientation.portrait],
    ['albumLeft', -90, ClipOrientation.albumLeft],
    ['albumRight', 90, ClipOrientation.albumRight],
    ['albumLeft', 90, ClipOrientation.portrait],
    ['upsideDown', 180, ClipOrientation.portrait],
  ])('reads %s %d as its row only when name and angle match', (name, angle, row) => {
    // toBe asks for the shared row itself, not an equal copy.
    expect(orientations.getClipOrientation(new DBClipOrientationModel(name, angle))).toBe(row);
  });

  it('writes the type name and angle', () => {
    const record = orientations.getDBModel(ClipOrientation.albumLeft);
    expect(record).toBeInstanceOf(DBClipOrientationModel);
    expect([record.name, record.rotationAngle]).toEqual(['albumLeft', -90]);
  });
});
