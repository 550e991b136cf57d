/*
 * Converts a colour adjustment clip between an object, JSON and numbered binary fields. JSON finds
 * a value by its key and the binary form by its field number, so changing either cuts off data
 * already stored. The nine fields specific to this kind are handled here, while duration, type and
 * uuid go through the shared base clip functions. Both ways of reading build the object with the
 * constructor and then restore the sorting weight.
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
 * Constructor input. Two entries may be missing: without a uuid the base class makes a new one,
 * and without a lexo weight the clip gets an empty text. The numeric sorting weight is left out,
 * so a newly made clip has 0.
 */
export interface DBAdjustClipFields {
  startFrame: number;
  exposure: number;
  contrast: number;
  saturation: number;
  tint: number;
  name: string;
  temperature: number;
  sortingLexoWeight?: string | null;
  duration: number;
  type: string;
  uuid?: string | null;
}

/** A colour adjustment overlay. */
export class DBAdjustClipModel extends DBBaseClipModel {
  startFrame: number;
  exposure: number;
  contrast: number;
  saturation: number;
  tint: number;
  /** Legacy layer order: written 0, read back, used by nothing. */
  sortingWeight = 0;
  name: string;
  temperature: number;
  sortingLexoWeight: string;

  constructor(f: DBAdjustClipFields) {
    super(f.duration, f.type, f.uuid);
    this.startFrame = f.startFrame;
    this.exposure = f.exposure;
    this.contrast = f.contrast;
    this.saturation = f.saturation;
    this.tint = f.tint;
    this.name = f.name;
    this.temperature = f.temperature;
    this.sortingLexoWeight = f.sortingLexoWeight ?? '';
  }

  /**
   * A missing uuid is replaced by a new one on each parse, so parsing the same JSON twice then
   * gives clips with different ids.
   */
  static fromJson(json: unknown): DBAdjustClipModel {
    const f = JsonFields.of(json, 'DBAdjustClipModel');
    const record = new DBAdjustClipModel({
      ...readBaseClipJson(f),
      startFrame: f.requireInt('start_frame'),
      exposure: f.requireDouble('exposure'),
      contrast: f.requireDouble('contrast'),
      saturation: f.requireDouble('saturation'),
      tint: f.requireDouble('tint'),
      name: f.requireString('name'),
      temperature: f.requireDouble('temperature'),
      sortingLexoWeight: f.optionalString('sorting_lexo_weight'),
    });
    // Set after construction because the constructor input has no entry for it; without this line
    // a stored value other than 0 would be lost at the next write.
    record.sortingWeight = f.requireInt('sorting_weight');
    return record;
  }

  toJson(): JsonObject {
    return {
      ...baseClipJson(this),
      start_frame: jsonInt(this.startFrame),
      exposure: jsonDouble(this.exposure),
      contrast: jsonDouble(this.contrast),
      saturation: jsonDouble(this.saturation),
      tint: jsonDouble(this.tint),
      sorting_weight: jsonInt(this.sortingWeight),
      name: this.name,
      temperature: jsonDouble(this.temperature),
      sorting_lexo_weight: this.sortingLexoWeight,
    };
  }
}

export class DBAdjustClipModelAdapter extends TypeAdapter<DBAdjustClipModel> {
  /**
   * Identifies this record kind in stored data, so it must differ from the other adapters' ids and
   * stay the same for old records to be readable.
   */
  readonly typeId = 11;
  readonly recordClass = DBAdjustClipModel;

  read(reader: ValueReader): DBAdjustClipModel {
    // Values are looked up by field number, so the order of the lookups below need not follow the
    // order of writing.
    const f = RecordFields.read(reader, 'DBAdjustClipModel');
    const record = new DBAdjustClipModel({
      startFrame: f.requireInt(3, 'start_frame'),
      exposure: f.requireDouble(5, 'exposure'),
      contrast: f.requireDouble(6, 'contrast'),
      saturation: f.requireDouble(7, 'saturation'),
      tint: f.requireDouble(8, 'tint'),
      name: f.requireText(10, 'name'),
      temperature: f.requireDouble(11, 'temperature'),
      sortingLexoWeight: f.optionalText(12, 'sorting_lexo_weight'),
      ...readBaseClipFields(f, reader),
    });
    record.sortingWeight = f.requireInt(9, 'sorting_weight');
    return record;
  }

  write(writer: ValueWriter, r: DBAdjustClipModel): void {
    // The number of fields that follow: nine written here and three by the base function. A field
    // is its number and then its value, so adding one also means raising this count.
    writer.writeByte(12);
    writer.writeByte(3);
    writer.writeInt(r.startFrame);
    writer.writeByte(5);
    writer.writeDouble(r.exposure);
    writer.writeByte(6);
    writer.writeDouble(r.contrast);
    writer.writeByte(7);
    writer.writeDouble(r.saturation);
    writer.writeByte(8);
    writer.writeDouble(r.tint);
    writer.writeByte(9);
    writer.writeInt(r.sortingWeight);
    writer.writeByte(10);
    writer.writeString(r.name);
    writer.writeByte(11);
    writer.writeDouble(r.temperature);
    // Here 12 is the field number of the lexo weight, not the count written at the top.
    writer.writeByte(12);
    writer.writeString(r.sortingLexoWeight);
    // Adds fields 1, 2 and 4, which complete the announced twelve.
    writeBaseClipFields(writer, r);
  }
}
