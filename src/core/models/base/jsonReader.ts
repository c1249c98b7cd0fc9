/**
 * A small strict reader of parsed JSON. Every read tests one key against the type its record
 * expects and throws a `JsonReadError` naming the key path, so a record's `fromJson` is a plain
 * sequence of reads and its first failure ends the reading.
 */

export type JsonObject = { [key: string]: unknown };

/** Reads one value found at `at`; records' `fromJson` and the element readers below have this shape. */
export type ValueReader<T> = (value: unknown, at: JsonPath) => T;

/**
 * Where a value sits in the document, e.g. `$.settings.timeTypes[2].color`. Built as a chain of
 * nodes and turned into text only when an error needs it, so reading stays cheap.
 */
export class JsonPath {
  static readonly root = new JsonPath(null, '$');

  private constructor(
    private readonly parent: JsonPath | null,
    private readonly segment: string | number,
  ) {}

  child(key: string): JsonPath {
    return new JsonPath(this, key);
  }

  index(i: number): JsonPath {
    return new JsonPath(this, i);
  }

  toString(): string {
    const segments: Array<string | number> = [this.segment];
    for (let node = this.parent; node !== null; node = node.parent) segments.push(node.segment);
    let text = String(segments.pop());
    for (let i = segments.length - 1; i >= 0; i--) text += formatSegment(segments[i]);
    return text;
  }
}

function formatSegment(segment: string | number): string {
  if (typeof segment === 'number') return `[${segment}]`;
  if (/^[A-Za-z_$][\w$]*$/.test(segment)) return `.${segment}`;
  return `[${JSON.stringify(segment)}]`;
}

/** A value that is not what its record expects: where it is, what was expected and what came. */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';
  readonly path: string;
  readonly expected: string;
  readonly actual: string;

  constructor(at: JsonPath | string, expected: string, actual: unknown, options?: { cause?: unknown }) {
    const path = String(at);
    const got = describeJsonValue(actual);
    const reason = options?.cause instanceof Error && options.cause.message ? ` (${options.cause.message})` : '';
    super(`${path}: expected ${expected}, got ${got}${reason}`, options);
    this.path = path;
    this.expected = expected;
    this.actual = got;
  }
}

/** A short description of a JSON value for error texts; long texts are cut. */
export function describeJsonValue(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (typeof value === 'string') {
    const shown = value.length > 40 ? `${value.slice(0, 40)}…` : value;
    return `text ${JSON.stringify(shown)}`;
  }
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `array of ${value.length}`;
  if (typeof value === 'object') return 'object';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// JSON.parse gives 7.0 as 7, so a whole-valued real arrives as an integer and is accepted as one.
// Integers beyond 2^53 cannot be held exactly, and an id rounded on the way in would be sent back wrong.
function isJsonInt(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

/** Element readers for lists and nested values. */
export const readInt: ValueReader<number> = (value, at) => {
  if (isJsonInt(value)) return value;
  throw new JsonReadError(at, 'integer', value);
};

export const readDouble: ValueReader<number> = (value, at) => {
  if (typeof value === 'number') return value;
  throw new JsonReadError(at, 'number', value);
};

export const readText: ValueReader<string> = (value, at) => {
  if (typeof value === 'string') return value;
  throw new JsonReadError(at, 'text', value);
};

export const readBool: ValueReader<boolean> = (value, at) => {
  if (typeof value === 'boolean') return value;
  throw new JsonReadError(at, 'boolean', value);
};

/** The elements of a JSON array, each read by `readItem` with its index in the path. */
export function readList<T>(value: unknown, at: JsonPath, readItem: ValueReader<T>): T[] {
  if (!Array.isArray(value)) throw new JsonReadError(at, 'array', value);
  const result = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) result[i] = readItem(value[i], at.index(i));
  return result;
}

export function listOf<T>(readItem: ValueReader<T>): ValueReader<T[]> {
  return (value, at) => readList(value, at, readItem);
}

/** A strict reader over one JSON object. */
export class JsonReader {
  private constructor(
    readonly json: JsonObject,
    readonly at: JsonPath,
  ) {}

  /** A reader over `value`, which must be a JSON object. */
  static of(value: unknown, at: JsonPath = JsonPath.root): JsonReader {
    if (!isJsonObject(value)) throw new JsonReadError(at, 'object', value);
    return new JsonReader(value, at);
  }

  /** The object's own keys in their order. */
  keys(): string[] {
    return Object.keys(this.json);
  }

  /** The raw value of a key; undefined when the key is missing. */
  value(key: string): unknown {
    return this.json[key];
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  pathOf(key: string): JsonPath {
    return this.at.child(key);
  }

  requiredInt(key: string): number {
    const value = this.json[key];
    if (isJsonInt(value)) return value;
    throw new JsonReadError(this.at.child(key), 'integer', value);
  }

  optionalInt(key: string): number | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (isJsonInt(value)) return value;
    throw new JsonReadError(this.at.child(key), 'integer or null', value);
  }

  requiredDouble(key: string): number {
    const value = this.json[key];
    if (typeof value === 'number') return value;
    throw new JsonReadError(this.at.child(key), 'number', value);
  }

  optionalDouble(key: string): number | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value === 'number') return value;
    throw new JsonReadError(this.at.child(key), 'number or null', value);
  }

  requiredText(key: string): string {
    const value = this.json[key];
    if (typeof value === 'string') return value;
    throw new JsonReadError(this.at.child(key), 'text', value);
  }

  optionalText(key: string): string | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value === 'string') return value;
    throw new JsonReadError(this.at.child(key), 'text or null', value);
  }

  requiredBool(key: string): boolean {
    const value = this.json[key];
    if (typeof value === 'boolean') return value;
    throw new JsonReadError(this.at.child(key), 'boolean', value);
  }

  optionalBool(key: string): boolean | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value === 'boolean') return value;
    throw new JsonReadError(this.at.child(key), 'boolean or null', value);
  }

  /** A nested object read by `read` (normally a record's `fromJson`). */
  requiredObject<T>(key: string, read: ValueReader<T>): T {
    const value = this.json[key];
    if (!isJsonObject(value)) throw new JsonReadError(this.at.child(key), 'object', value);
    return read(value, this.at.child(key));
  }

  optionalObject<T>(key: string, read: ValueReader<T>): T | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (!isJsonObject(value)) throw new JsonReadError(this.at.child(key), 'object or null', value);
    return read(value, this.at.child(key));
  }

  requiredList<T>(key: string, readItem: ValueReader<T>): T[] {
    return readList(this.json[key], this.at.child(key), readItem);
  }

  optionalList<T>(key: string, readItem: ValueReader<T>): T[] | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    return readList(value, this.at.child(key), readItem);
  }

  /**
   * The value of `key` (undefined when missing) through a named conversion. Whatever the
   * conversion throws becomes a `JsonReadError` at this key that expected `name`.
   */
  convert<T>(key: string, name: string, conversion: (value: unknown) => T): T {
    const value = this.json[key];
    try {
      return conversion(value);
    } catch (error) {
      if (error instanceof JsonReadError) throw error;
      throw new JsonReadError(this.at.child(key), name, value, { cause: error });
    }
  }
}
