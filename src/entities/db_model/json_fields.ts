import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/** A JSON object as read by `parseJsonText` (numbers kept as their text) or built by `toJson`. */
export type JsonObject = Record<string, unknown>;

const integerText = /^-?\d+$/;

/** Parses JSON keeping each number's text, so `2` and `2.0` stay apart. */
export function parseJsonText(text: string): unknown {
  return parse(text);
}

/** JSON text of a value built by `toJson`: doubles keep their ".0". */
export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError('Value has no JSON form.');
  return text;
}

/** A double in its JSON form: the shortest text that reads back to it, always with a fraction. */
export function jsonDouble(value: number): LosslessNumber {
  if (!Number.isFinite(value)) throw new TypeError(`JSON cannot hold the double ${value}.`);
  const text = Object.is(value, -0) ? '-0' : String(value);
  if (text.includes('.')) return new LosslessNumber(text);
  const exponent = text.indexOf('e');
  return new LosslessNumber(exponent < 0 ? `${text}.0` : `${text.slice(0, exponent)}.0${text.slice(exponent)}`);
}

export function jsonInt(value: number): number {
  if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}.`);
  return value;
}

function isPresent(object: JsonObject, key: string): boolean {
  return object[key] !== undefined && object[key] !== null;
}

function fail(recordName: string, key: string, kind: string, value: unknown): never {
  const found = value === undefined ? 'nothing' : value === null ? 'null' : JSON.stringify(String(value));
  throw new TypeError(`${recordName}: "${key}" must be ${kind}, found ${found}.`);
}

/** Typed getters over one JSON object; a required key that is missing or of another type fails. */
export class JsonFields {
  constructor(
    readonly object: JsonObject,
    readonly recordName: string,
  ) {}

  static of(value: unknown, recordName: string): JsonFields {
    if (!isJsonObject(value)) fail(recordName, '(object)', 'an object', value);
    return new JsonFields(value, recordName);
  }

  has(key: string): boolean {
    return isPresent(this.object, key);
  }

  requireString(key: string): string {
    const value = this.object[key];
    if (typeof value !== 'string') fail(this.recordName, key, 'a string', value);
    return value;
  }

  optionalString(key: string): string | null {
    return this.has(key) ? this.requireString(key) : null;
  }

  requireBool(key: string): boolean {
    const value = this.object[key];
    if (typeof value !== 'boolean') fail(this.recordName, key, 'a boolean', value);
    return value;
  }

  optionalBool(key: string): boolean | null {
    return this.has(key) ? this.requireBool(key) : null;
  }

  /** Only a JSON integer: a number with a fraction or an exponent fails. */
  requireInt(key: string): number {
    const value = this.object[key];
    if (isLosslessNumber(value) && integerText.test(value.value)) {
      const number = Number(value.value);
      if (Number.isSafeInteger(number)) return number;
    } else if (typeof value === 'number' && Number.isSafeInteger(value)) {
      return value;
    }
    return fail(this.recordName, key, 'an integer', isLosslessNumber(value) ? value.value : value);
  }

  optionalInt(key: string): number | null {
    return this.has(key) ? this.requireInt(key) : null;
  }

  /** Any JSON number. */
  requireDouble(key: string): number {
    const value = this.object[key];
    if (isLosslessNumber(value)) return Number(value.value);
    if (typeof value === 'number') return value;
    return fail(this.recordName, key, 'a number', value);
  }

  optionalDouble(key: string): number | null {
    return this.has(key) ? this.requireDouble(key) : null;
  }

  requireObject(key: string): JsonObject {
    const value = this.object[key];
    if (!isJsonObject(value)) fail(this.recordName, key, 'an object', value);
    return value;
  }

  optionalObject(key: string): JsonObject | null {
    return this.has(key) ? this.requireObject(key) : null;
  }

  requireArray(key: string): unknown[] {
    const value = this.object[key];
    if (!Array.isArray(value)) fail(this.recordName, key, 'an array', value);
    return value;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}
