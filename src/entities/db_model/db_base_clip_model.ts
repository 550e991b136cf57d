import type { RecordFields } from '@/platform/record_store/record_fields';
import { StoreRecord } from '@/platform/record_store/store_record';
import type { ValueReader } from '@/platform/record_store/value_reader';
import type { ValueWriter } from '@/platform/record_store/value_writer';
import { newUuid } from '@/platform/clock/clock';
import { jsonInt, type JsonFields, type JsonObject } from './json_fields';

/** Fields shared by every clip record, always under numbers 1, 2 and 4. */
export abstract class DBBaseClipModel extends StoreRecord {
  duration: number;
  type: string;
  uuid: string;

  constructor(duration: number, type: string, uuid?: string | null) {
    super();
    this.duration = duration;
    this.type = type;
    this.uuid = uuid ?? newUuid();
  }

  abstract toJson(): JsonObject;
}

export interface BaseClipFields {
  duration: number;
  type: string;
  uuid: string | null;
}

/** Written after the kind's own fields, in the order 1, 2, 4. */
export function writeBaseClipFields(writer: ValueWriter, clip: DBBaseClipModel): void {
  writer.writeByte(1);
  writer.writeInt(clip.duration);
  writer.writeByte(2);
  writer.writeString(clip.type);
  writer.writeByte(4);
  writer.writeString(clip.uuid);
}

/**
 * A record stored without a uuid gets one when read; the reader is told so the box writes it
 * back, or the id (and the sound or sticker file named after it) would change on every read.
 */
export function readBaseClipFields(fields: RecordFields, reader: ValueReader): BaseClipFields {
  const uuid = fields.optionalText(4, 'uuid');
  if (uuid === null) reader.markRepaired();
  return { duration: fields.requireInt(1, 'duration'), type: fields.requireText(2, 'type'), uuid };
}

export function baseClipJson(clip: DBBaseClipModel): JsonObject {
  return { duration: jsonInt(clip.duration), type: clip.type, uuid: clip.uuid };
}

export function readBaseClipJson(fields: JsonFields): BaseClipFields {
  return { duration: fields.requireInt('duration'), type: fields.requireString('type'), uuid: fields.optionalString('uuid') };
}
