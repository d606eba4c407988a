import { service } from '@/core/services.ts';

export interface ElementBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where a flight starts: the source's box on screen and a still copy of what it showed. */
export interface FlightSource {
  readonly box: ElementBox;
  readonly snapshot: HTMLElement;
}

interface Mounted {
  readonly routeId: number;
  readonly element: HTMLElement;
}

interface Departed extends FlightSource {
  readonly routeId: number;
  readonly at: number;
}

export interface SharedElementHooks {
  /** The element's box on screen; an element that is not painted answers a box with no area. */
  measure(element: HTMLElement): ElementBox;
  /** A still copy of the element, canvases included. */
  snapshot(element: HTMLElement): HTMLElement;
  now(): number;
}

/** A source that left the screen this recently still starts a flight (the route that replaced it). */
export const DEPARTED_SOURCE_MS = 1000;

const hasArea = (box: ElementBox) => box.width > 0 && box.height > 0;

/**
 * The tagged elements of the pages: a page's element finds the element of the same tag on the page it
 * came from, on screen or just removed (a route that replaced its opener), so it can fly from there.
 */
export class SharedElementRegistry {
  static get instance(): SharedElementRegistry {
    return service('SharedElementRegistry', () => new SharedElementRegistry(domHooks));
  }

  private readonly mounted = new Map<string, Mounted[]>();
  private readonly departed = new Map<string, Departed>();

  constructor(private readonly hooks: SharedElementHooks) {}

  /** Adds a tagged element of a route; the answer removes it, keeping where it was for a moment. */
  register(tag: string, routeId: number, element: HTMLElement): () => void {
    const list = this.mounted.get(tag) ?? [];
    const entry = { routeId, element };
    list.push(entry);
    this.mounted.set(tag, list);
    return () => {
      const left = (this.mounted.get(tag) ?? []).filter((m) => m !== entry);
      if (left.length > 0) this.mounted.set(tag, left);
      else this.mounted.delete(tag);
      const box = this.hooks.measure(element);
      if (hasArea(box))
        this.departed.set(tag, {
          routeId,
          box,
          snapshot: this.hooks.snapshot(element),
          at: this.hooks.now(),
        });
    };
  }

  /**
   * The start of the flight of a route's element that has just appeared: the newest other route's
   * element of the tag that is painted, else one that left within `DEPARTED_SOURCE_MS`.
   */
  sourceFor(tag: string, routeId: number): FlightSource | undefined {
    const candidates = (this.mounted.get(tag) ?? []).filter((m) => m.routeId !== routeId);
    for (let i = candidates.length - 1; i >= 0; i--) {
      const candidate = candidates[i] as Mounted;
      const box = this.hooks.measure(candidate.element);
      if (hasArea(box)) return { box, snapshot: this.hooks.snapshot(candidate.element) };
    }
    const gone = this.departed.get(tag);
    if (!gone || gone.routeId === routeId) return undefined;
    this.departed.delete(tag);
    return this.hooks.now() - gone.at <= DEPARTED_SOURCE_MS ? gone : undefined;
  }

  /** The painted elements of a tag on other routes, to hide while their copy flies. */
  othersOf(tag: string, routeId: number): HTMLElement[] {
    return (this.mounted.get(tag) ?? []).filter((m) => m.routeId !== routeId).map((m) => m.element);
  }
}

function snapshotOf(element: HTMLElement): HTMLElement {
  const copy = element.cloneNode(true) as HTMLElement;
  const from = element.querySelectorAll('canvas');
  const to = copy.querySelectorAll('canvas');
  from.forEach((canvas, i) => {
    const target = to[i];
    if (!target || canvas.width === 0 || canvas.height === 0) return;
    target.width = canvas.width;
    target.height = canvas.height;
    try {
      target.getContext('2d')?.drawImage(canvas, 0, 0);
    } catch {
      // A canvas that cannot be read just flies empty.
    }
  });
  return copy;
}

const domHooks: SharedElementHooks = {
  measure: (element) => {
    const r = element.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  },
  snapshot: snapshotOf,
  now: () => performance.now(),
};
