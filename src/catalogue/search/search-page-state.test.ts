/*
 * Drives SearchPageState without a page, from typing and searching to opening a result and
 * leaving. A small configuration and catalogue feed it, and a world object counts what it asks of
 * its surroundings: going back, opening styles, taps and focus. Tests that check events set up
 * telemetry before building the world, then let it settle before reading what was sent.
 */
import { describe, expect, it } from 'vitest';
import type { MemorySensorsAnalytics } from '@/platform/analytics-sensors/memory-sensors-analytics.ts';
import { setUpTelemetry, settle } from '@/telemetry/testing/telemetry-test-kit.ts';
import { DrawModel } from '../models/draw-model.ts';
import { DrawModelGroup } from '../models/draw-model-group.ts';
import { SearchConfig } from '../models/search-config.ts';
import { SearchPageState, type SearchPageDeps } from './search-page-state.ts';
import { SearchState } from './search-state.ts';

/**
 * The id is text here but a number in a style; the two meet when the style's id is written in
 * decimal.
 */
const entry = (modelId: string, keyWords: string[], heat: number) => ({
  model: `style ${modelId}`,
  model_id: modelId,
  key_words: keyWords,
  heat,
});

// "painting" finds 2 and 3 of equal heat and 9, hotter but held by no group; "Cartoon" is stored with
// a capital; "kiss" finds 4 (a tool) and is a sensitive word.
const CONFIG = SearchConfig.fromJson({
  search_info: [
    entry('1', ['anime', 'cartoon'], 980),
    entry('2', ['oil', 'oil painting', 'painting'], 720),
    entry('9', ['retired', 'painting'], 990),
    entry('3', ['comic', 'Cartoon', 'painting'], 720),
    entry('4', ['kiss', 'couple'], 450),
  ],
  top_word: [{ content: 'anime', heat: '980' }],
  sensitive_word: ['nsfw', 'kiss'],
});

/**
 * Each call builds a new object, so two calls with one id give two copies that only an identity
 * check tells apart.
 */
const style = (id: number) => DrawModel.fromJson({ model_id: id, model_name: `style ${id}` });
const first2 = style(2);
const catalogue = {
  tabs: [
    new DrawModelGroup({ tabName: 'A', models: [style(1), first2] }),
    // A second copy of style 2: the search shows the first.
    new DrawModelGroup({ tabName: 'B', models: [style(2), style(3)] }),
  ],
  toolModels: [style(4)],
};

interface World {
  state: SearchPageState;
  opened: DrawModel[];
  taps: number;
  backs: number;
  focus: { focused: number; blurred: number };
}

/**
 * Builds a state with its field attached and its configuration already loaded, so a test can
 * search at once.
 */
async function world(deps: Partial<SearchPageDeps> = {}): Promise<World> {
  const w: World = {
    state: undefined as unknown as SearchPageState,
    opened: [],
    taps: 0,
    backs: 0,
    focus: { focused: 0, blurred: 0 },
  };
  // The callbacks write into the world, so it exists first with a placeholder for the state. The
  // given dependencies are spread last and so replace the defaults.
  w.state = new SearchPageState(() => (w.backs += 1), {
    searchConfig: async () => CONFIG,
    catalogue: () => catalogue,
    openModel: (model) => w.opened.push(model),
    tap: () => (w.taps += 1),
    ...deps,
  });
  // Only the two methods the focus holder calls are needed, so a plain object stands in for the
  // element.
  const field = { focus: () => (w.focus.focused += 1), blur: () => (w.focus.blurred += 1) };
  w.state.focus.attach(field as unknown as HTMLElement);
  await w.state.loadConfig();
  return w;
}

const ids = (state: SearchPageState) => state.results.map((m) => m.modelId);
// The once-per-install and once-a-day events go after a look at the preferences, so they arrive after
// the plain one: the names are compared in sorted order.
const sentNames = (sensors: MemorySensorsAnalytics) =>
  sensors
    .tracked()
    .map((e) => e.eventName)
    .sort();

