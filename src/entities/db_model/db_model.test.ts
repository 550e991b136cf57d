/*
 * Exercises the binary form of the stored records from two sides. Records from makeDB are encoded
 * and decoded through one store, which shows that write and read agree on numbers, order and
 * values. Bytes put together by rawRecord then stand for input with missing, repeated, unknown or
 * wrongly typed fields, to pin down which gaps get a default and which fail. Whole records are
 * compared through plain, which reduces them to ordinary objects.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from '@/platform/record_store/adapter_registry';
import { NotEnoughBytesError } from '@/platform/record_store/record_store_errors';
import { ValueReader } from '@/platform/record_store/value_reader';
import type { ValueWriter } from '@/platform/record_store/value_writer';
import { dbModelAdapters } from './db_adapters';
import { DBAspectRatioModel } from './db_aspect_ratio_model';
import { DBCameraFlashModeModel } from './db_camera_flash_mode_model';
import { DBCameraLensDirectionModel } from './db_camera_lens_direction_model';
import { DBClipOrientationModel } from './db_clip_orientation_model';
import { makeDB, plain, rawProjectFields, rawRecord, recordStore, type FieldWrite } from './db_model_fixtures';
import { DBPhotoClipModel } from './db_photo_clip_model';
import { DBProjectModel } from './db_project_model';
import { DBSolidFrameModel } from './db_solid_frame_model';
import { DBStickerClipModel } from './db_sticker_clip_model';
import { DBTextClipModel } from './db_text_clip_model';

/**
 * Shared by the tests below, which call just encode and decode on it and save nothing, so no state
 * passes from one to the next.
 */
const store = recordStore();

/**
 * Columns are label, builder, type id and field numbers in writing order. The order is not
 * ascending for clips: their own fields come first and the shared 1, 2 and 4 last, so a photo
 * gives 0, 3, 1, 2, 4. A new field in an adapter needs its number added here at the place where it
 * is written.
 */
const kinds: [string, () => object, number, number[]][] = [
  ['project', makeDB.projectWithCameraFields, 0, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]],
  ['photo', makeDB.photo, 1, [0, 3, 1, 2, 4]],
  ['text', makeDB.text, 6, [3, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 1, 2, 4]],
  ['solid', makeDB.solid, 9, [3, 5, 6, 1, 2, 4]],
  ['aspect ratio', () => new DBAspectRatioModel('aspect_ratio_vertical'), 2, [0]],
  ['orientation', () => new DBClipOrientationModel('albumRight', 90), 3, [0, 1]],
  ['flash mode', () => new DBCameraFlashModeModel({ name: 'auto' }), 4, [0]],
  ['lens direction', () => new DBCameraLensDirectionModel({ name: 'front' }), 5, [0]],
  ['sound', makeDB.sound, 10, [3, 5, 6, 7, 8, 9, 10, 11, 12, 1, 2, 4]],
  ['adjust', makeDB.adjust, 11, [3, 5, 6, 7, 8, 9, 10, 11, 12, 1, 2, 4]],
  ['sticker', makeDB.sticker, 12, [3, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 1, 2, 4]],
  ['filter', makeDB.filter, 13, [3, 5, 6, 7, 8, 1, 2, 4]],
];

/** Type id and field numbers of a stored record, in the order they were written. */
function writtenFields(bytes: Uint8Array): { typeId: number; numbers: number[] } {
  const registry = new AdapterRegistry();
  for (const adapter of dbModelAdapters()) registry.register(adapter);
  const reader = new ValueReader(bytes, registry);
  // Skips the tag that marks a record; the type id and the field count are the next two bytes.
  reader.readByte();
  const typeId = reader.readByte();
  const count = reader.readByte();
  const numbers: number[] = [];
  for (let i = 0; i < count; i++) {
    numbers.push(reader.readByte());
    // The value is decoded and dropped just to move the reader to the next field number. Nested
    // records, such as a photo's orientation, are read here too, which is why the registry needs
    // the adapters.
    reader.read();
  }
  return { typeId, numbers };
}

