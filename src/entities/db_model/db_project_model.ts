/*
 * Turns a whole project, with its clips and cover, into JSON or numbered binary fields and back.
 * Both ways of reading build the record through the constructor and then assign the five camera
 * fields, which the constructor does not take. Nested records are written with their own type ids,
 * so clips of different kinds can share one list. The field numbers in the adapter's read and
 * write must agree with each other and with records already stored.
 */
import { RecordFields } from '@/platform/record_store/record_fields';
import { StoreRecord } from '@/platform/record_store/store_record';
import { TypeAdapter } from '@/platform/record_store/type_adapter';
import type { ValueReader } from '@/platform/record_store/value_reader';
import type { ValueWriter } from '@/platform/record_store/value_writer';
import { DBAspectRatioModel } from './db_aspect_ratio_model';
import { DBBaseClipModel } from './db_base_clip_model';
import { DBCameraFlashModeModel } from './db_camera_flash_mode_model';
import { DBCameraLensDirectionModel } from './db_camera_lens_direction_model';
import { jsonDouble, JsonFields, jsonInt, type JsonObject } from './json_fields';
import { JsonUtils } from './json_utils';

export interface DBProjectFields {
  name: string;
  clips: DBBaseClipModel[];
  creationDate: Date;
  aspectRatio: DBAspectRatioModel;
  frameDurationSec: number;
  uuid: string;
  cameraTransparency: number;
  manualFocus: boolean;
  lensDirection?: DBCameraLensDirectionModel | null;
  recordedSoundsCounter: number;
  isOptionTransparencyActive: boolean | null;
  projectCover: DBBaseClipModel | null;
}

/**
 * One stored project. The five camera fields have no counterpart in the project value: they
 * start at 0, "off", false, false and 1.0 and are set only when a record is read.
 */
export class DBProjectModel extends StoreRecord {
  name: string;
  clips: DBBaseClipModel[];
  creationDate: Date;
  aspectRatio: DBAspectRatioModel;
  frameDurationSec: number;
  uuid: string;
  cameraTransparency: number;
  cameraTimer = 0;
  /**
   * Created anew for each project, so changing one record's flash mode does not affect another.
   */
  cameraFlashMode = new DBCameraFlashModeModel();
  manualFocus: boolean;
  showGrid = false;
  freezeExposure = false;
  lensDirection: DBCameraLensDirectionModel;
  currentZoomLevel = 1.0;
  recordedSoundsCounter: number;
  isOptionTransparencyActive: boolean | null;
  /** A photo or solid frame record (anything else fails when mapped), or null for no cover. */
  projectCover: DBBaseClipModel | null;

  /**
   * Clips, creation date and nested records are kept by reference, not copied, so a later change
   * to the caller's list shows in the record too.
   */
  constructor(f: DBProjectFields) {
    super();
    this.name = f.name;
    this.clips = f.clips;
    this.creationDate = f.creationDate;
    this.aspectRatio = f.aspectRatio;
    this.frameDurationSec = f.frameDurationSec;
    this.uuid = f.uuid;
    this.cameraTransparency = f.cameraTransparency;
    this.manualFocus = f.manualFocus;
    // Covers a binary record without field 12, for which read passes on an empty value.
    this.lensDirection = f.lensDirection ?? new DBCameraLensDirectionModel({ name: 'back' });
    this.recordedSoundsCounter = f.recordedSoundsCounter;
    this.isOptionTransparencyActive = f.isOptionTransparencyActive;
    this.projectCover = f.projectCover;
  }

  /**
   * JSON and binary input differ in what may be missing. Here transparency, manual focus and the
   * sound counter fall back to 50, true and 0, whereas the adapter's read requires them; the lens
   * direction is required here and optional there.
   */
  static fromJson(json: unknown): DBProjectModel {
    const f = JsonFields.of(json, 'DBProjectModel');
    // Taken straight from the object, so a missing key and an explicit null can be treated alike
    // and both give no cover.
    const cover = f.object.project_cover;
    const record = new DBProjectModel({
      name: f.requireString('name'),
      clips: JsonUtils.jsonToListOfClips(f.requireArray('clips')),
      creationDate: JsonUtils.stringToDateTime(f.requireString('creation_date')),
      aspectRatio: JsonUtils.jsonToAspectRatio(f.requireObject('aspect_ratio')),
      frameDurationSec: f.requireDouble('frame_duration_sec'),
      uuid: f.requireString('uuid'),
      cameraTransparency: f.optionalDouble('camera_transparency') ?? 50.0,
      manualFocus: f.optionalBool('manual_focus') ?? true,
      lensDirection: JsonUtils.jsonToCameraLensDirectionModel(f.requireObject('lens_direction')),
      recordedSoundsCounter: f.optionalInt('recorded_sounds_counter') ?? 0,
      isOptionTransparencyActive: f.optionalBool('is_option_transparency_active'),
      projectCover: cover === undefined || cover === null ? null : JsonUtils.jsonToProjectCover(cover),
    });
    // These come after construction and replace the starting values. A field left out here would
    // silently go back to its starting value.
    record.cameraTimer = f.requireInt('camera_timer');
    record.cameraFlashMode = JsonUtils.jsonToCameraFlashMode(f.requireObject('camera_flash_mode'));
    record.showGrid = f.requireBool('show_grid');
    record.freezeExposure = f.requireBool('freeze_exposure');
    record.currentZoomLevel = f.requireDouble('current_zoom_level');
    return record;
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      clips: JsonUtils.listOfClipsToJson(this.clips),
      creation_date: JsonUtils.dateTimeToString(this.creationDate),
      aspect_ratio: this.aspectRatio.toJson(),
      frame_duration_sec: jsonDouble(this.frameDurationSec),
      uuid: this.uuid,
      camera_transparency: jsonDouble(this.cameraTransparency),
      camera_timer: jsonInt(this.cameraTimer),
      camera_flash_mode: this.cameraFlashMode.toJson(),
      manual_focus: this.manualFocus,
      show_grid: this.showGrid,
      freeze_exposure: this.freezeExposure,
      lens_direction: this.lensDirection.toJson(),
      current_zoom_level: jsonDouble(this.currentZoomLevel),
      recorded_sounds_counter: jsonInt(this.recordedSoundsCounter),
      is_option_transparency_active: this.isOptionTransparencyActive,
      project_cover: JsonUtils.projectCoverToJson(this.projectCover),
    };
  }
}

