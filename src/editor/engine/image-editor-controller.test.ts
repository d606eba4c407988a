/*
 * Checks what a controller does when its view is rebuilt with a changed size or picture, and what
 * it lets go of on disposal. Time moves only through the harness's advance, so each test runs
 * pending moves to a chosen point before it compares.
 */
import { describe, expect, it } from 'vitest';
import { EditorHarness } from '@/test/editor-harness.ts';
import { CropAspectRatio } from './crop-aspect-ratio.ts';
import { EditorPicture } from './editor-picture.ts';
import { Mode } from './mode.ts';
import { Rect } from './rect.ts';

/**
 * Passes the controller's present values for whatever isn't in changes, so a reaction can come
 * only from the named difference.
 */
function rebuild(h: EditorHarness, changes: { viewRect?: Rect; picture?: EditorPicture } = {}) {
  const c = h.controller;
  c.update({
    picture: changes.picture ?? c.config.picture,
    options: c.options,
    viewRect: changes.viewRect ?? c.viewRect,
    padding: c.config.padding,
    style: c.config.style,
  });
}

describe('rebuilding the view', () => {
  it('changes nothing with the same size, padding, picture and options', () => {
    const h = new EditorHarness({ mode: Mode.crop });
    h.advance(800);
    const edit = h.edit;
    rebuild(h);
    h.advance(800);
    // Compares identity: even an equal but newly made Edit would fail.
    expect(h.edit).toBe(edit);
  });

  it('brings the picture back into a view of another size', () => {
    const h = new EditorHarness();
    rebuild(h, { viewRect: Rect.fromLTRB(0, 0, 400, 600) });
    h.advance(400);
    expect(h.edit.mt.mapRect(h.controller.imageRect).center.y).toBeCloseTo(300, 9);
  });

  it('re-centres the crop box at once in crop mode', () => {
    const h = new EditorHarness({ mode: Mode.crop, cropRatio: CropAspectRatio.fixed(0.75) });
    h.advance(800);
    rebuild(h, { viewRect: Rect.fromLTRB(0, 0, 600, 400) });
    h.advance(400);
    expect(h.box.center.x).toBeCloseTo(300, 9);
    expect(h.box.height).toBeCloseTo(400, 9);
  });

  it('lays out a new picture afresh', () => {
    const h = new EditorHarness();
    rebuild(h, { picture: EditorPicture.sizeOnly(1000, 2000) });
    // The height limits the fit: 400 / 2000 = 0.2, and 1000 * 0.2 gives the width of 200.
    expect(h.controller.imageRect.equals(Rect.fromLTRB(0, 0, 200, 400))).toBe(true);
    expect(h.controller.picture.width).toBe(1000);
  });
});

describe('disposal', () => {
  it('releases its picture copy and runs no pending step afterwards', () => {
    const h = new EditorHarness({ mode: Mode.crop });
    const copy = h.controller.picture;
    h.advance(100);
    h.dispose();
    // Taken after disposal, so the long advance that follows would expose any step still running.
    const edit = h.edit;
    h.advance(1000);
    expect(h.edit).toBe(edit);
    expect(copy.disposed).toBe(true);
    // The controller disposes only its own clone; the picture it was given must stay usable for
    // its owner.
    expect(h.picture.bitmapClosed).toBe(false);
    expect(h.options.handler).toBeUndefined();
  });
});
