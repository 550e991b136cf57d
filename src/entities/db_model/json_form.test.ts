/*
 * Pins the JSON form of projects and their parts: key names and order, the spelling of numbers,
 * defaults, and the errors for bad input. Records come from the `makeDB` fixtures and mostly
 * travel through real JSON text, because the difference between 2 and 2.0 exists just there. The
 * first group covers writing and the round trip, the second reading. Reading tests start from
 * valid JSON and damage one part of it, so a failure points to that part.
 */
import { describe, expect, it } from 'vitest';
import { DBAdjustClipModel } from './db_adjust_clip_model';
import { DBAspectRatioModel } from './db_aspect_ratio_model';
import { DBCameraFlashModeModel } from './db_camera_flash_mode_model';
import { DBCameraLensDirectionModel } from './db_camera_lens_direction_model';
import { DBClipOrientationModel } from './db_clip_orientation_model';
import { DbFilterClipModel } from './db_filter_clip_model';
import { makeDB, plain } from './db_model_fixtures';
import { DBPhotoClipModel } from './db_photo_clip_model';
import { DBProjectModel } from './db_project_model';
import { DBSolidFrameModel } from './db_solid_frame_model';
import { DBSoundClipModel } from './db_sound_clip_model';
import { DBStickerClipModel } from './db_sticker_clip_model';
import { DBTextClipModel } from './db_text_clip_model';
import { jsonDouble, parseJsonText, stringifyJson, type JsonObject } from './json_fields';
import { FormatError, JsonUtils } from './json_utils';

/**
 * Structural type, so records without a common base class, such as a project and an aspect ratio,
 * fit in one table.
 */
type Json = { toJson(): JsonObject };
/**
 * Each row holds a label, a factory and the matching reader. The `fromJson` methods are passed
 * unbound, so they must not rely on `this`; those of sound, sticker and text name their class
 * instead.
 */
const kinds: [string, () => Json, (json: unknown) => unknown][] = [
  ['project', makeDB.projectWithCameraFields, DBProjectModel.fromJson],
  ['photo', makeDB.photo, DBPhotoClipModel.fromJson],
  ['text', makeDB.text, DBTextClipModel.fromJson],
  ['solid', makeDB.solid, DBSolidFrameModel.fromJson],
  ['aspect ratio', () => new DBAspectRatioModel('four_by_five'), DBAspectRatioModel.fromJson],
  ['orientation', () => new DBClipOrientationModel('albumLeft', -90), DBClipOrientationModel.fromJson],
  ['flash mode', () => new DBCameraFlashModeModel({ name: 'off' }), DBCameraFlashModeModel.fromJson],
  ['lens direction', () => new DBCameraLensDirectionModel({ name: 'front' }), DBCameraLensDirectionModel.fromJson],
  ['sound', makeDB.sound, DBSoundClipModel.fromJson],
  ['adjust', makeDB.adjust, DBAdjustClipModel.fromJson],
  ['sticker', makeDB.sticker, DBStickerClipModel.fromJson],
  ['filter', makeDB.filter, DbFilterClipModel.fromJson],
];

/**
 * Goes through text and not straight from `toJson` to `fromJson`, so that numbers arrive as the
 * parser delivers them, with their text kept.
 */
function viaText(record: Json): unknown {
  return parseJsonText(stringifyJson(record.toJson()));
}

/**
 * Every call builds and parses a new project, so `change` may delete or overwrite keys without
 * affecting another test.
 */
function projectJson(change: (json: JsonObject) => void = () => undefined): JsonObject {
  const json = viaText(makeDB.project()) as JsonObject;
  change(json);
  return json;
}

