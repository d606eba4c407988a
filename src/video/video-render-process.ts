/*
 * Describes the answer to a progress request as records, which check the JSON when reading and
 * write it back under the same keys. The progress figures form a nested record inside the task's
 * answer. The video address alone may be absent, as it is while a render is still running.
 */
import { defineRecord, recordClass } from '@/core/fields/define-record.ts';
import { field } from '@/core/fields/field.ts';
import type { FieldKind } from '@/core/fields/field-kind.ts';
import type { JsonMap } from '@/core/fields/field-reader.ts';
import { readVideoDrawStatus, type VideoDrawStatus } from './video-draw-status.ts';

/** All three keys are required. */
export const videoRenderProgressRecord = defineRecord('VideoRenderProgress', {
  process: field.real('process'),
  inLine: field.int('in_line'),
  timeLeftInSeconds: field.int('time_left_in_seconds'),
});

export class VideoRenderProgress extends recordClass(videoRenderProgressRecord) {
  static fromJson(json: unknown): VideoRenderProgress {
    return VideoRenderProgress.read(json);
  }

  toJson(): JsonMap {
    return videoRenderProgressRecord.write(this);
  }
}

/**
 * `readsMissing` lets the reader see an absent status too, so it can answer "A value must be
 * provided" with the list of supported values. An unknown one such as DONE is refused by the same
 * reader with its own message.
 */
const status: FieldKind<VideoDrawStatus> = {
  expected: 'a video draw status',
  readsMissing: true,
  read: readVideoDrawStatus,
  write: (s) => s.value,
};

/** The answer of "/render/process". */
export const videoRenderProcessRecord = defineRecord('VideoRenderProcess', {
  renderRequestId: field.text('render_request_id'),
  progress: field.record('progress', VideoRenderProgress),
  drawStatus: field.custom('draw_status', status),
  generatedVideoAddress: field.optText('generated_video_address'),
});

export class VideoRenderProcess extends recordClass(videoRenderProcessRecord) {
  static fromJson(json: unknown): VideoRenderProcess {
    return VideoRenderProcess.read(json);
  }

  toJson(): JsonMap {
    return videoRenderProcessRecord.write(this);
  }
}
