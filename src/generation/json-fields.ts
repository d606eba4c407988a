// Field readers for the service's answers: a missing required key or a value of the wrong type fails the
// read of the whole answer with a message naming the record and the key.

export type JsonRecord = Readonly<Record<string, unknown>>;

export const isJsonRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function recordOf(value: unknown, what: string): JsonRecord {
  if (!isJsonRecord(value)) throw new TypeError(`${what}: not a JSON object`);
  return value;
}

const fail = (what: string, key: string, expected: string): never => {
  throw new TypeError(`${what}: "${key}" is not ${expected}`);
};

export function requiredInt(json: JsonRecord, key: string, what: string): number {
  const value = json[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : fail(what, key, 'an integer');
}

/** A JSON number read as a real: whole numbers count (the service writes 1 for 1.0). */
export function requiredReal(json: JsonRecord, key: string, what: string): number {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fail(what, key, 'a number');
}

export function requiredText(json: JsonRecord, key: string, what: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : fail(what, key, 'a text');
}

/** Absent (or null) is undefined; any other value must be a text. */
export function optionalText(json: JsonRecord, key: string, what: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : fail(what, key, 'a text');
}

export function optionalInt(json: JsonRecord, key: string, what: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' && Number.isInteger(value) ? value : fail(what, key, 'an integer');
}

export function optionalTextList(json: JsonRecord, key: string, what: string): string[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string'))
    return fail(what, key, 'a list of texts');
  return [...(value as string[])];
}

/** How the platform prints a list: "[a, b]". */
export const listText = (items: readonly unknown[] | undefined | null): string =>
  items ? `[${items.map((item) => String(item)).join(', ')}]` : 'null';
