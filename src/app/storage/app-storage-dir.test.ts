/*
 * Checks where the app's files are kept and which paths the temporary clean-up will delete, on
 * real folders on disk. Every test builds its own NodeFiles and installs it with provideFiles
 * before calling the code, because that code looks up the current layer on each call. `layer`
 * holds it so that the hook can dispose of it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, writeFileSync, existsSync } from 'node:fs';
import { files, provideFiles } from '@/platform/files/current-files.ts';
import { NodeFiles } from '@/platform/files/node-files.ts';
import { getAppStorageDir } from './app-storage-dir.ts';
import { deleteIfInTemporaryFolder } from './delete-if-in-temporary-folder.ts';
import { vi } from 'vitest';

let layer: NodeFiles | undefined;
afterEach(async () => {
  await layer?.dispose();
  layer = undefined;
});

describe('getAppStorageDir', () => {
  it('answers a sub-folder that exists already, inside the external folder', async () => {
    provideFiles((layer = new NodeFiles()));
    const dir = await getAppStorageDir('composited_saved');
    expect(dir).toBe(`${layer.base}/external/composited_saved`);
    expect(await files().stat(dir)).toMatchObject({ kind: 'directory' });
  });

  it('falls back to the support folder on a device without external storage', async () => {
    provideFiles((layer = new NodeFiles({ external: false })));
    expect(await getAppStorageDir()).toBe(`${layer.base}/support`);
    // The `..` segment is refused before any folder is created.
    await expect(getAppStorageDir('../escape')).rejects.toThrow();
  });
});

describe('deleteIfInTemporaryFolder', () => {
  it('deletes a file three folders deep and keeps one in a sibling folder with the same start', async () => {
    provideFiles((layer = new NodeFiles()));
    const tmp = (await files().folder('temporary')) as string;
    const inside = `${tmp}/a/b/c/trim.mp4`;
    await files().writeBytes(inside, 'x');
    const sibling = `${tmp}-old/trim.mp4`;
    mkdirSync(`${tmp}-old`);
    writeFileSync(sibling, 'keep');

    await deleteIfInTemporaryFolder(sibling);
    await deleteIfInTemporaryFolder(inside);
    // The helper starts the deletion without awaiting it, so the result has to be polled for.
    await vi.waitFor(async () => expect(await files().exists(inside)).toBe(false));
    expect(existsSync(sibling)).toBe(true);
    // The temporary folder itself is no working file: the call returns early, and `a`, left behind
    // by the deleted clip, must survive.
    await deleteIfInTemporaryFolder(tmp);
    expect(await files().exists(`${tmp}/a`)).toBe(true);
  });
});
