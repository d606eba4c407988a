import { FieldError } from '@/core/fields/field-error.ts';
import { kind } from '@/core/fields/field-kind.ts';
import { FieldReader } from '@/core/fields/field-reader.ts';
import type { Size } from '@/core/math/size.ts';

/** A route argument that a page needs is missing or of another type: the opener's mistake. */
export const RouteArgumentError = FieldError;
export type RouteArgumentError = FieldError;

// Openers pass flags as JavaScript values, and their mistakes read best in those terms.
const flag = kind.tested('true or false', (value): value is boolean => typeof value === 'boolean');

const size = kind.tested(
  'a size',
  (value): value is Size =>
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Size).width === 'number' &&
    typeof (value as Size).height === 'number',
);

/**
 * Reads a page's route arguments by key with the one field reader: absent keys (missing or null) of
 * optional arguments answer undefined; a value of another type is an error either way, naming the route.
 */
export class RouteArgumentReader extends FieldReader {
  constructor(
    readonly route: string,
    args: Readonly<Record<string, unknown>>,
  ) {
    super(args, route);
  }

  protected override fail(key: string, expected: string): never {
    throw new FieldError(this.route, key, expected, this.map[key], 'route');
  }

  size(key: string): Size {
    return this.read(key, size);
  }

  override bool(key: string): boolean {
    return this.read(key, flag);
  }

  override optBool(key: string): boolean | undefined {
    return this.optRead(key, flag);
  }

  optTextList(key: string): string[] | undefined {
    return this.optTexts(key);
  }

  /** Whatever the opener passed, unchecked (null as undefined): values this page only hands on. */
  override raw(key: string): unknown {
    return super.raw(key) ?? undefined;
  }

  custom<T>(key: string, expected: string, test: (value: unknown) => value is T): T | undefined {
    return this.optRead(key, kind.tested(expected, test));
  }
}
