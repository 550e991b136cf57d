/*
 * Carries a colour filter clip between memory and two outside forms, JSON objects and numbered
 * binary fields. Both fromJson and the adapter's read gather named values into DbFilterClipFields
 * and pass them to the constructor, so its fallback for the sort weight holds for either source.
 * The base-clip helpers take care of duration, type and uuid, which leaves five filter fields to
 * handle here. The matrix text passes through as it is and is not split or counted.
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

export interface DbFilterClipFields {
  startFrame: number;
  name: string;
  rawMatrix: string;
  sortingLexoWeight?: string | null;
  intensiveness: number;
  duration: number;
  type: string;
  uuid?: string | null;
}

/** A colour filter overlay; its matrix as the numbers joined with ",". */
export class DbFilterClipModel extends DBBaseClipModel {
  startFrame: number;
  name: string;
  rawMatrix: string;
  sortingLexoWeight: string;
  intensiveness: number;

  constructor(f: DbFilterClipFields) {
    super(f.duration, f.type, f.uuid);
    this.startFrame = f.startFrame;
    this.name = f.name;
    this.rawMatrix = f.rawMatrix;
    // A missing or null weight becomes empty text, so write can store field 7 as a string without
    // a null case.
    this.sortingLexoWeight = f.sortingLexoWeight ?? '';
    this.intensiveness = f.intensiveness;
  }

  static fromJson(json: unknown): DbFilterClipModel {
    const f = JsonFields.of(json, 'DbFilterClipModel');
    return new DbFilterClipModel({
      ...readBaseClipJson(f),
      startFrame: f.requireInt('start_frame'),
      name: f.requireString('name'),
      rawMatrix: f.requireString('raw_matrix'),
      sortingLexoWeight: f.optionalString('sorting_lexo_weight'),
      intensiveness: f.requireDouble('intensiveness'),
    });
  }

  toJson(): JsonObject {
    return {
      ...baseClipJson(this),
      start_frame: jsonInt(this.startFrame),
      name: this.name,
      raw_matrix: this.rawMatrix,
      sorting_lexo_weight: this.sortingLexoWeight,
      intensiveness: jsonDouble(this.intensiveness),
    };
  }
}

export class DbFilterClipModelAdapter extends TypeAdapter<DbFilterClipModel> {
  /**
   * Stored ahead of the fields so that decoding finds this adapter; filters already stored depend
   * on the number staying the same.
   */
  readonly typeId = 13;
  readonly recordClass = DbFilterClipModel;

  read(reader: ValueReader): DbFilterClipModel {
    const f = RecordFields.read(reader, 'DbFilterClipModel');
    return new DbFilterClipModel({
      startFrame: f.requireInt(3, 'start_frame'),
      name: f.requireText(5, 'name'),
      rawMatrix: f.requireText(6, 'raw_matrix'),
      sortingLexoWeight: f.optionalText(7, 'sorting_lexo_weight'),
      intensiveness: f.requireDouble(8, 'intensiveness'),
      ...readBaseClipFields(f, reader),
    });
  }

  write(writer: ValueWriter, r: DbFilterClipModel): void {
    // Number of fields that follow: 3, 5, 6, 7 and 8 here plus 1, 2 and 4 from
    // writeBaseClipFields. Readers loop this many times, so a new field has to raise it.
    writer.writeByte(8);
    writer.writeByte(3);
    writer.writeInt(r.startFrame);
    writer.writeByte(5);
    writer.writeString(r.name);
    writer.writeByte(6);
    writer.writeString(r.rawMatrix);
    writer.writeByte(7);
    writer.writeString(r.sortingLexoWeight);
    // A field number, unlike the equal byte at the start, which is the count.
    writer.writeByte(8);
    writer.writeDouble(r.intensiveness);
    writeBaseClipFields(writer, r);
  }
}
