/** Lists that lay cards out in rows pass row x 2^32 + column, so a row's neighbours are 2^32 apart. */
export const ROW_STRIDE = 1n << 32n;
export const MAX_PLAYING = 4;

export type ListIndex = bigint | number;

/** The row-and-column index of a card in a grid. */
export function gridListIndex(row: number, column: number): bigint {
  return BigInt(row) * ROW_STRIDE + BigInt(column);
}

/** Lets at most four comparisons of one list animate at once, and never two neighbours. */
export class ScrollIndexTracker {
  private readonly keys = new Map<number, bigint | undefined>();
  private readonly indexes = new Set<bigint>();
  private readonly freedListeners = new Set<() => void>();

  tryPlay(key: number, listIndex?: ListIndex): boolean {
    if (this.keys.size >= MAX_PLAYING || this.keys.has(key)) return false;
    const index = listIndex === undefined ? undefined : BigInt(listIndex);
    if (index !== undefined) {
      const neighbours = [index - 1n, index + 1n, index + ROW_STRIDE];
      if (index > ROW_STRIDE - 1n) neighbours.push(index - ROW_STRIDE);
      if (neighbours.some((n) => this.indexes.has(n))) return false;
      this.indexes.add(index);
    }
    this.keys.set(key, index);
    return true;
  }

  unregister(key: number): void {
    if (!this.keys.has(key)) return;
    const index = this.keys.get(key);
    this.keys.delete(key);
    if (index !== undefined) this.indexes.delete(index);
    for (const listener of [...this.freedListeners]) listener();
  }

  /**
   * Told whenever a place frees up. A card refused while it stays wholly on screen reports no new
   * visibility, so it asks again here.
   */
  onFreed(listener: () => void): () => void {
    this.freedListeners.add(listener);
    return () => this.freedListeners.delete(listener);
  }

  get registeredCount(): number {
    return this.keys.size;
  }
}
