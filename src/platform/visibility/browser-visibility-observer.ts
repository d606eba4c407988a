/*
 * Shares one lazily made IntersectionObserver among all listeners, grouped in a set per element.
 * Browser entries are turned into fractions and passed to the element's set; the function that
 * observing returns undoes the registration.
 */
import {
  VISIBILITY_THRESHOLDS,
  visibleFractionOf,
  type VisibilityObserver,
  type VisibleFractionListener,
} from './visibility-observer.ts';

/** One IntersectionObserver on the viewport for every detector of the page. */
export class BrowserVisibilityObserver implements VisibilityObserver {
  private observer: IntersectionObserver | undefined;
  private readonly listeners = new Map<Element, Set<VisibleFractionListener>>();

  observe(element: Element, listener: VisibleFractionListener): () => void {
    const observer = (this.observer ??= new IntersectionObserver((entries) => this.onEntries(entries), {
      threshold: [...VISIBILITY_THRESHOLDS],
    }));
    let set = this.listeners.get(element);
    if (!set) {
      set = new Set();
      this.listeners.set(element, set);
      observer.observe(element);
    }
    set.add(listener);
    return () => {
      const current = this.listeners.get(element);
      if (!current) return;
      current.delete(listener);
      // The element stays observed until its last listener leaves; a repeated stop after that
      // finds no set and returns.
      if (current.size > 0) return;
      this.listeners.delete(element);
      observer.unobserve(element);
    };
  }

  private onEntries(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const fraction = visibleFractionOf(entry);
      // Loops over a copy, so listeners may come or go during the calls without changing this
      // round.
      for (const listener of [...(this.listeners.get(entry.target) ?? [])]) listener(fraction);
    }
  }
}
