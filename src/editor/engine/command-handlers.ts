import type { CropSession } from './crop-session.ts';
import type { AnswerOf, EditorAnswers, EditorCommand } from './editor-command.ts';
import type { EditorLayers } from './editor-layers.ts';
import { takeSnapshot } from './editor-restore.ts';
import type { EditorScene } from './editor-scene.ts';
import type { ImageEditorPainter } from './image-editor-painter.ts';
import type { Mode } from './mode.ts';
import { Rect } from './rect.ts';
import { renderFinished } from './render-finished.ts';

/** What the commands act on: the view and the parts it is made of. */
export interface CommandTarget extends EditorScene {
  readonly crop: CropSession;
  readonly layers: EditorLayers;
  readonly painter: ImageEditorPainter;
  changeMode(previous: Mode, next: Mode): void;
  applyPen(): void;
}

/** One handler per kind of `C`, taking that command and answering its answer in `A`. */
export type HandlerTable<C extends { readonly kind: string }, A extends Record<C['kind'], unknown>> = {
  readonly [K in C['kind']]: (editor: CommandTarget, command: Extract<C, { kind: K }>) => A[K];
};

export type CommandHandlers = HandlerTable<EditorCommand, EditorAnswers>;

export const COMMAND_HANDLERS: CommandHandlers = {
  ChangeMode: (editor, command) => {
    editor.changeMode(command.previousMode, command.mode);
  },
  ApplyCrop: (editor) => {
    editor.crop.apply();
  },
  UndoCrop: (editor) => {
    editor.crop.undo();
  },
  HomingFit: (editor) => {
    editor.homingFit(true);
  },
  ChangeCropConstraint: (editor) => {
    editor.crop.changeConstraint();
  },
  AddSticker: (editor, command) => editor.layers.addSticker(command),
  ClearSticker: (editor) => {
    editor.layers.clearStickers();
  },
  SetupFrame: (editor, command) => editor.layers.setupFrame(command.frame),
  ClearFrame: (editor) => {
    editor.layers.clearFrame();
  },
  ApplyFrame: (editor) => {
    editor.layers.applyFrame();
  },
  FreezingStickerFrame: (editor) => {
    editor.layers.freezeStickers();
  },
  SnapshotState: (editor) => takeSnapshot(editor.edits.current, editor.crop.window(), editor.layers),
  HasCrop: (editor) => hasCrop(editor.crop.window(), editor.imageRect),
  RequireCropRect: (editor) => {
    const w = editor.crop.window();
    const k = editor.picture.width / editor.imageRect.width;
    return Rect.fromLTWH(w.left * k, w.top * k, w.width * k, w.height * k);
  },
  RequireImageSize: (editor) => ({ width: editor.picture.width, height: editor.picture.height }),
  FinishCrop: (editor, command) => {
    // A render that fails reaches the sender as a rejected answer, like every pending one,
    // not as a throw out of the call that sent the command.
    try {
      const { kit, picture, imageRect, painter } = editor;
      const source = { kit, picture, imageRect, window: editor.crop.window() };
      return Promise.resolve(
        renderFinished({ ...source, paintContent: (ctx) => painter.paintContent(ctx) }, command.size),
      );
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  },
  DoodlePenChanged: (editor) => {
    editor.applyPen();
  },
  UndoDoodle: (editor) => editor.layers.doodles.undo(),
  HasDoodle: (editor) => editor.layers.doodles.hasDoodle(),
};

/**
 * Runs one command on `editor` and answers its answer. A disposed view answers none, and so
 * does a command from outside the union (one a page built by hand), which has no entry.
 */
export function runCommand<C extends EditorCommand>(
  editor: CommandTarget,
  command: C,
): AnswerOf<C['kind']> | undefined {
  if (editor.disposed || !Object.hasOwn(COMMAND_HANDLERS, command.kind)) return undefined;
  // The entry of `command.kind` takes exactly `C`; the compiler cannot follow a key to the
  // type of its entry through a union, so it is told.
  const handler = COMMAND_HANDLERS[command.kind] as unknown as (
    editor: CommandTarget,
    command: C,
  ) => AnswerOf<C['kind']>;
  return handler(editor, command);
}

function hasCrop(w: Rect, whole: Rect): boolean {
  const near = (a: number, b: number) => Math.abs(a - b) <= 0.1;
  return !(
    near(w.left, whole.left) &&
    near(w.top, whole.top) &&
    near(w.right, whole.right) &&
    near(w.bottom, whole.bottom)
  );
}
