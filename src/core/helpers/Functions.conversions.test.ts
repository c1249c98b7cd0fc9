/*
 * Checks how Functions turns loosely typed input into values: numbers, enumeration names, colours,
 * response bodies and entries of the organisation's lists. A recurring rule is that absent input
 * gives a fallback, while malformed input throws, with SyntaxError for bad text and TypeError for
 * a wrong type or bad bytes. The response tests build byte streams by hand to control where chunks
 * split and how they end. The lookup tests use records made from the shared fixtures and check
 * which entry wins and what comes back when none matches.
 */
import { describe, expect, it } from 'vitest';
import { LeaveStatus, leaveStatusValues } from '../models/calendar/LeaveStatus';
import { DayTimeType } from '../models/calendar/DayTimeType';
import { LeaveType } from '../models/organization_entities/LeaveType';
import { OrgClient } from '../models/organization_entities/OrgClient';
import { OrgProject } from '../models/organization_entities/OrgProject';
import { TimeType } from '../models/organization_entities/TimeType';
import { WorklogFieldsTypes } from '../models/organization_entities/WorklogFieldsTypes';
import { clientJson, leaveTypeJson, projectJson, timeTypeJson } from '../models/recordFixtures';
import { Functions } from './Functions';
import { JsonReadError } from '../models/base/jsonReader';

describe('Functions.toInt', () => {
  // Numbers are cut towards zero, so -7.9 gives -7, where rounding down would give -8.
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['42', 42],
    ['-3', -3],
  ])('%o gives %i', (value, expected) => {
    expect(Functions.toInt(value)).toBe(expected);
  });

  // Text is held to a stricter rule than numbers: 7.9 is cut to 7, but '4.2' is refused. An empty
  // text is an error too, unlike null, which gives 0.
  it.each<[unknown, ErrorConstructor]>([
    ['4.2', SyntaxError],
    ['', SyntaxError],
    ['0x10', SyntaxError],
    ['99999999999999999999', SyntaxError],
    [true, TypeError],
    [[1], TypeError],
    [{}, TypeError],
  ])('%o is an error', (value, type) => {
    expect(() => Functions.toInt(value)).toThrow(type);
  });
});

describe('Functions.toDouble', () => {
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    [3, 3],
    [2.5, 2.5],
    ['2.5', 2.5],
    ['-1e3', -1000],
    ['12', 12],
  ])('%o gives %d', (value, expected) => {
    expect(Functions.toDouble(value)).toBe(expected);
  });

  // JavaScript's own Number() would turn '' into 0 and accept 'Infinity', so these cases keep the
  // conversion from relying on it alone.
  it.each<[unknown, ErrorConstructor]>([
    ['', SyntaxError],
    ['ten', SyntaxError],
    ['NaN', SyntaxError],
    ['Infinity', SyntaxError],
    ['1,5', SyntaxError],
    [false, TypeError],
  ])('%o is an error', (value, type) => {
    expect(() => Functions.toDouble(value)).toThrow(type);
  });
});

