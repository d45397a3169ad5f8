import { asObject, type JsonObject } from '../models/json';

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
