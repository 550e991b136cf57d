/*
 * Stores a sound clip in two forms, a JSON object with named keys and a binary record with
 * numbered fields, and rebuilds the model from either. Both readers end in the one model
 * constructor, and both writers take their values from the model's fields. The part shared with
 * other clips goes through the base-clip helpers. A key or index changed in a writer has to be
 * changed in its reader too, or stored clips stop loading.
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
  type BaseClipFields,
} from './db_base_clip_model';
import { jsonDouble, JsonFields, jsonInt, type JsonObject } from './json_fields';

export interface DBSoundClipFields {
  dx: number;
  soundStartMilliseconds: number;
  soundEndMilliseconds: number;
  volume: number;
  speed: number;
  name: string;
  soundType: string;
  ext: string;
  maxDuration: number;
}

/** A sound clip; `duration` in milliseconds, its file named after the uuid, with `ext`. */
export class DBSoundClipModel extends DBBaseClipModel implements DBSoundClipFields {
  dx: number;
  soundStartMilliseconds: number;
  soundEndMilliseconds: number;
  volume: number;
  speed: number;
  name: string;
  soundType: string;
  ext: string;
  maxDuration: number;

  /**
   * Takes one object, so that both readers can spread the base part into it beside the sound's own
   * values. The sound values are all required and copied unchanged; the uuid may be missing or
   * null and is handed to the base constructor as it is.
   */
  constructor(f: DBSoundClipFields & { duration: number; type: string; uuid?: string | null }) {
    super(f.duration, f.type, f.uuid);
    this.dx = f.dx;
    this.soundStartMilliseconds = f.soundStartMilliseconds;
    this.soundEndMilliseconds = f.soundEndMilliseconds;
    this.volume = f.volume;
    this.speed = f.speed;
    this.name = f.name;
    this.soundType = f.soundType;
    this.ext = f.ext;
    this.maxDuration = f.maxDuration;
  }

  static fromJson(json: unknown): DBSoundClipModel {
    const f = JsonFields.of(json, 'DBSoundClipModel');
    // Read before the sound's own keys, so if the base part throws, none of those keys is looked
    // at.
    const base: BaseClipFields = readBaseClipJson(f);
    return new DBSoundClipModel({
      ...base,
      dx: f.requireDouble('dx'),
      soundStartMilliseconds: f.requireInt('sound_start_milliseconds'),
      soundEndMilliseconds: f.requireInt('sound_end_milliseconds'),
      volume: f.requireDouble('volume'),
      speed: f.requireDouble('speed'),
      name: f.requireString('name'),
      soundType: f.requireString('sound_type'),
      ext: f.requireString('ext'),
      maxDuration: f.requireInt('max_duration'),
    });
  }

  /**
   * The number helpers keep integers and doubles apart in the text: a volume of 1 becomes 1.0, a
   * start of 100 stays 100. `fromJson` depends on this, since `requireInt` rejects 100.0. A start
   * of 100.5 makes `jsonInt` throw; it is not rounded.
   */
  toJson(): JsonObject {
    return {
      ...baseClipJson(this),
      dx: jsonDouble(this.dx),
      sound_start_milliseconds: jsonInt(this.soundStartMilliseconds),
      sound_end_milliseconds: jsonInt(this.soundEndMilliseconds),
      volume: jsonDouble(this.volume),
      speed: jsonDouble(this.speed),
      name: this.name,
      sound_type: this.soundType,
      ext: this.ext,
      max_duration: jsonInt(this.maxDuration),
    };
  }
}

export class DBSoundClipModelAdapter extends TypeAdapter<DBSoundClipModel> {
  readonly typeId = 10;
  readonly recordClass = DBSoundClipModel;

  read(reader: ValueReader): DBSoundClipModel {
    const f = RecordFields.read(reader, 'DBSoundClipModel');
    // The indexes must match those `write` puts before each value: 5 is the start and 6 the end in
    // both.
    return new DBSoundClipModel({
      dx: f.requireDouble(3, 'dx'),
      soundStartMilliseconds: f.requireInt(5, 'sound_start_milliseconds'),
      soundEndMilliseconds: f.requireInt(6, 'sound_end_milliseconds'),
      volume: f.requireDouble(7, 'volume'),
      speed: f.requireDouble(8, 'speed'),
      name: f.requireText(9, 'name'),
      soundType: f.requireText(10, 'sound_type'),
      ext: f.requireText(11, 'ext'),
      maxDuration: f.requireInt(12, 'max_duration'),
      ...readBaseClipFields(f, reader),
    });
  }

  write(writer: ValueWriter, r: DBSoundClipModel): void {
    // Nine pairs of index byte and value follow this byte, then the base fields. Index 4 is not
    // used here.
    writer.writeByte(12);
    writer.writeByte(3);
    writer.writeDouble(r.dx);
    writer.writeByte(5);
    writer.writeInt(r.soundStartMilliseconds);
    writer.writeByte(6);
    writer.writeInt(r.soundEndMilliseconds);
    writer.writeByte(7);
    writer.writeDouble(r.volume);
    writer.writeByte(8);
    writer.writeDouble(r.speed);
    writer.writeByte(9);
    writer.writeString(r.name);
    writer.writeByte(10);
    writer.writeString(r.soundType);
    writer.writeByte(11);
    writer.writeString(r.ext);
    writer.writeByte(12);
    writer.writeInt(r.maxDuration);
    writeBaseClipFields(writer, r);
  }
}
