/*
 * Follows a favourite from the heart to its stored row and on to the tabs, with an in-memory
 * database under the list. The list writes to the same table that its Favorite tab is loaded from,
 * so a toggle shows in the tabs without further set-up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DrawModel } from '../catalogue/models/draw-model.ts';
import { FavoriteTable } from '../library/favorites/favorite-table.ts';
import { loadFavoriteCategory } from '../library/favorites/load-favorite-category.ts';
import { provideSqlDriver } from '../platform/sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '../platform/sqlite/memory-sql-driver.ts';
import { setUpTelemetry } from '../telemetry/testing/telemetry-test-kit.ts';
import { ResultStyleList } from './result-style-list.ts';

/**
 * One object for all calls of style(): after a failed write the list turns the heart back only
 * while style() still answers the very object the toggle began with.
 */
const model = new DrawModel({ modelId: 1002, modelName: 'Oil' });
beforeEach(async () => {
  await setUpTelemetry();
  provideSqlDriver(new MemorySqlDriver());
});

const styleList = (table = new FavoriteTable()) =>
  new ResultStyleList({
    style: () => model,
    favoriteTable: table,
    homeTabs: () => [],
    fetchMoreStyleIds: async () => [],
    loadFavoriteGroup: () => loadFavoriteCategory(table),
  });

describe('the favourite', () => {
  it('adds the style to the table and offers the Favorite tab until it is taken away again', async () => {
    const table = new FavoriteTable();
    const list = styleList(table);
    await list.loadTabs();
    expect(list.styleTabTitles).toEqual(['Trending']);
    await list.toggleFavourite(true);
    expect(list.favourite).toBe(true);
    expect((await table.findByModelId(1002))?.name).toBe('Oil');
    expect(list.styleTabTitles).toEqual(['Trending', 'Favorite']);
    await list.switchTab(1);
    expect(list.styles.map((m) => m.modelId)).toEqual([1002]);
    // The only favourite goes while its tab is open, so loadTabs drops that tab and returns to
    // index 0 and the kept Trending list.
    await list.toggleFavourite(false);
    expect([list.styleTabTitles, list.styleTabIndex]).toEqual([['Trending'], 0]);
    expect(list.favouritesChanged).toBe(true);
  });

  it('leaves the heart off, and home untouched, when the table refuses it', async () => {
    class RefusingTable extends FavoriteTable {
      /**
       * The heart is already on when this throws; the toggle turns it off again and returns before
       * favouritesChanged is set.
       */
      override async insertIfAbsent(): Promise<number> {
        throw new Error('disk full');
      }
    }
    const list = styleList(new RefusingTable());
    await list.toggleFavourite(true);
    expect([list.favourite, list.favouritesChanged]).toEqual([false, false]);
  });
});
