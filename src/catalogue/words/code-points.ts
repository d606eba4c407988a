/** The code points of a text with the UTF-16 index each starts at. */
export interface CodePoints {
  readonly codes: readonly number[];
  readonly starts: readonly number[];
}

/**
 * Walks the UTF-16 units: a high surrogate followed by a low one is one code point; every other unit,
 * an unpaired surrogate too, is a code point of its own.
 */
export function codePointsOf(text: string): CodePoints {
  const codes: number[] = [];
  const starts: number[] = [];
  for (let i = 0; i < text.length;) {
    const unit = text.charCodeAt(i);
    starts.push(i);
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        codes.push((((unit & 0x3ff) << 10) + 0x10000) | (next & 0x3ff));
        i += 2;
        continue;
      }
    }
    codes.push(unit);
    i += 1;
  }
  return { codes, starts };
}
