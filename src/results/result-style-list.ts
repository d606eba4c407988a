import { runInAction } from 'mobx';
import { logWarning } from '../core/logging/app-logger.ts';
import type { DrawModel } from '../catalogue/models/draw-model.ts';
import type { DrawModelGroup } from '../catalogue/models/draw-model-group.ts';
import { SpecialStyle } from '../catalogue/models/special-styles.ts';
import { FavoriteDrawModel } from '../library/favorites/favorite-draw-model.ts';
import { buildMoreStyles } from './more-styles.ts';
import type { ResultController } from './result-controller.ts';

/** Moves the style with the id of `style` to the front; the list is copied. */
export function withStyleFirst(list: readonly DrawModel[], style: DrawModel): DrawModel[] {
  const index = list.findIndex((m) => m.modelId === style.modelId);
  if (index <= 0) return [...list];
  const copy = [...list];
  const [found] = copy.splice(index, 1);
  return found ? [found, ...copy] : copy;
}

export interface StyleListDeps {
  homeTabs(): readonly DrawModelGroup[];
  fetchMoreStyleIds(): Promise<string[]>;
  loadFavoriteGroup(): Promise<DrawModelGroup | undefined>;
}

/** The result page's style sheet (more styles, the Trending and Favorite tabs) and the favourite flag. */
export class ResultStyleList {
  private loading: Promise<DrawModel[]> | undefined;

  constructor(
    private readonly c: ResultController,
    private readonly deps: StyleListDeps,
  ) {}

  async lookUpFavourite(): Promise<void> {
    const modelId = this.c.model.modelId;
    try {
      const row = await this.c.favoriteTable.findByModelId(modelId);
      runInAction(() => {
        if (this.c.model.modelId === modelId) this.c.favourite = row !== undefined;
      });
    } catch (error) {
      logWarning('favourite lookup failed', { error });
    }
  }

  async toggleFavourite(value: boolean): Promise<void> {
    runInAction(() => (this.c.favourite = value));
    const model = this.c.model;
    try {
      if (value) await this.c.favoriteTable.insertIfAbsent(FavoriteDrawModel.fromDrawModel(model));
      else await this.c.favoriteTable.deleteByModelId(model.modelId);
    } catch (error) {
      // The heart must not claim a favourite the table does not hold.
      logWarning('favourite not written', { error });
      runInAction(() => {
        if (this.c.model === model) this.c.favourite = !value;
      });
      return;
    }
    this.c.favouritesChanged = true;
    const favourites = await this.loadTabs();
    if (favourites && this.c.styleTabIndex === 1)
      runInAction(() => (this.c.styles = withStyleFirst(favourites, model)));
  }

  /** Fills the style sheet; the more-style list is fetched once while it is empty. */
  async refresh(styleId: number): Promise<void> {
    if (styleId === SpecialStyle.magicBrush || styleId === SpecialStyle.photoEnhancer) {
      runInAction(() => (this.c.styles = []));
      return;
    }
    let list = this.c.styles;
    if (list.length === 0) {
      this.loading ??= buildMoreStyles(styleId, this.deps.homeTabs(), this.deps.fetchMoreStyleIds)
        .catch((error: unknown) => {
          logWarning('more styles not loaded', { error });
          return [];
        })
        .finally(() => (this.loading = undefined));
      list = await this.loading;
    }
    const front = list.find((m) => m.modelId === styleId);
    runInAction(() => (this.c.styles = front ? withStyleFirst(list, front) : [...list]));
  }

  /** The tab titles for the favourites of the current kind; answers those favourites, or null. */
  async loadTabs(): Promise<DrawModel[] | null> {
    const group = await this.deps.loadFavoriteGroup();
    const favourites = group ? group.models.filter((m) => m.modelType === this.c.model.modelType) : null;
    runInAction(() => {
      if (favourites && favourites.length > 0) {
        this.c.styleTabTitles = ['Trending', 'Favorite'];
        return;
      }
      this.c.styleTabTitles = ['Trending'];
      if (this.c.styleTabIndex !== 0) {
        this.c.styleTabIndex = 0;
        this.c.styles = withStyleFirst(this.c.trendingCopy, this.c.model);
      }
    });
    return favourites;
  }

  async switchTab(index: number): Promise<void> {
    if (index === this.c.styleTabIndex) return;
    runInAction(() => (this.c.styleTabIndex = index));
    if (index === 1) {
      this.c.trendingCopy = this.c.styles;
      const favourites = await this.loadTabs();
      if (favourites && this.c.styleTabIndex === 1)
        runInAction(() => (this.c.styles = withStyleFirst(favourites, this.c.model)));
    } else runInAction(() => (this.c.styles = withStyleFirst(this.c.trendingCopy, this.c.model)));
  }
}
