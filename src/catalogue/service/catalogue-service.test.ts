/*
 * Runs CatalogueService with its default requests against a local service whose answers each test
 * scripts, then reads the outcome through the slot promises. The home tests follow one refresh
 * from the answered groups to the tabs, the tool group, the personalised styles and the stored
 * favourites, and also cover offline and failed requests. The last test does the same for the
 * search configuration and the DIY templates. A test must script its answers before it calls the
 * refresh or load that uses them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLogger, provideAppLogger } from '@/core/logging/app-logger.ts';
import { provideConnectivity } from '@/platform/connectivity/current-connectivity.ts';
import { MemoryConnectivity } from '@/platform/connectivity/memory-connectivity.ts';
import { DrawModel } from '../models/draw-model.ts';
import { readHomeFallback } from '../requests/shipped-fallbacks.ts';
import { CatalogueService } from './catalogue-service.ts';
import { registerFavoriteCatalogueStore } from './sync-favorites-with-catalogue.ts';
import { pointAppAt, startLocalService } from '@/test/local-service.ts';

const svc = startLocalService();
beforeEach(() => pointAppAt(svc, { preferences: {} }));

const model = (id: number, name = `m${id}`) => ({ model_id: id, model_name: name });
/**
 * The extra fields are spread last, so they can add to the group or override its name and models.
 */
const group = (name: string, models: object[] = [], extra: object = {}) => ({
  tab_name: name,
  models,
  ...extra,
});
const homeAnswer = (tabs: object[]) => ({
  path: '/config/v2',
  body: { last_update_time: 1, version: 3, tabs },
  count: 1,
});
/**
 * forYouAnswer(11, 12) lists the ids as the strings "11" and "12" beside the models m11 and m12.
 * Without ids the list is empty, and the service then leaves every group's own styles in place.
 */
const forYouAnswer = (...ids: number[]) => ({
  path: '/foru/models',
  body: { model_id: ids.map(String), models: ids.map((id) => model(id)) },
  count: 1,
});

/**
 * Passes undefined through, so a slot completed with nothing stays distinct from an empty list.
 */
const names = (groups: readonly { tabName: string }[] | undefined) => groups?.map((g) => g.tabName);
const ids = (models: readonly { modelId: number }[] | undefined) => models?.map((m) => m.modelId);

/**
 * Returns the live array: call it before the action under test, and lines logged later appear in
 * it.
 */
function readWarnings(): string[] {
  const lines: string[] = [];
  provideAppLogger(new AppLogger({ release: false, output: (line) => lines.push(line) }));
  return lines;
}