describe('SearchPageState typing', () => {
  // The suggestions begin at three units: "pa" and two spaces stay with the trending words, while
  // "pai" and "l p" already search the key words.
  it.each([
    ['pa', SearchState.NORMAL, []],
    ['pai', SearchState.INPUT, ['oil painting', 'painting']],
    ['PAI', SearchState.INPUT, ['oil painting', 'painting']],
    // Only the typed text is lower-cased: the capitalised key word is never offered.
    ['CAR', SearchState.INPUT, ['cartoon']],
    // Spaces count and are kept.
    ['l p', SearchState.INPUT, ['oil painting']],
    ['  ', SearchState.NORMAL, []],
    ['xyz', SearchState.INPUT, []],
  ])('"%s" shows %s with %j', async (typed, mode, suggestions) => {
    const { state } = await world();
    state.onTextChanged(typed);
    expect(state.mode).toBe(mode);
    // The suggestions are compared only in the mode that shows them.
    if (mode === SearchState.INPUT) expect(state.suggestions).toEqual(suggestions);
  });

  it('goes back to the trending words at two units, from the results too', async () => {
    const { state } = await world();
    state.onTextChanged('oil');
    state.submit();
    expect(state.mode).toBe(SearchState.SEARCH);
    state.onTextChanged('oi');
    expect(state.mode).toBe(SearchState.NORMAL);
    state.onTextChanged('oil');
    expect(state.mode).toBe(SearchState.INPUT);
  });
});

describe('SearchPageState.search', () => {
  // Traced for "painting": entries 2 (720), 9 (990) and 3 (720) match. Sorting puts 9 first and
  // moves 3 in front of 2 because their heats are equal, giving 9, 3, 2; no candidate has id 9, so
  // the styles are 3 and 2. For "xyz" the full order 9, 1, 3, 2, 4 loses its 9 in the same way.
  it.each([
    // Of equal heats the later entry comes first; the entry of a style nobody holds is left out.
    ['painting', [3, 2], false],
    ['PAINT', [3, 2], false],
    ['cartoon', [1], false],
    // A match on a sensitive word: the notice over the matches.
    ['kiss', [4], true],
    // No match: the notice over every entry, by heat.
    ['xyz', [1, 3, 2, 4], true],
  ])('"%s" lists %j, notice %s', async (text, expected, notice) => {
    const { state } = await world();
    state.search(text);
    expect(state.mode).toBe(SearchState.SEARCH);
    expect(ids(state)).toEqual(expected);
    expect(state.noticeShown).toBe(notice);
  });

  // The search sorts a copy. Sorting the configuration's own list would change how equal heats
  // come out in the next search, as their order depends on the order before it.
  it('leaves the configuration in its order after a search with no match', async () => {
    const { state } = await world();
    state.search('xyz');
    expect(state.config.searchInfo.map((e) => e.modelId)).toEqual(['1', '2', '9', '3', '4']);
  });

  it('shows the first copy of a style that two groups hold', async () => {
    const { state } = await world();
    state.search('oil');
    expect(state.results).toHaveLength(1);
    // Identity, not equality: the copy in group B has the same id and name, so only this check
    // shows that the one from group A was taken.
    expect(state.results[0]).toBe(first2);
  });

  // Trimming turns "  oil  " into "oil", which finds style 2. The picked " oil " keeps its spaces,
  // no key word holds it, and so every entry is listed under the notice.
  it('searches submitted text trimmed and a picked word as it is, with a light tap', async () => {
    const w = await world();
    w.state.onTextChanged('  oil  ');
    w.state.submit();
    expect([ids(w.state), w.state.noticeShown, w.taps]).toEqual([[2], false, 0]);
    w.state.pickWord(' oil ');
    expect([w.state.text, ids(w.state), w.state.noticeShown, w.taps]).toEqual([
      ' oil ',
      [1, 3, 2, 4],
      true,
      1,
    ]);
  });

  it('ignores blank input: the mode stays and the visit counts as not searched', async () => {
    const { sensors } = await setUpTelemetry();
    const { state } = await world();
    // Three spaces are typed text like any other: the suggestions, of which none holds them.
    state.onTextChanged('   ');
    // Three spaces trim to nothing, so the search is not run and the visit stays unsearched, which
    // is why leaving sends no events.
    state.submit();
    state.search('');
    expect(state.mode).toBe(SearchState.INPUT);
    state.onLeave();
    await settle();
    expect(sensors.tracked().filter((e) => e.eventName.includes('leave'))).toEqual([]);
  });

  // The first submit comes from the suggestions and leaves the focus alone; the second finds the
  // results already shown and blurs the field.
  it('takes the focus from the field when the shown results are searched again', async () => {
    const w = await world();
    w.state.onTextChanged('oil');
    w.state.submit();
    expect(w.focus.blurred).toBe(0);
    w.state.submit();
    expect(w.focus.blurred).toBe(1);
    expect(ids(w.state)).toEqual([2]);
  });

  // A missing configuration acts as an empty one: nothing matches, and the full list shown instead
  // has no entries either.
  it('without a configuration shows no trending words, and every search the notice and no styles', async () => {
    const { state } = await world({ searchConfig: async () => undefined });
    expect(state.config.topWord).toEqual([]);
    state.onTextChanged('ani');
    expect(state.suggestions).toEqual([]);
    state.search('anime');
    expect([ids(state), state.noticeShown]).toEqual([[], true]);
  });

  // The state is built by hand because the world helper waits for the configuration, which here
  // arrives only when the test resolves it.
  it('finds nothing before the configuration arrives, and uses it once it has', async () => {
    // The promise runs its executor at once, so the resolver is set before it is called below.
    let arrive!: (config: SearchConfig) => void;
    const late = new Promise<SearchConfig>((resolve) => (arrive = resolve));
    const state = new SearchPageState(() => {}, {
      searchConfig: () => late,
      catalogue: () => catalogue,
      openModel: () => {},
    });
    const loading = state.loadConfig();
    state.search('anime');
    expect(ids(state)).toEqual([]);
    arrive(CONFIG);
    await loading;
    state.search('anime');
    expect(ids(state)).toEqual([1]);
  });
});

