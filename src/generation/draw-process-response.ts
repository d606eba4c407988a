import { DrawProgressInfo } from './draw-progress-info.ts';
import { readDrawStatus, type DrawStatus } from './draw-status.ts';
import {
  listText,
  optionalInt,
  optionalText,
  optionalTextList,
  recordOf,
  requiredText,
} from './json-fields.ts';

const WHAT = 'DrawProcessResponse';

/** A draw makes this many pictures unless the answer says otherwise. */
export const DEFAULT_DRAW_NUM = 4;

export interface DrawProcessResponseFields {
  drawRequestId: string;
  progress: DrawProgressInfo;
  drawStatus: DrawStatus;
  generatedImageAddresses?: readonly string[];
  randomModelIds?: readonly string[];
  generatedImageAddress?: string;
  drawNum?: number;
}

/** The answer of "/draw", "/draw/process" and "/highres/photo". */
export class DrawProcessResponse {
  readonly drawRequestId: string;
  readonly progress: DrawProgressInfo;
  readonly drawStatus: DrawStatus;
  /** The finished pictures of the draw road; absent while there are none. */
  readonly generatedImageAddresses: readonly string[] | undefined;
  readonly randomModelIds: readonly string[] | undefined;
  /** The one picture of the photo-enhancer road. */
  readonly generatedImageAddress: string | undefined;
  readonly drawNum: number;

  constructor(fields: DrawProcessResponseFields) {
    this.drawRequestId = fields.drawRequestId;
    this.progress = fields.progress;
    this.drawStatus = fields.drawStatus;
    this.generatedImageAddresses = fields.generatedImageAddresses;
    this.randomModelIds = fields.randomModelIds;
    this.generatedImageAddress = fields.generatedImageAddress;
    this.drawNum = fields.drawNum ?? DEFAULT_DRAW_NUM;
  }

  /** Fails on a missing id, progress or status, an unknown status text, or a key of the wrong type. */
  static fromJson(json: unknown): DrawProcessResponse {
    const map = recordOf(json, WHAT);
    if (map.progress === undefined) throw new TypeError(`${WHAT}: "progress" is missing`);
    return new DrawProcessResponse({
      drawRequestId: requiredText(map, 'draw_request_id', WHAT),
      progress: DrawProgressInfo.fromJson(map.progress),
      drawStatus: readDrawStatus(map.draw_status),
      generatedImageAddresses: optionalTextList(map, 'generated_image_addresses', WHAT),
      randomModelIds: optionalTextList(map, 'random_model_ids', WHAT),
      generatedImageAddress: optionalText(map, 'generated_image_address', WHAT),
      drawNum: optionalInt(map, 'draw_num', WHAT),
    });
  }

  /** The addresses of the draw road, empty while there are none. */
  get addresses(): readonly string[] {
    return this.generatedImageAddresses ?? [];
  }

  toJson(): Record<string, unknown> {
    return {
      draw_request_id: this.drawRequestId,
      progress: this.progress.toJson(),
      draw_status: this.drawStatus.value,
      generated_image_address: this.generatedImageAddress ?? null,
      generated_image_addresses: this.generatedImageAddresses ? [...this.generatedImageAddresses] : null,
      random_model_ids: this.randomModelIds ? [...this.randomModelIds] : null,
      draw_num: this.drawNum,
    };
  }

  toString(): string {
    return (
      `DrawProcessResponse{drawRequestId: ${this.drawRequestId}, progress: ${this.progress}, ` +
      `drawStatus: ${this.drawStatus}, generatedImageAddresses: ${listText(this.generatedImageAddresses)}, ` +
      `randomModelIds: ${listText(this.randomModelIds)}, generatedImageAddress: ` +
      `${this.generatedImageAddress ?? 'null'}, drawNum: ${this.drawNum}}`
    );
  }
}
