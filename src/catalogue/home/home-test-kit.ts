// A home page without views for Vitest: an in-memory catalogue, preferences, links and analytics, and
// a navigator over page-less routes. Only tests import it.
import { AppLogger, provideAppLogger } from '@/core/logging/app-logger.ts';
import type { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { lazyBinding } from '@/app/navigation/binding.ts';
import { ControllerRegistry } from '@/app/navigation/controller-registry.ts';
import { AppRouteObserver } from '@/shell/routes/app-route-observer.ts';
import { provideService } from '@/core/services.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { MemorySensorsAnalytics } from '@/platform/analytics-sensors/memory-sensors-analytics.ts';
import { provideSensorsAnalytics } from '@/platform/analytics-sensors/current-sensors-analytics.ts';
import { provideExternalOpener } from '@/platform/external-opener/current-external-opener.ts';
import { MemoryExternalOpener } from '@/platform/external-opener/memory-external-opener.ts';
import { provideAppLinks } from '@/platform/links/current-app-links.ts';
import { MemoryAppLinks } from '@/platform/links/memory-app-links.ts';
import { MemoryPreferencesBackend } from '@/platform/prefs/memory-preferences-backend.ts';
import { providePreferencesBackend } from '@/platform/prefs/shared-preferences.ts';
import { HomeModelConfig } from '../models/home-model-config.ts';
import { CatalogueService } from '../service/catalogue-service.ts';
import { HomeController, type HomeControllerDeps } from './home-controller.ts';
import { provideHomeHooks, type HomeHooks } from './home-hooks.ts';
import { testNavigator } from '@/test/test-navigator.ts';

/**
 * A style in the raw form that HomeModelConfig.fromJson takes, not a DrawModel. `extra` is spread
 * last, so it can add fields or replace the two defaults.
 */
export const model = (id: number, extra: Record<string, unknown> = {}) => ({
  model_id: id,
  model_name: `style ${id}`,
  ...extra,
});

/**
 * The raw form of a group; as in `model`, a key in `extra` wins over the one built here.
 */
export const group = (name: string, models: object[], extra: Record<string, unknown> = {}) => ({
  tab_name: name,
  models,
  ...extra,
});

/**
 * A raw entry for `openScreenList`; tests vary just its title and action arguments.
 */
export const openScreenCard = (title: string, actionArgs: string) => ({
  category: 'NEW',
  title,
  sub_title: '',
  btn_text: 'Try',
  cover_image_url: 'http://127.0.0.1:9/cover.jpg',
  cover_image_blur_hash: 'hash',
  click_action_type: 0,
  action_args: actionArgs,
});

/** Two groups: "Trending" with styles 12 (picture) and 13 (link), and "Group Shot" with style 21. */
export const standardTabs = () => [
  group('Trending', [model(12), model(13, { content_type: 1, url: 'https://example.com/event' })], {
    tab_id: 'trending',
  }),
  group('Group Shot', [model(21, { model_type: 1 })], { tab_id: 'group_shot' }),
];

export interface HomeWorldOptions {
  /** Preference texts as storage holds them ('{"bool":true}'). */
  prefs?: Record<string, string>;
  /**
   * Raw groups, standardTabs() when left out. An empty array is kept as given, which is how a test
   * gets a catalogue without groups.
   */
  tabs?: object[];
  /**
   * Left out, the configuration carries null here and not an empty list.
   */
  openScreenList?: object[];
  launchLink?: string;
  hooks?: Partial<HomeHooks>;
  /**
   * Spread over the default dependencies, so a test replaces single ones. With its own
   * `checkForUpdate`, `updateChecks` stays empty unless that function fills it.
   */
  deps?: HomeControllerDeps;
}

export interface HomeWorld {
  readonly home: HomeController;
  readonly nav: AppNavigator;
  readonly sensors: MemorySensorsAnalytics;
  readonly links: MemoryAppLinks;
  readonly opener: MemoryExternalOpener;
  /**
   * The live array the logger writes to, so lines logged after homeWorld returns appear here too.
   */
  readonly log: string[];
  /** When each update check ran, in Date.now() ms. */
  readonly updateChecks: number[];
  readonly names: () => string[];
  readonly top: () => { name: string; arguments: Record<string, unknown> } | undefined;
  readonly events: (name: string) => unknown[];
}

/**
 * For comparison only: months count from 0. The dashes matter, since month 1 day 11 and month 11
 * day 1 would otherwise both end in 111.
 */
const dateKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

/** A preference text of an integer. */
export const intPref = (value: number) => JSON.stringify({ int: value });
export const TRUE_PREF = JSON.stringify({ bool: true });
/**
 * Compares calendar days in the machine's time zone, not a span of 24 hours: 23:59 and 00:01 are
 * two minutes apart yet give false.
 */
export const sameLocalDay = (a: number, b: number) => dateKey(new Date(a)) === dateKey(new Date(b));

/** Sets home up on "/home" and makes its controller; its ready step runs after the next task. */
export async function homeWorld(options: HomeWorldOptions = {}): Promise<HomeWorld> {
  const log: string[] = [];
  // Installed before the other services, so what they log during the set-up is caught in `log`.
  provideAppLogger(new AppLogger({ release: false, output: (line) => log.push(line) }));
  providePreferencesBackend(new MemoryPreferencesBackend(options.prefs ?? {}));
  // The store loads from the backend provided just above, so that line has to come first; the wait
  // ends before the controller is made.
  await AppStore.instance.loadPreferences();
  const sensors = new MemorySensorsAnalytics();
  provideSensorsAnalytics(sensors);
  const opener = new MemoryExternalOpener();
  provideExternalOpener(opener);
  const links = new MemoryAppLinks(options.launchLink);
  provideAppLinks(links);
  const config = {
    last_update_time: 1,
    version: 1,
    tabs: options.tabs ?? standardTabs(),
    open_screen_list: options.openScreenList ?? null,
  };
  // The catalogue answers from memory. Each home fetch parses `config` anew, and a test that
  // reaches the search configuration gets a rejected promise instead of made-up data.
  const catalogue = new CatalogueService({
    fetchHomeConfig: async () => HomeModelConfig.fromJson(config),
    fetchForYouModels: async () => ({ models: [] }),
    fetchSearchConfig: async () => {
      throw new Error('no search configuration here');
    },
    fetchDiyTemplates: async () => [],
  });
  // Provided before the controller is made, so a lookup by this key finds the in-memory catalogue.
  // The refresh below is not awaited.
  provideService('CatalogueService', catalogue);
  // As the start-up preload does.
  void catalogue.refreshHome(false);
  if (options.hooks) provideHomeHooks(options.hooks);

  const updateChecks: number[] = [];
  // Inert defaults stand in for favourites and the AI configuration, and a zero-delay timer for
  // the next frame, so work put off to that frame needs one more task to run.
  const home = new HomeController({
    loadFavoriteGroup: async () => undefined,
    loadAiConfig: async () => {},
    checkForUpdate: async () => void updateChecks.push(Date.now()),
    afterNextFrame: (run) => void setTimeout(run, 0),
    ...options.deps,
  });
  const nav = testNavigator({
    initialRoute: '/home',
    observers: [new AppRouteObserver()],
    bindings: { '/home': lazyBinding(HomeController, () => home) },
  });
  // The result is dropped because `home` is already at hand; the lookup is made for its effect on
  // the lazy binding, whose factory returns this same instance.
  ControllerRegistry.instance.find(HomeController);

  return {
    home,
    nav,
    sensors,
    links,
    opener,
    log,
    updateChecks,
    // Read from the navigator at each call, so a test sees the stack as it is after its latest
    // push or pop.
    names: () => nav.stack.map((r) => r.name),
    top: () => nav.top,
    events: (name) => sensors.tracked(name).map((e) => e.properties),
  };
}
