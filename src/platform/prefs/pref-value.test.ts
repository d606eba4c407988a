/*
 * Checks that a preference text decodes to the entry it was encoded from, and that foreign texts
 * and unfaithful values are turned away.
 */
import { describe, expect, it } from 'vitest';
import { decodePrefText, encodePrefEntry, type PrefEntry } from './pref-value.ts';

describe('stored preference texts', () => {
  // A double of 1 is the telling case: JSON writes it as 1, so only the member name keeps it from
  // becoming an int.
  it.each<PrefEntry>([
    { kind: 'bool', value: false },
    { kind: 'int', value: 1706659200000 },
    { kind: 'double', value: 1 },
    { kind: 'double', value: 0.015 },
    { kind: 'string', value: '{"a":"ü"}' },
    { kind: 'stringList', value: ['1', '', 'x,y'] },
  ])('keeps %o with its kind', (entry) => {
    expect(decodePrefText(encodePrefEntry(entry))).toEqual(entry);
  });

  it.each([
    'true',
    '5',
    'plain text',
    '{"int":1.5}',
    '{"bool":"true"}',
    '{"stringList":[1]}',
    '{"int":1,"bool":true}',
    '{"number":1}',
    '{"double":null}',
    '["int",1]',
  ])('reads %s as unreadable', (text) => {
    expect(decodePrefText(text)).toEqual({ kind: 'unreadable', text });
  });

  // 2 ** 53 is one past the largest safe integer, so it fails the int check.
  it.each<PrefEntry>([
    { kind: 'int', value: 2.5 },
    { kind: 'int', value: 2 ** 53 },
    { kind: 'double', value: Number.NaN },
    { kind: 'double', value: Number.POSITIVE_INFINITY },
  ])('refuses to store %o, which would not come back as written', (entry) => {
    expect(() => encodePrefEntry(entry)).toThrow(TypeError);
  });
});
