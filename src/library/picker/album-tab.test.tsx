// @vitest-environment happy-dom
import { act, cleanup, render, waitFor, type RenderResult } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { files, provideFiles } from '@/platform/files/current-files.ts';
import { NodeFiles } from '@/platform/files/node-files.ts';
import { providePhotoLibrary } from '@/platform/photo-library/current-photo-library.ts';
import { MemoryPhotoLibrary } from '@/platform/photo-library/memory-photo-library.ts';
import type { PhotoAlbum, PhotoFilter } from '@/platform/photo-library/photo-library.ts';
import { AlbumThumbnailCache } from '@/ui/image/album-thumbnail-cache.ts';
import { RecentPhotosScope } from '../recent/recent-photos-host.tsx';
import { AlbumMenuHolder } from './album-menu-scope.tsx';
import { AlbumTab } from './album-tab.tsx';
import { tap } from '@/test/pointer.ts';

/**
 * Fails only the album listing and inherits the rest. Access is granted in the test, so the
 * failure view comes from the rejected call and not from a missing permission.
 */
class FailingLibrary extends MemoryPhotoLibrary {
  override listAlbums(_filter: PhotoFilter): Promise<PhotoAlbum[]> {
    return Promise.reject(new Error('the gallery is gone'));
  }
}

let picked: string[];
let added: string[];
beforeEach(() => {
  // Needed by the last check, which asks the file layer whether the picked path exists.
  provideFiles(new NodeFiles());
  picked = [];
  added = [];
});
afterEach(cleanup);

/**
 * A zero timeout fires after the promise callbacks already queued, and act flushes the state
 * updates they cause.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function showTab(): RenderResult {
  // Replaces the real recent list with a recorder, so the test can see which paths the tab adds.
  const recent = {
    recent: [],
    addRecentPhoto: (path: string) => {
      added.push(path);
      return Promise.resolve();
    },
  };
  return render(
    <RecentPhotosScope.Provider value={recent}>
      <AlbumMenuHolder>
        <AlbumTab onPick={(path) => picked.push(path)} cache={new AlbumThumbnailCache()} />
      </AlbumMenuHolder>
    </RecentPhotosScope.Provider>,
  );
}

describe('AlbumTab', () => {
  it('shows the failure view when the albums cannot be listed', async () => {
    // Must come before the tab is shown, because the tab asks for its albums as it mounts.
    providePhotoLibrary(new FailingLibrary({ access: 'granted' }));
    const view = showTab();
    await settle();
    expect(view.getByTestId('load-fail-view').textContent).toContain('Loading Error');
  });

  it('lists the albums with their counts, opens one, and hands a picked photo on and into the recent list at once', async () => {
    const library = new MemoryPhotoLibrary({
      access: 'granted',
      pictures: [
        { width: 800, height: 600, album: 'Trip' },
        { width: 800, height: 600, album: 'Trip' },
        { width: 900, height: 900, album: 'Pets' },
      ],
    });
    providePhotoLibrary(library);
    const view = showTab();
    await settle();
    const rows = view.getAllByTestId('album-row').map((row) => `${row.dataset.album}:${row.textContent}`);
    // The text joins name and count without a gap: Trip with 2 photos reads Trip2. Recent holds
    // all 2 + 1 = 3 pictures. The rows are sorted first, so this does not check the order on
    // screen.
    expect(rows.sort()).toEqual(['Pets:Pets1', 'Recent:Recent3', 'Trip:Trip2']);
    tap(view.getAllByTestId('album-row').find((row) => row.dataset.album === 'Trip') as Element);
    await settle();
    const grid = view.getByTestId('album-photo-grid');
    const cells = grid.querySelectorAll('[data-testid="album-thumbnail"]');
    // Counted inside the grid, because the album covers behind it are thumbnails too.
    expect(cells).toHaveLength(2);
    tap(cells[0] as Element);
    // The pick is handed on only after the photo's file has been fetched, so the test has to wait
    // for it.
    await waitFor(() => expect(picked).toHaveLength(1));
    expect(await files().exists(picked[0] as string)).toBe(true);
    // The host and the recent list must get the same path, once each.
    expect(added).toEqual(picked);
  });
});
