/** A piece of rich text: its own text, an ARGB colour, and child pieces after the text. */
export interface TextSpan {
  readonly text?: string;
  readonly color?: number;
  readonly children?: readonly TextSpan[];
}

const TAG = /(<color=#)([0-9a-fA-F]+?)(>)([\s\S]*?)(<\/color>)/g;

/** Six hex digits are an opaque RGB colour; any other count is read as ARGB digits as they stand. */
export function colorOfTag(digits: string): number {
  const argb = digits.length === 6 ? `FF${digits}` : digits;
  return Number(BigInt(`0x${argb}`) & 0xffffffffn);
}

/** The words of a span and its children, without their colours: how a screen reader says it. */
export function plainTextOf(span: TextSpan): string {
  return (span.text ?? '') + (span.children ?? []).map(plainTextOf).join('');
}

/**
 * Turns "<color=#RRGGBB>text</color>" mark-up into spans: one plain span for a text without tags,
 * else a span whose children are the plain pieces and the coloured ones in order. The result is data
 * for a view to render as text; the mark-up never reaches the page as HTML.
 */
export function parseColorTags(text: string): TextSpan {
  const children: TextSpan[] = [];
  let position = 0;
  for (const match of text.matchAll(TAG)) {
    const before = text.slice(position, match.index);
    if (before !== '') children.push({ text: before });
    children.push({ text: match[4] ?? '', color: colorOfTag(match[2] ?? '') });
    position = match.index + match[0].length;
  }
  if (children.length === 0) return { text };
  const after = text.slice(position);
  if (after !== '') children.push({ text: after });
  return { children };
}
