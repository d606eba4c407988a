/*
 * Holds one shared reading of the app column's metrics and tells subscribers when it changes. The
 * first subscriber starts a resize listener on the window and the last one to leave removes it.
 * React reads it through `subscribe` and `snapshot`, which are arrow properties so that they keep
 * `this` when passed as bare functions.
 */
import { service } from '@/core/services.ts';
import { columnMetricsOf, type ScreenMetrics } from './screen-metrics.ts';

/** The app column's metrics, kept current across resizes and rotations. */
export class ScreenMetricsStore {
  static get instance(): ScreenMetricsStore {
    return service('ScreenMetricsStore', () => new ScreenMetricsStore());
  }

  private value: ScreenMetrics;
  private readonly listeners = new Set<() => void>();
  private detach: (() => void) | undefined;

  constructor(
    private readonly view: Window | undefined = typeof window === 'undefined' ? undefined : window,
  ) {
    this.value = view ? columnMetricsOf(view) : { width: 390, height: 844, pixelRatio: 1 };
  }

  /** Read afresh when nobody is subscribed, since the window is then not watched. */
  get current(): ScreenMetrics {
    if (!this.detach && this.view) this.value = columnMetricsOf(this.view);
    return this.value;
  }

  /** For `useSyncExternalStore`: the window is watched only while someone listens. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.attach();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.detach?.();
        this.detach = undefined;
      }
    };
  };

  readonly snapshot = (): ScreenMetrics => this.value;

  private attach(): void {
    const view = this.view;
    if (!view) return;
    const update = () => {
      const next = columnMetricsOf(view);
      const prev = this.value;
      // Keeping the old object matters: `useSyncExternalStore` compares snapshots by identity, so
      // an equal but new object would re-render its readers.
      if (next.width === prev.width && next.height === prev.height && next.pixelRatio === prev.pixelRatio)
        return;
      this.value = next;
      // Iterates over a copy, so a listener that subscribes or unsubscribes during the round does
      // not change who is called.
      for (const l of [...this.listeners]) l();
    };
    // Picks up a resize that happened while nobody was listening.
    update();
    view.addEventListener('resize', update);
    this.detach = () => view.removeEventListener('resize', update);
  }
}
