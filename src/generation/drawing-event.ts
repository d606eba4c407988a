import { defineRecord, recordClass, type InputOf, type RecordValues } from '@/core/fields/define-record.ts';
import { field } from '@/core/fields/field.ts';
import { errorText } from '../app/http/errors/draw-exception.ts';
import type { DrawStatus } from './draw-status.ts';
import { listText } from './list-text.ts';

/** What a draw tells its listeners; kinds are told apart by type (`instanceof`). */
export abstract class DrawingEvent {
  abstract toString(): string;
}

const drawKindFlags = {
  isGroupShot: field.bool(),
  isPhotoEnhancer: field.bool(),
  isCouple: field.bool(),
  isMiniMe: field.bool(),
  isDiy: field.bool(),
};

/** Which kind of draw it is, as the upload and request events carry it. */
export type DrawKindFlags = RecordValues<typeof drawKindFlags>;

const uploadSuccessRecord = defineRecord('DrawingEventUploadSuccess', {
  ossObjectName: field.text(),
  maskObjectName: field.optText(),
  ...drawKindFlags,
});

/** The photo (and the mask) are on the service. */
export class DrawingEventUploadSuccess extends recordClass(uploadSuccessRecord, DrawingEvent) {
  override toString(): string {
    return `DrawingEventUploadSuccess{ossObjectName: ${this.ossObjectName}, ${this.maskObjectName ?? 'null'}}`;
  }
}

const drawPostedRecord = defineRecord('DrawingEventDrawPosted', {
  isMoreStyle: field.bool(),
  isRedraw: field.bool(),
  hasMask: field.bool(),
  ...drawKindFlags,
  modelId: field.int(),
  drawRequestId: field.text(),
  drawNum: field.int(),
});

/** The service accepted the draw request. */
export class DrawingEventDrawPosted extends recordClass(drawPostedRecord, DrawingEvent) {
  override toString(): string {
    return `DrawingEventDrawPosted{modelId: ${this.modelId}, drawRequestId: ${this.drawRequestId}}`;
  }
}

/** An answer whose status is not final. The first answer of a draw has no previous status. */
export class DrawingEventStatusChange extends DrawingEvent {
  constructor(
    readonly preStatus: DrawStatus | undefined,
    readonly currentStatus: DrawStatus,
    readonly isMoreStyle: boolean,
  ) {
    super();
  }

  toString(): string {
    return `DrawingEventStatusChange{preStatus: ${this.preStatus?.toString() ?? 'null'}, currentStatus: ${this.currentStatus}}`;
  }
}

/** An answer carried picture addresses. */
export class DrawingEventComposite extends DrawingEvent {
  constructor(
    readonly compositeUrls: readonly string[],
    readonly randomModelIds: readonly string[] | undefined,
    readonly drawId: string,
    readonly drawNum: number,
    readonly isMoreStyle: boolean,
  ) {
    super();
  }

  toString(): string {
    return `DrawingEventComposite{compositeUrls: ${listText(this.compositeUrls)}, drawId: ${this.drawId}}`;
  }
}

const firstRecord = defineRecord('DrawingEventFirst', {
  modelId: field.int(),
  isRedraw: field.bool(),
  hasRedrawOptions: field.bool(),
  isMoreStyle: field.bool(),
  isMagicBrush: field.bool(),
  isGroupShot: field.bool(),
  isCouple: field.bool(),
  isMiniMe: field.bool(),
  isDiy: field.bool(),
  paintModeValue: field.optText(),
  themeId: field.optText(),
  styleId: field.optText(),
  highresType: field.optInt(),
});

export type DrawingEventFirstFields = InputOf<typeof firstRecord>;

/** The first pictures of a draw request id in this run of the application. */
export class DrawingEventFirst extends recordClass(firstRecord, DrawingEvent) {
  override toString(): string {
    return `DrawingEventFirst{modelId: ${this.modelId}, isRedraw: ${this.isRedraw}}`;
  }
}

/** The draw succeeded with these pictures. */
export class DrawingEventComplete extends DrawingEvent {
  constructor(
    readonly modelId: number,
    readonly compositeUrls: readonly string[],
  ) {
    super();
  }

  toString(): string {
    return `DrawingEventComplete{modelId: ${this.modelId}, compositeUrls: ${listText(this.compositeUrls)}}`;
  }
}

/** The draw failed; a `DrawCancelledException` here is a cancellation, which pages and analytics ignore. */
export class DrawingEventFailure extends DrawingEvent {
  constructor(
    readonly error: unknown,
    readonly isRedraw: boolean,
    readonly isMoreStyle: boolean,
    readonly isMagicBrush: boolean,
    readonly isPhotoEnhancer: boolean,
  ) {
    super();
  }

  toString(): string {
    return `DrawingEventFailure{error: ${errorText(this.error)}, isRedraw: ${this.isRedraw}}`;
  }
}

export type DrawingEventListener = (event: DrawingEvent) => unknown;
