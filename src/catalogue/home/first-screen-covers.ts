import { service } from '@/core/services.ts';
import { DecodedPictureCache } from '@/ui/image/decoded-picture-cache.ts';
import type { PictureHandle } from '@/ui/image/decoded-picture.ts';
import type { ImageSource } from '@/ui/image/image-source.ts';
import {
  screenPhysicalHeight,
  screenPhysicalWidth,
  type ScreenMetrics,
} from '@/ui/metrics/screen-metrics.ts';
import { ScreenMetricsStore } from '@/ui/metrics/screen-metrics-store.ts';
import type { DrawModel } from '../models/draw-model.ts';
import type { DrawModelGroup } from '../models/draw-model-group.ts';
import { bannerCarouselHeight, stylesRowHeight, visibleRowModels } from './category-row-layout.ts';
import { tileCoverSources, tileDecodeWidth } from './model-tile-covers.ts';

// The Styles page's layout, roughly: where the first row starts under the top bar, what a row takes
// beside its tiles (its gaps, name and description; more on a background picture), and the list's
// side inset and gap between tiles. An estimate is enough: a cover started early that lands just
// below the fold is wanted a moment later anyway.
const FIRST_ROW_TOP = 56;
const ROW_CHROME = 90;
const BACKGROUND_ROW_EXTRA = 30;
const LIST_INSET = 15;
const TILE_GAP = 10;

/** A group the Styles page shows as its banner carousel rather than as a row of tiles. */
const isBannerGroup = (group: DrawModelGroup) => group.tabType === 1 && (group.banners?.length ?? 0) > 0;

/** The styles whose tiles show on the Styles page's first screen, row by row, in the order shown. */
export function firstScreenModels(tabs: readonly DrawModelGroup[], metrics: ScreenMetrics): DrawModel[] {
  const physicalHeight = screenPhysicalHeight(metrics);
  const shown: DrawModel[] = [];
  let top = FIRST_ROW_TOP;
  for (const group of tabs) {
    if (top >= metrics.height) break;
    if (isBannerGroup(group)) {
      top += bannerCarouselHeight(group.height);
      continue;
    }
    const rowHeight = stylesRowHeight(group.height, physicalHeight);
    const onBackground = group.backgroundImage !== undefined;
    let left = LIST_INSET;
    for (const model of visibleRowModels(group.models, onBackground).shown) {
      if (left >= metrics.width) break;
      shown.push(model);
      left += rowHeight * model.coverWidthHeightRatio + TILE_GAP;
    }
    top += rowHeight + ROW_CHROME + (onBackground ? BACKGROUND_ROW_EXTRA : 0);
  }
  return shown;
}

/** Each picture once, in the order first asked for. */
export function firstScreenSources(tabs: readonly DrawModelGroup[], metrics: ScreenMetrics): ImageSource[] {
  const d = tileDecodeWidth(screenPhysicalWidth(metrics));
  const byKey = new Map<string, ImageSource>();
  for (const model of firstScreenModels(tabs, metrics))
    for (const source of tileCoverSources(model, d))
      if (!byKey.has(source.key)) byKey.set(source.key, source);
  return [...byKey.values()];
}

// The tiles take their own holds as they mount; these go once the first screen has had its time.
const HOLD_MS = 10_000;

/**
 * The covers of home's first screen, started as soon as the catalogue is known rather than when the
 * tiles have been laid out, mounted and scrolled into view: the downloads and decodes then run while
 * the page is still being built. Once per process; the first catalogue is the one on screen.
 */
export class FirstScreenCovers {
  static get instance(): FirstScreenCovers {
    return service('FirstScreenCovers', () => new FirstScreenCovers());
  }

  private started: Promise<void> | undefined;
  private readonly held: PictureHandle[] = [];

  constructor(
    private readonly cache: () => DecodedPictureCache = () => DecodedPictureCache.instance,
    private readonly metrics: () => ScreenMetrics = () => ScreenMetricsStore.instance.current,
  ) {}

  /**
   * Starts the covers of these tabs, unless the covers of earlier ones were started (tabs that show no
   * cover, an empty catalogue, start nothing); settles once each has arrived or failed.
   */
  start(tabs: readonly DrawModelGroup[]): Promise<void> {
    if (this.started) return this.started;
    const sources = firstScreenSources(tabs, this.metrics());
    if (sources.length === 0) return Promise.resolve();
    this.started = this.load(sources);
    return this.started;
  }

  /** Gives back the holds on the pictures that the first screen's tiles have by now taken. */
  release(): void {
    for (const handle of this.held.splice(0)) handle.dispose();
  }

  private async load(sources: readonly ImageSource[]): Promise<void> {
    await Promise.allSettled(
      sources.map(async (source) => {
        this.held.push(await this.cache().resolve(source));
      }),
    );
    // A tile that fails shows its own error; a failure here only ends the wait.
    setTimeout(() => this.release(), HOLD_MS);
  }
}
