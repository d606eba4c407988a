import { defineRecord, recordClass, type InputOf } from '@/core/fields/define-record.ts';
import { field } from '@/core/fields/field.ts';
import type { FieldKind } from '@/core/fields/field-kind.ts';
import type { JsonMap } from '@/core/fields/field-reader.ts';
import { DrawProgressInfo } from './draw-progress-info.ts';
import { readDrawStatus, type DrawStatus } from './draw-status.ts';
import { listText } from './list-text.ts';

/** A draw makes this many pictures unless the answer says otherwise. */
export const DEFAULT_DRAW_NUM = 4;

/** Written as its wire text; an unknown text, or none, fails the read naming what it was. */
const drawStatus: FieldKind<DrawStatus> = {
  expected: 'a draw status',
  readsMissing: true,
  read: readDrawStatus,
  write: (status) => status.value,
};

/** Fails on a missing id, progress or status, an unknown status text, or a key of the wrong type. */
export const drawProcessResponseRecord = defineRecord('DrawProcessResponse', {
  drawRequestId: field.text('draw_request_id'),
  progress: field.record('progress', DrawProgressInfo),
  drawStatus: field.custom('draw_status', drawStatus),
  /** The one picture of the photo-enhancer road. */
  generatedImageAddress: field.optText('generated_image_address'),
  /** The finished pictures of the draw road; absent while there are none. */
  generatedImageAddresses: field.optTexts('generated_image_addresses'),
  randomModelIds: field.optTexts('random_model_ids'),
  drawNum: field.int('draw_num').or(DEFAULT_DRAW_NUM),
});

export type DrawProcessResponseFields = InputOf<typeof drawProcessResponseRecord>;

/** The answer of "/draw", "/draw/process" and "/highres/photo". */
export class DrawProcessResponse extends recordClass(drawProcessResponseRecord) {
  static fromJson(json: unknown): DrawProcessResponse {
    return DrawProcessResponse.read(json);
  }

  /** The addresses of the draw road, empty while there are none. */
  get addresses(): readonly string[] {
    return this.generatedImageAddresses ?? [];
  }

  toJson(): JsonMap {
    return drawProcessResponseRecord.write(this);
  }

  override toString(): string {
    return (
      `DrawProcessResponse{drawRequestId: ${this.drawRequestId}, progress: ${this.progress}, ` +
      `drawStatus: ${this.drawStatus}, generatedImageAddresses: ${listText(this.generatedImageAddresses)}, ` +
      `randomModelIds: ${listText(this.randomModelIds)}, generatedImageAddress: ` +
      `${this.generatedImageAddress ?? 'null'}, drawNum: ${this.drawNum}}`
    );
  }
}
