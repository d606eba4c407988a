import { service } from '@/core/services.ts';

interface Track {
  top: number;
  left: number;
  time: number;
  /** Logical pixels a second. */
  velocity: number;
}

function scrollableAncestor(element: Element): Element | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY, overflowX } = getComputedStyle(node);
    if (/(auto|scroll)/.test(overflowY + overflowX)) return node;
  }
  return undefined;
}

/** How fast the list around a view moves, so that pictures are not decoded for cards flung past. */
export class ScrollVelocityMonitor {
  static get instance(): ScrollVelocityMonitor {
    return service('ScrollVelocityMonitor', () => new ScrollVelocityMonitor());
  }

  private readonly tracks = new WeakMap<Element, Track>();

  /** True while the nearest scrollable moves faster than the screen's longest physical side per second. */
  recommendDeferredLoading(element: Element): boolean {
    const scroller = scrollableAncestor(element);
    if (!scroller) return false;
    const track = this.track(scroller);
    // A list that has not moved for a frame or two is at rest, whatever its last speed.
    if (performance.now() - track.time > 100) return false;
    const longest = Math.max(window.innerWidth, window.innerHeight) * (window.devicePixelRatio || 1);
    return Math.abs(track.velocity) > longest;
  }

  private track(scroller: Element): Track {
    let track = this.tracks.get(scroller);
    if (track) return track;
    const made: Track = {
      top: scroller.scrollTop,
      left: scroller.scrollLeft,
      time: performance.now(),
      velocity: 0,
    };
    scroller.addEventListener(
      'scroll',
      () => {
        const now = performance.now();
        const dt = Math.max(1, now - made.time);
        const moved = Math.max(
          Math.abs(scroller.scrollTop - made.top),
          Math.abs(scroller.scrollLeft - made.left),
        );
        made.velocity = (moved / dt) * 1000;
        made.top = scroller.scrollTop;
        made.left = scroller.scrollLeft;
        made.time = now;
      },
      { passive: true },
    );
    this.tracks.set(scroller, made);
    track = made;
    return track;
  }
}
