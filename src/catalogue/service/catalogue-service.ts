import { logWarning } from '@/core/logging/app-logger.ts';
import { provideService, service } from '@/core/services.ts';
import { connectivity } from '@/platform/connectivity/current-connectivity.ts';
import type { Connectivity } from '@/platform/connectivity/connectivity.ts';
import type { DiyLabTemplate } from '../models/diy-lab-template.ts';
import type { DrawModel } from '../models/draw-model.ts';
import type { DrawModelGroup } from '../models/draw-model-group.ts';
import type { HomeModelConfig } from '../models/home-model-config.ts';
import type { SearchConfig } from '../models/search-config.ts';
import { cacheOpenScreenPictures, type OpenScreenCaching } from '../open-screen/cache-open-screen-image.ts';
import { fetchDiyTemplates } from '../requests/fetch-diy-templates.ts';
import { fetchForYouModels } from '../requests/fetch-for-you-models.ts';
import { fetchHomeConfig } from '../requests/fetch-home-config.ts';
import { fetchSearchConfig } from '../requests/fetch-search-config.ts';
import { isToolsGroup, pickForYouGroup } from './catalogue-groups.ts';
import { ResultSlot } from './result-slot.ts';
import { syncFavoritesWithCatalogue } from './sync-favorites-with-catalogue.ts';

/** The requests the service makes; the catalogue's own by default. */
export interface CatalogueSources {
  fetchHomeConfig(): Promise<HomeModelConfig>;
  fetchForYouModels(): Promise<{ readonly models: readonly DrawModel[] }>;
  fetchSearchConfig(): Promise<SearchConfig>;
  fetchDiyTemplates(): Promise<DiyLabTemplate[]>;
}

/** Starts what the first screen shows of fresh tabs; settles once that has arrived or failed. */
export type FirstScreenWork = (tabs: readonly DrawModelGroup[]) => Promise<void>;

const FIRST_SCREEN_WORK = 'CatalogueFirstScreenWork';

/**
 * Hands the service the start of the first screen's pictures (home's covers, whose code comes with
 * the home pages). Each refresh starts it the moment the tabs are known, even while the splash is
 * still up, and the pictures the first screen does not show wait for it a little.
 */
export function provideFirstScreenWork(work: FirstScreenWork): void {
  provideService(FIRST_SCREEN_WORK, work);
}

const firstScreenWork = (): FirstScreenWork | undefined =>
  service<FirstScreenWork | undefined>(FIRST_SCREEN_WORK, () => undefined);

/** How long the open screen's pictures wait for the first screen's at most. */
const FIRST_SCREEN_WAIT_MS = 3000;

/** Settles when the work does, or after `ms` at the latest; never fails. */
function settledWithin(work: Promise<unknown> | undefined, ms: number): Promise<void> {
  if (!work) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([work.then(noop, noop), late]).finally(() => clearTimeout(timer));
}

const noop = () => {};

const REQUESTS: CatalogueSources = {
  fetchHomeConfig: () => fetchHomeConfig(),
  fetchForYouModels: () => fetchForYouModels(),
  fetchSearchConfig: () => fetchSearchConfig(),
  fetchDiyTemplates: () => fetchDiyTemplates(),
};

/**
 * The process-wide holder of the remote catalogue. Its results are one-shot slots, so a page may ask
 * before the first answer has arrived and simply wait; each refresh re-arms them, and of two
 * overlapping refreshes the later one wins.
 */
export class CatalogueService {
  static get instance(): CatalogueService {
    return service('CatalogueService', () => new CatalogueService());
  }

  private readonly connectivity: Connectivity;
  private readonly tabsSlot = new ResultSlot<readonly DrawModelGroup[] | undefined>();
  private readonly toolGroupSlot = new ResultSlot<DrawModelGroup | undefined>();
  private readonly diyTemplatesSlot = new ResultSlot<readonly DiyLabTemplate[] | undefined>();
  private readonly searchConfigSlot = new ResultSlot<SearchConfig | undefined>();
  /** The configuration of the last successful refresh; nothing before the first. */
  lastHomeModelConfig: HomeModelConfig | undefined;
  /** The open-screen pictures the last refresh started caching. */
  openScreenCaching: OpenScreenCaching | undefined;

