import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { haptics } from '@/platform/haptics/current-haptics.ts';
import type { DrawModel } from '../models/draw-model.ts';
import type { DrawModelGroup } from '../models/draw-model-group.ts';
import { SearchConfig } from '../models/search-config.ts';
import { CatalogueService } from '../service/catalogue-service.ts';
import { FieldFocus } from './field-focus.ts';
import {
  logDailyUserSearchClickEvent,
  logDailyUserSearchLeaveEvent,
  logDailyUserSearchModelstartEvent,
  logNewUserSearchClickEvent,
  logNewUserSearchLeaveEvent,
  logNewUserSearchModelstartEvent,
  logSearchClickEvent,
  logSearchLeaveEvent,
  logSearchModelstartEvent,
} from './search-events.ts';
import {
  keyWordsOf,
  modelsOfEntries,
  searchCandidates,
  searchEntries,
  suggestionsFor,
} from './search-matching.ts';
import { SearchState } from './search-state.ts';

/** The styles a search looks its entries up in: the home page's. */
export interface SearchCatalogue {
  readonly tabs: readonly DrawModelGroup[];
  readonly toolModels: readonly DrawModel[];
}

/**
 * What the page's state takes from outside. The home page's styles and its way of opening one come
 * from the page (they bring home's views with them); the configuration and the tap are the
 * application's own by default.
 */
export interface SearchPageDeps {
  readonly catalogue: () => SearchCatalogue;
  /** Opens a tapped result as the home page opens a style, with the search as its source. */
  readonly openModel: (model: DrawModel) => void;
  /** The search configuration loaded at start; nothing when it could not be loaded. */
  readonly searchConfig?: () => Promise<SearchConfig | undefined>;
  readonly tap?: () => void;
}

/** On entry the header rises from 100 below and both header and body fade in from 0.3, on one curve. */
const ENTRY_MS = 300;
const CLOSE_MS = 200;
export const ENTRY_OFFSET = 100;
const ENTRY_OPACITY_FROM = 0.3;

/** The page's one animation, as the view plays it. */
export interface EntryAnimation {
  readonly durationMs: number;
  readonly opacityFrom: number;
  readonly direction: 'forward' | 'reverse';
}

/**
 * The state of one visit to "/home/search", made with the page and gone with it: the field, the mode,
 * the configuration and the results. Nothing is asked of the server; every search runs over the
 * configuration loaded at start and the styles home holds.
 */
export class SearchPageState {
  text = '';
  mode: SearchState = SearchState.NORMAL;
  config = new SearchConfig([], [], []);
  results: readonly DrawModel[] = [];
  suggestions: readonly string[] = [];
  noticeShown = false;
  animation: EntryAnimation = { durationMs: ENTRY_MS, opacityFrom: ENTRY_OPACITY_FROM, direction: 'forward' };
  readonly focus = new FieldFocus();
  private keyWords = new Set<string>();
  private searched = false;
  private resultOpened = false;
  private opened = false;
  private left = false;

  private readonly searchConfig: () => Promise<SearchConfig | undefined>;
  private readonly catalogue: () => SearchCatalogue;
  private readonly openModel: (model: DrawModel) => void;
  private readonly tap: () => void;

  constructor(
    /** Navigates back from the page. */
    private readonly back: () => void,
    deps: SearchPageDeps,
  ) {
    this.searchConfig = deps.searchConfig ?? (() => CatalogueService.instance.searchConfig);
    this.catalogue = deps.catalogue;
    this.openModel = deps.openModel;
    this.tap = deps.tap ?? (() => haptics().lightImpact());
    makeObservable(this, {
      text: observable,
      mode: observableRef,
      config: observableRef,
      results: observableRef,
      suggestions: observableRef,
      noticeShown: observable,
      animation: observableRef,
      onTextChanged: action,
      pickWord: action,
      search: action,
      clearField: action,
      close: action,
    });
  }

  /** The page came up: focus for the keyboard, the configuration, the click events. Runs once. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.focus.request();
    void this.loadConfig();
    logNewUserSearchClickEvent();
    logDailyUserSearchClickEvent();
    logSearchClickEvent();
  }

  async loadConfig(): Promise<void> {
    const config = await this.searchConfig();
    if (!config) return;
    runInAction(() => {
      this.config = config;
      this.keyWords = keyWordsOf(config);
    });
  }

  /** Every change the user makes to the field's text. */
  onTextChanged(text: string): void {
    this.text = text;
    // UTF-16 units, spaces included: two or fewer keep the trending words.
    if (text.length <= 2) {
      this.mode = SearchState.NORMAL;
      return;
    }
    this.suggestions = suggestionsFor(this.keyWords, text);
    if (this.mode !== SearchState.INPUT) this.focus.request();
    this.mode = SearchState.INPUT;
  }

  /** The keyboard's search action: the text without the white space around it. */
  submit(): void {
    this.search(this.text.trim());
  }

  /** A trending word or a suggestion tapped: searched as it is. */
  pickWord(word: string): void {
    this.tap();
    this.text = word;
    this.search(word);
  }

  search(text: string): void {
    if (text === '') return;
    this.searched = true;
    if (this.mode === SearchState.SEARCH) this.focus.unfocus();
    this.mode = SearchState.SEARCH;
    const { entries, noticeShown } = searchEntries(this.config, text);
    this.noticeShown = noticeShown;
    const { tabs, toolModels } = this.catalogue();
    this.results = modelsOfEntries(entries, searchCandidates(tabs, toolModels));
  }

  /** The clear icon: an empty field with the keyboard still up; results and suggestions stay, hidden. */
  clearField(): void {
    this.text = '';
    this.mode = SearchState.NORMAL;
    this.focus.request();
  }

  openResult(model: DrawModel): void {
    this.resultOpened = true;
    logNewUserSearchModelstartEvent(model.modelId);
    logDailyUserSearchModelstartEvent(model.modelId);
    logSearchModelstartEvent(model.modelId);
    this.focus.unfocus();
    this.openModel(model);
  }

  /** "Cancel" or the back arrow: the animation runs back, faster and fading from nothing, as the page goes. */
  close(): void {
    this.animation = { durationMs: CLOSE_MS, opacityFrom: 0, direction: 'reverse' };
    this.back();
  }

  /** The page's route was removed. Runs once. */
  onLeave(): void {
    if (this.left) return;
    this.left = true;
    if (!this.searched || this.resultOpened) return;
    logNewUserSearchLeaveEvent();
    logDailyUserSearchLeaveEvent();
    logSearchLeaveEvent();
  }
}
