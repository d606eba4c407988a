import { errorText } from './draw-exception.ts';

/** Several failures at once, e.g. of the members of a cancel registry; each of them was tried. */
export class CompositeException {
  constructor(
    readonly errors: readonly unknown[],
    readonly sourceStack: string | undefined = new Error().stack,
  ) {}

  get name(): string {
    return 'CompositeException';
  }

  toString(): string {
    const list = `[${this.errors.map(errorText).join(', ')}]`;
    const stack = this.sourceStack ? `\nSource stack:\n${this.sourceStack}` : '';
    return `CompositeException:\nErrors:\n${list}${stack}`;
  }
}
