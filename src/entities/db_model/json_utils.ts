/*
 * Converts the parts of a project's JSON that need more than a plain getter: dates, the clip list,
 * the cover and a few small nested objects. Writing selects by the record's class, reading by the
 * object's `type` text, so the class list and the reader table must be extended together when a
 * clip kind is added. The clip list is lenient about unfamiliar kinds, while the cover is strict
 * and throws.
 */
import { DateTimeUtils } from '@/entities/db_model/date_time_utils';
import { DBAdjustClipModel } from './db_adjust_clip_model';
import { DBAspectRatioModel } from './db_aspect_ratio_model';
import type { DBBaseClipModel } from './db_base_clip_model';
import { DBCameraFlashModeModel } from './db_camera_flash_mode_model';
import { DBCameraLensDirectionModel } from './db_camera_lens_direction_model';
import { DBClipOrientationModel } from './db_clip_orientation_model';
import { DbFilterClipModel } from './db_filter_clip_model';
import { DBPhotoClipModel } from './db_photo_clip_model';
import { DBSolidFrameModel } from './db_solid_frame_model';
import { DBSoundClipModel } from './db_sound_clip_model';
import { DBStickerClipModel } from './db_sticker_clip_model';
import { DBTextClipModel } from './db_text_clip_model';
import { isJsonObject, type JsonObject } from './json_fields';

/** A date-time text that does not fit "yyyy-MM-dd HH:mm:ss". */
export class FormatError extends Error {
  /**
   * Makes `toString()` begin with "FormatError" instead of "Error".
   */
  override name = 'FormatError';
}

/**
 * The classes `listOfClipsToJson` will write. A record of a class not listed here is left out of
 * the result without an error.
 */
const clipClasses = [
  DBAdjustClipModel,
  DbFilterClipModel,
  DBPhotoClipModel,
  DBSolidFrameModel,
  DBSoundClipModel,
  DBStickerClipModel,
  DBTextClipModel,
];

/**
 * Keys are the `type` texts found in stored clips; renaming one makes existing clips of that kind
 * get skipped.
 */
const clipReaders: Record<string, (json: unknown) => DBBaseClipModel> = {
  adjust: (json) => DBAdjustClipModel.fromJson(json),
  filter: (json) => DbFilterClipModel.fromJson(json),
  photo: (json) => DBPhotoClipModel.fromJson(json),
  solid: (json) => DBSolidFrameModel.fromJson(json),
  sound: (json) => DBSoundClipModel.fromJson(json),
  sticker: (json) => DBStickerClipModel.fromJson(json),
  text: (json) => DBTextClipModel.fromJson(json),
};

/** Conversions of the nested parts and dates of the JSON form of a project. */
export class JsonUtils {
  static dateTimeToString(date: Date): string {
    return DateTimeUtils.formatCommonDateTime(date);
  }

  static stringToDateTime(text: string): Date {
    const date = DateTimeUtils.parseCommonDateTime(text);
    // The parser reports a mismatch as null; it is turned into an exception here, so callers get a
    // Date or an error.
    if (date === null) throw new FormatError(`Trying to read yyyy-MM-dd HH:mm:ss from "${text}"`);
    return date;
  }

  static listOfClipsToJson(records: readonly DBBaseClipModel[]): JsonObject[] {
    const objects: JsonObject[] = [];
    for (const record of records) {
      // Tests the class and not `record.type`, so a record with an unusual type text is still
      // written.
      if (clipClasses.some((clipClass) => record instanceof clipClass)) objects.push(record.toJson());
    }
    return objects;
  }

  /** Elements of a kind this version does not know (a "video", a later kind) are skipped. */
  static jsonToListOfClips(array: readonly unknown[]): DBBaseClipModel[] {
    const records: DBBaseClipModel[] = [];
    for (const element of array) {
      const type = isJsonObject(element) ? element.type : undefined;
      // `Object.hasOwn` keeps inherited names out: a `type` of "toString" would otherwise find a
      // function of Object's prototype and call it as a reader.
      const read = typeof type === 'string' && Object.hasOwn(clipReaders, type) ? clipReaders[type] : undefined;
      // Skipping is for unfamiliar kinds. A known kind with bad content throws from its own
      // reader, and an element that is no object, such as 5, throws below; either stops the whole
      // list.
      if (read) records.push(read(element));
      else if (!isJsonObject(element)) throw new TypeError('A clip must be a JSON object.');
    }
    return records;
  }

  static projectCoverToJson(record: DBBaseClipModel | null): JsonObject | null {
    if (record === null) return null;
    // Narrows the covers to photo and solid, the same two kinds `jsonToProjectCover` reads back.
    if (record instanceof DBPhotoClipModel || record instanceof DBSolidFrameModel) return record.toJson();
    throw new Error('Unsupported model!');
  }

  static jsonToProjectCover(json: unknown): DBPhotoClipModel | DBSolidFrameModel | null {
    // A missing key reads as undefined and counts as no cover, just like null.
    if (json === null || json === undefined) return null;
    // A value that is no object gets no type, matches neither kind and ends in the error below.
    const type = isJsonObject(json) ? json.type : undefined;
    if (type === 'photo') return DBPhotoClipModel.fromJson(json);
    if (type === 'solid') return DBSolidFrameModel.fromJson(json);
    throw new Error('Unsupported json!');
  }

  static jsonToAspectRatio(json: unknown): DBAspectRatioModel {
    return DBAspectRatioModel.fromJson(json);
  }

  static jsonToClipOrientationModel(json: unknown): DBClipOrientationModel {
    return DBClipOrientationModel.fromJson(json);
  }

  static jsonToCameraFlashMode(json: unknown): DBCameraFlashModeModel {
    return DBCameraFlashModeModel.fromJson(json);
  }

  static jsonToCameraLensDirectionModel(json: unknown): DBCameraLensDirectionModel {
    return DBCameraLensDirectionModel.fromJson(json);
  }
}
