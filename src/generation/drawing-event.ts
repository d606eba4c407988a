import { errorText } from '../app/http/errors/draw-exception.ts';
import type { DrawStatus } from './draw-status.ts';
import { listText } from './json-fields.ts';

/** What a draw tells its listeners; kinds are told apart by type (`instanceof`). */
export abstract class DrawingEvent {
  abstract toString(): string;
}

/** Which kind of draw it is, as the upload and request events carry it. */
export interface DrawKindFlags {
  readonly isGroupShot: boolean;
  readonly isPhotoEnhancer: boolean;
  readonly isCouple: boolean;
  readonly isMiniMe: boolean;
  readonly isDiy: boolean;
}

/** The photo (and the mask) are on the service. */
export class DrawingEventUploadSuccess extends DrawingEvent implements DrawKindFlags {
  readonly ossObjectName: string;
  readonly maskObjectName: string | undefined;
  readonly isGroupShot: boolean;
  readonly isPhotoEnhancer: boolean;
  readonly isCouple: boolean;
  readonly isMiniMe: boolean;
  readonly isDiy: boolean;

  constructor(fields: { ossObjectName: string; maskObjectName: string | undefined } & DrawKindFlags) {
    super();
    this.ossObjectName = fields.ossObjectName;
    this.maskObjectName = fields.maskObjectName;
    this.isGroupShot = fields.isGroupShot;
    this.isPhotoEnhancer = fields.isPhotoEnhancer;
    this.isCouple = fields.isCouple;
    this.isMiniMe = fields.isMiniMe;
    this.isDiy = fields.isDiy;
  }

  toString(): string {
    return `DrawingEventUploadSuccess{ossObjectName: ${this.ossObjectName}, ${this.maskObjectName ?? 'null'}}`;
  }
}

/** The service accepted the draw request. */
export class DrawingEventDrawPosted extends DrawingEvent implements DrawKindFlags {
  readonly isMoreStyle: boolean;
  readonly isRedraw: boolean;
  readonly hasMask: boolean;
  readonly isGroupShot: boolean;
  readonly isPhotoEnhancer: boolean;
  readonly isCouple: boolean;
  readonly isMiniMe: boolean;
  readonly isDiy: boolean;
  readonly modelId: number;
  readonly drawRequestId: string;
  readonly drawNum: number;

  constructor(
    fields: {
      isMoreStyle: boolean;
      isRedraw: boolean;
      hasMask: boolean;
      modelId: number;
      drawRequestId: string;
      drawNum: number;
    } & DrawKindFlags,
  ) {
    super();
    this.isMoreStyle = fields.isMoreStyle;
    this.isRedraw = fields.isRedraw;
    this.hasMask = fields.hasMask;
    this.isGroupShot = fields.isGroupShot;
    this.isPhotoEnhancer = fields.isPhotoEnhancer;
    this.isCouple = fields.isCouple;
    this.isMiniMe = fields.isMiniMe;
    this.isDiy = fields.isDiy;
    this.modelId = fields.modelId;
    this.drawRequestId = fields.drawRequestId;
    this.drawNum = fields.drawNum;
  }

  toString(): string {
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

export interface DrawingEventFirstFields {
  modelId: number;
  isRedraw: boolean;
  hasRedrawOptions: boolean;
  isMoreStyle: boolean;
  isMagicBrush: boolean;
  isGroupShot: boolean;
  isCouple: boolean;
  isMiniMe: boolean;
  isDiy: boolean;
  paintModeValue?: string;
  themeId?: string;
  styleId?: string;
  highresType?: number;
}

/** The first pictures of a draw request id in this run of the application. */
export class DrawingEventFirst extends DrawingEvent {
  readonly modelId: number;
  readonly isRedraw: boolean;
  readonly hasRedrawOptions: boolean;
  readonly isMoreStyle: boolean;
  readonly isMagicBrush: boolean;
  readonly isGroupShot: boolean;
  readonly isCouple: boolean;
  readonly isMiniMe: boolean;
  readonly isDiy: boolean;
  readonly paintModeValue: string | undefined;
  readonly themeId: string | undefined;
  readonly styleId: string | undefined;
  readonly highresType: number | undefined;

  constructor(fields: DrawingEventFirstFields) {
    super();
    this.modelId = fields.modelId;
    this.isRedraw = fields.isRedraw;
    this.hasRedrawOptions = fields.hasRedrawOptions;
    this.isMoreStyle = fields.isMoreStyle;
    this.isMagicBrush = fields.isMagicBrush;
    this.isGroupShot = fields.isGroupShot;
    this.isCouple = fields.isCouple;
    this.isMiniMe = fields.isMiniMe;
    this.isDiy = fields.isDiy;
    this.paintModeValue = fields.paintModeValue;
    this.themeId = fields.themeId;
    this.styleId = fields.styleId;
    this.highresType = fields.highresType;
  }

  toString(): string {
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
