/** The envelope of a successful answer: "code" (integer) and "message" (text) must be there; only the
 * typed "data" is kept. */
export class ApiResponse<T> {
  private constructor(readonly data: T) {}

  static fromJson<T>(json: unknown, readData: (data: unknown) => T): ApiResponse<T> {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('ApiResponse: the answer is not a JSON object');
    const { code, message, data } = json as Record<string, unknown>;
    if (typeof code !== 'number' || !Number.isInteger(code))
      throw new TypeError('ApiResponse: "code" is not an integer');
    if (typeof message !== 'string') throw new TypeError('ApiResponse: "message" is not a text');
    return new ApiResponse(readData(data));
  }
}
