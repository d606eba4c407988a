/*
 * Checks how favourites survive storage: the table's own operations, the conversion between a
 * style and its row, the group built for home, and the sync that copies catalogue changes into
 * stored rows. Everything runs on an in-memory SQL driver that is provided anew before each test.
 * Ordinary rows go in through `FavoriteTable`, while damaged or unusual ones are inserted through
 * `LocalDatabase` directly, past the writer of `FavoriteDrawModel`. That direct access needs a
 * database that some earlier call has opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger, provideAppLogger, type EventLevel } from '@/core/logging/app-logger.ts';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { DrawModelGroup } from '@/catalogue/models/draw-model-group.ts';
import { ModelSize } from '@/catalogue/models/model-size.ts';
import { syncFavoritesWithCatalogue } from '@/catalogue/service/sync-favorites-with-catalogue.ts';
import { provideSqlDriver } from '@/platform/sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '@/platform/sqlite/memory-sql-driver.ts';
import { LocalDatabase } from '../db/local-database.ts';
import { FavoriteDrawModel } from './favorite-draw-model.ts';
import { FavoriteTable } from './favorite-table.ts';
import { favoriteCatalogueStore, loadFavoriteCategory } from './load-favorite-category.ts';

/**
 * The spread comes last, so a test that passes `modelName` replaces the default "Style <id>".
 */
const model = (id: number, fields: Partial<ConstructorParameters<typeof DrawModel>[0]> = {}) =>
  new DrawModel({ modelId: id, modelName: `Style ${id}`, ...fields });

/**
 * Builds a full `DrawModel` first, so fields a test leaves out carry that record's defaults into
 * the favourite.
 */
const favorite = (id: number, fields: Parameters<typeof model>[1] = {}) =>
  FavoriteDrawModel.fromDrawModel(model(id, fields));

/**
 * Keeps only the severity of each entry, so a test can assert that something was logged as an
 * error without depending on its wording.
 */
class LevelLogger extends AppLogger {
  readonly levels: EventLevel[] = [];
  override log(level: EventLevel): void {
    this.levels.push(level);
  }
}

beforeEach(() => {
  provideSqlDriver(new MemorySqlDriver());
});

describe('FavoriteTable', () => {
  // The ratio is kept to hundredths: 0.5625 becomes 56:100, which reduces to 14:25 and reads back
  // as 0.56. The loss is expected, so a favourite's ratio may differ slightly from the
  // catalogue's.
  it('stores 0.5625 as "14:25" and reads 0.56; keeps the sizes, the flags and the style fields', async () => {
    const table = new FavoriteTable();
    const stored = favorite(5, {
      coverWidthHeightRatio: 0.5625,
      isCustom: true,
      isFree: true,
      contentType: 2,
      modelType: 3,
      modelStyle: 4,
      defaultSizeIndex: 1,
      supportSizes: [new ModelSize(3, 4), new ModelSize(9, 16)],
      genImageUrl: 'https://cdn.invalid/gen.jpg',
    });
    expect(await table.insertIfAbsent(stored)).toBeGreaterThan(0);
    const [raw] = await LocalDatabase.instance.db.query('favorite', {
      columns: ['cover_width_height_ratio'],
    });
    expect(raw).toEqual({ cover_width_height_ratio: '14:25' });

    const back = (await table.findByModelId(5))?.toDrawModel();
    expect(back).toMatchObject({
      modelId: 5,
      coverWidthHeightRatio: 0.56,
      isCustom: true,
      isFree: true,
      contentType: 2,
      modelType: 3,
      modelStyle: 4,
      defaultSizeIndex: 1,
      supportSizes: [new ModelSize(3, 4), new ModelSize(9, 16)],
      genImageUrl: 'https://cdn.invalid/gen.jpg',
      coverImageUrl2: undefined,
    });
    // Guards the row's shape: adding or dropping a field in the record changes this count, and the
    // table's columns have to change with it.
    expect(Object.keys(stored.toMap())).toHaveLength(21);
  });

  it.each([
    ['1', 1, true],
    ['0', 0, false],
    ['missing', null, false],
    ['2', 2, true],
    ['a text', 'yes', false],
  ])('reads is_free %s as %s', async (_name, stored, expected) => {
    // No table method has run yet in this test, so the database is opened by hand before `db` is
    // used.
    await LocalDatabase.ensureOpen();
    await LocalDatabase.instance.db.insert('favorite', { model_id: 1, model_name: 'A', is_free: stored });
    expect((await new FavoriteTable().queryAll())[0]?.isFree).toBe(expected);
  });

  it('answers 0 to a second insert and false to removing what is not stored', async () => {
    const table = new FavoriteTable();
    expect(await table.insertIfAbsent(favorite(7))).toBe(1);
    // Presence is decided by model id alone, so a different name does not make this a new
    // favourite, and the stored "Style 7" stays as it was.
    expect(await table.insertIfAbsent(favorite(7, { modelName: 'Again' }))).toBe(0);
    expect((await table.queryAll()).map((f) => f.name)).toEqual(['Style 7']);
    expect(await table.deleteByModelId(8)).toBe(false);
    expect(await table.deleteByModelId(7)).toBe(true);
    expect(await table.queryAll()).toEqual([]);
  });

  // NaN, 0 and negatives fail the finite-and-positive check and fall back to "1:1". The last two
  // guard rounding: in floating point 0.29 * 100 is just under 29 and 0.57 * 100 just under 57, so
  // cutting off the decimals would give 28 and 56.
  it.each([
    [Number.NaN, '1:1'],
    [0, '1:1'],
    [-2, '1:1'],
    [0.29, '29:100'],
    [0.57, '57:100'],
  ])('writes the ratio %s as %s', (ratio, text) => {
    expect(favorite(1, { coverWidthHeightRatio: ratio }).toMap().cover_width_height_ratio).toBe(text);
  });
});