describe('CatalogueService.refreshHome', () => {
  it.each([['For You'], ['Best For You Today']])(
    'takes "Tools" out of the tabs and gives the group named %j the personalised styles',
    async (forYouName) => {
      await svc.scenario([
        homeAnswer([group('Tools', [model(30001)]), group(forYouName, [model(1)]), group('Z', [model(2)])]),
        forYouAnswer(11, 12),
      ]);
      const catalogue = CatalogueService.instance;
      // Taken before the refresh starts. The refresh re-arms the tabs slot twice before completing
      // it, and this promise must still receive the answer.
      const early = catalogue.tabs;
      await catalogue.refreshHome();
      const tabs = await early;
      expect((await catalogue.toolGroup)?.tabName).toBe('Tools');
      expect(names(tabs)).toEqual([forYouName, 'Z']);
      // Style 1 of the personalised group gives way to 11 and 12, while group Z keeps its style 2.
      expect(ids(tabs?.[0]?.models)).toEqual([11, 12]);
      expect(ids(tabs?.[1]?.models)).toEqual([2]);
      expect(catalogue.lastHomeModelConfig?.version).toBe(3);
    },
  );

  it('fills the tool slot with the first of two "Tools" groups and takes both out of the tabs', async () => {
    await svc.scenario([
      homeAnswer([
        group('Tools', [], { tab_id: 'first' }),
        group('A'),
        group('Tools', [], { tab_id: 'second' }),
      ]),
      forYouAnswer(),
    ]);
    const catalogue = CatalogueService.instance;
    await catalogue.refreshHome();
    // The service picks the tool group with find, which stops at the first match, but removes tool
    // groups with filter, which drops both.
    expect((await catalogue.toolGroup)?.tabId).toBe('first');
    expect(names(await catalogue.tabs)).toEqual(['A']);
  });

  it('keeps the group\'s own styles when "/foru/models" fails, and logs "foru::"', async () => {
    const lines = readWarnings();
    await svc.scenario([
      homeAnswer([group('For You', [model(1), model(2)])]),
      { path: '/foru/models', status: 500 },
    ]);
    await CatalogueService.instance.refreshHome();
    // The failed request is turned into an empty list, and an empty list replaces no group's
    // styles, so the refresh still succeeds.
    expect(ids((await CatalogueService.instance.tabs)?.[0]?.models)).toEqual([1, 2]);
    expect(lines.some((line) => line.includes('foru::'))).toBe(true);
  });

  it('offline and not forced completes both slots with nothing at once; forced, the shipped file stands in', async () => {
    // Has to come before the service is first built, since its constructor takes the connectivity
    // once and keeps it.
    provideConnectivity(new MemoryConnectivity('none'));
    await svc.offline();
    const catalogue = CatalogueService.instance;
    await catalogue.refreshHome(false);
    // These awaits end only because the skipped refresh completes both slots; left pending, they
    // would hang the test.
    expect([await catalogue.tabs, await catalogue.toolGroup]).toEqual([undefined, undefined]);
    expect(catalogue.lastHomeModelConfig).toBeUndefined();
    expect(await svc.requests()).toEqual([]);

    // The force argument defaults to true, so this call goes on to ask although the connectivity
    // is still "none".
    await catalogue.refreshHome();
    const shipped = await readHomeFallback();
    expect(names(await catalogue.tabs)).toEqual(names(shipped.tabs.filter((g) => g.tabName !== 'Tools')));
    expect(catalogue.lastHomeModelConfig).toEqual(shipped);
  });

  it('re-arms its slots: a reader of the old answer keeps it, a later reader gets the new one', async () => {
    await svc.scenario([homeAnswer([group('Old')]), forYouAnswer()]);
    const catalogue = CatalogueService.instance;
    await catalogue.refreshHome();
    // Holds the promise itself, not its value, so the check below shows that re-arming swaps in a
    // new promise and leaves this one with its answer.
    const old = catalogue.tabs;
    await svc.scenario(homeAnswer([group('New')]));
    await catalogue.refreshHome();
    expect(names(await old)).toEqual(['Old']);
    expect(names(await catalogue.tabs)).toEqual(['New']);
  });

  it('rewrites the stored favourites still in the catalogue from it, and leaves the others', async () => {
    const updated: DrawModel[] = [];
    registerFavoriteCatalogueStore({
      loadFavoriteModels: async () => [
        new DrawModel({ modelId: 1, modelName: 'old' }),
        new DrawModel({ modelId: 9 }),
      ],
      updateFromCatalogue: async (m) => {
        updated.push(m);
      },
    });
    // Style 1 is in both groups under different names, and the copy in the earlier group is the
    // one expected. Favourite 9 is in neither, so it must not be written.
    await svc.scenario([
      homeAnswer([group('A', [model(1, 'renamed'), model(2)]), group('B', [model(1, 'later copy')])]),
      forYouAnswer(),
    ]);
    await CatalogueService.instance.refreshHome();
    // The refresh starts the favourites sync without waiting for it, so the write may come after
    // refreshHome has settled; hence the polling.
    await expect.poll(() => updated.map((m) => `${m.modelId}:${m.modelName}`)).toEqual(['1:renamed']);
  });
});

describe('CatalogueService.loadSearchConfig and loadDiyTemplates', () => {
  it('complete their slots with the answers, or with nothing when the request fails', async () => {
    const catalogue = CatalogueService.instance;
    await catalogue.loadSearchConfig();
    await catalogue.loadDiyTemplates();
    expect((await catalogue.searchConfig)?.topWord.length).toBeGreaterThan(0);
    expect((await catalogue.diyTemplates)?.length).toBeGreaterThan(0);

    await svc.scenario({ path: '/filter_search', status: 500, count: 1 });
    await catalogue.loadSearchConfig();
    // The stored answer of the first load stands in for the failed request.
    expect(await catalogue.searchConfig).toBeDefined();
    // Here the request succeeds but search_info is a number where a list belongs. The stored
    // answer does not step in for that: the service logs the error and completes the slot with
    // nothing.
    await svc.scenario({ path: '/filter_search', rawBody: '{"search_info": 1}' });
    await catalogue.loadSearchConfig();
    expect(await catalogue.searchConfig).toBeUndefined();
  });
});