describe('enumeration names', () => {
  it('getEnumValueByKey gives the member name, or a text without "." whole', () => {
    expect(Functions.getEnumValueByKey(LeaveStatus.approved)).toBe('approved');
    expect(Functions.getEnumValueByKey(WorklogFieldsTypes.bigText)).toBe('bigText');
    expect(Functions.getEnumValueByKey('plain')).toBe('plain');
  });

  // The match is case-sensitive, and an unknown name gives null instead of an error, so a caller
  // has to handle null.
  it.each<[string | null | undefined, LeaveStatus | null]>([
    ['rejected', LeaveStatus.rejected],
    ['canceled', LeaveStatus.canceled],
    ['Rejected', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('enumFromString %o gives %o', (text, expected) => {
    expect(Functions.enumFromString(leaveStatusValues, text)).toBe(expected);
  });
});

describe('Functions.getColorFromHex', () => {
  it.each<[string | null | undefined, number]>([
    [undefined, 0xffffffff],
    [null, 0xffffffff],
    ['', 0xffffffff],
    ['#1c76b8', 0xff1c76b8],
    ['801C76B8', 0x801c76b8],
    ['FFF', 0x00000fff],
    ['#FF#FFFF', 0xffffffff],
    ['AB801C76B8', 0x801c76b8],
  ])('%o gives %s', (hex, expected) => {
    const color = Functions.getColorFromHex(hex);
    expect(color).toBe(expected);
    // JavaScript's bit operators give signed results, which are negative for an alpha of 0x80 or
    // more. Colours have to stay unsigned to equal literals such as 0xff1c76b8.
    expect(color).toBeGreaterThanOrEqual(0);
  });

  // parseInt with radix 16 would accept several of these: it reads '12G' as 0x12 and allows a
  // sign, a 0x prefix and trailing text. The whole text has to be checked, and spaces are not
  // trimmed.
  it.each(['#', '12G', 'red', '#1c76b8 ', '0x1c76b8', '-1c76b8'])('%o is a format error', (hex) => {
    expect(() => Functions.getColorFromHex(hex)).toThrow(SyntaxError);
  });
});

describe('Functions.readResponse', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  // Queues each chunk as given and then closes, so a test decides exactly where the bytes are
  // split. Called without chunks it makes an empty body.
  const streamOf = (...chunks: Uint8Array[]) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(chunk);
        controller.close();
      },
    });

  // No response at all counts as an empty object, whereas a response with an empty body is
  // rejected further down.
  it('gives an empty object without a response, and an empty object body as one', async () => {
    await expect(Functions.readResponse(null)).resolves.toEqual({});
    await expect(Functions.readResponse(undefined)).resolves.toEqual({});
    await expect(Functions.readResponse(streamOf(bytes('{}')))).resolves.toEqual({});
  });

  it('decodes a character split between two chunks', async () => {
    const all = bytes('{"name":"Päivi €"}');
    // The first chunk ends with 0xe2 and the second opens with 0x82 0xac. The decoder has to carry
    // the unfinished character over, as neither chunk is valid UTF-8 by itself.
    const cut = all.indexOf(0xe2) + 1; // inside the three bytes of "€"
    await expect(Functions.readResponse(streamOf(all.slice(0, cut), all.slice(cut)))).resolves.toEqual({ name: 'Päivi €' });
  });

  it('reads an async iterable of chunks too', async () => {
    async function* chunks() {
      yield bytes('{"a":');
      // The split falls inside the JSON, so parsing can only start once the last chunk has been
      // read.
      yield bytes('[1,2]}');
    }
    await expect(Functions.readResponse(chunks())).resolves.toEqual({ a: [1, 2] });
  });

  // A whole answer is read in one call, a stream chunk by chunk: both the same way.
  const bodies = [
    ['a stream', (stream: ReadableStream<Uint8Array>) => stream],
    ['a whole answer', (stream: ReadableStream<Uint8Array>) => new Response(stream)],
  ] as const;

  it('reads a whole answer arriving in several chunks', async () => {
    const all = bytes('{"name":"Päivi €"}');
    const cut = all.indexOf(0xe2) + 1;
    await expect(Functions.readResponse(new Response(streamOf(all.slice(0, cut), all.slice(cut))))).resolves.toEqual({ name: 'Päivi €' });
  });

  // Crosses six bad bodies with the two ways of reading, which makes twelve tests. The error type
  // tells the stage that failed: TypeError for bytes that are not UTF-8, SyntaxError for text that
  // is not JSON, JsonReadError for JSON that is not an object. A character cut off at the end only
  // shows when the decoder is told that the input is over.
  it.each(
    bodies.flatMap(([body, bodyOf]) =>
      (
        [
          ['an empty body', [], SyntaxError],
          ['a JSON array', [bytes('[1]')], JsonReadError],
          ['JSON null', [bytes('null')], JsonReadError],
          ['a text that is not JSON', [bytes('<html>')], SyntaxError],
          ['an invalid UTF-8 byte', [bytes('{"a":"'), new Uint8Array([0xff]), bytes('"}')], TypeError],
          ['a character cut off at the end', [bytes('{"a":"'), new Uint8Array([0xe2, 0x82])], TypeError],
        ] as const
      ).map(([what, chunks, type]) => [what, body, bodyOf, chunks, type] as const),
    ),
  )('rejects %s in %s', async (_, _body, bodyOf, chunks, type) => {
    // The stream is built inside the test because it can be read only once; the table holds just
    // its chunks.
    await expect(Functions.readResponse(bodyOf(streamOf(...chunks)))).rejects.toThrow(type);
  });

  it('cancels the stream when the bytes are not UTF-8', async () => {
    let cancelled = false;
    const stream = new ReadableStream<Uint8Array>({
      // This source never closes and supplies a bad byte at every pull, so only a cancel from the
      // reader ends it.
      pull(controller) {
        controller.enqueue(new Uint8Array([0xff]));
      },
      cancel() {
        cancelled = true;
      },
    });
    await expect(Functions.readResponse(stream)).rejects.toThrow(TypeError);
    expect(cancelled).toBe(true);
  });

  it.each(bodies)('rejects %s with the error of its failing stream', async (_, bodyOf) => {
    const failure = new Error('connection reset');
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes('{"a"'));
        controller.error(failure);
      },
    });
    // `toBe` asks for the very same error object: the failure must not be wrapped, nor hidden
    // behind a SyntaxError for the incomplete JSON.
    await expect(Functions.readResponse(bodyOf(stream))).rejects.toBe(failure);
  });
});