describe('binary form of the records', () => {
  it.each(kinds)('writes a %s record under its type id, all fields in its order, and reads it back', (_kind, make, typeId, order) => {
    const record = make();
    const bytes = store.encode(record);
    // Checked apart from the round trip below, which would still pass if write and read both moved
    // to the same wrong number.
    expect(writtenFields(bytes)).toEqual({ typeId, numbers: order });
    expect(plain(store.decode(bytes))).toEqual(plain(record));
  });

  it('reads back the five camera fields of a project exactly', () => {
    // The values differ from the starting ones (0, "off", false, false, 1.0), so a field that read
    // forgot to restore would show up.
    const back = store.decode(store.encode(makeDB.projectWithCameraFields())) as DBProjectModel;
    expect([back.cameraTimer, back.cameraFlashMode.name, back.showGrid, back.freezeExposure, back.currentZoomLevel]).toEqual([
      10, 'torch', true, true, 2.5,
    ]);
  });

  it('gives a new project record the camera starting values and lens "back"', () => {
    // The explicit undefined matters: it overrides the "front" that makeDB.project sets, and the
    // constructor then falls back to "back".
    const record = makeDB.project({ lensDirection: undefined });
    expect([record.cameraTimer, record.cameraFlashMode.name, record.showGrid, record.freezeExposure, record.currentZoomLevel]).toEqual([
      0, 'off', false, false, 1.0,
    ]);
    expect(record.lensDirection.name).toBe('back');
  });

  it('fails a truncated record with a range error', () => {
    const bytes = store.encode(makeDB.projectWithCameraFields());
    // The cover is the last field written and is a solid frame here, so dropping three bytes cuts
    // into that nested record while the outer header stays whole.
    expect(() => store.decode(bytes.subarray(0, bytes.length - 3))).toThrow(NotEnoughBytesError);
  });
});

/**
 * Builds a project (type id 0) from the complete field list after the given change, so each case
 * differs from a readable record in just the fields it names.
 */
function projectWith(change: (fields: FieldWrite[]) => FieldWrite[]): Uint8Array {
  return rawRecord(0, change(rawProjectFields()));
}

/**
 * Returns a change for projectWith that drops each entry with one of the given numbers; the count
 * byte follows, since rawRecord takes it from the list length.
 */
const without = (...numbers: number[]) => (fields: FieldWrite[]) => fields.filter(([n]) => !numbers.includes(n));

describe('reading stored projects', () => {
  it('defaults a missing lens to "back", a missing transparency switch to null and a missing cover to none', () => {
    const record = store.decode(projectWith(without(12, 15, 16))) as DBProjectModel;
    expect(record.lensDirection.name).toBe('back');
    expect(record.isOptionTransparencyActive).toBeNull();
    expect(record.projectCover).toBeNull();
  });

  // The cases with a wrong kind first remove the field and then append it under the same number,
  // so the bad value is the sole one. A frame duration of 2 written as an integer fails although
  // it is a whole number: integers and doubles are not converted into each other.
  it.each([
    ['camera_timer missing', without(7)],
    ['name missing', without(0)],
    ['creation_date missing', without(2)],
    ['a whole double stored as an integer', (f: FieldWrite[]) => [...without(4)(f), [4, (w: ValueWriter) => w.writeInt(2)] as FieldWrite]],
    ['an integer stored as a double', (f: FieldWrite[]) => [...without(14)(f), [14, (w: ValueWriter) => w.writeDouble(0)] as FieldWrite]],
    ['a text in the clip list', (f: FieldWrite[]) => [...without(1)(f), [1, (w: ValueWriter) => w.writeList(['x'])] as FieldWrite]],
  ])('fails with a type error when %s', (_case, change) => {
    expect(() => store.decode(projectWith(change))).toThrow(TypeError);
  });

  it('skips a field number it does not know and keeps the last of a repeated number', () => {
    // The input holds 19 entries: the usual 17, an unknown 17 and a second 0 at the end, whose
    // text has to win over "Film".
    const record = store.decode(
      projectWith((f) => [...f, [17, (w) => w.writeString('later')], [0, (w) => w.writeString('Second name')]]),
    ) as DBProjectModel;
    expect(record.name).toBe('Second name');
    // Byte 2 is the field count, after the tag and the type id. It is 17 again because the unknown
    // field and the repeat are not kept in the record.
    expect(store.encode(record)[2]).toBe(17);
  });

  it('reads flash and lens records without fields as "off" and "back", and fails such an aspect-ratio record', () => {
    expect((store.decode(rawRecord(4, [])) as DBCameraFlashModeModel).name).toBe('off');
    expect((store.decode(rawRecord(5, [])) as DBCameraLensDirectionModel).name).toBe('back');
    // An aspect ratio has no fallback name, so an empty field list is an error here, unlike for
    // the flash and lens records above.
    expect(() => store.decode(rawRecord(2, []))).toThrow(TypeError);
  });
});

