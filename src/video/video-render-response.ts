/*
 * Reads the answer to a render request without insisting on a single field, so one that lacks an
 * id still parses. The render job checks the id afterwards and counts a missing or empty one as a
 * failed submission.
 */
import { defineRecord, recordClass } from '@/core/fields/define-record.ts';
import { field } from '@/core/fields/field.ts';
import type { JsonMap } from '@/core/fields/field-reader.ts';

/** The answer of "/render"; every key may be missing. */
export const videoRenderResponseRecord = defineRecord('VideoRenderResponse', {
  renderRequestId: field.optText('render_request_id'),
  drawStatus: field.optText('draw_status'),
  generatedVideoAddress: field.optText('generated_video_address'),
  width: field.optReal('width'),
  height: field.optReal('height'),
});

export class VideoRenderResponse extends recordClass(videoRenderResponseRecord) {
  static fromJson(json: unknown): VideoRenderResponse {
    return VideoRenderResponse.read(json);
  }

  toJson(): JsonMap {
    return videoRenderResponseRecord.write(this);
  }
}