export class DBProjectModelAdapter extends TypeAdapter<DBProjectModel> {
  /**
   * Zero is a real type id here, so code that handles ids must not take it for a missing one.
   */
  readonly typeId = 0;
  readonly recordClass = DBProjectModel;

  read(reader: ValueReader): DBProjectModel {
    const f = RecordFields.read(reader, 'DBProjectModel');
    const clips = f.requireList(1, 'clips');
    // The list reader does not know which elements belong here, so each one is checked before the
    // cast below. An empty list passes, since every is true for no elements; a list holding the
    // text "x" fails.
    if (!clips.every((clip) => clip instanceof DBBaseClipModel)) {
      throw new TypeError('DBProjectModel field 1 ("clips") must hold clip records only.');
    }
    // Fields are looked up by number, so their order in the bytes does not matter. Numbers 12, 15
    // and 16 may be absent. The cover is asked for as DBBaseClipModel because photo and solid
    // frames are separate classes that share that base.
    const record = new DBProjectModel({
      name: f.requireText(0, 'name'),
      clips: clips as DBBaseClipModel[],
      creationDate: f.requireDateTime(2, 'creation_date'),
      aspectRatio: f.requireRecord(3, 'aspect_ratio', DBAspectRatioModel),
      frameDurationSec: f.requireDouble(4, 'frame_duration_sec'),
      uuid: f.requireText(5, 'uuid'),
      cameraTransparency: f.requireDouble(6, 'camera_transparency'),
      manualFocus: f.requireBool(9, 'manual_focus'),
      lensDirection: f.optionalRecord(12, 'lens_direction', DBCameraLensDirectionModel),
      recordedSoundsCounter: f.requireInt(14, 'recorded_sounds_counter'),
      isOptionTransparencyActive: f.optionalBool(15, 'is_option_transparency_active'),
      projectCover: f.optionalRecord(16, 'project_cover', DBBaseClipModel),
    });
    // The stored camera values have to be restored here, or reading a project and saving it again
    // would reset them to 0, "off", false, false and 1.0.
    record.cameraTimer = f.requireInt(7, 'camera_timer');
    record.cameraFlashMode = f.requireRecord(8, 'camera_flash_mode', DBCameraFlashModeModel);
    record.showGrid = f.requireBool(10, 'show_grid');
    record.freezeExposure = f.requireBool(11, 'freeze_exposure');
    record.currentZoomLevel = f.requireDouble(13, 'current_zoom_level');
    return record;
  }

  write(writer: ValueWriter, r: DBProjectModel): void {
    // Counts the fields 0 to 16 written below. Each is a number byte followed by exactly one
    // value, and a reader relies on that pairing to find the next field.
    writer.writeByte(17);
    writer.writeByte(0);
    writer.writeString(r.name);
    writer.writeByte(1);
    // The callback writes each element as a full record, so the type id stored with it lets the
    // reader choose the matching clip class.
    writer.writeList(r.clips, writeClip);
    writer.writeByte(2);
    writer.writeDateTime(r.creationDate);
    writer.writeByte(3);
    writer.writeRecord(r.aspectRatio);
    writer.writeByte(4);
    writer.writeDouble(r.frameDurationSec);
    writer.writeByte(5);
    writer.writeString(r.uuid);
    writer.writeByte(6);
    writer.writeDouble(r.cameraTransparency);
    writer.writeByte(7);
    writer.writeInt(r.cameraTimer);
    writer.writeByte(8);
    writer.writeRecord(r.cameraFlashMode);
    writer.writeByte(9);
    writer.writeBool(r.manualFocus);
    writer.writeByte(10);
    writer.writeBool(r.showGrid);
    writer.writeByte(11);
    writer.writeBool(r.freezeExposure);
    writer.writeByte(12);
    writer.writeRecord(r.lensDirection);
    writer.writeByte(13);
    writer.writeDouble(r.currentZoomLevel);
    writer.writeByte(14);
    writer.writeInt(r.recordedSoundsCounter);
    writer.writeByte(15);
    // Null is written as a value instead of leaving the field out, since the fixed count of 17
    // would otherwise be one too high.
    if (r.isOptionTransparencyActive === null) writer.writeNull();
    else writer.writeBool(r.isOptionTransparencyActive);
    writer.writeByte(16);
    // Stores an explicit null for the same reason; a cover goes in as a complete nested record
    // with its own type id and fields.
    if (r.projectCover === null) writer.writeNull();
    else writer.writeRecord(r.projectCover);
  }
}

/**
 * Hands the clip to the adapter registered for its class, so a new clip kind needs a registered
 * adapter but no change here.
 */
function writeClip(writer: ValueWriter, clip: DBBaseClipModel): void {
  writer.writeRecord(clip);
}