/**
 * Shared clip fields: 1 is the duration and 4 the uuid. The type, field 2, is added by typed, as
 * it differs per clip.
 */
const base: FieldWrite[] = [
  [1, (w) => w.writeInt(1)],
  [4, (w) => w.writeString('u-1')],
];
const typed = (type: string): FieldWrite => [2, (w) => w.writeString(type)];

describe('reading stored clips', () => {
  it('reads photo and solid frames without orientation as portrait 0.0', () => {
    // Field 3 is left out for the photo and field 5 for the solid frame: the orientation has a
    // different number in each type.
    const photo = store.decode(rawRecord(1, [[0, (w) => w.writeString('a.jpg')], ...base, typed('photo')])) as DBPhotoClipModel;
    const solid = store.decode(
      rawRecord(9, [[3, (w) => w.writeString('non')], [6, (w) => w.writeString('')], ...base, typed('solid')]),
    ) as DBSolidFrameModel;
    for (const clip of [photo, solid]) expect([clip.clipOrientation.name, clip.clipOrientation.rotationAngle]).toEqual(['portrait', 0]);
  });

  it('reads a text of the older layout (fields 1 to 13) with the defaults of the newer fields', () => {
    // Fields 14 to 20 are absent. The defaults checked below are not all zero: opacity becomes 100
    // and font weight 400.
    const older: FieldWrite[] = [
      [3, (w) => w.writeInt(0)],
      [5, (w) => w.writeDouble(1)],
      [6, (w) => w.writeDouble(2)],
      [7, (w) => w.writeString('ffffff')],
      [8, (w) => w.writeDouble(40)],
      [9, (w) => w.writeString('non')],
      [10, (w) => w.writeString('center')],
      [11, (w) => w.writeString('openSanc')],
      [12, (w) => w.writeString('Hi')],
      [13, (w) => w.writeInt(0)],
      ...base,
      typed('text'),
    ];
    const text = store.decode(rawRecord(6, older)) as DBTextClipModel;
    expect([text.transformationValue, text.rotationDegree, text.opacity, text.fontWeight]).toEqual([0, 0, 100, 400]);
    expect([text.sortingLexoWeight, text.customFontName, text.fontStyle]).toEqual(['', '', '']);
  });

  it('requires the legacy layer order of a sticker, and writes back what it read there', () => {
    const sticker = makeDB.sticker();
    const bytes = store.encode(sticker);
    const back = store.decode(bytes) as DBStickerClipModel;
    expect(back.sortingWeight).toBe(7);
    expect((store.decode(store.encode(back)) as DBStickerClipModel).sortingWeight).toBe(7);
    // Stops at field 10 before the shared fields, so 11 is missing. The pattern below checks that
    // the error names this field and not another one.
    const fields: FieldWrite[] = [
      [3, (w) => w.writeInt(0)],
      [5, (w) => w.writeString('Star')],
      [6, (w) => w.writeString('.png')],
      [7, (w) => w.writeDouble(1)],
      [8, (w) => w.writeDouble(1)],
      [9, (w) => w.writeDouble(6)],
      [10, (w) => w.writeDouble(100)],
      ...base,
      typed('sticker'),
    ];
    expect(() => store.decode(rawRecord(12, fields))).toThrow(/field 11 \("sorting_weight"\)/);
  });

  it('gives a clip stored without uuid a fresh uuid on each lone read', () => {
    // Field 4 is left out. Decoding the same bytes twice must give two different uuids, so the
    // made-up value is not derived from the content.
    const bytes = rawRecord(1, [[0, (w) => w.writeString('a.jpg')], [1, (w) => w.writeInt(1)], typed('photo')]);
    const first = (store.decode(bytes) as DBPhotoClipModel).uuid;
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect((store.decode(bytes) as DBPhotoClipModel).uuid).not.toBe(first);
  });
});
