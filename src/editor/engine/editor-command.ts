/*
 * Defines the messages sent to the editor and the type of the answer to each. A literal kind on
 * each command ties together the command union, the answers interface and the lookup types. A
 * handler narrows a command by its kind, and a sender can derive the answer type from the same
 * string. Commands with data are small classes, while the others share one object per kind.
 */
import type { EditorFrame } from './editor-frame.ts';
import type { EditorPicture } from './editor-picture.ts';
import type { EditorSnapshot } from './editor-snapshot.ts';
import { sizeText, type Size } from './geometry.ts';
import type { ImageSticker } from './sticker.ts';
import type { Mode } from './mode.ts';
import type { Rect } from './rect.ts';

// Commands are plain values; those without fields are single frozen constants.

function constant<K extends string>(kind: K): { readonly kind: K; toString(): string } {
  // K is inferred as the literal, so constant('UndoCrop') has a kind of type 'UndoCrop', not
  // string. Without that, checking kind could not narrow the union.
  return Object.freeze({ kind, toString: () => kind });
}

/**
 * Carries both ends of the change, so the handler can tell which mode was left without having read
 * it beforehand.
 */
export class ChangeMode {
  readonly kind = 'ChangeMode';

  constructor(
    readonly mode: Mode,
    readonly previousMode: Mode,
  ) {}

  toString(): string {
    return `ChangeMode{mode: ${this.mode}, previousMode: ${this.previousMode}}`;
  }
}

export const ApplyCrop = constant('ApplyCrop');
/**
 * Types and values live in separate namespaces, so one name serves as the object to send and as
 * its type in the union. The same pairing repeats for each constant below.
 */
export type ApplyCrop = typeof ApplyCrop;
export const UndoCrop = constant('UndoCrop');
export type UndoCrop = typeof UndoCrop;
export const HomingFit = constant('HomingFit');
export type HomingFit = typeof HomingFit;
export const ChangeCropConstraint = constant('ChangeCropConstraint');
export type ChangeCropConstraint = typeof ChangeCropConstraint;

export type Alignment = 'center';

/**
 * With inFrame set, the sticker is placed relative to the frame on screen; with no frame shown, it
 * is placed as if inFrame were false. The sticker's transform is overwritten on the way in.
 */
export class AddSticker {
  readonly kind = 'AddSticker';

  constructor(
    readonly sticker: ImageSticker,
    readonly select: boolean,
    readonly inFrame: boolean,
    readonly alignment: Alignment = 'center',
  ) {}

  toString(): string {
    return `AddSticker{sticker: ${this.sticker.toString()}}`;
  }
}

export const ClearSticker = constant('ClearSticker');
export type ClearSticker = typeof ClearSticker;

/**
 * The frame need not be decoded yet, as setting it up loads it. The editor layers then own it and
 * release it when it is replaced, cleared or disposed with the view, so a sender that needs the
 * picture later should keep a copy.
 */
export class SetupFrame {
  readonly kind = 'SetupFrame';

  constructor(readonly frame: EditorFrame) {}

  toString(): string {
    return `SetupFrame{frame: ${this.frame.toString()}}`;
  }
}

export const ClearFrame = constant('ClearFrame');
export type ClearFrame = typeof ClearFrame;
export const ApplyFrame = constant('ApplyFrame');
export type ApplyFrame = typeof ApplyFrame;
export const FreezingStickerFrame = constant('FreezingStickerFrame');
export type FreezingStickerFrame = typeof FreezingStickerFrame;
export const SnapshotState = constant('SnapshotState');
export type SnapshotState = typeof SnapshotState;
export const HasCrop = constant('HasCrop');
export type HasCrop = typeof HasCrop;
export const RequireCropRect = constant('RequireCropRect');
export type RequireCropRect = typeof RequireCropRect;
export const RequireImageSize = constant('RequireImageSize');
export type RequireImageSize = typeof RequireImageSize;

/**
 * An undefined size is allowed and prints as 'none'; fit and alignment each accept a single value
 * for now.
 */
export class FinishCrop {
  readonly kind = 'FinishCrop';

  constructor(
    readonly size: Size | undefined,
    readonly fit: 'cover' = 'cover',
    readonly alignment: Alignment = 'center',
  ) {}

  toString(): string {
    return `FinishCrop{size: ${this.size ? sizeText(this.size) : 'none'}}`;
  }
}

export const DoodlePenChanged = constant('DoodlePenChanged');
export type DoodlePenChanged = typeof DoodlePenChanged;
export const UndoDoodle = constant('UndoDoodle');
export type UndoDoodle = typeof UndoDoodle;
export const HasDoodle = constant('HasDoodle');
export type HasDoodle = typeof HasDoodle;

export type EditorCommand =
  | ChangeMode
  | ApplyCrop
  | UndoCrop
  | HomingFit
  | ChangeCropConstraint
  | AddSticker
  | ClearSticker
  | SetupFrame
  | ClearFrame
  | ApplyFrame
  | FreezingStickerFrame
  | SnapshotState
  | HasCrop
  | RequireCropRect
  | RequireImageSize
  | FinishCrop
  | DoodlePenChanged
  | UndoDoodle
  | HasDoodle;

export type EditorCommandKind = EditorCommand['kind'];

/**
 * Picks the union member whose kind matches: CommandOf<'AddSticker'> is the AddSticker class type.
 */
export type CommandOf<K extends EditorCommandKind> = Extract<EditorCommand, { kind: K }>;

/**
 * What each command answers, plain or pending. A command of the union without an entry here
 * fails to compile wherever its answer is asked for, the command table first.
 */
export interface EditorAnswers {
  ChangeMode: undefined;
  ApplyCrop: undefined;
  UndoCrop: undefined;
  HomingFit: undefined;
  ChangeCropConstraint: undefined;
  /**
   * Pending because the sticker's pictures load before it is added; a failed load rejects this
   * promise.
   */
  AddSticker: Promise<undefined>;
  ClearSticker: undefined;
  /**
   * Rejects when the frame picture cannot be decoded, with the edit left as it was.
   */
  SetupFrame: Promise<undefined>;
  ClearFrame: undefined;
  ApplyFrame: undefined;
  FreezingStickerFrame: undefined;
  SnapshotState: EditorSnapshot;
  HasCrop: boolean;
  RequireCropRect: Rect;
  RequireImageSize: Size;
  FinishCrop: Promise<EditorPicture>;
  DoodlePenChanged: undefined;
  UndoDoodle: number;
  HasDoodle: boolean;
}

/**
 * Keeps the promise in the type: AnswerOf<'HasCrop'> is boolean, but AnswerOf<'FinishCrop'> is
 * Promise<EditorPicture> and must be awaited.
 */
export type AnswerOf<K extends EditorCommandKind> = EditorAnswers[K];

/** The handler a controller attaches: a plain answer, a pending one, or none. */
export type EditorCommandHandler = (command: EditorCommand) => unknown;