  constructor(private readonly sources: CatalogueSources = REQUESTS) {
    this.connectivity = connectivity();
  }

  /** The home tabs without the tool group; nothing when the last refresh was skipped offline. */
  get tabs(): Promise<readonly DrawModelGroup[] | undefined> {
    return this.tabsSlot.future;
  }

  /** The group named "Tools". */
  get toolGroup(): Promise<DrawModelGroup | undefined> {
    return this.toolGroupSlot.future;
  }

  get diyTemplates(): Promise<readonly DiyLabTemplate[] | undefined> {
    return this.diyTemplatesSlot.future;
  }

  get searchConfig(): Promise<SearchConfig | undefined> {
    return this.searchConfigSlot.future;
  }

  /**
   * Reads the home configuration and hands out its tabs and tool group. Offline and not forced it
   * completes both with nothing at once; forced, it asks anyway, so that the stored answer or the
   * shipped file stands in. Never fails for network or format reasons.
   */
  async refreshHome(force = true): Promise<void> {
    const kind = await this.connectivity.checkConnectivity();
    if (kind === 'none' && !force) {
      this.completeHome(undefined, undefined);
      return;
    }
    let config: HomeModelConfig;
    try {
      config = await this.sources.fetchHomeConfig();
    } catch (error) {
      // Only the shipped file failing gets here; waiting pages get nothing rather than waiting for good.
      this.completeHome(undefined, undefined);
      throw error;
    }
    this.lastHomeModelConfig = config;
    let tabs = [...config.tabs];
    void syncFavoritesWithCatalogue(tabs).catch((error: unknown) =>
      logWarning('favourites not refreshed from the catalogue', { error }),
    );

    this.tabsSlot.rearm();
    this.toolGroupSlot.rearm();
    this.toolGroupSlot.complete(tabs.find(isToolsGroup));
    tabs = tabs.filter((group) => !isToolsGroup(group));

    const forYou = await this.forYouModels();
    const target = forYou.length > 0 ? pickForYouGroup(tabs) : undefined;
    if (target) tabs = tabs.map((group) => (group === target ? group.withModels(forYou) : group));
    // Another refresh may have completed the slot meanwhile; this later answer replaces it.
    this.tabsSlot.rearm();
    this.tabsSlot.complete(tabs);
    const firstScreen = settledWithin(firstScreenWork()?.(tabs), FIRST_SCREEN_WAIT_MS);

    try {
      this.openScreenCaching = await cacheOpenScreenPictures(config.openScreenList, firstScreen);
    } catch (error) {
      logWarning(`cache::${String(error)}`);
    }
  }

  /** Re-arms the search slot, then completes it with the search configuration or with nothing. */
  async loadSearchConfig(): Promise<void> {
    this.searchConfigSlot.rearm();
    let config: SearchConfig | undefined;
    try {
      config = await this.sources.fetchSearchConfig();
    } catch (error) {
      logWarning('search configuration not loaded', { error });
    }
    this.searchConfigSlot.rearm();
    this.searchConfigSlot.complete(config);
  }

  /** Re-arms the DIY templates slot, then completes it with the templates or with nothing. */
  async loadDiyTemplates(): Promise<void> {
    this.diyTemplatesSlot.rearm();
    let templates: DiyLabTemplate[] | undefined;
    try {
      templates = await this.sources.fetchDiyTemplates();
    } catch (error) {
      logWarning('DIY templates not loaded', { error });
    }
    this.diyTemplatesSlot.rearm();
    this.diyTemplatesSlot.complete(templates);
  }

  private async forYouModels(): Promise<readonly DrawModel[]> {
    try {
      return (await this.sources.fetchForYouModels()).models;
    } catch (error) {
      logWarning(`foru::${String(error)}`);
      return [];
    }
  }

  private completeHome(tabs: readonly DrawModelGroup[] | undefined, tools: DrawModelGroup | undefined): void {
    this.tabsSlot.rearm();
    this.toolGroupSlot.rearm();
    this.tabsSlot.complete(tabs);
    this.toolGroupSlot.complete(tools);
  }
}
