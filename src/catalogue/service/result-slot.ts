/**
 * A one-shot result that readers may await before it has arrived. Producers re-arm it before they
 * complete it: a completed slot is replaced by a pending one, so a reader that took the old future
 * keeps the old value and a later reader waits for the new one.
 */
export class ResultSlot<T> {
  private pending!: Promise<T>;
  private resolve!: (value: T) => void;
  private completed = false;

  constructor() {
    this.arm();
  }

  private arm(): void {
    this.completed = false;
    this.pending = new Promise<T>((resolve) => (this.resolve = resolve));
  }

  get future(): Promise<T> {
    return this.pending;
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** Replaces a completed slot by a pending one; a pending slot is kept. */
  rearm(): void {
    if (this.completed) this.arm();
  }

  complete(value: T): void {
    if (this.completed) throw new Error('the result slot is already completed');
    this.completed = true;
    this.resolve(value);
  }
}
