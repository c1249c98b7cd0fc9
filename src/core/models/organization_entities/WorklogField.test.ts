/*
 * Fixes the reading rules of a work-log field setting. The first group feeds JSON through
 * `fromJson` and looks at flags, defaults, failure paths and the two output forms. The second
 * calls `getWorklogType` directly, the same lookup `fromJson` uses to fill `type`.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../base/jsonReader';
import { readFailure, worklogFieldJson } from '../recordFixtures';
import { WorklogField } from './WorklogField';
import { WorklogFieldsTypes } from './WorklogFieldsTypes';

describe('WorklogField.fromJson', () => {
  const flags = (json: JsonObject) => {
    // `fromJson` throws without a name and a visibility mode, so both are supplied here; the row's
    // keys are spread last and would win over them.
    const f = WorklogField.fromJson({ name: 'client_id', visibility_mode: 1, ...json });
    return { enabled: f.enabled, managersOnly: f.managersOnly, mandatory: f.mandatory };
  };

  // The server sends integers; only the number 0 switches a flag off, so a JSON false reads as on.
  it.each<[string, JsonObject, ReturnType<typeof flags>]>([
    ['all 0', { enabled: 0, managers_only: 0, mandatory: 0 }, { enabled: false, managersOnly: false, mandatory: false }],
    ['all missing', {}, { enabled: true, managersOnly: true, mandatory: false }],
    ['all null', { enabled: null, managers_only: null, mandatory: null }, { enabled: true, managersOnly: true, mandatory: false }],
    ['all 1', { enabled: 1, managers_only: 1, mandatory: 1 }, { enabled: true, managersOnly: true, mandatory: true }],
    ['all false', { enabled: false, managers_only: false, mandatory: false }, { enabled: true, managersOnly: true, mandatory: true }],
  ])('reads flags %s', (_, json, expected) => {
    // The missing and null rows show the asymmetry: `enabled` and `managersOnly` turn on, while
    // `mandatory` stays off.
    expect(flags(json)).toEqual(expected);
  });

  it('reads a null sort order as 0 and derives the type from the name', () => {
    // 'int_field_7' is no fixed key, so the prefix 'int_field' decides its type.
    const field = WorklogField.fromJson(worklogFieldJson({ sort_order: null, name: 'int_field_7' }));
    expect(field).toMatchObject({ sortOrder: 0, type: WorklogFieldsTypes.integer, visibilityMode: 1 });
  });

  // The null name passes the optional read that fills `name` and fails in the required read that
  // derives `type`. The text '2' shows that numeric text is not accepted as an integer.
  it.each<[string, JsonObject, string]>([
    ['a missing visibility mode', { visibility_mode: undefined }, '$.visibility_mode'],
    ['a visibility mode that is a text', { visibility_mode: '2' }, '$.visibility_mode'],
    ['a null name', { name: null }, '$.name'],
    ['a numeric alias', { alias: 3 }, '$.alias'],
    ['an isDefault that is 1', { isDefault: 1 }, '$.isDefault'],
  ])('fails on %s', (_, overrides, path) => {
    expect(readFailure(() => WorklogField.fromJson(worklogFieldJson(overrides))).path).toBe(path);
  });

  it('writes the flags as booleans, in order, and prints its debug text', () => {
    const field = WorklogField.fromJson(worklogFieldJson());
    expect(field.toJson()).toEqual({
      alias: 'Client', defaultAlias: 'Client', enabled: true, id: 11, isDefault: true,
      managers_only: false, mandatory: true, name: 'client_id', sort_order: 1, visibility_mode: 1,
    });
    // The printed type is the member's own string value, and the record's label is spelled with a
    // capital L.
    expect(field.toString()).toMatch(/^WorkLogField\[alias=Client, .*type=WorklogFieldsTypes\.clientId, \]$/);
  });

  it('empty setting', () => {
    // `managersOnly` is null here, unlike after `fromJson`, which always sets a boolean.
    expect(new WorklogField()).toMatchObject({ enabled: false, mandatory: false, visibilityMode: 0, managersOnly: null, name: null, type: null });
  });
});

describe('WorklogField.getWorklogType', () => {
  // 'client_id_2' gives null because fixed keys must match whole and no custom prefix fits it.
  // 'big_text_field_1' must not be taken for a plain text field.
  it.each([
    ['client_id', WorklogFieldsTypes.clientId],
    ['end_time', WorklogFieldsTypes.endTime],
    ['client_id_2', null],
    ['int_field_7', WorklogFieldsTypes.integer],
    ['float_field_1', WorklogFieldsTypes.float],
    ['text_field_3', WorklogFieldsTypes.text],
    ['big_text_field_1', WorklogFieldsTypes.bigText],
    ['bool_field_2', WorklogFieldsTypes.boolean],
    ['notes', null],
  ])('%s gives %s', (name, expected) => {
    expect(WorklogField.getWorklogType(name)).toBe(expected);
  });
});