describe('SearchPageState field and leaving', () => {
  // Clearing changes the text and the mode but not the results, which stay in memory as 3 and 2.
  it('clears the field to the trending words with the keyboard kept, results kept hidden', async () => {
    const w = await world();
    w.state.search('painting');
    // Counted just before the call, so that only the focus request made by clearing is measured.
    const focused = w.focus.focused;
    w.state.clearField();
    expect([w.state.text, w.state.mode, ids(w.state)]).toEqual(['', SearchState.NORMAL, [3, 2]]);
    expect(w.focus.focused).toBe(focused + 1);
  });

  it('closes by running its animation back over 200 ms from no opacity, and going back at once', async () => {
    const w = await world();
    expect(w.state.animation).toEqual({ durationMs: 300, opacityFrom: 0.3, direction: 'forward' });
    w.state.close();
    expect(w.state.animation).toEqual({ durationMs: 200, opacityFrom: 0, direction: 'reverse' });
    // Checked straight after closing: going back does not wait for the 200 ms to pass.
    expect(w.backs).toBe(1);
  });

  // The second call sends nothing, so repeated openings of one state count once.
  it('sends the three click events once on opening', async () => {
    const { sensors } = await setUpTelemetry();
    const { state } = await world();
    state.open();
    state.open();
    await settle();
    expect(sentNames(sensors)).toEqual(['AIDAUuser_search_click', 'AInewuser_search_click', 'search_click']);
  });

  // Opening a result settles the visit: although a search was made, leaving afterwards adds no
  // events to the three model starts.
  it('opens a result with its three model-start events, and sends no leave events after it', async () => {
    const { sensors } = await setUpTelemetry();
    const w = await world();
    w.state.search('kiss');
    const [model] = w.state.results;
    w.state.openResult(model as DrawModel);
    w.state.onLeave();
    await settle();
    expect(w.opened).toEqual([model]);
    expect(w.focus.blurred).toBe(1);
    expect(sentNames(sensors)).toEqual([
      'AIDAUuser_search_modelstart',
      'AInewuser_search_modelstart',
      'search_modelstart',
    ]);
    expect(sensors.tracked().map((e) => e.properties)).toEqual(Array(3).fill({ model_id: 4 }));
  });

  // Leaving twice must still give three events. The plain one may go every time, so a second
  // sending would show up as a fourth name.
  it.each([
    [
      'after a search with nothing opened',
      true,
      ['AIDAUuser_search_leave', 'AInewuser_search_leave', 'search_leave'],
    ],
    ['without a search', false, []],
  ])('sends the leave events %s', async (_case, searched, expected) => {
    const { sensors } = await setUpTelemetry();
    const { state } = await world();
    if (searched) state.search('anime');
    state.onLeave();
    state.onLeave();
    await settle();
    expect(sentNames(sensors)).toEqual(expected);
  });
});