describe('catalogue lookups', () => {
  // Two types are marked as default, so the tests can show that the first one, id 2, wins over id
  // 3.
  const types = [
    TimeType.fromJson(timeTypeJson({ id: 1, is_default: 0, name: 'Regular' })),
    TimeType.fromJson(timeTypeJson({ id: 2, is_default: 1, name: 'Overtime' })),
    TimeType.fromJson(timeTypeJson({ id: 3, is_default: 1, name: 'Travel' })),
  ];

  it('getDayTimeTypes converts each time type with no time', () => {
    expect(Functions.getDayTimeTypes(types).map((t) => [t.timeWorkedTypeId, t.isDefault, t.totalTime])).toEqual([
      [1, false, 0],
      [2, true, 0],
      [3, true, 0],
    ]);
  });

  it('getTimeTypeById finds the first match, and without one keeps the id with empty names', () => {
    expect(Functions.getTimeTypeById(types, 3).name).toBe('Travel');
    // The unknown id survives in the result, so a log that refers to a missing type still keeps
    // its reference.
    expect(Functions.getTimeTypeById(types, 99)).toEqual(new DayTimeType({ timeWorkedTypeId: 99 }));
    expect(Functions.getTimeTypeById([], 1).timeWorkedTypeId).toBe(1);
  });

  it.each<[string, TimeType[], number | null]>([
    ['the first marked default', types, 2],
    ['the first type when none is marked', [types[0]], 1],
    ['a type of id 0 for an empty list', [], 0],
  ])('getTimeTypeByDefault gives %s', (_, list, id) => {
    expect(Functions.getTimeTypeByDefault(list).timeWorkedTypeId).toBe(id);
  });

  it('getLeaveTypeByDefault gives the default itself, else the first, else the empty type', () => {
    const plain = LeaveType.fromJson(leaveTypeJson({ id: 1, is_default: 0 }));
    const marked = LeaveType.fromJson(leaveTypeJson({ id: 2, is_default: 1 }));
    // `toBe` shows that leave types are handed back as the list's own objects, so changing the
    // result changes the list's entry. Time types are converted to DayTimeType instead.
    expect(Functions.getLeaveTypeByDefault([plain, marked])).toBe(marked);
    expect(Functions.getLeaveTypeByDefault([plain])).toBe(plain);
    expect(Functions.getLeaveTypeByDefault([])).toEqual(new LeaveType());
  });

  it('getClientById gives the first client of the id, or null', () => {
    // Both clients share id 5, and only their identity shows which one was returned.
    const first = OrgClient.fromJson(clientJson({ id: 5, name: 'First' }));
    const second = OrgClient.fromJson(clientJson({ id: 5, name: 'Second' }));
    expect(Functions.getClientById(5, [first, second])).toBe(first);
    expect(Functions.getClientById(6, [first])).toBeNull();
    expect(Functions.getClientById(5, [])).toBeNull();
  });

  it('getProjectsByClient gives a new list of the client projects in order', () => {
    const client = OrgClient.fromJson(clientJson({ id: 21 }));
    // Project 32 belongs to client 99 and sits in the middle, so the result shows both the
    // filtering and the kept order.
    const projects = [31, 32, 33].map((id) => OrgProject.fromJson(projectJson({ id, client_id: id === 32 ? 99 : 21 })));
    expect(Functions.getProjectsByClient(client, projects).map((p) => p.id)).toEqual([31, 33]);
    expect(Functions.getProjectsByClient(OrgClient.fromJson(clientJson({ id: 1 })), projects)).toEqual([]);
  });
});
