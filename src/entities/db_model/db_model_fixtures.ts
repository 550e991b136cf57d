// Small builders of stored records for tests.
import { AdapterRegistry } from '@/platform/record_store/adapter_registry';
import { MemoryRecordBackend } from '@/platform/record_store/memory_record_backend';
import { RecordStore } from '@/platform/record_store/record_store';
import { ValueWriter } from '@/platform/record_store/value_writer';
import { ValueTag } from '@/platform/record_store/value_tags';
import { dbModelAdapters, registerDBModelAdapters } from './db_adapters';
import { DBAdjustClipModel } from './db_adjust_clip_model';
import { DBAspectRatioModel } from './db_aspect_ratio_model';
import type { DBBaseClipModel } from './db_base_clip_model';
import { DBCameraFlashModeModel } from './db_camera_flash_mode_model';
import { DBCameraLensDirectionModel } from './db_camera_lens_direction_model';
import { DBClipOrientationModel } from './db_clip_orientation_model';
import { DbFilterClipModel } from './db_filter_clip_model';
import { DBPhotoClipModel } from './db_photo_clip_model';
import { DBProjectModel, type DBProjectFields } from './db_project_model';
import { DBSolidFrameModel } from './db_solid_frame_model';
import { DBSoundClipModel } from './db_sound_clip_model';
import { DBStickerClipModel } from './db_sticker_clip_model';
import { DBTextClipModel } from './db_text_clip_model';

/**
 * Each call gives an empty in-memory store of its own. The adapters are registered before it is
 * handed out, as encoding and decoding look them up by record class and type id.
 */
export function recordStore(): RecordStore {
  const store = new RecordStore(new MemoryRecordBackend());
  registerDBModelAdapters(store);
  return store;
}

/**
 * Builders rather than ready records, since records can be changed: a test may alter what it gets
 * without touching another's. The uuids are fixed so that results can be compared.
 */
export const makeDB = {
  photo: () =>
    new DBPhotoClipModel({ path: 'a.jpg', clipOrientation: new DBClipOrientationModel('albumLeft', -90.0), duration: 2, type: 'photo', uuid: 'u-photo' }),
  solid: () =>
    new DBSolidFrameModel({ color: 'ff8800', clipOrientation: DBClipOrientationModel.portrait(), name: '', duration: 3, type: 'solid', uuid: 'u-solid' }),
  text: () => {
    const text = new DBTextClipModel({
      startFrame: 1, x: 540, y: 200.5, color: 'ffffff', size: 64, bgColor: 'non', align: 'left', font: 'oswald', text: 'Hi ✓',
      transformationValue: 3, rotationDegree: -45.5, sortingLexoWeight: '0|hzzzzz:', opacity: 80, customFontName: 'Inter',
      fontStyle: 'italic', fontWeight: 700, duration: 4, type: 'text', uuid: 'u-text',
    });
    // Set after construction because it is not among the constructor's fields; 5 makes a lost
    // value visible on reading back.
    text.sortingWeight = 5;
    return text;
  },
  sticker: () => {
    const sticker = new DBStickerClipModel({
      startFrame: 0, name: 'Star', ext: '.png', x: 10, y: 20, size: 6, transparency: 100, transformationValue: 1,
      rotationDegree: 90, sortingLexoWeight: '0|i00000:', duration: 2, type: 'sticker', uuid: 'u-sticker',
    });
    // The sticker test expects this 7 to survive two round trips.
    sticker.sortingWeight = 7;
    return sticker;
  },
  adjust: () =>
    new DBAdjustClipModel({
      startFrame: 2, exposure: 0.5, contrast: -1, saturation: 0, tint: 3, name: 'Adjust', temperature: 12,
      sortingLexoWeight: '', duration: 1, type: 'adjust', uuid: 'u-adjust',
    }),
  // The matrix text holds 20 numbers with 1.0 at positions 0, 6, 12 and 18, counted from zero.
  // Taken as four rows of five, that is the identity.
  filter: () =>
    new DbFilterClipModel({
      startFrame: 0, name: 'Warm', rawMatrix: '1.0,0.0,0.0,0.0,0.0,0.0,1.0,0.0,0.0,0.0,0.0,0.0,1.0,0.0,0.0,0.0,0.0,0.0,1.0,0.0',
      sortingLexoWeight: '0|k00000:', intensiveness: 0.75, duration: 5, type: 'filter', uuid: 'u-filter',
    }),
  // The times fit together: 2900 - 100 gives the duration of 2800, which stays below the maximum
  // of 3000.
  sound: () =>
    new DBSoundClipModel({
      dx: 35.5, soundStartMilliseconds: 100, soundEndMilliseconds: 2900, volume: 1, speed: 1.5, name: 'Rec 1',
      soundType: 'record', ext: '.m4a', maxDuration: 3000, duration: 2800, type: 'sound', uuid: 'u-sound',
    }),
  // The given fields are spread last and so replace the defaults, even when a value is undefined.
  // Months count from zero in Date, so the creation date is 4 March 2024 in local time.
  project: (fields: Partial<DBProjectFields> = {}) => {
    const project = new DBProjectModel({
      name: 'Film', clips: [], creationDate: new Date(2024, 2, 4, 5, 6, 7), aspectRatio: new DBAspectRatioModel('four_by_five'),
      frameDurationSec: 2, uuid: 'u-project', cameraTransparency: 50, manualFocus: false,
      lensDirection: new DBCameraLensDirectionModel({ name: 'front' }), recordedSoundsCounter: 3,
      isOptionTransparencyActive: false, projectCover: null, ...fields,
    });
    return project;
  },
  /** A project whose five camera fields hold values the program itself never writes. */
  projectWithCameraFields: () => {
    // Uses one clip of each kind and a cover, so encoding this project also runs the clip adapters
    // as nested records.
    const project = makeDB.project({ clips: allClips(), projectCover: makeDB.solid() });
    project.cameraTimer = 10;
    project.cameraFlashMode = new DBCameraFlashModeModel({ name: 'torch' });
    project.showGrid = true;
    project.freezeExposure = true;
    project.currentZoomLevel = 2.5;
    return project;
  },
};

