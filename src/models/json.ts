/**
 * Strict accessors for decoded JSON. Each one checks the JSON type of one value and throws a
 * TypeError naming the key and the type it found (never the value itself, which may be personal).
 * Integers are safe integers: a larger number has lost its digits in decoding and names nothing.
 */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isSafeInteger(value)) {
    return Number.isFinite(value) && !Number.isInteger(value)
      ? 'fractional number'
      : 'number beyond the safe integer range';
  }
  return typeof value;
}

function mismatch(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${typeName(value)}`);
}

/** `value` itself as an object; `key` names it in the error. */
export function asObject(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value)) throw mismatch(key, 'an object', value);
  return value;
}

export function objectAt(json: JsonObject, key: string): JsonObject {
  return asObject(json[key], key);
}

export function arrayAt(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw mismatch(key, 'an array', value);
  return value;
}

export function intAt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw mismatch(key, 'an integer', value);
  return value;
}

export function optionalIntAt(json: JsonObject, key: string): number | null {
  return json[key] == null ? null : intAt(json, key);
}

export function stringAt(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw mismatch(key, 'a text', value);
  return value;
}

export function optionalStringAt(json: JsonObject, key: string): string | null {
  return json[key] == null ? null : stringAt(json, key);
}

export function optionalBoolAt(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value !== 'boolean') throw mismatch(key, 'a truth value', value);
  return value;
}

/** Follows `keys` through nested objects (each level required) and returns the text at the end. */
export function stringAtPath(json: JsonObject, ...keys: [...string[], string]): string {
  let current = json;
  for (const key of keys.slice(0, -1)) current = objectAt(current, key);
  return stringAt(current, keys[keys.length - 1]);
}
