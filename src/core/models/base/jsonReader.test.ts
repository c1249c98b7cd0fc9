/*
 * Checks that strict reads of parsed JSON either return the typed value or fail with an error that
 * pinpoints the key. Tables drive the simple reads by picking a reader method by name; nested
 * objects and lists follow, where the path must grow at each level. The last group covers custom
 * conversions and how their failures are wrapped. Failing cases go through `errorOf`, which hands
 * back the thrown error so its fields can be examined.
 */
import { describe, expect, it } from 'vitest';
import { JsonPath, JsonReadError, JsonReader, listOf, readInt, type JsonObject } from './jsonReader';

/**
 * Runs `action` and returns the `JsonReadError` it throws. Anything else thrown is passed on, so
 * an unrelated fault shows with its own stack, and an action that returns normally fails the test
 * instead of yielding undefined.
 */
function errorOf(action: () => unknown): JsonReadError {
  try {
    action();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  throw new Error('expected a JsonReadError');
}

const reader = (json: JsonObject) => JsonReader.of(json);

describe('JsonReader typed reads', () => {
  // Limited to methods that take just a key, so `[read]('k')` can call whichever one a row names.
  type Read = 'requiredInt' | 'optionalInt' | 'requiredDouble' | 'optionalDouble' | 'requiredText' | 'optionalText' | 'requiredBool' | 'optionalBool';

  it.each<[Read, unknown, unknown]>([
    ['requiredInt', 7, 7],
    // JSON.parse makes 7.0 the number 7, indistinguishable from an integer.
    ['requiredInt', JSON.parse('7.0'), 7],
    ['optionalInt', null, null],
    ['optionalInt', undefined, null],
    ['requiredDouble', 7, 7],
    ['requiredDouble', 2.5, 2.5],
    ['optionalDouble', null, null],
    ['requiredText', '', ''],
    ['optionalText', undefined, null],
    ['requiredBool', false, false],
    ['optionalBool', null, null],
  ])('%s of %o gives %o', (read, value, expected) => {
    expect(reader({ k: value })[read]('k')).toEqual(expected);
  });

  // Optional reads widen the expected text with "or null" yet still refuse other kinds. 2 ** 53 is
  // whole but one past the largest safe integer, so it is refused as an integer.
  it.each<[Read, unknown, string, string]>([
    ['requiredInt', undefined, 'integer', 'missing'],
    ['requiredInt', null, 'integer', 'null'],
    ['requiredInt', 7.5, 'integer', '7.5'],
    ['requiredInt', '7', 'integer', 'text "7"'],
    ['requiredInt', 2 ** 53, 'integer', String(2 ** 53)],
    ['optionalInt', true, 'integer or null', 'true'],
    ['requiredDouble', '2.5', 'number', 'text "2.5"'],
    ['requiredText', 5, 'text', '5'],
    ['optionalText', [], 'text or null', 'array of 0'],
    ['requiredBool', 1, 'boolean', '1'],
    ['optionalBool', 'true', 'boolean or null', 'text "true"'],
  ])('%s of %o fails expecting %s', (read, value, expected, actual) => {
    const error = errorOf(() => reader({ k: value })[read]('k'));
    expect({ path: error.path, expected: error.expected, actual: error.actual }).toEqual({ path: '$.k', expected, actual });
  });
});

describe('JsonReader nesting and paths', () => {
  const readChild = (value: unknown, at: JsonPath) => JsonReader.of(value, at).requiredInt('id');

  it('carries the path through objects and lists to the failing key', () => {
    // The first item reads well; the second has a text `id`, so the path gathers `a`, `list`,
    // index 1 and `id` on the way down.
    const json = { a: { list: [{ id: 1 }, { id: 'x' }] } };
    const read = () =>
      reader(json).requiredObject('a', (value, at) => JsonReader.of(value, at).requiredList('list', readChild));
    expect(errorOf(read).path).toBe('$.a.list[1].id');
  });

  it('quotes keys that are not plain names', () => {
    const error = errorOf(() => reader({ 'leave/create': 1 }).requiredBool('leave/create'));
    expect(error.path).toBe('$["leave/create"]');
    expect(error.message).toBe('$["leave/create"]: expected boolean, got 1');
  });

  it('reads optional objects and lists as null when missing or null, and fails on other kinds', () => {
    const r = reader({ o: null, l: null, bad: 3 });
    expect(r.optionalObject('o', readChild)).toBeNull();
    expect(r.optionalList('l', readInt)).toBeNull();
    expect(r.optionalList('missing', readInt)).toBeNull();
    expect(errorOf(() => r.optionalObject('bad', readChild)).expected).toBe('object or null');
    // `optionalList` handles null itself and leaves other values to `readList`, whose error says
    // plain "array" where `optionalObject` says "object or null".
    expect(errorOf(() => r.optionalList('bad', readInt)).expected).toBe('array');
    expect(errorOf(() => r.requiredObject('l', readChild)).actual).toBe('null');
    expect(errorOf(() => reader({ o: [] }).requiredObject('o', readChild)).actual).toBe('array of 0');
  });

  it('reads lists of lists with each index in the path', () => {
    const r = reader({ pairs: [[1, 2], [3, 'x']] });
    expect(errorOf(() => r.requiredList('pairs', listOf(readInt))).path).toBe('$.pairs[1][1]');
    expect(reader({ pairs: [[1, 2]] }).requiredList('pairs', listOf(readInt))).toEqual([[1, 2]]);
  });

  it('rejects a top level that is not an object', () => {
    expect(errorOf(() => JsonReader.of([1])).expected).toBe('object');
    expect(errorOf(() => JsonReader.of(null)).path).toBe('$');
  });
});

describe('JsonReader.convert', () => {
  it('wraps what a conversion throws into an error at the key, keeping the cause', () => {
    const cause = new SyntaxError('not hex');
    const error = errorOf(() =>
      reader({ color: '12G' }).convert('color', 'hex colour', () => {
        throw cause;
      }),
    );
    expect(error).toMatchObject({ path: '$.color', expected: 'hex colour', actual: 'text "12G"', cause });
    expect(error.message).toBe('$.color: expected hex colour, got text "12G" (not hex)');
  });

  it('passes a missing key as undefined and a nested reading error through unchanged', () => {
    expect(reader({}).convert('k', 'anything', (value) => value === undefined)).toBe(true);
    // An error that already names its own place must not be rewrapped at `$.k`, hence the identity
    // check with `toBe`.
    const inner = new JsonReadError('$.other', 'x', 1);
    expect(
      errorOf(() =>
        reader({ k: 1 }).convert('k', 'y', () => {
          throw inner;
        }),
      ),
    ).toBe(inner);
  });

  it('cuts long texts in the description', () => {
    const error = errorOf(() => reader({ k: 'a'.repeat(100) }).requiredInt('k'));
    // The cut comes before the quoting, so the ellipsis lands inside the quotes after 40
    // characters.
    expect(error.actual).toBe(`text "${'a'.repeat(40)}…"`);
  });
});
