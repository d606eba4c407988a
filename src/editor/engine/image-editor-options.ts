import { AnswerTypes, describeAnswer, type AnswerType } from './answer-type.ts';
import { CropAspectRatio } from './crop-aspect-ratio.ts';
import type { DoodleStroke } from './doodle-stroke.ts';
import {
  AddSticker,
  ApplyCrop,
  ApplyFrame,
  ChangeCropConstraint,
  ChangeMode,
  ClearFrame,
  ClearSticker,
  DoodlePenChanged,
  FinishCrop,
  FreezingStickerFrame,
  HasCrop,
  HasDoodle,
  HomingFit,
  RequireCropRect,
  RequireImageSize,
  SetupFrame,
  SnapshotState,
  UndoCrop,
  UndoDoodle,
  type AnswerOf,
  type EditorCommand,
  type EditorCommandHandler,
} from './editor-command.ts';
import type { EditorFrame } from './editor-frame.ts';
import type { EditorPicture } from './editor-picture.ts';
import type { EditorSnapshot } from './editor-snapshot.ts';
import type { Size } from './geometry.ts';
import { Mode } from './mode.ts';
import type { Rect } from './rect.ts';
import type { ImageSticker } from './sticker.ts';

/** A command was sent while no editor view is attached to the options. */
export class NullHandlerError extends Error {
  constructor(command: EditorCommand) {
    super(`No editor view is attached to answer ${command.toString()}`);
    this.name = 'NullHandlerError';
  }
}

/** Calls the attached handler and answers its answer; with no view attached, none. */
export function fireCommand(options: ImageEditorOptions, command: EditorCommand): unknown {
  return options.handler ? options.handler(command) : undefined;
}

/**
 * Calls the attached handler and answers its answer tested against `type`, which must be the
 * command's own answer type. Without a view it throws at once; an answer of another type (from
 * a handler a page attached by hand) rejects with a TypeError.
 */
export function sendCommand<C extends EditorCommand>(
  options: ImageEditorOptions,
  command: C,
  type: AnswerType<Awaited<AnswerOf<C['kind']>>>,
): Promise<Awaited<AnswerOf<C['kind']>>> {
  const handler = options.handler;
  if (!handler) throw new NullHandlerError(command);
  return Promise.resolve(handler(command)).then((answer) => {
    if (!type.is(answer)) {
      throw new TypeError(`${command.toString()} answered ${describeAnswer(answer)}, not ${type.name}`);
    }
    return answer;
  });
}

export interface ImageEditorOptionsInit {
  mode?: Mode;
  cropRatio?: CropAspectRatio;
  snapshot?: EditorSnapshot;
  pen?: DoodleStroke;
}

/** A page's handle on its editor. It outlives the views that attach to it. */
export class ImageEditorOptions {
  handler: EditorCommandHandler | undefined;
  snapshot: EditorSnapshot | undefined;
  cropRatio: CropAspectRatio;
  mode: Mode;
  pen: DoodleStroke | undefined;

  private attachWaiters: (() => void)[] = [];

  constructor(init: ImageEditorOptionsInit = {}) {
    this.mode = init.mode ?? Mode.normal;
    this.cropRatio = init.cropRatio ?? CropAspectRatio.free;
    this.snapshot = init.snapshot;
    this.pen = init.pen;
  }

  /** Answers once a view is attached and set up (at once when one is): a page's first commands wait for it. */
  whenAttached(): Promise<void> {
    if (this.handler) return Promise.resolve();
    return new Promise((resolve) => this.attachWaiters.push(resolve));
  }

  /** Called by the view once it has attached itself. */
  notifyAttached(): void {
    const waiters = this.attachWaiters;
    this.attachWaiters = [];
    for (const resolve of waiters) resolve();
  }

  changeMode(mode: Mode): void {
    const previous = this.mode;
    this.mode = mode;
    fireCommand(this, new ChangeMode(mode, previous));
  }

  setCropRatio(ratio: CropAspectRatio): void {
    if (ratio === this.cropRatio || ratio.equals(this.cropRatio)) return;
    this.cropRatio = ratio;
    fireCommand(this, ChangeCropConstraint);
  }

  setPen(pen: DoodleStroke): void {
    this.pen = pen;
    fireCommand(this, DoodlePenChanged);
  }

  applyCrop(): Promise<undefined> {
    return sendCommand(this, ApplyCrop, AnswerTypes.none);
  }

  undoCrop(): Promise<undefined> {
    return sendCommand(this, UndoCrop, AnswerTypes.none);
  }

  homingFit(): Promise<undefined> {
    return sendCommand(this, HomingFit, AnswerTypes.none);
  }

  hasCrop(): Promise<boolean> {
    return sendCommand(this, HasCrop, AnswerTypes.boolean);
  }

  requireCropRect(): Promise<Rect> {
    return sendCommand(this, RequireCropRect, AnswerTypes.rect);
  }

  requireImageSize(): Promise<Size> {
    return sendCommand(this, RequireImageSize, AnswerTypes.size);
  }

  /** The edited picture covering `size` (centred), or at the crop's own pixel size. */
  finishCrop(size?: Size): Promise<EditorPicture> {
    return sendCommand(this, new FinishCrop(size, 'cover', 'center'), AnswerTypes.picture);
  }

  undoDoodle(): Promise<number> {
    return sendCommand(this, UndoDoodle, AnswerTypes.integer);
  }

  hasDoodle(): Promise<boolean> {
    return sendCommand(this, HasDoodle, AnswerTypes.boolean);
  }

  /** Answers once the sticker's pictures are loaded and it is added. */
  addSticker(sticker: ImageSticker, inFrame: boolean, select: boolean): Promise<undefined> {
    return sendCommand(this, new AddSticker(sticker, select, inFrame, 'center'), AnswerTypes.none);
  }

  clearSticker(): Promise<undefined> {
    return sendCommand(this, ClearSticker, AnswerTypes.none);
  }

  freezingStickerFrame(): Promise<undefined> {
    return sendCommand(this, FreezingStickerFrame, AnswerTypes.none);
  }

  /** Answers once the frame's picture is loaded. */
  setupFrame(frame: EditorFrame): Promise<undefined> {
    return sendCommand(this, new SetupFrame(frame), AnswerTypes.none);
  }

  clearFrame(): Promise<undefined> {
    return sendCommand(this, ClearFrame, AnswerTypes.none);
  }

  applyFrame(): Promise<undefined> {
    return sendCommand(this, ApplyFrame, AnswerTypes.none);
  }

  snapshotState(): Promise<EditorSnapshot> {
    return sendCommand(this, SnapshotState, AnswerTypes.snapshot);
  }
}
