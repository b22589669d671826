/**
 * Typed checks for decoded JSON. Callers read the member themselves
 * (`asString(json.rate, 'rate')`): a property read at each record's own site
 * stays fast on the feeds' uniform objects, where a shared `json[key]` does not.
 * The key is passed only to name the member in the error.
 */

/**
 * Whether records are built as object literals on their class's prototype
 * rather than with `new`: on Hermes, which runs without a JIT, such a literal
 * costs half a `new` that adds the fields one by one; on V8 it costs several
 * times more.
 */
export const recordsAsLiterals =
  typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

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

function mismatch(key: string, wanted: string, value: JsonValue | undefined): TypeError {
  return new TypeError(`"${key}" must be ${wanted}, got ${kindOf(value)}`);
}

function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The error for a record whose one combined check failed: names the first of
 * `keys`, in reading order, that is not a string. Records check all their
 * members in one condition and call this only when it fails, since a call per
 * member is most of the cost of decoding a feed on an engine without a JIT.
 */
export function notAllStrings(json: JsonObject, keys: readonly string[]): TypeError {
  const key = keys.find((name) => typeof json[name] !== 'string') ?? keys.join(', ');
  return mismatch(key, 'a string', json[key]);
}

export function asString(value: JsonValue | undefined, key: string): string {
  if (typeof value !== 'string') throw mismatch(key, 'a string', value);
  return value;
}

/** An absent member or null gives the empty text; anything else must be a string. */
export function asOptionalString(value: JsonValue | undefined, key: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw mismatch(key, 'a string or null', value);
  return value;
}

export function asObject(value: JsonValue | undefined, key: string): JsonObject {
  if (!isObject(value)) throw mismatch(key, 'an object', value);
  return value;
}

/**
 * An array of objects, each turned into a record by `decode`, which must read
 * at least one required member. Array elements are caught by that read failing
 * rather than by an `Array.isArray` per element, which costs more than the
 * rest of decoding a feed.
 */
export function asObjectArray<T>(
  value: JsonValue | undefined,
  key: string,
  decode: (element: JsonObject) => T,
): T[] {
  if (!Array.isArray(value)) throw mismatch(key, 'an array', value);
  const records = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const element = value[i];
    if (typeof element !== 'object' || element === null) {
      throw mismatch(`${key}[${i}]`, 'an object', element);
    }
    try {
      records[i] = decode(element as JsonObject);
    } catch (error) {
      throw Array.isArray(element) ? mismatch(`${key}[${i}]`, 'an object', element) : error;
    }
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
