/*
 * Converts a sticker overlay to and from JSON and the binary record, with one constructor behind
 * both readers. The three newest-style values (transformation, rotation, lexo weight) may be
 * absent in stored data and get defaults in that constructor. The layer weight takes another path:
 * the constructor does not accept it, so each reader assigns it after building the record. Both
 * writers put out every field, so a sticker loaded without the optional values has them once it is
 * written again.
 */
import { RecordFields } from '@/platform/record_store/record_fields';
import { TypeAdapter } from '@/platform/record_store/type_adapter';
import type { ValueReader } from '@/platform/record_store/value_reader';
import type { ValueWriter } from '@/platform/record_store/value_writer';
import {
  baseClipJson,
  DBBaseClipModel,
  readBaseClipFields,
  readBaseClipJson,
  writeBaseClipFields,
} from './db_base_clip_model';
import { jsonDouble, JsonFields, jsonInt, type JsonObject } from './json_fields';

/**
 * The constructor's input, wider than the stored minimum: the optional members accept null because
 * the JSON getters return null for a missing key. `sortingWeight` is left out, so callers cannot
 * set it here.
 */
export interface DBStickerClipFields {
  startFrame: number;
  name: string;
  ext: string;
  x: number;
  y: number;
  size: number;
  transparency: number;
  transformationValue?: number | null;
  rotationDegree?: number | null;
  sortingLexoWeight?: string | null;
  duration: number;
  type: string;
  uuid?: string | null;
}

/** A sticker overlay; its picture file is named after the uuid, with `ext`. */
export class DBStickerClipModel extends DBBaseClipModel {
  startFrame: number;
  name: string;
  ext: string;
  x: number;
  y: number;
  size: number;
  transparency: number;
  /** Legacy layer order: written 0, read back, used by nothing. */
  sortingWeight = 0;
  /**
   * Not nullable, unlike the constructor input of the same name, so code using the model needs no
   * null check.
   */
  transformationValue: number;
  rotationDegree: number;
  sortingLexoWeight: string;

  constructor(f: DBStickerClipFields) {
    super(f.duration, f.type, f.uuid);
    this.startFrame = f.startFrame;
    this.name = f.name;
    this.ext = f.ext;
    this.x = f.x;
    this.y = f.y;
    this.size = f.size;
    this.transparency = f.transparency;
    // `??` replaces null and undefined but keeps real values: a rotation of 0 stays 0, and a
    // missing one also becomes 0.
    this.transformationValue = f.transformationValue ?? 0;
    this.rotationDegree = f.rotationDegree ?? 0.0;
    this.sortingLexoWeight = f.sortingLexoWeight ?? '';
  }

  static fromJson(json: unknown): DBStickerClipModel {
    const f = JsonFields.of(json, 'DBStickerClipModel');
    // Optional getters forgive a missing or null key, not a wrong type: `rotation_degree` given as
    // a string still throws.
    const record = new DBStickerClipModel({
      ...readBaseClipJson(f),
      startFrame: f.requireInt('start_frame'),
      name: f.requireString('name'),
      ext: f.requireString('ext'),
      x: f.requireDouble('x'),
      y: f.requireDouble('y'),
      size: f.requireDouble('size'),
      transparency: f.requireDouble('transparency'),
      transformationValue: f.optionalInt('transformation_value'),
      rotationDegree: f.optionalDouble('rotation_degree'),
      sortingLexoWeight: f.optionalString('sorting_lexo_weight'),
    });
    // Required even though the field has a default, so a JSON sticker without `sorting_weight`
    // fails instead of keeping 0.
    record.sortingWeight = f.requireInt('sorting_weight');
    return record;
  }

  /**
   * Position, size, transparency and rotation are written as doubles, the frame, weight and
   * transformation as integers. An `x` of 10 gives 10.0, while a `startFrame` of 10 gives 10, the
   * form `requireInt` accepts.
   */
  toJson(): JsonObject {
    return {
      ...baseClipJson(this),
      start_frame: jsonInt(this.startFrame),
      name: this.name,
      ext: this.ext,
      x: jsonDouble(this.x),
      y: jsonDouble(this.y),
      size: jsonDouble(this.size),
      transparency: jsonDouble(this.transparency),
      sorting_weight: jsonInt(this.sortingWeight),
      transformation_value: jsonInt(this.transformationValue),
      rotation_degree: jsonDouble(this.rotationDegree),
      sorting_lexo_weight: this.sortingLexoWeight,
    };
  }
}

export class DBStickerClipModelAdapter extends TypeAdapter<DBStickerClipModel> {
  readonly typeId = 12;
  readonly recordClass = DBStickerClipModel;

  read(reader: ValueReader): DBStickerClipModel {
    const f = RecordFields.read(reader, 'DBStickerClipModel');
    // Indexes 12 to 14 are read with the optional getters and fall back to the constructor
    // defaults; the other own fields are required.
    const record = new DBStickerClipModel({
      startFrame: f.requireInt(3, 'start_frame'),
      name: f.requireText(5, 'name'),
      ext: f.requireText(6, 'ext'),
      x: f.requireDouble(7, 'x'),
      y: f.requireDouble(8, 'y'),
      size: f.requireDouble(9, 'size'),
      transparency: f.requireDouble(10, 'transparency'),
      transformationValue: f.optionalInt(12, 'transformation_value'),
      rotationDegree: f.optionalDouble(13, 'rotation_degree'),
      sortingLexoWeight: f.optionalText(14, 'sorting_lexo_weight'),
      ...readBaseClipFields(f, reader),
    });
    // Index 11 sits between required and optional fields in the record, but is applied last
    // because it bypasses the constructor.
    record.sortingWeight = f.requireInt(11, 'sorting_weight');
    return record;
  }

  write(writer: ValueWriter, r: DBStickerClipModel): void {
    // Eleven index and value pairs follow, then the base fields. Each index must keep its value
    // kind, because `read` asks for that kind: 3 is an integer, 7 a double, 5 a string.
    writer.writeByte(14);
    writer.writeByte(3);
    writer.writeInt(r.startFrame);
    writer.writeByte(5);
    writer.writeString(r.name);
    writer.writeByte(6);
    writer.writeString(r.ext);
    writer.writeByte(7);
    writer.writeDouble(r.x);
    writer.writeByte(8);
    writer.writeDouble(r.y);
    writer.writeByte(9);
    writer.writeDouble(r.size);
    writer.writeByte(10);
    writer.writeDouble(r.transparency);
    writer.writeByte(11);
    writer.writeInt(r.sortingWeight);
    writer.writeByte(12);
    writer.writeInt(r.transformationValue);
    writer.writeByte(13);
    writer.writeDouble(r.rotationDegree);
    writer.writeByte(14);
    writer.writeString(r.sortingLexoWeight);
    writeBaseClipFields(writer, r);
  }
}
