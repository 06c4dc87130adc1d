// Strict readers for decoded JSON objects, shared by the records' `fromJson`.
//
// Rules: a key that is missing or holds JSON null is absent (the reader returns undefined and the
// record applies its default). A present value must already have the expected JSON type — no
// number parsing from text, no truthiness — otherwise the reader throws `JsonMappingError` and
// the whole mapping fails.

import { StoredDateTime } from './date-time';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: unknown };

/** The data fields of a record class (methods left out), used to type private constructors. */
export type Fields<T> = {
  readonly [K in keyof T as T[K] extends Function ? never : K]: T[K];
};

/** A decoded JSON value does not have the shape a record needs. */
export class JsonMappingError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonMappingError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'fractional number';
  return typeof value;
}

function typeError(
  record: string,
  key: string,
  expected: string,
  value: unknown,
): JsonMappingError {
  return new JsonMappingError(`${record}: "${key}" must be ${expected}, got ${describe(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself, checked to be a JSON object. */
export function asObject(value: unknown, record: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new JsonMappingError(`${record}: expected a JSON object, got ${describe(value)}`);
  }
  return value;
}

/** The raw value under key, or undefined when missing or null. */
export function readPresent(json: JsonObject, key: string): unknown {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

export function readString(json: JsonObject, key: string, record: string): string | undefined {
  const value = readPresent(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw typeError(record, key, 'a string', value);
  return value;
}

export function readInt(json: JsonObject, key: string, record: string): number | undefined {
  const value = readPresent(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw typeError(record, key, 'an integer', value);
  }
  return value;
}

export function requireInt(json: JsonObject, key: string, record: string): number {
  const value = readInt(json, key, record);
  if (value === undefined) throw new JsonMappingError(`${record}: "${key}" is required`);
  return value;
}

export function readBool(json: JsonObject, key: string, record: string): boolean | undefined {
  const value = readPresent(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw typeError(record, key, 'a boolean', value);
  return value;
}

export function readList(json: JsonObject, key: string, record: string): unknown[] | undefined {
  const value = readPresent(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw typeError(record, key, 'an array', value);
  return value;
}

export function readMap(json: JsonObject, key: string, record: string): JsonObject | undefined {
  const value = readPresent(json, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw typeError(record, key, 'an object', value);
  return value;
}

/** ISO 8601 text parsed into a `StoredDateTime`; text that does not parse fails the mapping. */
export function readDateTime(
  json: JsonObject,
  key: string,
  record: string,
): StoredDateTime | undefined {
  const text = readString(json, key, record);
  if (text === undefined) return undefined;
  try {
    return StoredDateTime.parse(text);
  } catch {
    throw new JsonMappingError(
      `${record}: "${key}" is not an ISO 8601 date-time: ${JSON.stringify(text)}`,
    );
  }
}

/** A deep copy of a JSON value (objects and arrays copied, primitives as they are). */
export function copyJson<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => copyJson(v)) as T;
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) out[k] = copyJson(v);
    return out as T;
  }
  return value;
}
