import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { service } from '@/core/services.ts';

export interface OverlayEntry {
  readonly id: number;
  readonly build: () => ReactNode;
}

/** What the inserter keeps of an entry: a way to take it off again, safe to call twice. */
export interface OverlayHandle {
  readonly id: number;
  readonly mounted: boolean;
  remove(): void;
}

/**
 * The layer above every route: toasts, snack bars, guides and panels that are not routes. Entries
 * paint in insertion order; the host renders them over the app column.
 */
export class OverlayStore {
  static get instance(): OverlayStore {
    return service('OverlayStore', () => new OverlayStore());
  }

  entries: readonly OverlayEntry[] = [];
  private nextId = 1;
  /** The host's box, for measuring targets in the overlay's own coordinates. */
  hostElement: HTMLElement | null = null;

  constructor() {
    makeObservable<OverlayStore>(this, {
      entries: observableRef,
      insert: action,
      remove: action,
    });
  }

  insert(build: () => ReactNode): OverlayHandle {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, build }];
    const isMounted = () => this.entries.some((e) => e.id === id);
    return {
      id,
      get mounted() {
        return isMounted();
      },
      remove: () => this.remove(id),
    };
  }

  remove(id: number): void {
    if (this.entries.some((e) => e.id === id)) this.entries = this.entries.filter((e) => e.id !== id);
  }

  /** A box on the page in overlay coordinates (the app column's top-left corner is 0, 0). */
  toOverlayRect(rect: DOMRectReadOnly): { left: number; top: number; width: number; height: number } {
    const origin = this.hostElement?.getBoundingClientRect();
    return {
      left: rect.left - (origin?.left ?? 0),
      top: rect.top - (origin?.top ?? 0),
      width: rect.width,
      height: rect.height,
    };
  }
}
