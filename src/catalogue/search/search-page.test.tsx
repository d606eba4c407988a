// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { provideService } from '@/core/services.ts';
import { ControllerRegistry } from '@/app/navigation/controller-registry.ts';
import { RouteStackView } from '@/app/navigation/route-stack-view.tsx';
import { setUpTelemetry, settle } from '@/telemetry/testing/telemetry-test-kit.ts';
import { testNavigator } from '@/test/test-navigator.ts';
import { HomeController } from '../home/home-controller.ts';
import { DrawModelGroup } from '../models/draw-model-group.ts';
import { SearchConfig } from '../models/search-config.ts';
import { CatalogueService } from '../service/catalogue-service.ts';
import { SearchPage } from './search-page.tsx';

afterEach(cleanup);

/** Home as far as the search reads it: its groups, without the launch or the catalogue loads. */
class QuietHome extends HomeController {
  override onInit(): void {}
  override onReady(): void {}
}

/**
 * Both entries carry the key word "shared", so one search for it finds models 12 and 21, while the
 * trending word's heat of 30 is a value that neither entry has.
 */
const CONFIG = SearchConfig.fromJson({
  search_info: [
    { model: 'a', model_id: '12', key_words: ['style a', 'shared'], heat: 10 },
    { model: 'b', model_id: '21', key_words: ['style b', 'shared'], heat: 20 },
  ],
  top_word: [{ content: 'shared', heat: '30' }],
  sensitive_word: [],
});

describe('SearchPage', () => {
  // One visit sends three events at each end: new user, daily user and plain. A count of 3
  // therefore means one visit, and 6 would mean that StrictMode's second run of the effect had
  // been counted too.
  it('under StrictMode counts one visit: the click events once on entry, the leave events once when popped', async () => {
    const { sensors } = await setUpTelemetry();
    const home = new QuietHome();
    home.setTabs([DrawModelGroup.fromJson({ tab_name: 'A', models: [{ model_id: 12 }, { model_id: 21 }] })]);
    ControllerRegistry.instance.lazyPut(HomeController, () => home);
    const nav = testNavigator({ initialRoute: '/home' });
    const catalogue = new CatalogueService({
      fetchHomeConfig: () => Promise.reject(new Error('not asked here')),
      fetchForYouModels: async () => ({ models: [] }),
      fetchSearchConfig: async () => CONFIG,
      fetchDiyTemplates: async () => [],
    });
    provideService('CatalogueService', catalogue);
    // Fills the search slot before the page exists, so the page's own wait for the configuration
    // ends within the settle after the push.
    await catalogue.loadSearchConfig();
    nav.configure({
      routes: [{ name: '/home/search', page: () => <SearchPage />, transition: 'none' }],
    });
    render(
      <StrictMode>
        <RouteStackView navigator={nav} />
      </StrictMode>,
    );
    act(() => void nav.push('/home/search'));
    await act(settle);
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(document.activeElement).toBe(field);
    expect(screen.getAllByTestId('search-trending-word').map((row) => row.textContent)).toEqual(['shared30']);

    // Three characters are the fewest that leave the trending words. "shared" is suggested once
    // although two entries hold it, because the state gathers key words in a Set.
    fireEvent.change(field, { target: { value: 'sha' } });
    expect(screen.getAllByTestId('search-suggestion').map((row) => row.textContent)).toEqual(['shared']);
    // The spaces around the word must be trimmed by the submit for the search to match both
    // models.
    fireEvent.change(field, { target: { value: ' shared ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(screen.getAllByTestId('grid-tile')).toHaveLength(2);
    expect(screen.queryByTestId('search-notice')).toBeNull();

    // No result was opened after the search, which is the one case where leaving logs. The pop
    // takes the route off the stack, so this unmount counts as a leave.
    act(() => nav.pop());
    await settle();
    const sent = (suffix: string) => sensors.tracked().filter((e) => e.eventName.endsWith(suffix));
    expect(sent('search_click')).toHaveLength(3);
    expect(sent('search_leave')).toHaveLength(3);
    expect(nav.stack.map((route) => route.name)).toEqual(['/home']);
  });
});
