/*
 * Exercises NodeFiles through the operations of the Files contract: writing and reading back,
 * sinks, refused paths, an absent folder and deletion. Each test opens a fresh layer, asks it for
 * a folder and builds its paths below that, and the hook disposes of the layer afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PathOutsideFolderError } from './file-path.ts';
import { FileNotFoundError } from './files.ts';
import { NodeFiles } from './node-files.ts';

let layer: NodeFiles | undefined;
afterEach(async () => {
  await layer?.dispose();
  layer = undefined;
});

/**
 * Also stores the layer for the hook, which knows just the latest one, so a test should call this
 * once.
 */
const open = (options?: { external?: boolean }) => (layer = new NodeFiles(options));

async function collect(stream: ReadableStream<Uint8Array>): Promise<string> {
  let text = '';
  const decoder = new TextDecoder();
  // The `stream` option holds back an incomplete character at the end of a chunk until the next
  // chunk completes it.
  for await (const chunk of stream) text += decoder.decode(chunk, { stream: true });
  return text;
}

describe('NodeFiles', () => {
  it('writes with missing parents, reads back as bytes, text, stream and blob, and lists', async () => {
    const fs = open();
    const tmp = (await fs.folder('temporary')) as string;
    await fs.writeBytes(`${tmp}/a/b/c.txt`, 'hello');
    expect(await fs.readText(`${tmp}/a/b/c.txt`)).toBe('hello');
    expect(await collect(await fs.openRead(`${tmp}/a/b/c.txt`))).toBe('hello');
    expect(await (await fs.readBlob(`${tmp}/a/b/c.txt`)).text()).toBe('hello');
    expect(await fs.stat(`${tmp}/a/b/c.txt`)).toMatchObject({ kind: 'file', size: 5 });
    // Only "b" is expected, since a listing goes one level deep and leaves out c.txt further down.
    expect((await fs.list(`${tmp}/a`)).map((e) => [e.name, e.kind])).toEqual([['b', 'directory']]);
    expect(await fs.list(`${tmp}/none`)).toEqual([]);
  });

  it('shows nothing at the path until close, and nothing at all after abort', async () => {
    const fs = open();
    const path = `${await fs.folder('support')}/d/file.bin`;
    const sink = await fs.openWrite(path);
    await sink.write(new Uint8Array([1, 2, 3]));
    expect(await fs.exists(path)).toBe(false);
    await sink.close();
    expect(Array.from(await fs.readBytes(path))).toEqual([1, 2, 3]);

    // This sink targets a file that already exists, so abort must leave the old bytes alone.
    const second = await fs.openWrite(path);
    await second.write(new Uint8Array([9]));
    await second.abort();
    expect(Array.from(await fs.readBytes(path))).toEqual([1, 2, 3]);
    // The listing also proves that neither sink left a working file beside the target.
    expect((await fs.list(`${await fs.folder('support')}/d`)).map((e) => e.name)).toEqual(['file.bin']);
  });

  it('refuses paths that leave the folders, and reports missing files by path', async () => {
    const fs = open();
    const tmp = (await fs.folder('temporary')) as string;
    await expect(fs.writeBytes(`${tmp}/../../outside.txt`, 'x')).rejects.toBeInstanceOf(
      PathOutsideFolderError,
    );
    await expect(fs.readBytes('/etc/hostname')).rejects.toBeInstanceOf(PathOutsideFolderError);
    // This path lies inside a folder, so the error differs from the refusals above: the place is
    // allowed but empty.
    await expect(fs.readBytes(`${tmp}/missing.txt`)).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it('has no external folder on a device without one', async () => {
    expect(await open({ external: false }).folder('external')).toBeUndefined();
  });

  it('deletes files and, only when asked, folders with contents', async () => {
    const fs = open();
    const tmp = (await fs.folder('temporary')) as string;
    await fs.writeBytes(`${tmp}/f/x.txt`, 'x');
    // The folder still holds x.txt, so a plain delete must reject and not drop the contents
    // silently.
    await expect(fs.delete(`${tmp}/f`)).rejects.toThrow();
    await fs.delete(`${tmp}/f`, { recursive: true });
    expect(await fs.exists(`${tmp}/f`)).toBe(false);
    // The folder is already gone here; the call passes by not rejecting, as a missing entry is no
    // error.
    await fs.delete(`${tmp}/f`);
  });
});
