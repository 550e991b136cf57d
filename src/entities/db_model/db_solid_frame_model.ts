/*
 * Converts a solid colour frame to and from JSON and numbered binary fields, with duration, type
 * and uuid left to the base-clip helpers. Both readers end in the constructor, which fills in a
 * portrait orientation when none is given; only binary input makes use of that, as fromJson
 * requires the object. The colour is handled as plain text and its format is not checked here.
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
import { DBClipOrientationModel } from './db_clip_orientation_model';
import { JsonFields, type JsonObject } from './json_fields';

export interface DBSolidFrameFields {
  color: string;
  clipOrientation?: DBClipOrientationModel | null;
  name: string;
  duration: number;
  type: string;
  uuid?: string | null;
}

/** A frame filled with one colour, kept as its colour text. */
export class DBSolidFrameModel extends DBBaseClipModel {
  color: string;
  clipOrientation: DBClipOrientationModel;
  name: string;

  constructor({ color, clipOrientation, name, duration, type, uuid }: DBSolidFrameFields) {
    super(duration, type, uuid);
    this.color = color;
    // Applies to null as well as undefined, so write can count on an orientation being there.
    this.clipOrientation = clipOrientation ?? DBClipOrientationModel.portrait();
    this.name = name;
  }

  static fromJson(json: unknown): DBSolidFrameModel {
    const fields = JsonFields.of(json, 'DBSolidFrameModel');
    return new DBSolidFrameModel({
      ...readBaseClipJson(fields),
      color: fields.requireString('color'),
      clipOrientation: DBClipOrientationModel.fromJson(fields.requireObject('clip_orientation')),
      name: fields.requireString('name'),
    });
  }

  toJson(): JsonObject {
    return { ...baseClipJson(this), color: this.color, clip_orientation: this.clipOrientation.toJson(), name: this.name };
  }
}

export class DBSolidFrameModelAdapter extends TypeAdapter<DBSolidFrameModel> {
  /**
   * Part of the stored bytes: it leads decoding to this adapter, so it must not change or be
   * shared with another one.
   */
  readonly typeId = 9;
  readonly recordClass = DBSolidFrameModel;

  /**
   * Field numbers belong to one record type: the orientation is 5 here but 3 in a photo, where 3
   * here is the colour. A missing name or colour fails, while a missing orientation does not.
   */
  read(reader: ValueReader): DBSolidFrameModel {
    const fields = RecordFields.read(reader, 'DBSolidFrameModel');
    return new DBSolidFrameModel({
      color: fields.requireText(3, 'color'),
      clipOrientation: fields.optionalRecord(5, 'clip_orientation', DBClipOrientationModel),
      name: fields.requireText(6, 'name'),
      ...readBaseClipFields(fields, reader),
    });
  }

  write(writer: ValueWriter, record: DBSolidFrameModel): void {
    // Three own fields, 3, 5 and 6, plus the shared 1, 2 and 4. The 6 written further down is the
    // number of the name field.
    writer.writeByte(6);
    writer.writeByte(3);
    writer.writeString(record.color);
    writer.writeByte(5);
    writer.writeRecord(record.clipOrientation);
    writer.writeByte(6);
    writer.writeString(record.name);
    writeBaseClipFields(writer, record);
  }
}
