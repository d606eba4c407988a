const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The error body of a failed answer of the service: all three fields may be absent. */
export class ServerErrorBody {
  constructor(
    readonly message: string | null = null,
    readonly code: number | null = null,
    readonly status: number | null = null,
  ) {}

  /** Reads the body; a field of another type fails the read with a TypeError. */
  static fromJson(json: Record<string, unknown>): ServerErrorBody {
    const { message, code, status } = json;
    if (message !== undefined && message !== null && typeof message !== 'string')
      throw new TypeError('ServerErrorBody: "message" is not a text');
    if (code !== undefined && code !== null && !isInteger(code))
      throw new TypeError('ServerErrorBody: "code" is not an integer');
    if (status !== undefined && status !== null && !isInteger(status))
      throw new TypeError('ServerErrorBody: "status" is not an integer');
    return new ServerErrorBody(message ?? null, code ?? null, status ?? null);
  }

  /** The body when the value is a JSON object of this shape; nothing for any other value. */
  static tryParse(value: unknown): ServerErrorBody | undefined {
    if (!isRecord(value)) return undefined;
    try {
      return ServerErrorBody.fromJson(value);
    } catch {
      return undefined;
    }
  }

  toJson(): { message: string | null; code: number | null; status: number | null } {
    return { message: this.message, code: this.code, status: this.status };
  }
}
