/*
 * Runs one set of cases against both implementations of PhotoLibrary, so a difference in behaviour
 * between them fails under the name of the layer at fault. Each case builds its own library with
 * make() once the providers are in place, feeds it generated pictures, and checks listings, files
 * or notices. Imports take File objects directly, while saveImage and saveVideo take a path, so
 * their bytes are first written through files(). Album listings depend on the access status, but
 * importing does not, which is why some cases add pictures without ever asking for permission.
 */
import sharp from 'sharp';
import { beforeEach, describe, expect, it } from 'vitest';
import { files } from '../files/current-files.ts';
import { provideJpegEncoder } from '../native-imaging/jpeg-encoder.ts';
import { SharpJpegEncoder } from '../native-imaging/sharp-jpeg-encoder.ts';
import { provideShare } from '../share/current-share.ts';
import { MemoryShare } from '../share/memory-share.ts';
import { provideSqlDriver } from '../sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '../sqlite/memory-sql-driver.ts';
import { IndexedPhotoLibrary } from './indexed-photo-library.ts';
import { MemoryPhotoLibrary } from './memory-photo-library.ts';
import { PICKER_FILTER, type PhotoChangeNotice, type PhotoLibrary } from './photo-library.ts';

/**
 * Encodes a real JPEG of one flat colour. The cases recognise pictures by width or height, so the
 * sizes passed in matter more than the content.
 */
async function jpeg(name: string, width: number, height: number): Promise<File> {
  const bytes = await sharp({ create: { width, height, channels: 3, background: '#3060c0' } })
    .jpeg()
    .toBuffer();
  return new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });
}

// Both layers keep the same contract: the browser's over SQLite and files, the tests' in memory.
const layers: [string, () => PhotoLibrary & { permissionRequests: string[] }][] = [
  ['indexed', () => new IndexedPhotoLibrary()],
  ['memory', () => new MemoryPhotoLibrary()],
];

// These must be provided before a case calls make(), so that no library sees rows left in the SQL
// driver by an earlier case.
beforeEach(() => {
  provideSqlDriver(new MemorySqlDriver());
  provideShare(new MemoryShare());
  provideJpegEncoder(new SharpJpegEncoder());
});

