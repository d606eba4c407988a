const ROW_KEY_MASK = 0xfffffffn;

/** A hash of a text that is the same in every run (the row of a group without a place in a list). */
export function stableTextHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash >>> 0;
}

/**
 * A tile's place for the comparison covers: the column in the low 32 bits and the row key above them,
 * so that neighbours of a row and tiles of the same column in adjacent rows lie next to one another.
 */
export function tilePositionKey(column: number, rowKey: number | string): bigint {
  const row = typeof rowKey === 'number' ? BigInt(Math.trunc(rowKey)) : BigInt(stableTextHash(rowKey));
  return BigInt(Math.trunc(column)) | ((row & ROW_KEY_MASK) << 32n);
}
