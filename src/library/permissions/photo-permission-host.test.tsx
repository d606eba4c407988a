// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { files } from '@/platform/files/current-files.ts';
import { provideSqlDriver } from '@/platform/sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '@/platform/sqlite/memory-sql-driver.ts';
import { providePhotoLibrary } from '@/platform/photo-library/current-photo-library.ts';
import { MemoryPhotoLibrary } from '@/platform/photo-library/memory-photo-library.ts';
import { setUpTelemetry } from '@/telemetry/testing/telemetry-test-kit.ts';
import { provideAssetBundle } from '../samples/asset-bytes.ts';
import { RecentPhotosHost, useRecentPhotos } from '../recent/recent-photos-host.tsx';
import { PhotoPermissionHost, usePhotoPermission } from './photo-permission-host.tsx';

let library: MemoryPhotoLibrary;

// The asset bundle answers each path with the path's own text as bytes, so assets need no real
// files and differ from one another.
beforeEach(async () => {
  await setUpTelemetry();
  provideSqlDriver(new MemorySqlDriver());
  provideAssetBundle({ bytes: async (path) => new TextEncoder().encode(path) });
  library = new MemoryPhotoLibrary();
  providePhotoLibrary(library);
});
// Testing Library registers its own cleanup only when `afterEach` is a global; here it is
// imported, so the unmount is explicit.
afterEach(cleanup);

/**
 * Prints both contexts as `status|ids`, so one text comparison covers them. It must sit under the
 * permission host, whose hook throws without one.
 */
function Probe({ used }: { used: string }) {
  const { status, requestPhotoAccess } = usePhotoPermission();
  const { recent, addRecentPhoto } = useRecentPhotos();
  return (
    <>
      <p data-testid="probe">
        {String(status)}|{recent.map((e) => e.id).join(',')}
      </p>
      <button data-testid="request" onClick={() => void requestPhotoAccess(false)} />
      <button data-testid="add" onClick={() => void addRecentPhoto(used)} />
    </>
  );
}

it('checks the status without asking, stores what a request answers, and reloads the recent photos after an add', async () => {
  await library.setAccessStatus('limited');
  const file = `${await getTemporaryDir()}/used.jpg`;
  await files().writeBytes(file, 'a used photo');
  render(
    <PhotoPermissionHost>
      <RecentPhotosHost isGroupStyle={false}>
        <Probe used={file} />
      </RecentPhotosHost>
    </PhotoPermissionHost>,
  );
  // Reads the element anew on each call, so that `waitFor` retries see the latest render.
  const probe = () => screen.getByTestId('probe').textContent;
  await waitFor(() => expect(probe()).toBe('limited|-3,-3'));
  expect(library.permissionRequests).toEqual([]);

  // The host checks only when it mounts, so this change stays unseen until the button makes a
  // request.
  await library.setAccessStatus('granted');
  fireEvent.click(screen.getByTestId('request'));
  await waitFor(() => expect(probe()).toBe('granted|-3,-3'));
  expect(library.permissionRequests).toEqual(['photos']);
  fireEvent.click(screen.getByTestId('add'));
  // The new photo comes first with some positive id, as in `granted|1,-3,-3`; the two earlier
  // entries stay behind it.
  await waitFor(() => expect(probe()).toMatch(/^granted\|[1-9]\d*,-3,-3$/));
});
