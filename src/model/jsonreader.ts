/** A JSON value that does not have the shape a record needs; the message says where and why. */
export class JsonShapeError extends Error {
  constructor(
    /** Where the value sits, e.g. "coinAsset.chain" or "[3].amount"; "" for the value itself. */
    readonly path: string,
    readonly found: string,
    readonly expected: string,
  ) {
    super(`${path || 'value'} is ${found}, expected ${expected}`);
    this.name = 'JsonShapeError';
  }

  /** The same fault seen from the enclosing value: `segment` is a key or an "[index]". */
  within(segment: string): JsonShapeError {
    const path = !this.path
      ? segment
      : this.path.startsWith('[')
        ? `${segment}${this.path}`
        : `${segment}.${this.path}`;
    return new JsonShapeError(path, this.found, this.expected);
  }
}

export type JsonObject = Readonly<Record<string, unknown>>;

/** What kind of JSON value this is, for a failure message (never the value itself). */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member `key` of `map`, or undefined when it has none (inherited properties do not count). */
export function member(map: JsonObject, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** `value` as an object; anything else (null and missing included) is a shape fault. */
export function asObject(value: unknown): JsonObject {
  if (isJsonObject(value)) return value;
  throw new JsonShapeError('', kindOf(value), 'an object');
}

/** The member `key` as an object; missing, null or another type is a shape fault. */
export function readObject(map: JsonObject, key: string): JsonObject {
  const value = member(map, key);
  if (isJsonObject(value)) return value;
  throw new JsonShapeError(key, kindOf(value), 'an object');
}

/** The member `key` as text: missing or null reads as "", any other non-string is a shape fault. */
export function readString(map: JsonObject, key: string): string {
  const value = member(map, key);
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  throw new JsonShapeError(key, kindOf(value), 'a string');
}

/** The text of `key` inside the object `outer`, with the fault's path naming both. */
export function readNestedString(outer: JsonObject, outerKey: string, key: string): string {
  try {
    return readString(outer, key);
  } catch (error) {
    throw error instanceof JsonShapeError ? error.within(outerKey) : error;
  }
}
