/*
 * Exercises the options object as a page uses it: commands sent before, during and after a view is
 * attached, answers checked by type, and commands sent in a mode where they must do nothing. Some
 * tests put a bare function in as the handler, and the rest attach a real controller through the
 * harness. Two further groups check how moves start and how a new crop ratio reshapes the box.
 */
import { describe, expect, it } from 'vitest';
import { EditorHarness } from '@/test/editor-harness.ts';
import { CropAspectRatio } from './crop-aspect-ratio.ts';
import { ApplyCrop, ApplyFrame, ChangeCropConstraint, HomingFit, UndoCrop } from './editor-command.ts';
import { fireCommand, ImageEditorOptions, NullHandlerError } from './image-editor-options.ts';
import { Mode } from './mode.ts';

describe('sending commands', () => {
  it('holds the first commands of a page until a view has attached and set itself up', async () => {
    const options = new ImageEditorOptions({ mode: Mode.frame });
    let attached = false;
    const waiting = options.whenAttached().then(() => (attached = true));
    // Gives an already resolved promise the chance to run its callback, so the false below shows
    // that the wait really is pending.
    await Promise.resolve();
    expect(attached).toBe(false);
    const h = new EditorHarness({ options });
    await waiting;
    expect([attached, h.mode]).toEqual([true, Mode.frame]);
    await expect(options.whenAttached()).resolves.toBeUndefined();
  });

  it('fails at once without a view, while fired commands keep their value for a later view', () => {
    const options = new ImageEditorOptions();
    // The error is thrown before any promise exists, hence a wrapped call here where the
    // wrong-type test uses rejects.
    expect(() => options.hasCrop()).toThrow(NullHandlerError);
    // The mode is stored before the command is fired, so it survives the lack of a handler and the
    // view reads it when it attaches.
    options.changeMode(Mode.crop);
    expect(fireCommand(options, HomingFit)).toBeUndefined();
    const h = new EditorHarness({ options });
    expect(h.mode).toBe(Mode.crop);
    expect(h.edit.clipRect.equals(h.controller.viewRect)).toBe(false);
  });

  it('rejects an answer of another type', async () => {
    const options = new ImageEditorOptions();
    options.handler = () => 'yes';
    await expect(options.hasCrop()).rejects.toThrow(TypeError);
  });

  it('sends nothing for a ratio equal in both values to the stored one', () => {
    const sent: string[] = [];
    // A separate object from fixed(0.75) below, so the test reaches the comparison by value and
    // not just the one by reference.
    const options = new ImageEditorOptions({ cropRatio: new CropAspectRatio(0.75, 0.75) });
    options.handler = (c) => sent.push(c.kind);
    options.setCropRatio(CropAspectRatio.fixed(0.75));
    expect(sent).toEqual([]);
    options.setCropRatio(CropAspectRatio.fixed(1));
    expect(sent).toEqual(['ChangeCropConstraint']);
  });

  it("keeps a second view's handler when the first view goes", async () => {
    const first = new EditorHarness();
    const second = first.secondView();
    // Both views share one options object, and the second has replaced the handler. A controller
    // clears the handler only if it is still its own, so the first leaves this one in place.
    first.dispose();
    expect(first.options.handler).toBe(second.controller.handleCommand);
    expect(await first.options.requireImageSize()).toEqual({ width: 4000, height: 3000 });
    second.dispose();
    expect(first.options.handler).toBeUndefined();
  });
});

describe('commands outside their mode', () => {
  it.each([
    ['ApplyCrop', Mode.normal, ApplyCrop],
    ['UndoCrop', Mode.normal, UndoCrop],
    ['ChangeCropConstraint', Mode.doodle, ChangeCropConstraint],
    ['ApplyFrame', Mode.normal, ApplyFrame],
    ['HomingFit', Mode.crop, HomingFit],
  ])('%s in %s mode does nothing and answers none', (_, mode, command) => {
    const h = new EditorHarness({ mode, cropRatio: CropAspectRatio.fixed(1) });
    h.advance(800);
    // Assigned directly, because setCropRatio would fire ChangeCropConstraint itself before the
    // command under test is sent.
    h.options.cropRatio = CropAspectRatio.fixed(2);
    h.drag({ x: 200, y: 200 }, { x: 180, y: 170 });
    // Lets the moves caused by the drag run out, so a change seen after the command can't be
    // blamed on them.
    h.advance(2000);
    const before = h.edit;
    const saved = h.controller.edits.saved;
    expect(h.send(command)).toBeUndefined();
    h.advance(800);
    expect(h.mode).toBe(mode);
    expect(h.controller.edits.saved).toBe(saved);
    // Identity again: a command that set an equal Edit anew would also fail.
    expect(h.edit).toBe(before);
  });
});

describe('animateTo', () => {
  it('neither stops nor starts a move for a target equal to the current Edit', () => {
    const h = new EditorHarness();
    h.drag({ x: 200, y: 200 }, { x: 260, y: 200 });
    expect(h.controller.edits.animation.isAnimating).toBe(true);
    const target = h.controller.edits.animation.target;
    // The copy equals the Edit at this moment of the move, not the move's target, so treating it
    // as a new target would halt the picture midway.
    h.controller.edits.animateTo(h.edit.copyWith({}));
    expect(h.controller.edits.animation.target).toBe(target);
    h.advance(400);
    expect(h.controller.edits.animation.isAnimating).toBe(false);
    h.controller.edits.animateTo(h.edit.copyWith({}));
    expect(h.controller.edits.animation.isAnimating).toBe(false);
  });
});

describe('ChangeCropConstraint', () => {
  it('fits the box to the new ratio and the picture to cover it', () => {
    const h = new EditorHarness({ mode: Mode.crop, cropRatio: CropAspectRatio.fixed(0.75) });
    h.advance(800);
    h.options.setCropRatio(CropAspectRatio.fixed(1));
    h.advance(400);
    // The view is square, so a box of ratio 1 fills it. The 4000 by 3000 picture fits there at 400
    // by 300 and must grow to a height of 400 to cover the box.
    expect(h.box.equals(h.controller.viewRect)).toBe(true);
    const onScreen = h.edit.mt.mapRect(h.controller.imageRect);
    expect(onScreen.height).toBeCloseTo(400, 9);
    expect(h.edit.clipOpacity).toBe(0.45);
  });
});
