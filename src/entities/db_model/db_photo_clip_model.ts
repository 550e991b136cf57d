/*
 * Converts a photo clip to and from JSON and numbered binary fields, adding the picture path and
 * the orientation to what the base-clip helpers handle. The two sources treat the orientation
 * differently: fromJson asks for it as a required object, while the adapter's read accepts its
 * absence and leaves the choice to the constructor.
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

export interface DBPhotoClipFields {
  path: string;
  clipOrientation?: DBClipOrientationModel | null;
  duration: number;
  type: string;
  uuid?: string | null;
}

/** A photo frame: the file name of its picture in the frames folder. */
export class DBPhotoClipModel extends DBBaseClipModel {
  path: string;
  clipOrientation: DBClipOrientationModel;

  constructor({ path, clipOrientation, duration, type, uuid }: DBPhotoClipFields) {
    super(duration, type, uuid);
    this.path = path;
    // Covers both null and undefined, so clipOrientation is set on each photo and write can store
    // it without a check.
    this.clipOrientation = clipOrientation ?? DBClipOrientationModel.portrait();
  }

  static fromJson(json: unknown): DBPhotoClipModel {
    const fields = JsonFields.of(json, 'DBPhotoClipModel');
    return new DBPhotoClipModel({
      ...readBaseClipJson(fields),
      path: fields.requireString('path'),
      clipOrientation: DBClipOrientationModel.fromJson(fields.requireObject('clip_orientation')),
    });
  }

  toJson(): JsonObject {
    return { ...baseClipJson(this), path: this.path, clip_orientation: this.clipOrientation.toJson() };
  }
}

export class DBPhotoClipModelAdapter extends TypeAdapter<DBPhotoClipModel> {
  /**
   * Identifies photos in stored bytes; it must stay unique among the adapters and unchanged for
   * photos already stored.
   */
  readonly typeId = 1;
  readonly recordClass = DBPhotoClipModel;

  read(reader: ValueReader): DBPhotoClipModel {
    const fields = RecordFields.read(reader, 'DBPhotoClipModel');
    return new DBPhotoClipModel({
      path: fields.requireText(0, 'path'),
      clipOrientation: fields.optionalRecord(3, 'clip_orientation', DBClipOrientationModel),
      ...readBaseClipFields(fields, reader),
    });
  }

  write(writer: ValueWriter, record: DBPhotoClipModel): void {
    // Two own fields, 0 and 3, plus the shared 1, 2 and 4. The count must equal the pairs written,
    // or a reader stops early or runs past the record.
    writer.writeByte(5);
    writer.writeByte(0);
    writer.writeString(record.path);
    writer.writeByte(3);
    writer.writeRecord(record.clipOrientation);
    writeBaseClipFields(writer, record);
  }
}
