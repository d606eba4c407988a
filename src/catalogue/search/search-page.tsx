/*
 * Draws the search page as a header with the text field above a body that shows one of three
 * lists, chosen by the state's mode. A single SearchPageState is made per mount and handed down;
 * the components keep no state of their own, and the observers among them redraw when the values
 * they read change. Typing, Enter, a tapped word and a tapped result each call a method of that
 * state, which sets the mode and so the list. Home's controller supplies the styles to search in,
 * and the route supplies the way back and tells when the visit is over.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { L } from '@/app/i18n/l.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { useRoute } from '@/app/navigation/route-context.ts';
import { findController } from '@/app/navigation/use-controller.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { BACK_ICON } from '@/ui/bars/back-app-bar.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { UnfocusOnTap } from '@/ui/gestures/unfocus-on-tap.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { VideoScope } from '@/ui/video/video-scope.tsx';
import { HomeController } from '../home/home-controller.ts';
import { ModelTile } from '../home/model-tile.tsx';
import { openCatalogueModel } from '../home/open-catalogue-model.ts';
import { StaggeredGrid } from '../home/staggered-grid.tsx';
import type { DrawModel } from '../models/draw-model.ts';
import { ResultSource } from '../models/result-source.ts';
import type { TopWordModel } from '../models/top-word-model.ts';
import { ENTRY_OFFSET, SearchPageState } from './search-page-state.ts';
import { SearchState } from './search-state.ts';
import styles from './search-page.module.css';

const SEARCH_ICON = 'assets/images/ic_search.png';
const CLEAR_ICON = 'assets/images/ic_search_clean.png';

/** The first three trending words are marked with the brand gradient. */
const MARKED_WORDS = 3;

/** The results are the home page's styles, opened as home opens them. */
const homeSearch = {
  // Looked up again at each search, so a search runs over the tabs home holds at that moment and
  // not those from when the page opened.
  catalogue: () => findController(HomeController),
  openModel: (model: DrawModel) =>
    void openCatalogueModel(model, { home: findController(HomeController), source: ResultSource.search }),
};

/**
 * Opens the page once and tells it when its route is gone. StrictMode unmounts a page once right after
 * mounting it while its route stays on the stack, so an unmount alone is no leave.
 */
function useVisit(state: SearchPageState, route: RouteEntry): void {
  // The effect runs after React has attached the input's ref, so the focus that open() requests
  // already has its field. Under StrictMode the order is open, cleanup, open: the cleanup still
  // finds the route on the stack, and the second open() returns at its guard.
  useEffect(() => {
    state.open();
    return () => {
      // Compared by id and not by name, so another entry for the same path elsewhere on the stack
      // cannot keep this visit from ending.
      if (!AppNavigator.instance.stack.some((entry) => entry.id === route.id)) state.onLeave();
    };
  }, [state, route]);
}

function animationStyle(state: SearchPageState): CSSProperties {
  const { durationMs, opacityFrom } = state.animation;
  // The stylesheet reads these as custom properties, which the CSSProperties type does not know,
  // hence the cast. React adds no unit to custom properties, so ms and px are written out. At an
  // animation scale of 2 the entry gives "600ms" and the close "400ms"; the offset is the same
  // both ways.
  return {
    '--search-animation-ms': `${durationMs * AppNavigator.instance.animationScale}ms`,
    '--search-opacity-from': opacityFrom,
    '--search-offset-from': `${ENTRY_OFFSET}px`,
  } as CSSProperties;
}

/**
 * The input is controlled by state.text, so a picked word or a clear shows in the field without
 * touching the element. The clear icon depends on the text alone, not on the mode, so a single
 * space already brings it up.
 */
const Header = observer(function Header({ state }: { state: SearchPageState }) {
  // While results show, the way out is the back arrow on the left; otherwise it is "Cancel" on the
  // right. Both call close(), and a gap fills the side left without a button.
  const searching = state.mode === SearchState.SEARCH;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // During input-method composition, Enter confirms the candidate text and must not start a
    // search with it.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    state.submit();
  };
  return (
    <div className={cx(layout.row, styles.header, styles.animated)}>
      {searching ? (
        <TapButton onTap={() => state.close()} aria-label={L.t('Back')} className={styles.back}>
          <AssetIcon path={BACK_ICON} height={24} />
        </TapButton>
      ) : (
        <div className={styles.gap} />
      )}
      <div className={cx(layout.row, layout.grow, styles.field)}>
        <AssetIcon path={SEARCH_ICON} width={18} height={18} className={styles.fieldIcon} />
        <input
          ref={state.focus.attach}
          value={state.text}
          onChange={(event) => state.onTextChanged(event.target.value)}
          onKeyDown={onKeyDown}
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          aria-label={L.t('Search')}
          data-testid="search-field"
          className={cx(layout.grow, styles.input)}
        />
        {state.text !== '' && (
          <TapButton onTap={() => state.clearField()} aria-label={L.t('Clear')} className={styles.fieldIcon}>
            <AssetIcon path={CLEAR_ICON} width={20} height={20} />
          </TapButton>
        )}
      </div>
      {searching ? (
        <div className={styles.gap} />
      ) : (
        <TapButton onTap={() => state.close()} className={styles.cancel}>
          {L.t('Cancel')}
        </TapButton>
      )}
    </div>
  );
});

