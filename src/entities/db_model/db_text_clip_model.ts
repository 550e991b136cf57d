/*
 * Converts a text overlay to and from JSON and the binary record. Both readers collect the stored
 * values, pass them to the constructor, which fills in the optional styling, and then set the
 * legacy weight on the finished record. Both writers put out the full set of fields, so defaults
 * become stored values on the next save. Colour, alignment and font are checked just for being
 * strings, so a name that means nothing to the rest of the program still loads.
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
 * Input of the constructor. The members marked optional are the ones stored data may lack; a new
 * field that older records do not hold belongs among them, with a default in the constructor, or
 * those records fail to load.
 */
export interface DBTextClipFields {
  startFrame: number;
  x: number;
  y: number;
  color: string;
  size: number;
  bgColor: string;
  align: string;
  font: string;
  text: string;
  transformationValue?: number | null;
  rotationDegree?: number | null;
  sortingLexoWeight?: string | null;
  opacity?: number | null;
  customFontName?: string | null;
  fontStyle?: string | null;
  fontWeight?: number | null;
  duration: number;
  type: string;
  uuid?: string | null;
}

/** A text overlay; colours as colour texts, alignment and font by value name. */
export class DBTextClipModel extends DBBaseClipModel {
  startFrame: number;
  x: number;
  y: number;
  color: string;
  size: number;
  bgColor: string;
  align: string;
  font: string;
  text: string;
  /** Legacy layer order: written 0, read back, used by nothing. */
  sortingWeight = 0;
  /**
   * From here on the fields are optional in the input but filled in on the model, so readers of
   * the model see no null.
   */
  transformationValue: number;
  rotationDegree: number;
  sortingLexoWeight: string;
  opacity: number;
  customFontName: string;
  fontStyle: string;
  fontWeight: number;

  /**
   * The one place where defaults are applied, shared by JSON, binary and direct construction, so
   * the three cannot drift apart.
   */
  constructor(f: DBTextClipFields) {
    super(f.duration, f.type, f.uuid);
    this.startFrame = f.startFrame;
    this.x = f.x;
    this.y = f.y;
    this.color = f.color;
    this.size = f.size;
    this.bgColor = f.bgColor;
    this.align = f.align;
    this.font = f.font;
    this.text = f.text;
    this.transformationValue = f.transformationValue ?? 0;
    this.rotationDegree = f.rotationDegree ?? 0.0;
    this.sortingLexoWeight = f.sortingLexoWeight ?? '';
    // The default is 100, not 1, and applies just to null or undefined: an opacity of 0 is kept,
    // which `||` would have turned into 100.
    this.opacity = f.opacity ?? 100.0;
    this.customFontName = f.customFontName ?? '';
    this.fontStyle = f.fontStyle ?? '';
    // Numeric weight, so it is stored as an integer; a missing one becomes 400.
    this.fontWeight = f.fontWeight ?? 400;
  }

  static fromJson(json: unknown): DBTextClipModel {
    const f = JsonFields.of(json, 'DBTextClipModel');
    // The base part is spread in first, followed by the text's own keys. A missing `font_weight`
    // arrives as null and becomes 400, while a missing `font` throws a TypeError that names the
    // key.
    const record = new DBTextClipModel({
      ...readBaseClipJson(f),
      startFrame: f.requireInt('start_frame'),
      x: f.requireDouble('x'),
      y: f.requireDouble('y'),
      color: f.requireString('color'),
      size: f.requireDouble('size'),
      bgColor: f.requireString('bg_color'),
      align: f.requireString('align'),
      font: f.requireString('font'),
      text: f.requireString('text'),
      transformationValue: f.optionalInt('transformation_value'),
      rotationDegree: f.optionalDouble('rotation_degree'),
      sortingLexoWeight: f.optionalString('sorting_lexo_weight'),
      opacity: f.optionalDouble('opacity'),
      customFontName: f.optionalString('custom_font_name'),
      fontStyle: f.optionalString('font_style'),
      fontWeight: f.optionalInt('font_weight'),
    });
    // Assigned after construction because `DBTextClipFields` has no such member. The key is
    // required, unlike the styling keys around it.
    record.sortingWeight = f.requireInt('sorting_weight');
    return record;
  }

