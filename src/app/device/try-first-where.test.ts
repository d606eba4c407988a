/*
 * Covers the ways the search can end: a match, no match, and a test that throws, which gives
 * undefined instead of an error.
 */
import { expect, it } from 'vitest';
import { tryFirstWhere } from './try-first-where.ts';

interface Row {
  id?: { value: number };
}

/**
 * The `!` has no effect at run time, so a row without an id throws here; the table uses that for
 * its throwing cases.
 */
const byValue = (n: number) => (row: Row) => row.id!.value === n;

it.each<[string, Iterable<Row>, (row: Row) => boolean, Row | undefined]>([
  ['an empty list', [], byValue(1), undefined],
  [
    'the first of two matches',
    [{ id: { value: 1 } }, { id: { value: 2 } }, { id: { value: 2 } }],
    byValue(2),
    { id: { value: 2 } },
  ],
  ['no match', [{ id: { value: 1 } }], byValue(2), undefined],
  [
    'a test that throws before any match',
    [{ id: { value: 1 } }, {}, { id: { value: 2 } }],
    byValue(2),
    undefined,
  ],
  [
    'a match before the element that would throw',
    [{ id: { value: 2 } }, {}],
    byValue(2),
    { id: { value: 2 } },
  ],
  ['a set', new Set<Row>([{ id: { value: 3 } }]), byValue(3), { id: { value: 3 } }],
])('%s', (_, items, test, expected) => {
  expect(tryFirstWhere(items, test)).toEqual(expected);
});

// `toEqual` above would accept an equal copy; `toBe` does not.
it('answers the element itself, not a copy', () => {
  const rows: Row[] = [{ id: { value: 1 } }];
  expect(tryFirstWhere(rows, byValue(1))).toBe(rows[0]);
});
