/*
 * Runs the face row's state object against an in-memory SQL driver, with the demo path, the crop
 * and the JPEG writer replaced by stubs. Before each test the driver, the table, the logger and
 * the recording arrays are made anew, and the stubs and callbacks then fill those arrays. The
 * tests drive load, add, select and delete through the public methods and compare the list, the
 * reported counts, the table's rows and the files.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DIY_LAB_FACES_DIR, getAppStorageDir } from '@/app/storage/app-storage-dir.ts';
import { AppLogger, provideAppLogger } from '@/core/logging/app-logger.ts';
import { EditorPicture, SizeOnlyBitmap } from '@/editor/engine/editor-picture.ts';
import { files } from '@/platform/files/current-files.ts';
import { provideSqlDriver } from '@/platform/sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '@/platform/sqlite/memory-sql-driver.ts';
import { FaceHistoryTable } from '../tables/face-history-table.ts';
import { DiyFaceListState, type DiyFaceListDeps, type TipsActions } from './diy-face-list-state.ts';

const DEMO = '/temporary/img_diy_lab_face_demo.png';
let counts: number[];
let logged: string[];
let pictures: EditorPicture[];
let table: FaceHistoryTable;

/**
 * The `deps` spread comes last, so a test replaces just the stubs it names. `table` is read when
 * this runs, which makes it the one `beforeEach` has just created.
 */
function make(deps: DiyFaceListDeps = {}, preselectedPath?: string): DiyFaceListState {
  return new DiyFaceListState(
    { preselectedPath, onCountChanged: (n) => counts.push(n) },
    {
      table,
      demoFacePath: async () => DEMO,
      crop: async () => {
        const picture = EditorPicture.of(new SizeOnlyBitmap(768, 768));
        pictures.push(picture);
        return picture;
      },
      writeJpeg: async (_picture, path) => {
        // A file is really written at the target path, so the tests can check that it exists after
        // an add and is gone after a deletion.
        await files().writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
        return true;
      },
      ...deps,
    },
  );
}

let clock = 1_766_000_000_000;
/**
 * Each call moves the clock on and returns the new time, so successive crops get different file
 * names and `clock` afterwards still equals the last time handed out. It isn't reset between
 * tests.
 */
const now = () => (clock += 1000);

beforeEach(() => {
  // The database asks for its driver when it opens, so this has to come before a test's first
  // table operation.
  provideSqlDriver(new MemorySqlDriver());
  table = new FaceHistoryTable();
  counts = [];
  logged = [];
  pictures = [];
  provideAppLogger(new AppLogger({ output: (line) => logged.push(line) }));
});

describe('loading', () => {
  it('offers the demo face on a fresh install, selected', async () => {
    const row = make();
    await row.load();
    expect(row.faces.map((f) => [f.localPath, f.asset])).toEqual([
      [DEMO, 'assets/images/img_diy_lab_face_demo.png'],
    ]);
    // The count is reported once, although an empty table makes `load` read the list a second time
    // after adding the demo face.
    expect([row.selectedFace?.localPath, counts]).toEqual([DEMO, [1]]);
  });

  it('selects the preselected face once loaded', async () => {
    // Rows that already exist keep `load` from adding the demo face. The newer 2.jpg is listed
    // first, so 1.jpg is selected through its path and not through the default index 0.
    await table.add('/support/diy_lab_faces/1.jpg');
    await table.add('/support/diy_lab_faces/2.jpg');
    const row = make({}, '/support/diy_lab_faces/1.jpg');
    await row.load();
    expect(row.selectedFace?.localPath).toBe('/support/diy_lab_faces/1.jpg');
  });
});

