/*
 * Runs the sample picture copies against a bundle that records which assets are read, then against
 * the shipped files. The bundle has to be provided before the first copy call, because the
 * finished result is kept and later calls read nothing.
 */
import { describe, expect, it } from 'vitest';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { files } from '@/platform/files/current-files.ts';
import { provideAssetBundle, type AssetBundle } from './asset-bytes.ts';
import { copyDiyFaceDemoPicture, copySampleHistoryPictures } from './sample-pictures.ts';

class CountingBundle implements AssetBundle {
  readonly reads: string[] = [];
  failing = false;
  async bytes(assetPath: string): Promise<Uint8Array> {
    this.reads.push(assetPath);
    if (this.failing) throw new Error('asset gone');
    // The content is the asset's own path, so no real picture is needed.
    return new TextEncoder().encode(assetPath);
  }
}

describe('the sample pictures', () => {
  it('copies the five photos in order once, keeps a copy that exists, and answers the same paths', async () => {
    const temporary = await getTemporaryDir();
    // Puts the second photo's copy in place beforehand, so its asset must be missing from the
    // reads below and its text must survive.
    await files().writeBytes(`${temporary}/history_sample2.jpg`, 'already there');
    const bundle = new CountingBundle();
    provideAssetBundle(bundle);
    const paths = await copySampleHistoryPictures();
    expect(paths).toEqual([1, 2, 3, 4, 5].map((n) => `${temporary}/history_sample${n}.jpg`));
    expect(bundle.reads).toEqual([1, 3, 4, 5].map((n) => `assets/images/history_sample${n}.jpg`));
    expect(await files().readText(`${temporary}/history_sample2.jpg`)).toBe('already there');
    // toBe compares identity: the second call has to answer the very same array, not an equal one
    // built again.
    expect(await copySampleHistoryPictures()).toBe(paths);
    expect(bundle.reads).toHaveLength(4);
  });

  it('fails for its caller when the asset cannot be read, and tries again at the next call', async () => {
    const bundle = new CountingBundle();
    bundle.failing = true;
    provideAssetBundle(bundle);
    await expect(copyDiyFaceDemoPicture()).rejects.toThrow('asset gone');
    bundle.failing = false;
    expect(await copyDiyFaceDemoPicture()).toBe(`${await getTemporaryDir()}/img_diy_lab_face_demo.png`);
  });

  it('ships the pictures it copies', async () => {
    const paths = await copySampleHistoryPictures();
    const head = await files().readBytes(paths[0] ?? '');
    // A JPEG file starts with these three bytes.
    expect([...head.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const face = await files().readBytes(await copyDiyFaceDemoPicture());
    // The first four bytes of the PNG signature.
    expect([...face.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