describe('JSON form', () => {
  it.each(kinds)('writes a %s record to JSON text and reads it back equal', (_kind, make, fromJson) => {
    const record = make();
    // Both sides go through `plain` before they are compared.
    expect(plain(fromJson(viaText(record)))).toEqual(plain(record));
  });

  it('writes the seventeen project keys in their order, integers bare and doubles with a fraction', () => {
    const text = stringifyJson(makeDB.project({ clips: [makeDB.sound()] }).toJson());
    // `toEqual` on arrays is sensitive to order, so moving a key in the writer fails here even if
    // its value is right.
    expect(Object.keys(parseJsonText(text) as object)).toEqual([
      'name', 'clips', 'creation_date', 'aspect_ratio', 'frame_duration_sec', 'uuid', 'camera_transparency', 'camera_timer',
      'camera_flash_mode', 'manual_focus', 'show_grid', 'freeze_exposure', 'lens_direction', 'current_zoom_level',
      'recorded_sounds_counter', 'is_option_transparency_active', 'project_cover',
    ]);
    // Matching a run of neighbouring keys checks order and number spelling together: the duration
    // must read 2.0, not 2.
    expect(text).toContain('"creation_date":"2024-03-04 05:06:07","aspect_ratio":{"name":"four_by_five"},"frame_duration_sec":2.0');
    expect(text).toContain('"camera_transparency":50.0,"camera_timer":0,"camera_flash_mode":{"name":"off"}');
    expect(text).toContain('"current_zoom_level":1.0,"recorded_sounds_counter":3,"is_option_transparency_active":false,"project_cover":null');
    // Shows both number kinds in one clip: 2800 and 100 are bare integers, 35.5 is a double.
    expect(text).toContain('{"duration":2800,"type":"sound","uuid":"u-sound","dx":35.5,"sound_start_milliseconds":100');
  });

  it.each([
    ['photo', makeDB.photo, ['path', 'clip_orientation']],
    ['solid', makeDB.solid, ['color', 'clip_orientation', 'name']],
    ['text', makeDB.text, ['start_frame', 'x', 'y', 'color', 'size', 'bg_color', 'align', 'font', 'text', 'sorting_weight',
      'transformation_value', 'rotation_degree', 'sorting_lexo_weight', 'opacity', 'custom_font_name', 'font_style', 'font_weight']],
    ['sticker', makeDB.sticker, ['start_frame', 'name', 'ext', 'x', 'y', 'size', 'transparency', 'sorting_weight',
      'transformation_value', 'rotation_degree', 'sorting_lexo_weight']],
    ['adjust', makeDB.adjust, ['start_frame', 'exposure', 'contrast', 'saturation', 'tint', 'sorting_weight', 'name',
      'temperature', 'sorting_lexo_weight']],
    ['filter', makeDB.filter, ['start_frame', 'name', 'raw_matrix', 'sorting_lexo_weight', 'intensiveness']],
    ['sound', makeDB.sound, ['dx', 'sound_start_milliseconds', 'sound_end_milliseconds', 'volume', 'speed', 'name',
      'sound_type', 'ext', 'max_duration']],
  ] as const)('writes the %s keys after duration, type and uuid', (_kind, make, keys) => {
    // The base keys must lead. The listed keys follow in writing order, so a new key in a model
    // has to be added to its row.
    expect(Object.keys(make().toJson())).toEqual(['duration', 'type', 'uuid', ...keys]);
  });

  // Covers the branches of `jsonDouble`. Text that already has a point is kept, as with 0.5. A
  // whole number gets ".0" at the end, so -90 gives -90.0. With an exponent the fraction goes
  // before the "e": "1e+21" becomes "1.0e+21". Negative zero is a case of its own because
  // `String(-0)` is "0" and would lose the sign.
  it.each([
    [2, '2.0'],
    [0.5, '0.5'],
    [-90, '-90.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1.0e+21'],
    [-0, '-0.0'],
  ])('writes the double %d as %s', (value, text) => {
    expect(jsonDouble(value).value).toBe(text);
  });

  it('refuses a double that JSON cannot hold', () => {
    // NaN is not finite, so it is refused before any text is made.
    expect(() => jsonDouble(Number.NaN)).toThrow(TypeError);
  });
});

