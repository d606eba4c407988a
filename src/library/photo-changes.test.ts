/*
 * Checks that watchers share one library notification: it runs while at least one watcher remains,
 * stops with the last, and starts again for a later one.
 */
import { beforeEach, expect, it } from 'vitest';
import { providePhotoLibrary } from '../platform/photo-library/current-photo-library.ts';
import { MemoryPhotoLibrary } from '../platform/photo-library/memory-photo-library.ts';
import { watchPhotoChanges } from './photo-changes.ts';

let library: MemoryPhotoLibrary;

beforeEach(() => {
  library = new MemoryPhotoLibrary({ access: 'granted' });
  providePhotoLibrary(library);
});

const picture = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'p.jpg');

it('keeps notices flowing to the second watcher when the first leaves, and stops after the last', async () => {
  const recent: string[] = [];
  const profile: string[] = [];
  const stopRecent = watchPhotoChanges((n) => recent.push(n.type));
  const stopProfile = watchPhotoChanges((n) => profile.push(n.type));
  await library.importPictures([picture()]);

  stopRecent();
  // Ending a watch twice must not count as the other watcher leaving.
  stopRecent();
  expect(library.changeNotifyStarted).toBe(true);
  const [entry] = await library.importPictures([picture()]);
  await library.deleteAsset(entry!.id);
  // `recent` holds only the import made before it left; `profile` also saw the later import and
  // the delete.
  expect([recent, profile]).toEqual([['insert'], ['insert', 'insert', 'delete']]);

  stopProfile();
  expect(library.changeNotifyStarted).toBe(false);
  const again: string[] = [];
  // A new watch after the full stop must start the notification again.
  const stopAgain = watchPhotoChanges((n) => again.push(n.type));
  await library.importPictures([picture()]);
  expect(again).toEqual(['insert']);
  stopAgain();
});
