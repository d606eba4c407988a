// The five kinds of value the preferences store holds. Each stored text carries its kind so that
// a reader can tell an integer from a real and a text from a list without a schema.
export type PrefKind = 'bool' | 'int' | 'double' | 'string' | 'stringList';

export interface PrefValueByKind {
  bool: boolean;
  int: number;
  double: number;
  string: string;
  stringList: readonly string[];
}

export type PrefValueOf<K extends PrefKind> = PrefValueByKind[K];

/** A value together with its kind, as the store keeps it. */
export type PrefEntry = {
  [K in PrefKind]: { readonly kind: K; readonly value: PrefValueByKind[K] };
}[PrefKind];

/** A stored text that is not in the typed form (written by something else, or damaged). */
export interface UnreadablePrefEntry {
  readonly kind: 'unreadable';
  readonly text: string;
}

const KINDS: readonly PrefKind[] = ['bool', 'int', 'double', 'string', 'stringList'];

function isValueOfKind(kind: PrefKind, value: unknown): boolean {
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return Number.isSafeInteger(value);
    case 'double':
      // JSON has no text for NaN or the infinities; they would come back as null.
      return typeof value === 'number' && Number.isFinite(value);
    case 'string':
      return typeof value === 'string';
    case 'stringList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
  }
}

/** Rejects a value the store cannot keep faithfully: a programming error, not a storage fault. */
export function checkPrefEntry(entry: PrefEntry): void {
  if (!isValueOfKind(entry.kind, entry.value)) {
    throw new TypeError(`not a valid ${entry.kind} preference value: ${String(entry.value)}`);
  }
}

/** The stored text: a one-member JSON object named by the kind, e.g. {"int":5}. */
export function encodePrefEntry(entry: PrefEntry): string {
  checkPrefEntry(entry);
  return JSON.stringify({ [entry.kind]: entry.value });
}

export function decodePrefText(text: string): PrefEntry | UnreadablePrefEntry {
  const unreadable: UnreadablePrefEntry = { kind: 'unreadable', text };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return unreadable;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return unreadable;
  const names = Object.keys(parsed);
  const kind = KINDS.find((k) => k === names[0]);
  if (names.length !== 1 || kind === undefined) return unreadable;
  const value: unknown = (parsed as Record<string, unknown>)[kind];
  if (!isValueOfKind(kind, value)) return unreadable;
  return { kind, value } as PrefEntry;
}
