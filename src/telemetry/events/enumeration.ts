/** One member of an enumeration whose texts go into event properties. */
export interface EnumMember<N extends string, V> {
  readonly name: N;
  /** The text (or number) sent. */
  readonly value: V;
  /** The position in declaration order. */
  readonly index: number;
  /** "Type.MEMBER". */
  toString(): string;
}

export type Enumeration<M extends Readonly<Record<string, unknown>>> = {
  readonly [K in keyof M & string]: EnumMember<K, M[K]>;
};

/** Builds frozen members from the wire values, in declaration order. */
export function enumeration<const M extends Readonly<Record<string, string | number>>>(
  typeName: string,
  values: M,
): Enumeration<M> {
  const members: Record<string, EnumMember<string, unknown>> = {};
  Object.entries(values).forEach(([name, value], index) => {
    const text = `${typeName}.${name}`;
    members[name] = Object.freeze({ name, value, index, toString: () => text });
  });
  return Object.freeze(members) as Enumeration<M>;
}

/** The members of an enumeration, in declaration order. */
export function membersOf<E extends Readonly<Record<string, EnumMember<string, unknown>>>>(
  enumeration: E,
): E[keyof E][] {
  return (Object.values(enumeration) as E[keyof E][]).sort((a, b) => a.index - b.index);
}
