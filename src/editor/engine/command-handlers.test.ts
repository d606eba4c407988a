import { describe, expect, it } from 'vitest';
import { EditorHarness } from '@/test/editor-harness.ts';
import { AnswerTypes } from './answer-type.ts';
import { COMMAND_HANDLERS, type HandlerTable } from './command-handlers.ts';
import { HasCrop, RequireImageSize, type EditorAnswers, type EditorCommand } from './editor-command.ts';
import { sendCommand, type ImageEditorOptions } from './image-editor-options.ts';

// Checked by tsc, not run: the table holds one handler per command of the union, each
// answering its command's answer, and a sender asks for that answer's type.
class Rotate {
  readonly kind = 'Rotate';
}

function _compileChecks(options: ImageEditorOptions): void {
  // @ts-expect-error a command joined the union, and the table has no handler for it
  const _joined: HandlerTable<EditorCommand | Rotate, EditorAnswers & { Rotate: undefined }> =
    COMMAND_HANDLERS;
  const _wrongAnswer: HandlerTable<EditorCommand, EditorAnswers> = {
    ...COMMAND_HANDLERS,
    // @ts-expect-error HasCrop answers a boolean
    HasCrop: () => 1,
  };
  // @ts-expect-error the size a view answers is not a boolean
  void sendCommand(options, RequireImageSize, AnswerTypes.boolean);
}

describe('the command table', () => {
  it('answers none for a command it does not know', () => {
    const h = new EditorHarness();
    expect(h.send(new Rotate() as unknown as EditorCommand)).toBeUndefined();
  });

  it('answers none once the view is disposed, even to a question', () => {
    const h = new EditorHarness();
    expect(h.send(HasCrop)).toBe(false);
    h.dispose();
    expect(h.send(HasCrop)).toBeUndefined();
    expect(h.send(RequireImageSize)).toBeUndefined();
  });
});
