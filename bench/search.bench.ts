import { importAppModules, seededRandom } from './node-entry.ts';
import { median, type Bench } from './figure.ts';

// One search of the search page over a large configuration, in this Node process, loaded through
// Vite so that the build constants resolve as in the app.

interface Catalogue {
  readonly tabs: readonly unknown[];
  readonly toolModels: readonly unknown[];
}

interface SearchState {
  readonly results: readonly unknown[];
  loadConfig(): Promise<void>;
  search(text: string): void;
}

interface Entry {
  SearchConfig: { fromJson(json: unknown): unknown };
  DrawModel: { fromJson(json: unknown): unknown };
  DrawModelGroup: new (fields: { tabName: string; models: readonly unknown[] }) => unknown;
  SearchPageState: new (
    back: () => void,
    deps: {
      searchConfig: () => Promise<unknown>;
      catalogue: () => Catalogue;
      openModel: () => void;
      tap: () => void;
    },
  ) => SearchState;
}

const ENTRIES = 1000;
const MODELS = 400;
const GROUPS = 10;
const SEARCHES = 100;

/**
 * 1,000 entries of five key words each over 400 styles (some named twice, some not at all), with
 * heats from a small range so that many are equal.
 */
function configJson(): unknown {
  const next = seededRandom(11);
  const themes = ['anime', 'portrait', 'painting', 'sketch', 'comic', 'retro', 'neon', 'family'];
  const searchInfo = Array.from({ length: ENTRIES }, (_, i) => ({
    model: `Style ${i}`,
    model_id: String(1000 + Math.floor(next() * MODELS * 1.1)),
    key_words: [
      themes[i % themes.length],
      `${themes[(i * 3) % themes.length]} ${i % 50}`,
      `word${i}`,
      `tag${i % 97}`,
      i % 10 === 0 ? 'Capital' : `kind${i % 13}`,
    ],
    heat: Math.floor(next() * 200),
  }));
  return {
    search_info: searchInfo,
    top_word: themes.map((content, i) => ({ content, heat: String(900 - i * 50) })),
    sensitive_word: ['tag13', 'neon 7'],
  };
}

// A whole key word, a part of many, one that is also a sensitive word, and one that matches nothing
// (every entry sorted under the notice).
const QUERIES = ['painting', 'ait', 'tag13', 'no such style'];

const search: Bench = async ({ root }) => {
  const module = await importAppModules<Entry>(root, 'search-bench', {
    SearchConfig: 'src/catalogue/models/search-config.ts',
    DrawModel: 'src/catalogue/models/draw-model.ts',
    DrawModelGroup: 'src/catalogue/models/draw-model-group.ts',
    SearchPageState: 'src/catalogue/search/search-page-state.ts',
  });

  const config = module.SearchConfig.fromJson(configJson());
  const models = Array.from({ length: MODELS }, (_, i) =>
    module.DrawModel.fromJson({ model_id: 1000 + i, model_name: `Style ${i}` }),
  );
  const perGroup = MODELS / GROUPS;
  const catalogue: Catalogue = {
    tabs: Array.from(
      { length: GROUPS - 1 },
      (_, g) =>
        new module.DrawModelGroup({
          tabName: `Group ${g}`,
          models: models.slice(g * perGroup, (g + 1) * perGroup),
        }),
    ),
    toolModels: models.slice((GROUPS - 1) * perGroup),
  };
  const state = new module.SearchPageState(() => {}, {
    searchConfig: async () => config,
    catalogue: () => catalogue,
    openModel: () => {},
    tap: () => {},
  });
  await state.loadConfig();

  for (let i = 0; i < 20; i++) state.search(QUERIES[i % QUERIES.length] as string);
  const times: number[] = [];
  const shown = new Map<string, number>();
  for (let i = 0; i < SEARCHES; i++) {
    const query = QUERIES[i % QUERIES.length] as string;
    const start = process.hrtime.bigint();
    state.search(query);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    shown.set(query, state.results.length);
  }
  if ((shown.get('no such style') ?? 0) === 0) throw new Error('a search without a match showed no styles');

  return [
    {
      name: 'search.query_node_ms',
      value: median(times),
      unit: 'ms',
      target: '<= 5',
      detail: {
        entries: ENTRIES,
        models: MODELS,
        searches: SEARCHES,
        resultsPerQuery: Object.fromEntries(shown),
      },
    },
  ];
};

export default search;