describe('the favourites group', () => {
  it('holds the rows in table order; a row with an unreadable ratio reads 1 and the others still load', async () => {
    const table = new FavoriteTable();
    // Id 3 goes in before id 1, so the expected order can only come from the order of insertion,
    // not from sorting by id.
    await table.insertIfAbsent(favorite(3, { coverWidthHeightRatio: 0.75 }));
    await LocalDatabase.instance.db.insert('favorite', {
      model_id: 1,
      model_name: 'Damaged',
      cover_width_height_ratio: 'abc',
      support_sizes: '{not json',
    });
    const group = await loadFavoriteCategory();
    expect(group).toMatchObject({ tabName: '❤️ Favorite', type: 1 });
    expect(group?.models.map((m) => [m.modelId, m.coverWidthHeightRatio, m.supportSizes])).toEqual([
      [3, 0.75, undefined],
      [1, 1, undefined],
    ]);
  });

  it('is empty for an empty table, and none (logged as an error) when the table cannot be read', async () => {
    expect((await loadFavoriteCategory())?.models).toEqual([]);
    // The logger is provided after the first load, so the single recorded error belongs to the
    // read of the dropped table. That first load also opened the database that `execute` needs.
    const logger = new LevelLogger();
    provideAppLogger(logger);
    await LocalDatabase.instance.db.execute('DROP TABLE favorite');
    expect(await loadFavoriteCategory()).toBeUndefined();
    expect(logger.levels).toEqual(['error']);
  });

  it('takes new names from the catalogue; a favourite that left the catalogue keeps its row', async () => {
    const table = new FavoriteTable();
    await table.insertIfAbsent(favorite(1, { modelName: 'Old name' }));
    await table.insertIfAbsent(favorite(2, { modelName: 'Gone' }));
    // Id 1 occurs in two groups, and the first occurrence wins. Id 9 is not a favourite and must
    // not gain a row, since the store only updates rows that exist.
    const catalogue = [
      new DrawModelGroup({
        tabName: 'Styles',
        models: [model(9), model(1, { modelName: 'New name', coverImageUrl: 'c' })],
      }),
      new DrawModelGroup({ tabName: 'More', models: [model(1, { modelName: 'Second copy' })] }),
    ];
    await syncFavoritesWithCatalogue(catalogue, favoriteCatalogueStore());
    // Polls the table, so the check does not rely on the row updates being finished when the sync
    // call resolves.
    await vi.waitFor(async () =>
      expect((await table.queryAll()).map((f) => [f.id, f.name, f.coverImageUrl])).toEqual([
        [1, 'New name', 'c'],
        [2, 'Gone', undefined],
      ]),
    );
  });
});

// Absent fields print as null, and the text starts with "DrawModel" because the favourite is
// converted back before it is printed.
it('prints the reduced text form', () => {
  expect(String(favorite(4, { modelName: 'Oil', coverWidthHeightRatio: 1.5, url: 'u' }))).toBe(
    'DrawModel{id: 4, name: Oil, type: 0, coverUrl: null, originalUrl: null, originalBlurHash: null, ' +
      'compositeUrl: null, compositeBlurHash: null, slideCoverOriginUrl: null, slideCoverCompositeUrl: null, ' +
      'ratio: 1.5, url: u}',
  );
});
