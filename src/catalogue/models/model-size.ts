import { FieldReader, type JsonMap } from '@/core/fields/field-reader.ts';

/** One output size that a style offers. */
export class ModelSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  static fromJson(json: unknown): ModelSize {
    const f = new FieldReader(json, 'ModelSize');
    return new ModelSize(f.int('width'), f.int('height'));
  }

  toJson(): JsonMap {
    return { width: this.width, height: this.height };
  }

  /** The pair as floating-point width and height, for layout. */
  toSize(): { readonly width: number; readonly height: number } {
    return { width: this.width, height: this.height };
  }

  toString(): string {
    return `ModelSize{width: ${this.width}, height: ${this.height}}`;
  }
}
