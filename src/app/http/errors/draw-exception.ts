/** How an error prints inside another error's text form: texts as they are, everything else by its text form. */
export function errorText(error: unknown): string {
  if (error === null || error === undefined) return 'null';
  return typeof error === 'string' ? error : String(error);
}

/**
 * The base of the application's errors: the cause (an error or a text) and a message that may be absent.
 * It is not an `Error` subclass because its message may be absent, which an `Error`'s cannot; it still
 * carries the stack of the place it was made.
 */
export class DrawException {
  readonly stack: string | undefined = new Error().stack;

  constructor(
    readonly error: unknown,
    public message: string | null = null,
  ) {}

  /** The type name of the text form (class names do not survive minification). */
  get name(): string {
    return 'DrawException';
  }

  toString(): string {
    return `${this.name}: ${this.message ?? 'null'}`;
  }
}
