import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { PhotoAsset } from '@/platform/photo-library/photo-library.ts';

/** One page of a photo list, and whether more follow. */
export interface PageResult {
  readonly hasMore: boolean;
  readonly items: readonly PhotoAsset[] | null;
}

/**
 * A photo grid's list, loaded a page at a time (pages count from 1). A load asked for while one runs is
 * dropped, not queued; a failed load keeps what was shown and leaves `page` where it was, so the next
 * `loadMore` asks for the same page again.
 */
export class PagedAssetList {
  private loaded: PhotoAsset[] | null = null;
  page = 0;
  hasMore = true;
  loading = false;

  constructor(private readonly fetch: (page: number) => Promise<PageResult>) {
    makeObservable<PagedAssetList, 'loaded'>(this, {
      loaded: observableRef,
      page: observable,
      hasMore: observable,
      loading: observable,
      reload: action,
      loadMore: action,
    });
  }

  get items(): readonly PhotoAsset[] {
    return this.loaded ?? [];
  }

  reload(): Promise<void> {
    return this.load(1);
  }

  loadMore(): Promise<void> {
    if (!this.hasMore) return Promise.resolve();
    return this.load(this.page + 1);
  }

  private async load(page: number): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      const result = await this.fetch(page);
      runInAction(() => {
        this.page = page;
        this.hasMore = result.hasMore;
        const before = page === 1 ? [] : (this.loaded ?? []);
        this.loaded = [...before, ...(result.items ?? [])];
      });
    } finally {
      runInAction(() => (this.loading = false));
    }
  }
}