  /**
   * Keys come out in the order written here, base part first, and the JSON tests compare that
   * order. An opacity of 100 is written as 100.0 and a font weight of 400 as 400; a fractional
   * weight makes `jsonInt` throw.
   */
  toJson(): JsonObject {
    return {
      ...baseClipJson(this),
      start_frame: jsonInt(this.startFrame),
      x: jsonDouble(this.x),
      y: jsonDouble(this.y),
      color: this.color,
      size: jsonDouble(this.size),
      bg_color: this.bgColor,
      align: this.align,
      font: this.font,
      text: this.text,
      sorting_weight: jsonInt(this.sortingWeight),
      transformation_value: jsonInt(this.transformationValue),
      rotation_degree: jsonDouble(this.rotationDegree),
      sorting_lexo_weight: this.sortingLexoWeight,
      opacity: jsonDouble(this.opacity),
      custom_font_name: this.customFontName,
      font_style: this.fontStyle,
      font_weight: jsonInt(this.fontWeight),
    };
  }
}

export class DBTextClipModelAdapter extends TypeAdapter<DBTextClipModel> {
  readonly typeId = 6;
  readonly recordClass = DBTextClipModel;

  read(reader: ValueReader): DBTextClipModel {
    const f = RecordFields.read(reader, 'DBTextClipModel');
    // Indexes 14 to 20 are optional, 3 and 5 to 12 required. The numbers differ from the
    // sticker's, where `x` is 7 and not 5, so lines cannot be copied between the adapters
    // unchanged.
    const record = new DBTextClipModel({
      startFrame: f.requireInt(3, 'start_frame'),
      x: f.requireDouble(5, 'x'),
      y: f.requireDouble(6, 'y'),
      color: f.requireText(7, 'color'),
      size: f.requireDouble(8, 'size'),
      bgColor: f.requireText(9, 'bg_color'),
      align: f.requireText(10, 'align'),
      font: f.requireText(11, 'font'),
      text: f.requireText(12, 'text'),
      transformationValue: f.optionalInt(14, 'transformation_value'),
      rotationDegree: f.optionalDouble(15, 'rotation_degree'),
      sortingLexoWeight: f.optionalText(16, 'sorting_lexo_weight'),
      opacity: f.optionalDouble(17, 'opacity'),
      customFontName: f.optionalText(18, 'custom_font_name'),
      fontStyle: f.optionalText(19, 'font_style'),
      fontWeight: f.optionalInt(20, 'font_weight'),
      ...readBaseClipFields(f, reader),
    });
    // Index 13 is the last required one of the text's own fields, though it is read after the
    // optional ones.
    record.sortingWeight = f.requireInt(13, 'sorting_weight');
    return record;
  }

  write(writer: ValueWriter, r: DBTextClipModel): void {
    // Seventeen pairs follow, so this byte is three more than the pairs written here, as in the
    // sound adapter (12 and 9) and the sticker adapter (14 and 11). Adding a pair means raising it
    // too.
    writer.writeByte(20);
    writer.writeByte(3);
    writer.writeInt(r.startFrame);
    writer.writeByte(5);
    writer.writeDouble(r.x);
    writer.writeByte(6);
    writer.writeDouble(r.y);
    writer.writeByte(7);
    writer.writeString(r.color);
    writer.writeByte(8);
    writer.writeDouble(r.size);
    writer.writeByte(9);
    writer.writeString(r.bgColor);
    writer.writeByte(10);
    writer.writeString(r.align);
    writer.writeByte(11);
    writer.writeString(r.font);
    writer.writeByte(12);
    writer.writeString(r.text);
    writer.writeByte(13);
    writer.writeInt(r.sortingWeight);
    writer.writeByte(14);
    writer.writeInt(r.transformationValue);
    writer.writeByte(15);
    writer.writeDouble(r.rotationDegree);
    writer.writeByte(16);
    writer.writeString(r.sortingLexoWeight);
    writer.writeByte(17);
    writer.writeDouble(r.opacity);
    writer.writeByte(18);
    writer.writeString(r.customFontName);
    writer.writeByte(19);
    writer.writeString(r.fontStyle);
    writer.writeByte(20);
    writer.writeInt(r.fontWeight);
    // Appends the shared part after the text's own pairs; `read` fetches it through
    // `readBaseClipFields`.
    writeBaseClipFields(writer, r);
  }
}