/**
 * Makes new clips on each call, in a fixed order that the round trip has to keep. It can name
 * makeDB because it runs only when a builder is called, after that constant is set.
 */
function allClips(): DBBaseClipModel[] {
  return [makeDB.photo(), makeDB.solid(), makeDB.text(), makeDB.sticker(), makeDB.adjust(), makeDB.filter(), makeDB.sound()];
}

/**
 * A field number with the function that writes its value. The function picks the kind of value, so
 * a test can store the wrong one on purpose.
 */
export type FieldWrite = readonly [number, (writer: ValueWriter) => void];

/** The stored bytes of a record of the given type id with exactly these fields (in this order). */
export function rawRecord(typeId: number, fields: readonly FieldWrite[]): Uint8Array {
  // The adapters are needed here as well, because a field may itself write a record, as the aspect
  // ratio does.
  const registry = new AdapterRegistry();
  for (const adapter of dbModelAdapters()) registry.register(adapter);
  const writer = new ValueWriter(registry);
  // A record starts with its tag, type id and field count, one byte each; pairs of number and
  // value follow.
  writer.writeByte(ValueTag.record);
  writer.writeByte(typeId);
  // Taken from the list, so repeated numbers are counted too. One byte can hold at most 255
  // fields.
  writer.writeByte(fields.length);
  for (const [number, write] of fields) {
    writer.writeByte(number);
    write(writer);
  }
  return writer.toBytes();
}

/** Every field of a stored project, as the program writes them; tests drop or change some. */
export function rawProjectFields(clips: (writer: ValueWriter) => void = (w) => w.writeList([])): FieldWrite[] {
  // The numbers 0 to 16 and the kinds of value must match what DBProjectModelAdapter reads, or the
  // tests would fail for the wrong reason. A caller can pass its own writer for field 1 in place
  // of the empty list.
  return [
    [0, (w) => w.writeString('Film')],
    [1, clips],
    [2, (w) => w.writeDateTime(new Date(2024, 2, 4, 5, 6, 7))],
    [3, (w) => w.writeRecord(new DBAspectRatioModel('aspect_ratio_square'))],
    [4, (w) => w.writeDouble(2)],
    [5, (w) => w.writeString('u')],
    [6, (w) => w.writeDouble(50)],
    [7, (w) => w.writeInt(0)],
    [8, (w) => w.writeRecord(new DBCameraFlashModeModel())],
    [9, (w) => w.writeBool(true)],
    [10, (w) => w.writeBool(false)],
    [11, (w) => w.writeBool(false)],
    [12, (w) => w.writeRecord(new DBCameraLensDirectionModel({ name: 'front' }))],
    [13, (w) => w.writeDouble(1)],
    [14, (w) => w.writeInt(0)],
    [15, (w) => w.writeBool(true)],
    [16, (w) => w.writeNull()],
  ];
}

/** Plain own fields of a record, without its key and box, for deep comparison. */
export function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  // A Date has no own enumerable fields, so without this line the walk below would reduce any two
  // dates to equal objects.
  if (value instanceof Date) return value.getTime();
  if (typeof value !== 'object' || value === null) return value;
  // The class name is part of the result, so two record kinds with equal fields still compare as
  // different.
  const out: Record<string, unknown> = { class: value.constructor.name };
  // Nested records are reduced the same way, and key and box are left out at each level. The walk
  // keeps no list of visited objects, so the remaining fields must not lead back to the record.
  for (const [key, field] of Object.entries(value)) {
    if (key !== 'key' && key !== 'box') out[key] = plain(field);
  }
  return out;
}
