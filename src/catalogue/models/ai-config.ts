/**
 * The application configuration ("/aiconf" data). Its content is the service's to decide, so the
 * record keeps whatever JSON came and reads nothing out of it.
 */
export class AiConfig {
  constructor(readonly data: unknown) {}

  static fromJson(json: unknown): AiConfig {
    return new AiConfig(json ?? null);
  }

  toJson(): unknown {
    return this.data;
  }

  toString(): string {
    return `AiConfig{${JSON.stringify(this.data)}}`;
  }
}
