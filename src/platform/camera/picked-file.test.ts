/*
 * Runs `safeFileName` over paths, dot names, accented letters and an overlong name, and compares
 * each result with an exact string.
 */
import { expect, it } from 'vitest';
import { safeFileName } from './picked-file.ts';

it.each([
  ['../a b\\c?.jpg', 'a_b_c_.jpg'],
  ['/storage/DCIM/IMG_0001.JPG', 'IMG_0001.JPG'],
  ['..', 'picture.jpg'],
  ['photo/', 'picture.jpg'],
  ['Ünïcødé café.png', '_n_c_d__caf_.png'],
  [`${'x'.repeat(150)}.jpeg`, `${'x'.repeat(95)}.jpeg`],
])('keeps %j as %j', (name, safe) => {
  expect(safeFileName(name)).toBe(safe);
});
