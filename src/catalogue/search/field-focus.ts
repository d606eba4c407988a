/**
 * The search field's focus, asked for by the page's state and given by the field once it is there:
 * a request made before the field is attached is kept until it is, so the keyboard opens at once on
 * entry.
 */
export class FieldFocus {
  private element: HTMLElement | null = null;
  private pending = false;

  /** The field's ref. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
    if (element && this.pending) this.request();
  };

  request(): void {
    this.pending = this.element === null;
    this.element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    this.pending = false;
    this.element?.blur();
  }
}
