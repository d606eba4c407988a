import type { Size } from '@/core/math/size.ts';

/** A route argument that a page needs is missing or of another type: the opener's mistake. */
export class RouteArgumentError extends TypeError {
  constructor(route: string, key: string, expected: string, value: unknown) {
    super(`${route}: argument "${key}" must be ${expected}, not ${describe(value)}`);
    this.name = 'RouteArgumentError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object'
    ? (value.constructor?.name ?? 'an object')
    : `${typeof value} ${String(value)}`;
}

const isSize = (value: unknown): value is Size =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Size).width === 'number' &&
  typeof (value as Size).height === 'number';

/**
 * Reads a page's route arguments by key. Absent keys (missing or null) of optional arguments answer
 * undefined; a value of another type is an error either way.
 */
export class RouteArgumentReader {
  constructor(
    readonly route: string,
    private readonly args: Readonly<Record<string, unknown>>,
  ) {}

  private optional<T>(key: string, expected: string, test: (value: unknown) => value is T): T | undefined {
    const value = this.args[key];
    if (value === undefined || value === null) return undefined;
    if (!test(value)) throw new RouteArgumentError(this.route, key, expected, value);
    return value;
  }

  private required<T>(key: string, expected: string, test: (value: unknown) => value is T): T {
    const value = this.optional(key, expected, test);
    if (value === undefined) throw new RouteArgumentError(this.route, key, expected, this.args[key]);
    return value;
  }

  text(key: string): string {
    return this.required(key, 'a text', (v): v is string => typeof v === 'string');
  }

  optText(key: string): string | undefined {
    return this.optional(key, 'a text', (v): v is string => typeof v === 'string');
  }

  int(key: string): number {
    return this.required(key, 'an integer', (v): v is number => Number.isInteger(v));
  }

  optInt(key: string): number | undefined {
    return this.optional(key, 'an integer', (v): v is number => Number.isInteger(v));
  }

  optReal(key: string): number | undefined {
    return this.optional(key, 'a number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
  }

  optBool(key: string): boolean | undefined {
    return this.optional(key, 'true or false', (v): v is boolean => typeof v === 'boolean');
  }

  size(key: string): Size {
    return this.required(key, 'a size', isSize);
  }

  optTextList(key: string): string[] | undefined {
    return this.optional(
      key,
      'a list of texts',
      (v): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string'),
    );
  }

  instance<T>(key: string, type: abstract new (...args: never[]) => T): T {
    return this.required(key, `a ${type.name}`, (v): v is T => v instanceof type);
  }

  optInstance<T>(key: string, type: abstract new (...args: never[]) => T): T | undefined {
    return this.optional(key, `a ${type.name}`, (v): v is T => v instanceof type);
  }

  /** Whatever the opener passed, unchecked: values this page only hands on. */
  raw(key: string): unknown {
    return this.args[key] ?? undefined;
  }

  custom<T>(key: string, expected: string, test: (value: unknown) => value is T): T | undefined {
    return this.optional(key, expected, test);
  }
}
