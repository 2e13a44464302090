// Typed readers for reply records: a field of the wrong type fails at the boundary with a clear text.

export class JsonTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

export type JsonObject = Record<string, unknown>;

/**
 * Null and lists are named apart because typeof reports "object" for both. The return type never
 * lets callers use the value as narrowed after the check.
 */
function fail(key: string, want: string, got: unknown): never {
  const kind = got === null ? 'null' : Array.isArray(got) ? 'list' : typeof got;
  throw new JsonTypeError(`"${key}" must be ${want}, got ${kind}`);
}

/**
 * Returns the same object, not a copy, and checks only the outer shape; its fields stay unknown
 * until a reader checks them.
 */
export function asObject(value: unknown, what = 'record'): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) fail(what, 'an object', value);
  return value as JsonObject;
}

export function asList(value: unknown, what = 'list'): unknown[] {
  if (!Array.isArray(value)) fail(what, 'a list', value);
  return value;
}

/** A text field; absent or null gives `fallback`. */
export function readText(o: JsonObject, key: string, fallback = ''): string {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

/**
 * Keeps absent apart from empty: a missing or null field gives undefined, while "" is returned as
 * it is.
 */
export function readOptText(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

/** A text field that the back end sometimes sends as a number. */
export function readTextish(o: JsonObject, key: string, fallback = ''): string {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'string') return v;
  // The text is rebuilt from the parsed number, so 1.50 in the JSON reads as "1.5".
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  fail(key, 'a text', v);
}

/**
 * Only a missing or null field takes the fallback. Numeric text such as "12" fails, and so does
 * 1e999, which JSON.parse turns into Infinity.
 */
export function readNumber(o: JsonObject, key: string, fallback = 0): number {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v);
  return v;
}

export function readOptNumber(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v);
  return v;
}

/**
 * The fallback passes the same check, so a fractional one throws when the field is absent. 3.0 is
 * accepted, as it equals 3; 2.5 fails.
 */
export function readInt(o: JsonObject, key: string, fallback = 0): number {
  const n = readNumber(o, key, fallback);
  if (!Number.isInteger(n)) fail(key, 'a whole number', n);
  return n;
}

export function readBool(o: JsonObject, key: string, fallback = false): boolean {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') fail(key, 'a truth value', v);
  return v;
}

/**
 * Three outcomes: true, false, or undefined when the back end said nothing, which readBool would
 * merge into its fallback.
 */
export function readOptBool(o: JsonObject, key: string): boolean | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') fail(key, 'a truth value', v);
  return v;
}

/**
 * An absent list reads as empty. A single bad item fails the whole list, and the error carries the
 * list's key without the item's position.
 */
export function readList<T>(o: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  return asList(v, key).map((item) => read(asObject(item, key)));
}

/**
 * Only absent or null gives undefined; a list or plain value under the key throws.
 */
export function readObject(o: JsonObject, key: string): JsonObject | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  return asObject(v, key);
}
