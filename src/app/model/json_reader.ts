/** JSON values as `JSON.parse` yields them. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'an array' : `a ${typeof value}`;
}

function mismatch(key: string, wanted: string, value: JsonValue | undefined): Error {
  return new TypeError(`"${key}" must be ${wanted}, got ${kindOf(value)}`);
}

function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw mismatch(key, 'a string', value);
  return value;
}

/** An absent key or null gives the empty text; anything else must be a string. */
export function readOptionalString(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw mismatch(key, 'a string or null', value);
  return value;
}

export function readObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isObject(value)) throw mismatch(key, 'an object', value);
  return value;
}

/** The array under `key`, each element an object turned into a record by `decode`. */
export function readObjectArray<T>(
  json: JsonObject,
  key: string,
  decode: (element: JsonObject) => T,
): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw mismatch(key, 'an array', value);
  const records = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const element = value[i];
    if (!isObject(element)) throw mismatch(`${key}[${i}]`, 'an object', element);
    records[i] = decode(element);
  }
  return records;
}

/** Parses a reply text whose top level must be an object. */
export function parseJsonObject(text: string): JsonObject {
  const value: JsonValue = JSON.parse(text);
  if (!isObject(value))
    throw new TypeError(`the reply must be a JSON object, got ${kindOf(value)}`);
  return value;
}