describe.each(layers)('the %s photo library', (_name, make) => {
  it('is denied until asked, then answers the first request with granted', async () => {
    const library = make();
    const one = await jpeg('one.jpg', 120, 120);
    // Importing works while access is denied; the picture is held but stays out of the album list
    // until the request below is granted.
    await library.importPictures([one]);
    expect(await library.permissionStatus('photos')).toBe('denied');
    expect(await library.listAlbums(PICKER_FILTER)).toEqual([]);
    expect(await library.requestPermission('photos')).toBe('granted');
    expect((await library.listAlbums(PICKER_FILTER)).map((a) => a.name)).toContain('Recent');
  });

  it('lists pictures of at least 100 x 100 newest first, a page at a time, in "Recent" and the day album', async () => {
    const library = make();
    await library.requestPermission('photos');
    // The first is under 100 on both sides and is filtered out; the second sits exactly on the
    // height bound, which is included.
    const chosen = [await jpeg('small.jpg', 50, 50), await jpeg('wide.jpg', 300, 100)];
    // Widths run from 100 to 104 in import order, so a listed width tells which picture it is.
    for (let i = 0; i < 5; i++) chosen.push(await jpeg(`p${i}.jpg`, 100 + i, 140));
    const imported = await library.importPictures(chosen);
    // The video must change neither the picture count nor the number of albums, although its
    // folder names another album.
    await library.saveVideo((await writeTemp('clip.mp4', [0, 0, 0, 24])) ?? '', {
      title: 'clip',
      description: '',
      relativePath: 'Movies/Vistrel',
    });

    const albums = await library.listAlbums(PICKER_FILTER);
    expect(albums[0]).toMatchObject({ name: 'Recent', isAll: true });
    expect(albums).toHaveLength(2);
    expect(await library.listAlbums(PICKER_FILTER, { onlyAll: true })).toHaveLength(1);
    // Without "Recent" just the day album remains, equal to the second entry of the full list.
    expect(await library.listAlbums(PICKER_FILTER, { includeAll: false })).toEqual([albums[1]]);

    const recent = albums[0]!;
    // Seven pictures and one video went in; without the small picture and the video, six remain.
    expect(await library.albumAssetCount(recent)).toBe(6);
    const pages = [
      await library.albumAssets(recent, 0, 4),
      await library.albumAssets(recent, 1, 4),
      await library.albumAssets(recent, 2, 4),
    ];
    // Newest first reverses the import order: 104, 103, 102, 101 fill page 0, then 100 and the 300
    // wide picture make page 1. A page past the end is empty, not an error.
    expect(pages.map((page) => page.map((a) => a.width))).toEqual([[104, 103, 102, 101], [100, 300], []]);
    expect(pages[0]?.[0]).toMatchObject({
      height: 140,
      mimeType: 'image/jpeg',
      isFavorite: false,
      isLocal: true,
    });
    expect(await library.albumAssetCount(albums[1]!)).toBe(6);
    // The import answers an entry for the small picture too; the size filter applies to listing
    // alone.
    expect(imported).toHaveLength(7);
  });

  it('shows only the pictures chosen for a limited access, and the picker adds to them', async () => {
    const library = make();
    const before = await jpeg('before.jpg', 200, 200);
    await library.importPictures([before]);
    await library.setAccessStatus('limited');
    // The picture imported before access became limited is not in the chosen set, so no album has
    // anything to show.
    expect(await library.listAlbums(PICKER_FILTER)).toEqual([]);
    await library.importPictures([await jpeg('chosen.jpg', 200, 300)]);
    const [recent] = await library.listAlbums(PICKER_FILTER);
    expect((await library.albumAssets(recent!, 0, 10)).map((a) => a.height)).toEqual([300]);
    // Picking the same file again adds the existing entry to the limited set. It keeps its older
    // place, so height 200 lists after 300.
    await library.importPictures([before], { skipExisting: true });
    expect((await library.albumAssets(recent!, 0, 10)).map((a) => a.height)).toEqual([300, 200]);
  });

  it('keeps one entry for a picture picked twice from the phone, and adds a second copy otherwise', async () => {
    const library = make();
    const picture = await jpeg('twice.jpg', 150, 150);
    const [first] = await library.importPictures([picture]);
    // Both files have the same dimensions, but the names differ, so the second is a new picture
    // and the total becomes two.
    const [second] = await library.importPictures([picture, await jpeg('other.jpg', 150, 150)], {
      skipExisting: true,
    });
    expect(second?.id).toBe(first?.id);
    expect(await library.listAlbum('Recent')).toHaveLength(2);
    // Without skipExisting the same file gets a new entry with its own id.
    expect((await library.importPictures([picture]))[0]?.id).not.toBe(first?.id);
  });

  it('sends notices for import, save and delete only while started', async () => {
    const library = make();
    const notices: PhotoChangeNotice[] = [];
    const callback = (n: PhotoChangeNotice) => notices.push(n);
    library.addChangeCallback(callback);
    // The callback is registered but notifying has not started, so this import must leave no
    // notice.
    await library.importPictures([await jpeg('quiet.jpg', 100, 100)]);
    library.startChangeNotify();
    const [entry] = await library.importPictures([await jpeg('a.jpg', 100, 100)]);
    const saved = await library.saveImage((await writeTemp('r.jpg', [...(await jpegBytes())])) ?? '', {
      title: 'r',
      description: '',
      relativePath: 'Pictures/Vistrel',
    });
    expect(await library.deleteAsset(entry!.id)).toBe(true);
    // A second delete finds nothing, answers false and sends no notice.
    expect(await library.deleteAsset(entry!.id)).toBe(false);
    library.stopChangeNotify();
    await library.deleteAsset(saved!.id);
    // Notifying is on again here, so the silence of the last import comes from removing the
    // callback alone.
    library.startChangeNotify();
    library.removeChangeCallback(callback);
    await library.importPictures([await jpeg('gone.jpg', 100, 100)]);
    // Exact equality also proves the silent steps: the import before starting, the repeated
    // delete, the delete after stopping and the import after removal are all absent.
    expect(notices).toEqual([
      { platform: 'android', uri: `content://media/external/images/media/${entry!.id}`, type: 'insert' },
      { platform: 'android', uri: `content://media/external/images/media/${saved!.id}`, type: 'insert' },
      { platform: 'android', uri: `content://media/external/images/media/${entry!.id}`, type: 'delete' },
    ]);
  });

  it('tells whether an entry is still there, and gives a saved video its file, a picture none', async () => {
    const library = make();
    const clip = [0, 0, 0, 24, 102, 116, 121, 112, 105, 115, 111, 109];
    const video = await library.saveVideo((await writeTemp('clip.mp4', clip)) ?? '', {
      title: 'clip',
      description: '',
      relativePath: 'Movies/Vistrel',
    });
    const [picture] = await library.importPictures([await jpeg('one.jpg', 120, 120)]);
    expect(await library.assetExists(video?.id ?? '')).toBe(true);
    // Reading through files() shows that the returned path is usable there and that the bytes were
    // kept unchanged.
    expect([...(await files().readBytes((await library.videoFile(video?.id ?? '')) ?? ''))]).toEqual(clip);
    // The picture still exists, so null here means that the entry is not a video, whereas below it
    // means that the entry is gone.
    expect(await library.videoFile(picture?.id ?? '')).toBeNull();
    await library.deleteAsset(video?.id ?? '');
    expect(await library.assetExists(video?.id ?? '')).toBe(false);
    expect(await library.videoFile(video?.id ?? '')).toBeNull();
  });

  it('makes square JPEG thumbnails from the centre, once per edge, and gives the file', async () => {
    const library = make();
    await library.requestPermission('photos');
    // The centre square of 120 x 360 has a side of 120 and starts at y = (360 - 120) / 2 = 120; it
    // is then scaled to 64 x 64.
    await library.importPictures([await jpeg('tall.jpg', 120, 360)]);
    const [asset] = await library.albumAssets((await library.listAlbums(PICKER_FILTER))[0]!, 0, 1);
    const first = await library.thumbnail(asset!, 64);
    // Identity, not equality: the second request must give the same Blob instead of rendering
    // again.
    expect(await library.thumbnail(asset!, 64)).toBe(first);
    const meta = await sharp(Buffer.from(await first!.arrayBuffer())).metadata();
    expect([meta.format, meta.width, meta.height, first?.type]).toEqual(['jpeg', 64, 64, 'image/jpeg']);
    const path = await library.assetFile(asset!);
    // The height of 360 shows that this is the whole picture, not the square thumbnail.
    expect((await sharp(Buffer.from(await files().readBytes(path!))).metadata()).height).toBe(360);
  });
});

async function jpegBytes(): Promise<Uint8Array> {
  return new Uint8Array(await (await jpeg('x.jpg', 110, 110)).arrayBuffer());
}

/**
 * Puts bytes where the save methods can read them by path. Callers use different names, since the
 * same name gives the same path.
 */
async function writeTemp(name: string, bytes: number[]): Promise<string | undefined> {
  const folder = await files().folder('temporary');
  const path = `${folder}/${name}`;
  await files().writeBytes(path, new Uint8Array(bytes));
  return path;
}
