/** The part of `before` to replace, and with what, to make `after`: what lies between their common ends. */
export function changedSpan(
  before: string,
  after: string,
): { start: number; removed: number; inserted: string } {
  const shorter = Math.min(before.length, after.length);
  let start = 0;
  while (start < shorter && before.charCodeAt(start) === after.charCodeAt(start)) start++;
  let end = 0;
  while (
    end < shorter - start &&
    before.charCodeAt(before.length - 1 - end) === after.charCodeAt(after.length - 1 - end)
  )
    end++;
  return { start, removed: before.length - start - end, inserted: after.slice(start, after.length - end) };
}

/**
 * Lays a prompt out in an element styled as the prompt field and answers its height. The text is edited
 * in place rather than replaced, so that the browser may keep the shaping of what did not change.
 */
export class PromptTextMeasurer {
  private node: Text | undefined;

  constructor(private readonly element: HTMLElement) {}

  measure(text: string): number {
    // A last line break starts a line in the field but not in a block of text.
    const shown = text.endsWith('\n') ? `${text}\u200b` : text;
    if (this.node?.parentNode !== this.element) {
      this.node = this.element.ownerDocument.createTextNode(shown);
      this.element.replaceChildren(this.node);
    } else if (this.node.data !== shown) {
      const span = changedSpan(this.node.data, shown);
      this.node.replaceData(span.start, span.removed, span.inserted);
    }
    return this.element.getBoundingClientRect().height;
  }
}

/** Of the prompt field's height, what is not text: 17 above and below. */
export const FIELD_INSET_Y = 34;

/** How high a prompt lays out in the prompt field, to at most three lines. */
export interface PromptLayout {
  /** The height of one line: a single space laid out. */
  oneLineHeight(): number;
  /** The height of `text`, which the field holds by now. */
  textHeight(text: string): number;
}

/**
 * A field that sizes itself to its text has laid the prompt out already by the time it reports the
 * keystroke: its height is the measure, and the text is not laid out a second time. Elsewhere the
 * measurer lays it out again.
 */
export function promptLayoutOf(field: HTMLTextAreaElement, measurer: HTMLElement): PromptLayout {
  const text = new PromptTextMeasurer(measurer);
  const oneLineHeight = () => text.measure(' ');
  if (fieldSizesItself())
    return { oneLineHeight, textHeight: () => field.getBoundingClientRect().height - FIELD_INSET_Y };
  return { oneLineHeight, textHeight: (prompt) => text.measure(prompt) };
}

/** Whether the browser sizes a field to its text (`field-sizing`); where not, the panel sets its height. */
export function fieldSizesItself(): boolean {
  return (
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('field-sizing', 'content')
  );
}
