import type { ComponentType } from 'react';
import { logError } from '@/core/logging/app-logger.ts';
import type { RouteName } from '../routes/route-names.ts';
import { lazyRoutePage } from './lazy-route-page.tsx';
import type { RouteModule } from './route-definition.ts';

/**
 * The chunk of one lazily loaded route: fetched at the route's first entry, then kept. Whoever waits for
 * it (the navigator, to run the binding of an entered route) is called before the page can mount, so
 * the page always finds its controller registered.
 */
export class RouteCode<N extends RouteName> {
  private module: RouteModule<N> | undefined;
  private loading: Promise<RouteModule<N>> | undefined;
  private lazyPage: ComponentType | undefined;
  private readonly waiting = new Set<(module: RouteModule<N>) => void>();

  constructor(
    readonly name: N,
    private readonly loader: () => Promise<RouteModule<N>>,
  ) {}

  /** The chunk, once it has arrived. */
  get loaded(): RouteModule<N> | undefined {
    return this.module;
  }

  /** The page view, which waits for the chunk (and the guard against a route gone meanwhile). */
  get page(): ComponentType {
    this.lazyPage ??= lazyRoutePage(
      async () => (await this.load()).page,
      () => this.module?.page,
    );
    return this.lazyPage;
  }

  /** Runs `then` once the chunk has arrived (at once when it is in); answers a cancel. */
  whenLoaded(then: (module: RouteModule<N>) => void): () => void {
    if (this.module) {
      then(this.module);
      return () => {};
    }
    this.waiting.add(then);
    this.load().catch((error: unknown) =>
      logError(`the page of ${this.name} could not be loaded`, { error }),
    );
    return () => this.waiting.delete(then);
  }

  private load(): Promise<RouteModule<N>> {
    this.loading ??= this.loader().then(
      (module) => {
        this.module = module;
        const waiting = [...this.waiting];
        this.waiting.clear();
        for (const then of waiting) then(module);
        return module;
      },
      (error: unknown) => {
        // A later entry tries again (the network may be back), with a page view of its own.
        this.loading = undefined;
        this.lazyPage = undefined;
        this.waiting.clear();
        throw error;
      },
    );
    return this.loading;
  }
}
