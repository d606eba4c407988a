/*
 * Drives the crop controller through a test navigator and the page's own route binding, with the
 * editor replaced by a handler that each test supplies. The route's answer, the recorded commands
 * and the list of made pictures together show who owns a rendered picture at the end: the caller
 * that pushed the page, or nobody, in which case the controller has to dispose it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ControllerRegistry } from '@/app/navigation/controller-registry.ts';
import { EditorPicture, SizeOnlyBitmap } from '@/editor/engine/editor-picture.ts';
import type { EditorCommand } from '@/editor/engine/editor-command.ts';
import { testNavigator } from '@/test/test-navigator.ts';
import { ImageCropController } from './image-crop-controller.ts';
import { binding } from './image-crop-route.ts';

/** The crop page open over home, its editor answered by `render`; the commands it got are kept. */
function openCrop(render: (command: EditorCommand) => unknown) {
  const nav = testNavigator({ initialRoute: '/home', bindings: { '/image-crop': binding } });
  // The answer is kept as a promise and not awaited here, because it settles only when the page
  // closes.
  const answer = nav.push('/image-crop', { image_uri: '/temporary/face.jpg', title: 'ignored' });
  const crop = ControllerRegistry.instance.find(ImageCropController);
  const commands: string[] = [];
  crop.editorOptions.handler = (command) => {
    commands.push(command.toString());
    return render(command);
  };
  return { nav, crop, answer, commands };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let pictures: EditorPicture[] = [];
const picture = () => {
  const made = EditorPicture.of(new SizeOnlyBitmap(768, 768));
  pictures.push(made);
  return made;
};

afterEach(() => {
  pictures = [];
});

describe('the crop page', () => {
  it('renders 768 x 768 and answers the one picture of a double tap', async () => {
    const { crop, answer, commands } = openCrop(() => picture());
    // Both calls start before the render settles; the second finds `confirming` set and returns,
    // so one command is sent.
    await Promise.all([crop.confirm(), crop.confirm()]);
    const answered = await answer;
    expect(commands).toEqual(['FinishCrop{size: Size(768, 768)}']);
    expect([answered === pictures[0], pictures.length, answered?.disposed]).toEqual([true, 1, false]);
  });

  it('stays open with nothing answered when the render fails', async () => {
    const { nav, crop } = openCrop(() => Promise.reject(new Error('no canvas')));
    // This await does not reject: `confirm` catches the render's error, logs it and never reaches
    // the pop.
    await crop.confirm();
    expect(nav.top?.name).toBe('/image-crop');
  });

  it('releases a picture finished after the page was closed', async () => {
    let finish: (p: EditorPicture) => void = () => {};
    const { crop, answer } = openCrop(() => new Promise<EditorPicture>((resolve) => (finish = resolve)));
    const confirmed = crop.confirm();
    crop.close();
    expect(await answer).toBeUndefined();
    await flush();
    // The render finishes only now, when the route is already gone, so `confirm` disposes the
    // picture instead of popping with it.
    finish(picture());
    await confirmed;
    expect(pictures[0]?.disposed).toBe(true);
  });

  it('sets the editor up square in crop mode, whatever the title argument', () => {
    const { crop } = openCrop(() => undefined);
    expect([
      crop.editorOptions.mode,
      crop.editorOptions.cropRatio.min,
      crop.editorOptions.cropRatio.max,
    ]).toEqual(['crop', 1, 1]);
    expect(crop.frameStyle.boxPos).toBe('inner');
  });
});
