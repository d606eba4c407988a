/*
 * Runs both clearing functions through the current file service: each must empty its own folder,
 * nested files included, keep the folder, and accept a folder that was never made.
 */
import { expect, it } from 'vitest';
import { getTemporaryDir } from '../app/storage/app-storage-dir.ts';
import { files } from '../platform/files/current-files.ts';
import { joinPath } from '../platform/files/file-path.ts';
import { clearEraserFolder, clearInpaintsFolder } from './working-folders.ts';

it.each([
  ['inpaints', clearInpaintsFolder],
  ['eraser', clearEraserFolder],
])('empties the "%s" folder of the temporary folder and keeps the folder', async (name, clear) => {
  const folder = joinPath(await getTemporaryDir(), name);
  await files().writeBytes(joinPath(folder, 'a.jpeg'), 'a');
  await files().writeBytes(joinPath(folder, 'nested', 'b.jpeg'), 'b');
  // The sibling lies directly in the temporary folder, so a clear aimed one level too high would
  // delete it.
  const sibling = joinPath(await getTemporaryDir(), `keep-${name}.txt`);
  await files().writeBytes(sibling, 'k');
  await clear();
  expect(await files().list(folder)).toEqual([]);
  expect(await files().exists(folder)).toBe(true);
  expect(await files().exists(sibling)).toBe(true);
});

it('does nothing when the folder is missing', async () => {
  await expect(clearEraserFolder()).resolves.toBeUndefined();
});