describe('adding', () => {
  it('saves the crop as "diy_lab_faces/<ms>.jpg", first and selected, and releases the picture', async () => {
    const row = make({ now });
    await row.load();
    await row.cropAndSave('/temporary/photo.jpg');
    const folder = await getAppStorageDir(DIY_LAB_FACES_DIR);
    // Saving asked for the time once, so `clock` is still the number in the new file's name.
    expect(row.faces.map((f) => f.localPath)).toEqual([`${folder}/${clock}.jpg`, DEMO]);
    expect([row.selectedIndex, counts, pictures[0]?.disposed]).toEqual([0, [1, 2], true]);
    expect(await files().exists(`${folder}/${clock}.jpg`)).toBe(true);
  });

  // The last value says whether a failure is logged. A cancelled crop returns before the save
  // begins and logs nothing; a refused JPEG raises SaveImageError, which `cropAndSave` catches and
  // logs.
  it.each<[string, DiyFaceListDeps, boolean]>([
    ['a cancelled crop', { crop: async () => undefined }, false],
    ['a JPEG the writer refuses', { writeJpeg: async () => false }, true],
  ])('adds nothing after %s', async (_, deps, fails) => {
    const row = make({ now, ...deps });
    await row.load();
    await row.cropAndSave('/temporary/photo.jpg');
    expect([row.faces.length, counts, (await table.list()).length]).toEqual([1, [1], 1]);
    expect(logged.some((l) => l.includes('Save image fail') && l.includes('diy_lab_faces/'))).toBe(fails);
    // After a cancelled crop the array is empty and this holds trivially; after a refused JPEG it
    // proves that the picture is released on the failure path too.
    expect(pictures.every((p) => p.disposed)).toBe(true);
  });

  it('keeps the tips open after a cancelled camera, and closes them for a picture', async () => {
    const photos: (string | null)[] = [null, '/temporary/front.jpg'];
    const row = make({ now, takeFrontPhoto: async () => photos.shift() ?? null });
    await row.load();
    const closes: string[] = [];
    // Stands in for the dialog by choosing the camera at once. Its close callback records the
    // attempt's name, so `closes` shows which attempt got as far as closing the tips.
    const tips = (attempt: string) => async (actions: TipsActions) =>
      actions.onTakePhoto(() => closes.push(attempt));
    await row.addFace(tips('cancelled'), async () => undefined);
    await row.addFace(tips('taken'), async () => undefined);
    expect([closes, row.faces.length, row.selectedIndex]).toEqual([['taken'], 2, 0]);
  });
});

describe('deleting', () => {
  it('changes nothing without the confirmation; after it selects the new last face and removes the file', async () => {
    const row = make({ now });
    await row.load();
    await row.cropAndSave('/temporary/a.jpg');
    await row.cropAndSave('/temporary/b.jpg');
    row.select(2);
    // The row is now b, a, demo, so `newest` is b, `older` is a and index 2 is the demo face.
    const [newest, older] = row.faces;
    await row.deleteFace(row.faces[2]!, async () => false);
    expect(row.faces).toHaveLength(3);

    // Deleting a at index 1 leaves b and demo with the selection still at 1, now the demo face.
    // Deleting b then leaves one face, and the index is clamped from 1 to 0.
    row.select(1);
    await row.deleteFace(older!, async () => true);
    row.select(1);
    await row.deleteFace(newest!, async () => true);
    expect([row.faces.map((f) => f.localPath), row.selectedIndex]).toEqual([[DEMO], 0]);
    // The file goes after the row, not awaited by the deletion.
    await expect.poll(() => files().exists(older!.localPath)).toBe(false);
    expect((await table.list()).length).toBe(1);
    expect(counts.slice(-2)).toEqual([2, 1]);
  });

  it('selects nothing by a tap in edit mode', async () => {
    const row = make({ now });
    await row.load();
    await row.cropAndSave('/temporary/a.jpg');
    row.setEditing(true);
    // Index 1 exists, as the row holds the new face and the demo, so it is edit mode and not the
    // range check that refuses the tap.
    row.select(1);
    expect(row.selectedIndex).toBe(0);
  });
});
