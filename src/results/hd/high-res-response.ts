import { ApiResponse } from '@/app/http/errors/api-response.ts';
import { DrawProgressInfo } from '@/generation/draw-progress-info.ts';
import { FieldReader } from '@/core/fields/field-reader.ts';

/** The answer of "/highres": the job's status, its progress and, once done, the HD picture's address. */
export class HighResResponse {
  constructor(
    readonly drawStatus: string | undefined,
    readonly progress: DrawProgressInfo | undefined,
    readonly generatedImageAddress: string | undefined,
  ) {}

  /** Reads the data map of the API answer; a key of the wrong type fails the read. */
  static fromJson(json: unknown): HighResResponse {
    const f = new FieldReader(json, 'HighResResponse');
    return new HighResResponse(
      f.optText('draw_status'),
      f.optRecord('progress', DrawProgressInfo),
      f.optText('generated_image_address'),
    );
  }

  /** Reads the whole API answer, its envelope included. */
  static fromApiAnswer(json: unknown): HighResResponse {
    return ApiResponse.fromJson(json, (data) => HighResResponse.fromJson(data)).data;
  }

  /** The service's fraction done, 0 when the answer has no progress. */
  get process(): number {
    return this.progress?.process ?? 0;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.drawStatus !== undefined) json.draw_status = this.drawStatus;
    if (this.progress !== undefined) json.progress = this.progress.toJson();
    if (this.generatedImageAddress !== undefined) json.generated_image_address = this.generatedImageAddress;
    return json;
  }
}
