// @vitest-environment happy-dom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { RouteStackView } from '@/app/navigation/route-stack-view.tsx';
import { providePhotoLibrary } from '@/platform/photo-library/current-photo-library.ts';
import { MemoryPhotoLibrary } from '@/platform/photo-library/memory-photo-library.ts';
import { provideSqlDriver } from '@/platform/sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '@/platform/sqlite/memory-sql-driver.ts';
import { setUpTelemetry } from '@/telemetry/testing/telemetry-test-kit.ts';
import { provideAssetBundle } from '../samples/asset-bytes.ts';
import { CompositeSavedStore } from '../saved/composite-saved-store.ts';
import { diyPhotoSheetHeight, openDiyPhotoSheet } from './diy-photo-sheet.tsx';
import { tap } from '@/test/pointer.ts';

// The library answers "denied", so pickerTabsFor leaves out the album tab and the recent tab asks
// for access first. The pushed page gives the sheet something to lie over in the route stack.
beforeEach(async () => {
  await setUpTelemetry();
  provideSqlDriver(new MemorySqlDriver());
  provideAssetBundle({ bytes: async (path) => new TextEncoder().encode(path) });
  providePhotoLibrary(new MemoryPhotoLibrary({ access: 'denied' }));
  AppNavigator.instance.animationScale = 0;
  void AppNavigator.instance.pushPage({ name: 'page', builder: () => <div /> });
});
afterEach(cleanup);

it('offers the picker tabs for the access and closes with the picked path', async () => {
  // Saved before anything renders, so the saved tab has one creation to tap; its path is the
  // answer expected at the end.
  await CompositeSavedStore.instance.save('draw-1', '/saved/mine.jpg');
  const view = render(<RouteStackView />);
  // The start value is neither a path nor undefined, so a sheet that closed without a pick could
  // not pass for one still open.
  let answer: string | undefined = 'open';
  // Not awaited, because the promise settles only when the sheet closes, and the test still has to
  // tap through it.
  act(() => void openDiyPhotoSheet(120).then((path) => (answer = path)));
  // Without access the recent tab first offers the one-time access popup; declined here.
  await waitFor(() => expect(view.getByTestId('photo-safety-close')).toBeTruthy());
  tap(view.getByTestId('photo-safety-close'));
  await waitFor(() => expect(view.queryByTestId('photo-safety-dialog')).toBeNull());
  expect(view.queryByTestId('picker-tab-album')).toBeNull();
  tap(view.getByTestId('picker-tab-saved'));
  await waitFor(() => expect(view.getByTestId('saved-creation')).toBeTruthy());
  tap(view.getByTestId('saved-creation'));
  await waitFor(() => expect(answer).toBe('/saved/mine.jpg'));
  expect(view.queryByTestId('diy-photo-sheet')).toBeNull();
});

it.each([
  // A phone: the content box is the screen.
  [{ width: 390, height: 844, pixelRatio: 3 }, 300, 544],
  // A tablet: a 560 x 995.6 box centred on 1280, half of the 284.4 margin added back.
  [{ width: 800, height: 1280, pixelRatio: 2 }, 300, 995.5555 - 300 + 142.2222],
])('reaches from the faces to the content box bottom (%o, top %d)', (metrics, top, height) => {
  // The phone has no margin, so 844 - 300 = 544. On the tablet (1280 - 995.5555) / 2 = 142.2222 is
  // added to 995.5555 - 300, giving 837.7777; two decimals absorb the rounding of the expected
  // value.
  expect(diyPhotoSheetHeight(metrics, top)).toBeCloseTo(height, 2);
});
