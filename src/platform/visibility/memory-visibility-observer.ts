/*
 * Delivers fractions set by hand to the listeners of an element. The last fraction of each element
 * is remembered apart from its listeners, so it outlives them and may be set before anyone
 * observes.
 */
import type { VisibilityObserver, VisibleFractionListener } from './visibility-observer.ts';

/** Node tests move elements on and off the screen by hand; a new observer hears the current fraction. */
export class MemoryVisibilityObserver implements VisibilityObserver {
  private readonly listeners = new Map<Element, Set<VisibleFractionListener>>();
  private readonly fractions = new Map<Element, number>();

  observe(element: Element, listener: VisibleFractionListener): () => void {
    let set = this.listeners.get(element);
    if (!set) this.listeners.set(element, (set = new Set()));
    set.add(listener);
    const known = this.fractions.get(element);
    // Called before observing returns, so the listener can run before its caller holds the stop
    // function.
    if (known !== undefined) listener(known);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(element);
    };
  }

  setFraction(element: Element, fraction: number): void {
    this.fractions.set(element, fraction);
    for (const listener of [...(this.listeners.get(element) ?? [])]) listener(fraction);
  }

  get observed(): Element[] {
    return [...this.listeners.keys()];
  }
}
