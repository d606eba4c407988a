import { FieldReader, type JsonMap } from '@/core/fields/field-reader.ts';

/** One trending search word; its heat is a number written as text. */
export class TopWordModel {
  constructor(
    readonly content: string,
    readonly heat: string,
  ) {}

  static fromJson(json: unknown): TopWordModel {
    const f = new FieldReader(json, 'TopWordModel');
    return new TopWordModel(f.text('content'), f.text('heat'));
  }

  toJson(): JsonMap {
    return { content: this.content, heat: this.heat };
  }

  toString(): string {
    return `TopWordModel{content: ${this.content}, heat: ${this.heat}}`;
  }
}
