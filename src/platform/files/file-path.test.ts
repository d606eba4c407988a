/*
 * Pins down the path rules as tables of input and result, chiefly where comparing whole segments
 * differs from comparing text.
 */
import { describe, expect, it } from 'vitest';
import { extname, isInsideFolder, normalizePath, segmentsBelow } from './file-path.ts';

describe('file paths', () => {
  it.each([
    ['/a//b/./c/', '/a/b/c'],
    ['/a/b/../c', '/a/c'],
    ['/../a', '/a'],
    ['a/../../b', '../b'],
  ])('normalises %s to %s', (path, normal) => {
    expect(normalizePath(path)).toBe(normal);
  });

  // "/tmp-old" shares the text "/tmp" but not the segment, and ".." is resolved before comparing,
  // so "/tmp/../etc/passwd" counts as "/etc/passwd".
  it.each([
    ['/tmp/x/y/z.jpg', '/tmp', true],
    ['/tmp', '/tmp/', true],
    ['/tmp-old/z.jpg', '/tmp', false],
    ['/tmpx', '/tmp', false],
    ['/tmp/../etc/passwd', '/tmp', false],
  ])('%s inside %s: %s', (path, folder, inside) => {
    expect(isInsideFolder(path, folder)).toBe(inside);
  });

  it('refuses a path whose ".." climbs out of the folder it starts in, even back into another', () => {
    expect(segmentsBelow('/temporary/a/../b', '/temporary')).toEqual(['b']);
    expect(segmentsBelow('/temporary/../support/x', '/temporary')).toBeUndefined();
    // The path's first segment is "temporary", so it never starts in "/support", although it
    // normalises to "/support/x".
    expect(segmentsBelow('/temporary/../support/x', '/support')).toBeUndefined();
    expect(segmentsBelow('temporary/x', '/temporary')).toBeUndefined();
  });

  // A dot that opens the name marks a hidden file, not an extension.
  it.each([
    ['/v/clip.MP4', '.MP4'],
    ['/v/.hidden', ''],
    ['/v/noext', ''],
  ])('extension of %s is "%s"', (path, ext) => {
    expect(extname(path)).toBe(ext);
  });
});
