/*
 * Checks the span trees that parseColorTags builds for text without tags, well-formed tags and
 * broken ones.
 */
import { describe, expect, it } from 'vitest';
import { parseColorTags } from './parse-color-tags.ts';

describe('parseColorTags', () => {
  it('gives a text without tags as one plain span', () => {
    expect(parseColorTags('Update now <b>x</b>')).toEqual({ text: 'Update now <b>x</b>' });
  });

  it('colours each tagged piece, six digits opaque and eight as they stand, keeping the plain pieces', () => {
    // DD40FF gains the alpha FF, while 80ff0000 already carries its alpha 80. The line break
    // inside the second tag does not end the match.
    expect(parseColorTags('New <color=#DD40FF>AI</color> and <color=#80ff0000>red\nline</color>')).toEqual({
      children: [
        { text: 'New ' },
        { text: 'AI', color: 0xffdd40ff },
        { text: ' and ' },
        { text: 'red\nline', color: 0x80ff0000 },
      ],
    });
    // A tag around the whole text leaves no empty plain pieces beside it.
    expect(parseColorTags('<color=#00ff00>all</color>')).toEqual({
      children: [{ text: 'all', color: 0xff00ff00 }],
    });
  });

  it('leaves a tag that is not closed or not hex as text', () => {
    expect(parseColorTags('<color=#zz0000>x</color> <color=#ff0000>y')).toEqual({
      text: '<color=#zz0000>x</color> <color=#ff0000>y',
    });
  });
});