function TrendingRow({ word, index, state }: { word: TopWordModel; index: number; state: SearchPageState }) {
  // The index counts from 0, so rows 0, 1 and 2 are marked, by their place in the configured list
  // and not by comparing heat.
  const marked = index < MARKED_WORDS;
  return (
    <TapButton
      onTap={() => state.pickWord(word.content)}
      data-testid="search-trending-word"
      className={cx(layout.row, styles.wordRow)}
    >
      <span className={cx(styles.dot, marked && styles.dotMarked)} />
      <span className={cx(layout.grow, styles.word, marked && styles.wordMarked)}>{word.content}</span>
      <span className={styles.heat}>{word.heat}</span>
    </TapButton>
  );
}

/**
 * Words keep the configuration's order. Until loadConfig has replaced the empty starting
 * configuration, the title stands over an empty list. The index is part of the key so that a word
 * listed twice still gets two distinct keys.
 */
const Trending = observer(function Trending({ state }: { state: SearchPageState }) {
  return (
    <div className={styles.words}>
      <div className={styles.title}>{L.t('Trending Now')}</div>
      <div className={styles.trendingList}>
        {state.config.topWord.map((word, index) => (
          <TrendingRow key={`${word.content}-${index}`} word={word} index={index} state={state} />
        ))}
      </div>
    </div>
  );
});

/**
 * The word alone is the key, so the suggestions must hold no duplicates. Tapping one puts the
 * whole word in the field and searches at once, which replaces this list with the results.
 */
const Suggestions = observer(function Suggestions({ state }: { state: SearchPageState }) {
  return (
    <div className={styles.words}>
      {state.suggestions.map((word) => (
        <TapButton
          key={word}
          onTap={() => state.pickWord(word)}
          data-testid="search-suggestion"
          className={cx(layout.row, styles.wordRow)}
        >
          <span className={cx(layout.grow, styles.word, styles.suggestion)}>{word}</span>
        </TapButton>
      ))}
    </div>
  );
});

/**
 * The notice does not replace the grid; both can show together. It can read the field's text
 * because any edit or clear leaves SEARCH mode and removes this list, so the text on show is still
 * the one searched, less the spaces around it. Keys join model id and index, so a model found
 * twice is drawn twice without a clash.
 */
const Results = observer(function Results({ state }: { state: SearchPageState }) {
  return (
    <VideoScope>
      <div className={styles.results} data-testid="search-results">
        {state.noticeShown && (
          <p className={styles.notice} data-testid="search-notice">
            {L.noResultFound(state.text.trim())}
          </p>
        )}
        <StaggeredGrid
          items={state.results}
          ratioOf={(model) => model.coverWidthHeightRatio}
          keyOf={(model, index) => `${model.modelId}-${index}`}
          gap={10}
          rowGap={30}
          sideInset={7}
          renderItem={(model) => (
            <TapButton
              onTap={() => state.openResult(model)}
              aria-label={model.modelName}
              data-testid="search-result"
              data-model-id={model.modelId}
              className={layout.overlay}
            >
              <ModelTile model={model} borderRadius={15} playBand />
            </TapButton>
          )}
        />
      </div>
    </VideoScope>
  );
});

/**
 * The mode has one value at a time, so one list is mounted and the others are gone, not merely
 * hidden. search() sets mode and results within one MobX action, so Results is not drawn in
 * between with the previous search's styles.
 */
const Body = observer(function Body({ state }: { state: SearchPageState }) {
  return (
    <div className={cx(styles.body, styles.animated)}>
      {state.mode === SearchState.NORMAL && <Trending state={state} />}
      {state.mode === SearchState.INPUT && <Suggestions state={state} />}
      {state.mode === SearchState.SEARCH && <Results state={state} />}
    </div>
  );
});

/** "/home/search": trending words, key-word suggestions while typing, and the styles a search finds. */
export const SearchPage = observer(function SearchPage() {
  const route = useRoute('/home/search');
  // The initializer form keeps the same state through every redraw; building it in the render body
  // would lose the text and results each time.
  const [state] = useState(() => new SearchPageState(() => route.pop(), homeSearch));
  useVisit(state, route);
  return (
    <UnfocusOnTap
      data-testid="search-page"
      className={cx(styles.page, state.animation.direction === 'reverse' && styles.closing)}
      style={animationStyle(state)}
    >
      <Header state={state} />
      <Body state={state} />
    </UnfocusOnTap>
  );
});
