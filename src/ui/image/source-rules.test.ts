/*
 * Runs the same texts through the three source rules side by side, so one table shows where they
 * part, then checks the resize address. The functions work on text alone, so nothing is fetched.
 */
import { describe, expect, it } from 'vitest';
import {
  beforeAfterSourceKind,
  blurHashedSourceKind,
  ossResizeUrl,
  sourceImageKind,
  type SourceKind,
} from './source-rules.ts';

describe('the three source rules', () => {
  it.each<[string, SourceKind, SourceKind, SourceKind]>([
    ['https://x', 'network', 'network', 'network'],
    ['http://x', 'network', 'network', 'network'],
    ['httpx', 'file', 'network', 'placeholder'],
    ['assets/a.png', 'file', 'asset', 'asset'],
    ['assets/images/a.png', 'asset', 'asset', 'asset'],
    ['photos/a.jpg', 'file', 'file', 'placeholder'],
    ['/tmp/photos/a.jpg', 'file', 'file', 'placeholder'],
  ])('%s: rule 1 %s, rule 2 %s, rule 3 %s', (text, one, two, three) => {
    expect([beforeAfterSourceKind(text), sourceImageKind(text), blurHashedSourceKind(text)]).toEqual([
      one,
      two,
      three,
    ]);
  });
});

describe('ossResizeUrl', () => {
  // Global and shared by the rows, so a direct `test` would carry its position from call to call.
  const media = /\.(mp4|gif|webp)/g;
  // 301 rounds up to 350, 300 is already a multiple, and 1 gives 50.
  it.each([
    ['https://h/a.jpg', 301, 'https://h/a.jpg?x-oss-process=image/resize,w_350'],
    ['https://h/a.jpg', 300, 'https://h/a.jpg?x-oss-process=image/resize,w_300'],
    ['https://h/a.jpg', 1, 'https://h/a.jpg?x-oss-process=image/resize,w_50'],
    ['https://h/a.png?sig=1', 350, 'https://h/a.png?sig=1&x-oss-process=image/resize,w_350'],
    ['https://h/v.mp4', 301, 'https://h/v.mp4'],
    ['https://h/v.mp4?t=1', 301, 'https://h/v.mp4?t=1'],
  ])('%s at %i', (address, width, expected) => {
    expect(ossResizeUrl(address, width, media)).toBe(expected);
    // The repeat catches a remembered position: the second search would miss ".mp4" and add the
    // parameter.
    expect(ossResizeUrl(address, width, media)).toBe(expected);
  });
});
