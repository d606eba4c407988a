import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { logWarning } from '../core/logging/app-logger.ts';
import type { DrawModel } from '../catalogue/models/draw-model.ts';
import type { DrawModelGroup } from '../catalogue/models/draw-model-group.ts';
import { SpecialStyle } from '../catalogue/models/special-styles.ts';
import { FavoriteDrawModel } from '../library/favorites/favorite-draw-model.ts';
import type { FavoriteTable } from '../library/favorites/favorite-table.ts';
import { buildMoreStyles } from './more-styles.ts';
import { PageSignal } from './page-signal.ts';

/** Moves the style with the id of `style` to the front; the list is copied. */
export function withStyleFirst(list: readonly DrawModel[], style: DrawModel): DrawModel[] {
  const index = list.findIndex((m) => m.modelId === style.modelId);
  if (index <= 0) return [...list];
  const copy = [...list];
  const [found] = copy.splice(index, 1);
  return found ? [found, ...copy] : copy;
}

export interface StyleListDeps {
  /** The style of the round on screen. */
  style(): DrawModel;
  readonly favoriteTable: FavoriteTable;
  homeTabs(): readonly DrawModelGroup[];
  fetchMoreStyleIds(): Promise<string[]>;
  loadFavoriteGroup(): Promise<DrawModelGroup | undefined>;
  /** The page's own list of styles, in place of the service's more styles. */
  loadStyles?(styleId: number): Promise<DrawModel[]>;
}

/** The result page's style sheet (more styles, the Trending and Favorite tabs) and the favourite flag. */
export class ResultStyleList {
  favourite = false;
  styleTabTitles: string[] = [''];
  styleTabIndex = 0;
  styles: DrawModel[] = [];
  /** The Trending list, kept while the Favorite tab is shown. */
  trendingCopy: DrawModel[] = [];
  /** A favourite was added or removed: home refreshes its Favorite tab when the page is left. */
  favouritesChanged = false;
  /** The list scrolls back to its start. */
  readonly backToStart = new PageSignal();
  private loading: Promise<DrawModel[]> | undefined;

  constructor(private readonly deps: StyleListDeps) {
    makeObservable(this, {
      favourite: observable,
      styleTabTitles: observableRef,
      styleTabIndex: observable,
      styles: observableRef,
    });
  }

  private get model(): DrawModel {
    return this.deps.style();
  }

  scrollToStart(): void {
    this.backToStart.emit();
  }

  async lookUpFavourite(): Promise<void> {
    const modelId = this.model.modelId;
    try {
      const row = await this.deps.favoriteTable.findByModelId(modelId);
      runInAction(() => {
        if (this.model.modelId === modelId) this.favourite = row !== undefined;
      });
    } catch (error) {
      logWarning('favourite lookup failed', { error });
    }
  }

  async toggleFavourite(value: boolean): Promise<void> {
    runInAction(() => (this.favourite = value));
    const model = this.model;
    try {
      if (value) await this.deps.favoriteTable.insertIfAbsent(FavoriteDrawModel.fromDrawModel(model));
      else await this.deps.favoriteTable.deleteByModelId(model.modelId);
    } catch (error) {
      // The heart must not claim a favourite the table does not hold.
      logWarning('favourite not written', { error });
      runInAction(() => {
        if (this.model === model) this.favourite = !value;
      });
      return;
    }
    this.favouritesChanged = true;
    const favourites = await this.loadTabs();
    if (favourites && this.styleTabIndex === 1)
      runInAction(() => (this.styles = withStyleFirst(favourites, model)));
  }

  /** Fills the style sheet; the more-style list is fetched once while it is empty. */
  async refresh(styleId: number): Promise<void> {
    if (styleId === SpecialStyle.magicBrush || styleId === SpecialStyle.photoEnhancer) {
      runInAction(() => (this.styles = []));
      return;
    }
    let list = this.styles;
    if (list.length === 0) {
      this.loading ??= (
        this.deps.loadStyles?.(styleId) ??
        buildMoreStyles(styleId, this.deps.homeTabs(), this.deps.fetchMoreStyleIds)
      )
        .catch((error: unknown) => {
          logWarning('more styles not loaded', { error });
          return [];
        })
        .finally(() => (this.loading = undefined));
      list = await this.loading;
    }
    const front = list.find((m) => m.modelId === styleId);
    runInAction(() => (this.styles = front ? withStyleFirst(list, front) : [...list]));
  }

  /** The tab titles for the favourites of the current kind; answers those favourites, or null. */
  async loadTabs(): Promise<DrawModel[] | null> {
    const group = await this.deps.loadFavoriteGroup();
    const favourites = group ? group.models.filter((m) => m.modelType === this.model.modelType) : null;
    runInAction(() => {
      if (favourites && favourites.length > 0) {
        this.styleTabTitles = ['Trending', 'Favorite'];
        return;
      }
      this.styleTabTitles = ['Trending'];
      if (this.styleTabIndex !== 0) {
        this.styleTabIndex = 0;
        this.styles = withStyleFirst(this.trendingCopy, this.model);
      }
    });
    return favourites;
  }

  async switchTab(index: number): Promise<void> {
    if (index === this.styleTabIndex) return;
    runInAction(() => (this.styleTabIndex = index));
    if (index === 1) {
      this.trendingCopy = this.styles;
      const favourites = await this.loadTabs();
      if (favourites && this.styleTabIndex === 1)
        runInAction(() => (this.styles = withStyleFirst(favourites, this.model)));
    } else runInAction(() => (this.styles = withStyleFirst(this.trendingCopy, this.model)));
  }
}
