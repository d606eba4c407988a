import { lazy, useState, type ComponentType } from 'react';

/**
 * A view whose code comes in a chunk of its own: rendered at once when the chunk is in by the time the
 * view first renders, else waited for as a lazy view inside the nearest Suspense.
 *
 * A lazy view suspends on its first render however early its chunk arrived (its promise settles a
 * microtask later), and a suspended page costs twice: React holds back the reveal of the content that
 * replaces a fallback (some 300 ms), and every render of the page made meanwhile is thrown away. Each
 * such render leaves the observers in it to be collected by a timer of their own, which then runs on a
 * page at rest.
 */
export function loadedOrLazy(
  loaded: () => ComponentType | undefined,
  load: () => Promise<ComponentType>,
): ComponentType {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LoadedOrLazy() {
    // Chosen once per mount: a view that changed its type on a later render would mount again.
    const [View] = useState(() => loaded() ?? Lazy);
    return <View />;
  };
}
