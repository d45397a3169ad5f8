import { logFailure } from '../lib/failures';
import { arrayAt, asObject, type JsonObject, objectAt } from '../models/json';
import type { HttpAnswer } from './http';

/** Decodes an answer's body; a body that is not JSON raises a SyntaxError. */
export function decodeJson(body: string): unknown {
  return JSON.parse(body) as unknown;
}

/** Decodes an answer's body that must be one JSON object. */
export function decodeObject(body: string): JsonObject {
  return asObject(decodeJson(body), 'answer');
}

/** The "data" member of an answer's body: one record or a list, in the service's envelope. */
export function decodeData(body: string): unknown {
  return decodeObject(body)['data'];
}

/** A "data" member that is absent, null, or an object or array without members. */
export function isEmptyData(data: unknown): boolean {
  if (data == null) return true;
  if (Array.isArray(data)) return data.length === 0;
  return typeof data === 'object' && Object.keys(data).length === 0;
}

function asList(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new TypeError('"data" must be an array');
  return data;
}

/** A "data" list read record by record. */
export function listOf<T>(data: unknown, read: (json: unknown) => T): T[] {
  return asList(data).map((json) => read(json));
}

/**
 * A "data" list read record by record, leaving out each record that cannot be read with the
 * console line `skipping` + the error, so one bad record costs only itself.
 */
export function readableListOf<T>(
  data: unknown,
  read: (json: unknown) => T,
  skipping: string,
): T[] {
  return asList(data).flatMap((json) => {
    try {
      return [read(json)];
    } catch (error) {
      logFailure(skipping, error);
      return [];
    }
  });
}

/** The "attributes" of the record under "data" of a 200 answer, else an empty object. */
export function attributesOf(answer: HttpAnswer): JsonObject {
  if (answer.status !== 200) return {};
  return objectAt(asObject(decodeData(answer.body), 'data'), 'attributes');
}

/** The reaction members of a news record: "data", "attributes", "user_reacts", "data". */
export function reactionMembers(body: string): unknown[] {
  const attributes = objectAt(asObject(decodeData(body), 'data'), 'attributes');
  return arrayAt(objectAt(attributes, 'user_reacts'), 'data');
}
