// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeController } from '@/catalogue/home/home-controller.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { MemoryPreferencesBackend } from '@/platform/prefs/memory-preferences-backend.ts';
import { providePreferencesBackend } from '@/platform/prefs/shared-preferences.ts';
import { provideSqlDriver } from '@/platform/sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '@/platform/sqlite/memory-sql-driver.ts';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { installFavoriteHomeHooks } from './favorite-home-hooks.ts';
import { OverlayHost } from '@/ui/overlay/overlay-host.tsx';
import { FavoriteDrawModel } from './favorite-draw-model.ts';
import { FavoriteTable } from './favorite-table.ts';
import styles from './favorites-guide.module.css';

/**
 * Held outside the setup so a test can look at the keys in the backend itself, not just at what
 * `AppStore` answers.
 */
let prefs: MemoryPreferencesBackend;

// The backend must be in place before the preferences are loaded from it. A new one for each test
// also clears the shown flag, without which only the first test could see the guide.
beforeEach(async () => {
  installFavoriteHomeHooks();
  provideSqlDriver(new MemorySqlDriver());
  // The guide's width is computed from the screen width, so the window is fixed at 390 to make the
  // expected pixels predictable.
  (window as unknown as { happyDOM: { setWindowSize(size: object): void } }).happyDOM.setWindowSize({
    width: 390,
    height: 844,
  });
  prefs = new MemoryPreferencesBackend();
  providePreferencesBackend(prefs);
  await AppStore.instance.loadPreferences();
});
afterEach(cleanup);

/** A tab with a known box on a 390-wide screen: x 250, y 790, 80 wide. */
function meTab(): HTMLElement {
  // The test DOM does no layout, and a box of zero width and height makes `showFavoritesGuide`
  // return early, so the rectangle is supplied by hand.
  const tab = document.createElement('div');
  tab.getBoundingClientRect = () => new DOMRect(250, 790, 80, 54);
  document.body.append(tab);
  return tab;
}

/**
 * Sets the ref by hand, as no home page is rendered to attach it; null stands for a tab that is
 * not on screen yet.
 */
function homeWithTab(tab: HTMLElement | null): HomeController {
  const home = new HomeController();
  (home.meTabKey as { current: HTMLElement | null }).current = tab;
  return home;
}

describe('refreshFavoriteCategory', () => {
  it('updates the favourites group and shows the guide once, centred over the "Me" tab', async () => {
    const { queryAllByTestId } = render(<OverlayHost />);
    await new FavoriteTable().insertIfAbsent(
      FavoriteDrawModel.fromDrawModel(new DrawModel({ modelId: 3, modelName: 'Oil' })),
    );
    const home = homeWithTab(meTab());
    await act(() => home.refreshFavoriteCategory());

    expect(home.favoriteGroup?.models.map((m) => m.modelName)).toEqual(['Oil']);
    const [guide, ...more] = queryAllByTestId('favorites-guide');
    expect(more).toEqual([]);
    expect(guide?.getAttribute('src')).toMatch(/assets\/images\/img_favorite_guide\.png$/);
    // Top is 790 - 60 = 730 and width is 2 * (390 - 250) - 80 = 200. Pinned to the right edge, the
    // picture spans 190 to 390, so its centre is 290, the same as the tab's 250 + 40.
    expect(guide?.style.top).toBe(`${790 - 60}px`);
    expect(guide?.style.width).toBe(`${2 * (390 - 250) - 80}px`);
    // Its stylesheet pins it to the right edge; the measured top and width are its own.
    expect(guide?.classList).toContain(styles.guide);
    expect(AppStore.instance.getBool('shown_favorite_guide')).toBe(true);
    expect(prefs.storedKeys()).toContain('shown_favorite_guide');

    // The guide is taken down first, so at the next refresh it is the stored flag that keeps it
    // away, not the check for an entry still on screen.
    act(() => home.removeFavoritesGuide());
    await act(() => home.refreshFavoriteCategory());
    expect(queryAllByTestId('favorites-guide')).toEqual([]);
  });

  it('shows no guide while the tab has no box, and shows it at a later refresh once it has one', async () => {
    const { queryAllByTestId } = render(<OverlayHost />);
    const home = homeWithTab(null);
    await act(() => home.refreshFavoriteCategory());
    expect(home.favoriteGroup?.models).toEqual([]);
    expect(queryAllByTestId('favorites-guide')).toEqual([]);
    // The flag is written only once a placement is known, so a refresh without a tab does not use
    // up the one showing.
    expect(AppStore.instance.getBool('shown_favorite_guide')).toBe(false);

    (home.meTabKey as { current: HTMLElement | null }).current = meTab();
    await act(() => home.refreshFavoriteCategory());
    // The second refresh happens with the guide still up and must not add another copy.
    await act(() => home.refreshFavoriteCategory());
    expect(queryAllByTestId('favorites-guide')).toHaveLength(1);
  });
});
