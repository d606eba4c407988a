/**
 * A field filled once after its owner was made (a route argument, a canvas made on init). Reading it
 * before that is a fault of the caller, reported with the owner's and the field's names.
 */
export class LateField<T> {
  private value: { readonly v: T } | undefined;

  constructor(
    private readonly owner: string,
    private readonly field: string,
  ) {}

  get isSet(): boolean {
    return this.value !== undefined;
  }

  get(): T {
    if (!this.value) throw new Error(`${this.owner}.${this.field} read before it was set`);
    return this.value.v;
  }

  set(value: T): void {
    if (this.value) throw new Error(`${this.owner}.${this.field} set twice`);
    this.value = { v: value };
  }
}