describe('reading the JSON form', () => {
  it('defaults the transparency, focus, sound counter and transparency switch of a project', () => {
    // Deletes the keys outright, which is what JSON lacking these values looks like.
    const json = projectJson((j) => {
      delete j.camera_transparency;
      delete j.manual_focus;
      delete j.recorded_sounds_counter;
      delete j.is_option_transparency_active;
    });
    const record = DBProjectModel.fromJson(json);
    // Three of the four get a real default; the transparency switch stays null, so "not stored"
    // can be told from false.
    expect([record.cameraTransparency, record.manualFocus, record.recordedSoundsCounter, record.isOptionTransparencyActive]).toEqual([
      50, true, 0, null,
    ]);
  });

  it('tells integers from doubles by their text', () => {
    // A double may be written without a fraction: `requireDouble` takes any JSON number, so a bare
    // 2 is read as 2.
    const record = DBProjectModel.fromJson(parseJsonText(stringifyJson(projectJson()).replace('"frame_duration_sec":2.0', '"frame_duration_sec":2')));
    expect(record.frameDurationSec).toBe(2);
    // Swaps the duration inside the text, since a JavaScript number could not carry the difference
    // between 2 and 2.0. The search text has to match the photo fixture's duration of 2.
    const clip = (duration: string) =>
      DBPhotoClipModel.fromJson(parseJsonText(stringifyJson(makeDB.photo().toJson()).replace('"duration":2', `"duration":${duration}`)));
    expect(clip('3').duration).toBe(3);
    // Integers are strict: 2.0 and 2e0 both equal 2 but do not match the digits-only pattern.
    expect(() => clip('2.0')).toThrow(/"duration" must be an integer, found "2.0"/);
    expect(() => clip('2e0')).toThrow(TypeError);
  });

  // Mixes the ways a required value can be wrong: the key is gone, it is null, or it has another
  // type, such as the string "1.0" for a number.
  it.each([
    ['the name', (j: JsonObject) => delete j.name],
    ['the camera timer', (j: JsonObject) => delete j.camera_timer],
    ['the lens direction object', (j: JsonObject) => (j.lens_direction = null)],
    ['the flash mode object', (j: JsonObject) => delete j.camera_flash_mode],
    ['show_grid', (j: JsonObject) => (j.show_grid = 'yes')],
    ['the zoom level', (j: JsonObject) => (j.current_zoom_level = '1.0')],
  ])('fails with a type error without %s', (_case, change) => {
    expect(() => DBProjectModel.fromJson(projectJson(change))).toThrow(TypeError);
  });

  it('defaults the names of lens and flash objects to "back" and "off"', () => {
    // The objects must be there, but may be empty. This differs from the cases above, where a null
    // or missing object fails.
    const record = DBProjectModel.fromJson(projectJson((j) => ((j.lens_direction = {}), (j.camera_flash_mode = {}))));
    expect([record.lensDirection.name, record.cameraFlashMode.name]).toEqual(['back', 'off']);
  });

  it('reads clips in order, skipping kinds it does not know', () => {
    // The path serves as a marker, so the result shows which photos survived and in what order.
    const photo = (path: string) => ({ ...makeDB.photo().toJson(), path });
    const video = { duration: 1, type: 'video', uuid: 'v', name: 'x' };
    const records = JsonUtils.jsonToListOfClips([photo('1.jpg'), video, photo('2.jpg')]);
    expect(records.map((r) => (r as DBPhotoClipModel).path)).toEqual(['1.jpg', '2.jpg']);
    expect(JsonUtils.jsonToListOfClips([])).toEqual([]);
  });

  it('reads a null cover as none and fails a cover of another kind', () => {
    expect(DBProjectModel.fromJson(projectJson((j) => (j.project_cover = null))).projectCover).toBeNull();
    // A text clip is a known clip kind, yet not allowed as a cover; reading and writing refuse it
    // with different messages.
    expect(() => DBProjectModel.fromJson(projectJson((j) => (j.project_cover = makeDB.text().toJson())))).toThrow('Unsupported json!');
    expect(() => JsonUtils.projectCoverToJson(makeDB.text())).toThrow('Unsupported model!');
  });

  it('requires the orientation of photo and solid objects, which the binary form lets default', () => {
    // Uses the output of `toJson` directly. That works because the getters accept plain numbers as
    // well as the parser's number objects.
    const json = makeDB.photo().toJson();
    delete json.clip_orientation;
    expect(() => DBPhotoClipModel.fromJson(json)).toThrow(/"clip_orientation" must be an object/);
  });

  it('fills the optional keys of a text object and gives a missing uuid a fresh one', () => {
    const json = makeDB.text().toJson();
    for (const key of ['uuid', 'sorting_lexo_weight', 'transformation_value', 'rotation_degree', 'opacity', 'custom_font_name', 'font_style', 'font_weight']) {
      delete json[key];
    }
    const text = DBTextClipModel.fromJson(json);
    // Compares the constructor's defaults in one go; a transformation and a rotation of 0 stand
    // beside an opacity of 100 and a weight of 400.
    expect([text.sortingLexoWeight, text.transformationValue, text.rotationDegree, text.opacity, text.customFontName, text.fontStyle, text.fontWeight]).toEqual([
      '', 0, 0, 100, '', '', 400,
    ]);
    // 32 hex digits and four hyphens make 36 characters. The value is new on each run, so just its
    // shape is checked.
    expect(text.uuid).toMatch(/^[0-9a-f-]{36}$/);
    // The legacy weight is not among the optional keys, so removing it as well makes the same
    // object fail.
    delete json.sorting_weight;
    expect(() => DBTextClipModel.fromJson(json)).toThrow(/sorting_weight/);
  });

  it('keeps the date and time of a creation date without its milliseconds, in local time', () => {
    // Months count from 0, so 11 is December. The 765 milliseconds are there to be dropped.
    const date = new Date(2023, 11, 31, 23, 59, 58, 765);
    const text = JsonUtils.dateTimeToString(date);
    expect(text).toBe('2023-12-31 23:59:58');
    // Built from local parts like the first date, so the test holds in any time zone.
    expect(JsonUtils.stringToDateTime(text).getTime()).toBe(new Date(2023, 11, 31, 23, 59, 58).getTime());
  });

  // The rejected texts include a "T" separator, a day-first order, and a month 13 that has the
  // right shape but no valid value.
  it.each(['2023-12-31T23:59:58', '31.12.2023 23:59', '2023-13-01 00:00:00', ''])('fails the date text %j with a format error', (text) => {
    expect(() => JsonUtils.stringToDateTime(text)).toThrow(FormatError);
  });
});
