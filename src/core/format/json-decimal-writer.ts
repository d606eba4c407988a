// The application's one JSON writer for values whose reals must keep their decimal point. JavaScript
// has a single number type, so JSON.stringify writes the real 1.0 as "1", which readers that tell an
// integer from a real by its form (template rectangles, for one) then refuse. A number that must be
// written as a real is wrapped in `JsonReal`; every other value is written as JSON.stringify would.

/** A number that is a real, written with a fraction or an exponent. */
export class JsonReal {
  constructor(readonly value: number) {}
}

export const jsonReal = (value: number): JsonReal => new JsonReal(value);

/**
 * A real as text with its decimal point: 1 gives "1.0", 0.75 "0.75", -0 "-0.0"; numbers that the
 * shortest form writes with an exponent keep it ("1e+21", "1.5e-7"). Not finite: a RangeError, since
 * JSON has no form for it.
 */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`a real must be finite to be written: ${value}`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function write(value: unknown, out: string[]): void {
  if (value instanceof JsonReal) {
    out.push(formatReal(value.value));
    return;
  }
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'number':
      if (!Number.isFinite(value)) throw new RangeError(`a number must be finite to be written: ${value}`);
      out.push(String(value));
      return;
    case 'object':
      break;
    default:
      throw new TypeError(`not a JSON value: ${typeof value}`);
  }
  if (value === null) {
    out.push('null');
    return;
  }
  if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item: unknown, i) => {
      if (i > 0) out.push(',');
      // As JSON.stringify does: an absent element is written as null.
      write(item === undefined ? null : item, out);
    });
    out.push(']');
    return;
  }
  out.push('{');
  let first = true;
  for (const [key, item] of Object.entries(value)) {
    if (item === undefined) continue;
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(key), ':');
    write(item, out);
  }
  out.push('}');
}

/**
 * The JSON text of a value made of objects (keys in insertion order, undefined entries left out),
 * lists, texts, booleans, null, numbers and `JsonReal`s.
 */
export function writeJson(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}
